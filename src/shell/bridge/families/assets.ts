import type { CallBridge } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { field, requestResult, successOf, whenAnswered } from '@/shell/bridge/bridgeAnswers';
import { createLogger } from '@/shell/logger';

const logger = createLogger('rctBridge.assets');

/**
 * The address prefix under which the shell's asset store names its files. The host exists only
 * inside the app; the shell uses the same value.
 */

/** A file of the offline asset store, as it is added and listed. */
export type OfflineAsset = {
  uniqueId?: string;
  groupId?: string;
  filePath?: string;
  fileBase64?: string;
  localFilePath?: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: number;
  timestamp?: number;
  accessTime?: number;
  onlineUrl?: string;
  extraData?: string;
  [field: string]: unknown;
};

export type AssetsQuery = {
  uniqueId?: string;
  groupId?: string;
  onlineUrl?: string;
  checkFileExists?: boolean;
  limit?: number;
};

/** The store answers its list as JSON text; anything else reads as an empty list. */
function parseAssetList(list: unknown): OfflineAsset[] {
  let parsed: unknown = list;
  if (typeof list === 'string') {
    if (list === '') return [];
    try {
      parsed = JSON.parse(list);
    } catch {
      logger.warn('getAssetsList answered a list that is not JSON; read as empty');
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.filter((item): item is OfflineAsset => isRecord(item)) : [];
}

export function createAssetsFamily(call: CallBridge) {
  return {
    assets: {
      /** The asset address of the stored copy, or nothing when the store failed. */
      async addAsset(asset: OfflineAsset): Promise<string | undefined> {
        const result = await requestResult(call, 'addAsset', { ...asset });
        if (!result.success) logger.warn('** addAsset error: ', result);
        return field.text(result, 'filePath');
      },
      deleteAssets(uniqueIds: string[]): Promise<boolean> {
        return successOf(call, 'deleteAssets', { uniqueIds });
      },
      async getAssetsList(query: AssetsQuery): Promise<OfflineAsset[]> {
        return parseAssetList((await requestResult(call, 'getAssetsList', { ...query })).list);
      },
      deleteGroup(groupIds: string[]): Promise<boolean> {
        return successOf(call, 'deleteGroup', { groupIds });
      },
      renameGroup(oldGroupId: string, newGroupId: string): Promise<boolean> {
        return successOf(call, 'renameGroup', { oldGroupId, newGroupId });
      },
      markAssetsOnline(assets: { filePath: string; onlineUrl: string }[]): Promise<void> {
        return whenAnswered(call, 'markAssetsOnline', { assets });
      },
      /** Removes the assets of the groups (every group for null) stored before `expiresTime`. */
      deleteExpiredAssets(groupIds: string[] | null, expiresTime: number): Promise<boolean> {
        return successOf(call, 'deleteExpiredAssets', { groupIds, expiresTime });
      },
      deleteOnlineAssets(): Promise<boolean> {
        return successOf(call, 'deleteOnlineAssets', {});
      },
    },
  };
}
