/*
 * Stores assets as a file plus a JSON row in the 'assets' table, keyed by unique id. Adding gets
 * the bytes from Base64 text, the network or a local file, writes the file and then saves the row;
 * the listing, renaming and marking actions work on rows alone, apart from an optional check that
 * the file exists. Deletions go through one helper that takes file and row together, so neither is
 * left behind. Other host code can turn an asset's address back into its local path.
 */
import { ASSETS_URL_PREFIX, ErrorCodes } from 'bridge-protocol';

import { base64Bytes } from '@host/actions/files';
import { fetchBytes } from '@host/shared/fetchLocal';
import { filesOf, safeFileName } from '@host/shared/fileStore';
import { fail, invalidParam, numberParam, ok, textList, textParam } from '@host/shared/hostAnswers';
import { nextId } from '@host/shared/samples';
import { recordsOf, tableOf } from '@host/shared/shellTables';
import { actionFamily, type HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

/**
 * One row of the table. `filePath` is the address the app sees, while `localFilePath` is where the
 * bytes lie in the file store. `timestamp` decides both list order and expiry.
 */
type StoredAsset = {
  uniqueId: string;
  groupId: string;
  filePath: string;
  localFilePath: string;
  fileName: string;
  mimeType: string;
  fileSize: number;
  timestamp: number;
  accessTime: number;
  onlineUrl?: string;
  extraData?: string;
};

/**
 * The store's own addresses are excluded whatever their scheme, so they are never fetched as
 * online pictures.
 */
const isNetworkAddress = (text: string): boolean =>
  /^https?:\/\//i.test(text) && !text.startsWith(ASSETS_URL_PREFIX);

/**
 * The kept file of an asset the app names by its address (under ASSETS_URL_PREFIX), for the
 * shell's own readers such as an upload; nothing for any other text.
 */
export function assetLocalFilePath(context: HostContext, address: string): string | undefined {
  if (!address.startsWith(ASSETS_URL_PREFIX)) return undefined;
  const asset = recordsOf<StoredAsset>(tableOf(context, 'assets'))
    .map((row) => row.value)
    .find((stored) => stored.filePath === address);
  return asset?.localFilePath;
}

// The offline asset store: files kept in the app's "assets" folder, indexed in a shell table,
// each named to the app by an address under ASSETS_URL_PREFIX.
export const assetsActions = actionFamily((context: HostContext) => {
  const table = () => tableOf(context, 'assets');
  // Builds a new array on each call, oldest first, so callers can delete or save rows while
  // looping over it.
  const all = (): StoredAsset[] =>
    recordsOf<StoredAsset>(table())
      .map((row) => row.value)
      .sort((a, b) => a.timestamp - b.timestamp);
  const removeWhere = (test: (asset: StoredAsset) => boolean): void => {
    for (const asset of all()) {
      if (!test(asset)) continue;
      filesOf(context).remove(asset.localFilePath);
      table().delete(asset.uniqueId);
    }
  };
  const save = (asset: StoredAsset): void => table().set(asset.uniqueId, JSON.stringify(asset));

  return {
    addAsset: async (params) => {
      const source = textParam(params, 'filePath');
      const fileBase64 = textParam(params, 'fileBase64');
      // The bytes are obtained before anything is removed, so bad Base64, a failed fetch or a
      // missing file leaves an earlier copy untouched. Base64 wins when both sources are given;
      // `filePath` can then still supply the file name.
      let bytes: Uint8Array | undefined;
      let onlineUrl = textParam(params, 'onlineUrl');
      if (fileBase64) {
        bytes = base64Bytes(fileBase64);
        if (!bytes) return invalidParam('fileBase64');
      } else if (source && isNetworkAddress(source)) {
        try {
          bytes = await fetchBytes(source);
        } catch (error) {
          return fail(ErrorCodes.NETWORK_ERROR, error instanceof Error ? error.message : String(error));
        }
        // An online address given by the caller takes precedence over the one fetched from.
        onlineUrl ??= source;
      } else if (source) {
        bytes = filesOf(context).read(source);
        if (!bytes) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no such file: ${source}`);
      } else return invalidParam('filePath');
      const groupId = textParam(params, 'groupId') ?? 'default';
      // A picture kept again for the same online address in the same group replaces its copy,
      // under the same id: a list that is stored on every start keeps one file per picture.
      const sameCopy =
        onlineUrl && !textParam(params, 'uniqueId')
          ? all().find((asset) => asset.groupId === groupId && asset.onlineUrl === onlineUrl)
          : undefined;
      const uniqueId = textParam(params, 'uniqueId') ?? sameCopy?.uniqueId ?? nextId(`asset-${Date.now()}`);
      const previous = table().get(uniqueId);
      // The old file must go before the row is overwritten: its name may differ from the new one,
      // and the row holds its only recorded path.
      if (previous !== undefined) removeWhere((asset) => asset.uniqueId === uniqueId);
      // Without a given name, the last non-empty piece of the source is used: an address ending in
      // /cdn/avatars/demo.png gives demo.png, and a trailing slash does not give an empty name.
      const fileName = safeFileName(
        textParam(params, 'fileName') ?? source?.split(/[/?#]/).filter(Boolean).pop() ?? uniqueId,
      );
      const files = filesOf(context);
      // The id in front keeps assets with equal file names apart.
      const localFilePath = files.newPath('assets', `${safeFileName(uniqueId)}-${fileName}`);
      files.write(localFilePath, bytes);
      const now = Date.now();
      // Both parts of the address are encoded, so a slash inside an id cannot add a path segment.
      const asset: StoredAsset = {
        uniqueId,
        groupId,
        filePath: `${ASSETS_URL_PREFIX}${encodeURIComponent(uniqueId)}/${encodeURIComponent(fileName)}`,
        localFilePath,
        fileName,
        mimeType: textParam(params, 'mimeType') ?? 'application/octet-stream',
        fileSize: bytes.length,
        timestamp: now,
        accessTime: now,
      };
      if (onlineUrl) asset.onlineUrl = onlineUrl;
      const extraData = textParam(params, 'extraData');
      if (extraData) asset.extraData = extraData;
      save(asset);
      return ok({ filePath: asset.filePath });
    },
    getAssetsList: (params) => {
      const uniqueId = textParam(params, 'uniqueId');
      const groupId = textParam(params, 'groupId');
      const onlineUrl = textParam(params, 'onlineUrl');
      const limit = numberParam(params, 'limit');
      // An omitted filter lets every row through, and given filters must all match. The file check
      // stands last, so it runs only for rows that passed the others.
      let list = all().filter(
        (asset) =>
          (!uniqueId || asset.uniqueId === uniqueId) &&
          (!groupId || asset.groupId === groupId) &&
          (!onlineUrl || asset.onlineUrl === onlineUrl) &&
          (params.checkFileExists !== true || filesOf(context).exists(asset.localFilePath)),
      );
      // The cut follows the sort, so a limit of 2 on five matches keeps the two oldest. Zero or a
      // negative limit means no limit.
      if (limit !== undefined && limit > 0) list = list.slice(0, limit);
      return ok({ list: JSON.stringify(list) });
    },
    deleteAssets: (params) => {
      const uniqueIds = textList(params.uniqueIds);
      if (!uniqueIds) return invalidParam('uniqueIds');
      removeWhere((asset) => uniqueIds.includes(asset.uniqueId));
      return ok();
    },
    deleteGroup: (params) => {
      const groupIds = textList(params.groupIds);
      if (!groupIds) return invalidParam('groupIds');
      removeWhere((asset) => groupIds.includes(asset.groupId));
      return ok();
    },
    renameGroup: (params) => {
      const oldGroupId = textParam(params, 'oldGroupId');
      const newGroupId = textParam(params, 'newGroupId');
      if (!oldGroupId) return invalidParam('oldGroupId');
      if (!newGroupId) return invalidParam('newGroupId');
      // Only the group changes; id, address and file stay, so addresses the app already holds
      // remain valid. Renaming to a group in use merges the two.
      for (const asset of all()) if (asset.groupId === oldGroupId) save({ ...asset, groupId: newGroupId });
      return ok();
    },
    markAssetsOnline: (params) => {
      if (!Array.isArray(params.assets)) return invalidParam('assets');
      // A malformed mark is skipped and does not stop the others. An asset may be named by its
      // address or by its local path.
      for (const mark of params.assets as unknown[]) {
        if (!isRecord(mark) || typeof mark.filePath !== 'string' || typeof mark.onlineUrl !== 'string')
          continue;
        for (const asset of all()) {
          if (asset.filePath === mark.filePath || asset.localFilePath === mark.filePath) {
            save({ ...asset, onlineUrl: mark.onlineUrl });
          }
        }
      }
      return ok();
    },
    deleteExpiredAssets: (params) => {
      const expiresTime = numberParam(params, 'expiresTime');
      if (expiresTime === undefined) return invalidParam('expiresTime');
      const groupIds =
        params.groupIds === null || params.groupIds === undefined ? undefined : textList(params.groupIds);
      // A group list that is present but unusable is refused here; passed on as undefined, it
      // would widen the deletion to every group.
      if (params.groupIds !== null && params.groupIds !== undefined && !groupIds)
        return invalidParam('groupIds');
      // The limit itself is kept: with `expiresTime` 1000, a stamp of 999 goes and 1000 stays.
      removeWhere(
        (asset) => asset.timestamp < expiresTime && (!groupIds || groupIds.includes(asset.groupId)),
      );
      return ok();
    },
    deleteOnlineAssets: () => {
      removeWhere((asset) => Boolean(asset.onlineUrl));
      return ok();
    },
  };
});
