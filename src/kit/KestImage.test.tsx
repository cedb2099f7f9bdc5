/*
 * Renders `KestImage` with names, addresses and aspect ratios and checks the drawn element, the
 * warnings and the fallbacks. Picture addresses are read from the img in the DOM. Since jsdom
 * measures nothing, the sizing tests feed a layout event to the component by hand after it has
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KestImage } from '@/kit/KestImage';
import { themeManager } from '@/shell/theme/themeManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const settle = async () => {
  // Lets five rounds of promise callbacks run inside `act`, so updates that follow from them are
  // applied before the assertions.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};
const imageSrc = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');
// jsdom lays nothing out; the web renderer hands each measured size to this handler of the node.
const layout = (testID: string, width: number, height: number) =>
  act(() => {
    const node: HTMLElement & { __reactLayoutHandler?: (event: unknown) => void } =
      screen.getByTestId(testID);
    // The optional call does nothing when the node has no layout handler.
    node.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });

describe('KestImage', () => {
  beforeEach(() => startThemeForTests('light'));

  it('draws a named picture and its dark variant after a theme switch', async () => {
    render(<KestImage name="empty-list" testID="picture" style={{ width: 40, height: 40 }} />);
    await settle();
    expect(imageSrc('picture')).toMatch(/empty-list\.png$/);
    await act(() => themeManager.switchColorTheme('dark'));
    await settle();
    expect(imageSrc('picture')).toMatch(/empty-list\.dark\.png$/);
  });

  it('refuses an SVG asset as a picture and falls back to src, else to the grey box', async () => {
    // The warnings are expected here, so the mock also keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<KestImage name="check-outlined" src="https://cdn.example.test/a.png" testID="with-src" />);
    render(<KestImage name="check-outlined" testID="box" style={{ width: 10 }} />);
    await settle();
    // All arguments of all calls are joined into one string, so the check does not depend on how
    // the logger splits its message.
    expect(warn.mock.calls.flat().join(' ')).toContain('Cannot use [svg] as image: check-outlined!');
    expect(imageSrc('with-src')).toBe('https://cdn.example.test/a.png');
    // This is the light theme's grey, drawn when neither the name nor an address gives a picture.
    expect(screen.getByTestId('box').style.backgroundColor).toBe('rgb(231, 233, 232)');
  });

  it('warns about a missing name and about no source at all', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<KestImage name="nothing" testID="missing" />);
    const { container } = render(<KestImage testID="none" />);
    const messages = warn.mock.calls.flat().join(' ');
    expect(messages).toContain('Cannot find image: nothing!');
    expect(messages).toContain('src or source is required');
    // With no source at all nothing is drawn, unlike a name that was not found, which still gets
    // the grey box.
    expect(container.innerHTML).toBe('');
  });

  it('draws an address ending in .svg as SVG, whatever the name says', async () => {
    // Answers any address with a small drawing whose circle can be found in the DOM afterwards.
    const fetched = vi.fn(
      async (_url: string) => new Response('<svg viewBox="0 0 4 4"><circle cx="2" cy="2" r="2"/></svg>'),
    );
    vi.stubGlobal('fetch', fetched);
    render(
      <KestImage
        name="empty-list"
        src="https://cdn.example.test/logo.svg"
        testID="svg"
        style={{ width: 5 }}
      />,
    );
    await settle();
    expect(fetched.mock.calls[0]?.[0]).toBe('https://cdn.example.test/logo.svg');
    // An img here would mean that the name had won over the address.
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('circle')).not.toBeNull();
    // Puts the real `fetch` back for the tests that follow.
    vi.unstubAllGlobals();
  });

  // With a ratio of 2, a laid-out width of 300 gives a height of 300 / 2 = 150, and a laid-out
  // height of 100 gives a width of 100 * 2 = 200. The 999 is the side that must be ignored.
  it.each([
    ['width', 300, 999, { width: '300px', height: '150px' }],
    ['height', 999, 100, { width: '200px', height: '100px' }],
  ] as const)('sizes itself from the laid-out %s and the aspect ratio', async (aspectBase, w, h, size) => {
    render(
      <KestImage
        src="https://cdn.example.test/a.png"
        aspectRatio={2}
        aspectBase={aspectBase}
        testID="sized"
      />,
    );
    await settle();
    layout('sized', w, h);
    const node = screen.getByTestId('sized');
    expect({ width: node.style.width, height: node.style.height }).toEqual(size);
  });

  it('wraps the picture in a touchable only with onPress', async () => {
    const onPress = vi.fn();
    const { unmount } = render(<KestImage src="https://cdn.example.test/a.png" testID="plain" />);
    await settle();
    // A touchable would make the parent focusable and give it a tabindex.
    expect(screen.getByTestId('plain').parentElement?.getAttribute('tabindex')).toBeNull();
    unmount();
    render(
      <KestImage
        src="https://cdn.example.test/a.png"
        testID="tap"
        onPress={onPress}
        accessibilityLabel="封面"
      />,
    );
    await settle();
    fireEvent.click(screen.getByTestId('tap'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The label goes to both the touchable and the picture, so more than one element may carry it.
    expect(screen.getAllByLabelText('封面').length).toBeGreaterThan(0);
  });
});
