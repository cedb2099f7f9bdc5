import { ErrorCodes } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { showGlobalLoading } from '@/kit/LoadingOverlay';
import type { UploadCallbacks, UploadContext } from '@/media/uploadContext';
import { type FileUploadError, uploadFile } from '@/media/uploadFile';
import type { FileInfo } from '@/shell/bridge/families/files';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

/** What the file uploader hands on: the picked file itself and its address on the service. */
export type FileUploaderResult = { file: FileInfo; fileUrl: string };

/** The service's own text for the user, when its error answer has both a code and a message. */
export function serviceMessage(error: FileUploadError): string | undefined {
  const response = error.response;
  if (!isRecord(response)) return undefined;
  const { code, message } = response;
  return typeof code === 'string' && code !== '' && typeof message === 'string' && message !== ''
    ? message
    : undefined;
}

/** The reason shown after a prefix: a time-out, the network, or the shell's own text. */
export function failureDetail(error: FileUploadError): string {
  if (error.error === ErrorCodes.TIMEOUT) return __('上传超时');
  if (error.error === ErrorCodes.NETWORK_ERROR) return __('网络异常');
  return error.errorMessage;
}

function failureText(error: FileUploadError): string {
  const message = serviceMessage(error);
  if (message !== undefined) return message;
  const detail = failureDetail(error);
  return detail ? `${__('附件上传失败')}: ${detail}` : __('附件上传失败');
}

/** One attachment at a time, under the loading overlay, with a toast on failure. */
export class FileUploader {
  constructor(private readonly uploadContext: UploadContext) {}

  uploadFile(file: FileInfo, callbacks: UploadCallbacks<FileUploaderResult>): void {
    const loading = showGlobalLoading(__('正在上传'));
    uploadFile({
      filePath: file.filePath,
      fileName: file.fileName,
      mimeType: file.mimeType || 'image/jpeg',
      uploadContext: this.uploadContext,
      onSuccess: ({ fileUrl }) => {
        loading.dismiss();
        callbacks.onUploaded({ file, fileUrl });
        callbacks.onFinish?.();
      },
      onError: (error) => {
        showToast(failureText(error));
        loading.dismiss();
        callbacks.onFinish?.();
      },
    });
  }
}
