/*
 * Pins the sizes and spellings of the extension catalogues, the lists and texts that EXTS offers,
 * and the MIME table. The catalogues come from a package, so the fixed counts make an added or
 * dropped entry show up here. The numbers hang together: a changed size in the table can move the
 * joined total as well.
 */
import { describe, expect, it } from 'vitest';

import { EXTS } from '@/domain/exts';
import { mimeMap } from '@/domain/mimeMap';
import { ALLOW_RESOURCE_EXTNAMES, RAW_EXTNAMES } from '@/domain/resourceConstants';
import { allExtensions, type ExtensionCatalogue, toveExtensions } from '@/domain/toveExtensions';

describe('toveExtensions', () => {
  it.each([
    ['office', 51],
    ['ms_office_ext', 17],
    ['design_exts', 10],
    ['mac_office_exts', 4],
    ['mind_exts', 2],
    ['image', 12],
    ['design', 10],
    ['video', 31],
    ['audio', 5],
    ['compress', 10],
    ['code', 218],
    ['file', 35],
    ['sheet', 7],
    ['presentation', 6],
    ['mmap', 7],
    ['ms_office', 18],
    ['macos_office', 16],
  ] as [ExtensionCatalogue, number][])('holds %s entries in %s, each once and dotted', (name, count) => {
    const catalogue = toveExtensions[name];
    expect(catalogue).toHaveLength(count);
    expect(new Set(catalogue).size).toBe(count);
    // Inner dots are allowed for double extensions such as .xmind.zip, and .Hcp is the single
    // spelling with a capital that passes.
    for (const entry of catalogue) expect(entry).toMatch(/^\.[a-z0-9_+\-.]+$|^\.Hcp$/);
  });

  it('joins the thirteen catalogues into 426 entries, 367 distinct', () => {
    // The 17 rows above add up to 459; without the 33 entries of ms_office_ext, design_exts,
    // mac_office_exts and mind_exts that leaves 426.
    expect(allExtensions).toHaveLength(426);
    // The 59 surplus entries are overlaps between catalogues, as no catalogue repeats an entry of
    // its own.
    expect(new Set(allExtensions).size).toBe(367);
    // toBe asks for the very same array, not an equal copy.
    expect(ALLOW_RESOURCE_EXTNAMES).toBe(allExtensions);
    expect(EXTS.FILE_EXT.slice(0, 4)).toEqual(['docx', 'doc', 'dotx', 'dot']);
    // Just the leading dot is dropped, so the inner one of mmap.zip stays.
    expect(EXTS.FILE_EXT.slice(-2)).toEqual(['mmap.zip', 'mm']);
  });

  it('lets the catalogues overlap where a kind is ambiguous', () => {
    expect(toveExtensions.code).toContain('.ts');
    expect(toveExtensions.video).toContain('.ts');
    expect(toveExtensions.audio).toEqual(expect.arrayContaining(['.m4a', '.flac']));
    expect(toveExtensions.video).toEqual(expect.arrayContaining(['.m4a', '.flac']));
    expect(toveExtensions.code).toContain('.Hcp');
  });

  it('builds the undotted lists and their text forms', () => {
    expect(EXTS.TEXT_FILE_EXT[0]).toBe('txt');
    expect(EXTS.TEXT_FILE_EXT).toHaveLength(219);
    expect(RAW_EXTNAMES).toEqual(EXTS.TEXT_FILE_EXT);
    expect(EXTS.OFFICE_EXT.at(-1)).toBe('pdf');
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
