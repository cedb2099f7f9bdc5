/*
 * Cuts a stored picture and writes the result as a new JPEG in the store's temp folder, leaving
 * the source file as it was. Both functions run the same way: check the request, read the file,
 * decode it, draw the wanted part on a canvas, encode, write, and answer with the new path. One
 * takes an explicit rectangle and keeps its scale; the other takes an output size and scales a
 * centred frame to it. Bad parameters, absent files and undecodable bytes come back as failure
 * answers, not exceptions.
 */
import { ErrorCodes } from 'bridge-protocol';

import { decodePicture } from '@host/browser/canvasImageCodec';
import { centredFrame, type SizedCropRequest } from '@host/shared/cropFrame';
import { type HostFileStore, safeFileName } from '@host/shared/fileStore';
import { fail, type FailureAnswer, ok } from '@host/shared/hostAnswers';
import type { CropRequest } from '@host/shared/pictureCrop';

// The shell's crop in the preview, on the browser's canvas: the same rules as the Node host's
// (origin rounded to the pixel, rectangle clamped to the picture, refusals alike).

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Takes the last path segment without its last extension: "a/photo.final.png" gives "photo.final".
 */
const baseName = (path: string): string => (path.split('/').pop() ?? 'image').replace(/\.[^.]*$/, '');

export async function cropPicture(
  files: HostFileStore,
  request: CropRequest,
): Promise<FailureAnswer | ReturnType<typeof ok<{ filePath: string }>>> {
  const { filePath, x, y, width, height } = request;
  if (!filePath) return fail(ErrorCodes.INVALID_PARAM, 'invalid parameter "filePath"');
  // Checked at run time because NaN would pass the size test below: NaN <= 0 is false.
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height)) {
    return fail(ErrorCodes.INVALID_PARAM, 'the crop rectangle is not a number');
  }
  if (width <= 0 || height <= 0) return fail(ErrorCodes.INVALID_PARAM, 'the crop rectangle is empty');
  const bytes = files.read(filePath);
  if (!bytes) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no such file: ${filePath}`);
  const bitmap = await decodePicture(bytes);
  if (!bitmap) return fail(ErrorCodes.UNKNOWN, `not a picture: ${filePath}`);
  const left = Math.max(0, Math.round(x));
  const top = Math.max(0, Math.round(y));
  // The right edge is counted from the unclamped origin, so a rectangle hanging over the left side
  // loses the part outside instead of sliding inwards. With x -10 and width 50, left is 0 and
  // right is 40, not 50.
  const right = Math.min(bitmap.width, Math.round(x) + Math.round(width));
  const bottom = Math.min(bitmap.height, Math.round(y) + Math.round(height));
  // Catches a rectangle wholly outside (x 500 in a picture 400 wide gives left 500, right 400) and
  // one whose size rounds to nothing, such as a width of 0.3.
  if (right <= left || bottom <= top) {
    bitmap.close();
    return fail(ErrorCodes.INVALID_PARAM, 'the crop rectangle lies outside the picture');
  }
  const canvas = new OffscreenCanvas(right - left, bottom - top);
  const context = canvas.getContext('2d');
  if (!context) return fail(ErrorCodes.UNKNOWN, 'no 2D canvas');
  // Source and target sizes are equal, so the pixels are copied without scaling.
  context.drawImage(bitmap, left, top, right - left, bottom - top, 0, 0, right - left, bottom - top);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  // The name ends in .jpg whatever the source's extension, since the output is JPEG even for a PNG
  // source.
  const target = files.newPath('temp', `cropped-${safeFileName(baseName(filePath))}.jpg`);
  files.write(target, new Uint8Array(await blob.arrayBuffer()));
  return ok({ filePath: target });
}

/** The crop picker's cut in the preview: the same frame as the Node host's, on the canvas. */
export async function cropPictureToSize(
  files: HostFileStore,
  request: SizedCropRequest,
): Promise<FailureAnswer | ReturnType<typeof ok<{ filePath: string; width: number; height: number }>>> {
  const { filePath, width, height } = request;
  if (!filePath) return fail(ErrorCodes.INVALID_PARAM, 'invalid parameter "filePath"');
  // Sizes below 1 are refused before rounding, so both rounded sides are at least one pixel.
  if (!finite(width) || !finite(height) || width < 1 || height < 1) {
    return fail(ErrorCodes.INVALID_PARAM, 'the output size is not a size');
  }
  const bytes = files.read(filePath);
  if (!bytes) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no such file: ${filePath}`);
  const bitmap = await decodePicture(bytes);
  if (!bitmap) return fail(ErrorCodes.UNKNOWN, `not a picture: ${filePath}`);
  const w = Math.round(width);
  const h = Math.round(height);
  const frame = centredFrame(bitmap.width, bitmap.height, w, h);
  const canvas = new OffscreenCanvas(w, h);
  const context = canvas.getContext('2d');
  if (!context) return fail(ErrorCodes.UNKNOWN, 'no 2D canvas');
  // The frame is scaled to fill the whole output, so a small frame is enlarged where the requested
  // size is greater.
  context.drawImage(bitmap, frame.x, frame.y, frame.w, frame.h, 0, 0, w, h);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const target = files.newPath('temp', `cropper-${safeFileName(baseName(filePath))}.jpg`);
  files.write(target, new Uint8Array(await blob.arrayBuffer()));
  // The size answered is the rounded one, which is that of the written picture, not the one
  // requested.
  return ok({ filePath: target, width: w, height: h });
}
