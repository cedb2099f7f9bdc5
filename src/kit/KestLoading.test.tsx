/*
 * Checks the two forms of the loading picture by their rendered size, image and text, and the
 * turning by spying on Animated. The spies call through, so the real animation is still built. A
 * nested group checks the video player through the video element it renders. All spies are
 * restored after each test, because they sit on shared objects.
 */
import { Animated } from 'react-native';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KestLoading } from '@/kit/KestLoading';
import { KestVideoPlayer } from '@/kit/KestVideoPlayer';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * A missing picture gives an empty string, so the name check fails with a readable mismatch
 * instead of a thrown error.
 */
const pictureOf = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src') ?? '';

describe('KestLoading', () => {
  beforeEach(() => startThemeForTests('light'));
  afterEach(() => vi.restoreAllMocks());

  it('draws a 30 x 30 turning light oval alone in the light form', () => {
    const loop = vi.spyOn(Animated, 'loop');
    const timing = vi.spyOn(Animated, 'timing');
    render(<KestLoading light />);
    const light = screen.getByTestId('light-loading');
    expect([light.style.width, light.style.height]).toEqual(['30px', '30px']);
    expect(pictureOf(light)).toMatch(/loading-oval-light\.png$/);
    expect(light.textContent).toBe('');
    expect(loop).toHaveBeenCalledTimes(1);
    // The second argument is the timing configuration: going from 0 to 1 is mapped to 0 to 360
    // degrees, so one turn takes 1,500 ms.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 1500, useNativeDriver: true });
  });

  it('shows the default text under the oval in a box of at least 100 x 100', () => {
    render(<KestLoading style={{ margin: 4 }} />);
    const box = screen.getByTestId('box-loading');
    expect(box.textContent).toBe('正在加载');
    // The caller's style is merged over the box: the margin is added and the minimum size stays.
    expect([box.style.minWidth, box.style.minHeight, box.style.marginTop]).toEqual(['100px', '100px', '4px']);
    expect(pictureOf(box)).toMatch(/loading-oval\.png$/);
  });

  it('stands still with rotating off', () => {
    const loop = vi.spyOn(Animated, 'loop');
    render(<KestLoading light icon="warning-black" rotating={false} />);
    // With rotating off the effect returns before it builds a loop, so none is created at all.
    expect(loop).not.toHaveBeenCalled();
  });

  describe('KestVideoPlayer', () => {
    it('shows the video filling its box and hands on its notifications', () => {
      // Replaces playback with a resolved promise; the end of the video is then announced by a
      // hand-made event below.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const onEnd = vi.fn();
      const { container } = render(
        <KestVideoPlayer source={{ uri: 'https://cdn.test/v.mp4' }} onEnd={onEnd} />,
      );
      const video = container.querySelector('video');
      expect(video?.getAttribute('src')).toBe('https://cdn.test/v.mp4');
      expect(video?.style.objectFit).toBe('cover');
      video?.dispatchEvent(new Event('ended'));
      expect(onEnd).toHaveBeenCalledTimes(1);
    });
  });
});
