import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { ImageStyle } from 'react-native';

import { calcTouchDistance } from '@/media/calcTouchDistance';
import type { PictureTouchEvent } from '@/media/cropper/cropperTouches';

// The square cropper's picture gestures: one finger moves the picture, two zoom it about the
// committed position moved by part of the finger spread; the picture always covers the frame
// where it stands unrotated. (The free croppers clamp and zoom by other rules.)

export type SquareCropGestureOptions = {
  rotate: string;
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
  if (!(ratio > 0)) return undefined;
  if (ratio > 1) {
    const height = cropSize * scale;
    return { width: height * ratio, height };
  }
  const width = cropSize * scale;
  return { width, height: width / ratio };
}

/** The offset that keeps a picture of that size over the frame at (L, T). */
export function clampSquareOffset(
  wished: Point,
  size: Size,
  frame: { left: number; top: number; size: number },
): Point {
  return {
    x: Math.max(frame.left + frame.size - size.width, Math.min(wished.x, frame.left)),
    y: Math.max(frame.top + frame.size - size.height, Math.min(wished.y, frame.top)),
  };
}

export class SquareCropGestureModel {
  scale = 1;
  offset: Point = { x: 0, y: 0 };
  size: Size = { width: 0, height: 0 };
  isPlaced = false;
  committedScale = 1;
  committedOffset: Point = { x: 0, y: 0 };
  private start: Point = { x: 0, y: 0 };
  private startDistance = 0;

  /** The options of the latest render. */
  update(options: SquareCropGestureOptions): void {
    this.options = options;
  }

  constructor(
    public options: SquareCropGestureOptions,
    private readonly onDraw: () => void = () => undefined,
  ) {}

  private get frame() {
    const { cropSize, clientZoneSize } = this.options;
    return {
      left: (clientZoneSize.width - cropSize) / 2,
      top: (clientZoneSize.height - cropSize) / 2,
      size: cropSize,
    };
  }

  updateTranslate(wished: Point, report = true): void {
    this.offset = clampSquareOffset(wished, this.size, this.frame);
    this.onDraw();
    if (report && (this.offset.x !== 0 || this.offset.y !== 0)) this.options.onChanged?.();
  }

  updateScale(scale: number, spread?: { x: number; y: number }): void {
    this.scale = Math.max(1, scale);
    this.size = squareImageViewSize(this.options.imageRatio, this.options.cropSize, this.scale) ?? this.size;
    if (spread) {
      const d = 0.4 * Math.max(spread.x, spread.y);
      this.updateTranslate({ x: this.committedOffset.x - d, y: this.committedOffset.y - d });
    } else this.updateTranslate(this.offset);
    if (this.scale !== 1) this.options.onChanged?.();
  }

  /** The first placement, once the ratio is known: centred in the page. */
  place(): void {
    if (this.isPlaced) return;
    const { imageRatio, cropSize, clientZoneSize } = this.options;
    const size = squareImageViewSize(imageRatio, cropSize, 1);
    if (!size) return;
    this.size = size;
    const centred = {
      x: (clientZoneSize.width - size.width) / 2,
      y: (clientZoneSize.height - size.height) / 2,
    };
    this.committedOffset = centred;
    this.isPlaced = true;
    this.updateTranslate(centred, false);
    this.options.onChangeEnd?.();
  }

  readonly handleTouchStart = (event: PictureTouchEvent): void => {
    const { touches } = event.nativeEvent;
    const [first] = touches;
    if (touches.length === 1 && first) this.start = { x: first.pageX, y: first.pageY };
    this.startDistance = calcTouchDistance(touches).diagonal;
  };

  readonly handleTouchMove = (event: PictureTouchEvent): void => {
    const { touches } = event.nativeEvent;
    const [first] = touches;
    if (touches.length <= 1) {
      if (!first) return;
      this.updateTranslate({
        x: this.committedOffset.x + (first.pageX - this.start.x),
        y: this.committedOffset.y + (first.pageY - this.start.y),
      });
      return;
    }
    const distance = calcTouchDistance(touches);
    // A pinch whose second finger landed elsewhere has no start spread to zoom from.
    if (!(this.startDistance > 0)) {
      this.startDistance = distance.diagonal;
      return;
    }
    const ratio = distance.diagonal / this.startDistance;
    if (Math.abs(ratio - 1) > 0.01) this.updateScale(this.committedScale * ratio, distance);
  };

  readonly handleTouchEnd = (): void => {
    this.committedScale = this.scale;
    this.committedOffset = { ...this.offset };
    this.options.onChangeEnd?.();
  };

  readonly reset = (): void => {
    this.updateScale(1);
    this.updateTranslate({ x: 0, y: 0 });
    this.committedScale = 1;
    this.committedOffset = { x: 0, y: 0 };
    this.options.onChangeEnd?.();
  };

  imageStyle(options: SquareCropGestureOptions = this.options): ImageStyle {
    const { size, offset } = this;
    if (!(size.width > 0)) {
      const { width, height } = options.clientZoneSize;
      return { position: 'absolute', left: 0, top: 0, width, height, opacity: 0 };
    }
    return {
      position: 'absolute',
      left: 0,
      top: 0,
      width: size.width,
      height: size.height,
      opacity: 1,
      transform: [{ translateX: offset.x }, { translateY: offset.y }, { rotate: options.rotate }],
    };
  }
}

export function useCropImageGesture(options: SquareCropGestureOptions) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [model] = useState(() => new SquareCropGestureModel(options, redraw));
  useLayoutEffect(() => {
    model.update(options);
  });
  // Placed once, when the ratio is first known; a later view size moves the frame only.
  useEffect(() => {
    if (options.imageRatio > 0) model.place();
  }, [model, options.imageRatio]);
  return {
    imageStyle: model.imageStyle(options),
    reset: model.reset,
    handleTouchStart: model.handleTouchStart,
    handleTouchMove: model.handleTouchMove,
    handleTouchEnd: model.handleTouchEnd,
  };
}
