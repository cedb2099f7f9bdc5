import { cloneDeep } from 'es-toolkit/object/cloneDeep';

import { ErrorCodes } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { getFileExtension, mimeTypeOfExtension } from '@/media/fileNames';
import type { ImageCompressor } from '@/media/imageCompressor';
import { type OcrLocation, startImageOcr } from '@/media/startImageOcr';
import type { UploadContext } from '@/media/uploadContext';
import { type FileUploadError, uploadFile } from '@/media/uploadFile';
import type { FileInfo } from '@/shell/bridge/families/files';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

/** A picture stored on the service, with the lines of text found in it. */
export type ImageUploadResult = {
  url: string;
  filename: string;
  size: number;
  /** The service's list when it sent one, else the device's (absent when none ran). */
  ocrLocations?: OcrLocation[];
  [field: string]: unknown;
};

export type UploadImageOptions = {
  file: FileInfo;
  compressor?: ImageCompressor;
  /** Carries the attachment info; copied before `type` is filled in. */
  uploadContext: UploadContext;
  /** Absent: the 30000 ms of the direct upload. */
  timeout?: number;
  onSuccess?: (result: ImageUploadResult) => void;
  /** Answers true when it showed its own message, so no toast comes. */
  onFailed?: (error: FileUploadError) => boolean | void;
};

/** The lower-cased extension of a picked file's name ("" when it has none). */
export function lowerExtension(file: FileInfo): string {
  return (getFileExtension(file.fileName) ?? '').toLowerCase();
}

/** GIFs keep their animation: they are never compressed. */
export function shouldCompress(file: FileInfo, compressor: ImageCompressor | undefined): boolean {
  return compressor !== undefined && lowerExtension(file) !== 'gif';
}

/** The file to upload: the compressor's copy, or the picture as it is. */
export function compressedOrSame(file: FileInfo, compressor: ImageCompressor | undefined): Promise<FileInfo> {
  if (!compressor || !shouldCompress(file, compressor)) return Promise.resolve(file);
  return new Promise((resolve) => compressor.compressImage(file, resolve));
}

export type UploadFailedTipsOptions = { error: FileUploadError; prefixMessage?: string };

/** The failure toast of a picture: the prefix, and ": " with the reason when there is one. */
export function showUploadFailedTips({ error, prefixMessage }: UploadFailedTipsOptions): void {
  const prefix = prefixMessage ?? __('图片上传失败');
  const response = error.response;
  const message = isRecord(response) && typeof response.message === 'string' ? response.message : '';
  let detail = message;
  if (detail === '') {
    if (error.error === ErrorCodes.TIMEOUT) detail = __('上传超时');
    else if (error.error === ErrorCodes.NETWORK_ERROR) detail = __('网络异常');
    else detail = error.errorMessage;
  }
  showToast(detail ? `${prefix}: ${detail}` : prefix);
}

function resultOf(
  data: Record<string, unknown>,
  url: string,
  device: OcrLocation[] | undefined,
): ImageUploadResult {
  const result: ImageUploadResult = {
    ...data,
    url,
    filename: typeof data.filename === 'string' ? data.filename : '',
    size: typeof data.size === 'number' ? data.size : 0,
  };
  if (!Array.isArray(data.ocrLocations) && device !== undefined) result.ocrLocations = device;
  return result;
}

/**
 * Uploads one picture: compressed unless it is a GIF or there is no compressor, recognised on
 * the device, then sent to the attach endpoint, which recognises only what the device did not.
 */
export function uploadImage(options: UploadImageOptions): void {
  const { file, compressor } = options;
  if (!file.mimeType) {
    const mimeType = mimeTypeOfExtension(lowerExtension(file));
    if (mimeType) file.mimeType = mimeType;
  }
  void (async () => {
    const target = await compressedOrSame(file, compressor);
    const uploadContext = cloneDeep(options.uploadContext);
    if (uploadContext.attachmentInfo && !uploadContext.attachmentInfo.type) {
      uploadContext.attachmentInfo.type = 'image';
    }
    const filePath = target.filePath ?? '';
    const device = await startImageOcr(filePath);
    uploadFile({
      filePath,
      fileName: target.fileName,
      uploadContext,
      timeout: options.timeout,
      mimeType: target.mimeType || 'image/jpeg',
      ocr: device === undefined,
      onSuccess: ({ fileUrl, data }) => options.onSuccess?.(resultOf(data, fileUrl, device)),
      onError: (error) => {
        if (options.onFailed?.(error) === true) return;
        showUploadFailedTips({ error });
      },
    });
  })();
}
