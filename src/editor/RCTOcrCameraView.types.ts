import type { StyleProp, ViewStyle } from 'react-native';

// The shell's native text-recognition camera view, `RCTOcrCameraView`, as the script side sees
// it: a style, one event that answers commands sent with a callback id, and commands by name.

export type OcrCommandResultEvent = { nativeEvent: unknown };

export type RCTOcrCameraViewProps = {
  style?: StyleProp<ViewStyle>;
  onCommandResultCallback?: (event: OcrCommandResultEvent) => void;
};

/** What a mounted view's reference points at; the binding turns it into a native handle. */
export type OcrCameraViewInstance = object;

/** The handle the commands are sent to: a view tag on the phone, the stand-in elsewhere. */
export type OcrCameraViewHandle =
  number | { dispatchCommand(command: string, args: readonly unknown[]): void };

export const OCR_CAMERA_VIEW_NAME = 'RCTOcrCameraView';
