/*
 * Drives useListRequest with a page function whose answers the test releases by hand, so the state
 * between asking and answering can be checked. Each call of the page function is queued in asked;
 * answer and fail take the oldest one and settle it inside act, and flags flattens the hook's
 * state for comparison. The cached cases use the RequestCache of the signed-in user, where a row
 * is found by its group and the MD5 of the JSON argument list.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type PageRequest, useListRequest } from '@/api/hooks/useListRequest';
import { requestCacheService } from '@/api/requestCache/requestCacheService';
import { signIn } from '@/api/testing/userDatabase';
import { RequestCache } from '@/notes-engine/db/models/requestCache';
import { calcMd5 } from '@/shell/utils/text';

/**
 * One page the hook has asked for, with the two functions that settle the promise the hook is
 * waiting on.
 */
type Page = { request: PageRequest; resolve: (items: number[]) => void; reject: (error: Error) => void };

/** A page function whose pages the test answers one by one. */
function pages() {
  // Unanswered pages, oldest first. Answered ones are removed, so asked[0] in a test is the page
  // now waiting.
  const asked: Page[] = [];
  const fn = vi.fn(
    (request: PageRequest) =>
      new Promise<number[]>((resolve, reject) => {
        asked.push({ request, resolve, reject });
      }),
  );
  const answer = async (items: number[]) => {
    // The hook may reach the page function only after other asynchronous work, so the call is
    // awaited before it is taken from the queue.
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    const page = asked.shift();
    await act(async () => {
      page?.resolve(items);
      // The short pause keeps act open until the steps that follow the settled promise have
      // updated the state.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  };
  const fail = async (error: Error) => {
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    const page = asked.shift();
    await act(async () => {
      page?.reject(error);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  };
  return { fn, asked, answer, fail };
}

/**
 * Consecutive numbers, so range(21, 5) is 21 to 25 and continues range(1, 20) without a gap.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

const flags = (hook: ReturnType<typeof useListRequest<number>>) => ({
  loading: hook.result.loading,
  fromCache: hook.result.fromCache,
  count: hook.result.data?.length ?? 0,
  page: hook.page,
  loadedPage: hook.loadedPage,
  isLoadingFirst: hook.isLoadingFirst,
  isLoadingMore: hook.isLoadingMore,
  hasMore: hook.hasMore,
  isRefreshing: hook.isRefreshing,
});

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The last test expects the whole request cache to be empty, so rows stored by earlier tests
  // must not be visible after this sign-in.
  await signIn(7);
});

describe('useListRequest', () => {
  it('shows a stored first page at once on the first load, then the fresh page', async () => {
    // The automatic first load passes no arguments, hence the key of '[]'. The stored items 100 to
    // 102 differ from the fresh 1 to 20, so the data shows which source it came from.
    await RequestCache.create({
      organization_id: 0,
      request_group: 'mineMarks',
      request_key: calcMd5('[]'),
      content: JSON.stringify(range(100, 3)),
    });
    const { fn, answer } = pages();
    const { result } = renderHook(() =>
      useListRequest(fn, { cacheKey: 'mineMarks', pageSize: 20, immediate: true }),
    );
    // hasMore is already true because zero items are compared with 20 * 0.
    expect(flags(result.current)).toMatchObject({ loading: true, isLoadingFirst: true, hasMore: true });
    await waitFor(() => expect(result.current.result.data).toEqual([100, 101, 102]));
    // Three stored items are enough to end isLoadingFirst although no page has been received.
    // Showing them does not count as a refresh.
    expect(flags(result.current)).toMatchObject({
      fromCache: true,
      isLoadingFirst: false,
      isRefreshing: false,
    });
    await answer(range(1, 20));
    expect(result.current.result.data).toEqual(range(1, 20));
    expect(flags(result.current)).toEqual({
      loading: false,
      fromCache: false,
      count: 20,
      page: 1,
      loadedPage: 1,
      isLoadingFirst: false,
      isLoadingMore: false,
      hasMore: true,
      isRefreshing: false,
    });
  });

  it('refreshes without reading the stored page, and stores what reloads and further pages bring', async () => {
    // The spy still calls the real method; it only counts how often the stored page is looked up.
    const findOne = vi.spyOn(requestCacheService, 'findOne');
    const { fn, answer } = pages();
    const { result } = renderHook(() => useListRequest(fn, { cacheKey: 'recentEdit', pageSize: 20 }));
    // Without immediate, this reload is the hook's very first load. No page has been asked for
    // yet, so the cache is read this once.
    act(() => {
      void result.current.reload();
    });
    await answer(range(1, 20));
    expect(findOne).toHaveBeenCalledTimes(1);

    act(() => {
      void result.current.reload();
    });
    // Page 1 has been received and is asked for again, which makes this a refresh and not a first
    // load.
    expect(flags(result.current)).toMatchObject({ isRefreshing: true, isLoadingFirst: false });
    await answer(range(1, 20));
    expect(flags(result.current)).toMatchObject({ isRefreshing: false, loading: false });

    act(() => {
      void result.current.loadMore();
    });
    expect(flags(result.current)).toMatchObject({ isLoadingMore: true, isRefreshing: false });
    await answer(range(21, 5));
    expect(findOne).toHaveBeenCalledTimes(1);
    // Three answers leave two rows: both reloads run without arguments and share the key of '[]',
    // while loadMore passes false and stores under '[false]'. Sorting makes the order of the rows
    // irrelevant.
    await waitFor(async () =>
      expect(
        (await RequestCache.find({ request_group: 'recentEdit' })).map((row) => row.request_key).sort(),
      ).toEqual([calcMd5('[]'), calcMd5('[false]')].sort()),
    );
  });

  it('pages by offset and ends hasMore with a short page', async () => {
    const { fn, asked, answer } = pages();
    const { result } = renderHook(() => useListRequest(fn, { pageSize: 20, immediate: true }));
    await waitFor(() => expect(asked[0]?.request).toEqual({ pageSize: 20, offset: 0 }));
    await answer(range(1, 20));
    expect(result.current.hasMore).toBe(true);
    act(() => {
      void result.current.loadMore();
    });
    await waitFor(() => expect(asked[0]?.request).toEqual({ pageSize: 20, offset: 20 }));
    await answer(range(21, 5));
    expect(result.current.result.data).toEqual(range(1, 25));
    // Two pages of 20 would make 40 items, but only 25 came, so hasMore turns false.
    expect(flags(result.current)).toMatchObject({
      page: 2,
      loadedPage: 2,
      hasMore: false,
      isLoadingMore: false,
    });
  });

  it('keeps the list after a failed page, and asks for the same offset next', async () => {
    const { fn, asked, answer, fail } = pages();
    const { result } = renderHook(() => useListRequest(fn, { pageSize: 2, immediate: true }));
    await answer([1, 2]);
    act(() => {
      void result.current.loadMore();
    });
    await fail(new Error('offline'));
    expect(result.current.result.data).toEqual([1, 2]);
    expect((result.current.result.error as Error).message).toBe('offline');
    // The failed page had already raised page to 2, but loadedPage rises only after an answer. The
    // next offset is computed from loadedPage, 1 * 2 = 2, so no items are skipped.
    expect(flags(result.current)).toMatchObject({ loading: false, isLoadingMore: false, loadedPage: 1 });
    act(() => {
      void result.current.loadMore();
    });
    await waitFor(() => expect(asked[0]?.request).toEqual({ pageSize: 2, offset: 2 }));
    await answer([3]);
    // A later success appends to the kept list and clears the error.
    expect(result.current.result).toMatchObject({ data: [1, 2, 3], error: undefined });
  });

  it('asks ten items a page by default and writes nothing without a cache key', async () => {
    const { fn, asked, answer } = pages();
    renderHook(() => useListRequest(fn, { immediate: true }));
    await waitFor(() => expect(asked[0]?.request).toEqual({ pageSize: 10, offset: 0 }));
    await answer([1]);
    // The search has no filter, so a row under any group would fail the test.
    expect(await RequestCache.find()).toEqual([]);
  });
});
