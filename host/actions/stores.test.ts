/*
 * Exercises the device side of the bridge end to end: the tests call rctBridge as the app does and
 * check what comes back from the node host's action handlers. Calls that report through a callback
 * are turned into promises by one helper, and another fetches a picture for the tests that need a
 * real file. Some tests reach past the bridge, reading the host's context, calling a handler
 * directly or scripting an answer, where the bridge alone can't show or cause the result. Steps
 * inside a test build on each other, so their order matters. Two parameterised tests install a
 * host of their own, because they depend on how it was started.
 */
import { describe, expect, it, vi } from 'vitest';

import { type BridgeResult, ErrorCodes, RCTEvents } from 'bridge-protocol';
import { ASSETS_URL_PREFIX } from 'bridge-protocol';

import { actionHandler } from '@host/actions/index';
import { startLanguageState } from '@host/actions/language';
import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { deliverSync } from '@host/shared/syncChannel';
import { backend } from '@host/shared/types';

import type { FileInfo } from '@/shell/bridge/families/files';
import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { rctBridge } from '@/shell/bridge/rctBridge';

/**
 * Turns a callback-style bridge call into a promise. It has no reject path, so a failed action
 * still resolves, with success false in the result, and the test must check for that.
 */
const picked = (start: (done: (result: BridgeResult) => void) => void) =>
  new Promise<BridgeResult>((resolve) => start(resolve));

/**
 * Takes the first picture from the chooser and throws when it has no path, so a broken chooser
 * stops the test here instead of passing the text "undefined" on as a file path.
 */
async function pickPicture(): Promise<FileInfo> {
  const [file] = (await picked((done) => rctBridge.chooseImage(3, done))).files as FileInfo[];
  if (!file?.filePath) throw new Error('no picture');
  return file;
}

describe('host stores and device actions', () => {
  describe('files', () => {
    it('creates, writes, reads and deletes files of the app', async () => {
      const path = await rctBridge.createFile({
        fileLocation: 'document',
        fileName: 'note.md',
        content: '# 标题',
      });
      expect(path).toMatch(/\/document\/note\.md$/);
      // A name already taken gets a counter before its extension, note.md and then note-1.md. The
      // read further down still finds the first file's text, so the second call has not
      // overwritten it.
      const second = await rctBridge.createFile({
        fileLocation: 'document',
        fileName: 'note.md',
        content: 'x',
      });
      expect(second).toMatch(/\/document\/note-1\.md$/);
      expect(await rctBridge.readFile({ filePath: String(path) })).toBe('# 标题');
      // With contentType base64 the content is decoded before it is stored, which is why the read
      // gives back the two letters and not the encoded text.
      await rctBridge.writeFile({ filePath: String(path), content: 'aGk=', contentType: 'base64' });
      expect(await rctBridge.readFile({ filePath: String(path) })).toBe('hi');
      expect(await rctBridge.deleteFile(String(path))).toBe(true);
      expect(await rctBridge.isFileExists(String(path))).toBe(false);
      // Deleting a file that is already gone answers false and does not reject.
      expect(await rctBridge.deleteFile(String(path))).toBe(false);
    });

    it.each([
      ['an absolute path elsewhere', '/etc/hostname'],
      ['a path that climbs out', '../../etc/hostname'],
    ])('keeps %s out of reach', async (_name, outside) => {
      const inside = String(
        await rctBridge.createFile({ fileLocation: 'temp', fileName: 'a.txt', content: 'a' }),
      );
      // The climbing path starts at a file that really exists, so it begins inside the app's own
      // folder: for /x/temp/a.txt it becomes /x/temp/a.txt/../../../etc/hostname. The absolute
      // path is used as it stands.
      const climbing = outside.startsWith('..') ? `${inside}/../${outside}` : outside;
      // Through the bridge a refused write or read resolves to undefined, and the existence check
      // answers a plain false, so a caller learns no reason.
      expect(await rctBridge.writeFile({ filePath: climbing, content: 'x' })).toBeUndefined();
      expect(await rctBridge.readFile({ filePath: climbing })).toBeUndefined();
      expect(await rctBridge.isFileExists(climbing)).toBe(false);
    });

    it('answers an undecodable file address as outside the app: missing or refused', async () => {
      const inside = String(
        await rctBridge.createFile({ fileLocation: 'temp', fileName: 'a.txt', content: 'a' }),
      );
      // The folder is a real one of the app and only the name is bad: %E0%A4%A ends in an
      // incomplete escape, which decodeURIComponent rejects with an error. The handlers must turn
      // that into an answer.
      const address = `file://${inside.slice(0, inside.lastIndexOf('/'))}/%E0%A4%A.txt`;
      // Runs the handler straight from the host's table, because the bridge methods reduce a
      // failure to undefined or false and the error code under test would be lost.
      const act = (name: string, params: Record<string, unknown>) => {
        const handler = actionHandler(nodeHost().table, name);
        if (!handler) throw new Error(`no handler ${name}`);
        return handler(params, nodeHost().context);
      };
      expect(await act('readFile', { filePath: address })).toMatchObject({
        success: false,
        error: ErrorCodes.RESOURCE_NOT_EXISTS,
      });
      expect(await act('deleteFile', { filePath: address })).toMatchObject({
        success: false,
        error: ErrorCodes.RESOURCE_NOT_EXISTS,
      });
      // Writing answers with a different code from reading and deleting: no permission, where
      // those two say that the resource does not exist.
      expect(await act('writeFile', { filePath: address, content: 'x' })).toMatchObject({
        success: false,
        error: ErrorCodes.NO_PERMISSION,
      });
      // The existence check counts as a success that found nothing, so callers must look at exists
      // and not at success alone.
      expect(await act('isFileExists', { filePath: address })).toMatchObject({
        success: true,
        exists: false,
      });
    });

    it('turns a picked name with folders into a plain file name', async () => {
      const path = await rctBridge.createFile({
        fileLocation: 'temp',
        fileName: '../../evil.sh',
        content: '',
      });
      // Only the last part of the given name is kept, so ../../evil.sh lands directly in the temp
      // folder as evil.sh.
      expect(path).toMatch(/\/temp\/evil\.sh$/);
    });
  });

  describe('pictures and the gallery', () => {
    it('hands out picked pictures that compress, crop and save to the gallery', async () => {
      const file = await pickPicture();
      // The picture is 8 by 8, so the 4 by 4 crop from the top left corner further down lies fully
      // inside it.
      expect(file).toMatchObject({ mimeType: 'image/png', width: 8, height: 8 });
      const compressed = await picked((done) =>
        rctBridge.compressImage(
          { filePath: String(file.filePath), fileName: 'small.jpeg', needCompress: true },
          done,
        ),
      );
      expect(compressed.file).toMatchObject({ fileName: 'small.jpeg', mimeType: 'image/jpeg' });
      // Without the wish to compress, the call still succeeds and tells the caller to go on using
      // the file it already has.
      const kept = await picked((done) =>
        rctBridge.compressImage({ filePath: String(file.filePath), needCompress: false }, done),
      );
      expect(kept).toMatchObject({ success: true, useOriginalFile: true });
      const cropped = await rctBridge.cropImage({
        filePath: String(file.filePath),
        x: 0,
        y: 0,
        width: 4,
        height: 4,
      });
      expect(await rctBridge.isFileExists(String(cropped))).toBe(true);
      // The count is compared with its value just before saving, so the test does not depend on
      // how many pictures the gallery starts with.
      const before = await rctBridge.getGalleryItemCount('image');
      expect(await rctBridge.saveImageToGallery({ filePath: String(cropped) })).toBe(true);
      expect(await rctBridge.getGalleryItemCount('image')).toBe(before + 1);
    });

    it('fails on a picture that is not there', async () => {
      // The same missing file is reported in two ways: the callback result carries an error code,
      // while saving to the gallery gives only false.
      const result = await picked((done) => rctBridge.compressImage({ filePath: '/nowhere.png' }, done));
      expect(result).toMatchObject({ success: false, error: ErrorCodes.RESOURCE_NOT_EXISTS });
      expect(await rctBridge.saveImageToGallery({ filePath: '/nowhere.png' })).toBe(false);
    });
  });

  describe('cache and app group', () => {
    it('keeps cache items by key and lists them', async () => {
      // Content and extra data that are not text are stored as JSON text. The array goes in as an
      // object and comes out as the string [{"id":1}], so a reader has to parse it.
      expect(await rctBridge.cache.put('7_0_note_list', [{ id: 1 }], { at: 1 })).toBe(true);
      expect(await rctBridge.cache.put('7_0_note_tag', 'tags')).toBe(true);
      expect(await rctBridge.cache.get('7_0_note_list')).toMatchObject({
        key: '7_0_note_list',
        content: '[{"id":1}]',
        extraData: '{"at":1}',
      });
      expect((await rctBridge.cache.list()).map((item) => item.key)).toEqual([
        '7_0_note_list',
        '7_0_note_tag',
      ]);
      expect(await rctBridge.cache.delete('7_0_note_tag')).toBe(true);
      // A key that was deleted reads as undefined, the same as a missing widget value below.
      expect(await rctBridge.cache.get('7_0_note_tag')).toBeUndefined();
      await rctBridge.cache.clear();
      expect(await rctBridge.cache.list()).toEqual([]);
    });

    it('stores widget values as the JSON text it was given', async () => {
      await rctBridge.appGroup.put('recent_notes', [{ id: 1, title: '小记' }]);
      await rctBridge.appGroup.put('pin_notes', 'text');
      expect(JSON.parse(String(await rctBridge.appGroup.get('recent_notes')))).toEqual([
        { id: 1, title: '小记' },
      ]);
      // Even a plain string is encoded, so text comes back with its quotes as "text". Readers can
      // therefore parse every value here the same way, without knowing its type.
      expect(await rctBridge.appGroup.get('pin_notes')).toBe('"text"');
      await rctBridge.appGroup.remove('pin_notes');
      expect(await rctBridge.appGroup.get('pin_notes')).toBeUndefined();
    });
  });

  describe('offline assets', () => {
    it('stores a file under an asset address and finds it again', async () => {
      const file = await pickPicture();
      const address = await rctBridge.assets.addAsset({
        groupId: 'note_1',
        filePath: file.filePath,
        fileName: 'a.png',
        mimeType: 'image/png',
      });
      // The address handed out is an asset address with its own prefix, not a path on disk. The
      // real file is found through localFilePath in the listing.
      expect(address?.startsWith(ASSETS_URL_PREFIX)).toBe(true);
      const [asset] = await rctBridge.assets.getAssetsList({ groupId: 'note_1', checkFileExists: true });
      expect(asset).toMatchObject({
        filePath: address,
        groupId: 'note_1',
        fileSize: file.fileSize,
        mimeType: 'image/png',
      });
      expect(await rctBridge.isFileExists(String(asset?.localFilePath))).toBe(true);

      // Renaming moves the asset to the other group without losing it: the old group lists
      // nothing, yet the lookup by online address below still finds one asset.
      await rctBridge.assets.renameGroup('note_1', 'note_99');
      expect(await rctBridge.assets.getAssetsList({ groupId: 'note_1' })).toEqual([]);
      await rctBridge.assets.markAssetsOnline([{ filePath: String(address), onlineUrl: 'https://x/a.png' }]);
      expect(await rctBridge.assets.getAssetsList({ onlineUrl: 'https://x/a.png' })).toHaveLength(1);
      // Removes the assets that were given an online address. The local copy goes with the record,
      // which the last check proves by the path remembered from the earlier listing.
      await rctBridge.assets.deleteOnlineAssets();
      expect(await rctBridge.assets.getAssetsList({})).toEqual([]);
      expect(await rctBridge.isFileExists(String(asset?.localFilePath))).toBe(false);
    });

    it('adds Base64 pictures and removes by group and age', async () => {
      // Only Date is faked, so the assets get chosen creation times while real timers keep running
      // for the asynchronous bridge calls.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1000);
      await rctBridge.assets.addAsset({ uniqueId: 'old', groupId: 'request_cache', fileBase64: 'AAAA' });
      vi.setSystemTime(5000);
      await rctBridge.assets.addAsset({ uniqueId: 'new', groupId: 'request_cache', fileBase64: 'AAAA' });
      await rctBridge.assets.addAsset({
        uniqueId: 'shot',
        groupId: 'screenshots',
        fileBase64: 'AAAA',
        extraData: '{}',
      });
      vi.useRealTimers();
      // The 2000 is a moment, not an age: the real clock is back, so by age both cached assets
      // would be far too old. "old" from 1000 falls before it and goes, "new" from 5000 stays, and
      // "shot" belongs to a group that was not named.
      await rctBridge.assets.deleteExpiredAssets(['request_cache'], 2000);
      expect((await rctBridge.assets.getAssetsList({})).map((asset) => asset.uniqueId)).toEqual([
        'new',
        'shot',
      ]);
      expect(await rctBridge.assets.getAssetsList({ limit: 1 })).toHaveLength(1);
      await rctBridge.assets.deleteGroup(['screenshots']);
      await rctBridge.assets.deleteAssets(['new']);
      expect(await rctBridge.assets.getAssetsList({})).toEqual([]);
    });

    it('refuses a file that is not there', async () => {
      // A missing source file gives no address, so callers must be ready for undefined.
      expect(await rctBridge.assets.addAsset({ groupId: 'g', filePath: '/nowhere.png' })).toBeUndefined();
    });
  });

  describe('clipboard and share', () => {
    it('puts copied links and texts on the clipboard', async () => {
      await rctBridge.setClipboardContent({ text: 'a', htmlText: '<b>a</b>' });
      expect((await rctBridge.getClipboardContent()).list).toEqual([{ text: 'a', htmlText: '<b>a</b>' }]);
      const result = await rctBridge.share.shareToChannel('COPY_LINK', {
        contentType: 'url',
        url: 'https://x/doc',
        copyLinkContent: '文档 https://x/doc',
      });
      expect(result.success).toBe(true);
      // Copying a link replaces what was on the clipboard: the earlier entry is gone, and the HTML
      // text is empty instead of left over. The copied text is copyLinkContent, not the bare url.
      expect((await rctBridge.getClipboardContent()).list).toEqual([
        { text: '文档 https://x/doc', htmlText: '' },
      ]);
    });

    it('offers every channel and refuses an unknown one', async () => {
      expect(await rctBridge.share.getShareChannels()).toContain('WEIXIN_TIMELINE');
      // The cast gets a channel outside the declared type past the compiler, so the refusal at run
      // time can be tested.
      const result = await rctBridge.share.shareToChannel('LINE' as never, { contentType: 'text' });
      expect(result).toMatchObject({ success: false, error: ErrorCodes.UNSUPPORTED });
    });
  });

  describe('sync channel', () => {
    it('delivers server messages only for registered business keys', async () => {
      const heard = vi.fn();
      const remove = listenNativeEvent(RCTEvents.RECEIVE_SYNC, heard);
      const message = { type: 'note/update_note_list', organizationId: 0, body: { uuid: 'u' } };
      // Before the key is registered the delivery is turned down and returns false. The listener
      // is already in place, so a message that slipped through would be counted at the end.
      expect(deliverSync(nodeHost(), 'USER-GLOBAL', [message])).toBe(false);
      expect(await rctBridge.sync.registerBiz('USER-GLOBAL')).toBe(true);
      expect(deliverSync(nodeHost(), 'USER-GLOBAL', [message])).toBe(true);
      // The event content is JSON text holding a list, and the pl of each item is JSON text again,
      // so a message needs two parses to come back.
      const content = JSON.parse(String((heard.mock.calls[0]?.[0] as { content: string }).content)) as {
        pl: string;
      }[];
      expect(content.map((item) => JSON.parse(item.pl) as unknown)).toEqual([message]);
      await rctBridge.sync.unregisterBiz('USER-GLOBAL');
      expect(deliverSync(nodeHost(), 'USER-GLOBAL', [message])).toBe(false);
      // Three deliveries were tried and one was heard, the one made between registering and
      // unregistering.
      expect(heard).toHaveBeenCalledTimes(1);
      remove();
    });
  });

  describe('device state', () => {
    it('reports the soft keyboard height while it is shown', async () => {
      expect(await rctBridge.android_getKeyboardHeight()).toBe(0);
      await rctBridge.showKeyboard();
      // The exact height is left open; the test asks only that it is positive while shown and zero
      // when hidden.
      expect(await rctBridge.android_getKeyboardHeight()).toBeGreaterThan(0);
      await rctBridge.hideKeyboard();
      expect(await rctBridge.android_getKeyboardHeight()).toBe(0);
    });

    it('switches the language and environment it is told to, and nothing else', async () => {
      expect(await rctBridge.i18n.switchLanguage('en')).toBe(true);
      expect((await rctBridge.i18n.getLanguageInfo()).appLanguage).toBe('en');
      expect(await rctBridge.i18n.switchLanguage('fr' as never)).toBe(false);
      const { envInfos } = await rctBridge.dev.getEnvInfo();
      // Picks the last environment on offer by its name, so the test does not fix a name that the
      // list may change.
      const last = Object.values(envInfos as Record<string, { name: string }>).at(-1)?.name ?? '';
      expect(await rctBridge.dev.switchEnv(last)).toBe(true);
      expect((await rctBridge.dev.getEnvInfo()).envName).toBe(last);
      expect(await rctBridge.dev.switchEnv('production')).toBe(false);
    });

    it.each([
      ['no choice', {}, { appLanguage: 'auto', systemLanguage: 'zh-CN' }],
      ['English', { language: 'en' }, { appLanguage: 'en', systemLanguage: 'zh-CN' }],
      [
        'following an English device',
        { language: 'auto', systemLanguage: 'en-US' },
        { appLanguage: 'auto', systemLanguage: 'en-US' },
      ],
    ])('answers the languages it was started with: %s', async (_name, choices, expected) => {
      // Each row starts from a newly installed host, since the previous test and the rows before
      // it have switched the language.
      installNodeHost();
      startLanguageState(nodeHost().context, choices);
      expect(await rctBridge.i18n.getLanguageInfo()).toMatchObject(expected);
      // Switching from the started language lands: "auto" is not taken for the current choice.
      expect(await rctBridge.i18n.switchLanguage('auto')).toBe(true);
      expect((await rctBridge.i18n.getLanguageInfo()).appLanguage).toBe('auto');
    });

    it('restarts the app with or without options', async () => {
      // The cast exposes the restarts counter, which the declared backend type does not offer
      // here.
      const process = backend(nodeHost().context, APP_PROCESS_BACKEND) as unknown as { restarts: number };
      await rctBridge.restartApp({ exit: true });
      rctBridge.dev.restartApp();
      // dev.restartApp is not awaited, so the second restart may not have happened yet and the
      // count is polled until it reaches two.
      await vi.waitFor(() => expect(process.restarts).toBe(2));
    });

    it('installs packages only while the user allows it', async () => {
      const apk = String(
        await rctBridge.createFile({ fileLocation: 'temp', fileName: 'a.apk', content: 'x' }),
      );
      // A scripted answer stands in for the user's refusal until unscript removes it, after which
      // the host answers for itself again.
      nodeHost().script('canInstallPackage', { success: false, error: ErrorCodes.NO_PERMISSION });
      expect(await rctBridge.canInstallPackage()).toBe(false);
      nodeHost().unscript('canInstallPackage');
      expect(await rctBridge.canInstallPackage()).toBe(true);
      expect((await rctBridge.installApp(apk)).success).toBe(true);
      expect(await rctBridge.installApp('/nowhere.apk')).toMatchObject({
        error: ErrorCodes.RESOURCE_NOT_EXISTS,
      });
    });

    // Each row holds a function, not a started call, because the host for its platform must be
    // installed first. The outcome is a boolean where the bridge method reduces the answer to one,
    // and an object where the full result comes through.
    it.each([
      ['an Android action on iOS', 'ios', () => rctBridge.android_setNavigationBarStyle(true), false],
      [
        'an iOS action on Android',
        'android',
        () => rctBridge.ios_getGalleryVideoItemInfo('ph://1'),
        { success: false, error: ErrorCodes.UNSUPPORTED },
      ],
      ['the browser core on iOS', 'ios', () => rctBridge.clearFernoWebView(), false],
    ] as const)('answers UNSUPPORTED for %s', async (_name, platform, run, outcome) => {
      installNodeHost({ device: { platform } });
      const result = await run();
      if (typeof outcome === 'boolean') expect(result).toBe(outcome);
      else expect(result).toMatchObject(outcome);
    });
  });
});
