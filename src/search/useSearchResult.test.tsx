/*
 * Drives `useSearchResult` against a search service that answers only on command. `scriptedSearch`
 * collects each request, `settle` lets the debounce run out so that a request is sent, and the
 * test then resolves or rejects it by its place in `pending`. This makes late, failed and partial
 * answers repeatable. The last block checks separately how a scope is turned into a request
 * parameter.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { zsearchParams } from '@/api/records/search';
import { webProxy } from '@/api/webProxy';
import { SEARCH_DEBOUNCE_MS, useSearchResult } from '@/search/useSearchResult';
import { accountManager } from '@/shell/account/accountManager';

/**
 * An organization id of null leaves the field out of the record altogether, which is a different
 * case from 0, the personal space.
 */
const hit = (id: number, organizationId: number | null = 0) => ({
  id,
  type: 'Doc',
  title: `文档 ${id}`,
  _record: organizationId === null ? {} : { organization_id: organizationId },
});

type Answer = { hits: unknown[] };

/** The service's pages, answered when the test says so. */
function scriptedSearch() {
  // Requests stand in the order they were sent, so `pending[0]` is the first one whatever order
  // they are answered in.
  const pending: {
    params: Record<string, unknown>;
    resolve: (answer: Answer) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const spy = vi.spyOn(webProxy.search, 'zsearch').mockImplementation(
    (params) =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so the entry is there as soon as the service is
        // called. Nothing settles by itself.
        pending.push({
          params: params as Record<string, unknown>,
          resolve: resolve,
          reject,
        });
      }),
  );
  return { spy, pending };
}

/**
 * Uses the async form of the timer advance so that promise callbacks run along with the timers,
 * all inside `act` so that React applies the resulting state.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  });
};

// The account is set without an organization, so the content searches below keep hits of
// organization 0.
beforeEach(() => {
  vi.useFakeTimers();
  accountManager.setCurrentForTests({ id: 1, login: 'demo' });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  accountManager.resetForTests();
});

describe('the paging of a result list', () => {
  it('keeps the hits of the space and asks for no page 2 when fewer than 10 stay', async () => {
    const { spy, pending } = scriptedSearch();
    const { result } = renderHook(() =>
      useSearchResult({ q: 'a', type: 'content', tab: 'related', scope: '/' }),
    );
    expect(result.current.state.loading).toBe(true);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Of 12 hits 9 stay: ids 20 and 21 belong to organization 1 and 22 names none. The limit of
      // 10 is compared with the kept hits, so 9 ends the list even though the service sent more.
      pending[0]?.resolve({
        hits: [...Array.from({ length: 9 }, (_, i) => hit(i + 1)), hit(20, 1), hit(21, 1), hit(22, null)],
      });
    });
    expect(result.current.state.hits).toHaveLength(9);
    expect(result.current.state.hasMore).toBe(false);
    // With `hasMore` false this must do nothing, and the request count stays at 1 even after the
    // debounce time.
    act(() => result.current.loadMore());
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('asks for page 2 after 10 kept hits, shows a repeated id once, and stops at an empty page', async () => {
    const { spy, pending } = scriptedSearch();
    const { result } = renderHook(() => useSearchResult({ q: 'a', type: 'content' }));
    await settle();
    await act(async () => {
      pending[0]?.resolve({ hits: Array.from({ length: 10 }, (_, i) => hit(i + 1)) });
    });
    expect(result.current.state.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await settle();
    expect(pending[1]?.params.p).toBe(2);
    await act(async () => {
      // Id 3 is already listed and 30 belongs to organization 5, so only 11 is added and the list
      // grows from 10 to 11.
      pending[1]?.resolve({ hits: [hit(3), hit(11), hit(30, 5)] });
    });
    expect(result.current.state.hits.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A later page is not held to the limit of 10: one new row still leaves more to ask for, and
    // only the empty page that follows ends the list.
    expect(result.current.state.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await settle();
    await act(async () => {
      pending[2]?.resolve({ hits: [] });
    });
    expect(result.current.state.hasMore).toBe(false);
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('searches once after the typing settles and drops the late answer of an older query', async () => {
    const { spy, pending } = scriptedSearch();
    const { result, rerender } = renderHook(({ q }) => useSearchResult({ q, type: 'content' }), {
      initialProps: { q: 'a' },
    });
    await settle();
    rerender({ q: 'ab' });
    await act(async () => {
      // `ab` has waited only 100 ms when `abc` replaces it, so it is never sent and the second
      // request is already the one for `abc`.
      await vi.advanceTimersByTimeAsync(100);
    });
    rerender({ q: 'abc' });
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(pending[1]?.params.q).toBe('abc');
    await act(async () => {
      pending[1]?.resolve({ hits: [hit(2)] });
    });
    // The older request answers last, after the list already shows id 2, and must not replace it.
    await act(async () => {
      pending[0]?.resolve({ hits: [hit(1)] });
    });
    expect(result.current.state.hits.map((entry) => entry.id)).toEqual([2]);
  });

  it('keeps what it showed when a search fails', async () => {
    const { pending } = scriptedSearch();
    const { result, rerender } = renderHook(({ q }) => useSearchResult({ q, type: 'content' }), {
      initialProps: { q: 'a' },
    });
    await settle();
    await act(async () => {
      pending[0]?.resolve({ hits: [hit(1)] });
    });
    // The rows of `a` stay through the change of text as well as the failure, so the list is not
    // emptied when a new search starts.
    rerender({ q: 'b' });
    await settle();
    await act(async () => {
      pending[1]?.reject(new Error('offline'));
    });
    expect(result.current.state.loading).toBe(false);
    expect(result.current.state.hits.map((entry) => entry.id)).toEqual([1]);
  });

  it('keeps every note hit and skips hits without id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { pending } = scriptedSearch();
    const { result } = renderHook(() => useSearchResult({ q: 'a', type: 'note' }));
    await settle();
    await act(async () => {
      // Neither the missing organization of id 1 nor the organization 7 of id 2 matters for notes;
      // only the hit without an id is left out, with a warning.
      pending[0]?.resolve({ hits: [hit(1, null), { title: '无编号' }, hit(2, 7)] });
    });
    expect(result.current.state.hits.map((entry) => entry.id)).toEqual([1, 2]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('the search parameters', () => {
  // A leading slash is dropped, so `/x` and `x` are sent as the same scope.
  it.each([
    ['/', ''],
    ['/x', 'x'],
    ['x', 'x'],
  ])('sends the scope %s as %s', (scope, sent) => {
    expect(zsearchParams({ q: 'a', scope }, 1).scope).toBe(sent);
  });
});
