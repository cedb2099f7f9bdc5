import { jimp } from '@host/node/lazyJimp';
import {
  bandColour,
  type EncodedPicture,
  type PictureCodec,
  QUALITY_BY_LEVEL,
  scaledSize,
} from '@host/shared/pictureCodec';

// The Node host's picture work, with jimp (plain JavaScript): decoding, scaling and encoding.

function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

type Picture = Awaited<ReturnType<ReturnType<typeof jimp>['fromBuffer']>>;

async function encode(image: Picture, format: 'jpeg' | 'png', quality: number): Promise<EncodedPicture> {
  const mimeType = format === 'png' ? 'image/png' : 'image/jpeg';
  const buffer =
    format === 'png' ? await image.getBuffer('image/png') : await image.getBuffer('image/jpeg', { quality });
  return { bytes: new Uint8Array(buffer), width: image.width, height: image.height, mimeType };
}

export async function compressPicture(
  bytes: Uint8Array,
  options: { maxSize?: number; format: 'jpeg' | 'png'; level?: number },
): Promise<EncodedPicture | undefined> {
  let image: Picture;
  try {
    image = await jimp().fromBuffer(arrayBufferOf(bytes));
  } catch {
    return undefined;
  }
  const size = scaledSize(image.width, image.height, options.maxSize);
  if (size.w !== image.width || size.h !== image.height) image.resize(size);
  return encode(image, options.format, QUALITY_BY_LEVEL[options.level ?? 2] ?? 80);
}

// A sample picture is a function of its four arguments, and the camera roll's few hundred are
// drawn again by every host a process installs: jimp's JPEG encoder builds its tables afresh
// for each picture (about 40 ms, whatever the size), so each is drawn once per process.
const drawnSamples = new Map<string, Promise<EncodedPicture>>();

export function drawSamplePicture(
  width: number,
  height: number,
  colour: number,
  format: 'jpeg' | 'png' = 'jpeg',
): Promise<EncodedPicture> {
  const key = `${format} ${width}x${height} ${colour}`;
  let drawn = drawnSamples.get(key);
  if (!drawn) {
    drawn = drawSample(width, height, colour, format);
    drawnSamples.set(key, drawn);
    // A failed drawing is tried again by the next ask.
    drawn.catch(() => drawnSamples.delete(key));
  }
  // Each caller gets bytes of its own.
  return drawn.then((picture) => ({ ...picture, bytes: picture.bytes.slice() }));
}

async function drawSample(
  width: number,
  height: number,
  colour: number,
  format: 'jpeg' | 'png',
): Promise<EncodedPicture> {
  const Jimp = jimp();
  const image = new Jimp({ width, height, color: (((colour & 0xffffff) << 8) | 0xff) >>> 0 });
  const band = Math.max(1, Math.floor(height / 5));
  const light = ((bandColour(colour) << 8) | 0xff) >>> 0;
  for (let y = band * 2; y < band * 3; y += 1) {
    for (let x = 0; x < width; x += 1) image.setPixelColor(light, x, y);
  }
  const buffer =
    format === 'png'
      ? await image.getBuffer('image/png')
      : await image.getBuffer('image/jpeg', { quality: 85 });
  return {
    bytes: new Uint8Array(buffer),
    width,
    height,
    mimeType: format === 'png' ? 'image/png' : 'image/jpeg',
  };
}

export async function stackPictures(pictures: readonly Uint8Array[]): Promise<EncodedPicture | undefined> {
  const images: Picture[] = [];
  for (const bytes of pictures) {
    try {
      images.push(await jimp().fromBuffer(arrayBufferOf(bytes)));
    } catch {
      return undefined;
    }
  }
  if (images.length === 0) return undefined;
  const width = Math.max(...images.map((image) => image.width));
  const height = images.reduce((sum, image) => sum + image.height, 0);
  const Sheet = jimp();
  const sheet = new Sheet({ width, height, color: 0xffffffff });
  let top = 0;
  for (const image of images) {
    sheet.composite(image, 0, top);
    top += image.height;
  }
  return encode(sheet as unknown as Picture, 'png', 100);
}

export const jimpCodec: PictureCodec = {
  compress: compressPicture,
  draw: drawSamplePicture,
  stack: stackPictures,
};
