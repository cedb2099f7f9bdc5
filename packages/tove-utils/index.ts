// The maker's utility package for the Tove document family, shared by the service's web pages and
// the phone app. It reads the page it runs in only through pageEnvironment; no app imports.
export { DeviceUtil } from './deviceUtil';
export { EXTS } from './exts';
export { FileUtils } from './fileUtils';
export { HotKeyUtils } from './hotKeyUtils';
export { LocalStorageUtil } from './localStorageUtil';
export { LocaleUtil } from './localeUtil';
export { OssUtil } from './ossUtil';
export { app } from './app';
export { disableExtLink } from './disableExtLink';
export { getDocMeta } from './getDocMeta';
export { isHotkey } from './hotKeyUtils';
export { mimeMap } from './mimeMap';
export { randomId } from './randomId';
export { sanitizeUrl } from './sanitizeUrl';
export { ua } from './ua';

export type { FileInput, FileLike } from './getFileExtname';
export type { DocMeta } from './getDocMeta';
export type { HotKey, HotKeyOptions, KeyboardEventLike } from './hotKeyUtils';
export type { UaFlags } from './ua';
