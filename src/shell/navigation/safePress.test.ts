/*
 * Drives the shared press guard with fake timers and counts which wrapped spies get through, since
 * an accepted press or a scroll event blocks the presses of all wrappers until the timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { onScroll, safePress } from '@/shell/navigation/safePress';

describe('safePress', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [150, 1],
    [199, 1],
    [200, 2],
    [250, 2],
  ])('two guarded presses %i ms apart run %i time(s)', async (gap, runs) => {
    const handler = vi.fn();
    const press = safePress(handler);
    press();
    // At 199 ms the clearing timer is still pending and the second press is dropped; at 200 ms it
    // fires first.
    await vi.advanceTimersByTimeAsync(gap);
    press();
    expect(handler).toHaveBeenCalledTimes(runs);
  });

  it('shares one guard between every control and passes two arguments on', async () => {
    const first = vi.fn();
    const second = vi.fn();
    safePress<string, number>(first)('a', 1);
    // A dropped press returns before marking the guard, so it does not lengthen the wait.
    safePress(second)();
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    safePress<string, number>(second)('b', 2);
    expect(first).toHaveBeenCalledWith('a', 1);
    expect(second).toHaveBeenCalledWith('b', 2);
  });

  it('drops presses while a tab pager scrolls and for 200 ms after its last scroll event', async () => {
    const handler = vi.fn();
    const press = safePress(handler);
    onScroll();
    await vi.advanceTimersByTimeAsync(150);
    onScroll();
    // The scroll at 150 ms moved the clearing from 200 to 350 ms, so a press at 300 ms is still
    // dropped.
    await vi.advanceTimersByTimeAsync(150);
    press();
    expect(handler).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('sets the guard even when the handler throws', () => {
    const failing = safePress(() => {
      throw new Error('handler failed');
    });
    expect(() => failing()).toThrow('handler failed');
    const next = vi.fn();
    safePress(next)();
    // The guard is marked in a finally block, which the thrown error cannot skip.
    expect(next).not.toHaveBeenCalled();
  });
});
