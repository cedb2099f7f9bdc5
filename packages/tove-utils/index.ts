// The maker's utility package for the Tove document family, shared by the service's web pages and
// the phone app. It reads the page it runs in only through pageEnvironment; no app imports.
export { DeviceUtil } from './deviceUtil';
export { EXTS } from './exts';
export { FileUtils } from './fileUtils';
export { LocaleUtil } from './localeUtil';
export { OssUtil } from './ossUtil';
export { app } from './app';
export { getDocMeta } from './getDocMeta';
export { mimeMap } from './mimeMap';
export { randomId } from './randomId';
export { sanitizeUrl } from './sanitizeUrl';

export type { FileInput, FileLike } from './getFileExtname';
export type { DocMeta } from './getDocMeta';
