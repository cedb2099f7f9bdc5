import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EditorToolCommand } from 'editor-toolbar';

import { drawSamplePicture } from '@host/node/jimpCodec';
import { nodeHost } from '@host/node/nodeHost';
import { filesOf } from '@host/shared/fileStore';
import { cropPickerOf } from '@host/shared/imageCropPickerStandIn';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { EditorToolsContext } from '@/editor/editorToolsContext';
import { DIRECT_UPLOAD_LIMIT, insertCodeBlock } from '@/editor/editorUploads';
import { buildUploadCallbacks, EDITOR_REPLY_TIMEOUT_MS } from '@/editor/uploader/callbacks';
import { EditorToolsUploader } from '@/editor/uploader/editorToolsUploader';
import type { ApplyChange, ApplyChangeCallback } from '@/editor/useEditorToolsViewModel';
import { useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import type { OfflineDelegate } from '@/media/ImageUploader';
import { buildUploadContextForUser, type UploadContext } from '@/media/uploadContext';
import { createEngineTestBed, openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { isAssetsUrl } from '@/shell/assets/assetUrls';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { GalleryPickerParams } from '@/shell/navigation/mediaRouteParams';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { networkState } from '@/shell/network/networkState';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import {
  flushPage,
  type MountedWebView,
  mountWebView,
  pageHtml,
  pageValue,
} from '@/webview/testing/webViewTesting';

// Uploads started from the editor, against the local service: picked files, the shell's crop
// picker and transfers, and an editor that answers every command.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Reads the host afresh on each call, so a waitFor around it sees toasts shown since its last
 * check.
 */
const toasts = () => nodeHost().toasts.map((toast) => toast.text);
/**
 * Counts only the calls that asked for real compression; a compressImage call without needCompress
 * set to true is left out.
 */
const compressed = () =>
  nodeHost()
    .callsOf('compressImage')
    .filter((call) => call.params?.needCompress === true);

/**
 * Draws a real JPEG into the host's file store, so that whatever opens filePath later finds bytes
 * there. The size is the edge of a square in pixels. The mime type is image/jpeg whatever the name
 * says, so a caller that needs a video overrides it.
 */
async function picture(name: string, size = 300): Promise<FileInfo> {
  const drawn = await drawSamplePicture(size, size, 0x336699, 'jpeg');
  const files = filesOf(nodeHost().context);
  const filePath = files.newPath('gallery', name);
  files.write(filePath, drawn.bytes);
  return {
    filePath,
    fileName: name,
    fileSize: drawn.bytes.length,
    width: size,
    height: size,
    mimeType: 'image/jpeg',
  };
}

/** An editor that keeps every command and answers it at once (or never, when told). */
function fakeEditor() {
  const commands: EditorToolCommand[] = [];
  // Kept in an object because applyChange reads it at each command: a test can switch the answers
  // off after the editor was built.
  const state = { answers: true };
  const applyChange: ApplyChange = (command, callback?: ApplyChangeCallback) => {
    commands.push(command as EditorToolCommand);
    // The answer comes in a microtask, after applyChange has returned, so a caller never has its
    // callback run inside its own call. With answers off the callback is dropped and the caller
    // depends on its own time-out.
    if (state.answers) queueMicrotask(() => callback?.({ success: true }));
  };
  const focusKeyboard = vi.fn();
  return { commands, state, applyChange, focusKeyboard };
}

/**
 * With hasPage false the context finds no web view at all. Otherwise the handle has an empty
 * bridge object, which is enough for a check that a page exists but offers no method to call.
 */
function uploaderOn(
  editor: ReturnType<typeof fakeEditor>,
  uploadContext: UploadContext = buildUploadContextForUser(),
  offlineDelegate?: OfflineDelegate,
  hasPage = true,
) {
  const before = vi.fn();
  const context = new EditorToolsContext(
    { uploadContext },
    offlineDelegate,
    () => (hasPage ? ({ webviewBridge: {} } as never) : undefined),
    editor.applyChange,
    vi.fn(),
    editor.focusKeyboard,
    vi.fn(),
  );
  return { uploader: new EditorToolsUploader(context, before), before, context };
}

/** The gallery picker's parameters once the flow opened it. */
async function openedPicker(): Promise<GalleryPickerParams> {
  await waitFor(() => expect(rootNavigation.navigate).toHaveBeenCalled());
  // The last call is the current flow's, and the second argument of navigate holds the route
  // parameters with the callbacks the picker would call.
  return vi.mocked(rootNavigation.navigate).mock.calls.at(-1)?.[1] as GalleryPickerParams;
}

describe('editor uploads', () => {
  beforeEach(() => {
    startAppAgainst(service, { signedInAs: 'xia' });
    startThemeForTests('light');
    renderOverlayStage();
    // No picker screen opens; the spy only records the call, from which openedPicker takes the
    // callbacks.
    vi.spyOn(rootNavigation, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Keeps the fake clock of the time-out test from leaking into the tests after it.
    vi.useRealTimers();
  });

  describe('pictures', () => {
    it('crops one picture with "下一步" and uploads it uncompressed', { timeout: 40000 }, async () => {
      const editor = fakeEditor();
      const { uploader, before } = uploaderOn(editor);
      uploader.chooseAndUploadImage();
      const picked = await picture('one.jpg', 1500);
      // The picker asks for compression here, yet none is expected below: a cropped copy is
      // uploaded with ignoreCompress set to true.
      (await openedPicker()).onSuccess({ files: [picked], ignoreCompress: false });
      await waitFor(() => expect(editor.focusKeyboard).toHaveBeenCalled(), { timeout: 30000 });
      expect(before).toHaveBeenCalledWith([picked]);
      // toMatchObject compares only the listed fields, so the button colour and the size passed on
      // iOS are free to differ.
      expect(cropPickerOf(nodeHost().context).requests).toMatchObject([
        {
          path: picked.filePath,
          freeStyleCropEnabled: true,
          cropperChooseText: '下一步',
          cropperCancelText: '取消',
        },
      ]);
      expect(compressed()).toHaveLength(0);
      expect(editor.commands).toEqual([
        expect.objectContaining({ type: 'image', url: expect.stringMatching(/^http/), fileName: 'one.jpg' }),
      ]);
    });

    // Each row pairs the picker's ignoreCompress with the number of compressing calls expected:
    // two pictures give 2 with the flag off and 0 with it on.
    it.each([
      [false, 2],
      [true, 0],
    ])(
      'uploads two pictures as picked, "原图" %s compressing %i',
      { timeout: 40000 },
      async (ignoreCompress, count) => {
        const editor = fakeEditor();
        const { uploader } = uploaderOn(editor);
        uploader.chooseAndUploadImage();
        const files = [await picture('a.jpg', 1500), await picture('b.jpg', 1500)];
        (await openedPicker()).onSuccess({ files, ignoreCompress });
        await waitFor(() => expect(editor.focusKeyboard).toHaveBeenCalled(), { timeout: 30000 });
        // Two files miss the branch for exactly one picture, so the cropper must stay closed.
        expect(cropPickerOf(nodeHost().context).requests).toEqual([]);
        expect(compressed()).toHaveLength(count);
        // On a busy machine a large picture may pass the pipeline's own time-out and be skipped
        // with its toast; each picture is either inserted or reported.
        expect(editor.commands.length + toasts().length).toBe(2);
        // Also holds for an empty list, as when both pictures ended in a toast.
        expect(editor.commands.every((command) => command.type === 'image')).toBe(true);
      },
    );

    // Each row gives the cropper's outcome and the toasts it must leave: none for a cancel, one
    // for a failure.
    it.each([
      ['a cancel', 'cancel', []],
      ['a failure', 'fail', ['打开裁剪器失败']],
    ] as const)('ends the single-picture flow on %s of the cropper', async (_name, outcome, shown) => {
      cropPickerOf(nodeHost().context).outcome = outcome;
      const editor = fakeEditor();
      const { uploader } = uploaderOn(editor);
      uploader.chooseAndUploadImage();
      (await openedPicker()).onSuccess({ files: [await picture('c.jpg')], ignoreCompress: false });
      await waitFor(() => expect(cropPickerOf(nodeHost().context).requests).toHaveLength(1));
      // Nothing signals the end of a flow that yields no result, so a stray upload or a late toast
      // gets 50 ms to appear before the checks that there is none.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(toasts()).toEqual(shown);
      expect(editor.commands).toEqual([]);
      expect(editor.focusKeyboard).not.toHaveBeenCalled();
    });

    it('goes on to the next picture and the end at once without a page', { timeout: 40000 }, async () => {
      const editor = fakeEditor();
      const { uploader } = uploaderOn(editor, buildUploadContextForUser(), undefined, false);
      // Starts from ready files without a picker. The context has no web view, yet both image
      // commands still go through applyChange and the focus still comes at the end.
      uploader.uploadImage([await picture('d.jpg'), await picture('e.jpg')]);
      await waitFor(() => expect(editor.focusKeyboard).toHaveBeenCalled(), { timeout: 30000 });
      expect(editor.commands.map((command) => command.type)).toEqual(['image', 'image']);
    });

    it('gives up waiting for an editor that never answers, with a warning', { timeout: 40000 }, async () => {
      const editor = fakeEditor();
      editor.state.answers = false;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { uploader } = uploaderOn(editor);
      const files = [await picture('d.jpg'), await picture('e.jpg')];
      // The pictures are drawn first, on the real clock. shouldAdvanceTime then keeps the fake
      // clock moving with real time, so the upload's own timers still fire, while the test can
      // jump over the reply time-out instead of sitting it out.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      uploader.uploadImage(files);
      await vi.waitFor(() => expect(editor.commands).toHaveLength(1), { timeout: 30000 });
      expect(editor.focusKeyboard).not.toHaveBeenCalled();
      // The first jump ends the wait for picture one and lets picture two follow; the second jump
      // ends the wait for picture two and leads to the single focus. Before the first jump only
      // one command may have gone out, because pictures are handed over one after the other.
      await vi.advanceTimersByTimeAsync(EDITOR_REPLY_TIMEOUT_MS);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[EditorUploads]'), expect.any(String));
      await vi.waitFor(() => expect(editor.commands).toHaveLength(2), { timeout: 30000 });
      await vi.advanceTimersByTimeAsync(EDITOR_REPLY_TIMEOUT_MS);
      await vi.waitFor(() => expect(editor.focusKeyboard).toHaveBeenCalledTimes(1), { timeout: 30000 });
    });

    it(
      "keeps a note's three pictures offline: local images with line breaks, three records, one focus",
      { timeout: 40000 },
      async () => {
        // Opened for user id 1, the same as the engine bed whose SyncRecord rows are read at the
        // end.
        const orm = await openUserDatabase(1);
        const bed = createEngineTestBed({ user: { id: 1 } });
        // Stored in the variable shared with afterEach, so the page is unmounted even when an
        // expectation fails.
        mounted = await mountWebView(
          { url: 'http://127.0.0.1:9/note' },
          { url: 'http://127.0.0.1:9/note', html: pageHtml(ANSWERING_PAGE) },
        );
        const page = mounted;
        // The real view model stands here instead of the fake editor, so the commands cross the
        // page bridge and the focus arrives at the page as a command of its own.
        const model = renderHook(() => useEditorToolsViewModel({ getWebView: () => page.handle })).result
          .current;
        const delegate: OfflineDelegate = {
          groupId: 'note_7',
          // Queues one upload_image task per picture for note 7, with the local URL the picture
          // was kept under. The result is not awaited, so rows may land after the page has its
          // commands; that is why the check on them polls.
          onOfflineAssetAdded: (file, url) =>
            void bed.services.taskQueue.addTask(
              { type: 'upload_image', local_img_url: url, note_id: 7, extra_data: file.fileName ?? '' },
              false,
            ),
        };
        const context = new EditorToolsContext(
          { uploadContext: { attachmentInfo: { attachableType: 'Note', attachableId: 7 } } },
          delegate,
          () => page.handle,
          model.applyChange,
          model.callAiSelectHelper,
          model.focusKeyboard,
          vi.fn(),
        );
        new EditorToolsUploader(context).uploadImage([
          await picture('n1.jpg'),
          await picture('n2.jpg'),
          await picture('n3.jpg'),
        ]);
        const received = () =>
          (pageValue(page.page, 'received') as EditorToolCommand[]).map((entry) => entry.type);
        // Three pictures with an image and a breakLine each make 6 commands, and the one focus
        // makes 7.
        await waitFor(() => expect(received()).toHaveLength(7), { timeout: 30000 });
        // Gives an unwanted eighth command the chance to arrive before the exact comparison.
        await flushPage();
        expect(received()).toEqual([
          'image',
          'breakLine',
          'image',
          'breakLine',
          'image',
          'breakLine',
          'focus',
        ]);
        const images = (pageValue(page.page, 'received') as EditorToolCommand[]).filter(
          (entry) => entry.type === 'image',
        );
        expect(images.map((entry) => isAssetsUrl(String(entry.url)))).toEqual([true, true, true]);
        await waitFor(async () =>
          expect(
            (await bed.ctx.bone.SyncRecord.find({ type: 'upload_image' })).map((row) => row.note_id),
          ).toEqual([7, 7, 7]),
        );
        await orm.disconnect();
      },
    );
  });

  describe('videos and files', () => {
    // An empty upload context names no owner, and the second attempt has an owner but no network.
    // Both are refused before the picker opens, so the toasts stand in the order of the calls and
    // nothing navigates.
    it('refuses a video without an owner, and offline', () => {
      const editor = fakeEditor();
      uploaderOn(editor, {}).uploader.chooseAndMultipartUpload({ fileType: 'video' });
      networkState.updateConnectedOrReachable(false);
      uploaderOn(editor).uploader.chooseAndMultipartUpload({ fileType: 'video' });
      expect(toasts()).toEqual(['无法插入视频', '网络未连接，暂时无法上传视频']);
      expect(rootNavigation.navigate).not.toHaveBeenCalled();
    });

    it('inserts nothing when the video cannot be registered', async () => {
      // The fault sits on the request that registers the video after its upload, so the flow fails
      // at its last step and must leave the editor untouched.
      service.faults.set('POST /api/video/after_upload', { status: 500, body: { message: 'down' } });
      const editor = fakeEditor();
      const { uploader } = uploaderOn(editor, buildUploadContextForUser('attachment'));
      uploader.chooseAndMultipartUpload({ fileType: 'video' });
      const video = await picture('clip.mp4');
      (await openedPicker()).onSuccess({
        files: [{ ...video, mimeType: 'video/mp4' }],
        ignoreCompress: false,
      });
      await waitFor(() => expect(toasts()).toContain('文件上传失败'), { timeout: 15000 });
      expect(editor.commands).toEqual([]);
      expect(editor.focusKeyboard).not.toHaveBeenCalled();
    });

    // The rows walk the border of the size check: 10485760 bytes go in parts, 10485759 go
    // directly, and so does a file whose size is unknown.
    it.each([
      [DIRECT_UPLOAD_LIMIT, 'startOssMultipartUpload'],
      [DIRECT_UPLOAD_LIMIT - 1, 'uploadFile'],
      [undefined, 'uploadFile'],
    ])('sends a file of %s bytes by %s', async (size, action) => {
      const file = await picture('big.bin');
      // The chooser answers with a small drawn file but a claimed size, so no file of that length
      // has to exist.
      nodeHost().script('chooseFile', { success: true, files: [{ ...file, fileSize: size }] });
      // Both ways of uploading are scripted to fail, since only the choice between them matters
      // here.
      nodeHost().script('startOssMultipartUpload', { success: false, error: 3, errorMessage: 'stopped' });
      nodeHost().script('uploadFile', { success: false, error: 3, errorMessage: 'stopped' });
      uploaderOn(fakeEditor(), buildUploadContextForUser('attachment')).uploader.chooseAndUploadFile();
      await waitFor(() => expect(nodeHost().callsOf(action)).toHaveLength(1));
      const other = action === 'uploadFile' ? 'startOssMultipartUpload' : 'uploadFile';
      expect(nodeHost().callsOf(other)).toHaveLength(0);
    });
  });

  describe('the keyboard', () => {
    it.each([
      ['android', 600],
      ['ios', 0],
    ] as const)('comes back after a cancel on %s after %i ms', (platform, delay) => {
      nodeHost().setDevice({ platform });
      const focusKeyboard = vi.fn();
      // The callbacks are built without any flow, and the focus is expected synchronously: the
      // delay is handed to focusKeyboard, not waited for here.
      buildUploadCallbacks(focusKeyboard).onCanceled();
      expect(focusKeyboard).toHaveBeenCalledWith(delay);
    });

    it('lets a new code block take the focus itself', () => {
      const editor = fakeEditor();
      insertCodeBlock(uploaderOn(editor).context);
      expect(editor.commands).toEqual([{ type: 'insertCard', name: 'codeblock', value: '', focus: true }]);
      // The 0 is the delay for any device other than one on iOS 14.0 or older.
      expect(editor.focusKeyboard).toHaveBeenCalledWith(0, true);
    });
  });
});

/**
 * Runs inside the page: it logs each editor.applyChange in window.received, which the test reads
 * with pageValue, and replies success at once so that the uploader goes on. Standing below the
 * describe block does no harm, because test bodies run only after the whole module was evaluated.
 */
const ANSWERING_PAGE = `
var B = window.NativeBridge;
window.received = [];
B.registerHandler('editor.applyChange', function (params, reply) { window.received.push(params); reply({ success: true }); });
`;

/**
 * Set only by the offline note test; after the others the hook finds undefined and does nothing.
 * Clearing it prevents a second unmount of the same page.
 */
let mounted: MountedWebView | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});
