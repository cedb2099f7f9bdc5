import { type RefObject, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  PanResponder,
} from 'react-native';

import {
  ActionBlockType,
  type ActionBlockTypeValue,
  applyCornerDrag,
  frameButtonsPadding,
  type FramePanels,
  initialFrame,
} from '@/media/cropper/cropFrameGeometry';
import { useMutable } from '@/shell/hooks/useMutable';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';

export type CropSize = { width: number; height: number };
export type MaskSize = {
  top: { width: number; height: number };
  bottom: { width: number; height: number };
  left: { width: number };
  right: { width: number };
};

export type MaskViewModel = {
  buttonsPadding: number;
  /** One record for the page's life, changed in place when a corner is let go. */
  cropSizeRef: RefObject<CropSize>;
  maskSizeRef: RefObject<MaskSize>;
  /** What the mask is drawn from: live during a drag, equal to the committed records after. */
  maskSize: {
    top: Animated.ValueXY;
    bottom: Animated.ValueXY;
    left: Animated.ValueXY;
    right: Animated.ValueXY;
  };
  panResponder: Record<ActionBlockTypeValue, GestureResponderHandlers>;
  /** The committed frame, for the cut-out. */
  committedFrame: () => FramePanels;
};

export type MaskViewModelOptions = {
  imageWidth?: number;
  imageHeight?: number;
  onAction?: () => void;
  onActionEnd?: () => void;
};

/**
 * The frame's records and responders, outside React. The records change in place when a corner
 * is let go; during a drag only the animated panels move.
 */
export class FrameMaskModel {
  readonly cropSizeRef: { current: CropSize };
  readonly maskSizeRef: { current: MaskSize };
  readonly maskSize: MaskViewModel['maskSize'];
  readonly panResponder: MaskViewModel['panResponder'];
  private committed: FramePanels;
  private readonly y0: number;

  constructor(
    private readonly viewWidth: number,
    viewHeight: number,
    imageWidth: number,
    imageHeight: number,
    private readonly callbacks: () => Pick<MaskViewModelOptions, 'onAction' | 'onActionEnd'>,
  ) {
    const first = initialFrame(viewWidth, viewHeight, imageWidth, imageHeight);
    this.y0 = first.top;
    this.committed = first;
    this.cropSizeRef = { current: { width: first.width, height: first.height } };
    this.maskSizeRef = {
      current: {
        top: { width: viewWidth, height: first.top },
        bottom: { width: viewWidth, height: first.bottom },
        left: { width: first.left },
        right: { width: first.right },
      },
    };
    this.maskSize = {
      top: new Animated.ValueXY({ x: viewWidth, y: first.top }),
      bottom: new Animated.ValueXY({ x: viewWidth, y: first.bottom }),
      left: new Animated.ValueXY({ x: first.left, y: first.height }),
      right: new Animated.ValueXY({ x: first.right, y: first.height }),
    };
    this.panResponder = {
      [ActionBlockType.TopLeft]: this.build(ActionBlockType.TopLeft),
      [ActionBlockType.TopRight]: this.build(ActionBlockType.TopRight),
      [ActionBlockType.BottomLeft]: this.build(ActionBlockType.BottomLeft),
      [ActionBlockType.BottomRight]: this.build(ActionBlockType.BottomRight),
    };
  }

  readonly committedFrame = (): FramePanels => this.committed;

  private show(frame: FramePanels): void {
    const W = this.viewWidth;
    this.maskSize.top.setValue({ x: W, y: frame.top });
    this.maskSize.bottom.setValue({ x: W, y: frame.bottom });
    this.maskSize.left.setValue({ x: frame.left, y: frame.height });
    this.maskSize.right.setValue({ x: frame.right, y: frame.height });
  }

  private commit(frame: FramePanels): void {
    this.committed = frame;
    const size = this.cropSizeRef.current;
    size.width = frame.width;
    size.height = frame.height;
    const mask = this.maskSizeRef.current;
    mask.top.height = frame.top;
    mask.bottom.height = frame.bottom;
    mask.left.width = frame.left;
    mask.right.width = frame.right;
    this.show(frame);
  }

  /** A move of a corner: the panels follow, the records stay. */
  dragMove(type: ActionBlockTypeValue, dx: number, dy: number): void {
    this.callbacks().onAction?.();
    this.show(applyCornerDrag(type, this.committed, dx, dy, this.y0));
  }

  /** The corner let go, or taken away by the system: the records take the drawn frame. */
  dragEnd(type: ActionBlockTypeValue, dx: number, dy: number): void {
    this.callbacks().onActionEnd?.();
    this.commit(applyCornerDrag(type, this.committed, dx, dy, this.y0));
  }

  private build(type: ActionBlockTypeValue): GestureResponderHandlers {
    let isDragging = false;
    // The displacement counts from where the finger came down, not from where the handle took
    // the touch (it claims it only once it moves).
    let start = { x: 0, y: 0 };
    const displacement = (event: GestureResponderEvent) => ({
      dx: event.nativeEvent.pageX - start.x,
      dy: event.nativeEvent.pageY - start.y,
    });
    const settle = (event: GestureResponderEvent): void => {
      if (!isDragging) return;
      isDragging = false;
      const { dx, dy } = displacement(event);
      this.dragEnd(type, dx, dy);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => {
        start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        isDragging = true;
      },
      onPanResponderMove: (event) => {
        isDragging = true;
        const { dx, dy } = displacement(event);
        this.dragMove(type, dx, dy);
      },
      onPanResponderRelease: (event) => settle(event),
      onPanResponderTerminate: (event) => settle(event),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }
}

/**
 * The free frame: its first size from the picture, four corner responders, and the panels
 * moved live (animated values only) while a corner is dragged; the records change once, when
 * the corner is let go. A drag that the system takes away settles as a release, so what is cut
 * is always what is drawn.
 */
export function useMaskViewModel({
  imageWidth,
  imageHeight,
  onAction,
  onActionEnd,
}: MaskViewModelOptions): MaskViewModel {
  const callbacks = useMutable({ onAction, onActionEnd });
  const { width, height } = useAppViewSize();
  // Made once, at the page's first drawing, from the view size of that time.
  const [model] = useState(
    () => new FrameMaskModel(width, height, imageWidth ?? 0, imageHeight ?? 0, () => callbacks.current),
  );
  return {
    cropSizeRef: model.cropSizeRef,
    maskSizeRef: model.maskSizeRef,
    maskSize: model.maskSize,
    panResponder: model.panResponder,
    committedFrame: model.committedFrame,
    buttonsPadding: frameButtonsPadding(width, height),
  };
}
