import { forwardRef, useImperativeHandle, useRef } from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import type { RCTOcrCameraViewProps } from '@/editor/RCTOcrCameraView.types';

// The shell's text-recognition camera view, played here: "withCallbackCommand" carries a
// callback id, a command and its payload, and the view answers through its result event.
// "checkTextOcrSupport" answers `support`; "startTextOcr" raises the payload's callback event
// with the recognised text, as the camera would once it has read something, then answers.

/** What the camera "reads"; a test or the panel may change it. */
export const ocrCameraText = { current: 'Recognised by the camera' };

/** Whether the stand-in's device supports camera recognition. */
export const ocrCameraSupport = { current: true };

export type OcrCameraCommandRecord = { command: string; args: readonly unknown[] };

/** Every command any camera view received, in order, for tests. */
export const ocrCameraCommands: OcrCameraCommandRecord[] = [];

export function resetOcrCameraStandIn(): void {
  ocrCameraText.current = 'Recognised by the camera';
  ocrCameraSupport.current = true;
  ocrCameraCommands.length = 0;
}

export function createOcrCameraStandIn() {
  return forwardRef<object, RCTOcrCameraViewProps>(function OcrCameraStandIn(props, ref) {
    const latest = useRef(props);
    latest.current = props;
    useImperativeHandle(ref, () => ({
      dispatchCommand(command: string, args: readonly unknown[]) {
        ocrCameraCommands.push({ command, args });
        if (command !== 'withCallbackCommand') return;
        const [callbackId, inner, payload] = args;
        const answer = (fields: Record<string, unknown>) =>
          latest.current.onCommandResultCallback?.({ nativeEvent: { callbackId, ...fields } });
        if (inner === 'checkTextOcrSupport') {
          answer({ success: true, support: ocrCameraSupport.current });
        } else if (inner === 'startTextOcr') {
          const eventId =
            typeof payload === 'object' && payload !== null
              ? (payload as { callbackEventId?: unknown }).callbackEventId
              : undefined;
          if (typeof eventId === 'string') DeviceEventEmitter.emit(eventId, { text: ocrCameraText.current });
          answer({ success: true });
        } else {
          answer({ success: false, errorMessage: `unknown command ${String(inner)}` });
        }
      },
    }));
    return <View testID="ocr-camera-view" style={props.style} />;
  });
}
