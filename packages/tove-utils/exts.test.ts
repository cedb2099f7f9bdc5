// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { allExtensions } from 'tove-extensions';

import { EXTS } from './exts';
import { mimeMap } from './mimeMap';

describe('exts', () => {
  it('builds the undotted lists and their text forms from the catalogues', () => {
    // Cutting one character removes just the leading dot, and the catalogue's order is kept.
    expect(EXTS.FILE_EXT).toEqual(allExtensions.map((entry) => entry.slice(1)));
    expect(EXTS.FILE_EXT.slice(0, 4)).toEqual(['docx', 'doc', 'dotx', 'dot']);
    expect(EXTS.FILE_EXT.slice(-2)).toEqual(['mmap.zip', 'mm']);
    expect(EXTS.TEXT_FILE_EXT[0]).toBe('txt');
    // "txt" is put in front of the code list, so 219 stands for 218 catalogue entries plus one. A
    // change to that list has to change this number too.
    expect(EXTS.TEXT_FILE_EXT).toHaveLength(219);
    expect(EXTS.OFFICE_EXT.at(-1)).toBe('pdf');
    // The text form puts back the leading dot, and a compound entry keeps its inner one.
    expect(EXTS.DOC_MIND_STR).toBe('.xmind, .xmind.zip');
    expect(EXTS.IMAGE_EXT_STR.startsWith('.svg, .png, .bmp')).toBe(true);
    expect(EXTS.MAC_OFFICE_EXT.slice(-2)).toEqual(['xmind', 'xmind.zip']);
  });

  it('holds 61 MIME rows', () => {
    expect(Object.keys(mimeMap)).toHaveLength(61);
    expect(mimeMap['application/vnd.ms-excel']).toEqual(['xls', 'xlm', 'xla', 'xlc', 'xlt', 'xlw']);
    expect(mimeMap['application/x-iwork-numbers-sffnumbers']).toEqual(['numbers']);
  });
});
