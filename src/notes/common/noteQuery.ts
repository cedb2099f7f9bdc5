import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { userKV } from '@/shell/storage/stores';

// The notes list's query and tag list as the home title bar and the notes tab share them.

const logger = createLogger('noteQuery');

export type NoteListOrder = 'content_updated_at' | 'first_published_at';

export const FILTER_TAGS = { noTag: -1 } as const;

export type NoteQueryParams = {
  filterType?: string;
  /** A tag id, -1 for notes without tag, or null for all. */
  tag: number | null;
  /** 0 unarchived, 9 archived. */
  status: number;
  order: NoteListOrder;
};

/** The native cache key of the tag list as last loaded. */
export function noteTagCacheKey(
  userId: number = accountManager.userId,
  organizationId = accountManager.organizationId,
): string {
  return `${userId}_${organizationId}_note_tag`;
}

/** The name the tag selector shows: none for all notes, "无标签" for untagged, else the tag's. */
export function currentTagName(
  tag: number | null | undefined,
  tagList: readonly TagInfo[],
): string | undefined {
  if (tag === null || tag === undefined) return undefined;
  if (tag === FILTER_TAGS.noTag) return __('无标签');
  return tagList.find((item) => item.id === tag)?.name;
}

/** Hands new query parameters on, and stores the order only when it changed. */
export function createUpdateQueryParams(
  current: () => NoteQueryParams,
  setQueryParams: (params: NoteQueryParams) => void,
): (params: NoteQueryParams) => void {
  return (params) => {
    const changedOrder = params.order !== current().order;
    setQueryParams(params);
    if (changedOrder) {
      userKV.write(StorageKeys.NOT_LIST_ORDER_TYPE, params.order).catch((error: unknown) => {
        logger.warn('the note list order was not stored', error);
      });
    }
  };
}

/** Loads the user's tags, keeps them in the native cache and hands them to the tag list. */
export function createLoadTags(
  index: () => Promise<{ data: TagInfo[] }>,
  setTagList: (tags: TagInfo[]) => void,
): () => Promise<void> {
  return async () => {
    const { data } = await index();
    rctBridge.cache.put(noteTagCacheKey(), data).catch((error: unknown) => {
      logger.warn('the tag list was not cached', error);
    });
    setTagList(data);
  };
}
