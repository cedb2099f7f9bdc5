import { Text } from 'react-native';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { settings } from '@/domain/settings';
import { KestAvatar } from '@/kit/KestAvatar';
import { BadgeType, KestBadge } from '@/kit/KestBadge';
import { LetterAvatar } from '@/kit/LetterAvatar';
import { ShadowLayers } from '@/kit/ShadowLayers';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { buildUrl } from '@/shell/utils/url';

describe('KestBadge', () => {
  beforeEach(() => startThemeForTests('light'));

  it.each([
    [undefined, 99, null],
    [0, 99, null],
    [-3, 99, null],
    [5, 99, '5'],
    [99, 99, '99'],
    [100, 99, '99+'],
    [10, 9, '9+'],
  ])('for a count of %s (limit %i) shows %s', (count, overflowCount, shown) => {
    render(
      <KestBadge count={count} overflowCount={overflowCount}>
        <Text testID="child">child</Text>
      </KestBadge>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.queryByTestId('kest-badge')?.textContent ?? null).toBe(shown);
  });

  it('draws a dot and no number as a red dot', () => {
    render(<KestBadge count={42} badgeType={BadgeType.redDot} />);
    expect(screen.getByTestId('kest-badge-dot')).toBeTruthy();
    expect(screen.getByTestId('kest-badge').textContent).toBe('');
    expect(BadgeType[1]).toBe('redDot');
  });

  describe('avatars', () => {
    it('LetterAvatar shows "U" without a text, nothing for an empty one, and a half-size letter', () => {
      const { container, rerender } = render(<LetterAvatar size={40} />);
      expect(screen.getByTestId('letter-avatar').textContent).toBe('U');
      const letter = screen.getByTestId('letter-avatar').firstElementChild as HTMLElement;
      expect([letter.style.fontSize, letter.style.width]).toEqual(['20px', '40px']);
      rerender(<LetterAvatar text="林知远" />);
      expect(screen.getByTestId('letter-avatar').textContent).toBe('林');
      rerender(<LetterAvatar text="" />);
      expect(container.innerHTML).toBe('');
    });

    it('KestAvatar draws the default picture for an empty address and the badge at the bottom right', () => {
      render(<KestAvatar src="" size={40} badgeContent={<Text>v</Text>} />);
      const picture = screen.getByTestId('kest-avatar').querySelector('img');
      expect(picture?.getAttribute('src')).toBe(buildUrl(settings.defaultAvatars.light, false));
      const badge = screen.getByTestId('kest-avatar-badge');
      expect([getComputedStyle(badge).right, getComputedStyle(badge).bottom]).toEqual(['0px', '0px']);
    });
  });

  describe('ShadowLayers', () => {
    it('nests the iOS layers with the style innermost; on Android one box with the elevation', () => {
      nodeHost().setDevice({ platform: 'ios' });
      const { unmount } = render(
        <ShadowLayers name="basic" style={{ margin: 3 }}>
          <Text>in</Text>
        </ShadowLayers>,
      );
      const layers = screen.getAllByTestId('shadow-layer');
      expect(layers).toHaveLength(3);
      expect(getComputedStyle(layers[2] as Element).margin).toBe('3px');
      unmount();
      nodeHost().setDevice({ platform: 'android' });
      render(
        <ShadowLayers name="basic" shadows={[{ elevation: 2 }, { elevation: 4 }]}>
          <Text>in</Text>
        </ShadowLayers>,
      );
      expect(screen.getAllByTestId('shadow-layer')).toHaveLength(1);
    });

    it('rounds every iOS layer as the shape it shades, so no square edge is left unshaded round it', () => {
      nodeHost().setDevice({ platform: 'ios' });
      render(
        <ShadowLayers name="basic" style={{ borderRadius: 28, borderTopLeftRadius: 4, margin: 3 }}>
          <Text>in</Text>
        </ShadowLayers>,
      );
      const layers = screen.getAllByTestId('shadow-layer').map((layer) => getComputedStyle(layer));
      expect(layers.map((layer) => [layer.borderTopLeftRadius, layer.borderBottomRightRadius])).toEqual([
        ['4px', '28px'],
        ['4px', '28px'],
        ['4px', '28px'],
      ]);
      // Only the corners: the rest of the style stays on the innermost box.
      expect(layers.map((layer) => layer.margin)).toEqual(['0px', '0px', '3px']);
    });
  });
});
