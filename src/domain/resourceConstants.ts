// A knowledge base's resources: its uploaded files and the folders that hold them.
import { allExtensions, toveExtensions } from '@/domain/toveExtensions';

const undotted = (list: readonly string[]): readonly string[] =>
  Object.freeze(list.map((entry) => entry.slice(1)));

/** The `type` of a resource record. */
export const TYPES = Object.freeze({ folder: 'folder', file: 'file' } as const);
export const ALLOW_TARGET_TYPES: readonly string[] = Object.freeze(['Attachment', 'Doc']);
/** Dotted. */
export const ALLOW_RESOURCE_EXTNAMES = allExtensions;
/** The resources that may be edited. */
export const ALLOW_RESOURCE_EDIT_EXTNAMES: readonly string[] = Object.freeze(['tove', 'tovesheet']);
export const RAW_EXTNAMES: readonly string[] = Object.freeze(['txt', ...undotted(toveExtensions.code)]);
export const IMAGE_EXTNAMES = undotted(toveExtensions.image);
export const VIDEO_EXTNAMES = undotted(toveExtensions.video);
export const AUDIO_EXTNAMES = undotted(toveExtensions.audio);
export const PRESENTATION_EXTNAMES = undotted(toveExtensions.presentation);
export const SHEET_EXTNAMES = undotted(toveExtensions.sheet);
export const ZIP_EXTNAMES = undotted(toveExtensions.compress);
export const MMAP_EXTNAMES = undotted(toveExtensions.mmap);
/** Resources per page of a resource list. */
export const PAGE_SIZE = 200;
export const MAX_UPLOAD_FILES = 300;
export const MAX_DOWNLOAD_FILES = 100;
export const MAX_COPY_FILES = 300;
/** Levels of nested folders. */
export const MAX_FOLDER_DEPTH = 50;
