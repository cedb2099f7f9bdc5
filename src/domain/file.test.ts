/*
 * Runs file and folder records through the icon, colour, kind, name and edit helpers. The kind
 * helpers read the record's `ext`, or derive it from the name and MIME type, and write it back in
 * lower case, so that side effect is tested as well. Icon and colour come from the first matching
 * step of one ordered chain, and several rows pin that order.
 */
import { describe, expect, it } from 'vitest';

import {
  allowResourceEdit,
  type FileRecord,
  getFileBgColor,
  getFileIcon,
  getFilename,
  isImage,
  isOffice,
  isPreviewableZipFiles,
  isRaw,
} from '@/domain/file';
import { getResourceName } from '@/domain/resource';

describe('file', () => {
  describe('icon and colour', () => {
    it.each([
      ['a folder, whatever its extension', { type: 'folder', ext: 'png' }, 'file-folder', '#eef4fd'],
      ['an image by its own ext', { type: 'file', ext: 'PNG' }, 'file-image', '#fef8ec'],
      ['an xmind map by its name', { name: 'plan.xmind' }, 'file-xmind', '#fcf1ec'],
      ['an mmap map by its name', { name: 'plan.mmap' }, 'file-mindmap', '#f5f2fb'],
      ['m4a, video before audio', { ext: 'm4a' }, 'file-video', '#f5f2fb'],
      ['a Word file', { ext: 'dotx' }, 'file-word', '#eef4fd'],
      ['a Markdown file', { ext: 'md' }, 'file-doc', '#eef4fd'],
      ['a CSV sheet', { ext: 'csv' }, 'file-sheet', '#eef7f1'],
      ['Keynote before the presentation list', { ext: 'key' }, 'file-keynote', '#eef4fd'],
      ['a PowerPoint file', { ext: 'pptx' }, 'file-ppt', '#fcf1ec'],
      ['a 7z archive', { ext: '7z' }, 'file-rar', '#f5f2fb'],
      ['a Tove document', { ext: 'tove' }, 'doc-type-default', '#eef4fd'],
      ['a Tove sheet', { ext: 'tovesheet' }, 'doc-type-sheet', '#eef7f1'],
      ['an unknown kind', { ext: 'bin' }, 'file-default', '#eef4fd'],
      ['a record with nothing to tell', {}, 'file-default', '#eef4fd'],
    ] as [string, FileRecord, string, string][])('of %s', (_case, record, icon, colour) => {
      // Each call gets its own copy, because the first would otherwise write `ext` onto the record
      // and the second would no longer derive it.
      expect(getFileIcon({ ...record })).toBe(icon);
      expect(getFileBgColor({ ...record })).toBe(colour);
    });

    it('leaves the lower-case extension on the caller’s record', () => {
      const record: FileRecord = { type: 'file', ext: 'PNG' };
      getFileIcon(record);
      expect(record.ext).toBe('png');
      // The name says JPG and the MIME type says PNG: with no `ext` on the record the type wins,
      // and "png" is what stays on it.
      const named: FileRecord = { name: 'Shot.JPG', type: 'image/png' };
      expect(isImage(named)).toBe(true);
      expect(named.ext).toBe('png');
    });
  });

  it('tests kinds of records and is false without one', () => {
    expect(isRaw({ ext: 'txt' })).toBe(true);
    expect(isOffice({ ext: 'numbers' })).toBe(true);
    expect(isOffice({ ext: 'pdf' })).toBe(false);
    expect(isImage(undefined)).toBe(false);
  });

  it('drops the extension, both parts of a previewable archive', () => {
    // Split at the dots, the name gives Plan, final, xmind and zip; the ending ".xmind.zip" drops
    // the last two pieces instead of one.
    expect(getFilename({ name: 'Plan.final.xmind.zip' })).toBe('Plan.final');
    expect(getFilename({ name: 'report.v2.pdf' })).toBe('report.v2');
    // A name without a dot is a single piece, and that piece is the one dropped.
    expect(getFilename({ name: 'README' })).toBe('');
    expect(getFilename(undefined)).toBe('');
    expect(isPreviewableZipFiles('A.MPP.ZIP')).toBe(true);
    expect(isPreviewableZipFiles('a.zip')).toBe(false);
  });

  it('lets only Tove documents and sheets be edited in place', () => {
    // The extension is lower-cased before the lookup, so "TOVE" matches the entry "tove".
    expect(allowResourceEdit({ ext: 'TOVE' })).toBe(true);
    expect(allowResourceEdit({ name: 'a.tovesheet' })).toBe(true);
    expect(allowResourceEdit({ name: 'a.docx' })).toBe(false);
    // An empty extension is refused before the list is consulted.
    expect(allowResourceEdit({})).toBe(false);
  });

  it('names a resource', () => {
    expect(getResourceName({ type: 'file', filename: 'report', ext: 'pdf' })).toBe('report.pdf');
    expect(getResourceName({ type: 'folder', filename: 'docs' })).toBe('docs');
    expect(getResourceName(undefined)).toBe('');
  });
});
