/*
 * Checks the named-animation view against a recording engine in place of the real player engine. A
 * fresh recording is installed before each test, and the assertions read the options and calls it
 * collected. The view gets its table through a promise, so the tests render, let pending promises
 * run, and then look at the first recorded animation.
 */
import { createRef } from 'react';
import { Dimensions } from 'react-native';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { animationAssets } from '@/assets/animationAssets';
import { KestLottieView } from '@/kit/KestLottieView';
import type { LottiePlayerHandle } from '@/kit/lottiePlayer';
import { setLottieEngineForTests } from '@/kit/lottiePlayerEngine';
import { createRecordingLottieEngine, type RecordedAnimation } from '@/kit/testing/lottiePlayerTesting';

/**
 * The table reaches the view through a chain of promises ending in a state update, so a single
 * awaited microtask may be too early. Five turns inside act let the chain finish and the resulting
 * render be applied.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};

describe('KestLottieView', () => {
  let animations: RecordedAnimation[];

  beforeEach(() => {
    const recording = createRecordingLottieEngine();
    animations = recording.animations;
    setLottieEngineForTests(recording.engine);
  });

  it.each(Object.keys(animationAssets))('plays "%s" with its data', async (name) => {
    render(<KestLottieView name={name} />);
    await settle();
    // Compared by content, so the engine may receive a copy of the data.
    expect(animations[0]?.options.animationData).toEqual(animationAssets[name]);
  });

  it('draws nothing and warns for a name missing from the table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<KestLottieView name="no-such-animation" />);
    // Until the table has loaded the view draws an empty box, which would make the check for empty
    // markup fail.
    await settle();
    expect(container.innerHTML).toBe('');
    expect(animations).toHaveLength(0);
    expect(warn.mock.calls.flat().join(' ')).toContain('Cannot find animation: no-such-animation!');
  });

  // The view calls play itself when the window is narrower than the screen. The screen is 390 wide
  // in both rows: 390 is not less than 390, so no call; 300 is, so one call.
  it.each([
    ['a window as wide as the screen', 390, 0],
    ['split screen', 300, 1],
  ])('with autoPlay in %s starts the player itself %i time(s)', async (_case, windowWidth, plays) => {
    vi.spyOn(Dimensions, 'get').mockImplementation((dimension) =>
      dimension === 'window'
        ? { width: windowWidth, height: 800, scale: 1, fontScale: 1 }
        : { width: 390, height: 800, scale: 1, fontScale: 1 },
    );
    const view = render(<KestLottieView name="pull-refresh-finish" autoPlay />);
    // A second render with the same props must not add another play.
    view.rerender(<KestLottieView name="pull-refresh-finish" autoPlay />);
    await settle();
    const animation = animations[0];
    expect(animation?.options.autoplay).toBe(true);
    expect(animation?.calls.filter((call) => call.startsWith('play'))).toHaveLength(plays);
  });

  it('replays the finish flourish from its first frame at each finished refresh', async () => {
    // What the refresh header does on entering "finishing": reset, then play once.
    const ref = createRef<LottiePlayerHandle>();
    const onAnimationFinish = vi.fn();
    render(
      <KestLottieView
        ref={ref}
        name="pull-refresh-finish"
        autoPlay={false}
        loop={false}
        onAnimationFinish={onAnimationFinish}
      />,
    );
    const finishRefresh = () =>
      act(() => {
        ref.current?.reset();
        ref.current?.play();
      });
    // Called before settling on purpose: if the table is still loading, reset and play wait in the
    // view's queue and run in that order once the player mounts.
    finishRefresh();
    await settle();
    const animation = animations[0];
    if (!animation) throw new Error('no animation drawn');
    act(() => animation.complete());
    finishRefresh();
    act(() => animation.complete());
    // Speed calls are dropped because the order of stops and plays is what matters here.
    expect(animation.calls.filter((call) => call !== 'speed 1')).toEqual([
      'stop at 0',
      'play from 0',
      'stop at 0',
      'play from 0',
    ]);
    // One report per completed run; the reset ahead of the second play adds none.
    expect(onAnimationFinish.mock.calls).toEqual([[false], [false]]);
  });
});
