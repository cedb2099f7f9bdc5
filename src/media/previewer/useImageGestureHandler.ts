import { type RefObject, useEffect, useReducer, useState } from 'react';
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

/** The model itself, outside React: the hook feeds it and draws what it holds. */
export class ImageGestureModel {
  transform: Transform = FITTED;
  dragOffset = 0;
  options: ImageGestureOptions;
  private gesture: Gesture | undefined;

  constructor(
    options: ImageGestureOptions,
    private readonly onChange: () => void,
  ) {
    this.options = options;
  }

  /** The options of the latest render. */
  update(options: ImageGestureOptions): void {
    this.options = options;
  }

  get fitted(): Size {
    return fitSize(this.options.imageSize, this.options.clientZoneSize);
  }

  private apply(next: Transform): void {
    const zone = this.options.clientZoneSize;
    const fitted = this.fitted;
    const limitX = Math.max(0, (fitted.width * next.scale - zone.width) / 2);
    const limitY = Math.max(0, (fitted.height * next.scale - zone.height) / 2);
    this.transform = { scale: next.scale, x: clamp(next.x, limitX), y: clamp(next.y, limitY) };
    this.onChange();
  }

  private setDrag(distance: number): void {
    this.dragOffset = distance;
    this.onChange();
  }

  readonly handleTouchStart = (event: TouchEventLike): void => {
    const { touches, pageX, pageY } = event.nativeEvent;
    this.gesture = {
      startX: pageX,
      startY: pageY,
      startSpread: calcTouchDistance(touches).diagonal,
      startTransform: this.transform,
      isPinch: touches.length > 1,
      dragDown: undefined,
      distance: 0,
    };
  };

  readonly handleTouchMove = (event: TouchEventLike): void => {
    const state = this.gesture;
    if (!state) return;
    const { touches, pageX, pageY } = event.nativeEvent;
    if (touches.length > 1) {
      // A second finger that came down later starts the pinch from here.
      if (!state.isPinch || state.startSpread <= 0) {
        state.isPinch = true;
        state.startSpread = calcTouchDistance(touches).diagonal;
        state.startTransform = this.transform;
        return;
      }
      const ratio = calcTouchDistance(touches).diagonal / state.startSpread;
      if (!Number.isFinite(ratio) || ratio <= 0) return;
      this.apply({
        ...state.startTransform,
        scale: Math.max(1, Math.min(MAX_SCALE, state.startTransform.scale * ratio)),
      });
      return;
    }
    if (state.isPinch) return;
    const dx = pageX - state.startX;
    const dy = pageY - state.startY;
    if (state.startTransform.scale > 1) {
      this.apply({ ...state.startTransform, x: state.startTransform.x + dx, y: state.startTransform.y + dy });
      return;
    }
    if (state.dragDown === undefined && Math.hypot(dx, dy) > DRAG_SLOP) {
      state.dragDown = dy > 0 && Math.abs(dy) > Math.abs(dx);
    }
    if (state.dragDown) {
      state.distance = Math.max(0, dy);
      this.setDrag(state.distance);
      this.options.onSwipeDown?.(state.distance, this.options.clientZoneSize.height);
    }
  };

  readonly handleTouchEnd = (event: TouchEventLike): void => {
    const state = this.gesture;
    if (!state) return;
    // A finger lifted from a pinch leaves the other one to go on from where the picture is.
    const [finger] = event.nativeEvent.touches;
    if (finger) {
      state.startTransform = this.transform;
      state.isPinch = false;
      state.startSpread = 0;
      state.startX = finger.pageX;
      state.startY = finger.pageY;
      return;
    }
    this.gesture = undefined;
    if (!state.dragDown) return;
    if (state.distance > SWIPE_CLOSE_DISTANCE) {
      this.options.onSwipeDownToClose?.();
      return;
    }
    this.setDrag(0);
    this.options.onSwipeDown?.(0, this.options.clientZoneSize.height);
  };

  readonly handleDoubleTap = (data: { locationX?: number; locationY?: number }): void => {
    if (this.transform.scale > 1) {
      this.apply(FITTED);
      return;
    }
    // Zoom in about the tapped point: it stays under the finger.
    const zone = this.options.clientZoneSize;
    const offsetX = (data.locationX ?? zone.width / 2) - zone.width / 2;
    const offsetY = (data.locationY ?? zone.height / 2) - zone.height / 2;
    this.apply({
      scale: DOUBLE_TAP_SCALE,
      x: -offsetX * (DOUBLE_TAP_SCALE - 1),
      y: -offsetY * (DOUBLE_TAP_SCALE - 1),
    });
  };

  readonly reset = (): void => {
    this.gesture = undefined;
    this.dragOffset = 0;
    this.apply(FITTED);
  };

  /** The style for the options of this render. */
  imageStyle(options: ImageGestureOptions = this.options): ImageStyle {
    const { transform, dragOffset } = this;
    const fitted = fitSize(options.imageSize, options.clientZoneSize);
    // A drag down moves the picture with the finger and shrinks it a little.
    const dragScale =
      dragOffset > 0 ? Math.max(0.6, 1 - dragOffset / (options.clientZoneSize.height * 2)) : 1;
    return {
      width: fitted.width,
      height: fitted.height,
      transform: [
        { translateX: transform.x },
        { translateY: transform.y + dragOffset },
        { scale: transform.scale * dragScale },
        { rotate: options.rotate ?? '0deg' },
      ],
    };
  }
}

export function useImageGestureHandler(options: ImageGestureOptions) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [model] = useState(() => new ImageGestureModel(options, redraw));
  useEffect(() => {
    model.update(options);
  });
  return {
    imageStyle: model.imageStyle(options),
    handleTouchStart: model.handleTouchStart,
    handleTouchMove: model.handleTouchMove,
    handleTouchEnd: model.handleTouchEnd,
    handleDoubleTap: model.handleDoubleTap,
    reset: model.reset,
  };
}
