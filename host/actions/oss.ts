import { ErrorCodes } from 'bridge-protocol';

import { filesOf } from '@host/shared/fileStore';
import { fail, invalidParam, numberParam, ok, textParam } from '@host/shared/hostAnswers';
import { type LongTaskAction, tasksOf } from '@host/shared/longTasks';
import { nextId } from '@host/shared/samples';
import { actionFamily, type BridgeAnswer, type HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

const DEFAULT_ENDPOINT = 'https://oss.zaveo.local';

function objectUrl(options: Record<string, unknown>, filePath: string): string {
  const config = isRecord(options.clientConfig) ? options.clientConfig : {};
  const endpoint =
    typeof config.endpoint === 'string' && config.endpoint !== '' ? config.endpoint : DEFAULT_ENDPOINT;
  const bucket = typeof options.bucket === 'string' && options.bucket !== '' ? options.bucket : 'bucket';
  const fileKey =
    typeof options.fileKey === 'string' && options.fileKey !== ''
      ? options.fileKey
      : filePath.split('/').pop();
  return `${endpoint.replace(/\/+$/, '')}/${bucket}/${fileKey ?? 'object'}`;
}

function startObjectUpload(
  context: HostContext,
  action: LongTaskAction,
  params: Record<string, unknown>,
): BridgeAnswer {
  const filePath = textParam(params, 'filePath');
  if (!filePath) return invalidParam('filePath');
  const uploadOptions = params.uploadOptions;
  if (!isRecord(uploadOptions)) return invalidParam('uploadOptions');
  return tasksOf(context).start(context, {
    action,
    callbackId: textParam(params, 'callbackId') ?? '',
    startId: { field: 'uploadId', value: nextId('oss-upload-id') },
    sendsStart: true,
    sendsProgress: params.needProgress === true,
    success: () => ({
      fileUrl: objectUrl(uploadOptions, filePath),
      fileSize: filesOf(context).read(filePath)?.length ?? numberParam(params, 'fileSize') ?? 0,
    }),
  });
}

// Uploads straight to object storage with temporary credentials, as long tasks.
export const ossActions = actionFamily((context) => ({
  startOssMultipartUpload: (params) => startObjectUpload(context, 'startOssMultipartUpload', params),
  ossPutObject: (params) => startObjectUpload(context, 'ossPutObject', params),
  abortOssMultipartUpload: (params) => {
    const uploadId = textParam(params, 'uploadId');
    if (!uploadId) return invalidParam('uploadId');
    return tasksOf(context).cancel(uploadId)
      ? ok()
      : fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no upload ${uploadId}`);
  },
}));
