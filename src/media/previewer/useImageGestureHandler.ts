import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import type { ImageStyle } from 'react-native';

import { calcTouchDistance } from '@/media/calcTouchDistance';
import type { TouchEventLike } from '@/media/previewer/useTouchHandler';

// The gesture model of one zoomable previewer picture: pinch to zoom (1 to 4 times), pan while
// zoomed, a double tap to zoom in at the finger or back out, and, at the fitted zoom, a drag
// down that fades the previewer and closes it past a distance.

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
/** A drag down ended beyond this closes the previewer. */
export const SWIPE_CLOSE_DISTANCE = 120;
/** How far a finger moves before a drag down is told from a sideways page swipe. */
const DRAG_SLOP = 10;

export type Size = { width: number; height: number };

export type ImageGestureOptions = {
  rotate?: string;
  /** The picture's natural size; absent until it loaded. */
  imageSize?: Size;
  scrollViewRef?: RefObject<unknown>;
  clientZoneSize: Size;
  onSwipeDown?: (distance: number, referenceHeight?: number) => void;
  onSwipeDownToClose?: () => void;
};

type Transform = { scale: number; x: number; y: number };

const FITTED: Transform = { scale: 1, x: 0, y: 0 };

/** The picture fitted inside the zone, its aspect kept; the zone itself until the size is known. */
export function fitSize(imageSize: Size | undefined, zone: Size): Size {
  if (!imageSize || imageSize.width <= 0 || imageSize.height <= 0) return zone;
  const ratio = Math.min(zone.width / imageSize.width, zone.height / imageSize.height);
  return { width: imageSize.width * ratio, height: imageSize.height * ratio };
}

/** How far a picture of that scale may move from the centre on each axis. */
function bounds(fitted: Size, zone: Size, scale: number): Size {
  return {
    width: Math.max(0, (fitted.width * scale - zone.width) / 2),
    height: Math.max(0, (fitted.height * scale - zone.height) / 2),
  };
}

const clamp = (value: number, limit: number): number => Math.max(-limit, Math.min(limit, value));

type Gesture = {
  startX: number;
  startY: number;
  startSpread: number;
  startTransform: Transform;
  isPinch: boolean;
  dragDown: boolean | undefined;
  distance: number;
};

export function useImageGestureHandler({
  rotate,
  imageSize,
  clientZoneSize,
  onSwipeDown,
  onSwipeDownToClose,
}: ImageGestureOptions) {
  const [transform, setTransform] = useState<Transform>(FITTED);
  const [dragOffset, setDragOffset] = useState(0);
  const current = useRef(transform);
  current.current = transform;
  const gesture = useRef<Gesture | undefined>(undefined);
  const fitted = fitSize(imageSize, clientZoneSize);
  const fittedRef = useRef(fitted);
  fittedRef.current = fitted;
  const zoneRef = useRef(clientZoneSize);
  zoneRef.current = clientZoneSize;
  const callbacks = useRef({ onSwipeDown, onSwipeDownToClose });
  callbacks.current = { onSwipeDown, onSwipeDownToClose };

  const apply = useCallback((next: Transform): void => {
    const limit = bounds(fittedRef.current, zoneRef.current, next.scale);
    const clamped = { scale: next.scale, x: clamp(next.x, limit.width), y: clamp(next.y, limit.height) };
    current.current = clamped;
    setTransform(clamped);
  }, []);

  const handleTouchStart = useCallback((event: TouchEventLike): void => {
    const { touches, pageX, pageY } = event.nativeEvent;
    gesture.current = {
      startX: pageX,
      startY: pageY,
      startSpread: calcTouchDistance(touches).diagonal,
      startTransform: current.current,
      isPinch: touches.length > 1,
      dragDown: undefined,
      distance: 0,
    };
  }, []);

  const handleTouchMove = useCallback(
    (event: TouchEventLike): void => {
      const state = gesture.current;
      if (!state) return;
      const { touches, pageX, pageY } = event.nativeEvent;
      if (touches.length > 1) {
        // A second finger that came down later starts the pinch from here.
        if (!state.isPinch || state.startSpread <= 0) {
          state.isPinch = true;
          state.startSpread = calcTouchDistance(touches).diagonal;
          state.startTransform = current.current;
          return;
        }
        const ratio = calcTouchDistance(touches).diagonal / state.startSpread;
        if (!Number.isFinite(ratio) || ratio <= 0) return;
        const scale = Math.max(1, Math.min(MAX_SCALE, state.startTransform.scale * ratio));
        apply({ ...state.startTransform, scale });
        return;
      }
      if (state.isPinch) return;
      const dx = pageX - state.startX;
      const dy = pageY - state.startY;
      if (state.startTransform.scale > 1) {
        apply({ ...state.startTransform, x: state.startTransform.x + dx, y: state.startTransform.y + dy });
        return;
      }
      if (state.dragDown === undefined && Math.hypot(dx, dy) > DRAG_SLOP) {
        state.dragDown = dy > 0 && Math.abs(dy) > Math.abs(dx);
      }
      if (state.dragDown) {
        state.distance = Math.max(0, dy);
        setDragOffset(state.distance);
        callbacks.current.onSwipeDown?.(state.distance, zoneRef.current.height);
      }
    },
    [apply],
  );

  const handleTouchEnd = useCallback((event: TouchEventLike): void => {
    const state = gesture.current;
    if (!state) return;
    // A finger lifted from a pinch leaves the other one to go on from where the picture is.
    if (event.nativeEvent.touches.length > 0) {
      const [finger] = event.nativeEvent.touches;
      state.startTransform = current.current;
      state.isPinch = false;
      state.startSpread = 0;
      state.startX = finger?.pageX ?? state.startX;
      state.startY = finger?.pageY ?? state.startY;
      return;
    }
    gesture.current = undefined;
    if (!state.dragDown) return;
    if (state.distance > SWIPE_CLOSE_DISTANCE) {
      callbacks.current.onSwipeDownToClose?.();
      return;
    }
    setDragOffset(0);
    callbacks.current.onSwipeDown?.(0, zoneRef.current.height);
  }, []);

  const handleDoubleTap = useCallback(
    (data: { locationX?: number; locationY?: number }): void => {
      if (current.current.scale > 1) {
        apply(FITTED);
        return;
      }
      // Zoom in about the tapped point: it stays under the finger.
      const zone = zoneRef.current;
      const offsetX = (data.locationX ?? zone.width / 2) - zone.width / 2;
      const offsetY = (data.locationY ?? zone.height / 2) - zone.height / 2;
      apply({
        scale: DOUBLE_TAP_SCALE,
        x: -offsetX * (DOUBLE_TAP_SCALE - 1),
        y: -offsetY * (DOUBLE_TAP_SCALE - 1),
      });
    },
    [apply],
  );

  const reset = useCallback((): void => {
    gesture.current = undefined;
    setDragOffset(0);
    apply(FITTED);
  }, [apply]);

  const imageStyle = useMemo<ImageStyle>(() => {
    // A drag down moves the picture with the finger and shrinks it a little.
    const dragScale = dragOffset > 0 ? Math.max(0.6, 1 - dragOffset / (clientZoneSize.height * 2)) : 1;
    return {
      width: fitted.width,
      height: fitted.height,
      transform: [
        { translateX: transform.x },
        { translateY: transform.y + dragOffset },
        { scale: transform.scale * dragScale },
        { rotate: rotate ?? '0deg' },
      ],
    };
  }, [fitted.width, fitted.height, transform, dragOffset, clientZoneSize.height, rotate]);

  return {
    imageStyle,
    scale: transform.scale,
    handleTouchStart,
    handleTouchMove,
    handleTouchEnd,
    handleDoubleTap,
    reset,
  };
}
