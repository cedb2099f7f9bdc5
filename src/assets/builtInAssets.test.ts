/*
 * Holds the built-in picture table and the packed picture files to fixed counts, so that a picture
 * added, lost or renamed fails here until the numbers are brought up to date. The list of files
 * comes from a glob that the bundler resolves; its keys are the paths, and the pictures themselves
 * are not loaded. The tests compare that list with the raster table and with the families, and the
 * vector groups with their expected sizes.
 */
import { describe, expect, it } from 'vitest';

import { builtInAssets } from '@/assets/builtInAssets';
import { isAssetDescriptor } from '@/assets/pictures';
import { rasterAssets } from '@/assets/rasterAssets';
import {
  appVectorAssets,
  appVectorGroups,
  sharedVectorAssets,
  sharedVectorGroups,
} from '@/assets/vectorAssets';

// The picture files as packed: src/assets/pictures/<family>/<entry>.<png|gif>.
const rasterFiles = Object.keys(import.meta.glob('/src/assets/pictures/**/*.{png,gif}'));
/**
 * Takes the last part of the path and drops the extension but keeps the dark mark:
 * loading-bird.dark.gif gives "loading-bird.dark".
 */
const entryOfFile = (path: string) => (path.split('/').pop() ?? '').replace(/\.(png|gif)$/, '');

describe('builtInAssets', () => {
  it('holds 726 names: 600 raster entries and the 128 vector pictures less the two raster ones', () => {
    // 70 shared and 58 own vector pictures make 128. Two of the shared names are also raster
    // entries and are replaced when the tables are merged, so 128 - 2 + 600 = 726 names remain,
    // 126 of them descriptors.
    expect(Object.keys(sharedVectorAssets)).toHaveLength(70);
    expect(Object.keys(appVectorAssets)).toHaveLength(58);
    expect(Object.keys(rasterAssets)).toHaveLength(600);
    const values = Object.values(builtInAssets);
    expect(values).toHaveLength(726);
    expect(values.filter((value) => !isAssetDescriptor(value))).toHaveLength(600);
    expect(values.filter(isAssetDescriptor)).toHaveLength(126);
  });

  // Names and entries of each family, as the families are listed for the app.
  it.each([
    ['general', 171, 262],
    ['3rd-party', 4, 8],
    ['activity-tip', 2, 2],
    ['ai', 21, 37],
    ['book', 18, 36],
    ['cropper', 4, 4],
    ['doc-panel', 6, 10],
    ['editor-floating', 13, 24],
    ['editor-menu', 13, 26],
    ['editor-tools', 44, 85],
    ['home', 10, 20],
    ['note', 15, 22],
    ['notification', 6, 12],
    ['poster', 12, 12],
    ['profile', 9, 18],
    ['radio', 6, 9],
    ['share', 4, 4],
    ['zaveo-logo', 6, 9],
  ])('packs the %s family: %i names in %i files', (family, names, entries) => {
    // The closing slash keeps a family from taking in the files of another one whose name begins
    // the same way.
    const files = rasterFiles.filter((path) => path.startsWith(`/src/assets/pictures/${family}/`));
    const inFamily = files.map(entryOfFile);
    // The file counts in the table above add up to 600, the number of packed files, so a file in a
    // family without a row would break the total checked below.
    expect(inFamily).toHaveLength(entries);
    // A plain picture and its dark form count as one name: "loading-bird" and "loading-bird.dark"
    // come to one name in two files.
    expect(new Set(inFamily.map((entry) => entry.replace(/\.dark$/, '')))).toHaveProperty('size', names);
    // Every dark picture stands beside its plain one, but the ordered-list button's, whose
    // plain picture is a vector one.
    for (const entry of inFamily.filter((name) => name.endsWith('.dark'))) {
      const plain = entry.replace(/\.dark$/, '');
      if (plain !== 'editor-ordered-list') expect(inFamily).toContain(plain);
    }
  });

  it('gives every packed file its entry, and the GIFs are the loading bird', () => {
    expect(rasterFiles).toHaveLength(600);
    // Sets ignore order but also merge duplicates. As the table has 600 entries and there are 600
    // files, equal sets also mean that no two files share an entry name, even across families.
    expect(new Set(rasterFiles.map(entryOfFile))).toEqual(new Set(Object.keys(rasterAssets)));
    // The list is compared in order, with the dark form first.
    expect(rasterFiles.filter((path) => path.endsWith('.gif')).map(entryOfFile)).toEqual([
      'loading-bird.dark',
      'loading-bird',
    ]);
  });

  it.each([
    ['shared', sharedVectorGroups, [5, 49, 11, 5]],
    ['own', appVectorGroups, [10, 4, 13, 31]],
  ] as const)('lists the %s vector groups at their sizes', (_kind, groups, sizes) => {
    // The sizes add up to the totals of the first test: 5 + 49 + 11 + 5 = 70 and 10 + 4 + 13 + 31
    // = 58. A picture moved from one group to another fails here though the total stays the same.
    expect(groups.map((group) => group.names.length)).toEqual(sizes);
  });
});
