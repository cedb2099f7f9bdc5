// Questions about a file asked by name or by file record: its kind, whether it may be previewed
// or uploaded at its size, its kind key, its preview address and its size as a short text.
import { filesize } from 'filesize';

import { EXTS } from './exts';
import { type FileInput, getFileExtname } from './getFileExtname';
import { ownValue } from './ownValue';
import { currentPage, pageAppData } from './pageEnvironment';
import { toveUtilsSettings } from './toveUtilsSettings';
import { ua } from './ua';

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
const oneOf =
  (...values: string[]) =>
  (ext: string): boolean =>
    values.includes(ext);
const inList =
  (list: readonly string[]) =>
  (ext: string): boolean =>
    list.includes(ext);

/**
 * The kind key of a file: the first test that holds wins, so "m4a" is video before audio and "key"
 * is Keynote before the presentation list. The web client's keys "mindnote" and "minimap" are
 * spelled so. Only "zip" of the archives has the key "rar".
 */
const FILE_KEY_CHAIN: readonly (readonly [(ext: string) => boolean, string])[] = [
  [inList(EXTS.IMAGE_EXT), 'image'],
  [inList(EXTS.VIDEO_EXT), 'video'],
  [inList(EXTS.AUDIO_EXT), 'audio'],
  [oneOf('doc', 'docx', 'dot', 'dotx'), 'word'],
  [oneOf('pdf'), 'pdf'],
  [oneOf('txt'), 'txt'],
  [oneOf('pages', 'md', 'markdown', 'rtf'), 'doc'],
  [oneOf('numbers'), 'numbers'],
  [oneOf('xls', 'xlsx', 'xlsm', 'xltx', 'xlt'), 'excel'],
  [inList(EXTS.SHEET_EXT), 'sheet'],
  [oneOf('key'), 'keynote'],
  [inList(EXTS.PRESENTATION_EXT), 'ppt'],
  [oneOf('xmind', 'xmind.zip'), 'xmind'],
  [oneOf('mindnode', 'mindnode.zip'), 'mindnote'],
  [inList(EXTS.MMAP_EXT), 'minimap'],
  [oneOf('sketch'), 'sketch'],
  [oneOf('rp', 'rplib'), 'axure'],
  [oneOf('psd'), 'psd'],
  [oneOf('ai'), 'ai'],
  [oneOf('graffle'), 'graffle'],
  [oneOf('zip'), 'rar'],
  [oneOf('tove'), 'tove'],
  [oneOf('tovesheet'), 'tovesheet'],
];

/**
 * The current space's address when the page knows one, else the service's web pages; nothing
 * outside a page (the phone app's own `window` record is none).
 */
function previewBase(): string {
  const page = currentPage();
  if (!page) return '';
  const space = pageAppData(page, 'space');
  const host = typeof space === 'object' && space !== null ? (space as { host?: unknown }).host : undefined;
  return typeof host === 'string' && host ? host : toveUtilsSettings.webOrigin;
}

export const FileUtils = {
  getFileExtname,
  /**
   * Bytes below 1048576 in the kilo step without decimals, from there in the mega step with one.
   * Windows pages count in steps of 1024 (base 2), others, the phone among them, in steps of 1000,
   * unless told otherwise; the switch stays at 1048576.
   */
  getFileSize(bytes: number, base?: 2 | 10 | 0): string {
    const step = bytes < MEGA ? { exponent: 1, round: 0 } : { exponent: 2, round: 1 };
    return filesize(bytes, { base: base || (ua.windows ? 2 : 10), ...step });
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
    return FILE_KEY_CHAIN.find(([matches]) => matches(ext))?.[1] ?? 'default';
  },
  EXTS,
};
