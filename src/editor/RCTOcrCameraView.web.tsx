// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name among its native views, with the same properties,
// event and commands. Without a shell it draws an empty view that answers nothing.
import { type ComponentType, forwardRef, type RefAttributes } from 'react';
import { NativeModules, View } from 'react-native';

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

type StandIn = ComponentType<RCTOcrCameraViewProps & RefAttributes<OcrCameraViewInstance>>;

function registeredStandIn(): StandIn | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[OCR_CAMERA_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as StandIn)
    : undefined;
}

export const RCTOcrCameraView = forwardRef<OcrCameraViewInstance, RCTOcrCameraViewProps>(
  function RCTOcrCameraView(props, ref) {
    const StandIn = registeredStandIn();
    if (StandIn) return <StandIn {...props} ref={ref} />;
    return <View style={props.style} />;
  },
);

function isCommandTarget(value: object): value is Exclude<OcrCameraViewHandle, number> {
  return typeof (value as { dispatchCommand?: unknown }).dispatchCommand === 'function';
}

/** The stand-in's command handle; nothing when the view is a plain view. */
export function ocrCameraViewHandleOf(view: OcrCameraViewInstance): OcrCameraViewHandle | null {
  return isCommandTarget(view) ? view : null;
}

export function dispatchOcrCameraCommand(
  handle: OcrCameraViewHandle,
  command: string,
  args: readonly unknown[],
): void {
  if (typeof handle !== 'number') handle.dispatchCommand(command, args);
}
