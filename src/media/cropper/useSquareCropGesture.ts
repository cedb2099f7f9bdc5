/*
 * Moves and zooms a picture under a fixed square frame and returns its style, its touch handlers
 * and a reset. Gesture values sit in a ref and are changed in place; a drag or zoom passes through
 * one translate step that clamps the offset to the frame and forces a render. A gesture works from
 * the committed scale and offset, which stay still until the touch ends. The first placement waits
 * for a positive picture ratio and happens once.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ImageStyle } from 'react-native';

import { calcTouchDistance, type TouchPoint } from '@/media/calcTouchDistance';

// The square cropper's picture gestures: one finger moves the picture, two zoom it about the
// committed position moved by part of the finger spread; the picture always covers the frame
// where it stands unrotated. (The free croppers clamp and zoom by other rules.)

export type GestureEventLike = { nativeEvent: { touches: readonly TouchPoint[]; pageX: number; pageY: number } };

export type SquareCropGestureOptions = {
  rotate: string;
  /**
   * Width over height; zero or less counts as not known yet and holds back the placement.
   */
  imageRatio: number;
  cropSize: number;
  clientZoneSize: { width: number; height: number };
  onChanged?: () => void;
  onChangeEnd?: () => void;
};

type Point = { x: number; y: number };
type Size = { width: number; height: number };

/** The drawn size at a scale: the shorter side equals the frame at scale 1. */
export function squareImageViewSize(ratio: number, cropSize: number, scale: number): Size | undefined {
  // The negated comparison also stops NaN, which would otherwise spread into the drawn size.
  if (!(ratio > 0)) return undefined;
  if (ratio > 1) {
    const height = cropSize * scale;
    return { width: height * ratio, height };
  }
  const width = cropSize * scale;
  return { width, height: width / ratio };
}

/** The offset that keeps a picture of that size over the frame at (L, T). */
export function clampSquareOffset(wished: Point, size: Size, frame: { left: number; top: number; size: number }): Point {
  // With a 342 frame at left 24 and top 229, a 513 × 342 picture may have x from -147 to 24, and y
  // can only be 229.
  return {
    x: Math.max(frame.left + frame.size - size.width, Math.min(wished.x, frame.left)),
    y: Math.max(frame.top + frame.size - size.height, Math.min(wished.y, frame.top)),
  };
}

export function useSquareCropGesture(options: SquareCropGestureOptions) {
  const { imageRatio, cropSize, clientZoneSize, rotate } = options;
  const callbacks = useRef(options);
  callbacks.current = options;
  const [, render] = useState(0);
  const state = useRef({
    scale: 1,
    offset: { x: 0, y: 0 } as Point,
    size: { width: 0, height: 0 } as Size,
    isPlaced: false,
    start: { x: 0, y: 0 } as Point,
    startDistance: 0,
    committedScale: 1,
    committedOffset: { x: 0, y: 0 } as Point,
  });
  // Depends on the two numbers rather than the size object, so a new object with equal values
  // keeps the same frame.
  const frame = useMemo(
    () => ({
      left: (clientZoneSize.width - cropSize) / 2,
      top: (clientZoneSize.height - cropSize) / 2,
      size: cropSize,
    }),
    [clientZoneSize.width, clientZoneSize.height, cropSize],
  );
  // Gives updateTranslate the latest frame without making it a dependency, which keeps the
  // handlers stable when the view is resized.
  const frameRef = useRef(frame);
  frameRef.current = frame;
  const redraw = useCallback(() => render((count) => count + 1), []);

  const updateTranslate = useCallback(
    (wished: Point, report = true): void => {
      const current = state.current;
      current.offset = clampSquareOffset(wished, current.size, frameRef.current);
      redraw();
      // The report looks at the clamped offset, not at whether it changed, so a drag held against
      // a bound keeps calling onChanged.
      if (report && (current.offset.x !== 0 || current.offset.y !== 0)) callbacks.current.onChanged?.();
    },
    [redraw],
  );

  const updateScale = useCallback(
    (scale: number, spread?: { x: number; y: number }): void => {
      const current = state.current;
      current.scale = Math.max(1, scale);
      // If the ratio is not known, the previous size is kept and only the scale changes.
      current.size = squareImageViewSize(imageRatio, cropSize, current.scale) ?? current.size;
      if (spread) {
        // The larger axis of the finger spread moves both coordinates: a spread of 100 by 50 gives
        // d = 40, taken from x and y alike. It starts from the committed offset, so repeated moves
        // do not pile up.
        const d = 0.4 * Math.max(spread.x, spread.y);
        updateTranslate({ x: current.committedOffset.x - d, y: current.committedOffset.y - d });
      } else updateTranslate(current.offset);
      // updateTranslate may already have reported this step, so onChanged can run twice for one
      // zoom and has to tolerate that.
      if (current.scale !== 1) callbacks.current.onChanged?.();
    },
    [imageRatio, cropSize, updateTranslate],
  );

  // The first placement, once the ratio is known: centred in the page; later changes of the
  // view size move the frame but never place the picture again.
  useLayoutEffect(() => {
    const placing = state.current;
    if (placing.isPlaced || !(imageRatio > 0)) return;
    const size = squareImageViewSize(imageRatio, cropSize, 1);
    if (!size) return;
    // Must come before updateTranslate, whose clamp reads it; with the initial zero size the
    // centred offset would not survive.
    placing.size = size;
    const centred = { x: (clientZoneSize.width - size.width) / 2, y: (clientZoneSize.height - size.height) / 2 };
    placing.committedOffset = centred;
    placing.isPlaced = true;
    updateTranslate(centred, false);
    callbacks.current.onChangeEnd?.();
  }, [imageRatio, cropSize, clientZoneSize.width, clientZoneSize.height, updateTranslate]);

  const handleTouchStart = useCallback((event: GestureEventLike): void => {
    const { touches, pageX, pageY } = event.nativeEvent;
    // The event's own coordinates stand in when the touch entry gives none.
    if (touches.length === 1) state.current.start = { x: touches[0]?.pageX ?? pageX, y: touches[0]?.pageY ?? pageY };
    state.current.startDistance = calcTouchDistance(touches).diagonal;
  }, []);

  const handleTouchMove = useCallback(
    (event: GestureEventLike): void => {
      const { touches, pageX, pageY } = event.nativeEvent;
      const moving = state.current;
      if (touches.length <= 1) {
        // An empty touch list still moves the picture here, by the event's own page position.
        const x = touches[0]?.pageX ?? pageX;
        const y = touches[0]?.pageY ?? pageY;
        updateTranslate({
          x: moving.committedOffset.x + (x - moving.start.x),
          y: moving.committedOffset.y + (y - moving.start.y),
        });
        return;
      }
      const distance = calcTouchDistance(touches);
      // A pinch whose second finger landed elsewhere has no start spread to zoom from.
      if (!(moving.startDistance > 0)) {
        moving.startDistance = distance.diagonal;
        return;
      }
      const ratio = distance.diagonal / moving.startDistance;
      // Multiplying the committed scale, not the current one, keeps the zoom tied to the finger
      // spread: from 1.5, a spread going from 100 to 200 gives 3 however many moves lie between.
      if (Math.abs(ratio - 1) > 0.01) updateScale(moving.committedScale * ratio, distance);
    },
    [updateScale, updateTranslate],
  );

  const handleTouchEnd = useCallback((): void => {
    const ending = state.current;
    ending.committedScale = ending.scale;
    // Takes a copy of the clamped offset, so the next drag starts exactly where the picture is
    // drawn.
    ending.committedOffset = { ...ending.offset };
    callbacks.current.onChangeEnd?.();
  }, []);

  const reset = useCallback((): void => {
    const resetting = state.current;
    // The scale goes first because the translate below clamps against the size it sets.
    updateScale(1);
    updateTranslate({ x: 0, y: 0 });
    resetting.committedScale = 1;
    resetting.committedOffset = { x: 0, y: 0 };
    callbacks.current.onChangeEnd?.();
  }, [updateScale, updateTranslate]);

  const { size, offset } = state.current;
  // A positive width is the sign that the picture has been sized; until then it fills the view at
  // opacity 0. Translation is listed before rotation so that drags follow the screen's axes, not
  // the turned picture's.
  const imageStyle: ImageStyle =
    size.width > 0
      ? {
          position: 'absolute',
          left: 0,
          top: 0,
          width: size.width,
          height: size.height,
          opacity: 1,
          transform: [{ translateX: offset.x }, { translateY: offset.y }, { rotate }],
        }
      : { position: 'absolute', left: 0, top: 0, width: clientZoneSize.width, height: clientZoneSize.height, opacity: 0 };

  return { imageStyle, reset, handleTouchStart, handleTouchMove, handleTouchEnd, state };
}
