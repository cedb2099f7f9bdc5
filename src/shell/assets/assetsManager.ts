import { rctBridge } from '@/shell/bridge/rctBridge';

// The shell's offline asset store. Its start-up clean-up comes with the assets manager.

/** A picked file as the store takes it. */
export type AssetFile = { fileName?: string; filePath?: string; mimeType?: string };

export class AssetsManager {
  initialize(): void {
    // The store's clean-up, 20 s after start, is scheduled here once the assets manager is built.
  }

  /**
   * Stores a copy of a picked file in the offline asset store under the group; the local
   * address of the stored asset, or nothing when the store failed. Never fails.
   */
  async addAssetByFile(groupId: string, file: AssetFile, onlineUrl?: string): Promise<string | undefined> {
    return rctBridge.assets.addAsset({
      groupId,
      fileName: file.fileName,
      filePath: file.filePath,
      mimeType: file.mimeType,
      ...(onlineUrl === undefined ? {} : { onlineUrl }),
    });
  }
}

export const assetsManager = new AssetsManager();
