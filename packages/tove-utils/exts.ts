// The undotted extension lists every kind test compares with, and their text forms.
import { allExtensions, toveExtensions } from 'tove-extensions';

/**
 * Drops the first character of each entry, so ".xmind.zip" becomes "xmind.zip" with its inner dot
 * kept. The entries must therefore start with a dot. The result is a new frozen array, and the
 * catalogue's own list is left as it was.
 */
const undotted = (list: readonly string[]): readonly string[] =>
  Object.freeze(list.map((entry) => entry.slice(1)));
/** ".docx, .doc, ...": the form file pickers and messages show. */
const textForm = (list: readonly string[]): string => list.map((entry) => `.${entry}`).join(', ');

/**
 * These lists have names of their own because each is used twice below, once as a list and once to
 * build its text form.
 */
const FILE_EXT = undotted(allExtensions);
const IMAGE_EXT = undotted(toveExtensions.image);
const VIDEO_EXT = undotted(toveExtensions.video);
const OFFICE_EXT = undotted(toveExtensions.ms_office);
const MAC_OFFICE_EXT = undotted(toveExtensions.macos_office);
const DOC_MS_OFFICE_EXT = undotted(toveExtensions.ms_office_ext);
const DOC_MAC_OFFICE_EXT = undotted(toveExtensions.mac_office_exts);
const DOC_DESIGN_EXT = undotted(toveExtensions.design_exts);
const DOC_MIND_EXT = undotted(toveExtensions.mind_exts);

/**
 * Freezing this object protects only its members, not the arrays inside them. Those are frozen by
 * undotted, except TEXT_FILE_EXT, which is spread into a new array and so needs its own freeze.
 */
export const EXTS = Object.freeze({
  FILE_EXT,
  IMAGE_EXT,
  VIDEO_EXT,
  AUDIO_EXT: undotted(toveExtensions.audio),
  OFFICE_EXT,
  MAC_OFFICE_EXT,
  DOC_MS_OFFICE_EXT,
  DOC_MAC_OFFICE_EXT,
  DOC_DESIGN_EXT,
  DOC_MIND_EXT,
  TEXT_FILE_EXT: Object.freeze<readonly string[]>(['txt', ...undotted(toveExtensions.code)]),
  PRESENTATION_EXT: undotted(toveExtensions.presentation),
  SHEET_EXT: undotted(toveExtensions.sheet),
  COMPRESS_EXT: undotted(toveExtensions.compress),
  MMAP_EXT: undotted(toveExtensions.mmap),
  FILE_EXT_STR: textForm(FILE_EXT),
  IMAGE_EXT_STR: textForm(IMAGE_EXT),
  VIDEO_EXT_STR: textForm(VIDEO_EXT),
  OFFICE_EXT_STR: textForm(OFFICE_EXT),
  MAC_OFFICE_STR: textForm(MAC_OFFICE_EXT),
  DOC_MS_OFFICE_STR: textForm(DOC_MS_OFFICE_EXT),
  DOC_MAC_OFFICE_STR: textForm(DOC_MAC_OFFICE_EXT),
  DOC_DESIGN_STR: textForm(DOC_DESIGN_EXT),
  DOC_MIND_STR: textForm(DOC_MIND_EXT),
});
