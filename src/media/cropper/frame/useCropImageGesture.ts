/*
 * Lets one finger drag a picture and two fingers zoom it against a crop frame, with the gesture
 * state in a plain class and a thin hook that draws it through React. A touch step works out a
 * wished offset from the committed values, clamps it to the frame and asks for a redraw; the end
 * of a touch copies the drawn values into the committed ones. Moves are ignored until the first
 * fit has given the picture a size.
 */
import { type RefObject, useEffect, useLayoutEffect, useReducer, useState } from 'react';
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
   * Read through the ref at gesture time; a change of the record draws nothing by itself.
   */
  cropSize: RefObject<CropSize>;
  rotate: string;
  clientZoneSize: Size;
  onChanged?: () => void;
  onChangeEnd?: () => void;
};

export function frameImageViewSize(ratio: number, frame: CropSize, scale: number): Size | undefined {
  if (!(ratio > 0)) return undefined;
  // The ratio picks the side that is matched to the frame: for a 342 × 456 frame at scale 1, ratio
  // 1.5 gives 684 × 456 and ratio 0.75 gives 342 × 456.
  if (ratio > 1) {
    const height = frame.height * scale;
    return { width: height * ratio, height };
  }
  const width = frame.width * scale;
  return { width, height: width / ratio };
}

/** The bounds of a frame of the current size centred in the view; the lower bound wins. */
export function clampFrameOffset(wished: Point, size: Size, frame: CropSize, zone: Size): Point {
  // In a 390 × 800 view with a 342 × 456 frame, a 684 × 456 picture may have x from -318 to 24,
  // while y is held at 172 because the heights are equal.
  const xMax = (zone.width - frame.width) / 2;
  const xMin = xMax + frame.width - size.width;
  const yMax = (zone.height - frame.height) / 2;
  const yMin = yMax + frame.height - size.height;
  return { x: Math.max(xMin, Math.min(wished.x, xMax)), y: Math.max(yMin, Math.min(wished.y, yMax)) };
}

export class FrameCropGestureModel {
  scale = 1;
  committedScale = 1;
  offset: Point = { x: 0, y: 0 };
  committedOffset: Point = { x: 0, y: 0 };
  size: Size = { width: 0, height: 0 };
  isFitted = false;
  private start: Point = { x: 0, y: 0 };
  private startSpread = 0;

  /** The options of the latest render. */
  update(options: FrameCropGestureOptions): void {
    this.options = options;
  }

  constructor(
    public options: FrameCropGestureOptions,
    private readonly onDraw: () => void = () => undefined,
  ) {}

  private show(wished: Point, report: boolean): void {
    this.offset = clampFrameOffset(
      wished,
      this.size,
      this.options.cropSize.current,
      this.options.clientZoneSize,
    );
    this.onDraw();
    if (report && (this.offset.x !== 0 || this.offset.y !== 0)) this.options.onChanged?.();
  }

  fit(): void {
    if (this.isFitted) return;
    const size = frameImageViewSize(this.options.imageRatio, this.options.cropSize.current, 1);
    if (!size) return;
    const zone = this.options.clientZoneSize;
    // Has to be set before show, which clamps against it.
    this.size = size;
    const centred = { x: (zone.width - size.width) / 2, y: (zone.height - size.height) / 2 };
    this.committedOffset = centred;
    this.isFitted = true;
    this.show(centred, false);
    this.options.onChangeEnd?.();
  }

  updateScale(wished: number): void {
    const scale = Math.max(1, wished);
    const size = frameImageViewSize(this.options.imageRatio, this.options.cropSize.current, scale);
    if (!size) return;
    // Half the growth comes off each axis: 342 × 456 growing to 513 × 684 moves the offset by
    // -85.5 and -114. Growth counts from the last drawn size, so this must run before size is
    // replaced.
    this.committedOffset = {
      x: this.committedOffset.x - (size.width - this.size.width) / 2,
      y: this.committedOffset.y - (size.height - this.size.height) / 2,
    };
    this.scale = scale;
    this.size = size;
    this.show(this.committedOffset, false);
    if (scale !== 1) this.options.onChanged?.();
  }

  readonly handleTouchStart = (event: PictureTouchEvent): void => {
    const { touches } = event.nativeEvent;
    const [first] = touches;
    if (touches.length === 1 && first) this.start = { x: first.pageX, y: first.pageY };
    this.startSpread = calcTouchDistance(touches).diagonal;
  };

  readonly handleTouchMove = (event: PictureTouchEvent): void => {
    if (!this.isFitted) return;
    const { touches } = event.nativeEvent;
    const [first] = touches;
    if (touches.length <= 1) {
      if (!first) return;
      this.show(
        {
          x: this.committedOffset.x + (first.pageX - this.start.x),
          y: this.committedOffset.y + (first.pageY - this.start.y),
        },
        true,
      );
      return;
    }
    const spread = calcTouchDistance(touches).diagonal;
    if (!(this.startSpread > 0)) {
      this.startSpread = spread;
      return;
    }
    const factor = spread / this.startSpread;
    // committedScale stays put until the touch ends, so steps do not compound: from scale 2, a
    // spread going from 200 to 300 gives 3.
    if (Math.abs(factor - 1) > 0.01) this.updateScale(factor * this.committedScale);
  };

  /**
   * Commits the clamped offset, not the wished one, so a drag past the bounds leaves no slack to
   * undo in the next gesture.
   */
  readonly handleTouchEnd = (): void => {
    this.committedScale = this.scale;
    this.committedOffset = { ...this.offset };
    this.options.onChangeEnd?.();
  };

  /**
   * The hook passes the options of the render in progress, because the model's own copy is
   * refreshed only after that render.
   */
  imageStyle(options: FrameCropGestureOptions = this.options): ImageStyle {
    if (!this.isFitted) {
      const { width, height } = options.clientZoneSize;
      return { position: 'absolute', left: 0, top: 0, width, height, opacity: 0 };
    }
    return {
      position: 'absolute',
      left: 0,
      top: 0,
      width: this.size.width,
      height: this.size.height,
      opacity: 1,
      transform: [{ translateX: this.offset.x }, { translateY: this.offset.y }, { rotate: options.rotate }],
    };
  }
}

export function useCropImageGesture(options: FrameCropGestureOptions) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [model] = useState(() => new FrameCropGestureModel(options, redraw));
  // Without a dependency list this runs after each render, and ahead of the effect below, so fit
  // reads current options.
  useLayoutEffect(() => {
    model.update(options);
  });
  useEffect(() => {
    if (options.imageRatio > 0) model.fit();
  }, [model, options.imageRatio]);
  return {
    imageStyle: model.imageStyle(options),
    handleTouchStart: model.handleTouchStart,
    handleTouchMove: model.handleTouchMove,
    handleTouchEnd: model.handleTouchEnd,
  };
}
