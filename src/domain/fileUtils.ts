// Questions about a file asked by name or by file record: its kind, whether it may be previewed
// or uploaded at its size, its kind key, its preview address and its size as a short text.
import { filesize } from 'filesize';

import { EXTS } from '@/domain/exts';
import { DEFAULT_KIND, FILE_KIND_CHAIN } from '@/domain/fileKindChain';
import { type FileInput, getFileExtname } from '@/domain/getFileExtname';
import { ownValue } from '@/domain/ownValue';
import { settings } from '@/domain/settings';

const MEGA = 1048576;

/** Size limits by kind, in bytes. */
export const FILE_SIZE_LIMITS: Readonly<Record<string, number>> = Object.freeze({
  file: 500 * MEGA,
  video: 200 * MEGA,
  image: 10 * MEGA,
  previewOffice: 100 * MEGA,
  previewMacOffice: 200 * MEGA,
  previewPdf: 100 * MEGA,
});

const hasExt = (list: readonly string[]) => (input: FileInput) => list.includes(getFileExtname(input));

type SpaceRecord = { host?: unknown };

/** The current space's address when the page environment knows one, else the service's web pages. */
function previewBase(): string {
  const win = (globalThis as { window?: { appData?: { space?: SpaceRecord } } }).window;
  if (win === undefined) return '';
  const host = win.appData?.space?.host;
  return typeof host === 'string' && host ? host : settings.serviceWebOrigin;
}

export const FileUtils = {
  getFileExtname,
  /**
   * Bytes below 1048576 in the kilo step without decimals, from there in the mega step with one.
   * The phone counts in steps of 1000 (base 10) unless told otherwise; the switch stays at 1048576.
   */
  getFileSize(bytes: number, base?: 2 | 10 | 0): string {
    const step = bytes < MEGA ? { exponent: 1, round: 0 } : { exponent: 2, round: 1 };
    return filesize(bytes, { base: base || 10, ...step });
  },
  /** Whether a size is strictly below the limit of that kind; false for a kind without one. */
  isSizeLimit(kind: string, size?: number | null): boolean {
    const limit = ownValue(FILE_SIZE_LIMITS, kind);
    if (limit === undefined || size == null) return false;
    return limit > size;
  },
  isImage: hasExt(EXTS.IMAGE_EXT),
  isFile: hasExt(EXTS.FILE_EXT),
  isTextFile: hasExt(EXTS.TEXT_FILE_EXT),
  isVideo: hasExt(EXTS.VIDEO_EXT),
  isOffice: hasExt(EXTS.OFFICE_EXT),
  isMacOffice: hasExt(EXTS.MAC_OFFICE_EXT),
  isPdf: (input: FileInput): boolean => getFileExtname(input) === 'pdf',
  isAudio: hasExt(EXTS.AUDIO_EXT),
  isPresentation: hasExt(EXTS.PRESENTATION_EXT),
  isSheet: hasExt(EXTS.SHEET_EXT),
  isMMap: hasExt(EXTS.MMAP_EXT),
  isCompressed: hasExt(EXTS.COMPRESS_EXT),
  isExt(listOrValue: readonly string[] | string, ext: string): boolean {
    return typeof listOrValue === 'string' ? listOrValue === ext : listOrValue.includes(ext);
  },
  /**
   * Whether a file of that extension (undotted) may be previewed at that size. Office formats
   * need the exact lower-case entry, so "DOCX" is not previewed while "PNG" is.
   */
  isFileCanPreview(ext: string, size: number | null = 0): boolean {
    const name = `a.${ext}`;
    const limitKind = FileUtils.isOffice(name)
      ? 'previewOffice'
      : FileUtils.isMacOffice(name)
        ? 'previewMacOffice'
        : undefined;
    const isSizeOk = limitKind !== undefined && FileUtils.isSizeLimit(limitKind, size ?? 0);
    if (FileUtils.isImage(ext) || FileUtils.isTextFile(ext)) return true;
    if (ext === 'mp3' || ext === 'wav') return true;
    return (EXTS.MAC_OFFICE_EXT.includes(ext) || EXTS.OFFICE_EXT.includes(ext)) && isSizeOk;
  },
  /** The storage key of an attachment address: its path without the host and "/attachments/". */
  getFileKeyByUrl(url: string): string {
    return url
      .replace(/^https?:\/\/[^/]*/, '')
      .replace(/^\/attachments\//, '')
      .replace(/^\//, '');
  },
  /** The preview page of an attachment: "/office/" for office documents, else "/preview/". */
  getPreviewUrl(url: string): string {
    const key = FileUtils.getFileKeyByUrl(url);
    const isOfficeLike =
      FileUtils.isOffice(key) || FileUtils.isMacOffice(key) || getFileExtname(url) === 'pdf';
    return `${previewBase()}${isOfficeLike ? '/office/' : '/preview/'}${key}`;
  },
  /** The kind key of a file, by the same chain as its icon. */
  getFileKey(input: FileInput): string {
    const ext = getFileExtname(input);
    return FILE_KIND_CHAIN.find((kind) => kind.keyMatches(ext))?.key ?? DEFAULT_KIND.key;
  },
  EXTS,
};
