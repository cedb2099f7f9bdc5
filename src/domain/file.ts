// Kind tests, icon and colour of a file or resource record. They prefer the record's own `ext`
// and leave it lower-cased on the record, so later tests on the same record find it ready.
import { DEFAULT_KIND, FILE_KIND_CHAIN, FOLDER_KIND } from '@/domain/fileKindChain';
import { type FileLike, getFileExtname } from '@/domain/getFileExtname';
import {
  ALLOW_RESOURCE_EDIT_EXTNAMES,
  AUDIO_EXTNAMES,
  IMAGE_EXTNAMES,
  PRESENTATION_EXTNAMES,
  RAW_EXTNAMES,
  SHEET_EXTNAMES,
  VIDEO_EXTNAMES,
} from '@/domain/resourceConstants';
import { toveExtensions } from '@/domain/toveExtensions';

/** A file or knowledge-base resource record. */
export type FileRecord = FileLike & { ext?: string | null; filename?: string | null };

const PREVIEWABLE_ZIP_SUFFIXES = ['.mindnode.zip', '.xmind.zip', '.mpp.zip', '.mmap.zip'] as const;

/** Whether the name ends in one of the mind-map or project archives that can be previewed. */
export function isPreviewableZipFiles(name: string): boolean {
  const lower = name.toLowerCase();
  return PREVIEWABLE_ZIP_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

export const getExtname = getFileExtname;

/** The file's name without its extension (both parts of a previewable archive's). */
export function getFilename(file: { name?: string | null } | null | undefined): string {
  const name = file?.name;
  if (!name) return '';
  const pieces = name.split('.');
  return pieces.slice(0, isPreviewableZipFiles(name) ? -2 : -1).join('.');
}

/** Lower-cases the record's `ext`, or derives it from its name and MIME type, in place. */
function normalisedExt(record: FileRecord): string {
  record.ext = record.ext ? String(record.ext).toLowerCase() : getFileExtname(record);
  return record.ext;
}

const kindTest =
  (matches: (ext: string) => boolean) =>
  (record: FileRecord | null | undefined): boolean =>
    !!record && matches(normalisedExt(record));
const inList = (list: readonly string[]) => kindTest((ext) => list.includes(ext));

const OFFICE_EXTNAMES: readonly string[] = [
  ...toveExtensions.ms_office_ext,
  ...toveExtensions.mac_office_exts,
].map((entry) => entry.slice(1));

export const isRaw = inList(RAW_EXTNAMES);
export const isImage = inList(IMAGE_EXTNAMES);
export const isVideo = inList(VIDEO_EXTNAMES);
export const isAudio = inList(AUDIO_EXTNAMES);
export const isPresentation = inList(PRESENTATION_EXTNAMES);
export const isSheet = inList(SHEET_EXTNAMES);
export const isSketch = inList(['sketch']);
export const isRP = inList(['rp', 'rplib']);
export const isPDF = inList(['pdf']);
export const isPpt = inList(['ppt', 'pptx']);
/** Microsoft Office formats (without "pdf") and the Apple office formats. */
export const isOffice = inList(OFFICE_EXTNAMES);

function fileKind(record: FileRecord): { icon: string; color: string } {
  if (record.type === 'folder') return FOLDER_KIND;
  const ext = normalisedExt(record);
  return FILE_KIND_CHAIN.find((kind) => kind.matches(ext)) ?? DEFAULT_KIND;
}

/** The icon name of a file or folder record. */
export function getFileIcon(record: FileRecord): string {
  return fileKind(record).icon;
}

/** The background colour behind a file or folder icon. */
export function getFileBgColor(record: FileRecord): string {
  return fileKind(record).color;
}

/** Whether the resource is one the service edits in place (Tove documents and sheets). */
export function allowResourceEdit(record: FileRecord | null | undefined): boolean {
  if (!record) return false;
  const ext = (record.ext || getFileExtname(record)).toLowerCase();
  return !!ext && ALLOW_RESOURCE_EDIT_EXTNAMES.includes(ext);
}
