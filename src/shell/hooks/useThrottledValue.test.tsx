/*
 * Drives the throttled value on fake time, which also governs Date.now, so both edges of the
 * window can be checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useThrottledValue } from '@/shell/hooks/useThrottledValue';

describe('useThrottledValue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a change at once, holds a burst to one per window and lands its last value', () => {
    const { result, rerender } = renderHook(({ value }) => useThrottledValue(value, 100), {
      initialProps: { value: 800 },
    });
    expect(result.current).toBe(800);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    rerender({ value: 700 });
    expect(result.current).toBe(700);
    act(() => {
      vi.advanceTimersByTime(30);
    });
    rerender({ value: 650 });
    act(() => {
      vi.advanceTimersByTime(30);
    });
    // This comes 60 ms into the window opened by 700: the timer pending for 650 is cleared and one
    // of 100 - 60 = 40 ms is set for 600, so 650 is never shown.
    rerender({ value: 600 });
    expect(result.current).toBe(700);
    act(() => {
      vi.advanceTimersByTime(39);
    });
    expect(result.current).toBe(700);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBe(600);
  });
});
