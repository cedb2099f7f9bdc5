/*
 * Drives the animation player against a recording engine that draws nothing and writes down each
 * call as text. The tests use the player's ref or its props and then compare the recorded calls,
 * whose order matters. An animation appears only after some promise turns, so a test has to settle
 * before it looks for one. The last cases cover data that cannot be played and a platform without
 * an engine, where the view must stay empty.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AnimationData } from '@/assets/animationData';
import { pullRefreshFinish } from '@/assets/animations/pullRefreshFinish';
import { LottiePlayer, type LottiePlayerHandle } from '@/kit/lottiePlayer';
import { setLottieEngineForTests } from '@/kit/lottiePlayerEngine';
import { createRecordingLottieEngine, type RecordedAnimation } from '@/kit/testing/lottiePlayerTesting';

/**
 * Five promise turns inside act are enough for the player to get its engine and create the
 * animation.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};

describe('LottiePlayer', () => {
  let animations: RecordedAnimation[];

  // Each test gets a new engine and a new list, so calls recorded by one test cannot show up in
  // the next.
  beforeEach(() => {
    const recording = createRecordingLottieEngine();
    animations = recording.animations;
    setLottieEngineForTests(recording.engine);
  });

  // Renders a player, waits for its animation and returns it with the ref and the finish mock. The
  // given props are spread last and so override the defaults.
  async function mount(props: Partial<Parameters<typeof LottiePlayer>[0]> = {}) {
    const ref = createRef<LottiePlayerHandle>();
    const onAnimationFinish = vi.fn();
    const view = render(
      <LottiePlayer
        ref={ref}
        testID="player"
        source={pullRefreshFinish}
        onAnimationFinish={onAnimationFinish}
        {...props}
      />,
    );
    await settle();
    const animation = animations.at(-1);
    // Fails here with a clear message instead of at a later property access, and narrows the type
    // for the callers.
    if (!animation) throw new Error('the player drew no animation');
    return { ref, onAnimationFinish, animation, view };
  }

  it('draws a copy of the data as SVG into its own view, looping by default', async () => {
    const { animation } = await mount({ speed: 2 });
    expect(animation.options).toMatchObject({ renderer: 'svg', loop: true, autoplay: false });
    expect(animation.options.container).toBe(screen.getByTestId('player'));
    expect(animation.options.animationData).toEqual(pullRefreshFinish);
    // Equal content but a different object: the engine must not be handed the shared animation
    // data itself.
    expect(animation.options.animationData).not.toBe(pullRefreshFinish);
    expect(animation.calls).toEqual(['speed 2']);
    expect(screen.getByTestId('player').style.aspectRatio).toBe('1 / 1');
  });

  it('starts by itself with autoPlay', async () => {
    const { animation } = await mount({ autoPlay: true, loop: false });
    expect(animation.options).toMatchObject({ autoplay: true, loop: false });
    expect(animation.isPaused).toBe(false);
  });

  it('carries out calls made before it was ready, in order', async () => {
    // Rendered without the mount helper, which would wait for the animation; here the calls have
    // to come before it exists.
    const ref = createRef<LottiePlayerHandle>();
    render(<LottiePlayer ref={ref} source={pullRefreshFinish} loop={false} />);
    act(() => {
      ref.current?.reset();
      ref.current?.play();
    });
    expect(animations).toHaveLength(0);
    await settle();
    // The speed is set first, then the two waiting calls follow in the order they were made.
    expect(animations[0]?.calls).toEqual(['speed 1', 'stop at 0', 'play from 0']);
  });

  it('reports the end of a play, replays from the start, and tells a reset that cut a play short', async () => {
    const { ref, onAnimationFinish, animation } = await mount({ loop: false });
    act(() => ref.current?.play());
    act(() => animation.complete());
    // The flag says whether the play was cut short: false for one that ran to its end, true for
    // one stopped by a reset.
    expect(onAnimationFinish.mock.calls).toEqual([[false]]);

    // A play after the end starts over; a reset during it stops it and says it was cut short.
    act(() => ref.current?.play());
    expect(animation.calls.at(-1)).toBe('play from 0');
    act(() => ref.current?.reset());
    expect(onAnimationFinish.mock.calls).toEqual([[false], [true]]);
    // A reset of a stopped animation has nothing to cut short.
    act(() => ref.current?.reset());
    expect(onAnimationFinish).toHaveBeenCalledTimes(2);
  });

  it('plays the frames it is given, and pauses and resumes a play', async () => {
    const { ref, animation } = await mount();
    act(() => ref.current?.play(2, 9));
    act(() => ref.current?.pause());
    act(() => ref.current?.resume());
    // The slice drops the 'speed 1' recorded at creation. Resuming goes on from the frame the
    // animation stands at, here 2, and not from 0.
    expect(animation.calls.slice(1)).toEqual(['play 2 to 9 now', 'pause', 'play from 2']);
    act(() => ref.current?.reset());
    act(() => ref.current?.resume());
    // After a reset there is no paused play to resume, so the stop remains the last recorded call.
    expect(animation.calls.at(-1)).toBe('stop at 0');
  });

  it('follows changes of speed and loop, and lets the animation go when it leaves', async () => {
    const { animation, view } = await mount();
    // The rerender changes the existing animation through calls; the same record gets 'speed 3'
    // and 'loop false' after its first 'speed 1'.
    view.rerender(<LottiePlayer source={pullRefreshFinish} speed={3} loop={false} />);
    expect(animation.calls).toEqual(['speed 1', 'speed 3', 'loop false']);
    view.unmount();
    expect(animation.destroyed).toBe(true);
  });

  // Each case spoils one thing in otherwise good data, such as a start frame of 18 with an end
  // frame of 4, and the last passes a string instead of a record. The cast below is needed because
  // the types would refuse these sources.
  it.each([
    ['no layers', { ...pullRefreshFinish, layers: undefined }],
    ['no size', { ...pullRefreshFinish, w: 0 }],
    ['a text frame rate', { ...pullRefreshFinish, fr: '25' }],
    ['an end before its start', { ...pullRefreshFinish, ip: 18, op: 4 }],
    ['not a record', 'pull-refresh-finish'],
  ])('draws nothing but a warning for data with %s', async (_case, source) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ref = createRef<LottiePlayerHandle>();
    render(<LottiePlayer ref={ref} testID="broken" source={source as unknown as AnimationData} />);
    // Calling play on a player that will get no animation must do nothing and not throw.
    act(() => ref.current?.play());
    await settle();
    expect(animations).toHaveLength(0);
    expect(screen.getByTestId('broken').childElementCount).toBe(0);
    expect(warn.mock.calls.flat().join(' ')).toContain('cannot play this animation data');
  });

  it('stays an empty view where the SVG player cannot run', async () => {
    // Replaces the engine set in beforeEach by none at all, and silences console.info for the
    // test.
    setLottieEngineForTests(undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const ref = createRef<LottiePlayerHandle>();
    render(<LottiePlayer ref={ref} testID="empty" source={pullRefreshFinish} />);
    act(() => ref.current?.play());
    await settle();
    expect(screen.getByTestId('empty').childElementCount).toBe(0);
  });
});
