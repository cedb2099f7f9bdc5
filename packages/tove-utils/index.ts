// The maker's utility package for the Tove document family, shared by the service's web pages and
// the phone app: document meta, link filter, ids, versions, page language, picture addresses,
// browser requests, script loading, file hashing, device flags, hot keys and the file helpers. It
// reads the page it runs in only through pageEnvironment; no app imports.
/* eslint-disable simple-import-sort/exports -- listed in code-unit order, the order of the namespace's keys */
export { DeviceUtil } from './deviceUtil';
export { EXTS } from './exts';
export { FileUtils } from './fileUtils';
export { HotKeyUtils } from './hotKeyUtils';
export { LocalStorageUtil } from './localStorageUtil';
export { LocaleUtil } from './localeUtil';
export { OssUtil } from './ossUtil';
export { ajax } from './ajax';
export { app } from './app';
export { disableExtLink } from './disableExtLink';
export { fileMd5 } from './fileMd5';
export { getCtokenFromCookie } from './getCtokenFromCookie';
export { getDocMeta } from './getDocMeta';
export { isHotkey } from './hotKeyUtils';
export { loadJS, loadModule } from './loadJS';
export { mimeMap } from './mimeMap';
export { randomId } from './randomId';
export { sanitizeUrl } from './sanitizeUrl';
export { ua } from './ua';

export type { FileInput, FileLike } from './getFileExtname';
export type { DocMeta } from './getDocMeta';
export type { AjaxResult, PageRequest, RequestError, RequestOptions } from './ajax';
export type { HotKey, HotKeyOptions, KeyboardEventLike } from './hotKeyUtils';
export type { UaFlags } from './ua';
