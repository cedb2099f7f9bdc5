import { useCallback, useEffect, useRef } from 'react';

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

type Start = { touchCount: number; timestamp: number; x: number; y: number };

export function useTouchHandler(options: TouchHandlerOptions) {
  const latest = useRef(options);
  latest.current = options;
  const start = useRef<Start>({ touchCount: 0, timestamp: 0, x: 0, y: 0 });
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTap = (): void => {
    clearTimeout(tapTimer.current);
    tapTimer.current = undefined;
  };
  const cancelLongPress = (): void => {
    clearTimeout(longPressTimer.current);
    longPressTimer.current = undefined;
  };

  useEffect(
    () => () => {
      cancelTap();
      cancelLongPress();
    },
    [],
  );

  const handleTouchStart = useCallback((event: TouchEventLike): void => {
    const data = event.nativeEvent;
    const count = data.touches.length;
    cancelLongPress();
    if (count === 1) longPressTimer.current = setTimeout(() => latest.current.onLongPress?.(data), LONG_PRESS_MS);
    const now = Date.now();
    if (now - start.current.timestamp > DOUBLE_TAP_MS) {
      start.current = { touchCount: count, timestamp: now, x: data.locationX, y: data.locationY };
    } else if (count === 1) {
      start.current.timestamp = 0;
      cancelTap();
      cancelLongPress();
      latest.current.onDoubleTap?.(data);
    }
  }, []);

  const handleTouchEnd = useCallback((event: TouchEventLike): void => {
    const data = event.nativeEvent;
    cancelLongPress();
    const recorded = start.current;
    const isTap =
      recorded.touchCount === 1 &&
      data.touches.length === 0 &&
      Date.now() - recorded.timestamp < TAP_MAX_MS &&
      Math.abs(data.locationX - recorded.x) < TAP_MAX_MOVE &&
      Math.abs(data.locationY - recorded.y) < TAP_MAX_MOVE;
    if (!isTap) return;
    cancelTap();
    tapTimer.current = setTimeout(() => latest.current.onPress?.(data), TAP_DELAY_MS);
  }, []);

  return { handleTouchStart, handleTouchEnd };
}
