/*
 * Turns touches on a picture into a drag or a zoom against a crop frame and returns the style to
 * draw it with. The working values live in one ref that the handlers change in place, and a
 * counter forces the render that shows them. Options needed by the stable callbacks are copied
 * into refs at each render. Drags and zooms start from committed values, which the end of a touch
 * refreshes from what was drawn.
 */
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ImageStyle } from 'react-native';

import { calcTouchDistance } from '@/media/calcTouchDistance';
import type { PictureTouchEvent } from '@/media/cropper/cropperTouches';
import type { CropSize } from '@/media/cropper/useMaskViewModel';

// The free croppers' picture gestures. Unlike the square cropper, the bounds are those of a
// frame of the current size centred in the view, and a zoom keeps the picture's centre where it
// is; the frame-size record is read at each step, so a smaller frame refits the next zoom.

type Point = { x: number; y: number };
type Size = { width: number; height: number };

export type FrameCropGestureOptions = {
  imageRatio: number;
  /**
   * The ref object itself is the effect and callback dependency, so changing its record neither
   * refits the picture nor rebuilds a handler.
   */
  cropSize: RefObject<CropSize>;
  rotate: string;
  clientZoneSize: Size;
  onChanged?: () => void;
  onChangeEnd?: () => void;
};

export function frameImageViewSize(ratio: number, frame: CropSize, scale: number): Size | undefined {
  // Written as a negation so that NaN is turned away along with zero and negative ratios.
  if (!(ratio > 0)) return undefined;
  if (ratio > 1) {
    const height = frame.height * scale;
    return { width: height * ratio, height };
  }
  const width = frame.width * scale;
  return { width, height: width / ratio };
}

/** The bounds of a frame of the current size centred in the view; the lower bound wins. */
export function clampFrameOffset(wished: Point, size: Size, frame: CropSize, zone: Size): Point {
  // Where the picture is smaller than the frame, the lower bound exceeds the upper one: a height
  // of 380 in a 456 frame with yMax 172 gives yMin 248, and y is always 248.
  const xMax = (zone.width - frame.width) / 2;
  const xMin = xMax + frame.width - size.width;
  const yMax = (zone.height - frame.height) / 2;
  const yMin = yMax + frame.height - size.height;
  return { x: Math.max(xMin, Math.min(wished.x, xMax)), y: Math.max(yMin, Math.min(wished.y, yMax)) };
}

export function useFrameCropGesture(options: FrameCropGestureOptions) {
  const { imageRatio, cropSize, rotate, clientZoneSize } = options;
  const callbacks = useRef(options);
  callbacks.current = options;
  const [, render] = useState(0);
  const state = useRef({
    scale: 1,
    committedScale: 1,
    offset: { x: 0, y: 0 } as Point,
    committedOffset: { x: 0, y: 0 } as Point,
    size: { width: 0, height: 0 } as Size,
    start: { x: 0, y: 0 } as Point,
    startSpread: 0,
    isFitted: false,
  });
  // Kept in a ref so that a new view size reaches the clamp without rebuilding show and everything
  // that depends on it.
  const zone = useRef(clientZoneSize);
  zone.current = clientZoneSize;

  const show = useCallback((wished: Point, report: boolean): void => {
    const current = state.current;
    current.offset = clampFrameOffset(wished, current.size, cropSize.current, zone.current);
    render((count) => count + 1);
    // Placement and zoom pass report as false; a zoom makes its own onChanged call, so one step
    // does not report twice.
    if (report && (current.offset.x !== 0 || current.offset.y !== 0)) callbacks.current.onChanged?.();
  }, [cropSize]);

  // As a layout effect, the fit and the render it asks for happen before the browser or device
  // paints. isFitted keeps a later ratio from centring the picture again.
  useLayoutEffect(() => {
    const current = state.current;
    if (current.isFitted || !(imageRatio > 0)) return;
    const size = frameImageViewSize(imageRatio, cropSize.current, 1);
    if (!size) return;
    current.size = size;
    const centred = { x: (zone.current.width - size.width) / 2, y: (zone.current.height - size.height) / 2 };
    current.committedOffset = centred;
    current.isFitted = true;
    show(centred, false);
    callbacks.current.onChangeEnd?.();
  }, [imageRatio, cropSize, show]);

  const updateScale = useCallback(
    (wished: number): void => {
      const current = state.current;
      // Pinching in stops at scale 1, where the picture is as large as the first fit makes it for
      // the same frame.
      const scale = Math.max(1, wished);
      const size = frameImageViewSize(imageRatio, cropSize.current, scale);
      if (!size) return;
      // The shift is measured from the size on screen, so many small steps add up to the same
      // shift as one large step, and pinching back undoes it.
      current.committedOffset = {
        x: current.committedOffset.x - (size.width - current.size.width) / 2,
        y: current.committedOffset.y - (size.height - current.size.height) / 2,
      };
      current.scale = scale;
      current.size = size;
      show(current.committedOffset, false);
      if (scale !== 1) callbacks.current.onChanged?.();
    },
    [imageRatio, cropSize, show],
  );

  const handleTouchStart = useCallback((event: PictureTouchEvent): void => {
    const { touches } = event.nativeEvent;
    const [first] = touches;
    // Only a lone finger sets the drag origin; a second one landing leaves it alone.
    if (touches.length === 1 && first) state.current.start = { x: first.pageX, y: first.pageY };
    state.current.startSpread = calcTouchDistance(touches).diagonal;
  }, []);

  const handleTouchMove = useCallback(
    (event: PictureTouchEvent): void => {
      const current = state.current;
      if (!current.isFitted) return;
      const { touches } = event.nativeEvent;
      const [first] = touches;
      if (touches.length <= 1) {
        if (!first) return;
        show(
          {
            x: current.committedOffset.x + (first.pageX - current.start.x),
            y: current.committedOffset.y + (first.pageY - current.start.y),
          },
          true,
        );
        return;
      }
      const spread = calcTouchDistance(touches).diagonal;
      // With no usable starting spread, this move only records one and zooming waits for the next.
      if (!(current.startSpread > 0)) {
        current.startSpread = spread;
        return;
      }
      const factor = spread / current.startSpread;
      // The 1% dead band is around the starting spread, not the previous step: from 200, a spread
      // of 201 does nothing and 210 zooms by 1.05.
      if (Math.abs(factor - 1) > 0.01) updateScale(factor * current.committedScale);
    },
    [show, updateScale],
  );

  // Asks for no render, since the committed values are not drawn.
  const handleTouchEnd = useCallback((): void => {
    const current = state.current;
    current.committedScale = current.scale;
    current.committedOffset = { ...current.offset };
    callbacks.current.onChangeEnd?.();
  }, []);

  const { size, offset, isFitted } = state.current;
  const imageStyle: ImageStyle = isFitted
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

  // state is the live ref, so a caller reads the current scale, offset and size from it at any
  // time, not a snapshot of this render.
  return { imageStyle, handleTouchStart, handleTouchMove, handleTouchEnd, state };
}
