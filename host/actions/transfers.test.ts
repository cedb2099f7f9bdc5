/*
 * Drives the shell's upload calls through the bridge against a real test service and checks both
 * the callbacks the app receives and the rows and files the service keeps. One service runs for
 * the whole suite, so stored rows build up and tests compare counts taken before and after an
 * upload. Each test first starts the app with the demo user signed in, since the bridge and host
 * helpers work on that running app. Failures come from two sides: a fault set on the service, or
 * an outcome set on the host's long task control before the transfer starts.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { type BridgeResult, ErrorCodes } from 'bridge-protocol';

import { drawSamplePicture } from '@host/node/jimpCodec';
import { nodeHost } from '@host/node/nodeHost';
import { pseudoRandomBytes } from '@host/shared/fileChooser';
import { filesOf } from '@host/shared/fileStore';
import { longTaskControl } from '@host/shared/longTasks';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { FileUploadFailure, FileUploadResult } from '@/shell/bridge/families/upload';
import { rctBridge } from '@/shell/bridge/rctBridge';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const md5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');
const storedCount = (): number =>
  service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM uploaded_files').get()?.n ?? 0;
/**
 * Gives an empty list when the folder does not exist, so a service that has made no temporary file
 * yet counts as having none left over.
 */
const tmpFiles = (): string[] => {
  const folder = join(service.dataDir, 'uploads', 'tmp');
  return existsSync(folder) ? readdirSync(folder) : [];
};

/**
 * The upload address names this user as the owner of the attachment. A missing row gives 0 instead
 * of throwing here.
 */
const demoId = (): number =>
  service.db.prepare<[], { id: number }>("SELECT id FROM users WHERE login = 'demo'").get()?.id ?? 0;

/** A picked picture large enough to be sent in many chunks: a real PNG with trailing bytes. */
async function pickPicture(): Promise<FileInfo> {
  const result = await new Promise<BridgeResult>((resolve) => rctBridge.chooseImage(1, resolve));
  const [file] = result.files as FileInfo[];
  if (!file?.filePath) throw new Error('the picker gave no file');
  const picture = await drawSamplePicture(64, 48, 0x3366cc, 'png');
  const bytes = new Uint8Array(picture.bytes.length + 400_000);
  bytes.set(picture.bytes);
  bytes.set(pseudoRandomBytes(400_000, 5), picture.bytes.length);
  filesOf(nodeHost().context).write(file.filePath, bytes);
  // The picker's size belongs to the content just overwritten, so the returned record takes the
  // length of the new bytes: the PNG plus 400000.
  return { ...file, fileSize: bytes.length };
}

const liveStorageUploads = (): number =>
  service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM storage_uploads').get()?.n ?? 0;

/**
 * Fresh spies on every call keep one test's call counts out of another's.
 */
function ossCallbacks() {
  return { onStart: vi.fn(), onProgress: vi.fn(), onSuccess: vi.fn(), onError: vi.fn(), onCanceled: vi.fn() };
}

/** Credentials from the service for a 300000-byte attachment, then the shell's multipart upload. */
async function startStorageUpload(callbacks: ReturnType<typeof ossCallbacks>): Promise<void> {
  // The returned promise settles once the upload has been handed to the bridge, not when it ends.
  // Callers follow the rest through the callbacks or the task list.
  const bytes = new Uint8Array(300_000).fill(7);
  const files = filesOf(nodeHost().context);
  const filePath = files.newPath('temp', 'parts.bin');
  files.write(filePath, bytes);
  // The credentials are asked for with a plain fetch outside the app, so the demo user's session
  // cookie has to be attached by hand.
  const session = service.sessionCookie('demo');
  const answer = await fetch(`${service.origin}/api/sts/upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `${session.name}=${session.value}` },
    body: JSON.stringify({ ext: 'bin', filename: 'parts.bin', filesize: bytes.length, type: 'attachment' }),
  });
  const { data } = (await answer.json()) as { data: Record<string, string> };
  rctBridge.oss.startOssMultipartUpload(
    {
      needProgress: true,
      file: { filePath, fileSize: bytes.length, fileName: 'parts.bin' },
      uploadOptions: {
        bucket: data.bucket,
        fileKey: data.filekey,
        fileKeyDigest: data.filekey_digest,
        clientConfig: {
          endpoint: `${service.origin}/oss`,
          accessKeyId: data.AccessKeyId,
          accessKeySecret: data.AccessKeySecret,
          stsToken: data.SecurityToken,
        },
      },
    },
    callbacks,
  );
}

type Outcome = { ok: FileUploadResult } | { failed: FileUploadFailure };

/**
 * A failure resolves the promise too, as { failed }, so a test has to look at which key it got.
 * Only the first callback counts, because a promise settles once.
 */
function upload(file: FileInfo, fileName: string, onProgress = vi.fn(), timeout = 30000): Promise<Outcome> {
  return new Promise((resolve) =>
    rctBridge.uploadFile(
      {
        url: `${service.origin}/api/upload/attach?type=image&attachable_type=User&attachable_id=${demoId()}`,
        filePath: file.filePath,
        fileName,
        mimeType: 'image/png',
        timeout,
      },
      { onProgress, onSuccess: (ok) => resolve({ ok }), onError: (failed) => resolve({ failed }) },
    ),
  );
}

describe('host transfers', () => {
  // Some tests fake the timers, and restoring them here also covers a test that throws halfway.
  // Left faked, the timeouts of the next test would stand still.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('uploads a picture kept offline by its asset address, and refuses an address the store does not hold', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const file = await pickPicture();
    const bytes = filesOf(nodeHost().context).read(String(file.filePath));
    const address = await rctBridge.assets.addAsset({
      groupId: 'note_7',
      filePath: String(file.filePath),
      fileName: 'kept.png',
      mimeType: 'image/png',
    });
    if (!address) throw new Error('the picture was not kept');
    const outcome = await upload({ ...file, filePath: address }, 'kept.png');
    if (!('ok' in outcome)) throw new Error(`upload failed: ${JSON.stringify(outcome.failed)}`);
    expect(outcome.ok.data).toMatchObject({ filename: 'kept.png', size: bytes?.length });
    // The suffix makes an address that no kept asset has, so the upload must end with the
    // missing-resource error and not with a network one.
    const missing = await upload({ ...file, filePath: `${address}-gone` }, 'gone.png');
    expect(missing).toMatchObject({ failed: { error: ErrorCodes.RESOURCE_NOT_EXISTS } });
  });

  it('uploads a picked picture with rising progress; its address serves the same bytes', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const file = await pickPicture();
    const bytes = filesOf(nodeHost().context).read(String(file.filePath));
    if (!bytes) throw new Error('picked file missing');
    const onProgress = vi.fn();
    // The name carries parent folders on purpose. The answer must give back x.png alone, and the
    // file's address must be built from a generated id.
    const outcome = await upload(file, '../../x.png', onProgress);
    if (!('ok' in outcome)) throw new Error(`upload failed: ${JSON.stringify(outcome.failed)}`);
    const percents = onProgress.mock.calls.map(([percent]) => Number(percent));
    expect(percents.length).toBeGreaterThan(3);
    // Progress is a fraction of the whole, so the last report has to be exactly 1.
    expect(percents.at(-1)).toBe(1);
    // The copy matters because sort works in place and would otherwise compare the list with
    // itself. Equal neighbours pass: 0.2, 0.2, 1 is accepted, while 0.5, 0.4 is not.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // The client's name is data: the stored name is the service's own.
    expect(outcome.ok.data).toMatchObject({ filename: 'x.png', size: bytes.length });
    expect(outcome.ok.fileUrl).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(outcome.ok.fileUrl);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(md5(new Uint8Array(await served.arrayBuffer()))).toBe(md5(bytes));
  });

  it('ends in onError when the connection closes midway, stores nothing, and a retry succeeds', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const file = await pickPicture();
    const before = filesOf(nodeHost().context).read(String(file.filePath));
    const count = storedCount();
    // The fault holds for one request only, which lets the retry further down reach the service
    // normally.
    service.faults.set('POST /api/upload/attach', { closeMidway: true, times: 1 });
    const failed = await upload(file, 'cut.png');
    expect(failed).toEqual({ failed: expect.objectContaining({ error: ErrorCodes.NETWORK_ERROR }) });
    expect(storedCount()).toBe(count);
    expect(tmpFiles()).toEqual([]);
    // The picked file is untouched.
    expect(filesOf(nodeHost().context).read(String(file.filePath))).toEqual(before);
    const retried = await upload(file, 'cut.png');
    expect('ok' in retried).toBe(true);
    expect(storedCount()).toBe(count + 1);
  });

  it('cuts the transfer at half when the panel chooses a failure', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const file = await pickPicture();
    const count = storedCount();
    longTaskControl(nodeHost()).setOutcome('uploadFile', {
      outcome: 'failure',
      error: ErrorCodes.NETWORK_ERROR,
      errorMessage: 'offline',
    });
    const outcome = await upload(file, 'half.png');
    expect(outcome).toEqual({ failed: expect.objectContaining({ error: ErrorCodes.NETWORK_ERROR }) });
    // The client can learn of the failure before the service has removed its partial file, so this
    // polls instead of checking once.
    await vi.waitFor(() => expect(tmpFiles()).toEqual([]));
    expect(storedCount()).toBe(count);
  });

  it('ends a transfer that sends nothing for 60 s with TIMEOUT', async () => {
    // Only these two functions are faked. The requests to the service still run on real I/O while
    // the test moves the timeout clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startAppAgainst(service, { signedInAs: 'demo' });
    const tasks = longTaskControl(nodeHost());
    tasks.setOutcome('startOssMultipartUpload', { outcome: 'hang' });
    const callbacks = ossCallbacks();
    await startStorageUpload(callbacks);
    // The upload must have reached its hanging state before the clock jumps. Otherwise the idle
    // time would be measured from a transfer still sending.
    await vi.waitFor(() => expect(tasks.tasks()).toEqual([expect.objectContaining({ state: 'waiting' })]));
    // 59 s of silence must not fail the upload; the next second brings it to 60 s and must.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(callbacks.onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(callbacks.onError).toHaveBeenCalledWith(expect.objectContaining({ error: ErrorCodes.TIMEOUT }));
    expect(tasks.tasks()).toEqual([]);
  });

  it('cancels a multipart upload by the id from its start; the storage drops its parts', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const tasks = longTaskControl(nodeHost());
    tasks.setOutcome('startOssMultipartUpload', { outcome: 'hang' });
    const callbacks = ossCallbacks();
    await startStorageUpload(callbacks);
    await vi.waitFor(() => expect(tasks.tasks()).toEqual([expect.objectContaining({ state: 'waiting' })]));
    // If onStart was not called, the fallback leaves the id undefined, and the pattern check below
    // fails with a readable message.
    const [uploadId] = callbacks.onStart.mock.calls[0] ?? [];
    expect(uploadId).toMatch(/^[0-9a-f-]{36}$/);
    expect(await rctBridge.oss.abortOssMultipartUpload(String(uploadId))).toBe(true);
    expect(callbacks.onCanceled).toHaveBeenCalledTimes(1);
    expect(callbacks.onError).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(liveStorageUploads()).toBe(0));
    // The first abort ended the upload, so the same id now finds nothing to cancel and the answer
    // is false.
    expect(await rctBridge.oss.abortOssMultipartUpload(String(uploadId))).toBe(false);
  });

  it('fails a direct upload at its deadline and ignores its later success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startAppAgainst(service, { signedInAs: 'demo' });
    const tasks = longTaskControl(nodeHost());
    tasks.setOutcome('uploadFile', { outcome: 'hang' });
    const file = await pickPicture();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // Called directly instead of through the helper, whose promise would settle on the timeout and
    // hide a success arriving later.
    rctBridge.uploadFile(
      {
        url: `${service.origin}/api/upload/attach`,
        filePath: file.filePath,
        fileName: 'late.png',
        timeout: 5000,
      },
      { onSuccess, onError },
    );
    await vi.waitFor(() => expect(tasks.tasks()).toEqual([expect.objectContaining({ state: 'waiting' })]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(onError).toHaveBeenCalledWith({ error: ErrorCodes.TIMEOUT, errorMessage: 'timeout' });
    // The transfer goes on to its end; its success reaches nobody.
    const count = storedCount();
    // The task outlives its reported timeout and is still listed, so its callback id can be used
    // to let it finish.
    const [task] = tasks.tasks();
    expect(tasks.end(String(task?.callbackId), { outcome: 'success' })).toBe(true);
    await vi.waitFor(() => expect(tasks.tasks()).toEqual([]));
    // The new row proves the late transfer really succeeded. Without it, the check that onSuccess
    // stayed silent would also pass for an upload that never completed.
    await vi.waitFor(() => expect(storedCount()).toBe(count + 1));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
