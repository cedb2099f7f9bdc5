import { useCallback } from 'react';

import { useListRequest, type UseListRequestResult } from '@/api/hooks/useListRequest';
import {
  MARK_SUBJECT_TYPE,
  type MarkEntry,
  RECENT_SUBJECT_TYPE,
  RecentAction,
  type RecentEntry,
} from '@/api/records/lists';
import { webProxy } from '@/api/webProxy';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

// The three lists of the recent page, paged by the server: edited (also the bookshelf's card),
// viewed and starred. Each keeps only its list state.

export const RECENT_PAGE_SIZE = 20;

export const RecentCacheGroup = { edit: 'recentEdit', visit: 'recentVisit', star: 'mineMarks' } as const;

type ModelOptions = { pageSize?: number };

/** Entries that are shown carry an `id`; a record without one is skipped. */
const withId = <T extends { id?: unknown }>(entries: readonly T[]): T[] =>
  entries.filter((entry) => typeof entry.id === 'number');

export type RecentEditModel = Omit<UseListRequestResult<RecentEntry>, 'setResult'> & {
  /** Deletes the entry's document or file and drops that entry from the list. */
  onDelete: (entry: RecentEntry) => Promise<void>;
  /** The share state of the entry's document changed: its public mark follows. */
  onShareChange: (entryId: number, doc: { public?: number | null } | null | undefined) => void;
};

export function useRecentEditModel({ pageSize = 10 }: ModelOptions = {}): RecentEditModel {
  const list = useListRequest<RecentEntry>(
    async ({ offset, pageSize: limit }) =>
      withId(
        (
          await webProxy.recent.listAll({
            offset,
            limit,
            action: RecentAction.edit,
            type: RECENT_SUBJECT_TYPE,
          })
        ).list,
      ),
    { pageSize, cacheKey: RecentCacheGroup.edit },
  );
  const { setResult } = list;
  const onDelete = useCallback(
    async (entry: RecentEntry) => {
      const targetId = entry.target_id ?? undefined;
      if (targetId === undefined) return;
      if (entry.target_type === 'Resource') await webProxy.resources.destroy({ id: targetId });
      else await webProxy.docs.destroy({ id: targetId });
      // By the entry's id: the list may have changed while the delete was on its way.
      setResult((previous) => ({
        ...previous,
        data: (previous.data ?? []).filter((row) => row.id !== entry.id),
      }));
      showToast(__('删除成功'));
    },
    [setResult],
  );
  const onShareChange = useCallback(
    (entryId: number, doc: { public?: number | null } | null | undefined) => {
      if (!doc) return;
      setResult((previous) => ({
        ...previous,
        data: (previous.data ?? []).map((row) =>
          row.id === entryId
            ? { ...row, target: row.target ? { ...row.target, public: doc.public } : row.target }
            : row,
        ),
      }));
    },
    [setResult],
  );
  const { setResult: _dropped, ...state } = list;
  return { ...state, onDelete, onShareChange };
}

export function useRecentVisitModel({ pageSize = 10 }: ModelOptions = {}): UseListRequestResult<RecentEntry> {
  return useListRequest<RecentEntry>(
    async ({ offset, pageSize: limit }) =>
      withId(
        (await webProxy.recent.list({ offset, limit, action: RecentAction.view, type: RECENT_SUBJECT_TYPE }))
          .list,
      ),
    { pageSize, cacheKey: RecentCacheGroup.visit },
  );
}

export async function getRecentList({
  offset,
  pageSize,
}: {
  offset: number;
  pageSize: number;
}): Promise<MarkEntry[]> {
  return withId(
    (await webProxy.mine.marks.find({ offset, limit: pageSize, type: MARK_SUBJECT_TYPE })).actions,
  );
}

export function useRecentMarkModel(): UseListRequestResult<MarkEntry> {
  return useListRequest<MarkEntry>(getRecentList, {
    pageSize: RECENT_PAGE_SIZE,
    cacheKey: RecentCacheGroup.star,
  });
}
