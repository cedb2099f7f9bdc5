/*
 * Holds the state of one notification list and loads it page by page through a React hook.
 * Mounting, refreshing, reloading, scrolling on and a returning network all end in `load` with a
 * page index: index 0 replaces the list, a later one appends to it. Answers lose records without
 * an id and then repeated ids before they reach the state. Refs carry the page number, the list's
 * length, its origin and the mounted flag, so callbacks read current values without being rebuilt.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  isNotificationGroupKey,
  NOTIFICATION_LIST_TYPE_ALL,
  NOTIFICATION_PAGE_SIZE,
  type NotificationPage,
} from '@/api/records/notifications';
import { requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import type { NotificationsFindParams } from '@/api/services/notifications';
import { webProxy } from '@/api/webProxy';
import { markGroupRead } from '@/search/markReadAndJump';
import type { NotificationRecord } from '@/search/notification/notificationUtils';
import { RequestCacheGroup } from '@/shell/common/constants';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';

// The pages of one notification group: ten at a time, the first page from the request cache
// while the list is empty, every fresh first page marking the group read again.

const logger = createLogger('NotificationList');

export type NotificationListParams = { title?: string; groupType?: string };

export type NotificationListState = {
  loading: boolean;
  list: NotificationRecord[];
  refreshing: boolean;
  hasMore: boolean;
};

/**
 * An empty `avatar_url` falls through to `avatar`; anything that is not a string gives undefined.
 */
const avatarOf = (item: NotificationRecord): string | undefined => {
  const actor = item.actor as { avatar_url?: unknown; avatar?: unknown } | null | undefined;
  const url = actor?.avatar_url || actor?.avatar;
  return typeof url === 'string' ? url : undefined;
};

/** Records without an `id` are skipped with a warning; a repeated `id` shows once, at its first place. */
function mergePages(
  previous: readonly NotificationRecord[],
  page: readonly NotificationRecord[],
): NotificationRecord[] {
  // Offsets shift when new notifications arrive between two requests, so a page can repeat
  // records: [1, 2] followed by [2, 3] gives [1, 2, 3].
  const seen = new Set<unknown>();
  return [...previous, ...page].filter((item) => {
    if (item.id === undefined || item.id === null) return false;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * Runs before the state updater, so the warning is not repeated if React calls the updater twice.
 */
function withIds(page: readonly NotificationRecord[]): NotificationRecord[] {
  return page.filter((item) => {
    if (item.id !== undefined && item.id !== null) return true;
    logger.warn('a notification without id was skipped');
    return false;
  });
}

export function useViewModel(params: NotificationListParams) {
  // An unknown group becomes undefined; loading and `hasMore` then start false and nothing is
  // requested.
  const groupType = isNotificationGroupKey(params.groupType) ? params.groupType : undefined;
  const [state, setState] = useState<NotificationListState>({
    loading: groupType !== undefined,
    list: [],
    refreshing: false,
    hasMore: groupType !== undefined,
  });
  const page = useRef(0);
  const fromCache = useRef(false);
  // A ref rather than the state, so `load` need not depend on the list; otherwise each new page
  // would rebuild `load` and rerun the mount effect.
  const listLength = useRef(0);
  const isMounted = useRef(true);

  const load = useCallback(
    (index: number) => {
      // A list of no known group has nothing to load.
      if (!groupType) return;
      // With ten per page, index 2 asks for offset 20.
      const query: NotificationsFindParams = {
        offset: index * NOTIFICATION_PAGE_SIZE,
        limit: NOTIFICATION_PAGE_SIZE,
        type: NOTIFICATION_LIST_TYPE_ALL,
        list_type: groupType,
      };
      // Belongs to this one call, so it orders the stored and the fresh answer of the same
      // request.
      let isFreshIn = false;
      const settle = () => {
        if (isMounted.current) setState((previous) => ({ ...previous, loading: false, refreshing: false }));
      };
      requestWithHandler<NotificationPage>(RequestCacheGroup.NOTIFICATION_LIST, {
        withCache: index === 0 && listLength.current === 0,
        cacheKeyData: query,
        request: () => webProxy.notifications.find(query),
        getCacheImageUrls: (answer) => answer.notifications.map(avatarOf),
        onResult: (answer, isCached) => {
          if (!isMounted.current) return;
          // A stored page arriving after the fresh one is dropped.
          if (isCached && isFreshIn) return;
          if (!isCached) isFreshIn = true;
          const records = withIds(answer.notifications as NotificationRecord[]);
          if (index === 0) {
            if (!isCached) markGroupRead(groupType);
            fromCache.current = isCached;
            listLength.current = records.length;
            setState((previous) => ({
              ...previous,
              list: mergePages([], records),
              hasMore: records.length >= NOTIFICATION_PAGE_SIZE,
            }));
          } else {
            setState((previous) => {
              const list = mergePages(previous.list, records);
              listLength.current = list.length;
              return { ...previous, list, hasMore: records.length >= NOTIFICATION_PAGE_SIZE };
            });
          }
          // A stored page ends the loading state at once; otherwise `onFinally` does it for the
          // fresh request.
          if (isCached) settle();
        },
        onFinally: (isCached) => {
          if (!isCached) settle();
        },
        onError: (error) => {
          // The list keeps what it showed.
          logger.warn('a page of notifications could not be loaded', error);
        },
      }).catch((error: unknown) => logger.warn('a page of notifications could not be loaded', error));
    },
    [groupType],
  );

  useEffect(() => {
    // Set again because the cleanup cleared it, and the effect reruns when the group changes.
    isMounted.current = true;
    page.current = 0;
    load(0);
    return () => {
      isMounted.current = false;
    };
  }, [load]);

  const reloadFirstPage = useCallback(() => {
    page.current = 0;
    load(0);
  }, [load]);

  const onRefresh = useCallback(() => {
    // Without a group `load` returns early and would never clear the flag, so it is not set.
    if (groupType) setState((previous) => ({ ...previous, refreshing: true }));
    reloadFirstPage();
  }, [reloadFirstPage, groupType]);

  const loadMore = useCallback(() => {
    if (!state.hasMore || state.loading) return;
    page.current += 1;
    load(page.current);
  }, [load, state.hasMore, state.loading]);

  // The returning network reloads a first page that came from the store.
  useEffect(
    () =>
      networkState.listen((isOnline) => {
        // Skipped when the shown first page is already fresh, so reconnecting does not reset a
        // list that was scrolled further.
        if (!isOnline || !fromCache.current) return;
        setState((previous) => ({ ...previous, loading: true }));
        reloadFirstPage();
      }),
    [reloadFirstPage],
  );

  return { state, onRefresh, loadMore, reload: reloadFirstPage };
}
