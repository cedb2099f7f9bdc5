/*
 * Drives a `TouchTimer` with a fake clock and collects the callbacks it fires as words in `calls`.
 * Each case feeds touch starts and lifts through `event` and `tap`, moves the clock, then compares
 * the whole list, so an extra callback fails a test as surely as a lacking one. The gaps are
 * picked right at the limits that `TouchTimer` compares against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type TouchEventLike, TouchTimer } from '@/media/previewer/useTouchHandler';

const event = (fingers: number, x = 10, y = 10): TouchEventLike => ({
  nativeEvent: {
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    touches: Array.from({ length: fingers }, () => ({ pageX: x, pageY: y })),
  },
});

describe('useTouchHandler', () => {
  let calls: string[];
  let timer: TouchTimer;
  beforeEach(() => {
    // The clock must start well above 200 ms: the timer's last start is 0 at first, so a touch at
    // time 0 would be taken for the second half of a double tap.
    vi.useFakeTimers({ now: 1_000_000 });
    calls = [];
    timer = new TouchTimer(() => ({
      onPress: () => calls.push('press'),
      onLongPress: () => calls.push('long'),
      onDoubleTap: () => calls.push('double'),
    }));
  });
  afterEach(() => vi.useRealTimers());

  const tap = (holdMs = 50, moveBy = 0): void => {
    timer.handleTouchStart(event(1));
    vi.advanceTimersByTime(holdMs);
    timer.handleTouchEnd(event(0, 10 + moveBy, 10));
  };

  it('tells a press 220 ms after the finger lifts, once', () => {
    tap();
    vi.advanceTimersByTime(219);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['press']);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['press']);
  });

  // The gap counts from lift to next start, the limit from start to start: 50 + 150 = 200 is still
  // a double tap, 50 + 151 = 201 is not. In the second row the later lift replaces the pending
  // press, so one press comes out of two touches.
  it.each([
    ['touches 200 ms apart are a double tap and no press', 150, ['double']],
    ['touches 201 ms apart are two touches of their own', 151, ['press']],
  ])('%s', (_name, gapMs, expected) => {
    tap(50);
    vi.advanceTimersByTime(gapMs);
    timer.handleTouchStart(event(1));
    vi.advanceTimersByTime(50);
    timer.handleTouchEnd(event(0));
    vi.advanceTimersByTime(400);
    expect(calls).toEqual(expected);
  });

  // Both limits are exclusive: 300 ms is not below 300, and a move of 5 is not below 5.
  it.each([
    ['a 300 ms touch', 300, 0],
    ['a 5-point move', 50, 5],
  ])('takes %s for no tap', (_name, holdMs, moveBy) => {
    tap(holdMs, moveBy);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('tells a long press after 500 ms, also while moving, and not when a second finger comes down', () => {
    timer.handleTouchStart(event(1));
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['long']);
    timer.handleTouchEnd(event(0, 200, 200));
    calls = [];
    vi.advanceTimersByTime(1000);
    timer.handleTouchStart(event(1));
    vi.advanceTimersByTime(300);
    // At 300 ms the second finger cancels the running long press, and two touches start no new
    // one.
    timer.handleTouchStart(event(2));
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
  });
});
