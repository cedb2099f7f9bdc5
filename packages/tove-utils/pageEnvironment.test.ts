// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import { pageOf } from './pageEnvironment';

type GlobalWithWindow = { window?: unknown };

describe('pageEnvironment', () => {
  // currentPage reads globalThis.window afresh on each call, so a window left behind here would
  // change what later tests see.
  afterEach(() => {
    delete (globalThis as GlobalWithWindow).window;
  });

  it('takes a window with a document and a location as a page, and the app’s own record as none', () => {
    expect(pageOf({ document: {}, location: {} })).toBeDefined();
    // The app's record has a location but no document, and pageOf needs both to be records.
    expect(pageOf({ appData: { isZaveoMobileApp: true }, location: {} })).toBeUndefined();
    expect(pageOf(undefined)).toBeUndefined();
    // A string fails isRecord before its members are looked at.
    expect(pageOf('window')).toBeUndefined();
  });

  it('answers under the app’s own window record as outside a browser page', async () => {
    (globalThis as GlobalWithWindow).window = {
      appData: { isZaveoMobileApp: true, isServicifyRequest: true, space: { host: 'https://team.example' } },
      location: {},
    };
    // Imported only once the window is in place: the package reads the page's request conventions
    // a single time, as it loads, and a static import would run before the assignment above.
    const tove = await import('tove-utils');
    expect(Object.values(tove.ua).some(Boolean)).toBe(false);
    expect(tove.app.getMobileAppVersion()).toBeUndefined();
    expect(tove.DeviceUtil.getDevicePixelRatio()).toBe(1);
    expect(tove.LocaleUtil.getLocale()).toBe('zh-cn');
    expect(tove.LocalStorageUtil.getItem('key')).toBeUndefined();
    expect(() => tove.LocalStorageUtil.setItem('key', 'value')).not.toThrow();
    expect(tove.getCtokenFromCookie()).toBeUndefined();
    expect(tove.FileUtils.getPreviewUrl('/attachments/a/b.pdf')).toBe('/office/a/b.pdf');
    expect(tove.FileUtils.getFileSize(2048)).toBe('2 kB');
    expect(tove.OssUtil.isURLInOSS('http://localhost:3000/a.png')).toBe(false);
    await expect(tove.loadJS('https://scripts.example/a.js')).rejects.toThrow('load failed: ');
    await expect(tove.fileMd5(new Blob(['x']))).rejects.toThrow('Reading a file needs a page');
    // The awaited promise is expected to yield the error as its value instead of rejecting, so the
    // message is read from the result and no rejects matcher is used.
    const sent = tove.ajax({ url: 'https://elsewhere.example/api' });
    expect(((await sent?.promise) as Error).message).toBe('Browser requests need a page');
    expect(tove.getDocMeta('<card name="file"></card>').file).toBe(1);
  });
});
