// The one chain of file-kind tests behind a file's icon, background colour and kind key: the
// first step that holds wins, so "m4a" is video before audio and "key" is Keynote before the
// presentation list.
import { EXTS } from '@/domain/exts';

export type FileKindStep = {
  readonly matches: (ext: string) => boolean;
  /** The test for the kind key, where it is narrower than the icon's. */
  readonly keyMatches: (ext: string) => boolean;
  readonly icon: string;
  readonly color: string;
  readonly key: string;
};

const inList =
  (list: readonly string[]) =>
  (ext: string): boolean =>
    list.includes(ext);
const oneOf = (...values: string[]) => inList(values);

const step = (
  matches: (ext: string) => boolean,
  icon: string,
  color: string,
  key: string,
  keyMatches = matches,
): FileKindStep => Object.freeze({ matches, keyMatches, icon, color, key });

/** The steps after the folder step, which only records with a `type` have. */
export const FILE_KIND_CHAIN: readonly FileKindStep[] = Object.freeze([
  step(inList(EXTS.IMAGE_EXT), 'file-image', '#fef8ec', 'image'),
  step(inList(EXTS.VIDEO_EXT), 'file-video', '#f5f2fb', 'video'),
  step(inList(EXTS.AUDIO_EXT), 'file-audio', '#eef4fd', 'audio'),
  step(oneOf('doc', 'docx', 'dot', 'dotx'), 'file-word', '#eef4fd', 'word'),
  step(oneOf('pdf'), 'file-pdf', '#fcf1ec', 'pdf'),
  step(oneOf('txt'), 'file-txt', '#eef4fd', 'txt'),
  step(oneOf('pages', 'md', 'markdown', 'rtf'), 'file-doc', '#eef4fd', 'doc'),
  step(oneOf('numbers'), 'file-numbers', '#eef7f1', 'numbers'),
  step(oneOf('xls', 'xlsx', 'xlsm', 'xltx', 'xlt'), 'file-excel', '#eef7f1', 'excel'),
  step(inList(EXTS.SHEET_EXT), 'file-sheet', '#eef7f1', 'sheet'),
  step(oneOf('key'), 'file-keynote', '#eef4fd', 'keynote'),
  step(inList(EXTS.PRESENTATION_EXT), 'file-ppt', '#fcf1ec', 'ppt'),
  step(oneOf('xmind', 'xmind.zip'), 'file-xmind', '#fcf1ec', 'xmind'),
  // The web client's keys "mindnote" and "minimap" are spelled so.
  step(oneOf('mindnode', 'mindnode.zip'), 'file-mindnode', '#f5f2fb', 'mindnote'),
  step(inList(EXTS.MMAP_EXT), 'file-mindmap', '#f5f2fb', 'minimap'),
  step(oneOf('sketch'), 'file-sketch', '#fef8ec', 'sketch'),
  step(oneOf('rp', 'rplib'), 'file-axure', '#f5f2fb', 'axure'),
  step(oneOf('psd'), 'file-psd', '#eef4fd', 'psd'),
  step(oneOf('ai'), 'file-ai', '#fef8ec', 'ai'),
  step(oneOf('graffle'), 'file-graffle', '#eef7f1', 'graffle'),
  // Every archive has the archive icon, but only "zip" has the kind key "rar".
  step(inList(EXTS.COMPRESS_EXT), 'file-rar', '#f5f2fb', 'rar', oneOf('zip')),
  step(oneOf('tove'), 'doc-type-default', '#eef4fd', 'tove'),
  step(oneOf('tovesheet'), 'doc-type-sheet', '#eef7f1', 'tovesheet'),
]);

export const FOLDER_KIND = Object.freeze({ icon: 'file-folder', color: '#eef4fd' });
export const DEFAULT_KIND = Object.freeze({ icon: 'file-default', color: '#eef4fd', key: 'default' });
