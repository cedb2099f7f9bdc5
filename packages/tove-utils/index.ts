// The maker's utility package for the Tove document family, shared by the service's web pages and
// the phone app. It reads the page it runs in only through pageEnvironment; no app imports.
export { EXTS } from './exts';
export { FileUtils } from './fileUtils';
export { mimeMap } from './mimeMap';

export type { FileInput, FileLike } from './getFileExtname';
