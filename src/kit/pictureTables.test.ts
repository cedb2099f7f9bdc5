import { afterEach, describe, expect, it } from 'vitest';

import { getAssetUri, pictureTables } from '@/kit/pictureTables';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const uriOf = (name: string) => {
  const found = getAssetUri(name);
  return typeof found === 'object' ? found.uri : found;
};

describe('pictureTables', () => {
  afterEach(() => {
    startThemeForTests('light');
  });

  it('answers built-in SVG descriptors with only uri and type', () => {
    startThemeForTests('light');
    expect(getAssetUri('warning')).toEqual({ uri: 'svg/warning.svg', type: 'svg' });
    expect(getAssetUri('no-such-picture')).toBeUndefined();
  });

  it.each([
    ['light', 'zh', 'warning', 'svg/warning.svg'],
    ['dark', 'zh', 'warning', 'svg/warning.dark.svg'],
    ['dark', 'zh', 'radio-check', 'svg/radio-check.svg'],
    ['dark', 'zh', 'warning.dark', 'svg/warning.dark.svg'],
  ] as const)('in the %s theme and language %s resolves %s to %s', (theme, language, name, uri) => {
    appStartupParams.setStartupParams({ appLanguage: language });
    startThemeForTests(theme);
    expect(uriOf(name)).toBe(uri);
  });

  it('prefers the English and dark variants of pictures', () => {
    appStartupParams.setStartupParams({ appLanguage: 'en' });
    startThemeForTests('light');
    expect(uriOf('empty-list')).toContain('empty-list.en');
    startThemeForTests('dark');
    // No "empty-list.en.dark": the dark variant comes before the English one.
    expect(uriOf('empty-list')).toContain('empty-list.dark');
    appStartupParams.setStartupParams({ appLanguage: 'zh' });
    startThemeForTests('light');
    expect(uriOf('empty-list')).toMatch(/empty-list\.png/);
  });

  it('looks in mounted sub-bundles first, under their installed asset path', () => {
    startThemeForTests('light');
    pictureTables.updateOuterAssets([
      {
        bundleUniqueId: 'share-1a2b',
        assetsPath: '/data/bundles/share/assets/',
        assets: { warning: { uri: 'svg/warning.svg', type: 'svg' } },
      },
    ]);
    expect(getAssetUri('warning')).toEqual({
      uri: 'file:///data/bundles/share/assets/svg/warning.svg',
      type: 'svg',
      bundleUniqueId: 'share-1a2b',
    });
    expect(uriOf('info')).toBe('svg/info.svg');
  });
});
