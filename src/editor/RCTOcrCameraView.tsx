import { forwardRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';

import {
  OCR_CAMERA_VIEW_NAME,
  type OcrCameraViewHandle,
  type OcrCameraViewInstance,
  type RCTOcrCameraViewProps,
} from '@/editor/RCTOcrCameraView.types';

export type {
  OcrCameraViewHandle,
  OcrCameraViewInstance,
  OcrCommandResultEvent,
  RCTOcrCameraViewProps,
} from '@/editor/RCTOcrCameraView.types';

const NativeOcrCameraView = requireNativeComponent<RCTOcrCameraViewProps>(OCR_CAMERA_VIEW_NAME);

/** The shell's native text-recognition camera view. */
export const RCTOcrCameraView = forwardRef<OcrCameraViewInstance, RCTOcrCameraViewProps>(
  function RCTOcrCameraView(props, ref) {
    return <NativeOcrCameraView {...props} ref={ref as never} />;
  },
);

/** The native view tag of a mounted view; nothing before the view exists. */
export function ocrCameraViewHandleOf(view: OcrCameraViewInstance): OcrCameraViewHandle | null {
  return findNodeHandle(view as never) ?? null;
}

// The view manager takes its commands by name; the shared typing knows numeric ids only.
const dispatchByName = UIManager.dispatchViewManagerCommand as unknown as (
  tag: number,
  command: string,
  args: unknown[],
) => void;

export function dispatchOcrCameraCommand(
  handle: OcrCameraViewHandle,
  command: string,
  args: readonly unknown[],
): void {
  if (typeof handle === 'number') dispatchByName(handle, command, [...args]);
  else handle.dispatchCommand(command, args);
}
