/*
 * Tells a press, a double tap and a long press apart from touch starts and lifts alone. A start
 * arms the long-press timer and is compared with the previous start; a lift disarms it and, if the
 * touch was short and still, arms a delayed press that a quick second touch can cancel. The hook
 * keeps one `TouchTimer` for the component's life and feeds it the latest callbacks.
 */
import { useEffect, useState } from 'react';

import { useMutable } from '@/shell/hooks/useMutable';

// Taps, double taps and long presses of a previewer page, told apart by timers.

/** What a page's touch events carry, as the platform delivers them. */
export type TouchData = {
  pageX: number;
  pageY: number;
  locationX: number;
  locationY: number;
  touches: readonly { pageX: number; pageY: number }[];
  [field: string]: unknown;
};

export type TouchEventLike = { nativeEvent: TouchData };

/**
 * Must stay above `DOUBLE_TAP_MS`. The press waits 220 ms from the lift, a second touch counts up
 * to 200 ms from the first start, so the press is still pending when a double tap cancels it.
 */
export const TAP_DELAY_MS = 220;
export const DOUBLE_TAP_MS = 200;
export const TAP_MAX_MS = 300;
export const TAP_MAX_MOVE = 5;
export const LONG_PRESS_MS = 500;

export type TouchHandlerOptions = {
  onPress?: (data: TouchData) => void;
  onLongPress?: (data: TouchData) => void;
  onDoubleTap?: (data: TouchData) => void;
};

/** The touch timer of one page; the callbacks are read when they fire. */
export class TouchTimer {
  private startTouchCount = 0;
  /**
   * Time of the last touch that began a new gesture; 0 makes the next touch count as new.
   */
  private startTimestamp = 0;
  private startX = 0;
  private startY = 0;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: () => TouchHandlerOptions) {}

  private cancelTap(): void {
    clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }

  private cancelLongPress(): void {
    clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  cancelAll(): void {
    this.cancelTap();
    this.cancelLongPress();
  }

  /**
   * An arrow field, so it keeps its `this` when the hook hands it out on its own.
   */
  readonly handleTouchStart = (event: TouchEventLike): void => {
    const data = event.nativeEvent;
    const count = data.touches.length;
    // Runs for any number of fingers, so a second finger ends a long press that was under way.
    this.cancelLongPress();
    if (count === 1)
      this.longPressTimer = setTimeout(() => this.options().onLongPress?.(data), LONG_PRESS_MS);
    const now = Date.now();
    if (now - this.startTimestamp > DOUBLE_TAP_MS) {
      this.startTouchCount = count;
      this.startTimestamp = now;
      this.startX = data.locationX;
      this.startY = data.locationY;
    } else if (count === 1) {
      // With 0 here a third quick tap starts afresh, and the lift of this second tap is no press,
      // as its age counted from 0 is far over `TAP_MAX_MS`.
      this.startTimestamp = 0;
      // Drops the first tap's pending press and the long press armed a few lines above for this
      // very touch.
      this.cancelAll();
      this.options().onDoubleTap?.(data);
    }
  };

  readonly handleTouchEnd = (event: TouchEventLike): void => {
    const data = event.nativeEvent;
    this.cancelLongPress();
    const isTap =
      this.startTouchCount === 1 &&
      data.touches.length === 0 &&
      Date.now() - this.startTimestamp < TAP_MAX_MS &&
      Math.abs(data.locationX - this.startX) < TAP_MAX_MOVE &&
      Math.abs(data.locationY - this.startY) < TAP_MAX_MOVE;
    if (!isTap) return;
    // An earlier tap may still be waiting; dropping it leaves one press for two taps that follow
    // closely but miss the double-tap limit.
    this.cancelTap();
    this.tapTimer = setTimeout(() => this.options().onPress?.(data), TAP_DELAY_MS);
  };
}

export function useTouchHandler(options: TouchHandlerOptions) {
  // The timer is created once, so it reads the options through this holder instead of keeping
  // those of the first render.
  const latest = useMutable(options);
  const [timer] = useState(() => new TouchTimer(() => latest.current));
  // Without this a press or long press could still fire after the component is gone.
  useEffect(() => () => timer.cancelAll(), [timer]);
  return { handleTouchStart: timer.handleTouchStart, handleTouchEnd: timer.handleTouchEnd };
}
