/*
 * Runs uploads end to end: each test starts the app against one shared service, takes a picked,
 * drawn or written file, and hands it to an uploader. The outcome is then read from several sides:
 * the uploader's callbacks, the toasts, the requests the service logged, its database rows and the
 * bytes its addresses serve. Because the service lives for the whole run, its log and tables keep
 * growing, so tests look at the latest entries or compare counts. Faults and task outcomes have to
 * be set before the upload starts.
 */
import { createHash } from 'node:crypto';

import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NodeHttpBackend } from '@host/node/httpBackend';
import { drawSamplePicture } from '@host/node/jimpCodec';
import { nodeHost } from '@host/node/nodeHost';
import { BIG_FILE_BYTES, fileChooserOf } from '@host/shared/fileChooser';
import { filesOf } from '@host/shared/fileStore';
import { HTTP_BACKEND } from '@host/shared/httpTransport';
import { longTaskControl } from '@host/shared/longTasks';
import { backend } from '@host/shared/types';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { chooseFile } from '@/media/fileChoosers';
import { FileUploader, type FileUploaderResult } from '@/media/FileUploader';
import { defaultImageCompressOptions, ImageCompressor } from '@/media/imageCompressor';
import { ImageUploader } from '@/media/ImageUploader';
import { attachmentAfterUpload, type OssUploadedRecord } from '@/media/ossAfterUpload';
import { OssMultipartFileUploader } from '@/media/OssMultipartFileUploader';
import { OssFileType } from '@/media/ossUpload';
import { openPickerAndUpload, PickerType } from '@/media/pictureFlows';
import { buildUploadContextForUser, type UploadContext } from '@/media/uploadContext';
import type { FileInfo } from '@/shell/bridge/families/files';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The whole upload road against the local service: picked files, the shell's real transfers,
// the service's checks and stored bytes.

let service: TestService;

// Started once for all tests, while the app is started anew in each of them.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const md5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');
const toasts = () => nodeHost().toasts.map((toast) => toast.text);
/**
 * A total over the whole run, so it means something only when compared with an earlier reading.
 */
const storedCount = (): number =>
  service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM uploaded_files').get()?.n ?? 0;
const loadingTexts = () => screen.queryAllByTestId('box-loading').map((box) => box.textContent);

function pickFile(fileName?: string): Promise<FileInfo> {
  // The choice has to be made before `chooseFile` asks for it. Without a name the chooser is left
  // to its own pick.
  if (fileName) fileChooserOf(nodeHost().context).choose(fileName);
  return new Promise((resolve, reject) =>
    chooseFile({
      // An empty selection also counts as success for the chooser; it is turned into a rejection
      // so a test stops here and not later on an undefined file.
      onSuccess: ([file]) => (file ? resolve(file) : reject(new Error('no file'))),
      onFailed: (code, message) => reject(new Error(`${code} ${message}`)),
    }),
  );
}

async function served(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/**
 * Starts the multipart upload and returns its two spies at once, while the transfer is still
 * running; callers have to wait on a spy or a toast before they check anything.
 */
function uploadBig(file: FileInfo, context: UploadContext) {
  const onUploaded = vi.fn<(record: OssUploadedRecord) => void>();
  const onFinish = vi.fn();
  new OssMultipartFileUploader(OssFileType.attachment, context).uploadMultipart({
    file,
    callback: { onUploaded, onFinish },
    afterUploadCallback: attachmentAfterUpload(file, context.attachmentInfo),
  });
  return { onUploaded, onFinish };
}

describe('the upload road', () => {
  beforeEach(() => {
    startThemeForTests('light');
    // Gives the loading boxes a place to render; `loadingTexts` searches the rendered screen for
    // them.
    renderOverlayStage();
  });
  afterEach(() => {
    // Placed here and not at the end of the stalled-transfer test, so real timers also come back
    // when that test fails halfway.
    vi.useRealTimers();
  });

  it('uploads a picked attachment whose address serves the same bytes', async () => {
    startAppAgainst(service, { signedInAs: 'demo', appBuildEnv: 'testenv' });
    const file = await pickFile('Quarterly report.pdf');
    const onUploaded = vi.fn<(result: FileUploaderResult) => void>();
    const onFinish = vi.fn();
    new FileUploader(buildUploadContextForUser('attachment')).uploadFile(file, { onUploaded, onFinish });
    await waitFor(() => expect(onFinish).toHaveBeenCalled(), { timeout: 5000 });
    const [result] = onUploaded.mock.calls[0] ?? [];
    // `toBe` checks identity: the caller gets back the very object it handed in, not a copy.
    expect(result?.file).toBe(file);
    const sent = service.log.of('/api/upload/attach').at(-1);
    // The id is text, as a query carries no numbers. `ocr` is "on" because `uploadFile` asks for
    // recognition unless told otherwise.
    expect(sent?.query).toMatchObject({
      type: 'attachment',
      attachable_type: 'User',
      attachable_id: '1',
      ocr: 'on',
    });
    expect(sent?.headers.referer).toBe(`http://${new URL(service.origin).host}`);
    const bytes = filesOf(nodeHost().context).read(String(file.filePath));
    // Compares digests of the local file and of a fresh download, so a mismatch prints two short
    // strings and not two byte arrays.
    expect(md5(await served(String(result?.fileUrl)))).toBe(md5(bytes ?? new Uint8Array()));
  });

  it("shows the service's message alone when it refuses an upload", async () => {
    // Signed in as one user, naming another as the owner.
    startAppAgainst(service, { signedInAs: 'demo' });
    const file = await pickFile();
    const onFinish = vi.fn();
    // The owner id is a number here. `attachQuery` takes any finite number but 0 as a set id, so
    // the query goes out and the service gets to judge the owner.
    new FileUploader({ attachmentInfo: { attachableType: 'User', attachableId: 3 } }).uploadFile(file, {
      onUploaded: vi.fn(),
      onFinish,
    });
    // `onFinish` comes after a failure too with this uploader, unlike the multipart one, whose
    // failure tests expect it not to be called.
    await waitFor(() => expect(onFinish).toHaveBeenCalled(), { timeout: 5000 });
    // Comparing the whole list proves there is one toast and that no general prefix stands before
    // the service's text.
    expect(toasts()).toEqual(['无权上传到该用户']);
  });

  it(
    'sends a 12 MiB file in parts, registers it and gets it back identical',
    { timeout: 30000 },
    async () => {
      startAppAgainst(service, { signedInAs: 'demo' });
      const file = await pickFile('Survey data.zip');
      // Makes sure the big sample was picked; a small file would not exercise the transfer this
      // test is about.
      expect(file.fileSize).toBe(BIG_FILE_BYTES);
      const { onUploaded, onFinish } = uploadBig(file, buildUploadContextForUser('attachment'));
      // Kept below the test's own 30 seconds, so a slow upload fails on this expectation and not
      // on the general test timeout.
      await waitFor(() => expect(onFinish).toHaveBeenCalled(), { timeout: 25000 });
      const [record] = onUploaded.mock.calls[0] ?? [];
      const bytes = filesOf(nodeHost().context).read(String(file.filePath)) ?? new Uint8Array();
      // The digest reported by the upload is compared with one computed here from the local bytes;
      // the next check does the same for what the service hands out.
      expect(record?.ossResult.fileMd5).toBe(md5(bytes));
      expect(md5(await served(String(record?.fileUrl)))).toBe(md5(bytes));
      expect(toasts()).toEqual([]);
    },
  );

  // Only the refusal's text reaches the user. The 500 answer has a `message` as well, but an
  // internal text such as "SQLITE_BUSY" must stay out of the toast, and the 502 body is no JSON at
  // all.
  it.each([
    ['a 502 page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, '文件上传失败'],
    ['a server fault', { status: 500, body: { message: 'SQLITE_BUSY', code: 'error' } }, '文件上传失败'],
    [
      'a refusal',
      { status: 403, body: { message: '无权上传', code: 'forbidden' } },
      '文件上传失败: 无权上传',
    ],
  ])(
    'tells a failed credentials request (%s) by the service text or nothing more',
    async (_name, fault, text) => {
      startAppAgainst(service, { signedInAs: 'demo' });
      const file = await pickFile('Survey data.zip');
      // `times: 1` limits the fault to a single request, so it does not leak into later tests on
      // the shared service. It is set after the pick and before the upload asks for credentials.
      service.faults.set('POST /api/sts/upload', { ...fault, times: 1 });
      const { onUploaded, onFinish } = uploadBig(file, buildUploadContextForUser('attachment'));
      // The toast is the one sign of the end to wait for, since neither callback is called when
      // this upload fails.
      await waitFor(() => expect(toasts()).toEqual([text]), { timeout: 5000 });
      expect(onUploaded).not.toHaveBeenCalled();
      expect(onFinish).not.toHaveBeenCalled();
    },
  );

  it('ends a stalled multipart transfer with "文件上传失败: 上传超时"', async () => {
    // Only the two timeout functions are faked; `Date`, intervals and the network keep running for
    // real, which the requests before the transfer depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startAppAgainst(service, { signedInAs: 'demo' });
    const file = await pickFile('Survey data.zip');
    // Has to come before `uploadBig`, so that the task is already set to hang when it starts.
    longTaskControl(nodeHost()).setOutcome('startOssMultipartUpload', { outcome: 'hang' });
    const { onUploaded, onFinish } = uploadBig(file, buildUploadContextForUser('attachment'));
    // Waits until the transfer has really begun and hangs. Moving the clock earlier could run out
    // the wait before there is a task to time out. `vi.waitFor` also moves the faked timers on by
    // its interval at each check.
    await vi.waitFor(
      () =>
        expect(longTaskControl(nodeHost()).tasks()).toEqual([expect.objectContaining({ state: 'waiting' })]),
      { timeout: 20000, interval: 20 },
    );
    // The async form lets promise callbacks run between timers, so the failure handling that
    // follows the timeout gets its turn before the checks.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(toasts()).toEqual(['文件上传失败: 上传超时']);
    // The loading box has to go away on a timeout as well, or it would stay over the screen.
    expect(loadingTexts()).toEqual([]);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('uploads a batch of compressed pictures one after the other', { timeout: 20000 }, async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const files = filesOf(nodeHost().context);
    const pictures: FileInfo[] = [];
    // One picture above the 1280 limit and one below it, so the batch holds both a scaled and an
    // unscaled case.
    for (const [index, size] of [
      [0, 1500],
      [1, 600],
    ] as const) {
      // Adding the index draws the two pictures with different values, so they differ in more than
      // their size.
      const picture = await drawSamplePicture(size, size, 0x224488 + index, 'jpeg');
      const filePath = files.newPath('temp', `p${index}.jpg`);
      files.write(filePath, picture.bytes);
      pictures.push({
        filePath,
        fileName: `p${index}.jpg`,
        fileSize: picture.bytes.length,
        width: size,
        height: size,
      });
    }
    const uploaded: { size: unknown }[] = [];
    const onFinish = vi.fn();
    new ImageUploader(new ImageCompressor(defaultImageCompressOptions)).uploadToOnline({
      files: pictures,
      uploadContext: buildUploadContextForUser(),
      callbacks: {
        onUploaded: (result, control) => {
          uploaded.push(result);
          // The uploader waits for this call before it takes the next picture; without it the
          // batch would stop after the first and `onFinish` would not come.
          control?.resumeNext();
        },
        onFinish,
      },
    });
    await waitFor(() => expect(onFinish).toHaveBeenCalled(), { timeout: 15000 });
    expect(uploaded).toHaveLength(2);
    // The large picture was scaled down to 1280 before it went up.
    const [big] = service.db
      .prepare<[], { size: number }>('SELECT size FROM uploaded_files ORDER BY id DESC LIMIT 2')
      .all()
      .reverse();
    // The query reads the two newest rows, newest first, and reversing them restores the upload
    // order, so `big` belongs to the first picture. Its stored byte count must equal the size the
    // caller was told.
    expect(uploaded[0]?.size).toBe(big?.size);
    expect(toasts()).toEqual([]);
  });

  it('uploads the cropped avatar and resolves with its address', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    // Navigation is replaced by spies, so no cropper screen opens; the test plays that screen's
    // part itself.
    vi.spyOn(rootNavigation, 'push').mockImplementation(() => undefined);
    vi.spyOn(rootNavigation, 'navigate').mockImplementation(() => undefined);
    // Not awaited yet: the promise waits for a cropped picture, which the test supplies further
    // down, so awaiting it here would hang.
    const avatar = openPickerAndUpload(PickerType.camera);
    await waitFor(() => expect(rootNavigation.push).toHaveBeenCalled());
    const [route, params] = vi.mocked(rootNavigation.push).mock.calls[0] ?? [];
    expect(route).toBe('imageCropper');
    const cropped = await drawSamplePicture(200, 200, 0x884422, 'jpeg');
    const files = filesOf(nodeHost().context);
    const croppedPath = files.newPath('temp', 'cropped.jpg');
    files.write(croppedPath, cropped.bytes);
    // Answers as the cropper would, by calling the `onResult` that was passed in the route's
    // parameters. This is what lets the upload go on.
    (params as { onResult: (path: string) => void }).onResult(croppedPath);
    const url = await avatar;
    const sent = service.log.of('/api/upload/avatar').at(-1);
    // The avatar goes to an endpoint of its own but carries the same kind of owner query, with
    // text recognition turned off.
    expect(sent?.query).toMatchObject({
      type: 'image',
      attachable_type: 'User',
      attachable_id: '1',
      ocr: 'off',
    });
    // The served bytes equal the cropped file exactly, so the picture was not compressed again on
    // its way.
    expect(md5(await served(url))).toBe(md5(cropped.bytes));
  });

  it(
    'shows no credential, upload option or cookie in logs, toasts or the action log',
    { timeout: 30000 },
    async () => {
      const logged: string[] = [];
      // The console is replaced before the app starts, so lines written during startup are
      // captured too.
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          // Objects are written out as JSON, so a value nested deep inside a logged object can
          // still be found by a plain text search.
          logged.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
        });
      }
      const host = startAppAgainst(service, { signedInAs: 'demo' });
      const file = await pickFile('Survey data.zip');
      const { onFinish } = uploadBig(file, buildUploadContextForUser('attachment'));
      await waitFor(() => expect(onFinish).toHaveBeenCalled(), { timeout: 25000 });
      // The newest row holds the credentials issued last, which are those of the upload that has
      // just finished.
      const secrets = service.db
        .prepare<[], { access_key_id: string; secret: string }>(
          'SELECT access_key_id, secret FROM storage_credentials ORDER BY rowid DESC LIMIT 1',
        )
        .get();
      const cookie = (backend(host.context, HTTP_BACKEND) as NodeHttpBackend).cookies.cookieHeader(
        service.origin,
      );
      // Joins the console lines, the recorded shell calls and the toasts into one text, so each
      // check below covers the three of them.
      const seen = JSON.stringify({ logged, calls: host.calls, toasts: host.toasts });
      // Without this check a missing row would turn into the text "undefined", and the searches
      // below would pass without testing anything.
      expect(secrets?.secret).toBeTruthy();
      expect(seen).not.toContain(String(secrets?.secret));
      expect(seen).not.toContain(String(secrets?.access_key_id));
      expect(seen).not.toContain('SecurityToken');
      // Cuts off the name and puts the rest together again, because a value may hold "=" itself:
      // "a=b=c" gives "b=c".
      const sessionValue = cookie?.split('=').slice(1).join('=');
      expect(sessionValue).toBeTruthy();
      expect(seen).not.toContain(String(sessionValue));
      // Shows that the call was recorded at all and that its options were masked, so the absences
      // above do not come from an empty log.
      expect(JSON.stringify(host.callsOf('startOssMultipartUpload'))).toContain('"uploadOptions":"***"');
    },
  );

  it('reports a refused credentials request with its own toast and stores nothing', async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    const files = filesOf(nodeHost().context);
    const filePath = files.newPath('temp', 'setup.exe');
    files.write(filePath, new Uint8Array(100));
    // Read before the upload starts, as earlier tests have left rows of their own in the shared
    // database.
    const count = storedCount();
    // The file is described by hand and does not pass through the chooser, so the refusal comes
    // after picking. The size given matches the 100 bytes written.
    const { onUploaded } = uploadBig(
      { filePath, fileName: 'setup.exe', fileSize: 100 },
      buildUploadContextForUser('attachment'),
    );
    // The reason stands alone here, without the "文件上传失败" prefix that the failed credentials
    // requests above get.
    await waitFor(() => expect(toasts()).toEqual(['不支持上传该类型文件']));
    expect(onUploaded).not.toHaveBeenCalled();
    expect(storedCount()).toBe(count);
  });
});
