/*
 * Checks bridge operations by table: a row holds a call to run, the action and parameters the node
 * host should log, and the outcome expected from a failed answer and, where given, from a
 * successful one. The parameterised tests script the host first, then run the row, then compare.
 * Operations that report through callbacks are turned into promises, so one test body serves both
 * kinds. Separate cases cover what does not fit a row: changed caller records, malformed answers,
 * name clashes between families, and agreement between the protocol's action names and the host's
 * table.
 */
import { describe, expect, it } from 'vitest';

import {
  ASSETS_URL_PREFIX,
  bridgeActionNames,
  type BridgeResult,
  type CallBridge,
  ErrorCodes,
} from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';

import { bridgeFamilies, rctBridge } from '@/shell/bridge/rctBridge';
import { Monitor } from '@/shell/monitor/monitor';

/**
 * Scripted as the answer for every row, and also the expected outcome of operations that hand the
 * shell's record back whole. Operations that reduce the answer name their own default instead,
 * such as false, 0, an empty list or undefined. Rows that pass on just the number and the message
 * spell out those two fields, because `toEqual` would report an extra `success: false`.
 */
const FAILURE = { success: false, error: ErrorCodes.UNKNOWN, errorMessage: 'scripted failure' };

/** Callback and long-task operations, turned into a promise of what the callback received. */
function viaCallback<T>(start: (done: (value: T) => void) => void): Promise<T> {
  // A throw inside `start` rejects the promise, but an operation that calls none of its callbacks
  // leaves it pending, and the test then ends at the runner's time limit. A promise settles once,
  // so the first callback decides the outcome; a second one, such as an error after a success,
  // goes unnoticed.
  return new Promise((resolve) => start(resolve));
}
/**
 * Adapts the one-argument `done` to error callbacks that take a number and a message. Both go into
 * one array, since a promise resolves with a single value and passing `done` directly would lose
 * the message. A scripted failure arrives as `[ErrorCodes.UNKNOWN, 'scripted failure']`.
 */
const twoArguments = (done: (value: unknown) => void) => (code: number, message: string) =>
  done([code, message]);

/**
 * One operation with its expectations. A row without `answer` is tested on the failure path alone.
 * A row with `answer` is run a second time and then needs `expected`, because a missing one would
 * be compared as undefined.
 */
type Row = {
  name: string;
  /**
   * A function, because the table is built while the module loads, before a test has scripted the
   * host; a direct call would send its action at that point. It may return a promise or nothing,
   * and the tests await both alike.
   */
  run: () => unknown;
  /**
   * The name the shell knows, which can differ from the operation's: `createFile` sends
   * `writeFile`, and `android_setStatusBarColor` drops its platform prefix. Both the script and
   * the log are looked up by it, so it must be the name that is really sent.
   */
  action: string;
  /** What is sent; undefined when the action goes without parameters. */
  params: Record<string, unknown> | undefined;
  /** What the operation completes with when the shell answers a failure. */
  failed: unknown;
  /** A success answer and what the operation makes of it. */
  answer?: BridgeResult;
  /**
   * Holds the value after reduction, not the answer itself: for `share.getShareChannels` the
   * unknown 'NOT_A_CHANNEL' in the answer is gone and `['WEIXIN']` remains.
   */
  expected?: unknown;
};

/**
 * Handed to both storage uploads, whose logged parameters show `***` in its place. Those rows show
 * that something is sent under `uploadOptions`, but changing a value in here would not make them
 * fail.
 */
const ossOptions = { bucket: 'b', fileKey: 'k', fileKeyDigest: 'd', clientConfig: { region: 'r' } };
/**
 * Both the argument and the expected parameters of `userLogin` and `updateUserInfo`, so those rows
 * fail if a copy sent to the shell lacks one of these fields or carries an extra one with a value.
 */
const userInfo = {
  userId: '7',
  login: 'li',
  pushBindId: '7_0',
  organizationId: '0',
  organizationOrigin: 'o',
};
/**
 * `as const` keeps the type of `contentType` at the literal 'url', which would otherwise widen to
 * string. The record is nested under `shareContent` for a channel share, but is itself the whole
 * parameter record for the system share.
 */
const shareContent = { contentType: 'url' as const, title: 't', url: 'https://x/doc' };
/**
 * Matches a generated id by its prefix and at least one digit, since the number is not known
 * beforehand. The pattern is tied to the start but not to the end: `upload-` accepts `upload-12`
 * and rejects `oss-upload-12`. The prefix enters the expression unescaped, so it must contain no
 * character with a special meaning there.
 */
const callbackId = (prefix: string): unknown => expect.stringMatching(new RegExp(`^${prefix}\\d+`));

// One row per operation; kept one line each so the table reads like the family tables.
// prettier-ignore
const rows: Row[] = [
  // developer
  { name: 'dev.getEnvInfo', run: () => rctBridge.dev.getEnvInfo(), action: 'getEnvInfo', params: {}, failed: FAILURE },
  { name: 'dev.switchEnv', run: () => rctBridge.dev.switchEnv('local'), action: 'switchEnv', params: { envName: 'local' }, failed: false, answer: { success: true }, expected: true },
  { name: 'dev.restartApp', run: () => rctBridge.dev.restartApp(), action: 'restartApp', params: undefined, failed: undefined },
  { name: 'dev.exitApp', run: () => rctBridge.dev.exitApp(), action: 'exitApp', params: undefined, failed: undefined },
  // app
  { name: 'notifyAppPipelineState', run: () => rctBridge.notifyAppPipelineState('APP_ENTRY_LOADED'), action: 'notifyAppPipelineState', params: { state: 'APP_ENTRY_LOADED' }, failed: undefined },
  { name: 'android_getKeyboardHeight', run: () => rctBridge.android_getKeyboardHeight(), action: 'getKeyboardHeight', params: {}, failed: 0, answer: { success: true, height: 300 }, expected: 300 },
  { name: 'getIdfa', run: () => rctBridge.getIdfa(), action: 'getIdfa', params: {}, failed: FAILURE },
  { name: 'getAttributionInfo', run: () => rctBridge.getAttributionInfo(), action: 'getAttributionInfo', params: {}, failed: undefined, answer: { success: true, info: { channel: 'c' } }, expected: { channel: 'c' } },
  { name: 'handleBeforeLogin', run: () => rctBridge.handleBeforeLogin(), action: 'handleBeforeLogin', params: {}, failed: undefined },
  { name: 'android_updateScrollBarColor', run: () => rctBridge.android_updateScrollBarColor(12), action: 'updateScrollBarColor', params: { nativeTag: 12 }, failed: undefined },
  // object storage (the host's action log never holds the credentials)
  {
    name: 'oss.startOssMultipartUpload',
    // Both callbacks lead to `done`, so it is the shape of the outcome that shows a failure. The
    // expected parameters are flat: path and size are lifted out of `file`, and the file name must
    // not be sent, as an extra defined key would fail `toEqual`.
    run: () => viaCallback((done) => rctBridge.oss.startOssMultipartUpload({ uploadOptions: ossOptions, needProgress: true, file: { filePath: '/v.mp4', fileSize: 9, fileName: 'v.mp4' } }, { onSuccess: done, onError: done })),
    action: 'startOssMultipartUpload',
    params: { filePath: '/v.mp4', fileSize: 9, needProgress: true, uploadOptions: '***', callbackId: callbackId('oss-upload-') },
    failed: { error: ErrorCodes.UNKNOWN, errorMessage: 'scripted failure' },
  },
  { name: 'oss.abortOssMultipartUpload', run: () => rctBridge.oss.abortOssMultipartUpload('u1'), action: 'abortOssMultipartUpload', params: { uploadId: 'u1' }, failed: false },
  {
    name: 'oss.putObject',
    // Here `filePath` lies beside the options rather than inside a `file` record. `needProgress`
    // is left out of the call and expected as undefined; `toEqual` accepts that key whether it is
    // missing or present as undefined.
    run: () => viaCallback((done) => rctBridge.oss.putObject({ uploadOptions: ossOptions, filePath: '/p.png' }, { onSuccess: done, onError: done })),
    action: 'ossPutObject',
    params: { filePath: '/p.png', needProgress: undefined, uploadOptions: '***', callbackId: callbackId('oss-putObject-') },
    failed: { error: ErrorCodes.UNKNOWN, errorMessage: 'scripted failure' },
  },
  // language
  { name: 'i18n.getLanguageInfo', run: () => rctBridge.i18n.getLanguageInfo(), action: 'getLanguageInfo', params: {}, failed: FAILURE },
  { name: 'i18n.switchLanguage', run: () => rctBridge.i18n.switchLanguage('en'), action: 'switchLanguage', params: { language: 'en' }, failed: false },
  // system UI
  { name: 'showKeyboard', run: () => rctBridge.showKeyboard(), action: 'showKeyboard', params: {}, failed: false },
  { name: 'hideKeyboard', run: () => rctBridge.hideKeyboard(), action: 'hideKeyboard', params: {}, failed: false },
  { name: 'openInBrowser', run: () => rctBridge.openInBrowser({ url: 'https://x/y', from: 'help' }), action: 'openInBrowser', params: { url: 'https://x/y', from: 'help' }, failed: false },
  { name: 'openSystemSetting', run: () => rctBridge.openSystemSetting(), action: 'openSystemSetting', params: undefined, failed: undefined },
  { name: 'android_setStatusBarColor', run: () => rctBridge.android_setStatusBarColor('#ffffff'), action: 'setStatusBarColor', params: { color: '#ffffff' }, failed: false },
  { name: 'android_setNavigationBarColor', run: () => rctBridge.android_setNavigationBarColor('#000000'), action: 'setNavigationBarColor', params: { color: '#000000' }, failed: false },
  { name: 'android_setNavigationBarStyle(true)', run: () => rctBridge.android_setNavigationBarStyle(true), action: 'setNavigationBarStyle', params: { style: 'light' }, failed: false },
  { name: 'android_setNavigationBarStyle(false)', run: () => rctBridge.android_setNavigationBarStyle(false), action: 'setNavigationBarStyle', params: { style: 'dark' }, failed: false },
  { name: 'android_detectInsetsCutout', run: () => rctBridge.android_detectInsetsCutout(), action: 'detectInsetsCutout', params: {}, failed: false, answer: { success: true, invalidCutout: true }, expected: true },
  { name: 'ios_impactFeedback()', run: () => rctBridge.ios_impactFeedback(), action: 'impactFeedback', params: { style: 0 }, failed: undefined },
  { name: 'ios_impactFeedback(heavy)', run: () => rctBridge.ios_impactFeedback(2), action: 'impactFeedback', params: { style: 2 }, failed: undefined },
  // files
  { name: 'chooseFile', run: () => viaCallback((done) => rctBridge.chooseFile({ types: ['pdf'] }, done)), action: 'chooseFile', params: { types: ['pdf'] }, failed: FAILURE },
  { name: 'createFile', run: () => rctBridge.createFile({ fileLocation: 'temp', fileName: 'a.txt', content: 'x' }), action: 'writeFile', params: { fileLocation: 'temp', fileName: 'a.txt', content: 'x' }, failed: undefined, answer: { success: true, filePath: '/t/a.txt' }, expected: '/t/a.txt' },
  { name: 'writeFile', run: () => rctBridge.writeFile({ filePath: '/t/a.txt', content: 'y' }), action: 'writeFile', params: { filePath: '/t/a.txt', content: 'y' }, failed: undefined },
  { name: 'readFile', run: () => rctBridge.readFile({ filePath: '/t/a.txt' }), action: 'readFile', params: { filePath: '/t/a.txt' }, failed: undefined, answer: { success: true, content: 'y' }, expected: 'y' },
  { name: 'isFileExists', run: () => rctBridge.isFileExists('/t/a.txt'), action: 'isFileExists', params: { filePath: '/t/a.txt' }, failed: false, answer: { success: true, exists: true }, expected: true },
  { name: 'deleteFile', run: () => rctBridge.deleteFile('/t/a.txt'), action: 'deleteFile', params: { filePath: '/t/a.txt' }, failed: false },
  // sync channel
  { name: 'sync.registerBiz', run: () => rctBridge.sync.registerBiz('USER-GLOBAL'), action: 'registerSyncBiz', params: { bizType: 'USER-GLOBAL' }, failed: false },
  { name: 'sync.unregisterBiz', run: () => rctBridge.sync.unregisterBiz('USER-GLOBAL'), action: 'unregisterSyncBiz', params: { bizType: 'USER-GLOBAL' }, failed: false },
  // cache
  { name: 'cache.get', run: () => rctBridge.cache.get('k'), action: 'getCache', params: { key: 'k' }, failed: undefined, answer: { success: true, item: { key: 'k', content: 'c' } }, expected: { key: 'k', content: 'c' } },
  { name: 'cache.put of a record', run: () => rctBridge.cache.put('k', { a: 1 }, null), action: 'putCache', params: { key: 'k', content: '{"a":1}' }, failed: false },
  { name: 'cache.put of null content', run: () => rctBridge.cache.put('k', null, 'extra'), action: 'putCache', params: { key: 'k', extraData: 'extra' }, failed: false },
  { name: 'cache.delete', run: () => rctBridge.cache.delete('k'), action: 'deleteCache', params: { key: 'k' }, failed: false },
  { name: 'cache.clear', run: () => rctBridge.cache.clear(), action: 'clearCache', params: {}, failed: false },
  { name: 'cache.list', run: () => rctBridge.cache.list(), action: 'getCacheList', params: {}, failed: [], answer: { success: true, list: [{ key: 'k' }, 'junk'] }, expected: [{ key: 'k' }] },
  // images
  { name: 'chooseImage without a count', run: () => viaCallback((done) => rctBridge.chooseImage(undefined, done)), action: 'chooseImage', params: { count: 1 }, failed: FAILURE },
  { name: 'chooseImage(9)', run: () => viaCallback((done) => rctBridge.chooseImage(9, done)), action: 'chooseImage', params: { count: 9 }, failed: FAILURE },
  { name: 'takePhoto', run: () => viaCallback((done) => rctBridge.takePhoto(done)), action: 'takePhoto', params: {}, failed: FAILURE },
  { name: 'compressImage', run: () => viaCallback((done) => rctBridge.compressImage({ filePath: '/a.jpg', level: 1, imageMaxSize: 240 }, done)), action: 'compressImage', params: { filePath: '/a.jpg', level: 1, imageMaxSize: 240 }, failed: FAILURE },
  { name: 'mergeImages', run: () => rctBridge.mergeImages({ imageList: [{ type: 'base64', content: 'AA==' }] }), action: 'mergeImages', params: { imageList: [{ type: 'base64', content: 'AA==' }] }, failed: FAILURE },
  { name: 'saveToGallery', run: () => rctBridge.saveToGallery({ type: 'video', fileUrl: 'https://x/v.mp4' }), action: 'saveToGallery', params: { type: 'video', fileUrl: 'https://x/v.mp4' }, failed: false },
  { name: 'saveImageToGallery forces image', run: () => rctBridge.saveImageToGallery({ type: 'video', filePath: '/a.png' }), action: 'saveToGallery', params: { type: 'image', filePath: '/a.png' }, failed: false },
  { name: 'saveVideoToGallery forces video', run: () => rctBridge.saveVideoToGallery({ filePath: '/v.mp4' }), action: 'saveToGallery', params: { type: 'video', filePath: '/v.mp4' }, failed: false },
  { name: 'cropImage', run: () => rctBridge.cropImage({ filePath: '/a.png', x: 1, y: 2, width: 3, height: 4 }), action: 'cropImage', params: { filePath: '/a.png', x: 1, y: 2, width: 3, height: 4 }, failed: undefined, answer: { success: true, filePath: '/c.png' }, expected: '/c.png' },
  // login
  {
    name: 'getAccelerateLoginToken',
    // Four callbacks feed one promise. The cancel path passes the text 'canceled', so it cannot be
    // mistaken for the failure record. That record reaches `done` whole, with `success: false`,
    // unlike in the upload rows, where two fields are passed on.
    run: () => viaCallback((done) => rctBridge.getAccelerateLoginToken({ thirdpartyPlatforms: ['wechat'] }, { onSuccess: done, onUseOtherLogin: done, onUserCanceled: () => done('canceled'), onFailed: done })),
    action: 'getAccelerateLoginToken',
    params: { thirdpartyPlatforms: ['wechat'], callbackId: callbackId('accel-login-') },
    failed: { success: false, error: ErrorCodes.UNKNOWN, errorMessage: 'scripted failure' },
  },
  { name: 'closeAccelerateLogin', run: () => rctBridge.closeAccelerateLogin(), action: 'closeAccelerateLogin', params: {}, failed: undefined },
  { name: 'loginWithThirdparty', run: () => rctBridge.loginWithThirdparty({ platform: 'wechat' }), action: 'loginWithThirdparty', params: { platform: 'wechat' }, failed: FAILURE },
  { name: 'userLogin', run: () => rctBridge.userLogin(userInfo), action: 'userLogin', params: userInfo, failed: undefined },
  { name: 'updateUserInfo', run: () => rctBridge.updateUserInfo(userInfo), action: 'updateUserInfo', params: userInfo, failed: undefined },
  { name: 'userLogout', run: () => rctBridge.userLogout(42), action: 'userLogout', params: { id: '42' }, failed: undefined },
  // share
  { name: 'share.getShareChannels', run: () => rctBridge.share.getShareChannels(), action: 'getShareChannels', params: {}, failed: [], answer: { success: true, channels: ['WEIXIN', 'NOT_A_CHANNEL'] }, expected: ['WEIXIN'] },
  { name: 'share.shareToChannel', run: () => rctBridge.share.shareToChannel('WEIXIN', shareContent), action: 'shareToChannel', params: { channel: 'WEIXIN', shareContent }, failed: FAILURE },
  { name: 'share.shareToChannel with biz', run: () => rctBridge.share.shareToChannel('HUVO', shareContent, 'note'), action: 'shareToChannel', params: { biz: 'note', channel: 'HUVO', shareContent }, failed: FAILURE },
  { name: 'share.startSystemShare', run: () => rctBridge.share.startSystemShare(shareContent), action: 'startSystemShare', params: shareContent, failed: FAILURE },
  // offline assets
  { name: 'assets.addAsset', run: () => rctBridge.assets.addAsset({ groupId: 'g', filePath: '/a.png' }), action: 'addAsset', params: { groupId: 'g', filePath: '/a.png' }, failed: undefined, answer: { success: true, filePath: `${ASSETS_URL_PREFIX}a` }, expected: `${ASSETS_URL_PREFIX}a` },
  { name: 'assets.deleteAssets', run: () => rctBridge.assets.deleteAssets(['a']), action: 'deleteAssets', params: { uniqueIds: ['a'] }, failed: false },
  { name: 'assets.getAssetsList', run: () => rctBridge.assets.getAssetsList({ groupId: 'g', limit: 1 }), action: 'getAssetsList', params: { groupId: 'g', limit: 1 }, failed: [], answer: { success: true, list: '[{"filePath":"p"}]' }, expected: [{ filePath: 'p' }] },
  { name: 'assets.deleteGroup', run: () => rctBridge.assets.deleteGroup(['g']), action: 'deleteGroup', params: { groupIds: ['g'] }, failed: false },
  { name: 'assets.renameGroup', run: () => rctBridge.assets.renameGroup('note_1', 'note_2'), action: 'renameGroup', params: { oldGroupId: 'note_1', newGroupId: 'note_2' }, failed: false },
  { name: 'assets.markAssetsOnline', run: () => rctBridge.assets.markAssetsOnline([{ filePath: 'p', onlineUrl: 'u' }]), action: 'markAssetsOnline', params: { assets: [{ filePath: 'p', onlineUrl: 'u' }] }, failed: undefined },
  { name: 'assets.deleteExpiredAssets', run: () => rctBridge.assets.deleteExpiredAssets(null, 5), action: 'deleteExpiredAssets', params: { groupIds: null, expiresTime: 5 }, failed: false },
  { name: 'assets.deleteOnlineAssets', run: () => rctBridge.assets.deleteOnlineAssets(), action: 'deleteOnlineAssets', params: {}, failed: false },
  // upload
  {
    name: 'uploadFile',
    // `done` can stand for `onError` directly because this callback receives a single record with
    // number and message; the download rows need `twoArguments` instead.
    run: () => viaCallback((done) => rctBridge.uploadFile({ url: '/api/upload/attach', filePath: '/a.png' }, { onSuccess: done, onError: done })),
    action: 'uploadFile',
    params: { url: '/api/upload/attach', filePath: '/a.png', callbackId: callbackId('upload-') },
    failed: { error: ErrorCodes.UNKNOWN, errorMessage: 'scripted failure' },
  },
  // web-view container packages
  { name: 'vireo.loadVireoResource', run: () => rctBridge.vireo.loadVireoResource(['a']), action: 'loadVireoResource', params: { uniqueIds: ['a'] }, failed: [], answer: { success: true, successUniqueIds: ['a'] }, expected: ['a'] },
  { name: 'vireo.getVireoAppInfo', run: () => rctBridge.vireo.getVireoAppInfo(), action: 'getVireoAppInfo', params: {}, failed: FAILURE },
  { name: 'vireo.updateVireoPackages', run: () => rctBridge.vireo.updateVireoPackages(), action: 'updateVireoPackages', params: undefined, failed: undefined },
  // gallery and scanner
  { name: 'getGalleryItemCount', run: () => rctBridge.getGalleryItemCount('image'), action: 'getGalleryItemCount', params: { type: 'image' }, failed: 0, answer: { success: true, count: 5 }, expected: 5 },
  { name: 'ios_getGalleryVideoItemInfo', run: () => rctBridge.ios_getGalleryVideoItemInfo('ph://1'), action: 'getGalleryVideoItemInfo', params: { url: 'ph://1' }, failed: FAILURE },
  { name: 'startScan', run: () => viaCallback((done) => rctBridge.startScan(done)), action: 'startScan', params: {}, failed: undefined, answer: { success: true, content: 'abc' }, expected: 'abc' },
  // monitor
  { name: 'monitor.event', run: () => rctBridge.monitor.event('e', { a: '1' }), action: 'eventMonitor', params: { eventId: 'e', extParams: { a: '1' } }, failed: undefined },
  { name: 'monitor.eventWithBizType', run: () => rctBridge.monitor.eventWithBizType('e', 'b', {}), action: 'eventMonitor', params: { eventId: 'e', bizType: 'b', extParams: {} }, failed: undefined },
  { name: 'monitor.upload', run: () => rctBridge.monitor.upload(), action: 'uploadMonitor', params: {}, failed: undefined },
  // install
  { name: 'installApp', run: () => rctBridge.installApp('/a.apk'), action: 'installApp', params: { filePath: '/a.apk' }, failed: FAILURE },
  { name: 'canInstallPackage', run: () => rctBridge.canInstallPackage(), action: 'canInstallPackage', params: {}, failed: false },
  { name: 'openInstallSettings', run: () => rctBridge.openInstallSettings(), action: 'openInstallSettings', params: {}, failed: false },
  // browser core
  { name: 'getWebViewInfo', run: () => rctBridge.getWebViewInfo(), action: 'getWebViewInfo', params: {}, failed: FAILURE },
  {
    name: 'downloadFernoWebView',
    // `onSuccess` passes no value, so 'ok' marks that path, while a failure gives the pair from
    // `twoArguments`. The separate argument `true` must turn up as `needProgress` next to the
    // config fields, along with the added callback id.
    run: () => viaCallback((done) => rctBridge.downloadFernoWebView({ version: '1', md5: 'm', downloadUrl: 'https://x/c.zip' }, true, { onSuccess: () => done('ok'), onError: twoArguments(done) })),
    action: 'downloadFernoWebView',
    params: { version: '1', md5: 'm', downloadUrl: 'https://x/c.zip', needProgress: true, callbackId: callbackId('downloadFernoWebView-') },
    failed: [ErrorCodes.UNKNOWN, 'scripted failure'],
  },
  { name: 'loadFernoWebView()', run: () => rctBridge.loadFernoWebView(), action: 'loadFernoWebView', params: {}, failed: false },
  { name: 'loadFernoWebView(check)', run: () => rctBridge.loadFernoWebView({ version: '1', md5: 'm', realLoad: false }), action: 'loadFernoWebView', params: { version: '1', md5: 'm', realLoad: false }, failed: false },
  { name: 'clearFernoWebView', run: () => rctBridge.clearFernoWebView(), action: 'clearFernoWebView', params: {}, failed: false },
  // native navigation and file hosting
  { name: 'nativeNavigate.startUrl', run: () => rctBridge.nativeNavigate.startUrl('u', { a: 1 }), action: 'startUrl', params: { url: 'u', params: { a: 1 } }, failed: undefined },
  { name: 'nativeNavigate.startApp', run: () => rctBridge.nativeNavigate.startApp('id', {}), action: 'startApp', params: { appId: 'id', params: {} }, failed: undefined },
  { name: 'drovo.uploadToDrovo', run: () => rctBridge.drovo.uploadToDrovo({ url: 'https://d/up', filePath: '/c.json' }), action: 'uploadToDrovo', params: { url: 'https://d/up', filePath: '/c.json' }, failed: FAILURE },
  // download
  {
    name: 'downloadFile',
    // The five fields go out as given, with a callback id added. A success would resolve with the
    // bare file path and a failure with the pair of number and message, so the expected array also
    // shows that no success was reported.
    run: () => viaCallback((done) => rctBridge.downloadFile({ url: 'https://x/app.apk', needProgress: true, targetLocation: 'apk_temp', notificationScene: 'installApp', downloadScene: 'AppUpgrade' }, { onSuccess: done, onError: twoArguments(done) })),
    action: 'downloadFile',
    params: { url: 'https://x/app.apk', needProgress: true, targetLocation: 'apk_temp', notificationScene: 'installApp', downloadScene: 'AppUpgrade', callbackId: callbackId('download-') },
    failed: [ErrorCodes.UNKNOWN, 'scripted failure'],
  },
  { name: 'cancelDownload', run: () => rctBridge.cancelDownload('t1'), action: 'cancelDownload', params: { taskId: 't1' }, failed: false },
  // script bundle
  { name: 'jsbundle.setStartupJSBundle', run: () => rctBridge.jsbundle.setStartupJSBundle('b'), action: 'setStartupJSBundle', params: { uniqueId: 'b' }, failed: false },
  { name: 'jsbundle.loadJSBundle', run: () => rctBridge.jsbundle.loadJSBundle('b'), action: 'loadJSBundle', params: { uniqueId: 'b' }, failed: FAILURE },
  { name: 'restartApp()', run: () => rctBridge.restartApp(), action: 'restartApp', params: {}, failed: false },
  { name: 'restartApp({exit})', run: () => rctBridge.restartApp({ exit: true }), action: 'restartApp', params: { exit: true }, failed: false },
  // on-device AI
  {
    name: 'clientAI.startGeneralOcr',
    // This request gets one answer instead of a series of events, so no callback id is among the
    // parameters. The success answer carries JSON text, and the outcome is the record parsed from
    // it, with the number 10 and an empty list.
    run: () => viaCallback((done) => rctBridge.clientAI.startGeneralOcr('/a.png', { onSuccess: done, onError: done })),
    action: 'startGeneralOcr',
    params: { filePath: '/a.png' },
    failed: FAILURE,
    answer: { success: true, content: '{"imageWidth":10,"items":[]}' },
    expected: { imageWidth: 10, items: [] },
  },
  // app group
  { name: 'appGroup.get', run: () => rctBridge.appGroup.get('recent_notes'), action: 'getAppGroup', params: { key: 'recent_notes' }, failed: undefined, answer: { success: true, value: '[]' }, expected: '[]' },
  { name: 'appGroup.put of a text', run: () => rctBridge.appGroup.put('k', 'text'), action: 'putAppGroup', params: { key: 'k', value: '"text"' }, failed: false },
  { name: 'appGroup.put of a list', run: () => rctBridge.appGroup.put('pin_notes', [1, 2]), action: 'putAppGroup', params: { key: 'pin_notes', value: '[1,2]' }, failed: false },
  { name: 'appGroup.remove', run: () => rctBridge.appGroup.remove('k'), action: 'removeAppGroup', params: { key: 'k' }, failed: false },
  // clipboard, permission, notification
  { name: 'setClipboardContent', run: () => rctBridge.setClipboardContent({ text: 'a', htmlText: '<b>a</b>' }), action: 'setClipboardContent', params: { text: 'a', htmlText: '<b>a</b>' }, failed: false },
  { name: 'getClipboardContent', run: () => rctBridge.getClipboardContent(), action: 'getClipboardContent', params: {}, failed: FAILURE },
  { name: 'getPermissionState', run: () => rctBridge.getPermissionState('camera'), action: 'getPermissionState', params: { permission: 'camera' }, failed: FAILURE },
  { name: 'requestPermission', run: () => rctBridge.requestPermission('gallery'), action: 'requestPermission', params: { permission: 'gallery' }, failed: FAILURE },
  { name: 'setBadgeCount', run: () => rctBridge.setBadgeCount(3), action: 'setBadgeCount', params: { count: 3 }, failed: false },
  // pre-created pages
  { name: 'vireoPreCreator.preCreateNoteWebPage', run: () => rctBridge.vireoPreCreator.preCreateNoteWebPage(), action: 'preCreateNoteWebPage', params: {}, failed: undefined },
  { name: 'vireoPreCreator.preCreateWebPage', run: () => rctBridge.vireoPreCreator.preCreateWebPage('https://x/skeleton'), action: 'preCreateWebPage', params: { pageUrl: 'https://x/skeleton' }, failed: false },
  { name: 'vireoPreCreator.clearPreCreateWebPage', run: () => rctBridge.vireoPreCreator.clearPreCreateWebPage(), action: 'clearPreCreateWebPage', params: {}, failed: undefined },
];

/**
 * Returns the logged call of an action after checking that it was sent exactly once, so a repeated
 * send fails even when its parameters are right. Several rows share an action, such as the two for
 * `putCache`, so the count holds only if the log starts empty for each test.
 */
function sentCall(action: string) {
  const calls = nodeHost().callsOf(action);
  expect(calls).toHaveLength(1);
  return calls[0];
}

describe('bridge families', () => {
  describe('every operation', () => {
    it.each(rows)('$name sends its action and completes with its default on a failure', async (row) => {
      // The script must be in place before `run`, which sends the action that the script answers.
      nodeHost().script(row.action, FAILURE);
      // `await` also takes the plain undefined of operations that merely send; their rows have
      // `failed: undefined`, so the last comparison still applies. A rejection would fail the test
      // here, which is how completing with a default is enforced.
      const outcome = await row.run();
      const call = sentCall(row.action);
      // Keeps an action sent without parameters apart from one sent with an empty record:
      // `dev.restartApp` must log undefined, while `restartApp()` must log `{}`, although both
      // send the same action.
      if (row.params === undefined) expect(call?.params).toBeUndefined();
      else expect(call?.params).toEqual(row.params);
      expect(outcome).toEqual(row.failed);
    });

    it.each(rows.filter((row) => row.answer !== undefined))('$name reads the answer', async (row) => {
      // The filter does not narrow the type of the row, so `answer` still counts as optional here.
      // The fallback satisfies the compiler; rows that would need it have been filtered out.
      nodeHost().script(row.action, row.answer ?? { success: true });
      expect(await row.run()).toEqual(row.expected);
    });

    it('leaves the default platforms on the caller record of a one-tap login', async () => {
      // Any answer that makes a callback fire would do, since the check below is on the caller's
      // record and not on the outcome.
      nodeHost().script('getAccelerateLoginToken', FAILURE);
      // Kept in a variable because this same object is examined after the call: the login
      // operation writes its default platforms into the record it is given. A caller that reuses
      // the record will find the list in it.
      const params: Record<string, unknown> = {};
      await viaCallback((done) =>
        rctBridge.getAccelerateLoginToken(params, {
          onSuccess: done,
          onUseOtherLogin: done,
          onUserCanceled: () => done(undefined),
          onFailed: done,
        }),
      );
      // `toEqual` compares arrays by position, so the order of the four platforms is part of the
      // expectation.
      expect(params.thirdpartyPlatforms).toEqual(['wechat', 'qorvi', 'huvo', 'apple']);
    });

    it('tells an empty recognition apart from an unreadable one', async () => {
      // A function rather than a promise, so that each call starts a recognition under the script
      // set just before it. With both callbacks on `done`, the value has to tell them apart: a
      // plain record for success, a failure record for an error.
      const recognise = () =>
        viaCallback((done) =>
          rctBridge.clientAI.startGeneralOcr('/a.png', { onSuccess: done, onError: done }),
        );
      // There is text, but it does not parse to a record, so the operation reports success with an
      // empty one.
      nodeHost().script('startGeneralOcr', { success: true, content: 'not json' });
      expect(await recognise()).toEqual({});
      // The shell claims success here too, yet the operation builds its own failure because there
      // is no text to parse.
      nodeHost().script('startGeneralOcr', { success: true, content: '' });
      expect(await recognise()).toEqual({
        success: false,
        error: ErrorCodes.UNKNOWN,
        errorMessage: 'empty_content',
      });
    });

    it('reads a malformed answer as a failure instead of throwing', async () => {
      // The function form lets the host answer null, and the cast gets that past the script's
      // answer type. The count falls back to 0, the same default as after a failure.
      nodeHost().script('getGalleryItemCount', (() => null) as never);
      expect(await rctBridge.getGalleryItemCount('video')).toBe(0);
      // This answer is a proper record and its `list` is the broken part: `JSON.parse` throws on
      // the text, `parseAssetList` catches that and returns an empty list.
      nodeHost().script('getAssetsList', { success: true, list: '{not json' });
      expect(await rctBridge.assets.getAssetsList({})).toEqual([]);
      nodeHost().script('downloadFile', (() => null) as never);
      const refused = await viaCallback((done) =>
        rctBridge.downloadFile({ url: 'https://x/a' }, { onSuccess: done, onError: twoArguments(done) }),
      );
      // The scripted null has no message to pass on, so the text is one made on this side of the
      // bridge, and it still arrives through the caller's `onError`.
      expect(refused).toEqual([ErrorCodes.UNKNOWN, 'malformed bridge answer']);
    });
  });

  it('builds the facade from families that never share an entry name', () => {
    // A stub that does nothing is enough, because the factories are asked for their entry names
    // and no operation is run.
    const call: CallBridge = () => undefined;
    const factories = bridgeFamilies;
    // Collects top-level names, which is where the families meet in one object. Nested names may
    // repeat: `restartApp` exists under `dev` and also as an entry of its own, without a clash.
    const names = factories.flatMap((factory) => Object.keys(factory(call)));
    // A set drops repeats, so it is smaller than the list as soon as two families use one name. In
    // a single facade object one of the two would replace the other.
    expect(new Set(names).size).toBe(names.length);
    // Sorting both sides leaves order out of it. The comparison fails for a family entry absent
    // from the facade as well as for a facade entry that no family supplies.
    expect(Object.keys(rctBridge).sort()).toEqual([...names].sort());
  });

  it('speaks the protocol the shell answers: its asset prefix, two-way error numbers and every action', () => {
    // The pattern permits a host of lower-case letters and one closing slash with nothing after
    // it, so an asset name can be appended directly, as the `assets.addAsset` row does with `a`.
    expect(ASSETS_URL_PREFIX).toMatch(/^https:\/\/[a-z]+\/$/);
    // With two-way numbers the object holds name to number and number to name, so `Object.entries`
    // yields both kinds. The `typeof` check picks the first kind, and the lookup follows the
    // number back to its name. If two names shared a number, the reverse entry could give just one
    // of them and the other would fail.
    for (const [name, code] of Object.entries(ErrorCodes)) {
      if (typeof code === 'number') expect(ErrorCodes[code]).toBe(name);
    }
    expect(new Set(bridgeActionNames).size).toBe(bridgeActionNames.length);
    // Works in both directions: an action of the protocol that the host has no entry for fails,
    // and so does a host entry that the protocol does not name.
    expect(Object.keys(nodeHost().table).sort()).toEqual([...bridgeActionNames].sort());
  });

  describe('monitor', () => {
    it('sends events through the monitor family, with a business type only when given', () => {
      // The number 2 is expected as the text '2', and the undefined value must not become the text
      // 'undefined'. `toEqual` would not notice a key left behind with an undefined value.
      Monitor.event('note_open', { count: 2, missing: undefined });
      Monitor.realtimeEvent('app_start_trace');
      // Both events use one action, so they are told apart by their position in the log; swapping
      // the two calls above would swap what these names hold.
      const [plain, realtime] = nodeHost().callsOf('eventMonitor');
      expect(plain?.params).toEqual({ eventId: 'note_open', extParams: { count: '2' } });
      // Although the caller passed neither, the real-time event carries a business type and an
      // empty `extParams` record.
      expect(realtime?.params).toEqual({
        eventId: 'app_start_trace',
        bizType: 'ZaveoRealTime',
        extParams: {},
      });
    });
  });
});
