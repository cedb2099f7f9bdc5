// The shell's picture work in the preview, with the browser's own canvas in place of the
// picture library the Node host uses (whose browser build does not run in this release): the
// same functions, the same results.
import type { EncodedPicture } from '@host/shared/pictureCodec';

export type { EncodedPicture } from '@host/shared/pictureCodec';

/**
 * These are fractions from 0 to 1 and go to convertToBlob as they stand, so a value such as 80
 * would be out of range here.
 */
const QUALITY_BY_LEVEL: Record<number, number> = { 1: 0.9, 2: 0.8, 3: 0.6 };

function canvasOf(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  // Sides are rounded and kept at one pixel or more, because an empty canvas cannot be encoded. A
  // 2000x5 picture scaled by 0.05 would be 100x0.25, and its height is raised from 0 to 1.
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return [canvas, context];
}

async function encode(
  canvas: OffscreenCanvas,
  format: 'jpeg' | 'png',
  quality: number,
): Promise<EncodedPicture> {
  const mimeType = format === 'png' ? 'image/png' : 'image/jpeg';
  const blob = await canvas.convertToBlob({ type: mimeType, quality });
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    width: canvas.width,
    height: canvas.height,
    mimeType,
  };
}

export async function decodePicture(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    // slice copies just the bytes of this view; the buffer of the original may be larger than the
    // view and would bring foreign bytes into the Blob.
    return await createImageBitmap(new Blob([bytes.slice().buffer]));
  } catch {
    return undefined;
  }
}

export async function compressPicture(
  bytes: Uint8Array,
  options: { maxSize?: number; format: 'jpeg' | 'png'; level?: number },
): Promise<EncodedPicture | undefined> {
  const bitmap = await decodePicture(bytes);
  if (!bitmap) return undefined;
  const longer = Math.max(bitmap.width, bitmap.height);
  // Pictures are shrunk but not enlarged: 4000x3000 with a maxSize of 1000 gives 0.25, so
  // 1000x750. A maxSize that is absent, zero or negative leaves the size alone.
  const scale =
    options.maxSize !== undefined && options.maxSize > 0 && longer > options.maxSize
      ? options.maxSize / longer
      : 1;
  const [canvas, context] = canvasOf(bitmap.width * scale, bitmap.height * scale);
  // Drawn to the canvas's own rounded size, not to the fractional product, so that the picture
  // fills it to the edges.
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return encode(canvas, options.format, QUALITY_BY_LEVEL[options.level ?? 2] ?? 0.8);
}

export async function drawSamplePicture(
  width: number,
  height: number,
  colour: number,
  format: 'jpeg' | 'png' = 'jpeg',
): Promise<EncodedPicture> {
  const [canvas, context] = canvasOf(width, height);
  const hex = (value: number): string => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  context.fillStyle = hex(colour);
  context.fillRect(0, 0, width, height);
  const band = Math.max(1, Math.floor(height / 5));
  // Each channel is halved and raised by 128, so 0xff0000 becomes 0xff8080. The 0xfefefe mask
  // clears each channel's lowest bit, which the shift would otherwise push into the channel below;
  // 127 + 128 is 255, so the sum does not carry over either.
  context.fillStyle = hex((((colour & 0xfefefe) >> 1) + 0x808080) & 0xffffff);
  context.fillRect(0, band * 2, width, band);
  return encode(canvas, format, 0.85);
}
