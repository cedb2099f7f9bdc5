// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { allExtensions, type ExtensionCatalogue, toveExtensions } from 'tove-extensions';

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
    // A set drops repeats, so equal sizes prove that the catalogue lists no entry twice.
    expect(new Set(catalogue).size).toBe(count);
    // Entries are lower case after the dot; .Hcp has its own alternative because of its capital.
    for (const entry of catalogue) expect(entry).toMatch(/^\.[a-z0-9_+\-.]+$|^\.Hcp$/);
  });

  it('joins the thirteen catalogues into 426 entries, 367 distinct', () => {
    // The table's counts without ms_office_ext, design_exts, mac_office_exts and mind_exts add up
    // to 426. The 59 entries above the distinct 367 are repeats between catalogues, so a new entry
    // may raise one number without the other.
    expect(allExtensions).toHaveLength(426);
    expect(new Set(allExtensions).size).toBe(367);
    // Checking both ends pins the order in which the catalogues are joined.
    expect(allExtensions.slice(0, 4)).toEqual(['.docx', '.doc', '.dotx', '.dot']);
    expect(allExtensions.slice(-2)).toEqual(['.mmap.zip', '.mm']);
  });

  it('lets the catalogues overlap where a kind is ambiguous', () => {
    expect(toveExtensions.code).toContain('.ts');
    expect(toveExtensions.video).toContain('.ts');
    expect(toveExtensions.audio).toEqual(expect.arrayContaining(['.m4a', '.flac']));
    expect(toveExtensions.video).toEqual(expect.arrayContaining(['.m4a', '.flac']));
    expect(toveExtensions.code).toContain('.Hcp');
  });
});
