/*
 * Drives the pull-to-refresh control through a probe on a simulated native view: a test pulls and
 * releases, then checks the state the view reached, the commands it received and the header parts
 * on screen. The control and the view form a loop, since state events change what the control
 * draws and its commands change the view's state. Time is faked, so the closing of the header
 * happens when a test advances the clock.
 */
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { refreshControlProbes, uninstallNativeViews } from '@host/shared/nativeViews';
import { HEADER_CLOSE_MS } from '@host/shared/refreshControlStandIn';

import { animationAssets } from '@/assets/animationAssets';
import {
  AndroidPullToRefreshControl,
  type AndroidPullToRefreshControlProps,
  type PullToRefreshHandle,
} from '@/kit/AndroidPullToRefreshControl';
import { setLottieEngineForTests } from '@/kit/lottiePlayerEngine';
import { pullTurn } from '@/kit/RefreshHeader';
import { createRecordingLottieEngine } from '@/kit/testing/lottiePlayerTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Takes the first probe, so it expects a single control to be mounted. A missing view throws here
 * and not later, as an unclear failure on undefined.
 */
function renderControl(props: AndroidPullToRefreshControlProps = {}) {
  const ref = createRef<PullToRefreshHandle>();
  const view = render(
    <AndroidPullToRefreshControl ref={ref} {...props}>
      <Text testID="content">content</Text>
    </AndroidPullToRefreshControl>,
  );
  const probe = refreshControlProbes()[0];
  if (!probe) throw new Error('no refresh view mounted');
  return {
    ...view,
    ref,
    probe,
    // New props are laid over the ones first given to renderControl, not over those of an earlier
    // rerender, so a prop left out goes back to its first value.
    rerenderWith: (next: AndroidPullToRefreshControlProps) =>
      view.rerender(
        <AndroidPullToRefreshControl ref={ref} {...props} {...next}>
          <Text testID="content">content</Text>
        </AndroidPullToRefreshControl>,
      ),
  };
}

/**
 * An element that is absent and one mounted with display none both count as not shown.
 */
const isShown = (testID: string) => {
  const element = screen.queryByTestId(testID);
  return element !== null && getComputedStyle(element).display !== 'none';
};
const spinnerAngle = () => screen.getByTestId('refresh-spinner').style.transform;

/** Moves the fake clock inside React's act. */
function advance(ms: number): void {
  // Timers that fire here can change React state, and act applies those updates before the next
  // assertion reads the screen.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AndroidPullToRefreshControl', () => {
  beforeEach(() => {
    startThemeForTests('light');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The angle is turn / 64 * 360: a turn of 32 gives 180 degrees and 64 gives a full 360. A pull
  // of 74 lies past the trigger height, where the turn starts again at 1, which gives 5.625
  // degrees.
  it.each([
    [32, 32, '180deg'],
    [64, 64, '360deg'],
    [74, 1, '5.625deg'],
  ])('turns the spinner by a pull of %i to %s', (pull, turn, angle) => {
    expect(pullTurn(pull, 64)).toBe(turn);
    const { probe } = renderControl({ onRefresh: vi.fn() });
    act(() => probe.pull(pull));
    expect(isShown('refresh-spinner')).toBe(true);
    expect(spinnerAngle()).toContain(`rotate(${angle})`);
  });

  it('asks the owner once per release past the trigger height, and finishes when the owner is done', () => {
    const asked = vi.fn();
    // Each render of Owner replaces this function, which lets the test end the refresh from
    // outside the component.
    let finishOwner = () => undefined as void;
    // An owner that refreshes until told its data has arrived.
    function Owner() {
      const [isRefreshing, setRefreshing] = useState(false);
      finishOwner = () => setRefreshing(false);
      return (
        <AndroidPullToRefreshControl
          refreshing={isRefreshing}
          onRefresh={() => {
            asked();
            // Raising refreshing in the same callback matters: the control finishes a refresh at
            // once if its state is refreshing while this prop is still false.
            setRefreshing(true);
          }}
        >
          <Text>content</Text>
        </AndroidPullToRefreshControl>
      );
    }
    render(<Owner />);
    const probe = refreshControlProbes()[0];
    if (!probe) throw new Error('no refresh view mounted');
    // With the default height the trigger lies at 64, so 40 falls short and the release must not
    // ask the owner. The clock then has to run for the header to slide shut before the next pull.
    act(() => probe.pull(40));
    act(() => probe.release());
    expect(asked).not.toHaveBeenCalled();
    advance(HEADER_CLOSE_MS);
    expect(probe.state).toBe('none');

    act(() => probe.pull(80));
    expect(probe.state).toBe('triggered');
    act(() => probe.release());
    expect(asked).toHaveBeenCalledTimes(1);
    expect(probe.state).toBe('refreshing');
    // The view began this refresh by itself, so the control has nothing to send until the owner is
    // done.
    expect(probe.commands).toEqual([]);
    expect(isShown('refresh-finish')).toBe(false);

    // Dropping refreshing while the pull state is refreshing runs the control's effect, which
    // marks the pull as finishing and sends the 300 ms delay.
    act(() => finishOwner());
    expect(probe.commands).toEqual([{ command: 'finishRefresh', args: [300] }]);
    expect(isShown('refresh-finish')).toBe(true);
    expect(isShown('refresh-spinner')).toBe(false);
    // The view closes the header after the delay and its slide, and reports it closed.
    advance(300 + HEADER_CLOSE_MS);
    expect(probe.state).toBe('none');
    expect(isShown('refresh-finish')).toBe(false);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('plays the finishing flourish once from its first frame at every finished refresh', async () => {
    const recording = createRecordingLottieEngine();
    // The engine is set before rendering, so the player created at the finish is a recorded one.
    setLottieEngineForTests(recording.engine);
    const { probe } = renderControl({ onRefresh: vi.fn() });
    const refreshOnce = async () => {
      act(() => probe.pull(80));
      act(() => probe.release());
      // The player loads its library before it draws; the calls made meanwhile wait for it.
      await act(async () => {
        // Promise callbacks don't run on the fake clock, so a few awaited turns let the player's
        // loading settle before the animation is looked up.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
      // Completes the newest animation. If none was created this does nothing, and the length
      // check below fails instead.
      recording.animations.at(-1)?.complete();
      advance(300 + HEADER_CLOSE_MS);
      expect(probe.state).toBe('none');
    };
    await refreshOnce();
    await refreshOnce();
    // Mounted for the finish only, so each refresh draws a player of its own, reset, then played.
    expect(recording.animations).toHaveLength(2);
    for (const animation of recording.animations) {
      expect(animation.options.animationData).toEqual(animationAssets['pull-refresh-finish']);
      expect(animation.options.loop).toBe(false);
      // Speed and loop settings are filtered out because only the order of reset, play and removal
      // matters here. The closing 'destroy' shows that the player is gone once the header has
      // closed.
      expect(animation.calls.filter((call) => !call.startsWith('speed') && !call.startsWith('loop'))).toEqual(
        ['stop at 0', 'play from 0', 'destroy'],
      );
    }
  });

  // The mock leaves refreshing at its default of false, so the effect finds nothing to wait for
  // and sends the finish as soon as the release is reported.
  it('finishes at once a refresh whose owner never starts refreshing', () => {
    const { probe } = renderControl({ onRefresh: vi.fn() });
    act(() => probe.pull(70));
    act(() => probe.release());
    expect(probe.commands).toEqual([{ command: 'finishRefresh', args: [300] }]);
  });

  it('cannot be pulled without onRefresh, and still draws the header as the first child', () => {
    const { probe } = renderControl();
    expect(probe.props.refreshEnabled).toBe(false);
    act(() => probe.pull(80));
    expect(probe.state).toBe('none');
    const view = screen.getByTestId('refresh-control-view');
    expect(view.firstElementChild?.querySelector('[data-testid="refresh-header"]')).toBeTruthy();
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('restores the header only while refreshing', () => {
    const { ref, probe, rerenderWith } = renderControl({ onRefresh: vi.fn(), refreshing: true });
    // refreshing is true, but the guard looks at the state reported by the view, which is still
    // none, so no command goes out.
    act(() => ref.current?.restoreHeader());
    expect(probe.commands).toEqual([]);
    act(() => ref.current?.triggerPullRefresh());
    // The handle is rebuilt when the pull state changes, so this needs its own act and a fresh
    // read of ref.current. Because refreshing stays true, no finishRefresh slips in between the
    // two expected commands.
    act(() => ref.current?.restoreHeader());
    expect(probe.commands.map((c) => c.command)).toEqual(['startRefresh', 'restoreHeader']);
    expect(probe.state).toBe('none');
    rerenderWith({ refreshing: false });
  });

  it('ignores a state the control does not know, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { probe } = renderControl({ onRefresh: vi.fn() });
    act(() => probe.pull(30));
    // One event has an unknown state, the next a known state with an offset that is not a number.
    // Both are dropped before anything is stored, so the spinner keeps the angle of the earlier
    // pull: 30 / 64 * 360 = 168.75 degrees.
    act(() => probe.props.onRefreshStateChanged?.({ nativeEvent: { state: 'exploded', offset: 99 } }));
    act(() => probe.props.onRefreshStateChanged?.({ nativeEvent: { state: 'pulling', offset: 'far' } }));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(isShown('refresh-spinner')).toBe(true);
    expect(spinnerAngle()).toContain('rotate(168.75deg)');
  });

  it('warns and sends nothing when asked to refresh before its view is mounted', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    uninstallNativeViews();
    const ref = createRef<PullToRefreshHandle>();
    const { unmount } = render(<AndroidPullToRefreshControl ref={ref} onRefresh={vi.fn()} />);
    // React clears the ref on unmount, so the handle is saved first. Calling it afterwards reaches
    // dispatch with no view to send to.
    const handle = ref.current;
    unmount();
    act(() => handle?.triggerPullRefresh());
    expect(warn.mock.calls.flat().join(' ')).toContain('controlViewRef is null! cannot dispatchCommand');
  });

  it('keeps a trigger height of its own for the header and the turn', () => {
    const { probe } = renderControl({ onRefresh: vi.fn(), triggerHeight: 80 });
    expect(screen.getByTestId('refresh-header').style.height).toBe('80px');
    act(() => probe.pull(40));
    expect(spinnerAngle()).toContain('rotate(180deg)');
    // 70 would pass the default height of 64 but stays under 80, so the view is still pulling. The
    // 40 before it is half of 80, hence the half turn.
    act(() => probe.pull(70));
    expect(probe.state).toBe('pulling');
  });
});
