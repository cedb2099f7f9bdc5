import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { joinPage } from '@/api/hooks/joinPage';
import {
  type RequestState,
  useRequest,
  type UseRequestOptions,
  type UseRequestResult,
} from '@/api/hooks/useRequest';

// Offset paging over `useRequest`: the first page replaces the list, each further page is
// appended. The stored answer is read only for the hook's very first load; reloads and further
// pages store their answers but never read them.

export type PageRequest = { pageSize: number; offset: number };

export type UseListRequestOptions<T> = Omit<
  UseRequestOptions<T[], [reset?: boolean]>,
  'withCacheValidator'
> & {
  /** Items per page (default 10). */
  pageSize?: number;
};

export type UseListRequestResult<T> = Omit<UseRequestResult<T[], [reset?: boolean]>, 'request'> & {
  /** Loads the first page again, replacing the list. */
  reload: () => Promise<void>;
  /** Loads the next page and appends it. */
  loadMore: () => Promise<void>;
  /** Pages asked for in the current run of pages (0 before any). */
  page: number;
  /** Pages received (0 before any). */
  loadedPage: number;
  isLoadingFirst: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  isRefreshing: boolean;
};

export const DEFAULT_PAGE_SIZE = 10;

type Paging = { page: number; loadedPage: number };

export function useListRequest<T>(
  pageFunction: (request: PageRequest) => Promise<T[]>,
  options: UseListRequestOptions<T> = {},
): UseListRequestResult<T> {
  const [paging, setPagingState] = useState<Paging>({ page: 0, loadedPage: 0 });
  const pagingRef = useRef<Paging>(paging);
  // The hook's live state, once `useRequest` has given it; read by each page when it starts.
  const stateRef = useRef<RefObject<RequestState<T[]>> | undefined>(undefined);
  // The page function and page size of the first render, as `useRequest` takes its function.
  const [firstUse] = useState(() => ({ pageFunction, pageSize: options.pageSize ?? DEFAULT_PAGE_SIZE }));
  const { pageSize } = firstUse;

  const setPaging = useCallback((change: Partial<Paging>) => {
    const next = { ...pagingRef.current, ...change };
    pagingRef.current = next;
    setPagingState(next);
  }, []);

  const requestPage = useCallback(
    async (reset = true): Promise<T[]> => {
      const index = reset ? 0 : pagingRef.current.loadedPage;
      const aside = stateRef.current?.current.data ?? [];
      setPaging({ page: index + 1 });
      const list = await firstUse.pageFunction({ pageSize, offset: index * pageSize });
      setPaging({ loadedPage: index + 1 });
      return joinPage(aside, index, list);
    },
    [firstUse, pageSize, setPaging],
  );

  const { request, result, resultRef, setResult, pendingRequestRef } = useRequest<T[], [reset?: boolean]>(
    requestPage,
    {
      immediate: options.immediate,
      debounce: options.debounce,
      cacheKey: options.cacheKey,
      getCacheImageUrls: options.getCacheImageUrls,
      // Only the very first load reads the stored first page.
      withCacheValidator: (reset) => reset === true || pagingRef.current.page === 0,
    },
  );
  useLayoutEffect(() => {
    stateRef.current = resultRef;
  });

  const reload = useCallback(() => request(), [request]);
  const loadMore = useCallback(() => request(false), [request]);

  const count = result.data?.length ?? 0;
  const { page, loadedPage } = paging;
  return {
    result,
    resultRef,
    setResult,
    pendingRequestRef,
    reload,
    loadMore,
    page,
    loadedPage,
    isLoadingFirst: result.loading && loadedPage === 0 && count === 0,
    isLoadingMore: result.loading && page > 1,
    hasMore: count >= pageSize * loadedPage,
    isRefreshing: result.loading && page === 1 && loadedPage > 0 && !result.fromCache,
  };
}
