/*
 * Checks the SHA-256, MD5 and HMAC-SHA-256 helpers against two kinds of expected value: what
 * node-forge computes for the same input, and fixed hex digests written into the tests. The small
 * forge functions build the first kind, turning bytes or text into the one-character-per-byte
 * strings that forge hashes. Tables of inputs then run through both sides. The later cases go a
 * level up, to the digests a resource store reports and to the signature made from a storage
 * request's lines.
 */
import hmacs from 'node-forge/lib/hmac';
import md5 from 'node-forge/lib/md5';
import sha256 from 'node-forge/lib/sha256';
import forgeUtil from 'node-forge/lib/util';
import { describe, expect, it } from 'vitest';

import { ResourceType } from 'bridge-protocol';

import { createResourceStore, md5Hex, sha256Hex } from '@host/shared/resourceStore';
import { hmacSha256Hex } from '@host/shared/sha256';
import { storageSignature } from '@host/shared/storageSigning';

// The resource store's digests and object storage's signatures once came from node-forge; the
// listings the app checks its archives against and the signatures the service checks must not
// change with their source.
const forgeRaw = (bytes: Uint8Array): string => {
  let text = '';
  // Forge's raw encode passes the bytes as arguments of one call, and engines limit how many a
  // call may take, hence pieces of 32768. A run of 65539 bytes takes three passes, the last with 3
  // bytes, since subarray stops at the end.
  for (let start = 0; start < bytes.length; start += 0x8000)
    text += forgeUtil.binary.raw.encode(bytes.subarray(start, start + 0x8000));
  return text;
};
const forgeSha256 = (bytes: Uint8Array): string => sha256.create().update(forgeRaw(bytes)).digest().toHex();
const forgeMd5 = (bytes: Uint8Array): string => md5.create().update(forgeRaw(bytes)).digest().toHex();
const forgeHmac = (secret: string, message: string): string => {
  const hmac = hmacs.create();
  // Forge reads one byte per character, so secret and message become UTF-8 first: the two
  // characters of '密钥' turn into six bytes.
  hmac.start('sha256', forgeUtil.encodeUtf8(secret));
  hmac.update(forgeUtil.encodeUtf8(message));
  return hmac.digest().toHex();
};

/** `length` bytes that run through every value, from a seed. */
const spread = (length: number, seed = 7): Uint8Array =>
  Uint8Array.from({ length }, (_, at) => (at * 131 + seed * 17 + (at >> 8)) & 0xff);

const text = (value: string): Uint8Array => new TextEncoder().encode(value);

describe('sha256', () => {
  // Padding adds at least 9 bytes and fills 64-byte blocks: 55 bytes make one block, 56 need two,
  // and 119 fill two exactly.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['"abc"', text('abc')],
    ['one zero byte', new Uint8Array(1)],
    // The padding's edges: the length field fits in the last block, just does not, or fills it.
    ['55 bytes', spread(55)],
    ['56 bytes', spread(56)],
    ['63 bytes', spread(63)],
    ['64 bytes', spread(64)],
    ['65 bytes', spread(65)],
    ['119 bytes', spread(119)],
    ['128 bytes of 0xff', new Uint8Array(128).fill(0xff)],
    ['Chinese text in UTF-8', text('周报：本周完成了笔记同步 ✓')],
    ['a tar archive-sized run across forge’s pieces', spread(0x8000 * 2 + 3, 3)],
    ['a view into a larger buffer', spread(300, 5).subarray(17, 230)],
  ])('%s: the same SHA-256 and MD5 as before', (_, bytes) => {
    expect(sha256Hex(bytes)).toBe(forgeSha256(bytes));
    // For the view case this holds only if md5Hex hashes the view's 213 bytes and not the 300 of
    // the buffer behind it.
    expect(md5Hex(bytes)).toBe(forgeMd5(bytes));
  });

  it('matches the published digests of the standard test messages', () => {
    expect(sha256Hex(text(''))).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    expect(sha256Hex(text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq'))).toBe(
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    );
    expect(md5Hex(text('abc'))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('lists a kept archive under the digests of its bytes', () => {
    const store = createResourceStore();
    const bytes = spread(5000);
    store.put({
      uniqueId: 'bundle-1',
      resourceType: ResourceType.RNJSBundle,
      extraData: '{}',
      tarFileName: 'bundle-1.tar',
      buildTimestamp: 1,
      timestamp: 2,
      bytes,
    });
    expect(store.list({ uniqueIds: ['bundle-1'] })).toMatchObject([
      { resourceMd5: forgeMd5(bytes), resourceSha256: forgeSha256(bytes) },
    ]);
    // This digest was recorded by put, while list works its own out from the stored bytes; they
    // agree as long as the bytes stay unchanged.
    expect(store.downloadSha256Of('bundle-1')).toBe(forgeSha256(bytes));
  });

  it.each([
    ['an empty secret and message', '', ''],
    ['a short secret', 'key', 'The quick brown fox jumps over the lazy dog'],
    ['a secret of one block', 'k'.repeat(64), 'PUT\n2026-01-01T00:00:00.000Z\ntoken\n/b/k\n'],
    ['a secret longer than a block, hashed first', 's'.repeat(65), 'message'],
    ['Chinese text in the secret and the lines', '密钥', 'GET\n/视频/周报.mp4\nuploads='],
    ['a message across several blocks', 'secret', 'line\n'.repeat(100)],
  ])('signs %s as before', (_, secret, message) => {
    expect(hmacSha256Hex(secret, message)).toBe(forgeHmac(secret, message));
  });

  it('signs a storage request with the published HMAC of its lines', () => {
    expect(hmacSha256Hex('key', 'The quick brown fox jumps over the lazy dog')).toBe(
      'f7bc83f430538424b13298e6aa6fb143ef4d59a14946175997479dbc2d1a3cd8',
    );
    // The empty last entry still counts: five entries joined give four line breaks, so the signed
    // text ends with one.
    expect(storageSignature('secret', ['PUT', 'date', 'token', '/bucket/key', ''])).toBe(
      forgeHmac('secret', 'PUT\ndate\ntoken\n/bucket/key\n'),
    );
  });
});
