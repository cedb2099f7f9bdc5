/*
 * Checks the button's fill colours, its tap handling and its styles. The fill rule is tested as a
 * plain function and again through the rendered element. The theme is started before each test
 * because expected and drawn colours both come from its palette.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { buttonFillColor, KestButton } from '@/kit/KestButton';
import { darkColorPaletteToken, lightColorPaletteToken } from '@/shell/theme/theme';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The test id sits on the touchable; its first child is the box that carries the fill and the
 * caller's style, and the title is the first child of that box.
 */
const box = () => screen.getByTestId('button').firstElementChild as HTMLElement;
const title = () => box().firstElementChild as HTMLElement;
/**
 * Converts "#RRGGBB" to the form in which the DOM reports colours: "#111111" gives 17 for each
 * channel, so "rgb(17, 17, 17)". Short hex forms and alpha are not handled.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('KestButton', () => {
  beforeEach(() => startThemeForTests('light'));

  // A disabled button fades a given colour to 30 % alpha but uses the palette's GREEN2 as it is.
  it.each([
    ['disabled without a colour', true, undefined, lightColorPaletteToken.GREEN2],
    ['disabled with a colour', true, '#FF0000', 'rgba(255, 0, 0, 0.3)'],
    ['enabled without a colour', false, undefined, lightColorPaletteToken.GREEN6],
    ['enabled with a colour', false, '#FF0000', '#FF0000'],
  ])('fills %s', (_case, disabled, primaryColor, fill) => {
    expect(buttonFillColor(disabled, primaryColor)).toBe(fill);
  });

  it('draws a disabled button in GREEN2 and calls nothing on a tap', () => {
    const onPress = vi.fn();
    render(<KestButton testID="button" title="提交" disabled onPress={onPress} />);
    expect(box().style.backgroundColor).toBe(rgb(lightColorPaletteToken.GREEN2));
    fireEvent.click(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws the box and title, with the caller styles last', () => {
    const onPress = vi.fn();
    render(
      <KestButton
        testID="button"
        title="提交"
        onPress={onPress}
        style={{ height: 50 }}
        textStyle={{ fontSize: 18 }}
        textColor="#111111"
      />,
    );
    // The caller's height replaces the default 44, while the untouched radius of 6 stays.
    expect(box().style.height).toBe('50px');
    expect(box().style.borderTopLeftRadius).toBe('6px');
    expect(title().textContent).toBe('提交');
    expect(title().style.fontSize).toBe('18px');
    expect(title().style.color).toBe('rgb(17, 17, 17)');
    fireEvent.click(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('follows the theme and the platform', () => {
    // The platform has to be set before rendering, since the button reads it while drawing.
    installNodeHost({ device: { platform: 'ios' } });
    startThemeForTests('dark');
    render(<KestButton testID="button" title="提交" />);
    expect(box().style.backgroundColor).toBe(rgb(darkColorPaletteToken.GREEN6));
    expect(title().style.color).toBe(rgb(darkColorPaletteToken.WHITE));
    expect(title().style.fontWeight).toBe('500');
    // This line height is added on iOS alone.
    expect(title().style.lineHeight).toBe('32px');
  });
});
