/*
 * Tests the media helpers one at a time: file names, saving, direct upload, compression and
 * recognition, image batches, multipart upload to object storage, and the choosers. A scripted
 * answer usually settles only the start of a shell call; progress and outcome follow as events
 * that the test sends to the callback id of the latest call. An upload test therefore starts the
 * work, waits until the request has reached the shell, emits events and then checks callbacks,
 * toasts and loading boxes. Startup parameters, account and platform are shared state and are set
 * before the step that reads them.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { acceptedFileTypes, chooseImage, chooseVideo, takePhoto } from '@/media/fileChoosers';
import { fixFileName, getFileBaseName, getFileExtension } from '@/media/fileNames';
import { FileUploader } from '@/media/FileUploader';
import { compressionRequest, defaultImageCompressOptions } from '@/media/imageCompressor';
import { ImageUploader } from '@/media/ImageUploader';
import { OssMultipartFileUploader } from '@/media/OssMultipartFileUploader';
import { defaultBucket, ossExtension, OssFileType } from '@/media/ossUpload';
import { lowerAsciiCapitals } from '@/media/pictureFlows';
import { saveToGallery } from '@/media/saveToGallery';
import { startImageOcr } from '@/media/startImageOcr';
import { uploadFile, withQuery } from '@/media/uploadFile';
import { accountManager } from '@/shell/account/accountManager';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The media steps on their own, with the shell's answers played by the test.

const toasts = () => nodeHost().toasts.map((toast) => toast.text);
/**
 * The texts of the loading boxes on screen; an empty list proves that the step has closed its box.
 */
const loadingTexts = () => screen.queryAllByTestId('box-loading').map((box) => box.textContent);
const lastCall = (name: string) => nodeHost().callsOf(name).at(-1)?.params ?? {};
/**
 * Addresses the most recent call of that name. When several uploads follow one another, the test
 * must first wait for the right one, or the event goes to its predecessor.
 */
const emitTo = (name: string, event: Record<string, unknown>) =>
  nodeHost().emit(String(lastCall(name).callbackId), event);
/**
 * Lets pending promise callbacks run before the test goes on. It needs the real clock; under fake
 * timers the tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const USER = { attachmentInfo: { attachableType: 'User', attachableId: '42', type: 'image' } };

describe('media steps', () => {
  // The upload tests expect addresses built on this origin, and toasts and loading boxes need the
  // overlay stage to be drawn.
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
    appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: 'https://zaveo.test' }) });
  });
  // Several tests install fake timers; left in place they would stall the next test that waits on
  // the real clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('file names', () => {
    // A leading dot starts a name, not an extension. The query is cut off first, so the dot in
    // "a?b.c" doesn't count, and the case of the extension is kept.
    it.each([
      ['a.PNG', false, 'PNG'],
      ['.gitignore', false, undefined],
      ['a.jpg?x=1', false, 'jpg'],
      ['a.jpg?x=1', true, '.jpg'],
      ['a?b.c', false, undefined],
      ['README', false, undefined],
      ['', false, undefined],
    ])('getFileExtension(%j, %s) is %j', (name, withDot, extension) => {
      expect(getFileExtension(name, withDot)).toBe(extension);
    });

    it('keeps a short extension, renames a long one by the MIME type, else gives null', () => {
      // The fixed clock makes generated names predictable. "jpeg" is short enough to stay, while
      // "mpeg4" and a missing extension lead to a new name of time plus the MIME type's extension.
      // With an unknown type the result is null, and a caller such as convertItem then makes up
      // its own name.
      vi.useFakeTimers({ now: 1700000000000 });
      expect(getFileBaseName('a.b.c.txt')).toBe('a.b.c');
      expect(fixFileName('IMG_1.jpeg', 'image/jpeg')).toBe('IMG_1.jpeg');
      expect(fixFileName('clip.mpeg4', 'video/mp4')).toBe('1700000000000.mp4');
      expect(fixFileName('IMG_2', 'image/png')).toBe('1700000000000.png');
      expect(fixFileName('IMG_2', 'application/x-unknown-thing')).toBeNull();
    });
  });

  describe('saving to the gallery', () => {
    // A request without a type is announced as a picture. The loading box has to be gone after a
    // failure as well as after a success.
    it.each([
      [{ type: 'video' as const, filePath: 'x' }, { success: true }, true, '视频已保存至相册'],
      [{ filePath: 'x' }, { success: true }, true, '图片已保存至相册'],
      [{ type: 'image' as const, filePath: 'x' }, { success: false, error: 3 }, false, '保存失败'],
    ])('%j answered %j gives %s', async (request, answer, result, toast) => {
      nodeHost().script('saveToGallery', answer);
      expect(await saveToGallery(request)).toBe(result);
      expect(toasts()).toEqual([toast]);
      expect(loadingTexts()).toEqual([]);
    });
  });

  describe('direct upload', () => {
    it.each([
      [
        'a signed-in user',
        () => ({ id: 42, login: 'a' }),
        '?type=image&attachable_type=User&attachable_id=42&ocr=off',
      ],
      [
        'signed out',
        () => ({ id: 0, login: '' }),
        '?type=image&attachable_type=User&attachable_id=0&ocr=off',
      ],
    ])('sends the attach query for %s', async (_name, user, query) => {
      // This only accepts the upload; the query is already fixed in the request, so no outcome
      // event is needed here.
      nodeHost().script('uploadFile', { success: true });
      accountManager.setCurrentForTests(user());
      uploadFile({
        ocr: false,
        uploadContext: {
          attachmentInfo: { attachableType: 'User', attachableId: String(user().id), type: 'image' },
        },
      });
      await settle();
      expect(String(lastCall('uploadFile').url)).toBe(`https://zaveo.test/api/upload/attach${query}`);
    });

    it('joins a query to an address with "&", keeps "&" in a value and sends no query without an owner', async () => {
      expect(withQuery('https://x/api/upload/attach?a=1', 'b=2')).toBe('https://x/api/upload/attach?a=1&b=2');
      nodeHost().script('uploadFile', { success: true });
      uploadFile({
        url: 'https://zaveo.test/api/upload/attach?from=editor',
        uploadContext: { attachmentInfo: { attachableType: 'Note', attachableId: 'a&b=c' } },
      });
      await settle();
      const url = new URL(String(lastCall('uploadFile').url));
      // The parsed address must give back exactly one owner id, "a&b=c". Unescaped, the value
      // would break into an id "a" and a separate parameter "b".
      expect(url.searchParams.getAll('attachable_id')).toEqual(['a&b=c']);
      expect(url.searchParams.get('from')).toBe('editor');
      // An upload context without attachment info leaves the address exactly as given, with no
      // trailing "?".
      uploadFile({ url: 'https://zaveo.test/api/upload/avatar', uploadContext: {} });
      await settle();
      expect(lastCall('uploadFile').url).toBe('https://zaveo.test/api/upload/avatar');
    });

    // The organization's host takes precedence as referrer when there is one. In "testenv" the
    // expected referrer is http although the origin is given as https.
    it.each([
      ['inside an organization', 'default', true, 'https://org.zaveo.test'],
      ['in "testenv"', 'testenv', false, 'http://zaveo.test'],
    ])('sends the referrer %s', async (_name, appBuildEnv, inOrganization, referer) => {
      appStartupParams.setStartupParams({
        envInfo: JSON.stringify({ origin: 'https://zaveo.test' }),
        appBuildEnv,
      });
      accountManager.setCurrentForTests(
        { id: 1, login: 'a' },
        inOrganization ? { id: 9, host: 'https://org.zaveo.test', login: 'org', name: 'Org' } : undefined,
      );
      // The action log masks the headers; the shell itself gets them.
      let headers: unknown;
      // The comma expression stores the headers as the shell receives them and then returns the
      // answer. The recorded call can't be used for this, since it shows them as "***".
      nodeHost().script('uploadFile', (params) => ((headers = params.headers), { success: true }));
      uploadFile({ uploadContext: USER });
      await settle();
      expect(headers).toMatchObject({ Referer: referer });
      expect(lastCall('uploadFile').headers).toBe('***');
    });

    it('fails at its 30000 ms deadline while still progressing, and ignores the later success', async () => {
      vi.useFakeTimers();
      nodeHost().script('uploadFile', { success: true });
      const onError = vi.fn();
      const onSuccess = vi.fn();
      uploadFile({ uploadContext: USER, onError, onSuccess });
      // Progress at 29000 ms doesn't extend the deadline: 1000 ms later the upload fails, counted
      // from its start. The success that follows must be ignored, or the caller would get two
      // outcomes for one upload.
      await vi.advanceTimersByTimeAsync(29000);
      emitTo('uploadFile', { action: 'onProgress', percent: 0.9 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(onError).toHaveBeenCalledWith({ error: ErrorCodes.TIMEOUT, errorMessage: 'timeout' });
      emitTo('uploadFile', { action: 'onSuccess', content: JSON.stringify({ data: { url: 'https://u' } }) });
      expect(onSuccess).not.toHaveBeenCalled();
    });

    // An upload that succeeds without an address counts as a failure. In a refusal the message
    // from the response body wins over the transport's "HTTP 413", and an error without any
    // message gets a general text by its code.
    it.each([
      ['an answer without url', { action: 'onSuccess', content: '{"data":{}}' }, 'url is empty'],
      [
        'a refusal with code and message',
        {
          action: 'onError',
          error: 3,
          errorMessage: 'HTTP 413',
          response: '{"code":"file_too_large","message":"文件过大"}',
        },
        '文件过大',
      ],
      ['a network failure', { action: 'onError', error: ErrorCodes.NETWORK_ERROR }, '附件上传失败: 网络异常'],
    ])('FileUploader shows %s', async (_name, event, toast) => {
      nodeHost().script('uploadFile', { success: true });
      const onFinish = vi.fn();
      new FileUploader(USER).uploadFile({ filePath: '/a', fileName: 'a' }, { onUploaded: vi.fn(), onFinish });
      await settle();
      // The file has no MIME type of its own, so the uploader's default goes out.
      expect(lastCall('uploadFile').mimeType).toBe('image/jpeg');
      emitTo('uploadFile', event);
      await waitFor(() => expect(onFinish).toHaveBeenCalled());
      // Only the ending of the "url is empty" toast is compared, whatever stands before it; the
      // other texts must match in full.
      expect(toasts().map((text) => (text.endsWith('url is empty') ? 'url is empty' : text))).toEqual([
        toast,
      ]);
    });

    it('FileUploader shows "附件上传失败: 上传超时" on a deadline', async () => {
      vi.useFakeTimers();
      nodeHost().script('uploadFile', { success: true });
      new FileUploader(USER).uploadFile({ filePath: '/a', fileName: 'a' }, { onUploaded: vi.fn() });
      // The clock is moved by the full deadline, with promise callbacks run along the way, and no
      // event is sent. The timeout alone has to produce the toast.
      await vi.advanceTimersByTimeAsync(30000);
      expect(toasts()).toEqual(['附件上传失败: 上传超时']);
    });
  });

  describe('compression, recognition and image batches', () => {
    // Either the file size or both sides must exceed the limit: 1500×1000 fails on its height,
    // while one byte over 1 MiB is enough by itself. The long-picture bound applies only when
    // compression is needed, so 4000×900 keeps 1280 despite its ratio of 4.4, and 5000×2000, at
    // 2.5, gets 0.7 × 5000 = 3500.
    it.each([
      ['1500×1500 at 500000 bytes', { width: 1500, height: 1500, fileSize: 500000 }, true, 1280],
      ['1500×1000', { width: 1500, height: 1000, fileSize: 500000 }, false, 1280],
      ['4000×900', { width: 4000, height: 900, fileSize: 500000 }, false, 1280],
      ['1000×800 over 1 MiB', { width: 1000, height: 800, fileSize: 1048577 }, true, 1280],
      ['5000×2000', { width: 5000, height: 2000, fileSize: 500000 }, true, 3500],
    ])('decides %s', (_name, file, needCompress, bound) => {
      const request = compressionRequest(
        { ...file, filePath: '/p', fileName: 'scan.HEIC' },
        defaultImageCompressOptions,
      );
      expect(request).toMatchObject({ needCompress, imageMaxSize: bound, fileName: 'scan.jpeg' });
    });

    it('turns recognised fractions into pixels, and does not recognise when switched off', async () => {
      nodeHost().script('startGeneralOcr', {
        success: true,
        content: JSON.stringify({
          imageWidth: 1000,
          imageHeight: 500,
          items: [{ text: 'A', x: 0.12345, y: 0.5, width: 0.1, height: 0.1 }],
        }),
      });
      // Horizontal values are multiplied by the image width and vertical ones by its height:
      // 0.12345 × 1000 = 123.45 and 0.5 × 500 = 250. The same 0.1 thus becomes 100 wide but 50
      // high.
      expect(await startImageOcr('/p')).toEqual([{ text: 'A', x: 123.45, y: 250, width: 100, height: 50 }]);
      remoteConfigBackendOf(nodeHost()).set('DISABLE_CLIENT_OCR', 'TRUE');
      expect(await startImageOcr('/p')).toBeUndefined();
    });

    it('goes on after a failed picture of three, with the batch texts', async () => {
      // Only the timeouts are faked, and vi.waitFor moves that clock itself between its checks, so
      // delays inside the batch pass without real waiting.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      nodeHost().script('uploadFile', { success: true });
      nodeHost().script('startGeneralOcr', { success: false, error: 3 });
      const onUploaded = vi.fn();
      const onFinish = vi.fn();
      const files = ['a.gif', 'b.gif', 'c.gif'].map((fileName) => ({ fileName, filePath: `/${fileName}` }));
      new ImageUploader().uploadToOnline({
        files,
        uploadContext: USER,
        callbacks: { onUploaded: (result, control) => (onUploaded(result), control?.resumeNext()), onFinish },
      });
      // Waits until upload number `count` has started, because emitTo reaches only the latest one.
      // An event sent too early would go to the upload that is already finished.
      const answer = async (event: Record<string, unknown>, count: number) => {
        await vi.waitFor(() => expect(nodeHost().callsOf('uploadFile')).toHaveLength(count));
        emitTo('uploadFile', event);
      };
      await answer({ action: 'onSuccess', content: '{"data":{"url":"https://u/1"}}' }, 1);
      await vi.waitFor(() => expect(loadingTexts()).toEqual(['上传中 2/3']));
      expect(String(lastCall('uploadFile').url)).toContain('ocr=on');
      await answer({ action: 'onError', error: 3, errorMessage: 'disk full' }, 2);
      await answer({ action: 'onSuccess', content: '{"data":{"url":"https://u/3"}}' }, 3);
      await vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
      // Two of the three pictures are handed on, and onFinish comes once for the whole batch, not
      // once per picture. The toast names the failed picture by its position, counted from 1.
      expect(onUploaded).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual(['第 2 张图片上传失败: disk full']);
    });
  });

  describe('object storage', () => {
    it('asks with the lower-cased extension and picks the default buckets', () => {
      // A name without a dot is taken whole, so README gives "readme".
      expect([ossExtension('Report.PDF'), ossExtension('README')]).toEqual(['pdf', 'readme']);
      appStartupParams.setStartupParams({ appBuildEnv: 'testenv' });
      expect([defaultBucket(OssFileType.video), defaultBucket(OssFileType.attachment)]).toEqual([
        'kest-video',
        'kest-assets-test-cumra',
      ]);
    });

    // Starts a multipart upload and returns its callbacks once the shell has the request, so that
    // a test can emit events at once. The spy answers the request for an upload task without a
    // network call. `registration` is the step that runs after the upload itself has succeeded.
    async function startMultipart(registration: () => Promise<unknown>) {
      nodeHost().script('startOssMultipartUpload', { success: true });
      const callbacks = { onUploaded: vi.fn(), onFinish: vi.fn(), onCanceled: vi.fn() };
      const { webProxy } = await import('@/api/webProxy');
      vi.spyOn(webProxy.sts, 'createUploadTask').mockResolvedValue({
        filekey: 'k',
        filekey_digest: 'd',
        AccessKeyId: 'id',
        AccessKeySecret: 's',
        SecurityToken: 't',
        Expiration: 'e',
      });
      new OssMultipartFileUploader(OssFileType.attachment, USER).uploadMultipart({
        file: { filePath: '/big.zip', fileName: 'big.zip', fileSize: 20000000 },
        callback: callbacks,
        afterUploadCallback: registration as never,
      });
      await vi.waitFor(() => expect(nodeHost().callsOf('startOssMultipartUpload')).toHaveLength(1));
      return callbacks;
    }

    it('shows progress rounded down, ends a cancel without toast', async () => {
      const callbacks = await startMultipart(() => Promise.resolve({}));
      // 0.999 must show as 99%, since rounding to the nearest would announce 100% before the
      // upload is done.
      emitTo('startOssMultipartUpload', { action: 'onProgress', percent: 0.999 });
      await waitFor(() => expect(loadingTexts()).toEqual(['上传中 99%']));
      emitTo('startOssMultipartUpload', { action: 'onError', error: ErrorCodes.USER_CANCELED });
      await waitFor(() => expect(callbacks.onCanceled).toHaveBeenCalled());
      expect(toasts()).toEqual([]);
      expect(loadingTexts()).toEqual([]);
    });

    it('toasts "文件上传失败" when the registration fails, and hands nothing on', async () => {
      const callbacks = await startMultipart(() => Promise.reject(new Error('nope')));
      emitTo('startOssMultipartUpload', { action: 'onSuccess', fileUrl: 'https://oss/k', fileMd5: 'm' });
      // The toast marks the end of the failed registration; only after it do the checks for
      // missing calls mean anything. The stored file alone isn't a success: without its
      // registration nothing is passed to the caller.
      await waitFor(() => expect(toasts()).toEqual(['文件上传失败']));
      expect(callbacks.onUploaded).not.toHaveBeenCalled();
      expect(callbacks.onFinish).not.toHaveBeenCalled();
    });
  });

  describe('choosers and picture flows', () => {
    it('joins the accepted types of each platform, each once', () => {
      nodeHost().setDevice({ platform: 'ios' });
      const ios = acceptedFileTypes();
      // The count together with the first, a middle and the last entry pins down the order of the
      // joined lists without repeating them all.
      expect(ios).toHaveLength(24);
      expect([ios[0], ios[12], ios[23]]).toEqual([
        'public.mp3',
        'public.objective-c-plus-plus-source',
        'public.movie',
      ]);
      nodeHost().setDevice({ platform: 'android' });
      const android = acceptedFileTypes();
      expect(android.slice(0, 3)).toEqual(['audio/mpeg', 'audio/x-wav', 'application/zip']);
      expect(android.at(-1)).toBe('video/*');
      // A set drops duplicates, so equal sizes prove that no type appears twice.
      expect(new Set(android).size).toBe(android.length);
    });

    it('fails a photo whose entries are all empty with UNKNOWN, and hands on the real ones', async () => {
      const onFailed = vi.fn();
      // The shell reports success, but entries without a path are dropped. With none left the
      // photo counts as failed; in the second call the one real entry is handed on alone.
      nodeHost().script('takePhoto', { success: true, files: [{}, { filePath: '' }] });
      takePhoto({ onFailed });
      await waitFor(() => expect(onFailed).toHaveBeenCalledWith(ErrorCodes.UNKNOWN, expect.anything()));
      const onSuccess = vi.fn();
      nodeHost().script('takePhoto', {
        success: true,
        files: [{}, { filePath: '/p.jpg', fileName: 'p.jpg' }],
      });
      takePhoto({ onSuccess });
      await waitFor(() =>
        expect(onSuccess).toHaveBeenCalledWith([{ filePath: '/p.jpg', fileName: 'p.jpg' }]),
      );
    });

    it('opens the picker for one video, and for pictures on limited iOS access', async () => {
      // The navigation is replaced, so no screen opens, and the route's parameters can be read
      // from the second argument.
      const navigate = vi.spyOn(rootNavigation, 'navigate').mockImplementation(() => undefined);
      chooseVideo({ maxCount: 5, onSuccess: vi.fn() });
      await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
      expect(navigate.mock.calls[0]?.[1]).toMatchObject({ type: 'video', maxCount: 1 });
      nodeHost().setDevice({ platform: 'ios' });
      // Limited access is answered with `granted: false` as well, so the status has to decide:
      // this one still opens the picker, while the later refusal ends in NO_PERMISSION.
      nodeHost().script('requestPermission', { success: true, granted: false, status: 4 });
      chooseImage({ maxCount: 3, onSuccess: vi.fn() });
      await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
      const onFailed = vi.fn();
      nodeHost().script('requestPermission', { success: true, granted: false, status: 2 });
      chooseImage({ maxCount: 3, onSuccess: vi.fn(), onFailed });
      await waitFor(() => expect(onFailed).toHaveBeenCalledWith(ErrorCodes.NO_PERMISSION, 'no permission'));
    });

    it('lowers only the capitals A to Z of a recognised text', () => {
      // toLowerCase would also change "À"; here it stays, and so do the Chinese text and the line
      // breaks.
      expect(lowerAsciiCapitals('Hello World\n你好\nÀB')).toBe('hello world\n你好\nÀb');
    });
  });
});
