import { useState } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import { SlideDirection, type SlideDirectionValue } from '@/kit/useModalViewModel';
import { useMutable } from '@/shell/hooks/useMutable';

export type DragOffset = { x: number; y: number };

export type SlideGestureOptions = {
  enable: boolean;
  slideDirection: SlideDirectionValue;
  /** The drag offset from where the frame took the touch, while it holds it. */
  onMove: (offset: DragOffset) => void;
  /** The last drag offset, when the touch ends, is taken by another view or was refused. */
  onTerminate: (offset: DragOffset) => void;
};

/** How far a touch must move towards the leaving side before the frame takes it. */
const CLAIM_DISTANCE = 10;

const pagePoint = (event: GestureResponderEvent): DragOffset => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

function pointsToLeavingSide(direction: SlideDirectionValue, dx: number, dy: number): boolean {
  switch (direction) {
    case SlideDirection.leftToRight:
      return dx < -CLAIM_DISTANCE;
    case SlideDirection.rightToLeft:
      return dx > CLAIM_DISTANCE;
    case SlideDirection.topToBottom:
      return dy < -CLAIM_DISTANCE;
    case SlideDirection.bottomToTop:
      return dy > CLAIM_DISTANCE;
  }
}

/**
 * Touch handlers, for the frame's outermost view, that let a drag towards the leaving side
 * take the touch from the content (a row being pressed, say) and report the drag. Built on the
 * framework's responder system: the capture phase notes where each move is while the frame is
 * not the responder, so the drag offset counts from the point where the frame took the touch.
 */
export function useSlideGesture({ enable, slideDirection, onMove, onTerminate }: SlideGestureOptions): {
  panHandlers: GestureResponderHandlers | undefined;
} {
  const latest = useMutable({ slideDirection, onMove, onTerminate });
  const [panHandlers] = useState<GestureResponderHandlers>(() => {
    let start: DragOffset = { x: 0, y: 0 };
    let origin: DragOffset = { x: 0, y: 0 };
    let offset: DragOffset = { x: 0, y: 0 };
    let isResponder = false;
    const end = (): void => {
      isResponder = false;
      latest.current.onTerminate(offset);
      offset = { x: 0, y: 0 };
    };
    return {
      onStartShouldSetResponderCapture: (event) => {
        start = pagePoint(event);
        origin = start;
        return false;
      },
      onMoveShouldSetResponderCapture: (event) => {
        if (!isResponder) origin = pagePoint(event);
        return false;
      },
      onMoveShouldSetResponder: (event) => {
        const point = pagePoint(event);
        return pointsToLeavingSide(latest.current.slideDirection, point.x - start.x, point.y - start.y);
      },
      onResponderGrant: () => {
        isResponder = true;
        offset = { x: 0, y: 0 };
      },
      onResponderMove: (event) => {
        const point = pagePoint(event);
        offset = { x: point.x - origin.x, y: point.y - origin.y };
        latest.current.onMove(offset);
      },
      onResponderRelease: end,
      onResponderTerminate: end,
      onResponderReject: end,
      onResponderTerminationRequest: () => true,
    };
  });
  return { panHandlers: enable ? panHandlers : undefined };
}
