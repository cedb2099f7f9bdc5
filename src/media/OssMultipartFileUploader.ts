/*
 * Uploads one file in parts, then lets the caller register the stored object before reporting
 * success. The overlay opens at zero percent, follows the progress and is dismissed on every
 * outcome: registered, registration rejected, cancelled or failed.
 */
import { ErrorCodes } from 'bridge-protocol';

import { showGlobalLoading } from '@/kit/LoadingOverlay';
import { multipartUploadFile, type OssFileTypeValue, type OssUploadError } from '@/media/ossUpload';
import type { UploadCallbacks, UploadContext } from '@/media/uploadContext';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { OssUploadResult } from '@/shell/bridge/families/oss';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

/** Registers the stored object with the service; its rejection counts as a failed upload. */
export type AfterUploadCallback<Record> = (result: OssUploadResult) => Promise<Record>;

const LOADING_BOX = { width: 110, height: 110 };

/** "上传中 {value}" with the progress in whole percent, rounded down. */
export function progressText(percent: number): string {
  // Rounding down keeps 0.999 at 99%, and floating point can cost a point: 0.29 times 100 is just
  // under 29 and shows 28%. NaN and infinities show 0%; finite values are not clamped.
  const value = Math.floor(100 * (Number.isFinite(percent) ? percent : 0));
  return __('上传中 {value}', { value: `${value}%` });
}

/** The one toast of a failed multipart upload. */
export function ossFailureText(error: OssUploadError): string {
  // The two service codes are tested before the general error kinds and give a complete sentence
  // without the prefix.
  if (error.code === 'invalid_file_type') return __('不支持上传该类型文件');
  if (error.code === 'max_single_video_size') return __('视频大小超限');
  const prefix = __('文件上传失败');
  if (error.error === ErrorCodes.TIMEOUT) return `${prefix}: ${__('上传超时')}`;
  if (error.error === ErrorCodes.NETWORK_ERROR) return `${prefix}: ${__('网络异常')}`;
  return error.errorMessage ? `${prefix}: ${error.errorMessage}` : prefix;
}

/**
 * Record here is a type parameter, the value registration resolves to; it hides TypeScript's
 * built-in Record within this type.
 */
export type UploadMultipartOptions<Record> = {
  file: FileInfo;
  callback: UploadCallbacks<Record>;
  afterUploadCallback: AfterUploadCallback<Record>;
};

/** A video or a large attachment, in parts, under a progress overlay. */
export class OssMultipartFileUploader {
  constructor(
    private readonly type: OssFileTypeValue,
    private readonly uploadContext: UploadContext,
  ) {}

  uploadMultipart<Record>({ file, callback, afterUploadCallback }: UploadMultipartOptions<Record>): void {
    const loading = showGlobalLoading(progressText(0), LOADING_BOX);
    multipartUploadFile({
      type: this.type,
      file,
      needProgress: true,
      attachmentInfo: this.uploadContext.attachmentInfo,
      onProgress: (percent) => loading.updateText(progressText(percent)),
      onSuccess: (result) => {
        // The failure handler is the second argument of then, not a later catch, so it answers
        // only a rejected registration and not an exception thrown by the caller's callbacks.
        afterUploadCallback(result).then(
          (record) => {
            // The overlay closes before the caller hears of the upload, so whatever the callback
            // opens is not covered by it.
            loading.dismiss();
            callback.onUploaded(record);
            callback.onFinish?.();
          },
          () => {
            showToast(__('文件上传失败'));
            loading.dismiss();
          },
        );
      },
      onCanceled: () => {
        loading.dismiss();
        callback.onCanceled?.();
      },
      onError: (error) => {
        showToast(ossFailureText(error));
        loading.dismiss();
      },
    });
  }
}
