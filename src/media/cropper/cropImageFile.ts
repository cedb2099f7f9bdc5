import { captureView } from '@/media/viewCapture';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { devicePixelRatio } from '@/shell/device/devicePixelRatio';
import { createLogger } from '@/shell/logger';

const logger = createLogger('cropImageFile');

// Cropping is capture then cut: the page is captured as a JPEG at the screen's density, and the
// shell cuts the frame's inside out of that file.

export type CropRect = { x: number; y: number; width: number; height: number };

/** A rectangle the shell can cut: finite numbers, an origin not below 0, a size above 0. */
export function isCuttableRect(rect: CropRect): boolean {
  const values = [rect.x, rect.y, rect.width, rect.height];
  return values.every(Number.isFinite) && rect.x >= 0 && rect.y >= 0 && rect.width > 0 && rect.height > 0;
}

/** A frame in points inset by `inset` on every side, in pixels of the capture. */
export function frameRectInPixels(
  frame: { left: number; top: number; width: number; height: number },
  inset: number,
  ratio = devicePixelRatio(),
): CropRect {
  return {
    x: (frame.left + inset) * ratio,
    y: (frame.top + inset) * ratio,
    width: (frame.width - 2 * inset) * ratio,
    height: (frame.height - 2 * inset) * ratio,
  };
}

/**
 * Captures the view and cuts the rectangle out; the cut-out's path, or nothing when the view is
 * not mounted, the capture fails, the rectangle is not one to cut or the shell made no file.
 */
export async function captureAndCrop(
  view: unknown,
  viewSize: { width: number; height: number },
  rect: CropRect,
): Promise<string | undefined> {
  if (view === null || view === undefined || !isCuttableRect(rect)) return undefined;
  let captured: string;
  try {
    captured = await captureView(view, {
      format: 'jpg',
      quality: 1,
      width: viewSize.width,
      height: viewSize.height,
      pixelRatio: devicePixelRatio(),
    });
  } catch (error) {
    logger.warn('the capture of the cropper failed', error);
    return undefined;
  }
  try {
    return await rctBridge.cropImage({ filePath: captured, ...rect });
  } catch (error) {
    logger.warn('the cut of the capture failed', error);
    return undefined;
  }
}
