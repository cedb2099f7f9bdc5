import type { GestureResponderEvent } from 'react-native';

import type { TouchPoint } from '@/media/calcTouchDistance';

// The croppers' picture layers take every finger that lands on them: the responder system
// hands them the platform's touches (a mouse in the preview counts as one finger).

export type PictureTouchEvent = {
  nativeEvent: { touches: readonly TouchPoint[]; pageX: number; pageY: number };
};

export function pictureTouchOf(event: GestureResponderEvent): PictureTouchEvent {
  const { touches, pageX, pageY } = event.nativeEvent;
  const list = Array.isArray(touches) && touches.length > 0 ? touches : [{ pageX, pageY }];
  return { nativeEvent: { touches: list, pageX, pageY } };
}

/** The responder props of a picture layer that routes its touches to a gesture model. */
export function pictureResponder(handlers: {
  start: (event: PictureTouchEvent) => void;
  move: (event: PictureTouchEvent) => void;
  end: (event: PictureTouchEvent) => void;
}) {
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => handlers.start(pictureTouchOf(event)),
    onResponderStart: (event: GestureResponderEvent) => handlers.start(pictureTouchOf(event)),
    onResponderMove: (event: GestureResponderEvent) => handlers.move(pictureTouchOf(event)),
    onResponderRelease: (event: GestureResponderEvent) => handlers.end(pictureTouchOf(event)),
    // A touch the system takes away ends as a release does.
    onResponderTerminate: (event: GestureResponderEvent) => handlers.end(pictureTouchOf(event)),
    onResponderTerminationRequest: () => false,
  };
}
