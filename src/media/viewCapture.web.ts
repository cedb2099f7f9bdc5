import { NativeModules } from 'react-native';

import {
  VIEW_CAPTURE_NAME,
  type ViewCaptureModule,
  type ViewCaptureOptions,
} from '@/media/viewCapture.types';

export type { ViewCaptureOptions } from '@/media/viewCapture.types';

// The web twin: the preview and the tests have no native module, so the capture is the one the
// stand-in shell registered among its native views (in the browser it draws the view's DOM, in
// Node, where nothing is drawn, it writes a picture of the view's size).
function registeredCapture(): ViewCaptureModule | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const module: unknown = (views as Record<string, unknown>)[VIEW_CAPTURE_NAME];
  if (typeof module !== 'object' || module === null) return undefined;
  return typeof (module as { capture?: unknown }).capture === 'function'
    ? (module as ViewCaptureModule)
    : undefined;
}

/** The path of a JPEG of the mounted view; fails when the view cannot be captured. */
export async function captureView(view: unknown, options: ViewCaptureOptions): Promise<string> {
  const module = registeredCapture();
  if (!module) throw new Error('no view capture in this shell');
  const path = await module.capture(view, options);
  if (typeof path !== 'string' || path === '') throw new Error('the capture gave no file');
  return path;
}
