import { type RefObject, useMemo, useRef } from 'react';
import { Animated, type GestureResponderHandlers, PanResponder } from 'react-native';

import {
  ActionBlockType,
  type ActionBlockTypeValue,
  applyCornerDrag,
  frameButtonsPadding,
  type FramePanels,
  initialFrame,
} from '@/media/cropper/cropFrameGeometry';
import { windowManager } from '@/shell/window/windowManager';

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
  maskSize: { top: Animated.ValueXY; bottom: Animated.ValueXY; left: Animated.ValueXY; right: Animated.ValueXY };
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
 * The free frame: its first size from the picture, four corner responders, and the panels
 * moved live (animated values only) while a corner is dragged; the records change once, when
 * the corner is let go. A drag that the system takes away settles as a release, so what is cut
 * is always what is drawn.
 */
export function useMaskViewModel({ imageWidth, imageHeight, onAction, onActionEnd }: MaskViewModelOptions): MaskViewModel {
  const callbacks = useRef({ onAction, onActionEnd });
  callbacks.current = { onAction, onActionEnd };
  const { width: W, height: H } = windowManager.appViewSize;

  const model = useMemo(() => {
    const first = initialFrame(W, H, imageWidth ?? 0, imageHeight ?? 0);
    const y0 = first.top;
    let committed = first;
    const cropSize: CropSize = { width: first.width, height: first.height };
    const maskSizeRecord: MaskSize = {
      top: { width: W, height: first.top },
      bottom: { width: W, height: first.bottom },
      left: { width: first.left },
      right: { width: first.right },
    };
    const maskSize = {
      top: new Animated.ValueXY({ x: W, y: first.top }),
      bottom: new Animated.ValueXY({ x: W, y: first.bottom }),
      left: new Animated.ValueXY({ x: first.left, y: first.height }),
      right: new Animated.ValueXY({ x: first.right, y: first.height }),
    };
    const show = (frame: FramePanels): void => {
      maskSize.top.setValue({ x: W, y: frame.top });
      maskSize.bottom.setValue({ x: W, y: frame.bottom });
      maskSize.left.setValue({ x: frame.left, y: frame.height });
      maskSize.right.setValue({ x: frame.right, y: frame.height });
    };
    const commit = (frame: FramePanels): void => {
      committed = frame;
      cropSize.width = frame.width;
      cropSize.height = frame.height;
      maskSizeRecord.top.height = frame.top;
      maskSizeRecord.bottom.height = frame.bottom;
      maskSizeRecord.left.width = frame.left;
      maskSizeRecord.right.width = frame.right;
      show(frame);
    };
    const build = (type: ActionBlockTypeValue): GestureResponderHandlers => {
      let isDragging = false;
      const settle = (dx: number, dy: number): void => {
        if (!isDragging) return;
        isDragging = false;
        callbacks.current.onActionEnd?.();
        commit(applyCornerDrag(type, committed, dx, dy, y0));
      };
      return PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          isDragging = true;
        },
        onPanResponderMove: (_event, { dx, dy }) => {
          isDragging = true;
          callbacks.current.onAction?.();
          show(applyCornerDrag(type, committed, dx, dy, y0));
        },
        onPanResponderRelease: (_event, { dx, dy }) => settle(dx, dy),
        onPanResponderTerminate: (_event, { dx, dy }) => settle(dx, dy),
        onPanResponderTerminationRequest: () => false,
      }).panHandlers;
    };
    return {
      cropSizeRef: { current: cropSize },
      maskSizeRef: { current: maskSizeRecord },
      maskSize,
      panResponder: {
        [ActionBlockType.TopLeft]: build(ActionBlockType.TopLeft),
        [ActionBlockType.TopRight]: build(ActionBlockType.TopRight),
        [ActionBlockType.BottomLeft]: build(ActionBlockType.BottomLeft),
        [ActionBlockType.BottomRight]: build(ActionBlockType.BottomRight),
      },
      committedFrame: () => committed,
    };
    // The records are made once, at the page's first drawing, from the view size of that time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...model, buttonsPadding: frameButtonsPadding(W, H) };
}
