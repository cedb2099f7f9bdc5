/*
 * Runs the assets manager on the Node host, with a test service that serves the online picture,
 * and checks both the manager's answers and the calls that reach the host's store. A case usually
 * adds assets, reads them back through getAssetsList or getAssetFilePath, and counts store actions
 * with storeCalls. The counts are absolute, so a case depends on starting with an empty call
 * record and an empty store. The edition and any fake clock must be set before the manager call
 * they are meant to affect.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import {
  ASSETS_CLEANUP_DELAY_MS,
  ASSETS_EXPIRES_MS,
  AssetsGroupId,
  assetsManager,
} from '@/shell/assets/assetsManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { appStartupParams } from '@/shell/startup/appStartupParams';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
// Runs after a failed case too, so a frozen Date or a faked setTimeout cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const storeCalls = (name: string) => nodeHost().callsOf(name);
const edition = (zaveoType: 'public' | 'ferno' | 'orbi') => appStartupParams.setStartupParams({ zaveoType });

/** A picture in the host's temporary folder, as a picker would hand it over. */
async function pickedFile(name: string) {
  const filePath = await rctBridge.createFile({
    fileLocation: 'temp',
    fileName: name,
    content: 'picture bytes',
  });
  // Stops the case during set-up and narrows filePath to a string; otherwise a missing path would
  // show up later as a puzzling store failure.
  if (!filePath) throw new Error('the host wrote no file');
  return { fileName: name, filePath, mimeType: 'image/png' };
}

describe('assetsManager', () => {
  describe('adds', () => {
    it('keeps an online picture in the public edition, found later by its address', async () => {
      const url = `${service.origin}/cdn/avatars/demo.png`;
      const address = await assetsManager.addAssetByUrl(AssetsGroupId.REQUEST_CACHE, url);
      expect(address).toMatch(/^https:\/\/zaveoassets\//);
      const [asset] = await assetsManager.getAssetsList({ onlineUrl: url, checkFileExists: true });
      expect(asset).toMatchObject({
        groupId: 'request_cache',
        filePath: address,
        onlineUrl: url,
        mimeType: expect.any(String),
      });
      // A floor instead of an exact size: the demo picture may change, but an empty or nearly
      // empty file still fails.
      expect(asset?.fileSize).toBeGreaterThan(50);
    });

    // Each row has one reason to be turned down. The ferno row uses an ordinary online address, so
    // only the edition can stop it; the other rows are public, so only the address can. The asset
    // address starts with https, so a check of the scheme alone would let it through.
    it.each([
      ['an internal edition', 'ferno' as const, 'https://cdn.example/a.png'],
      ['a local file', 'public' as const, 'file:///sandbox/temp/a.png'],
      ['an asset address', 'public' as const, 'https://zaveoassets/asset-1/a.png'],
      ['no address', 'public' as const, ''],
    ])('keeps nothing and asks the store nothing for %s', async (_case, zaveoType, url) => {
      edition(zaveoType);
      // Null is expected here, while an add the store refuses is expected to answer undefined;
      // toBeNull does not accept one for the other.
      expect(await assetsManager.addAssetByUrl(AssetsGroupId.REQUEST_CACHE, url)).toBeNull();
      expect(storeCalls('addAsset')).toHaveLength(0);
    });

    it('makes one store call for concurrent adds of one file to one group, and one per group', async () => {
      const file = await pickedFile('photo.png');
      // All three adds start before any has settled. The third also carries an online address, yet
      // the single store call is expected to hold the first add's parameters, without onlineUrl.
      const adds = await Promise.all([
        assetsManager.addAssetByFile('note_7', file),
        assetsManager.addAssetByFile('note_7', file),
        assetsManager.addAssetByFile('note_7', file, 'https://cdn.example/photo.png'),
      ]);
      expect(storeCalls('addAsset')).toHaveLength(1);
      // Three undefined answers would also make a set of one, so the next check looks at the
      // address itself.
      expect(new Set(adds).size).toBe(1);
      expect(adds[0]).toMatch(/^https:\/\/zaveoassets\//);
      expect(storeCalls('addAsset')[0]?.params).toEqual({
        groupId: 'note_7',
        fileName: 'photo.png',
        filePath: file.filePath,
        mimeType: 'image/png',
      });

      await assetsManager.addAssetByFile('note_8', file);
      // The same file and group again, now that the first add has ended: sharing covers only adds
      // in flight, which gives 1 + 1 + 1 = 3 calls.
      await assetsManager.addAssetByFile('note_7', file);
      expect(storeCalls('addAsset')).toHaveLength(3);
    });

    it('stores two Base64 pictures added in the same millisecond as two assets', async () => {
      // Only Date is frozen, so promises and timers run as usual while both adds see the same
      // millisecond; anything named by time alone would collide.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-01T08:00:00Z') });
      const [a, b] = await Promise.all([
        assetsManager.addAssetByBase64('shots', 'AAAA', 'block-a', 'image/jpeg', '{"width":1,"height":1}'),
        assetsManager.addAssetByBase64('shots', 'AAAA', 'block-b', 'image/jpeg'),
      ]);
      expect(storeCalls('addAsset')).toHaveLength(2);
      expect(a).not.toBe(b);
      expect(await assetsManager.getAssetFilePath('shots', 'block-a')).toBe(a);
      expect(await assetsManager.getAssetFilePath('shots', 'missing')).toBeUndefined();
    });

    it('answers nothing when the store refuses an add', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await assetsManager.addAssetByFile('g', { filePath: '/sandbox/nowhere.png' })).toBeUndefined();
      // The first add fails on a path where no file was written; this one fails because the bridge
      // action itself rejects. Both must end as undefined, not as an exception.
      nodeHost().script('addAsset', () => Promise.reject(new Error('shell gone')));
      expect(await assetsManager.addAssetByFile('g', { filePath: '/sandbox/nowhere.png' })).toBeUndefined();
    });
  });

  describe('clean-up 20 s after start', () => {
    const DAY = 86400000;

    it('expires the old assets of every group but those of notes written offline (public edition)', async () => {
      const now = new Date('2025-06-01T08:00:00Z').getTime();
      // The clock starts 61 days back so that assets get old creation times. The case tells old
      // from new only while ASSETS_EXPIRES_MS lies between one day and 61 days.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: now - 61 * DAY });
      // As old as old-avatar below, so only its group can explain why it is kept.
      await assetsManager.addAssetByBase64('note_12', 'AAAA', 'note-picture', 'image/png');
      await assetsManager.addAssetByBase64(AssetsGroupId.REQUEST_CACHE, 'AAAA', 'old-avatar', 'image/png');
      vi.setSystemTime(now - DAY);
      await assetsManager.addAssetByBase64(AssetsGroupId.REQUEST_CACHE, 'AAAA', 'new-avatar', 'image/png');
      vi.setSystemTime(now);

      assetsManager.initialize();
      // The second call must not schedule a second clean-up; the count of one below depends on it.
      assetsManager.initialize();
      // Stops one millisecond short to show that nothing runs early; the next single millisecond
      // reaches the delay.
      await vi.advanceTimersByTimeAsync(ASSETS_CLEANUP_DELAY_MS - 1);
      expect(storeCalls('deleteExpiredAssets')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(storeCalls('deleteExpiredAssets')).toHaveLength(1));
      // The limit counts from the moment the clean-up runs, not from initialize, hence the added
      // delay.
      expect(storeCalls('deleteExpiredAssets')[0]?.params).toEqual({
        groupIds: ['request_cache'],
        expiresTime: now + ASSETS_CLEANUP_DELAY_MS - ASSETS_EXPIRES_MS,
      });
      const left = (await assetsManager.getAssetsList({})).map((asset) => asset.uniqueId);
      expect(left.sort()).toEqual(['new-avatar', 'note-picture']);
      expect(storeCalls('deleteOnlineAssets')).toHaveLength(0);
    });

    it.each(['ferno', 'orbi'] as const)(
      'deletes the assets with an online copy in the %s edition',
      async (zaveoType) => {
        edition(zaveoType);
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        assetsManager.initialize();
        await vi.advanceTimersByTimeAsync(ASSETS_CLEANUP_DELAY_MS);
        await vi.waitFor(() => expect(storeCalls('deleteOnlineAssets')).toHaveLength(1));
        expect(storeCalls('deleteExpiredAssets')).toHaveLength(0);
        // Internal editions are expected to delete directly, without listing the store's groups
        // first.
        expect(storeCalls('getAssetsList')).toHaveLength(0);
      },
    );
  });

  it('renames, marks online and deletes groups through the store', async () => {
    const file = await pickedFile('offline.png');
    const address = await assetsManager.addAssetByFile('note_-3', file);
    expect(await assetsManager.renameGroup('note_-3', 'note_41')).toBe(true);
    expect(await assetsManager.getAssetsList({ groupId: 'note_-3' })).toEqual([]);
    // An add may answer undefined; String would turn that into a path that matches no asset, and
    // the count below would fail.
    await assetsManager.markAssetsOnline([
      { filePath: String(address), onlineUrl: 'https://cdn.example/o.png' },
    ]);
    expect(await assetsManager.getAssetsList({ onlineUrl: 'https://cdn.example/o.png' })).toHaveLength(1);
    // Deleting by the new name empties the store, which shows that the asset moved with its group.
    expect(await assetsManager.deleteGroups(['note_41'])).toBe(true);
    expect(await assetsManager.getAssetsList({})).toEqual([]);
  });
});
