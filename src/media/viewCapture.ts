import { NativeModules } from 'react-native';

import type { ViewCaptureModule, ViewCaptureOptions } from '@/media/viewCapture.types';

export type { ViewCaptureOptions } from '@/media/viewCapture.types';

// On a phone the capture is the shell's view-shot module, which finds the view by its tag.
function nativeCapture(): ViewCaptureModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).RNViewShot;
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const captureRef: unknown = (candidate as Record<string, unknown>).captureRef;
  if (typeof captureRef !== 'function') return undefined;
  return {
    capture: (view, options) =>
      (captureRef as (view: unknown, options: object) => Promise<string>)(view, {
        format: options.format,
        quality: options.quality ?? 1,
        result: 'tmpfile',
      }),
  };
}

/** The path of a JPEG of the mounted view; fails when the view cannot be captured. */
export async function captureView(view: unknown, options: ViewCaptureOptions): Promise<string> {
  const module = nativeCapture();
  if (!module) throw new Error('no view capture in this shell');
  const path = await module.capture(view, options);
  if (typeof path !== 'string' || path === '') throw new Error('the capture gave no file');
  return path;
}
