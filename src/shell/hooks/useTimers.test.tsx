/*
 * Runs the countdown, interval and timeout hooks on fake time and compares what they return or
 * call. Time moves only through `tick`, so each expectation falls at a known millisecond.
 * Rerendering with a new prop stands for a changed callback, period or total.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useCountdown, useInterval, useTimeout } from '@/shell/hooks/useTimers';

/**
 * Wrapped in act so that state set by a timer is rendered before the next line reads the result.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('useTimers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('useCountdown', () => {
    it('counts 3, 2, 1, 0 a second apart and stops; reload starts at 3 again', () => {
      const { result } = renderHook(() => useCountdown({ totalRemainSeconds: 3 }));
      const seen = [result.current.remainSeconds];
      // Three ticks reach 0; the two beyond them show that the value holds there.
      for (let i = 0; i < 5; i += 1) {
        tick(1000);
        seen.push(result.current.remainSeconds);
      }
      expect(seen).toEqual([3, 2, 1, 0, 0, 0]);
      // Writes the total back and starts the interval afresh, so the next drop comes a full second
      // later.
      act(() => result.current.reload());
      expect(result.current.remainSeconds).toBe(3);
      tick(1000);
      expect(result.current.remainSeconds).toBe(2);
    });

    it('stays at 0 in manual mode until run, then counts down', () => {
      const { result } = renderHook(() => useCountdown({ totalRemainSeconds: 2, manual: true }));
      tick(5000);
      // In manual mode the count begins at 0 rather than at the total, and no interval runs.
      expect(result.current.remainSeconds).toBe(0);
      act(() => result.current.run());
      expect(result.current.remainSeconds).toBe(2);
      tick(1000);
      expect(result.current.remainSeconds).toBe(1);
    });

    it('stops where it is on cancel, and starts over on a new total', () => {
      const { result, rerender } = renderHook(
        (total: number) => useCountdown({ totalRemainSeconds: total }),
        {
          initialProps: 5,
        },
      );
      tick(1000);
      // Cancelling clears the interval but leaves the count alone: 5 - 1 = 4 after the one tick.
      act(() => result.current.cancel());
      tick(3000);
      expect(result.current.remainSeconds).toBe(4);
      rerender(10);
      expect(result.current.remainSeconds).toBe(10);
    });
  });

  describe('useInterval', () => {
    it('when paused ticks only after run, always with the latest callback', () => {
      const calls: string[] = [];
      const { result, rerender } = renderHook(
        (name: string) => useInterval(() => calls.push(name), 100, true),
        {
          initialProps: 'first',
        },
      );
      tick(500);
      expect(calls).toEqual([]);
      rerender('second');
      act(() => result.current.run());
      // 200 ms at a period of 100 ms give two ticks, both through the callback of the last render.
      tick(200);
      expect(calls).toEqual(['second', 'second']);
    });

    it('restarts the cycle when ms changes, and stops at unmount', () => {
      const calls: number[] = [];
      const { rerender, unmount } = renderHook((ms: number) => useInterval(() => calls.push(ms), ms), {
        initialProps: 100,
      });
      tick(150);
      // The old cycle is 50 ms into its second round here. The new period drops that remainder and
      // starts a full 300 ms, so nothing fires at 200 ms.
      rerender(300);
      tick(299);
      expect(calls).toEqual([100]);
      tick(1);
      expect(calls).toEqual([100, 300]);
      unmount();
      tick(1000);
      expect(calls).toEqual([100, 300]);
    });
  });

  describe('useTimeout', () => {
    it('calls the latest callback once, and never after unmount', () => {
      const calls: string[] = [];
      const { rerender } = renderHook((name: string) => useTimeout(() => calls.push(name), 100), {
        initialProps: 'first',
      });
      // The delay is unchanged, so the timer armed at mount keeps running and finds the newer
      // callback when it fires.
      rerender('latest');
      tick(1000);
      expect(calls).toEqual(['latest']);
      // The first component is still mounted but its single call is spent, so a further entry
      // could come only from this one.
      const { unmount } = renderHook(() => useTimeout(() => calls.push('gone'), 100));
      unmount();
      tick(1000);
      expect(calls).toEqual(['latest']);
    });
  });
});
