/*
 * Checks how the safe-area wrappers turn insets into layout, and how the tip bar picks its colours
 * and size. Fixed insets are fed through the context, so expected heights can be read off
 * directly. Much of it pins down style order: which of a caller's `style` and the component's own
 * values wins. The light theme is started before each test because the expected colours depend on
 * it.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it } from 'vitest';

import { SafeArea, TopSafeArea } from '@/kit/KestSafeArea';
import { KestTip } from '@/kit/KestTip';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The web provider measures the browser's insets (none in jsdom), so the insets come straight
// from the context a provider fills.
const insets = { top: 47, left: 0, right: 0, bottom: 34 };

describe('KestSafeArea', () => {
  beforeEach(() => startThemeForTests('light'));

  it('puts a spacer as high as the top inset before the content', () => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <TopSafeArea>
          <Text testID="content">page</Text>
        </TopSafeArea>
      </SafeAreaInsetsContext.Provider>,
    );
    const spacer = screen.getByTestId('top-safe-area');
    expect(spacer.style.height).toBe('47px');
    expect(spacer.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The spacer is a sibling before the content, not a wrapper, so a background given to it does
    // not reach behind the page.
    expect(spacer.contains(screen.getByTestId('content'))).toBe(false);
  });

  it('lets a background in style win over backgroundColor, and has no inset without a provider', () => {
    // Two different colours show which one wins. Rendering without a provider also exercises the
    // fallback from a missing inset to 0.
    render(<TopSafeArea backgroundColor="#00ff00" style={{ backgroundColor: '#ff0000' }} />);
    const spacer = screen.getByTestId('top-safe-area');
    expect(spacer.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(spacer.style.height).toBe('0px');
  });

  it('keeps the content inside the safe area, backgroundColor last', () => {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <SafeArea testID="safe" style={{ backgroundColor: '#ff0000' }} backgroundColor="#0000ff">
          <Text>inside</Text>
        </SafeArea>
      </SafeAreaInsetsContext.Provider>,
    );
    const safe = screen.getByTestId('safe');
    // The opposite order to the top spacer: here `backgroundColor` is applied after `style`, so
    // blue beats red.
    expect(safe.style.backgroundColor).toBe('rgb(0, 0, 255)');
    // The inset arrives as padding on the same element, so the background also fills the area
    // under it.
    expect(safe.style.paddingTop).toBe('47px');
  });

  // The rows pair a type with its text colour; an unknown type sets no inline colour, hence the
  // empty string.
  describe('KestTip', () => {
    it.each([
      ['success', 'rgb(0, 185, 107)'],
      ['normal', 'rgb(237, 116, 12)'],
      ['error', 'rgb(223, 42, 63)'],
      ['other', ''],
    ])('colours a %s message', (type, color) => {
      render(<KestTip message="网络已断开" type={type} />);
      expect(screen.getByText('网络已断开').style.color).toBe(color);
    });

    it('keeps its own height over the caller style and honours a margin', () => {
      render(<KestTip message="提示" icon="tip-alert-light" style={{ height: 80, marginTop: 6 }} />);
      const bar = screen.getByTestId('kest-tip');
      // The caller's 80 gives way to the bar's 34, while the margin of 6, which the bar does not
      // fix itself, comes through.
      expect([bar.style.height, bar.style.marginTop]).toEqual(['34px', '6px']);
      expect(bar.style.backgroundColor).toBe('rgb(250, 250, 250)');
    });

    it('draws no card background when card is off', () => {
      render(<KestTip message="提示" card={false} />);
      expect(screen.getByTestId('kest-tip').style.backgroundColor).toBe('');
    });
  });
});
