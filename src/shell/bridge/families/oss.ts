import { type BridgeCallbackEvent, type CallBridge, ErrorCodes } from 'bridge-protocol';

import { successOf } from '@/shell/bridge/bridgeAnswers';
import { idText, startLongTask } from '@/shell/bridge/longTask';

export type OssUploadOptions = {
  clientConfig?: Record<string, unknown>;
  bucket?: string;
  fileKey?: string;
  fileKeyDigest?: string;
  [field: string]: unknown;
};

export type OssUploadResult = BridgeCallbackEvent & {
  fileUrl: string;
  fileName?: string;
  fileKey?: string;
  fileKeyDigest?: string;
};

export type OssFailure = BridgeCallbackEvent & { error: number; errorMessage: string };

export type OssUploadCallbacks = {
  onStart?: (uploadId: string) => void;
  onProgress?: (percent: number) => void;
  onSuccess: (result: OssUploadResult) => void;
  onCanceled?: () => void;
  onError: (failure: OssFailure) => void;
};

type OssFile = {
  path?: string;
  filePath?: string;
  size?: number;
  fileSize?: number;
  name?: string;
  fileName?: string;
};

function ossTaskEvents(
  callbacks: OssUploadCallbacks,
  toSuccess: (event: BridgeCallbackEvent & { fileUrl: string }) => OssUploadResult,
) {
  return (event: BridgeCallbackEvent, task: { end(): void }): void => {
    switch (event.action) {
      case 'onStart':
        callbacks.onStart?.(idText(event.uploadId));
        return;
      case 'onProgress':
        callbacks.onProgress?.(Number(event.percent ?? 0));
        return;
      case 'onSuccess':
        task.end();
        if (typeof event.fileUrl === 'string' && event.fileUrl !== '') {
          callbacks.onSuccess(toSuccess(event as BridgeCallbackEvent & { fileUrl: string }));
        } else {
          callbacks.onError({ error: ErrorCodes.UNKNOWN, errorMessage: 'url is empty' });
        }
        return;
      default:
        task.end();
        if (event.error === ErrorCodes.USER_CANCELED) {
          callbacks.onCanceled?.();
          return;
        }
        callbacks.onError({
          ...event,
          error: typeof event.error === 'number' ? event.error : ErrorCodes.UNKNOWN,
          errorMessage: typeof event.errorMessage === 'string' ? event.errorMessage : 'unknown error',
        });
    }
  };
}

export function createOssFamily(call: CallBridge) {
  return {
    oss: {
      /** A multipart upload straight to object storage with temporary credentials. */
      startOssMultipartUpload(
        args: { uploadOptions: OssUploadOptions; needProgress?: boolean; file: OssFile },
        callbacks: OssUploadCallbacks,
      ): void {
        const { uploadOptions, needProgress, file } = args;
        startLongTask({
          call,
          action: 'startOssMultipartUpload',
          prefix: 'oss-upload-',
          params: {
            filePath: file.filePath ?? file.path,
            fileSize: file.fileSize ?? file.size,
            needProgress,
            uploadOptions,
          },
          onEvent: ossTaskEvents(callbacks, (event) => ({
            ...event,
            fileName: file.fileName ?? file.name,
            fileKey: uploadOptions.fileKey,
            fileKeyDigest: uploadOptions.fileKeyDigest,
          })),
          onRefused: (error, errorMessage) => callbacks.onError({ error, errorMessage }),
        });
      },
      abortOssMultipartUpload(uploadId: string): Promise<boolean> {
        return successOf(call, 'abortOssMultipartUpload', { uploadId });
      },
      putObject(
        args: { uploadOptions: OssUploadOptions; needProgress?: boolean; filePath: string },
        callbacks: OssUploadCallbacks,
      ): void {
        startLongTask({
          call,
          action: 'ossPutObject',
          prefix: 'oss-putObject-',
          params: {
            filePath: args.filePath,
            needProgress: args.needProgress,
            uploadOptions: args.uploadOptions,
          },
          onEvent: ossTaskEvents(callbacks, (event) => event),
          onRefused: (error, errorMessage) => callbacks.onError({ error, errorMessage }),
        });
      },
    },
  };
}
