/*
 * Checks the package through its public entry: the exported names, the values reachable by two
 * routes, and what is fixed while it loads. The static import is one copy, built from the
 * unchanged page. The later tests alter the navigator, reset the modules and import again, then
 * compare the new copy with the first.
 */
import { describe, expect, it, vi } from 'vitest';

import * as toveUtils from 'tove-utils';

import { toveUtilsSettings } from './toveUtilsSettings';

describe('tove-utils', () => {
  it('exports exactly its twenty names, in order', () => {
    // A module namespace lists its keys in code-unit order, capitals first, whatever the order of
    // the export lines, so a new name belongs at its sorted place.
    expect(Object.keys(toveUtils)).toEqual([
      'DeviceUtil',
      'EXTS',
      'FileUtils',
      'HotKeyUtils',
      'LocalStorageUtil',
      'LocaleUtil',
      'OssUtil',
      'ajax',
      'app',
      'disableExtLink',
      'fileMd5',
      'getCtokenFromCookie',
      'getDocMeta',
      'isHotkey',
      'loadJS',
      'loadModule',
      'mimeMap',
      'randomId',
      'sanitizeUrl',
      'ua',
    ]);
    expect(toveUtils.isHotkey).toBe(toveUtils.HotKeyUtils.isHotkey);
    expect(toveUtils.FileUtils.EXTS).toBe(toveUtils.EXTS);
    expect(toveUtils.disableExtLink).toBe(toveUtilsSettings.disableExtLink);
  });

  it('fixes its flags and the mod key from the page it loads in', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
    );
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue('MacIntel');
    // jsdom's navigator reports no touch points at all.
    Object.defineProperty(navigator, 'maxTouchPoints', { value: 5, configurable: true });
    // Without the reset the import would return the cached copy, whose flags were already set.
    vi.resetModules();
    // The own property is deleted even when the import fails, so later tests do not see touch
    // points.
    const loaded = await import('tove-utils').finally(() => {
      delete (navigator as { maxTouchPoints?: number }).maxTouchPoints;
    });
    expect(loaded.ua).toMatchObject({ safari: true, macos: true, ipad: true, windows: false });
    const metaS = { which: 83, key: 's', altKey: false, ctrlKey: false, metaKey: true, shiftKey: false };
    expect(loaded.isHotkey('mod+s', metaS)).toBe(true);
    // The first copy keeps control for `mod`, although the navigator now reports a Mac.
    expect(toveUtils.isHotkey('mod+s', metaS)).toBe(false);
  });

  it('counts file sizes in steps of 1024 on a Windows page', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Windows NT 10.0; Win64; x64)');
    vi.resetModules();
    const loaded = await import('tove-utils');
    expect(loaded.FileUtils.getFileSize(2048)).toBe('2 KiB');
    expect(toveUtils.FileUtils.getFileSize(2048)).toBe('2 kB');
  });
});
