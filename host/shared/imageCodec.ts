import { Jimp } from 'jimp';

// The shell's picture work, the same code in both hosts: decoding, scaling to a bound and
// encoding JPEG or PNG for real (jimp, in plain JavaScript), and drawing the sample pictures of
// the stand-in's camera roll and camera.

export type EncodedPicture = { bytes: Uint8Array; width: number; height: number; mimeType: string };

/** JPEG quality by compression level (LOW, MIDDLE, HIGH); an unknown level is MIDDLE. */
const QUALITY_BY_LEVEL: Record<number, number> = { 1: 90, 2: 80, 3: 60 };

function arrayBufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

type Picture = Awaited<ReturnType<typeof Jimp.fromBuffer>>;

async function encode(image: Picture, format: 'jpeg' | 'png', quality: number): Promise<EncodedPicture> {
  const mimeType = format === 'png' ? 'image/png' : 'image/jpeg';
  const buffer =
    format === 'png' ? await image.getBuffer('image/png') : await image.getBuffer('image/jpeg', { quality });
  return { bytes: new Uint8Array(buffer), width: image.width, height: image.height, mimeType };
}

/**
 * The picture scaled so that its longer side is at most `maxSize` (kept when smaller or when no
 * bound is given) and encoded again; nothing when the bytes are no picture jimp reads.
 */
export async function compressPicture(
  bytes: Uint8Array,
  options: { maxSize?: number; format: 'jpeg' | 'png'; level?: number },
): Promise<EncodedPicture | undefined> {
  let image: Picture;
  try {
    image = await Jimp.fromBuffer(arrayBufferOf(bytes));
  } catch {
    return undefined;
  }
  const longer = Math.max(image.width, image.height);
  if (options.maxSize !== undefined && options.maxSize > 0 && longer > options.maxSize) {
    const scale = options.maxSize / longer;
    image.resize({
      w: Math.max(1, Math.round(image.width * scale)),
      h: Math.max(1, Math.round(image.height * scale)),
    });
  }
  return encode(image, options.format, QUALITY_BY_LEVEL[options.level ?? 2] ?? 80);
}

/** A small real picture: a colour field with a lighter band, so each sample looks different. */
export async function drawSamplePicture(
  width: number,
  height: number,
  colour: number,
  format: 'jpeg' | 'png' = 'jpeg',
): Promise<EncodedPicture> {
  const image = new Jimp({ width, height, color: (((colour & 0xffffff) << 8) | 0xff) >>> 0 });
  const band = Math.max(1, Math.floor(height / 5));
  const light = (((colour & 0xfefefe) >> 1) + 0x808080) & 0xffffff;
  for (let y = band * 2; y < band * 3; y += 1) {
    for (let x = 0; x < width; x += 1) image.setPixelColor(((light << 8) | 0xff) >>> 0, x, y);
  }
  const buffer =
    format === 'png' ? await image.getBuffer('image/png') : await image.getBuffer('image/jpeg', { quality: 85 });
  return { bytes: new Uint8Array(buffer), width, height, mimeType: format === 'png' ? 'image/png' : 'image/jpeg' };
}
