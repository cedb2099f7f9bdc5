// The protocol the app and the native shell speak over `KestRCTBridge.callBridge`: one request
// {bridgeName, params} and one answer record per request, the shared error numbers, the names of
// the events the shell raises on its own, and for every action its parameters and the fields of
// its answer. The app's bridge families send against this map and the stand-in shell's action
// table answers against it, so a misspelt action or a parameter of the wrong type fails the
// type check on both sides. It imports nothing of the app or of the shell.

const errorCodeNumbers = {
  SUCCESS: 0,
  INVALID_API: 1,
  INVALID_PARAM: 2,
  UNKNOWN: 3,
  PERMISSION_DENIED: 4,
  UNSUPPORTED: 5,
  NETWORK_ERROR: 6,
  TIMEOUT: 7,
  NO_HANDLER: 8,
  NOT_READY: 9,
  USER_CANCELED: 31,
  NO_PERMISSION: 32,
  SHARE_IMAGE_OVERSIZE: 33,
  RESOURCE_NOT_EXISTS: 34,
  DUPLICATE_TASK: 35,
} as const;

export type ErrorCodeName = keyof typeof errorCodeNumbers;
export type ErrorCode = (typeof errorCodeNumbers)[ErrorCodeName];

/** The error numbers shared with the shell (they never change), two-way: name to number and back. */
export const ErrorCodes: typeof errorCodeNumbers & { readonly [code: number]: ErrorCodeName | undefined } =
  Object.freeze({
    ...errorCodeNumbers,
    ...Object.fromEntries(Object.entries(errorCodeNumbers).map(([name, code]) => [code, name])),
  });

/** Every native action answers one such record; the action's own fields come beside these. */
export type BridgeResult = {
  success: boolean;
  error?: number;
  errorMessage?: string;
  [field: string]: unknown;
};

export type BridgeParams = Record<string, unknown>;
export type BridgeCallback = (result: BridgeResult) => void;

export const BridgeCallbackAction = {
  onStart: 'onStart',
  onProgress: 'onProgress',
  onSuccess: 'onSuccess',
  onError: 'onError',
} as const;

/** A task event, sent on the native event channel under the task's callback id. */
export type BridgeCallbackEvent = {
  action?: string;
  percent?: number;
  error?: number;
  errorMessage?: string;
  [field: string]: unknown;
};

/** The events the shell raises on its own, each under its name. */
export const RCTEvents = {
  RECEIVE_PUSH: 'RECEIVE_PUSH',
  RECEIVE_SYNC: 'RECEIVE_SYNC',
  HANDLE_SCHEME: 'HANDLE_SCHEME',
  APP_LOGS_REPORT: 'APP_LOGS_REPORT',
  KEYBOARD_DID_CONNECT: 'KEYBOARD_DID_CONNECT',
  KEYBOARD_DID_DISCONNECT: 'KEYBOARD_DID_DISCONNECT',
  KEYBOARD_CONFIG_CHANGED: 'KEYBOARD_CONFIG_CHANGED',
  MULTI_WINDOW_MODE_CHANGED: 'MULTI_WINDOW_MODE_CHANGED',
  SYSTEM_THEME_CHANGED: 'SYSTEM_THEME_CHANGED',
  /** A request a page of the web-view container raised: {eventName, params, origin}. */
  VIREO_EVENT: 'VIREO_EVENT',
} as const;

export type RCTEventName = (typeof RCTEvents)[keyof typeof RCTEvents];

/**
 * The page bridge between the app and a page of the web-view container, as both ends and the
 * container's page script write it. A request of the page carries its callback id under
 * `callbackIdField`; an answer, in either direction, is a message of the event `answerEvent`
 * whose params are the answer record and whose callback id is the one it answers.
 */
export const PageBridgeProtocol = {
  callbackIdField: 'bridgeCallbackId',
  answerEvent: '__bridgeAnswer',
  /** The page object's action that raises a request on the container's channel. */
  notifyAction: 'notifyRCTEvent',
  /** The params field of a message that must wait for a page handler registered later. */
  stickyField: '__sticky',
} as const;

/** What the container raises under `RCTEvents.VIREO_EVENT`; `origin` is the container's stamp. */
export type VireoNativeEvent = { eventName: string; params: unknown; origin: string };

/** The offline asset store's address prefix, the same text on both sides. */
export const ASSETS_URL_PREFIX = 'https://zaveoassets/';

/** The kinds of a packed asset that `getAssetContent` reads. */
export const AssetType = { svg: 'svg', image: 'image' } as const;
export type AssetTypeValue = (typeof AssetType)[keyof typeof AssetType];

export const AssetFrom = { DEFAULT: 'default', PRESET_ASSET: 'preset-asset' } as const;
export type AssetFromValue = (typeof AssetFrom)[keyof typeof AssetFrom];

export const AssetResultFormat = { TEXT: 'text', BASE64: 'base64' } as const;
export type AssetResultFormatValue = (typeof AssetResultFormat)[keyof typeof AssetResultFormat];

/**
 * A picture or SVG built into the app or a sub-bundle. Built-in SVG assets carry only `uri`
 * ("svg/" + name + ".svg") and `type`; a sub-bundle's carry a "file://" uri and its unique id.
 */
export type AssetDescriptor = {
  uri: string;
  type: AssetTypeValue;
  from?: AssetFromValue;
  format?: AssetResultFormatValue;
  bundleUniqueId?: string;
};

/** The kinds of resource the shell downloads and keeps. */
export const ResourceType = {
  RNJSBundle: 'RNJSBundle',
  SubRNJSBundle: 'SubRNJSBundle',
  VireoResource: 'VireoResource',
} as const;
export type ResourceTypeValue = (typeof ResourceType)[keyof typeof ResourceType];

/** The callback prefix of a resource download's events. */
export const RESOURCE_DOWNLOAD_PREFIX = 'resource-download-';

/** Which resources an action names: some by id, or every one of a type. */
export type ResourceQuery =
  | { uniqueIds: readonly string[]; resourceType?: never }
  | { resourceType: ResourceTypeValue; uniqueIds?: never };

/** What the app asks the shell to download and keep. */
export type ResourceDownloadRequest = {
  uniqueId: string;
  url: string;
  tarFileName: string;
  /** JSON text kept with the resource and given back in listings. */
  extraData: string;
  resourceType: ResourceTypeValue;
  needProgress: boolean;
  buildTimestamp: number;
  timestamp: number;
};

/** A resource the shell keeps; the digests are those of the stored archive's bytes. */
export type ResourceRecord = {
  uniqueId: string;
  resourceType: ResourceTypeValue;
  extraData: string;
  resourceMd5: string;
  /** Lower-case hexadecimal SHA-256 of the stored archive. */
  resourceSha256: string;
  buildTimestamp: number;
  timestamp: number;
};

/** Parameters the app hands over as an open record (options it passes on unchanged). */
type Open = Readonly<Record<string, unknown>>;
type None = Record<string, never>;
type Texts = Readonly<Record<string, string>>;
/** The `biz` scope of the key-value store actions: the device's store or the user's. */
type StorageScope = { biz: 'GLOBAL' | 'USER' };
/** A long task: its events come on the native event channel under `callbackId`. */
type Task = { callbackId: string };

/** One action: what the app sends and the fields a successful answer carries. */
type Action<Params, Answer = object> = { params: Params; answer: Answer };

/** Every action of the shell by name. */
export type BridgeActions = {
  // developer
  getEnvInfo: Action<None>;
  switchEnv: Action<{ envName: string }>;
  exitApp: Action<None>;
  // app
  notifyAppPipelineState: Action<{ state: string }>;
  getKeyboardHeight: Action<None, { height: number }>;
  getIdfa: Action<None>;
  getAttributionInfo: Action<None, { info: Open }>;
  handleBeforeLogin: Action<None>;
  updateScrollBarColor: Action<{ nativeTag: number }>;
  // local database
  openDatabase: Action<{ name: string; version: number }, { identifier: string | number }>;
  closeDatabase: Action<{ identifier: string }>;
  deleteDatabase: Action<{ name: string }>;
  beginTransaction: Action<{ identifier: string }>;
  commitTransaction: Action<{ identifier: string }>;
  rollbackTransaction: Action<{ identifier: string }>;
  executeOrmRequest: Action<{ identifier: string; requests: string; options?: string }, { results: string }>;
  // object storage
  startOssMultipartUpload: Action<
    Task & { filePath?: string; fileSize?: number; needProgress?: boolean; uploadOptions: Open }
  >;
  ossPutObject: Action<Task & { filePath: string; needProgress?: boolean; uploadOptions: Open }>;
  abortOssMultipartUpload: Action<{ uploadId: string }>;
  // RPC
  zaveoRpc: Action<
    { method: string; api: string; headers?: Texts; data?: string },
    { result: unknown; headers?: Open }
  >;
  // language
  getLanguageInfo: Action<None>;
  switchLanguage: Action<{ language: string }>;
  // system UI
  showKeyboard: Action<None>;
  hideKeyboard: Action<None>;
  openInBrowser: Action<{ url: string } & Open>;
  openSystemSetting: Action<None>;
  setStatusBarColor: Action<{ color: string }>;
  setNavigationBarColor: Action<{ color: string }>;
  setNavigationBarStyle: Action<{ style: 'light' | 'dark' }>;
  detectInsetsCutout: Action<None, { invalidCutout: boolean }>;
  impactFeedback: Action<{ style: number }>;
  // files
  chooseFile: Action<{ types?: string[] }>;
  writeFile: Action<
    { content: string; contentType?: string; filePath?: string; fileLocation?: string; fileName?: string },
    { filePath: string }
  >;
  readFile: Action<{ filePath: string; contentType?: string }, { content: string }>;
  isFileExists: Action<{ filePath: string }, { exists: boolean }>;
  deleteFile: Action<{ filePath: string }>;
  // sync channel
  registerSyncBiz: Action<{ bizType: string }>;
  unregisterSyncBiz: Action<{ bizType: string }>;
  // cache
  getCache: Action<{ key: string }, { item: Open }>;
  putCache: Action<{ key: string; content?: string; extraData?: string }>;
  deleteCache: Action<{ key: string }>;
  clearCache: Action<None>;
  getCacheList: Action<None, { list: unknown[] }>;
  // images
  chooseImage: Action<{ count: number }>;
  takePhoto: Action<None>;
  compressImage: Action<Open>;
  mergeImages: Action<{ imageList: readonly { type: 'base64'; content: string }[] } & Open>;
  saveToGallery: Action<{ type: 'image' | 'video' } & Open>;
  cropImage: Action<
    { filePath: string; x: number; y: number; width: number; height: number },
    { filePath: string }
  >;
  // theme
  switchColorTheme: Action<{ theme: string; saveToStorage: boolean }>;
  // login
  getAccelerateLoginToken: Action<Task & Open>;
  closeAccelerateLogin: Action<None>;
  loginWithThirdparty: Action<{ platform: string; data?: Open }>;
  userLogin: Action<Readonly<Record<string, string | undefined>>>;
  updateUserInfo: Action<Readonly<Record<string, string | undefined>>>;
  userLogout: Action<{ id: string }>;
  // share
  getShareChannels: Action<None, { channels: unknown[] }>;
  shareToChannel: Action<{ channel: string; shareContent: Open; biz?: string }>;
  startSystemShare: Action<Open>;
  // remote configuration
  getConfig: Action<{ key: string }, { value?: string }>;
  batchGetConfig: Action<{ keyList: readonly string[] }, { valueMap: Open }>;
  refreshConfig: Action<None>;
  // offline assets
  addAsset: Action<Open, { filePath: string }>;
  getAssetsList: Action<Open, { list: unknown }>;
  deleteAssets: Action<{ uniqueIds: readonly string[] }>;
  deleteGroup: Action<{ groupIds: readonly string[] }>;
  renameGroup: Action<{ oldGroupId: string; newGroupId: string }>;
  markAssetsOnline: Action<{ assets: readonly { filePath: string; onlineUrl: string }[] }>;
  deleteExpiredAssets: Action<{ groupIds: readonly string[] | null; expiresTime: number }>;
  deleteOnlineAssets: Action<None>;
  // upload
  uploadFile: Action<Task & { url: string } & Open>;
  // offline web packages
  loadVireoResource: Action<{ uniqueIds: readonly string[] }, { successUniqueIds: unknown[] }>;
  getVireoAppInfo: Action<None>;
  updateVireoPackages: Action<None>;
  // gallery
  getGalleryItemCount: Action<{ type: string }, { count: number }>;
  getGalleryVideoItemInfo: Action<{ url: string }>;
  // camera roll: the device's albums and pages of their pictures or videos
  getAlbums: Action<{ assetType: 'Photos' | 'Videos' }, { albums: unknown[] }>;
  getPhotos: Action<
    {
      first: number;
      after?: string;
      assetType: 'Photos' | 'Videos';
      groupName?: string;
      include?: readonly string[];
    },
    { edges: unknown[]; page_info: Open }
  >;
  // scanner
  startScan: Action<None, { content: string }>;
  // key-value stores
  getStorageKeys: Action<StorageScope, { keys: unknown[] }>;
  getStorageEntries: Action<StorageScope, { entries: Open }>;
  getStorage: Action<StorageScope & { key: string }, { value: unknown }>;
  batchGetStorage: Action<StorageScope & { keyList: readonly string[] }, { valueMap: Open }>;
  putStorage: Action<StorageScope & { key: string; value: string }>;
  batchPutStorage: Action<StorageScope & { valueMap: Texts }>;
  removeStorage: Action<StorageScope & { key: string }>;
  batchRemoveStorage: Action<StorageScope & { keyList: readonly string[] }>;
  clearStorage: Action<StorageScope>;
  // monitor
  eventMonitor: Action<{ eventId: string; extParams?: unknown; bizType?: unknown }>;
  uploadMonitor: Action<None>;
  // encryption
  rsaEncrypt: Action<{ publicKey: string; content: string }, { result: string }>;
  // HTTP
  httpRequest: Action<
    { url: string; headers: Texts; method: string; body?: string; dataType: 'text'; timeout?: number },
    { status: number; headers?: Open; data: string }
  >;
  // install
  installApp: Action<{ filePath: string }>;
  canInstallPackage: Action<None>;
  openInstallSettings: Action<None>;
  // browser core
  getWebViewInfo: Action<None>;
  downloadFernoWebView: Action<Task & { needProgress: boolean } & Open>;
  loadFernoWebView: Action<Open>;
  clearFernoWebView: Action<None>;
  // native pages
  startUrl: Action<{ url: string; params?: Open }>;
  startApp: Action<{ appId: string; params?: Open }>;
  // drive
  uploadToDrovo: Action<{ url: string; filePath: string }>;
  // download
  downloadFile: Action<Task & { url: string } & Open>;
  cancelDownload: Action<{ taskId: string }>;
  // script bundles
  /** Without an id (or with an empty one) the build inside the app runs from the next start. */
  setStartupJSBundle: Action<{ uniqueId?: string }>;
  loadJSBundle: Action<{ uniqueId: string }>;
  restartApp: Action<Open>;
  // downloaded resources (the resource manager's own actions)
  getResourceList: Action<ResourceQuery, { list: readonly ResourceRecord[] }>;
  removeResource: Action<ResourceQuery>;
  downloadResource: Action<Task & ResourceDownloadRequest>;
  // on-device AI
  startGeneralOcr: Action<{ filePath: string }, { content: string }>;
  // app group
  getAppGroup: Action<{ key: string }, { value: string }>;
  putAppGroup: Action<{ key: string; value: string }>;
  removeAppGroup: Action<{ key: string }>;
  // packed assets
  getAssetContent: Action<AssetDescriptor, { content: string }>;
  // clipboard
  setClipboardContent: Action<{ text?: string; htmlText?: string }>;
  getClipboardContent: Action<None, { list: readonly { text: string; htmlText: string }[] }>;
  // permissions
  getPermissionState: Action<{ permission: string }>;
  requestPermission: Action<{ permission: string }>;
  // notifications
  setBadgeCount: Action<{ count: number }>;
  // web-page pre-creation
  preCreateNoteWebPage: Action<None>;
  preCreateWebPage: Action<{ pageUrl: string }>;
  clearPreCreateWebPage: Action<None>;
  // the platform's crop picker: the user frames the picture, the shell cuts it to the size
  openCropper: Action<
    {
      filePath: string;
      width: number;
      height: number;
      mediaType?: 'photo';
      cropping?: boolean;
      confirmText?: string;
      confirmColor?: string;
      cancelText?: string;
    },
    { filePath: string; width: number; height: number }
  >;
};

export type BridgeActionName = keyof BridgeActions;

/** What the app sends with an action. */
export type BridgeActionParams<Name extends BridgeActionName> = BridgeActions[Name]['params'];

/** The fields a successful answer of an action carries, beside `success`. */
export type BridgeActionAnswer<Name extends BridgeActionName> = BridgeActions[Name]['answer'];

/** What the shell answers an action: a failure, or a success with the action's fields. */
export type BridgeAnswerOf<Name extends BridgeActionName> =
  | { success: false; error?: number; errorMessage?: string; [field: string]: unknown }
  | ({ success: true; [field: string]: unknown } & BridgeActionAnswer<Name>);

/** The one call operation of the app's side: an action of the map with its parameters. */
export type CallBridge = <Name extends BridgeActionName>(
  bridgeName: Name,
  params?: BridgeActionParams<Name>,
  callback?: BridgeCallback,
) => void;

/** Every action name, for checks that walk the whole protocol. */
export const bridgeActionNames = [
  'getEnvInfo',
  'switchEnv',
  'exitApp',
  'notifyAppPipelineState',
  'getKeyboardHeight',
  'getIdfa',
  'getAttributionInfo',
  'handleBeforeLogin',
  'updateScrollBarColor',
  'openDatabase',
  'closeDatabase',
  'deleteDatabase',
  'beginTransaction',
  'commitTransaction',
  'rollbackTransaction',
  'executeOrmRequest',
  'startOssMultipartUpload',
  'ossPutObject',
  'abortOssMultipartUpload',
  'zaveoRpc',
  'getLanguageInfo',
  'switchLanguage',
  'showKeyboard',
  'hideKeyboard',
  'openInBrowser',
  'openSystemSetting',
  'setStatusBarColor',
  'setNavigationBarColor',
  'setNavigationBarStyle',
  'detectInsetsCutout',
  'impactFeedback',
  'chooseFile',
  'writeFile',
  'readFile',
  'isFileExists',
  'deleteFile',
  'registerSyncBiz',
  'unregisterSyncBiz',
  'getCache',
  'putCache',
  'deleteCache',
  'clearCache',
  'getCacheList',
  'chooseImage',
  'takePhoto',
  'compressImage',
  'mergeImages',
  'saveToGallery',
  'cropImage',
  'switchColorTheme',
  'getAccelerateLoginToken',
  'closeAccelerateLogin',
  'loginWithThirdparty',
  'userLogin',
  'updateUserInfo',
  'userLogout',
  'getShareChannels',
  'shareToChannel',
  'startSystemShare',
  'getConfig',
  'batchGetConfig',
  'refreshConfig',
  'addAsset',
  'getAssetsList',
  'deleteAssets',
  'deleteGroup',
  'renameGroup',
  'markAssetsOnline',
  'deleteExpiredAssets',
  'deleteOnlineAssets',
  'uploadFile',
  'loadVireoResource',
  'getVireoAppInfo',
  'updateVireoPackages',
  'getGalleryItemCount',
  'getGalleryVideoItemInfo',
  'getAlbums',
  'getPhotos',
  'startScan',
  'getStorageKeys',
  'getStorageEntries',
  'getStorage',
  'batchGetStorage',
  'putStorage',
  'batchPutStorage',
  'removeStorage',
  'batchRemoveStorage',
  'clearStorage',
  'eventMonitor',
  'uploadMonitor',
  'rsaEncrypt',
  'httpRequest',
  'installApp',
  'canInstallPackage',
  'openInstallSettings',
  'getWebViewInfo',
  'downloadFernoWebView',
  'loadFernoWebView',
  'clearFernoWebView',
  'startUrl',
  'startApp',
  'uploadToDrovo',
  'downloadFile',
  'cancelDownload',
  'setStartupJSBundle',
  'loadJSBundle',
  'restartApp',
  'getResourceList',
  'removeResource',
  'downloadResource',
  'startGeneralOcr',
  'getAppGroup',
  'putAppGroup',
  'removeAppGroup',
  'getAssetContent',
  'setClipboardContent',
  'getClipboardContent',
  'getPermissionState',
  'requestPermission',
  'setBadgeCount',
  'preCreateNoteWebPage',
  'preCreateWebPage',
  'clearPreCreateWebPage',
  'openCropper',
] as const satisfies readonly BridgeActionName[];

// Every name of the map is in the list: a name left out of it fails here.
type Unlisted = Exclude<BridgeActionName, (typeof bridgeActionNames)[number]>;
const everyNameListed: Unlisted extends never ? true : Unlisted = true;
void everyNameListed;
