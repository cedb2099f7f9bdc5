import { FILES_BACKEND, safeFileName } from '@host/shared/fileStore';
import { hostState } from '@host/shared/hostAnswers';
import type { HostContext } from '@host/shared/types';

// The shell's image crop picker, played: the "user" confirms the whole picture (a copy of the
// file, with its size and a crop rectangle over all of it), backs out, or the cropper fails.
// Tests and the host panel choose what the next crops do.

export const CROP_CANCELLED = 'User cancelled image selection';

export type CropPickerOutcome = 'crop' | 'cancel' | 'fail';

export type CropPickerState = {
  /** What every crop does until changed. */
  outcome: CropPickerOutcome;
  /** The options of every crop asked for, in order. */
  readonly requests: Record<string, unknown>[];
};

export function cropPickerOf(context: HostContext): CropPickerState {
  return hostState(context, 'imageCropPicker', (): CropPickerState => ({ outcome: 'crop', requests: [] }));
}

const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : undefined;

/** The pixel size a PNG or JPEG file declares in its header; nothing for other bytes. */
export function declaredPictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const at = (index: number) => bytes[index] ?? 0;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) {
    const word = (index: number) =>
      ((at(index) << 24) | (at(index + 1) << 16) | (at(index + 2) << 8) | at(index + 3)) >>> 0;
    return { width: word(16), height: word(20) };
  }
  if (at(0) !== 0xff || at(1) !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (at(offset) !== 0xff) return undefined;
    const marker = at(offset + 1);
    const length = (at(offset + 2) << 8) | at(offset + 3);
    // A start-of-frame segment (not DHT, JPG or DAC) holds the height, then the width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        height: (at(offset + 5) << 8) | at(offset + 6),
        width: (at(offset + 7) << 8) | at(offset + 8),
      };
    }
    offset += 2 + length;
  }
  return undefined;
}

/** The module the app finds as `NativeModules.ImageCropPicker`. */
export function createImageCropPickerModule(context: HostContext) {
  return {
    async openCropper(options: unknown): Promise<Record<string, unknown>> {
      const request = typeof options === 'object' && options !== null ? { ...options } : {};
      const state = cropPickerOf(context);
      state.requests.push(request);
      if (state.outcome === 'cancel') throw new Error(CROP_CANCELLED);
      if (state.outcome === 'fail') throw new Error('the cropper could not open the picture');
      const path = (request as { path?: unknown }).path;
      const files = context.backends[FILES_BACKEND];
      const bytes = typeof path === 'string' && files ? files.read(path) : undefined;
      if (!files || typeof path !== 'string' || !bytes) throw new Error('no such picture');
      const name = safeFileName(path.split('/').pop() ?? 'image.jpg');
      const target = files.newPath('temp', `crop-${name}`);
      files.write(target, bytes);
      const declared = declaredPictureSize(bytes);
      const width = number((request as { width?: unknown }).width) ?? declared?.width ?? 0;
      const height = number((request as { height?: unknown }).height) ?? declared?.height ?? 0;
      return {
        path: target,
        width,
        height,
        size: bytes.byteLength,
        mime: /\.png$/i.test(name) ? 'image/png' : 'image/jpeg',
        cropRect: { x: 0, y: 0, width, height },
      };
    },
  };
}
