import { failureText } from '@/api/failureText';
import { appShare } from '@/bundles/appShare';
import { createDoc } from '@/home/createDoc';
import { showShareToGardenConfirm, showShareToGardenMessage } from '@/home/shareToGardenPrompts';
import type { MorePanelRow, MorePanelTile } from '@/kit/KestMorePanel';
import { showMorePanel } from '@/kit/KestMorePanel';
import { downloadFile } from '@/media/downloadFile';
import { getNoteShareInfo } from '@/notes/common/utils';
import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { CompressImageLevel } from '@/shell/bridge/families/images';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { offlineImageCacheProvider } from '@/shell/cache/offlineImageCacheProvider';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { networkState } from '@/shell/network/networkState';
import { appColors } from '@/shell/theme/theme';

// The one bottom panel of note actions, opened from a note card and from the editor's title bar.
// Each action checks its own preconditions here; the callers only differ by their options.

const logger = createLogger('NoteMore');

/** Largest share picture downloaded, in bytes; a bigger one shares without a picture. */
export const SHARE_IMAGE_MAX_BYTES = 20 * 1024 * 1024;
const SHARE_IMAGE_MAX_SIZE = 240;
const NOTE_OF = ' 的小记';
const FULL_COLON = '：';

type Disableable = { disabled?: boolean };

export type NoteMoreOptions = {
  noteId?: number;
  note?: NoteInfo;
  portalPageId?: string;
  showPoster: () => void;
  showAdjustFont?: () => void;
  showAddTag?: (note: NoteInfo) => void;
  onNotePinChange?: (noteId: number | undefined) => void;
  copy?: { callback?: (noteId: number | undefined) => void };
  history?: { disabled?: boolean; navigation?: { navigate(name: string, params?: object): void } };
  archive?: {
    isArchive?: unknown;
    disabled?: boolean;
    callback?: (noteId: number | undefined, archived: boolean) => void;
  };
  destroy?: { disabled?: boolean; callback?: (noteId: number | undefined) => void };
  // Accepted from the callers and not consulted: each header action checks its own state.
  createDoc?: Disableable;
  share?: Disableable;
  createLongImage?: Disableable;
  ready?: Disableable;
  isPublic?: unknown;
  onPublic?: unknown;
};

const networkToast = () => showToast(__('网络异常，请检查网络设置'));

const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

function download(url: string): Promise<string> {
  return new Promise((resolve) => {
    downloadFile({
      url,
      maxSize: SHARE_IMAGE_MAX_BYTES,
      onSuccess: (filePath) => resolve(filePath),
      onError: (code, message) => {
        logger.warn('the share picture was not downloaded', code, message);
        resolve('');
      },
    });
  });
}

function compress(filePath: string): Promise<string> {
  return new Promise((resolve) => {
    rctBridge.compressImage(
      { filePath, level: CompressImageLevel.LOW, imageMaxSize: SHARE_IMAGE_MAX_SIZE },
      (result) => {
        const file = (result as { file?: { filePath?: unknown } }).file;
        resolve(result.success && typeof file?.filePath === 'string' ? file.filePath : '');
      },
    );
  });
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** The note's share picture as a compressed local file, or "" to share without one. */
export async function getShareImg(url: string | undefined): Promise<string> {
  if (!url) return '';
  let file = '';
  try {
    const cached = await offlineImageCacheProvider.getCache(url);
    if (typeof cached === 'string' && cached !== '' && cached !== url) file = cached;
  } catch (error) {
    logger.warn('the share picture cache was not read', error);
  }
  if (!file) {
    // Only a web address is fetched: a note's text may name any scheme or path.
    if (!isWebAddress(url)) {
      logger.warn('the share picture is not a web address; sharing without it');
      return '';
    }
    file = await download(url);
  }
  if (!file) return '';
  try {
    return await compress(file);
  } catch (error) {
    logger.warn('the share picture was not compressed', error);
    return '';
  }
}

const isSynced = (note: { server_id?: string | null; sync_status?: number | null } | null | undefined) =>
  Boolean(note?.server_id) && note?.sync_status === SYNC_STATUS_CODE.ONLINE;

/**
 * The record with the sync state the store has now. A list takes its copy of a note when the
 * note is published, before the first push gives it a server id, and nothing replaces that copy
 * when the push ends: without this a new note could not be shared until the list reloaded.
 */
async function withStoredSyncState(options: NoteMoreOptions): Promise<NoteInfo | undefined> {
  const { note } = options;
  const id = options.noteId ?? note?.id;
  if (!note || isSynced(note) || id === undefined) return note;
  try {
    const stored = await noteOfflineApi.note.findOne({ id });
    return stored ? { ...note, server_id: stored.server_id, sync_status: stored.sync_status } : note;
  } catch (error) {
    logger.warn('the note was not read again before sharing', error);
    return note;
  }
}

async function shareNote(options: NoteMoreOptions, online: boolean): Promise<void> {
  if (!online) return networkToast();
  const note = await withStoredSyncState(options);
  if (!note?.server_id || note.sync_status !== SYNC_STATUS_CODE.ONLINE) {
    showToast(__('小记同步中，请稍后'));
    return;
  }
  Behavior.note.click('share');
  const info = getNoteShareInfo(note.content?.source);
  // The share title stays in Chinese for every language, as the share panels show it.
  const title = (accountManager.me.name ?? '') + NOTE_OF + (info.title ? FULL_COLON + info.title : '');
  const imageFilePath = info.imgUrl ? await getShareImg(info.imgUrl) : '';
  appShare.startShareNote({
    portalPageId: options.portalPageId,
    id: Number(note.server_id),
    title,
    description: info.description,
    note,
    imageFilePath,
  });
}

function shareToGarden(options: NoteMoreOptions, online: boolean): void {
  if (!online) return networkToast();
  showShareToGardenConfirm(async () => {
    try {
      const answer = await noteOfflineApi.note.shareToGarden({ id: options.noteId as number });
      if ((answer as { success?: unknown })?.success) showShareToGardenMessage();
      else showToast(__('分享失败'));
    } catch (error) {
      logger.warn('share to garden failed', error);
      showToast(__('分享失败'));
    }
  });
}

async function pinNote(options: NoteMoreOptions, online: boolean, pinned: boolean): Promise<void> {
  if (!online) return networkToast();
  const { note, noteId } = options;
  if (note?.offline) return showToast(__('离线小记不支持置顶'));
  if (!note?.published_at) return showToast(__('未发布小记不支持置顶'));
  const ids = [noteId as number];
  try {
    await (pinned ? noteOfflineApi.note.batchUnPin({ ids }) : noteOfflineApi.note.batchPin({ ids }));
  } catch (error) {
    showBaseError(error, failureText(error, __('置顶失败')));
    return;
  }
  options.onNotePinChange?.(noteId);
  showToast(pinned ? __('取消置顶成功') : __('置顶成功'));
}

async function archiveNote(options: NoteMoreOptions): Promise<void> {
  const archived = !options.archive?.isArchive;
  try {
    await noteOfflineApi.note.batchArchive({ ids: [options.noteId as number], archive: archived });
  } catch (error) {
    logger.warn('archive failed', error);
    showToast(__('归档失败！'));
    return;
  }
  options.archive?.callback?.(options.noteId, archived);
}

async function deleteNote(options: NoteMoreOptions, online: boolean): Promise<void> {
  if (!online) return networkToast();
  try {
    await noteOfflineApi.note.batchDelete({ ids: [options.noteId as number] });
  } catch (error) {
    // Gone on the server already: the caller drops it as after a deletion.
    if (statusOf(error) !== 404) {
      showToast(__('小记删除失败，请重试'));
      return;
    }
  }
  options.destroy?.callback?.(options.noteId);
}

const run = (action: () => unknown) => () => {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => logger.warn('a note action failed', error));
};

type Item<T> = T & { disabled?: boolean };

/** The header tiles and body rows the panel shows for these options. */
export function buildNoteMoreItems(
  options: NoteMoreOptions,
  online: boolean,
): { headerList: MorePanelTile[]; bodyList: MorePanelRow[] } {
  const { note } = options;
  const pinned = Boolean(note?.pinned_at);
  const isArchive = Boolean(options.archive?.isArchive);
  const header: Item<MorePanelTile>[] = [
    {
      name: __('生成长图'),
      icon: 'icon-create-image',
      onClick: run(() => (online ? options.showPoster() : networkToast())),
    },
    { name: __('开启分享'), icon: 'icon-open-share', onClick: run(() => shareNote(options, online)) },
    {
      name: __('分享到花园'),
      icon: 'icon-share-garden',
      disabled: !accountManager.me.enableUserFeed,
      onClick: run(() => shareToGarden(options, online)),
    },
    {
      name: __('移到知识库'),
      icon: 'icon-move-to-document',
      onClick: run(() => createDoc({ noteId: options.noteId })),
    },
  ];
  const body: Item<MorePanelRow>[] = [
    {
      name: __('调整字号'),
      icon: 'icon-font-adjust',
      disabled: !options.showAdjustFont || device.isIPad,
      onClick: run(() => options.showAdjustFont?.()),
    },
    {
      name: __('添加标签'),
      icon: 'icon-add-tag',
      disabled: !options.showAddTag,
      onClick: run(() => note && options.showAddTag?.(note)),
    },
    {
      name: pinned ? __('取消置顶') : __('置顶'),
      icon: pinned ? 'icon-unpin' : 'icon-pin',
      disabled: !options.showAddTag,
      onClick: run(() => pinNote(options, online, pinned)),
    },
    { name: __('复制'), icon: 'icon-copy', onClick: run(() => options.copy?.callback?.(options.noteId)) },
    {
      name: __('历史版本'),
      icon: 'icon-history',
      disabled: Boolean(options.history?.disabled),
      onClick: run(() => options.history?.navigation?.navigate('noteVersionList', { id: note?.id })),
    },
    {
      name: isArchive ? __('取消归档') : __('归档'),
      icon: isArchive ? 'icon-cancle-archive' : 'icon-archive',
      disabled: Boolean(options.archive?.disabled),
      onClick: run(() => archiveNote(options)),
    },
    {
      name: __('删除'),
      icon: 'icon-delete-red',
      extraStyle: { color: appColors.deleteColor },
      disabled: Boolean(options.destroy?.disabled),
      onClick: run(() => deleteNote(options, online)),
    },
  ];
  const shown = <T,>(items: Item<T>[]): T[] =>
    items.filter((item) => !item.disabled).map(({ disabled: _disabled, ...item }) => item as T);
  return { headerList: shown(header), bodyList: shown(body) };
}

/** Opens the note's more panel; every action runs after the tap, the panel closing at once. */
export function showNoteMore(options: NoteMoreOptions): void {
  rctBridge.hideKeyboard().catch((error: unknown) => logger.warn('hideKeyboard failed', error));
  const online = networkState.isConnectedOrReachable;
  const { headerList, bodyList } = buildNoteMoreItems(options, online);
  eventManager.notify(Events.REMOVE_ALL_NOTE_TOAST);
  showMorePanel({ headerList, bodyList });
}
