import { ErrorCodes } from 'bridge-protocol';

import { jimp } from '@host/node/lazyJimp';
import { centredFrame, type SizedCropRequest } from '@host/shared/cropFrame';
import { type HostFileStore, safeFileName } from '@host/shared/fileStore';
import { fail, type FailureAnswer, ok } from '@host/shared/hostAnswers';

// The shell's crop: a rectangle in pixels cut out of a picture of the app's files into a new
// JPEG file. The origin is rounded to the pixel and the rectangle clamped to the picture, so a
// frame that reaches a little past an edge still gives its visible part; a rectangle wholly
// outside, one that is not a number, or a file outside the app's folders is refused.

export type CropRequest = { filePath?: string; x?: unknown; y?: unknown; width?: unknown; height?: unknown };

/** The largest picture the crop picker makes: 8192 pixels a side, 40 million in all. */
export const MAX_OUTPUT_SIDE = 8192;
export const MAX_OUTPUT_PIXELS = 40_000_000;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const baseName = (path: string): string => (path.split('/').pop() ?? 'image').replace(/\.[^.]*$/, '');

export async function cropPicture(
  files: HostFileStore,
  request: CropRequest,
): Promise<FailureAnswer | ReturnType<typeof ok<{ filePath: string }>>> {
  const { filePath, x, y, width, height } = request;
  if (!filePath) return fail(ErrorCodes.INVALID_PARAM, 'invalid parameter "filePath"');
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height)) {
    return fail(ErrorCodes.INVALID_PARAM, 'the crop rectangle is not a number');
  }
  if (width <= 0 || height <= 0) return fail(ErrorCodes.INVALID_PARAM, 'the crop rectangle is empty');
  const bytes = files.read(filePath);
  if (!bytes) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no such file: ${filePath}`);
  let picture: Awaited<ReturnType<ReturnType<typeof jimp>['fromBuffer']>>;
  try {
    picture = await jimp().fromBuffer(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
  } catch {
    return fail(ErrorCodes.UNKNOWN, `not a picture: ${filePath}`);
  }
  const left = Math.max(0, Math.round(x));
  const top = Math.max(0, Math.round(y));
  const right = Math.min(picture.width, Math.round(x) + Math.round(width));
  const bottom = Math.min(picture.height, Math.round(y) + Math.round(height));
  if (right <= left || bottom <= top) {
    return fail(ErrorCodes.INVALID_PARAM, 'the crop rectangle lies outside the picture');
  }
  picture.crop({ x: left, y: top, w: right - left, h: bottom - top });
  const jpeg = await picture.getBuffer('image/jpeg', { quality: 92 });
  const target = files.newPath('temp', `cropped-${safeFileName(baseName(filePath))}.jpg`);
  files.write(target, new Uint8Array(jpeg));
  return ok({ filePath: target });
}

/** The crop picker's cut: the centred frame of the size's proportions, made exactly that size. */
export async function cropPictureToSize(
  files: HostFileStore,
  request: SizedCropRequest,
): Promise<FailureAnswer | ReturnType<typeof ok<{ filePath: string; width: number; height: number }>>> {
  const { filePath, width, height } = request;
  if (!filePath) return fail(ErrorCodes.INVALID_PARAM, 'invalid parameter "filePath"');
  if (!finite(width) || !finite(height) || width < 1 || height < 1) {
    return fail(ErrorCodes.INVALID_PARAM, 'the output size is not a size');
  }
  // The pixels of the cut are held in memory: a size past any screen or camera would take the
  // whole process down.
  if (width > MAX_OUTPUT_SIDE || height > MAX_OUTPUT_SIDE || width * height > MAX_OUTPUT_PIXELS) {
    return fail(ErrorCodes.INVALID_PARAM, 'the output size is too large');
  }
  const bytes = files.read(filePath);
  if (!bytes) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no such file: ${filePath}`);
  let picture: Awaited<ReturnType<ReturnType<typeof jimp>['fromBuffer']>>;
  try {
    picture = await jimp().fromBuffer(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
  } catch {
    return fail(ErrorCodes.UNKNOWN, `not a picture: ${filePath}`);
  }
  const frame = centredFrame(picture.width, picture.height, width, height);
  picture.crop(frame);
  picture.resize({ w: Math.round(width), h: Math.round(height) });
  const jpeg = await picture.getBuffer('image/jpeg', { quality: 92 });
  const target = files.newPath('temp', `cropper-${safeFileName(baseName(filePath))}.jpg`);
  files.write(target, new Uint8Array(jpeg));
  return ok({ filePath: target, width: Math.round(width), height: Math.round(height) });
}
