/*
 * Makes, shrinks and joins pictures on an OffscreenCanvas and answers each as encoded bytes with
 * their size and MIME type. Incoming bytes are decoded to ImageBitmaps, drawn on a fresh canvas
 * and handed to encode, which the three methods share. Bytes the browser cannot decode give
 * undefined, while a canvas without a 2d context throws. No state is kept between calls, so they
 * may overlap.
 */
import {
  bandColour,
  type EncodedPicture,
  type PictureCodec,
  QUALITY_BY_LEVEL,
  scaledSize,
} from '@host/shared/pictureCodec';

// The preview's picture work, with the browser's own decoder and canvas encoder.

const hex = (colour: number): string => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;

async function encode(
  canvas: OffscreenCanvas,
  format: 'jpeg' | 'png',
  quality: number,
): Promise<EncodedPicture> {
  const mimeType = format === 'png' ? 'image/png' : 'image/jpeg';
  // Quality comes in on a scale to 100 and convertToBlob takes 0 to 1, so 80 becomes 0.8. The
  // browser ignores it for PNG.
  const blob = await canvas.convertToBlob({ type: mimeType, quality: quality / 100 });
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    width: canvas.width,
    height: canvas.height,
    mimeType,
  };
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return context;
}

export const canvasCodec: PictureCodec = {
  async compress(bytes, request) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return undefined;
    }
    const size = scaledSize(bitmap.width, bitmap.height, request.maxSize);
    const canvas = new OffscreenCanvas(size.w, size.h);
    context2d(canvas).drawImage(bitmap, 0, 0, size.w, size.h);
    // The bitmap's pixels can be released once they are drawn; closing it earlier would make
    // drawImage throw.
    bitmap.close();
    // A request without a level counts as level 2, and a level missing from the table gets 80.
    return encode(canvas, request.format, QUALITY_BY_LEVEL[request.level ?? 2] ?? 80);
  },
  async draw(width, height, colour, format = 'jpeg') {
    const canvas = new OffscreenCanvas(width, height);
    const context = context2d(canvas);
    context.fillStyle = hex(colour);
    context.fillRect(0, 0, width, height);
    // The band is a fifth of the height, at least one pixel: for a height of 100 it is 20 rows,
    // starting at row 40.
    const band = Math.max(1, Math.floor(height / 5));
    context.fillStyle = hex(bandColour(colour));
    context.fillRect(0, band * 2, width, band);
    return encode(canvas, format, 85);
  },
  async stack(pictures) {
    const bitmaps: ImageBitmap[] = [];
    try {
      for (const bytes of pictures)
        bitmaps.push(await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    } catch {
      // One undecodable picture refuses the whole stack, so the bitmaps decoded before it are
      // released here.
      for (const bitmap of bitmaps) bitmap.close();
      return undefined;
    }
    // This must come before the canvas is sized, because Math.max of an empty list is -Infinity.
    if (bitmaps.length === 0) return undefined;
    // As wide as the widest picture and as tall as all together: 100x50 over 80x30 gives 100x80,
    // the second drawn at top 50. The uncovered strip beside it stays transparent, which PNG can
    // hold.
    const canvas = new OffscreenCanvas(
      Math.max(...bitmaps.map((bitmap) => bitmap.width)),
      bitmaps.reduce((sum, bitmap) => sum + bitmap.height, 0),
    );
    const context = context2d(canvas);
    let top = 0;
    for (const bitmap of bitmaps) {
      context.drawImage(bitmap, 0, top);
      top += bitmap.height;
      bitmap.close();
    }
    return encode(canvas, 'png', 100);
  },
};
