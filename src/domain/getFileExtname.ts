// The one extension rule behind every file-kind test is the Tove utilities' own.
import { FileUtils } from 'tove-utils';

export type { FileInput, FileLike } from 'tove-utils';

export const getFileExtname = FileUtils.getFileExtname;
