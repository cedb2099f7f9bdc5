/*
 * Drives the asset store through the app's bridge against one test service shared by the whole
 * file, and looks at the host's file store directly to see what was really kept. The tests cover
 * adding and replacing, a failed fetch, and then expiry, renaming and deletion. The second and
 * third tests compare the whole list, so they rely on an empty store at their start.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { filesOf } from '@host/shared/fileStore';
import { startTestService, type TestService } from '@server/testing/testService';

import { rctBridge } from '@/shell/bridge/rctBridge';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('assetsActions', () => {
  it('fetches an online picture into the store, keeps its address and replaces the copy on a new add', async () => {
    const url = `${service.origin}/cdn/avatars/demo.png`;
    const first = await rctBridge.assets.addAsset({ groupId: 'request_cache', filePath: url });
    // One logged request shows the bytes came over the network from the service.
    expect(service.log.of('/cdn/avatars/demo.png')).toHaveLength(1);
    const [stored] = await rctBridge.assets.getAssetsList({ onlineUrl: url, checkFileExists: true });
    expect(stored).toMatchObject({
      groupId: 'request_cache',
      onlineUrl: url,
      filePath: first,
      fileName: 'demo.png',
    });
    // A PNG file carries the letters "PNG" in its bytes 1 to 3. The empty fallback lets a missing
    // file fail the comparison instead of throwing.
    const bytes = filesOf(nodeHost().context).read(String(stored?.localFilePath));
    expect([...(bytes ?? new Uint8Array()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    // The same picture kept again in the same group is one asset under the same id; another
    // group keeps its own copy.
    const again = await rctBridge.assets.addAsset({ groupId: 'request_cache', filePath: url });
    await rctBridge.assets.addAsset({ groupId: 'image_preview_cache', filePath: url });
    const listed = await rctBridge.assets.getAssetsList({ onlineUrl: url });
    expect(listed.map((asset) => [asset.groupId, asset.uniqueId])).toEqual([
      ['request_cache', stored?.uniqueId],
      ['image_preview_cache', expect.any(String)],
    ]);
    // The address is built from the id and the file name, and neither changed.
    expect(again).toBe(first);
  });

  it('answers a failure when the picture cannot be fetched, and keeps nothing', async () => {
    // Goes past the typed bridge to get the raw answer with its `success` flag.
    const answer = await new Promise<Record<string, unknown>>((resolve) =>
      nodeHost().callBridge(
        {
          bridgeName: 'addAsset',
          params: { groupId: 'request_cache', filePath: `${service.origin}/cdn/avatars/..png` },
        },
        resolve,
      ),
    );
    expect(answer.success).toBe(false);
    expect(await rctBridge.assets.getAssetsList({})).toEqual([]);
  });

  it('expires by the stored time, skips vanished files, and renames and deletes groups', async () => {
    const bridge = rctBridge.assets;
    const DAY = 86400000;
    const now = Date.UTC(2026, 0, 1);
    // Only Date is faked, so promises and timers keep running. The first two assets are stamped 61
    // days back, one day beyond the 60-day limit used below.
    vi.useFakeTimers({ toFake: ['Date'], now: now - 61 * DAY });
    try {
      await bridge.addAsset({ uniqueId: 'old-cache', groupId: 'request_cache', fileBase64: 'AQID' });
      await bridge.addAsset({ uniqueId: 'old-note', groupId: 'note_12', fileBase64: 'AQID' });
      vi.setSystemTime(now);
      await bridge.addAsset({ uniqueId: 'new-cache', groupId: 'request_cache', fileBase64: 'AQID' });
    } finally {
      // Restores the real clock even when an add fails, so later tests do not run in the past.
      vi.useRealTimers();
    }
    // Only 'old-cache' meets both conditions: 'old-note' is as old but in another group, and
    // 'new-cache' is in the group but recent.
    await bridge.deleteExpiredAssets(['request_cache'], now - 60 * DAY);
    const ids = async () => (await bridge.getAssetsList({})).map((asset) => asset.uniqueId);
    expect(await ids()).toEqual(['old-note', 'new-cache']);

    // A look-up that asks for existing files skips an asset whose file is gone.
    const [gone] = await bridge.getAssetsList({ uniqueId: 'new-cache' });
    filesOf(nodeHost().context).remove(String(gone?.localFilePath));
    expect(await bridge.getAssetsList({ uniqueId: 'new-cache', checkFileExists: true })).toEqual([]);

    await bridge.renameGroup('note_12', 'note_900');
    expect(await bridge.getAssetsList({ groupId: 'note_12' })).toEqual([]);
    expect((await bridge.getAssetsList({ groupId: 'note_900' })).map((asset) => asset.uniqueId)).toEqual([
      'old-note',
    ]);
    await bridge.deleteGroup(['note_900']);
    expect(await ids()).toEqual(['new-cache']);
    // Checks that the wrapper's two positional arguments reach the host under the parameter names
    // it reads.
    expect(
      nodeHost()
        .callsOf('deleteExpiredAssets')
        .map((call) => call.params),
    ).toEqual([{ groupIds: ['request_cache'], expiresTime: now - 60 * DAY }]);
  });
});
