import { isOnlineFileUrl } from '@/shell/assets/assetUrls';
import type { AssetsQuery, OfflineAsset } from '@/shell/bridge/families/assets';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { createLogger } from '@/shell/logger';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { PromiseQueue } from '@/shell/utils/promiseQueue';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { calcMd5 } from '@/shell/utils/text';

export type { AssetsQuery, OfflineAsset };

// The script side of the shell's offline asset store: pictures of cached answers, of notes
// written offline, of the previewer and of document blocks, each an asset in a named group that
// may record the online address it stands for.

const logger = createLogger('AssetsManager');

/** The groups named by the shell itself; other groups are named by their users. */
export const AssetsGroupId = {
  /** Pictures of cached server answers and the user's avatar. */
  REQUEST_CACHE: 'request_cache',
  /** Pictures the image previewer saved for an online address. */
  IMAGE_PREVIEW_CACHE: 'image_preview_cache',
} as const;

/** The pictures of a note written offline live in "note_" and the note's local id. */
export const NOTE_ASSETS_GROUP_PREFIX = 'note_';

/** The clean-up runs this long after start. */
export const ASSETS_CLEANUP_DELAY_MS = 20000;
/** Assets older than this go in the public edition's clean-up (60 days). */
export const ASSETS_EXPIRES_MS = 5184000000;

/** A file on the device, as pickers and downloads hand it over. */
export type AssetFile = { fileName?: string; filePath: string; mimeType?: string };

export class AssetsManager {
  queue = new PromiseQueue('AssetsManager');
  #cleanupTimer: ReturnType<typeof setTimeout> | undefined;

  /** Schedules the store's clean-up; a second call changes nothing. */
  initialize(): void {
    if (this.#cleanupTimer !== undefined) return;
    this.#cleanupTimer = setTimeout(() => {
      void this.cleanUp();
    }, ASSETS_CLEANUP_DELAY_MS);
  }

  /**
   * The public edition expires what is older than 60 days, in every group but those of notes
   * written offline: their pictures may not be uploaded yet, and deleting them would lose them
   * from the note. The internal editions delete what has an online copy. Outcomes are ignored.
   */
  async cleanUp(): Promise<void> {
    try {
      if (!appStartupParams.isZaveo) {
        await this.deleteOnlineAssets();
        return;
      }
      const groups = new Set<string>();
      for (const asset of await this.getAssetsList({})) {
        const group = asset.groupId;
        if (typeof group === 'string' && group !== '' && !group.startsWith(NOTE_ASSETS_GROUP_PREFIX))
          groups.add(group);
      }
      if (groups.size === 0) return;
      await this.deleteExpiredAssets([...groups], Date.now() - ASSETS_EXPIRES_MS);
    } catch (error) {
      logger.warn('the clean-up of the offline assets failed', error);
    }
  }

  async getAssetsList(query: AssetsQuery): Promise<OfflineAsset[]> {
    return rctBridge.assets.getAssetsList(query);
  }

  /**
   * Stores the asset and answers its asset address, or nothing when the store failed. Adds of
   * the same file to the same group while one is running share its store call; an asset without
   * a file path (Base64 data) is always stored on its own.
   */
  async addAsset(asset: OfflineAsset): Promise<string | undefined> {
    const store = async (): Promise<string | undefined> => {
      try {
        return await rctBridge.assets.addAsset(asset);
      } catch (error) {
        logger.warn('** addAsset error: ', error);
        return undefined;
      }
    };
    const { filePath } = asset;
    if (typeof filePath !== 'string' || filePath === '') return store();
    const key = calcMd5(`${asset.groupId ?? ''}_${filePath}`);
    try {
      return await this.queue.executeWithQueue<string | undefined>(key, async (done) => done(await store()));
    } catch {
      return undefined;
    }
  }

  /** Keeps a copy of an online picture; only the public edition keeps them, only for online files. */
  async addAssetByUrl(groupId: string, url: string | null | undefined): Promise<string | null | undefined> {
    if (!appStartupParams.isZaveo || !url || !isOnlineFileUrl(url)) return null;
    return this.addAsset({ groupId, filePath: url });
  }

  async addAssetByFile(groupId: string, file: AssetFile, onlineUrl?: string): Promise<string | undefined> {
    return this.addAsset(AssetsManager.convertFileToAsset(groupId, file, onlineUrl));
  }

  async addAssetByBase64(
    groupId: string,
    fileBase64: string,
    uniqueId: string,
    mimeType: string,
    extraData?: string,
  ): Promise<string | undefined> {
    return this.addAsset({ uniqueId, groupId, fileBase64, mimeType, extraData });
  }

  /** The asset address of the first asset with that id in the group, or nothing. */
  async getAssetFilePath(groupId: string, uniqueId: string): Promise<string | undefined> {
    const [first] = await this.getAssetsList({ groupId, uniqueId });
    return first?.filePath;
  }

  deleteAssets(uniqueIds: string[]): Promise<boolean> {
    return rctBridge.assets.deleteAssets(uniqueIds);
  }

  /** Removes every asset of the groups. */
  deleteGroups(groupIds: string[]): Promise<boolean> {
    return rctBridge.assets.deleteGroup(groupIds);
  }

  renameGroup(oldGroupId: string, newGroupId: string): Promise<boolean> {
    return rctBridge.assets.renameGroup(oldGroupId, newGroupId);
  }

  /** Tells the store that these local files now have an online copy. */
  markAssetsOnline(assets: { filePath: string; onlineUrl: string }[]): Promise<void> {
    return rctBridge.assets.markAssetsOnline(assets);
  }

  /** Removes the assets of the groups (every group for null) stored before `expiresTime`. */
  deleteExpiredAssets(groupIds: string[] | null, expiresTime: number): Promise<boolean> {
    return rctBridge.assets.deleteExpiredAssets(groupIds, expiresTime);
  }

  /** Removes the assets that have an online copy. */
  deleteOnlineAssets(): Promise<boolean> {
    return rctBridge.assets.deleteOnlineAssets();
  }

  /** The record the store takes for a file on the device. */
  static convertFileToAsset(groupId: string, file: AssetFile, onlineUrl?: string): OfflineAsset {
    return {
      groupId,
      fileName: file.fileName,
      filePath: file.filePath,
      mimeType: file.mimeType,
      onlineUrl,
    };
  }

  resetForTests(): void {
    if (this.#cleanupTimer !== undefined) clearTimeout(this.#cleanupTimer);
    this.#cleanupTimer = undefined;
    // An add whose shell went away with the last test never reports; nothing may join it.
    this.queue = new PromiseQueue('AssetsManager');
  }
}

export const assetsManager = new AssetsManager();

joinResetRegistry('assetsManager', () => assetsManager.resetForTests());
