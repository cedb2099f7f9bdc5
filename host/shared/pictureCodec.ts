import { backend, type HostContext } from '@host/shared/types';

// The shell's picture work: decoding, scaling to a bound and encoding JPEG or PNG for real, and
// drawing the sample pictures of the stand-in's camera roll. Node does it with jimp; the browser
// with its own canvas, since jimp ships no working browser build.
export const PICTURE_CODEC_BACKEND = 'pictureCodec';

export type EncodedPicture = { bytes: Uint8Array; width: number; height: number; mimeType: string };

export type CompressRequest = { maxSize?: number; format: 'jpeg' | 'png'; level?: number };

export type PictureCodec = {
  /**
   * The picture scaled so that its longer side is at most `maxSize` (kept when smaller or when
   * no bound is given) and encoded again; nothing when the bytes are no picture.
   */
  compress(bytes: Uint8Array, request: CompressRequest): Promise<EncodedPicture | undefined>;
  /** A small real picture: a colour field with a lighter band, so each sample looks different. */
  draw(width: number, height: number, colour: number, format?: 'jpeg' | 'png'): Promise<EncodedPicture>;
  /**
   * The pictures one under the other, left-aligned, as one PNG as wide as the widest; nothing
   * when a part is no picture.
   */
  stack?(pictures: readonly Uint8Array[]): Promise<EncodedPicture | undefined>;
};

/** JPEG quality by compression level (LOW, MIDDLE, HIGH); an unknown level is MIDDLE. */
export const QUALITY_BY_LEVEL: Readonly<Record<number, number>> = { 1: 90, 2: 80, 3: 60 };

/** The lighter band's colour of a sample picture. */
export const bandColour = (colour: number): number =>
  ((((colour & 0xfefefe) >> 1) + 0x808080) & 0xffffff) >>> 0;

/** The size a picture is scaled to so that its longer side stays within the bound. */
export function scaledSize(
  width: number,
  height: number,
  maxSize: number | undefined,
): { w: number; h: number } {
  const longer = Math.max(width, height);
  if (maxSize === undefined || maxSize <= 0 || longer <= maxSize) return { w: width, h: height };
  const scale = maxSize / longer;
  return { w: Math.max(1, Math.round(width * scale)), h: Math.max(1, Math.round(height * scale)) };
}

export function pictureCodecOf(context: HostContext): PictureCodec {
  return backend(context, PICTURE_CODEC_BACKEND);
}
