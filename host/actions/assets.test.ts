import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
    expect(service.log.of('/cdn/avatars/demo.png')).toHaveLength(1);
    const [stored] = await rctBridge.assets.getAssetsList({ onlineUrl: url, checkFileExists: true });
    expect(stored).toMatchObject({
      groupId: 'request_cache',
      onlineUrl: url,
      filePath: first,
      fileName: 'demo.png',
    });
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
    expect(again).toBe(first);
  });

  it('answers a failure when the picture cannot be fetched, and keeps nothing', async () => {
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
});
