/*
 * Renders `KestIcon` by name and checks which element it draws, how it reacts to a theme switch,
 * and its colour, size and presses. SVG icons appear only after their file has been read, so those
 * tests wait for the svg element, while raster pictures can be checked right after rendering. The
 * theme is set back to light before each test because some tests switch it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { KestIcon } from '@/kit/KestIcon';
import { themeManager } from '@/shell/theme/themeManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const settle = async () => {
  // Each awaited promise lets one round of pending promise callbacks run, so chains of up to about
  // ten steps finish inside `act`.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};
// The shell reads a packed SVG file when first asked for it, a step later than its answers from
// memory: a drawing that waits on one is awaited for itself.
const drawnSvg = (testID: string) =>
  waitFor(() => expect(screen.getByTestId(testID).tagName.toLowerCase()).toBe('svg'));
/**
 * Addresses the host was asked to read, in call order.
 */
const requestedUris = () =>
  nodeHost()
    .callsOf('getAssetContent')
    .map((call) => call.params?.uri);

describe('KestIcon', () => {
  beforeEach(() => {
    startThemeForTests('light');
  });

  it('redraws a named icon after a theme switch: the ordered list is a raster picture in the dark', async () => {
    render(<KestIcon name="editor-ordered-list" size={16} testID="list" />);
    await drawnSvg('list');
    // One drawing must cause exactly one read of the file.
    expect(requestedUris()).toEqual(['svg/editor-ordered-list.svg']);
    await act(() => themeManager.switchColorTheme('dark'));
    await settle();
    // The test id sits on the picture's outer element, and the img with the address is inside it.
    const picture = screen.getByTestId('list').querySelector('img')?.getAttribute('src');
    expect(picture).toMatch(/editor-ordered-list\.dark\.png$/);
  });

  it('redraws a named picture icon with its ".dark" variant', async () => {
    render(<KestIcon name="network-error" size={24} testID="error" />);
    const src = () => screen.getByTestId('error').querySelector('img')?.getAttribute('src');
    // No wait is needed here: a picture's address is looked up during the render itself.
    expect(src()).toMatch(/network-error\.png$/);
    await act(() => themeManager.switchColorTheme('dark'));
    expect(src()).toMatch(/network-error\.dark\.png$/);
  });

  it('takes presses on a drawn SVG icon', async () => {
    const onPress = vi.fn();
    render(<KestIcon name="add" size={20} onPress={onPress} testID="back" />);
    await drawnSvg('back');
    fireEvent.click(screen.getByTestId('back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps a vector icon's own colour unless one is given", async () => {
    // action-delete strokes in currentColor and names its default colour on its root.
    const { rerender } = render(<KestIcon name="action-delete" size={16} testID="delete" />);
    await drawnSvg('delete');
    expect(screen.getByTestId('delete').getAttribute('color')).toBe('#8A8F8D');
    rerender(<KestIcon name="action-delete" size={16} color="#112233" testID="delete" />);
    await settle();
    // A given colour replaces the root's own one, and leaving it out must keep that default.
    expect(screen.getByTestId('delete').getAttribute('color')).toBe('#112233');
  });

  it('draws nothing for a name it does not hold, without a warning', () => {
    const warn = vi.spyOn(console, 'warn');
    const { container } = render(<KestIcon name="no-such-icon" size={16} />);
    // An unknown name makes the component return null, so not even an empty wrapper remains.
    expect(container.innerHTML).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it('sizes a picture from width, size or style and wraps it for a press', () => {
    const onPress = vi.fn();
    render(
      <KestIcon
        name="empty-list"
        style={{ width: 30, height: 20 }}
        height={12}
        wrapperStyle={{ padding: 2 }}
        onPress={onPress}
        testID="picture"
      />,
    );
    const picture = screen.getByTestId('picture');
    // Width has neither a `width` nor a `size` prop and falls back to the style's 30; the `height`
    // prop of 12 beats the style's 20.
    expect([picture.style.width, picture.style.height]).toEqual(['30px', '12px']);
    expect(picture.parentElement?.style.paddingTop).toBe('2px');
    // The click lands on the picture and bubbles through the wrapper to the touchable around both.
    fireEvent.click(picture);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
