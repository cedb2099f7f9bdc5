/*
 * Checks the file questions at their edges: sizes one byte either side of a limit, capital
 * letters, and extensions that belong to several lists. The preview address tests change the
 * page's appData, which is read at each call, and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FileUtils } from './fileUtils';
import { toveUtilsSettings } from './toveUtilsSettings';

const MB = 1048576;

describe('FileUtils', () => {
  // The limits are strict: docx passes at 104857599 bytes and fails at 104857600. Images and text
  // are matched after lower-casing, while office formats and mp3 need the exact lower-case entry,
  // which is why "PNG" passes and "DOCX" and "MP3" do not.
  describe('isFileCanPreview', () => {
    it.each([
      ['png of any size', 'png', 10 * 1024 * MB, true],
      ['PNG in capitals', 'PNG', 0, true],
      ['java source', 'java', 0, true],
      ['mp3', 'mp3', 0, true],
      ['MP3 in capitals', 'MP3', 0, false],
      ['docx one byte below the office limit', 'docx', 100 * MB - 1, true],
      ['docx at the office limit', 'docx', 100 * MB, false],
      ['DOCX in capitals', 'DOCX', 0, false],
      ['pdf below the office limit', 'pdf', 0, true],
      ['key one byte below the Apple limit', 'key', 200 * MB - 1, true],
      ['key at the Apple limit', 'key', 200 * MB, false],
      ['xmind.zip', 'xmind.zip', 0, true],
      ['mindnode', 'mindnode', 0, false],
      ['mmap', 'mmap', 0, false],
      ['zip', 'zip', 0, false],
    ])('%s', (_case, ext, size, expected) => {
      expect(FileUtils.isFileCanPreview(ext, size)).toBe(expected);
    });

    it('counts a missing size as 0', () => {
      // isSizeLimit answers false for a null size, so the preview test has to turn it into 0
      // first.
      expect(FileUtils.isFileCanPreview('docx', null)).toBe(true);
      expect(FileUtils.isFileCanPreview('docx')).toBe(true);
    });
  });

  it('holds a size strictly below the limit of its kind', () => {
    expect(FileUtils.isSizeLimit('image', 10 * MB - 1)).toBe(true);
    expect(FileUtils.isSizeLimit('image', 10 * MB)).toBe(false);
    // Audio has no entry among the limits, and a kind without a limit is refused, not let through.
    expect(FileUtils.isSizeLimit('audio', 1)).toBe(false);
    expect(FileUtils.isSizeLimit('file', undefined)).toBe(false);
    // "toString" exists on every plain object's prototype, so the limit must be looked up among
    // own entries only.
    expect(FileUtils.isSizeLimit('toString', 1)).toBe(false);
  });

  it('tests kinds by the extension rule, so the MIME type counts', () => {
    expect(FileUtils.isImage({ name: 'scan', type: 'image/png' })).toBe(true);
    // "ts" is in both the video and the code list, so the kind tests do not exclude one another.
    expect(FileUtils.isVideo('clip.ts')).toBe(true);
    expect(FileUtils.isTextFile('clip.ts')).toBe(true);
    expect(FileUtils.isMMap('m.mindnode.zip')).toBe(true);
    expect(FileUtils.isPdf('A.PDF')).toBe(true);
    expect(FileUtils.isExt(['a', 'b'], 'b')).toBe(true);
    expect(FileUtils.isExt('a', 'b')).toBe(false);
  });

  it.each([
    ['a Keynote file', 'talk.key', 'keynote'],
    ['a 7z archive', 'backup.7z', 'default'],
    ['a zip archive', 'backup.zip', 'rar'],
    ['an audio file also listed as video', 'voice.m4a', 'video'],
    ['a CSV sheet', 'table.csv', 'sheet'],
    ['an xmind map', 'map.xmind', 'xmind'],
    ['a mindnode map', 'map.mindnode.zip', 'mindnote'],
    ['an mmap map', 'map.mmap', 'minimap'],
    ['a Tove sheet', 'a.tovesheet', 'tovesheet'],
    ['an unknown kind', 'a.bin', 'default'],
  ])('gives %s the kind key %s', (_case, name, key) => {
    // The order of the chain decides these. The mmap list also holds "mindnode.zip", so the
    // mindnote test must come before minimap, and "csv" reaches the sheet list only because the
    // excel test does not name it.
    expect(FileUtils.getFileKey(name)).toBe(key);
  });

  it('takes the storage key from an attachment address', () => {
    expect(FileUtils.getFileKeyByUrl('https://cdn.example/attachments/a/b.pdf')).toBe('a/b.pdf');
    expect(FileUtils.getFileKeyByUrl('/attachments/a/b.pdf')).toBe('a/b.pdf');
    // Without the attachments prefix only the leading slash is removed.
    expect(FileUtils.getFileKeyByUrl('/x/y')).toBe('x/y');
  });

  describe('getPreviewUrl', () => {
    const page = window as { appData?: unknown };
    const appData = page.appData;
    // Without this, a space host set by one test would still be in place for the next.
    afterEach(() => {
      page.appData = appData;
    });

    it('opens office documents in the office page of the service', () => {
      // appData without a space leaves no host to use, so the address falls back to webOrigin.
      page.appData = { isZaveoMobileApp: true };
      expect(FileUtils.getPreviewUrl('https://cdn.example/attachments/a/b.docx')).toBe(
        `${toveUtilsSettings.webOrigin}/office/a/b.docx`,
      );
      expect(FileUtils.getPreviewUrl('/attachments/x.png')).toBe(
        `${toveUtilsSettings.webOrigin}/preview/x.png`,
      );
    });

    it('uses the current space’s address when the page knows one', () => {
      page.appData = { space: { host: 'https://team.example' } };
      expect(FileUtils.getPreviewUrl('/attachments/x.pdf')).toBe('https://team.example/office/x.pdf');
    });
  });

  describe('getFileSize', () => {
    it('stays in the kilo step below 1048576 bytes and switches to the mega step there', () => {
      // 1048575 / 1000 rounds to 1049. The unit changes at 1048576 and not at a million, so
      // 1000000 bytes still show as 1000 kB. The cases without a base expect steps of 1000, so
      // they need a page that does not count as Windows.
      expect(FileUtils.getFileSize(MB - 1)).toBe('1049 kB');
      expect(FileUtils.getFileSize(1000000)).toBe('1000 kB');
      expect(FileUtils.getFileSize(MB)).toBe('1 MB');
      expect(FileUtils.getFileSize(12500000)).toBe('12.5 MB');
      expect(FileUtils.getFileSize(2048, 2)).toBe('2 KiB');
    });
  });
});
