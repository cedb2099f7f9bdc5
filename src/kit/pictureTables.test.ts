/*
 * Checks which picture a name resolves to under each theme and language, first from the outer
 * table and then from the built-in one. Tests set the theme and language with a helper, fill the
 * outer table where they need it, and then look names up; the resolver reads all of this at lookup
 * time. Many checks use toBe, because an untagged entry must come back as the very record the
 * table holds. The sub-bundle tests also tag a table and connect a lookup for its install folder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { builtInAssets } from '@/assets/builtInAssets';
import { type AssetTable, isAssetDescriptor } from '@/assets/pictures';
import { appVectorGroups, sharedVectorGroups } from '@/assets/vectorAssets';
import {
  attachAssetsUniqueId,
  connectBundleAssetPath,
  getAssetUri,
  getAssetUriInternal,
  updateOuterAssets,
} from '@/kit/pictureTables';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

type Theme = 'light' | 'dark';
type Language = 'zh' | 'en';

/**
 * Sets both inputs that choose a variant. The language falls back to Chinese, so a test that names
 * only a theme never reaches the ".en" entries.
 */
function use(theme: Theme, language: Language = 'zh'): void {
  appStartupParams.setStartupParams({ appLanguage: language });
  startThemeForTests(theme);
}

/**
 * The untagged form of a vector picture: its uri stays relative and it has no bundleUniqueId, so
 * toEqual also fails if a tag slips in.
 */
const svg = (name: string) => ({ uri: `svg/${name}.svg`, type: 'svg' });
const INSTALLED = '/data/bundles/share-1a2b/assets';

describe('pictureTables', () => {
  // Only the language and theme are put back here. The outer table and the folder lookup have
  // their own reset, resetPicturesForTests, which is joined to the reset registry.
  afterEach(() => {
    appStartupParams.setStartupParams({});
    startThemeForTests('light');
  });

  describe('vector pictures', () => {
    const everyVector = [...sharedVectorGroups, ...appVectorGroups].flatMap((group) => group.names);
    const raster = new Set(['book-icon-topic', 'book-icon-zaveo']);

    it.each(['light', 'dark'] as const)(
      'resolves each of the 128 to its descriptor in the %s theme, but the raster three',
      (theme) => {
        use(theme);
        // In the dark theme "editor-ordered-list" is tried with ".dark" first and finds a raster
        // entry, so it joins the raster names; in the light theme it is still a vector.
        const drawnRaster = theme === 'dark' ? new Set([...raster, 'editor-ordered-list']) : raster;
        for (const name of everyVector) {
          const found = getAssetUri(name);
          if (drawnRaster.has(name)) expect(isAssetDescriptor(found), name).toBe(false);
          else expect(found, name).toEqual(svg(name));
        }
      },
    );

    it('has no dark vector pictures: a ".dark" name gives the plain descriptor', () => {
      use('light');
      for (const name of everyVector) {
        const found = getAssetUri(`${name}.dark`);
        // These names have a ".dark" entry of their own, which is taken as it stands. For the
        // others that lookup finds nothing, the suffix is cut off and the plain entry answers.
        if (raster.has(name) || name === 'editor-ordered-list') {
          expect(found, name).toBe(builtInAssets[`${name}.dark`]);
        } else {
          expect(found, name).toBe(builtInAssets[name]);
        }
      }
    });

    it('gives one shared record per name', () => {
      // Compares identity, not content: a lookup that copied the record would fail here.
      expect(getAssetUri('check-outlined')).toBe(getAssetUri('check-outlined'));
    });
  });

  describe('variants', () => {
    // A ".light" name gives the plain entry even in the dark theme, so "search.light" is "search"
    // and not "search.dark". "info.dark" falls back to "info" for want of a dark entry. In
    // "clear-input-light" the hyphen makes the ending part of the name, so nothing is cut off.
    it.each([
      // theme, language, name asked for, entry given
      ['dark', 'zh', 'editor-ordered-list', 'editor-ordered-list.dark'],
      ['light', 'zh', 'editor-ordered-list', 'editor-ordered-list'],
      ['light', 'zh', 'book-icon-topic', 'book-icon-topic'],
      ['dark', 'zh', 'book-icon-zaveo', 'book-icon-zaveo.dark'],
      ['light', 'zh', 'search.dark', 'search.dark'],
      ['dark', 'zh', 'search.dark', 'search.dark'],
      ['light', 'zh', 'search.light', 'search'],
      ['dark', 'zh', 'search.light', 'search'],
      ['dark', 'en', 'search', 'search.dark'],
      ['light', 'en', 'search', 'search'],
      ['dark', 'zh', 'info.dark', 'info'],
      ['dark', 'zh', 'info', 'info'],
      ['dark', 'zh', 'clear-input.light', 'clear-input'],
      ['light', 'zh', 'clear-input-light', 'clear-input-light'],
      ['dark', 'zh', 'loading-oval-light', 'loading-oval-light'],
    ] as const)('in the %s theme (%s) "%s" is "%s"', (theme, language, name, entry) => {
      use(theme, language);
      // Without this check a misspelt entry would compare undefined with undefined and pass.
      expect(builtInAssets[entry]).toBeDefined();
      expect(getAssetUri(name)).toBe(builtInAssets[entry]);
    });

    it.each(['no-such-picture', 'no-such-picture.dark', 'no-such-picture.light', '', '.dark'])(
      'knows nothing of "%s"',
      (name) => {
        // Dark and English together give the longest search: "no-such-picture" is tried with
        // ".en.dark", with ".dark" and plain, and must miss each time.
        use('dark', 'en');
        expect(getAssetUri(name)).toBeUndefined();
      },
    );

    it('never gives an entry stored under a ".light" name', () => {
      use('light');
      // The suffix is cut off before the lookup, so "x.light" asks the table for "x", which it
      // does not hold.
      expect(getAssetUriInternal({ 'x.light': 1 }, 'x.light')).toBeUndefined();
      expect(getAssetUriInternal({ 'x.light': 1 }, 'x')).toBeUndefined();
    });

    it('picks within each table: English variants in the light theme only', () => {
      // The name y has an English variant but no dark one. In the dark theme with English,
      // "y.en.dark" and "y.dark" miss and the plain 5 is given; the 6 under "y.en" is for the
      // light theme only.
      const table: AssetTable = { x: 1, 'x.en': 2, 'x.dark': 3, 'x.en.dark': 4, y: 5, 'y.en': 6 };
      const cases: [Theme, Language, string, number | undefined][] = [
        ['light', 'zh', 'x', 1],
        ['light', 'en', 'x', 2],
        ['dark', 'zh', 'x', 3],
        ['dark', 'en', 'x', 4],
        ['dark', 'en', 'y', 5],
        ['light', 'en', 'y', 6],
      ];
      for (const [theme, language, name, expected] of cases) {
        use(theme, language);
        expect(getAssetUriInternal(table, name), `${theme} ${language} ${name}`).toBe(expected);
      }
    });
  });

  describe('the outer table', () => {
    it('serves a name it knows in any form, whatever variants the built-in table has', () => {
      use('dark');
      const outer = { uri: 'https://pictures.test/search.png' };
      // The outer table holds just the plain name while the built-in one also has "search.dark".
      // The outer table is searched through all its variants before the built-in one is asked, so
      // its plain entry wins in the dark theme too.
      updateOuterAssets([{ search: outer }]);
      expect(getAssetUri('search')).toBe(outer);
      expect(getAssetUri('search.dark')).toBe(outer);
      expect(getAssetUri('info')).toBe(builtInAssets.info);
    });

    it('in English gives the plain picture in the dark theme and the ".en" one in the light', () => {
      updateOuterAssets([{ 'garden-bg': 11, 'garden-bg.en': 12 }]);
      use('dark', 'en');
      // Neither "garden-bg.en.dark" nor "garden-bg.dark" exists, so the search ends at the plain
      // 11.
      expect(getAssetUri('garden-bg')).toBe(11);
      use('light', 'en');
      expect(getAssetUri('garden-bg')).toBe(12);
    });

    it('is empty after an empty list or a list of absent tables', () => {
      use('light');
      updateOuterAssets([{ search: 1 }]);
      updateOuterAssets([]);
      expect(getAssetUri('search')).toBe(builtInAssets.search);
      // Filled again so that the list of absent tables has something to clear; otherwise the empty
      // list above would already have done it.
      updateOuterAssets([{ search: 1 }]);
      updateOuterAssets([undefined, null]);
      expect(getAssetUri('search')).toBe(builtInAssets.search);
    });

    it('takes the later table on a name two tables hold', () => {
      updateOuterAssets([{ 'cancel-link': 1, 'icon-help': 2 }, undefined, { 'cancel-link': 3 }]);
      // The third table overwrites the 1 of the first, while "icon-help", held by the first table
      // alone, keeps its 2.
      expect(getAssetUri('cancel-link')).toBe(3);
      expect(getAssetUri('icon-help')).toBe(2);
    });

    it('skips entries of no picture kind with a warning, and never throws for a text name', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A text, a null, a list and a boolean: one value for each way of being no picture. The cast
      // is needed because the table type does not allow them.
      updateOuterAssets([{ search: 'oops', info: null, more: [1], refresh: true } as unknown as AssetTable]);
      expect(getAssetUri('search')).toBe(builtInAssets.search);
      expect(getAssetUri('info')).toBe(builtInAssets.info);
      expect(warn.mock.calls.map((call) => call.join(' ')).join('\n')).toContain('"search" of a sub-bundle');
      // One warning for each bad entry, given while the tables are merged. The entries are dropped
      // there, so the lookups above add no warnings.
      expect(warn).toHaveBeenCalledTimes(4);
      // Every plain object inherits these names; the resolver accepts own entries only, so they
      // must not come back as pictures.
      for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
        expect(getAssetUri(name), name).toBeUndefined();
      }
      expect(getAssetUri(undefined as unknown as string)).toBeUndefined();
    });
  });

  describe('downloaded sub-bundles', () => {
    // Builds new records on each call, because tagging writes into them; a shared table would
    // carry one test's tag into the next.
    const shareTable = (): AssetTable => ({
      'share-card': { uri: 'svg/share-card.svg', type: 'svg' },
      'cancel-link': 21,
      'cancel-link.dark': { uri: 'https://pictures.test/cancel-link.dark.png' },
      'check-outlined': { uri: 'svg/check-outlined.svg', type: 'svg' },
    });
    // Answers for one copy's id only. It may be connected after the tables are merged, since the
    // folder is asked for at each lookup.
    const loaded = () =>
      connectBundleAssetPath((uniqueId) => (uniqueId === 'share-1a2b' ? INSTALLED : undefined));

    it('places a tagged descriptor under its copy install path, leaving the stored one as it is', () => {
      const table = shareTable();
      attachAssetsUniqueId('share-1a2b', table);
      updateOuterAssets([table]);
      loaded();
      const expected = {
        uri: `file://${INSTALLED}/svg/share-card.svg`,
        type: 'svg',
        bundleUniqueId: 'share-1a2b',
      };
      expect(getAssetUri('share-card')).toEqual(expected);
      // Asked twice on purpose: if the first lookup had written the full address into the stored
      // record, the second would put the folder in front of it again.
      expect(getAssetUri('share-card')).toEqual(expected);
      expect(table['share-card']).toEqual({
        uri: 'svg/share-card.svg',
        type: 'svg',
        bundleUniqueId: 'share-1a2b',
      });
    });

    it('tags records only, and gives its raster pictures unchanged', () => {
      const table = shareTable();
      attachAssetsUniqueId('share-1a2b', table);
      // An absent table is passed over without an error.
      attachAssetsUniqueId('share-1a2b', undefined);
      expect(table['cancel-link']).toBe(21);
      expect(table['cancel-link.dark']).toEqual({ uri: 'https://pictures.test/cancel-link.dark.png' });
      updateOuterAssets([table]);
      loaded();
      use('dark');
      // The dark entry has an address but no tag, so it is returned as the stored record itself,
      // even with an install folder connected.
      expect(getAssetUri('cancel-link')).toBe(table['cancel-link.dark']);
    });

    it('keeps a tag through a later mount', () => {
      const table = shareTable();
      attachAssetsUniqueId('share-1a2b', table);
      updateOuterAssets([table]);
      // The merge builds a new table but keeps the same record objects, so the tag written before
      // the first mount is still on them.
      updateOuterAssets([table, { 'garden-bg': 5 }]);
      loaded();
      expect(getAssetUri('share-card')).toMatchObject({ uri: `file://${INSTALLED}/svg/share-card.svg` });
    });

    it('falls back to the built-in table once the copy is gone', () => {
      const table = shareTable();
      attachAssetsUniqueId('share-1a2b', table);
      updateOuterAssets([table]);
      // No bundle manager answers: the copy is not loaded (or was loaded without a path).
      expect(getAssetUri('check-outlined')).toBe(builtInAssets['check-outlined']);
      // This name has no built-in entry to fall back to, unlike "check-outlined".
      expect(getAssetUri('share-card')).toBeUndefined();
    });

    it('leaves preset (untagged) descriptors as packed with the app', () => {
      updateOuterAssets([shareTable()]);
      loaded();
      // With no tag the record is returned before any folder is asked for, although one is
      // connected.
      expect(getAssetUri('share-card')).toEqual(svg('share-card'));
    });

    // The rows cover a leading slash or backslash, an address with a scheme, and ".." at the start
    // or further in. The last row is split at backslashes as well, into "svg", ".." and "x.svg",
    // so its ".." is found.
    it.each([
      '/etc/hosts',
      '\\windows\\x.svg',
      'file:///data/other/assets/x.svg',
      'https://pictures.test/x.svg',
      '../app-garden/assets/svg/x.svg',
      'svg/../../x.svg',
      'svg\\..\\x.svg',
    ])('does not place "%s" under the install path, and warns', (uri) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const table: AssetTable = { 'check-outlined': { uri, type: 'svg' } };
      attachAssetsUniqueId('share-1a2b', table);
      updateOuterAssets([table]);
      loaded();
      // The refused entry counts as absent, so the built-in picture of the same name is given.
      expect(getAssetUri('check-outlined')).toBe(builtInAssets['check-outlined']);
      expect(warn.mock.calls.flat().join(' ')).toContain('outside its folder');
    });
  });

  it.each([
    'clear-input',
    'empty-list',
    'empty-outline',
    'linear-gradient-line-left',
    'linear-gradient-line-right',
    'loading-oval',
    'loading-oval-light',
    'network-error',
    'note-filter-delete',
    'pin-open-up',
    'pin-open-up-white',
    'pull-refresh-loading',
    'radio-check',
    'radio-checked',
    'radio-unchecked',
    'settings-more',
    'tip-alert-light',
    'warning',
    'warning-black',
  ])('resolves the kit picture "%s" in both themes', (name) => {
    for (const theme of ['light', 'dark'] as const) {
      use(theme);
      // Asks only that something is found: a picture without a dark entry passes in the dark theme
      // through its plain one.
      expect(getAssetUri(name), `${name} (${theme})`).toBeDefined();
    }
  });
});
