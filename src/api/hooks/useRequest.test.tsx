/*
 * Checks the state that useRequest keeps for a call and what it leaves behind in the request cache
 * and the error reports. Deferred promises let a test decide when and in which order calls are
 * answered, which the tests of overlapping calls depend on. Some hooks also record the result of
 * each render in seen, so a value shown only briefly is caught as well. Before each test a user is
 * signed in and a new list of error reports is watched.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { ApiError } from '@/api/apiError';
import { useRequest } from '@/api/hooks/useRequest';
import { holdDatabase, signIn } from '@/api/testing/userDatabase';
import { RequestCache } from '@/notes-engine/db/models/requestCache';
import { configureMonitor, type ErrorReportInput } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import { calcMd5 } from '@/shell/utils/text';

/**
 * A promise together with the functions that settle it from outside.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs at once, inside the constructor, so both placeholders have been replaced
  // before the object is returned.
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  return { promise, resolve, reject };
}

/** A request function whose calls the test answers one by one, by argument. */
function scripted() {
  const calls = new Map<string, Deferred<string>>();
  const fn = vi.fn((name: string) => {
    const call = deferred<string>();
    // Calls are kept by argument, so a second call with the same name would replace the first and
    // leave that one unanswerable. The tests use a different name for each call.
    calls.set(name, call);
    return call.promise;
  });
  const answer = (name: string) => {
    const call = calls.get(name);
    // Answering a call that was never made is a mistake in the test, and this names it instead of
    // failing later on undefined.
    if (!call) throw new Error(`no call ${name}`);
    return call;
  };
  return { fn, answer };
}

/**
 * The content is JSON text, so a stored string needs its own quotes, as in '"stored A"'.
 */
const storeRow = (group: string, key: string, content: string) =>
  RequestCache.create({ organization_id: 0, request_group: group, request_key: key, content });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signIn(7);
});

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  // The list is replaced for each test, so the reports counted there come from that test alone.
  reports = watchErrorReports();
});

describe('useRequest', () => {
  it('keeps the state of one call: loading, then the answer, then a failure that keeps the data', async () => {
    const { fn, answer } = scripted();
    const { result } = renderHook(() => useRequest(fn));
    expect(result.current.result).toEqual({
      loading: false,
      data: undefined,
      error: undefined,
      fromCache: false,
    });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept instead of awaited, so that the loading state can be checked before
      // the answer is released.
      first = result.current.request('a');
    });
    expect(result.current.result.loading).toBe(true);
    await act(async () => {
      answer('a').resolve('A');
      await first;
    });
    expect(result.current.result).toEqual({ loading: false, data: 'A', error: undefined, fromCache: false });
    expect(result.current.pendingRequestRef.current).toBeUndefined();

    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.request('b');
    });
    await act(async () => {
      answer('b').reject(new Error('offline'));
      // The returned promise resolves although the request function rejected. A caller learns of
      // the failure from result.error, and the earlier 'A' stays in place.
      await second;
    });
    expect(result.current.result).toMatchObject({ loading: false, data: 'A', fromCache: false });
    expect((result.current.result.error as Error).message).toBe('offline');
    // The ref holds the very object that was rendered, not an equal copy.
    expect(result.current.resultRef.current).toBe(result.current.result);
  });

  it('shows only the newer of two calls when the newer answers first', async () => {
    const { fn, answer } = scripted();
    const { result } = renderHook(() => useRequest(fn));
    act(() => {
      // Both calls start in the same act, 'a' first, so 'b' is the newer one whatever the order of
      // the answers.
      void result.current.request('a');
      void result.current.request('b');
    });
    await act(async () => {
      answer('b').resolve('B');
      // One turn of the microtask queue inside act lets the answer reach the state.
      await Promise.resolve();
    });
    expect(result.current.result.data).toBe('B');
    await act(async () => {
      answer('a').resolve('A');
      await Promise.resolve();
    });
    // The late answer of 'a' must neither replace 'B' nor switch loading on again.
    expect(result.current.result).toMatchObject({ data: 'B', loading: false });
  });

  it('drops both answers of a call whose stored answer is read after a newer call started', async () => {
    await storeRow('list', calcMd5('["a"]'), '"stored A"');
    const { fn, answer } = scripted();
    const seen: unknown[] = [];
    const { result } = renderHook(() => {
      const hook = useRequest(fn, { cacheKey: 'list' });
      // Collected on each render, because the final state alone could not show that 'stored A' had
      // appeared for a moment.
      seen.push(hook.result.data);
      return hook;
    });
    // Database access is held back so that the lookup for 'a' is still open when 'b' starts.
    const database = holdDatabase();
    act(() => {
      void result.current.request('a');
    });
    await waitFor(() => expect(database.held()).toBe(1));
    act(() => {
      void result.current.request('b');
    });
    // The database is released only after 'b' has reached the request function. The stored row of
    // 'a' therefore arrives when 'a' is already outdated.
    await waitFor(() => expect(fn).toHaveBeenCalledWith('b'));
    database.release();
    await act(async () => {
      answer('b').resolve('B');
      // A real pause gives the released lookup time to finish; without it a wrongly shown value
      // could arrive after the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => {
      answer('a').resolve('A');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.result).toEqual({ loading: false, data: 'B', error: undefined, fromCache: false });
    expect(seen).not.toContain('stored A');
    expect(seen).not.toContain('A');
  });

  it('shows a stored answer first and the fresh one after it, and stores under the argument list', async () => {
    await storeRow('list', calcMd5('[]'), '"stored"');
    const { fn, answer } = scripted();
    const seen: Array<[unknown, boolean, boolean]> = [];
    const { result } = renderHook(() => {
      // The hook's function takes no arguments and calls 'x' itself. The row is therefore stored
      // under the MD5 of '[]', and 'x' only names the call to answer.
      const hook = useRequest(() => fn('x'), { cacheKey: 'list' });
      seen.push([hook.result.data, hook.result.fromCache, hook.result.loading]);
      return hook;
    });
    act(() => {
      void result.current.request();
    });
    await waitFor(() => expect(result.current.result.data).toBe('stored'));
    expect(result.current.result).toMatchObject({ fromCache: true });
    // The stored answer does not end the call: loading has to be true while the fresh one is
    // outstanding.
    await waitFor(() => expect(result.current.result.loading).toBe(true));
    await act(async () => {
      answer('x').resolve('fresh');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.result).toEqual({
      loading: false,
      data: 'fresh',
      error: undefined,
      fromCache: false,
    });
    // One render must have shown all three together: the stored data, its origin and the running
    // request.
    expect(seen).toContainEqual(['stored', true, true]);
    // The write to the database may finish after the state has changed, so the row is polled until
    // it holds the fresh answer.
    await waitFor(async () =>
      expect((await RequestCache.findOne({ request_key: calcMd5('[]') }))?.content).toBe('"fresh"'),
    );
  });

  it('writes nothing to the request cache without a cache key', async () => {
    const { result } = renderHook(() => useRequest(async (n: number) => n * 2));
    await act(() => result.current.request(21));
    expect(result.current.result).toMatchObject({ data: 42, fromCache: false });
    // That nothing is written cannot be polled for, so a write gets 20 ms to show up before the
    // table is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await RequestCache.find()).toEqual([]);
  });

  it('reports a failure once, as a handled rejection without a monitor event, without headers or body', async () => {
    const posted: unknown[] = [];
    // Collects what the monitor would send, so the posted reports can be checked as well as the
    // recorded ones.
    configureMonitor({ postErrorReport: async (report) => posted.push(report) });
    await storeRow('list', calcMd5('[]'), '"stored"');
    // Body and headers each carry a marker containing the word "secret". The message, the status
    // and the request id are the parts that may appear in a report.
    const failure = new ApiError({
      message: 'the service is down',
      body: { message: 'the service is down', session_hint: 'body-secret' },
      status: 503,
      headers: { 'set-cookie': 'zaveo_session=header-secret' },
      requestId: 'req-1',
      transportError: undefined,
      transportErrorMessage: undefined,
    });
    const { result } = renderHook(() => useRequest(() => Promise.reject(failure), { cacheKey: 'list' }));
    await act(() => result.current.request());
    // The screen still gets the original ApiError object; only the report holds a reduced one.
    await waitFor(() => expect(result.current.result.error).toBe(failure));
    // The stored answer stays visible after the failure and is still marked as coming from the
    // cache.
    expect(result.current.result).toMatchObject({ data: 'stored', loading: false, fromCache: true });

    const unhandled = reports.filter((entry) => entry.event === 'rn_js_unhandled_promise');
    expect(unhandled).toHaveLength(1);
    const [report] = unhandled;
    expect(report?.event).toBe('rn_js_unhandled_promise');
    expect(report?.error).toMatchObject({ message: 'the service is down', status: 503, requestId: 'req-1' });
    // One search covers the recorded report, the posted ones and the error's own enumerable
    // fields, so either marker would be found in any of them.
    expect(JSON.stringify({ report, posted, error: { ...(report?.error as object) } })).not.toMatch(/secret/);
    expect(
      posted.filter((entry) => (entry as { event?: string }).event === 'rn_js_unhandled_promise'),
    ).toHaveLength(1);
    expect(
      nodeHost()
        .callsOf('eventMonitor')
        .filter((call) => call.params?.eventId === 'rn_js_unhandled_promise'),
    ).toEqual([]);
  });

  describe('the automatic run', () => {
    it('runs on first use and when an argument changes by identity, not on a new render', async () => {
      const fn = vi.fn(async (filter: { q: string }) => filter.q);
      const first = { q: 'a' };
      const { result, rerender } = renderHook(({ filter }) => useRequest(fn, { immediate: true }, filter), {
        initialProps: { filter: first },
      });
      await waitFor(() => expect(result.current.result.data).toBe('a'));
      // The same object again must not start a run. Only the next render, with a new object, does,
      // which gives two calls for three renders.
      rerender({ filter: first });
      rerender({ filter: { q: 'b' } });
      await waitFor(() => expect(result.current.result.data).toBe('b'));
      expect(fn).toHaveBeenCalledTimes(2);
    });

    it('does not run without immediate, and goes through a leading-edge debounce', async () => {
      vi.useFakeTimers();
      try {
        const fn = vi.fn(async (n: number) => n);
        const { rerender } = renderHook(
          ({ n, immediate }) => useRequest(fn, { immediate, debounce: 300 }, n),
          {
            initialProps: { n: 1, immediate: false },
          },
        );
        expect(fn).not.toHaveBeenCalled();
        rerender({ n: 1, immediate: true });
        // The first call goes out at once, while the clock stands still; a debounce that waited
        // for quiet would not have called yet.
        expect(fn).toHaveBeenLastCalledWith(1);
        rerender({ n: 2, immediate: true });
        rerender({ n: 3, immediate: true });
        // The changes to 2 and 3 fall within the 300 ms after the first call and are dropped.
        expect(fn).toHaveBeenCalledTimes(1);
        await act(async () => {
          await vi.advanceTimersByTimeAsync(300);
        });
        rerender({ n: 4, immediate: true });
        // The second call carries 4. Had the end of the window triggered a call for the dropped 3,
        // the count would be higher.
        expect(fn).toHaveBeenCalledTimes(2);
        expect(fn).toHaveBeenLastCalledWith(4);
      } finally {
        // Restored in finally, so a failed check does not leave fake timers to later tests, whose
        // pauses would then never end.
        vi.useRealTimers();
      }
    });
  });
});
