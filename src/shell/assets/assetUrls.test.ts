import { describe, expect, it } from 'vitest';

import { ASSETS_URL_PREFIX } from 'bridge-protocol';

import { convertAssetUri, isAssetsUrl, isOnlineFileUrl } from '@/shell/assets/assetUrls';

describe('assetUrls', () => {
  const asset = `${ASSETS_URL_PREFIX}asset-1/avatar.png`;

  // Columns after the name: input, converted address, whether it is an asset address, whether it
  // is online. A local file is neither.
  it.each([
    ['an asset address', asset, 'content://asset-1/avatar.png', true, false],
    ['a local file', 'file:///sandbox/temp/a.png', 'file:///sandbox/temp/a.png', false, false],
    ['an https picture', 'https://cdn.example/a.png', 'https://cdn.example/a.png', false, true],
    ['an http picture', 'http://127.0.0.1:4310/cdn/a.png', 'http://127.0.0.1:4310/cdn/a.png', false, true],
    ['an empty text', '', '', false, false],
  ])('reads %s', (_case, url, converted, assetUrl, online) => {
    expect(convertAssetUri(url)).toBe(converted);
    expect(isAssetsUrl(url)).toBe(assetUrl);
    expect(isOnlineFileUrl(url)).toBe(online);
  });

  // Absent values must not throw: `undefined` comes back as it is, and `null` counts as not
  // online.
  it('passes an absent address through', () => {
    expect(convertAssetUri(undefined)).toBeUndefined();
    expect(isOnlineFileUrl(null)).toBe(false);
  });
});
