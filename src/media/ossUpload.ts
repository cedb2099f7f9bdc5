import { ErrorCodes } from 'bridge-protocol';

import { serviceMessageOf } from '@/api/apiError';
import { webProxy } from '@/api/webProxy';
import { isRecord } from '@/domain/isRecord';
import { settings } from '@/domain/settings';
import type { AttachmentInfo } from '@/media/uploadContext';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { OssUploadOptions, OssUploadResult } from '@/shell/bridge/families/oss';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { AppBuildEnv, appStartupParams } from '@/shell/startup/appStartupParams';
import { buildUrl } from '@/shell/utils/url';

// Videos and large attachments go from the shell straight to object storage, in parts, with
// credentials the service issues for the one file; the caller then registers the object.

export const OssFileType = {
  video: 'video',
  image: 'image',
  resource: 'resource',
  attachment: 'attachment',
} as const;
export type OssFileTypeValue = (typeof OssFileType)[keyof typeof OssFileType];

/** A failed multipart upload: the bridge code and text, and the service's `code` when it refused. */
export type OssUploadError = {
  error?: number;
  errorMessage?: string;
  code?: string;
  [field: string]: unknown;
};

/** The part of a name after its last ".", lower-cased; the whole name when it has none. */
export function ossExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
}

/** The bucket when the service names none: videos have their own, attachments go by build. */
export function defaultBucket(type: OssFileTypeValue): string {
  const { videoBucket, assetBuckets } = settings.objectStorage;
  if (type === OssFileType.video) return videoBucket;
  switch (appStartupParams.appBuildEnv) {
    case AppBuildEnv.pre:
    case AppBuildEnv.prod:
      return assetBuckets.prod;
    case AppBuildEnv.test:
      return assetBuckets.test;
    default:
      return assetBuckets.dev;
  }
}

/** The accelerated endpoint for release and pre-release builds, the regional one elsewhere. */
function storageEndpoint(): string {
  const { endpoint, accelerateEndpoint } = settings.objectStorage;
  const env = appStartupParams.appBuildEnv;
  const chosen = env === AppBuildEnv.pre || env === AppBuildEnv.prod ? accelerateEndpoint : endpoint;
  return buildUrl(chosen, false);
}

/**
 * Asks the service for credentials that allow the one object; they live only in the record for
 * this upload and are neither kept nor shown. Fails with the request's error.
 */
export async function getOssUploadOptions(
  type: OssFileTypeValue,
  attachmentInfo: AttachmentInfo | undefined,
  file: FileInfo,
): Promise<OssUploadOptions> {
  const fileName = file.fileName ?? '';
  const answer = await webProxy.sts.createUploadTask({
    ext: ossExtension(fileName),
    filename: fileName,
    filesize: file.fileSize ?? 0,
    attachable_id: attachmentInfo?.attachableId,
    attachable_type: attachmentInfo?.attachableType,
    type,
  });
  return {
    clientConfig: {
      region: settings.objectStorage.region,
      accessKeyId: answer.AccessKeyId,
      accessKeySecret: answer.AccessKeySecret,
      stsToken: answer.SecurityToken,
      expiration: answer.Expiration,
      endpoint: storageEndpoint(),
    },
    bucket: answer.bucket ? answer.bucket : defaultBucket(type),
    fileKey: answer.filekey,
    fileKeyDigest: answer.filekey_digest ?? undefined,
  };
}

/**
 * The failure of the credentials request, with every field its error carries. Its text is the
 * service's own where the answer's envelope gave one; a raw answer body or a developer's text
 * is no text for the user, so then there is none and the toast says only that the upload failed.
 */
export function credentialsFailure(error: unknown): OssUploadError {
  const errorMessage = serviceMessageOf(error);
  if (!isRecord(error)) return { error: undefined, errorMessage };
  return {
    ...error,
    code: typeof error.code === 'string' ? error.code : undefined,
    error: typeof error._error === 'number' ? error._error : undefined,
    errorMessage,
  };
}

export type MultipartUploadOptions = {
  type: OssFileTypeValue;
  file: FileInfo;
  needProgress?: boolean;
  attachmentInfo?: AttachmentInfo;
  onStart?: (uploadId: string) => void;
  onProgress?: (percent: number) => void;
  onSuccess?: (result: OssUploadResult) => void;
  onCanceled?: () => void;
  onError?: (error: OssUploadError) => void;
};

/** One multipart upload; exactly one of `onSuccess`, `onCanceled` and `onError` ends it. */
export function multipartUploadFile(options: MultipartUploadOptions): void {
  const { file } = options;
  void (async () => {
    let uploadOptions: OssUploadOptions;
    try {
      uploadOptions = await getOssUploadOptions(options.type, options.attachmentInfo, file);
    } catch (error) {
      options.onError?.(credentialsFailure(error));
      return;
    }
    rctBridge.oss.startOssMultipartUpload(
      { uploadOptions, needProgress: options.needProgress, file },
      {
        onStart: (uploadId) => options.onStart?.(uploadId),
        onProgress: (percent) => options.onProgress?.(percent),
        onSuccess: (result) => options.onSuccess?.(result),
        onCanceled: () => options.onCanceled?.(),
        onError: (failure) =>
          options.onError?.({
            ...failure,
            error: failure.error ?? ErrorCodes.UNKNOWN,
          }),
      },
    );
  })();
}
