// @vitest-environment node
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { subBundleListing } from './devPackages.ts';

const BYTES = new TextEncoder().encode('a sub-bundle archive');
const SHA256 = createHash('sha256').update(BYTES).digest('hex');
const SHARE_ID = createHash('md5').update('app-share-0.0.6').digest('hex').slice(0, 16);

describe('devPackages', () => {
  describe('sub-bundle builds by file name', () => {
    it.each([
      ['the preview build', 'app-share_0.0.6.zip', { kind: 'subbundle' }],
      ['an Android build', 'app-share_0.0.6.android.zip', { kind: 'native-subbundle', platform: 'android' }],
      ['an iOS build', 'app-share_0.0.6.ios.zip', { kind: 'native-subbundle', platform: 'ios' }],
    ])('lists %s under the copy it is of', (_, fileName, expected) => {
      expect(subBundleListing(fileName, BYTES)).toEqual({
        id: SHARE_ID,
        bundleId: 'app-share',
        version: '0.0.6',
        fileName,
        sha256: SHA256,
        size: BYTES.length,
        ...expected,
      });
    });

    it.each([['app-share_0.0.6.web.zip'], ['app-share_0.0.6.zip.part'], ['app-share.zip'], ['notes.txt']])(
      'leaves out %s',
      (fileName) => {
        expect(subBundleListing(fileName, BYTES)).toBeUndefined();
      },
    );
  });
});
