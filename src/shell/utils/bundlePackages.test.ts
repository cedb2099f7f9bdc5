import { describe, expect, it } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { settings } from '@/domain/settings';
import { buildVireoPackageParams, getJSBundleInfo, getVireoResourceInfo } from '@/shell/utils/bundlePackages';
import { calcMd5 } from '@/shell/utils/text';

const OFFLINE = 'https://cdn.test/HPM_zaveo-jsbundle-android-5.3.0_TAR.amr';
const CDN = 'https://cdn.test/velkor/mobile-app/android.3f2a1b4c5d6e.js';

describe('bundlePackages', () => {
  it('opens package pages by app id, or from the development server in dev mode', () => {
    expect(buildVireoPackageParams({ url: '/note_edit.html', extras: { from: 'home' } })).toEqual({
      appId: '20210004',
      url: '/note_edit.html',
      from: 'home',
    });
    expect(buildVireoPackageParams({ appId: '7', url: '/a.html' })).toEqual({ appId: '7', url: '/a.html' });
    expect(buildVireoPackageParams({ url: '/note_edit.html', dev: true, extras: { x: 1 } })).toEqual({
      url: `${settings.vireoDevServerOrigin}/r/mobile_app/vireo/note_edit`,
      x: 1,
    });
  });

  it('recognises script-bundle addresses for the running platform', () => {
    expect(getJSBundleInfo(OFFLINE)).toEqual({ url: OFFLINE, uniqueId: calcMd5(OFFLINE).slice(0, 8) });
    expect(getJSBundleInfo(CDN)).toEqual({ url: CDN, uniqueId: '3f2a1b4c' });
    expect(getJSBundleInfo('https://cdn.test/other.js')).toBeNull();

    installNodeHost({ device: { platform: 'ios' } });
    expect(getJSBundleInfo(OFFLINE)).toEqual({ error: 'JSBundle platform not matched!' });
    expect(getJSBundleInfo(CDN)).toEqual({ error: 'JSBundle platform not matched!' });
  });

  it('recognises offline web-package addresses', () => {
    const url = 'https://cdn.test/vireo-resource-zaveo-20210004.zip';
    expect(getVireoResourceInfo(url)).toEqual({ url, appId: '20210004', uniqueId: calcMd5(url).slice(0, 8) });
    expect(getVireoResourceInfo('https://cdn.test/vireo-resource-other-1.zip')).toBeNull();
  });
});
