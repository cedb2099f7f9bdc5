/*
 * Drives the top-left corner of the crop mask with hand-made responder events and checks when the
 * committed sizes change. A drag is played in the order the model depends on: the touch start
 * records the origin, the grant and the moves follow, then a release or a termination settles it.
 */
import { describe, expect, it } from 'vitest';

import { ActionBlockType } from '@/media/cropper/cropFrameGeometry';
import { FrameMaskModel } from '@/media/cropper/useMaskViewModel';

/**
 * Lets the tests call the responder props by name with plain objects; a missing handler would be
 * skipped silently, and only the expectations would show it.
 */
type Handlers = Record<string, ((event: unknown, state?: unknown) => unknown) | undefined>;

// The responder system's events as a corner handle gets them: one finger, with its history.
function touch(pageX: number, pageY: number, timestamp: number) {
  // The timestamps passed in rise from call to call, so that PanResponder takes each move as a new
  // one.
  const point = { pageX, pageY, locationX: pageX, locationY: pageY, identifier: 0, timestamp, target: 1 };
  return {
    nativeEvent: { ...point, touches: [point], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: pageX,
          startPageY: pageY,
          startTimeStamp: timestamp,
          currentPageX: pageX,
          currentPageY: pageY,
          currentTimeStamp: timestamp,
          previousPageX: pageX,
          previousPageY: pageY,
          previousTimeStamp: timestamp,
        },
      ],
    },
  };
}

describe('FrameMaskModel', () => {
  const build = () => {
    const told: string[] = [];
    const model = new FrameMaskModel(390, 800, 3000, 4000, () => ({
      onAction: () => told.push('action'),
      onActionEnd: () => told.push('end'),
    }));
    return { model, told, handlers: model.panResponder[ActionBlockType.TopLeft] as unknown as Handlers };
  };

  it('moves only the drawn panels during a drag and commits the frame when the corner is let go', () => {
    const { model, told, handlers } = build();
    handlers.onStartShouldSetResponder?.(touch(24, 172, 1));
    handlers.onResponderGrant?.(touch(30, 176, 2));
    // Displacement counts from the start at (24, 172), not from the grant at (30, 176), so this
    // move is 50 across and 30 down.
    handlers.onResponderMove?.(touch(74, 202, 3));
    expect(model.cropSizeRef.current).toEqual({ width: 342, height: 456 });
    // x is the left panel's width, 24 + 50, and y the frame's height, 456 - 30.
    expect(JSON.stringify(model.maskSize.left)).toBe('{"x":74,"y":426}');
    handlers.onResponderRelease?.(touch(74, 202, 4));
    expect(model.cropSizeRef.current).toEqual({ width: 292, height: 426 });
    expect(model.maskSizeRef.current.left.width).toBe(74);
    expect(model.maskSizeRef.current.top.height).toBe(202);
    expect(told).toEqual(['action', 'end']);
  });

  it('settles a drag that the system takes away as a release: what is drawn is what is cut', () => {
    const { model, told, handlers } = build();
    handlers.onStartShouldSetResponder?.(touch(24, 172, 1));
    handlers.onResponderGrant?.(touch(30, 176, 2));
    handlers.onResponderMove?.(touch(74, 202, 3));
    handlers.onResponderTerminate?.(touch(74, 202, 4));
    expect(model.cropSizeRef.current).toEqual({ width: 292, height: 426 });
    // Checked before the second drag, which adds its own entries to the list.
    expect(told).toEqual(['action', 'end']);
    // The next drag starts from the settled frame.
    handlers.onStartShouldSetResponder?.(touch(74, 202, 5));
    handlers.onResponderGrant?.(touch(74, 202, 6));
    // 10 more across takes the width from 292 to 282; counted from the first frame it would be
    // 332.
    handlers.onResponderMove?.(touch(84, 202, 7));
    handlers.onResponderRelease?.(touch(84, 202, 8));
    expect(model.cropSizeRef.current.width).toBe(282);
  });
});
