import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { AssetsGroupId, assetsManager } from '@/shell/assets/assetsManager';
import { offlineImageCacheProvider } from '@/shell/cache/offlineImageCacheProvider';
import { appStartupParams } from '@/shell/startup/appStartupParams';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const lookups = () => nodeHost().callsOf('getAssetsList').length;

describe('offlineImageCacheProvider', () => {
  it('answers the address without a stored copy, then from memory, and asks again when forced', async () => {
    const url = `${service.origin}/cdn/avatars/chen.png`;
    expect(await offlineImageCacheProvider.getCache(url)).toBe(url);
    expect(await offlineImageCacheProvider.getCache(url)).toBe(url);
    expect(lookups()).toBe(1);

    // A copy stored later is found by a forced look-up, and is served from memory after it.
    const address = await assetsManager.addAssetByUrl(AssetsGroupId.IMAGE_PREVIEW_CACHE, url);
    const local = `content://${String(address).slice('https://zaveoassets/'.length)}`;
    expect(await offlineImageCacheProvider.getCache(url, undefined, true)).toBe(local);
    expect(await offlineImageCacheProvider.getCache(url)).toBe(local);
    expect(lookups()).toBe(2);
    expect(nodeHost().callsOf('getAssetsList')[1]?.params).toEqual({
      onlineUrl: url,
      checkFileExists: true,
      limit: 1,
    });
  });

  it('asks nothing outside the public edition or for an address that is not http(s)', async () => {
    expect(await offlineImageCacheProvider.getCache('file:///sandbox/a.png')).toBe('file:///sandbox/a.png');
    appStartupParams.setStartupParams({ zaveoType: 'orbi' });
    expect(await offlineImageCacheProvider.getCache('https://cdn.example/a.png')).toBe(
      'https://cdn.example/a.png',
    );
    expect(lookups()).toBe(0);
  });
});
