/*
 * Uploads a file held by the host to object storage as a long task. The start actions check their
 * parameters, work out the destination and read the bytes before a task is started, so bad input
 * is answered directly. The task's transfer then opens a multipart upload, sends the parts in
 * sequence and completes it, with one helper signing each request and turning failures into thrown
 * errors. The upload id from the opening answer ties the steps together: later queries carry it,
 * the task is told of it, and the abort action cancels by it.
 */
import SparkMD5 from 'spark-md5';

import { ErrorCodes } from 'bridge-protocol';

import { missingFile } from '@host/actions/files';
import { httpFailure, transferAddress, transportFailure } from '@host/actions/upload';
import { isLocalAddress } from '@host/shared/fetchLocal';
import { filesOf } from '@host/shared/fileStore';
import { fail, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { type LongTaskAction, TaskFailure, tasksOf, type TransferIO } from '@host/shared/longTasks';
import { signedHeaders, type StorageCredentials } from '@host/shared/storageSigning';
import { type TransferAnswer, type TransferRequest, transfersOf } from '@host/shared/transfers';
import { actionFamily, type BridgeAnswer, type HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

/** The size of one part of a multipart upload. */
export const OSS_PART_BYTES = 1024 * 1024;

/**
 * The bucket and fileKey are kept unencoded: objectUrl encodes them for the address, while the
 * signing receives them as they are.
 */
type Target = { base: URL; bucket: string; fileKey: string; credentials: StorageCredentials };

/**
 * Reads an empty text as absent, so callers need a single test for missing, blank and wrongly
 * typed options.
 */
const text = (record: Record<string, unknown>, name: string): string | undefined => {
  const value = record[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Where and with what the upload options let the shell store the object. */
function targetOf(options: Record<string, unknown>): Target | undefined {
  const config = isRecord(options.clientConfig) ? options.clientConfig : {};
  const endpoint = transferAddress(text(config, 'endpoint'));
  const bucket = text(options, 'bucket');
  const fileKey = text(options, 'fileKey');
  const accessKeyId = text(config, 'accessKeyId');
  const accessKeySecret = text(config, 'accessKeySecret');
  const stsToken = text(config, 'stsToken');
  // All six values are required. One missing value refuses the whole target, which
  // startObjectUpload reports as an invalid uploadOptions without saying which one was absent.
  if (!endpoint || !bucket || !fileKey || !accessKeyId || !accessKeySecret || !stsToken) return undefined;
  return { base: endpoint, bucket, fileKey, credentials: { accessKeyId, accessKeySecret, stsToken } };
}

function objectUrl(target: Target, query: string): string {
  // Each segment is encoded on its own so the slashes of the key stay path separators: "a
  // b/c#1.png" becomes "a%20b/c%231.png".
  const path = target.fileKey.split('/').map(encodeURIComponent).join('/');
  // A URL with a bare origin has an href ending in a slash, so trailing slashes are dropped to
  // avoid a double one before the bucket.
  const base = target.base.href.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(target.bucket)}/${path}${query ? `?${query}` : ''}`;
}

/**
 * Reads one text from the data object of a JSON answer, such as "u1" from
 * {"data":{"uploadId":"u1"}}. Malformed JSON, another shape or a value that is no string gives
 * undefined, leaving the caller to decide whether that is fatal.
 */
function jsonField(answer: TransferAnswer, name: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(answer.body);
    const data = isRecord(parsed) && isRecord(parsed.data) ? parsed.data : undefined;
    const value = data?.[name];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** One signed request to the object; an answer that is no success fails the task. */
async function signedSend(
  context: HostContext,
  target: Target,
  request: Omit<TransferRequest, 'url' | 'headers'> & { query: string; contentType?: string },
): Promise<TransferAnswer> {
  const { query, contentType, ...rest } = request;
  // The query signed here must be the same string that objectUrl puts in the address below, so
  // both take it from the one variable.
  const headers = signedHeaders(target.credentials, {
    method: request.method,
    bucket: target.bucket,
    fileKey: target.fileKey,
    query,
  });
  if (contentType) headers['Content-Type'] = contentType;
  let answer: TransferAnswer;
  try {
    answer = await transfersOf(context).send({ ...rest, url: objectUrl(target, query), headers });
  } catch (error) {
    throw transportFailure(error);
  }
  // A completed exchange with an error status does not throw by itself, so it is checked apart
  // from the transport failures caught above.
  if (answer.status < 200 || answer.status >= 300) throw httpFailure(answer);
  return answer;
}

/**
 * The multipart upload itself: start, the parts one after another (the transfer may be cut
 * before the part that would cross its middle), completion. A transfer that does not complete
 * aborts the upload, so the storage drops its parts.
 */
async function multipartTransfer(
  context: HostContext,
  target: Target,
  bytes: Uint8Array,
  io: TransferIO,
  started: (uploadId: string) => void,
): Promise<Record<string, unknown>> {
  const total = bytes.length;
  const initiated = await signedSend(context, target, {
    method: 'POST',
    query: 'uploads',
    signal: io.signal,
  });
  const uploadId = jsonField(initiated, 'uploadId');
  // This throws before the try block, as without an id there is no upload that the DELETE below
  // could name.
  if (!uploadId) throw new TaskFailure(ErrorCodes.UNKNOWN, 'the storage gave no upload id');
  // The id is reported before the first part goes out, so the task knows it while the transfer is
  // still running.
  started(uploadId);
  const idQuery = `uploadId=${encodeURIComponent(uploadId)}`;
  try {
    const parts: { partNumber: number; etag: string }[] = [];
    const cut = io.cutAt(total);
    // The partNumber test lets an empty file through once, as a single part of zero bytes. A file
    // of 2.5 MiB gives three parts, the last of them half a MiB.
    for (let offset = 0, partNumber = 1; offset < total || partNumber === 1; partNumber += 1) {
      const end = Math.min(total, offset + OSS_PART_BYTES);
      // Before each part the gate gets the position reached, raised to the cut for the part that
      // crosses it. With a total of 3 MiB and a cut at 1.5 MiB, the gate sees 0, then 1.5 MiB,
      // then 2 MiB.
      await io.gate(cut !== undefined && end > cut ? Math.max(offset, cut) : offset, total);
      // Progress callbacks need the start of their own part, while offset moves on once the part
      // is answered.
      const from = offset;
      const answer = await signedSend(context, target, {
        method: 'PUT',
        query: `partNumber=${partNumber}&${idQuery}`,
        contentType: 'application/octet-stream',
        body: bytes.slice(from, end),
        signal: io.signal,
        onSent: (sent) => io.progress(from + sent, total),
      });
      parts.push({ partNumber, etag: jsonField(answer, 'etag') ?? '' });
      offset = end;
      if (offset >= total) break;
    }
    // Completion stays inside the try block, so a refused completion also leads to the abort
    // request.
    await signedSend(context, target, {
      method: 'POST',
      query: idQuery,
      contentType: 'application/json',
      body: new TextEncoder().encode(JSON.stringify({ parts })),
      signal: io.signal,
    });
  } catch (error) {
    // Best effort, and not under the task's signal, which may be the reason for ending.
    await signedSend(context, target, { method: 'DELETE', query: idQuery }).catch(() => undefined);
    // The first error is passed on, so the task ends with the cause of the failure and not with
    // the outcome of the abort.
    throw error;
  }
  // The bytes may be a view into a larger buffer, so just their range is hashed: a view of 100
  // bytes at offset 16 takes 16 to 116.
  const md5 = SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + total) as ArrayBuffer,
  );
  return { fileUrl: objectUrl(target, ''), fileSize: total, fileMd5: md5, uploadId };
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
  const target = targetOf(uploadOptions);
  if (!target) return invalidParam('uploadOptions');
  const bytes = filesOf(context).read(filePath);
  if (!bytes) return missingFile(filePath);
  return tasksOf(context).start(context, {
    action,
    callbackId: textParam(params, 'callbackId') ?? '',
    startId: { field: 'uploadId', value: '' },
    sendsStart: true,
    sendsProgress: params.needProgress === true,
    success: () => ({}),
    transfer: async (io, started) => {
      // Checked inside the transfer, so an address that is not local fails the started task
      // instead of refusing the call.
      if (!isLocalAddress(target.base)) {
        throw new TaskFailure(
          ErrorCodes.NETWORK_ERROR,
          'the stand-in shell reaches no address off this machine',
        );
      }
      return multipartTransfer(context, target, bytes, io, (uploadId) => started(uploadId));
    },
  });
}

// Uploads straight to object storage with temporary credentials, as long tasks. A whole-object
// put goes the same way, as one part.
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
