import { isRecord } from '@/domain/isRecord';
import { getFileBaseName } from '@/media/fileNames';
import type { FileInfo } from '@/shell/bridge/families/files';
import {
  CompressFormat,
  CompressImageLevel,
  type CompressImageOptions,
} from '@/shell/bridge/families/images';
import { rctBridge } from '@/shell/bridge/rctBridge';

// Pictures are shrunk on the device before recognition and upload. The compressor decides
// whether a picture needs it and to which bound; the shell scales and re-encodes.

export type ImageCompressOptions = {
  /** NOT_COMPRESS turns the size decision off. */
  level?: number;
  format?: number;
  /** The bound of the picture's sides, in pixels. */
  imageMaxSize?: number;
  /** The file size above which a picture is compressed, in bytes. */
  imageFileMaxBytes?: number;
  /** Very long pictures keep `imageMaxSize` (no 0.7 rule). */
  ignoreAdjust?: boolean;
};

export const defaultImageCompressOptions: Readonly<ImageCompressOptions> = Object.freeze({
  level: CompressImageLevel.MIDDLE,
  format: CompressFormat.JPEG,
  imageMaxSize: 1280,
  imageFileMaxBytes: 1048576,
});

export const noCompressOptions: Readonly<ImageCompressOptions> = Object.freeze({
  level: CompressImageLevel.NOT_COMPRESS,
});

/** What the compressor asks of the shell for one picture. */
export function compressionRequest(file: FileInfo, options: ImageCompressOptions = {}): CompressImageOptions {
  const width = file.width ?? 0;
  const height = file.height ?? 0;
  const fileSize = file.fileSize ?? 0;
  const isOff = options.level === CompressImageLevel.NOT_COMPRESS;
  const maxBytes = options.imageFileMaxBytes ?? 0;
  const maxSize = options.imageMaxSize ?? 0;
  const needCompress =
    !isOff &&
    ((maxBytes !== 0 && fileSize > maxBytes) || (maxSize > 0 && width > maxSize && height > maxSize));
  let bound = options.imageMaxSize;
  // A long picture keeps more of its long side, so its text stays readable.
  if (
    needCompress &&
    options.ignoreAdjust !== true &&
    width > 0 &&
    height > 0 &&
    (width / height > 2 || height / width > 2)
  ) {
    bound = Math.floor(0.7 * Math.max(width, height));
  }
  const baseName = getFileBaseName(file.fileName) ?? String(Date.now());
  const extension = options.format === CompressFormat.PNG ? 'png' : 'jpeg';
  return {
    fileName: `${baseName}.${extension}`,
    needCompress,
    filePath: file.filePath ?? '',
    imageMaxSize: bound,
    format: options.format ?? CompressFormat.JPEG,
    level: options.level === undefined || isOff ? CompressImageLevel.MIDDLE : options.level,
  };
}

/**
 * The shell's compression of one file: `done` (true, the shell's copy) when it made one with a
 * path, (true, the given file) when it asks to keep the original, (false, the given file) else.
 */
export function compressImage(
  file: FileInfo,
  request: CompressImageOptions,
  done: (isDone: boolean, file: FileInfo) => void,
): void {
  rctBridge.compressImage(request, (result) => {
    const made = result.file;
    if (isRecord(made) && typeof made.filePath === 'string' && made.filePath !== '') {
      done(true, made);
    } else if (result.useOriginalFile === true) {
      done(true, file);
    } else {
      done(false, file);
    }
  });
}

export class ImageCompressor {
  constructor(private readonly options?: ImageCompressOptions) {}

  /** Calls `done` once with the file to use: the compressed copy, or the given file. */
  compressImage(file: FileInfo, done: (file: FileInfo) => void): void {
    compressImage(file, compressionRequest(file, this.options), (_isDone, result) => done(result));
  }
}
