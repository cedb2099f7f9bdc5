/*
 * Holds the signature pattern, the catalogue of import and export formats and the lists built from
 * it to exact contents. Identity checks show that lists reuse the catalogue's records, while key
 * lists and counts catch an entry that is added, lost or moved.
 */
import { describe, expect, it } from 'vitest';

import {
  BOOK_EXPORT_FORMATS,
  DOC_DEFAULT_FORMAT,
  DOC_EXPORT_FORMATS,
  EDIT_TYPE,
  FORMAT,
  MIXING_IMPORT_FORMATS,
  RUN_MODE_RAW_FORMATS,
  SHEET_EXPORT_FORMATS,
  SIGNATURE_RE,
  SUPPORTED_EXPORT_FORMATS,
  THIRD_PARTY_FORMAT,
} from '@/domain/documentConstants';
import { settings } from '@/domain/settings';

describe('documentConstants', () => {
  it('matches a whole signature of 64 word characters and captures it', () => {
    // 3 * 21 + 1 = 64 characters, using a small letter, an underscore, a digit and a capital. The
    // cases below add a 65th character, a blank after ">", and letters outside ASCII, which \w
    // does not match.
    const signature = 'a_0'.repeat(21) + 'Z';
    expect(SIGNATURE_RE.exec(`<!${signature}>`)?.[1]).toBe(signature);
    expect(SIGNATURE_RE.test(`<!${signature}x>`)).toBe(false);
    expect(SIGNATURE_RE.test(`<!${signature}> `)).toBe(false);
    expect(SIGNATURE_RE.test(`<!${'é'.repeat(64)}>`)).toBe(false);
  });

  it('keeps the catalogue of 22 import and export formats in order', () => {
    const members = Object.keys(THIRD_PARTY_FORMAT);
    expect(members).toHaveLength(22);
    expect(members.slice(0, 3)).toEqual(['WORD', 'WPS', 'MARKDOWN']);
    expect(members.at(-1)).toBe('ZIP');
    expect(THIRD_PARTY_FORMAT.TOVEBOARD.extensions).toEqual(['.toveboard', '.tovemind']);
    expect(THIRD_PARTY_FORMAT.JIANSHU.status).toBe('ready');
    // Tests for the key itself: an entry without a status must lack the property, not hold it as
    // undefined.
    expect(Object.values(THIRD_PARTY_FORMAT).filter((entry) => 'status' in entry)).toHaveLength(1);
    expect(THIRD_PARTY_FORMAT.EVERNOTE.fakeExtensions).toEqual(['.zip或文件夹']);
    expect(THIRD_PARTY_FORMAT.WORD).not.toHaveProperty('fakeExtensions');
    expect(THIRD_PARTY_FORMAT.PDF.icon).toBe(settings.thirdPartyFormatIcons.PDF);
  });

  // Because the records are shared, a caller may compare entries with === across the lists.
  it('shares the catalogue records in the export and import lists', () => {
    expect(SUPPORTED_EXPORT_FORMATS.Doc[0]).toBe(THIRD_PARTY_FORMAT.WORD);
    expect(DOC_EXPORT_FORMATS).toBe(SUPPORTED_EXPORT_FORMATS.Doc);
    expect(SHEET_EXPORT_FORMATS).toBe(SUPPORTED_EXPORT_FORMATS.Sheet);
    expect(MIXING_IMPORT_FORMATS.map((entry) => entry.key)).toEqual([
      'tovebook',
      'tove',
      'toveboard',
      'tovetable',
      'tovesheet',
      'word',
      'excel',
      'markdown',
      'zip',
      'evernote',
      'huvodocs',
    ]);
    expect(BOOK_EXPORT_FORMATS).toEqual([THIRD_PARTY_FORMAT.PDF, THIRD_PARTY_FORMAT.TOVEBOOK]);
  });

  // Among the edit types only the table runs raw, so the list is compared whole.
  it('starts a new plain document as Markdown and runs tables raw', () => {
    expect(DOC_DEFAULT_FORMAT.Doc).toBe(FORMAT.MARKDOWN);
    expect(RUN_MODE_RAW_FORMATS).toEqual([EDIT_TYPE.TABLE]);
  });
});
