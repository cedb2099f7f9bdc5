import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { debounce as leadingDebounce } from 'es-toolkit/function/debounce';

import { reportableError } from '@/api/hooks/reportableError';
import { type CacheDelivery, requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import { useMutable } from '@/shell/hooks/useMutable';
import { reportJSException } from '@/shell/monitor/exceptionHandler';
import { MonitorEvents } from '@/shell/monitor/monitor';
import { zv } from '@/shell/utils/zvLogger';

// A screen's request and its state. Only the newest call may change the state: each call takes
// the current-call slot when it starts, and a delivery that finds the slot taken by a newer
// call is dropped, together with everything that call would still deliver.

export type RequestState<T> = {
  loading: boolean;
  /** The last delivered answer. */
  data: T | undefined;
  /** The last failure; cleared by the next answer. */
  error: unknown;
  /** `data` came from the request cache. */
  fromCache: boolean;
};

export type CacheImageUrls<T> = (answer: T) => ReadonlyArray<string | null | undefined> | null | undefined;

export type UseRequestOptions<T, A extends unknown[]> = {
  /** Run on first use and whenever `immediate` or an automatic argument changes. */
  immediate?: boolean;
  /** Milliseconds of a leading-edge debounce of the automatic run. */
  debounce?: number;
  /**
   * The request cache group of the answers; without it the cache is not used. Read at every
   * call; a function is asked then, for a group that depends on what the call is for (none for
   * a search, say).
   */
  cacheKey?: string | (() => string | undefined);
  /** Whether a call with these arguments reads the stored answer (default: always). */
  withCacheValidator?: (...args: A) => boolean;
  /** The pictures of an answer to keep offline. */
  getCacheImageUrls?: CacheImageUrls<T>;
};

export type StateUpdate<T> = RequestState<T> | ((previous: RequestState<T>) => RequestState<T>);

export type UseRequestResult<T, A extends unknown[]> = {
  result: RequestState<T>;
  /** Replaces the state, for screens that change their list locally. */
  setResult: (update: StateUpdate<T>) => void;
  /** Runs one call now; it never fails, failures go into the state. */
  request: (...args: A) => Promise<void>;
  /** The current state, live. */
  resultRef: RefObject<RequestState<T>>;
  /** The pending promise of the call that may still change the state. */
  pendingRequestRef: RefObject<Promise<unknown> | undefined>;
};

export const initialRequestState: RequestState<never> = {
  loading: false,
  data: undefined,
  error: undefined,
  fromCache: false,
};

/** Whether two argument lists hold the same values, compared one by one by identity. */
function sameArguments(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Runs `requestFunction` for a screen and keeps its state. The request function, the cache
 * validator and the picture picker are those of the first render; `cacheKey` is read at every
 * call.
 */
export function useRequest<T, A extends unknown[] = []>(
  requestFunction: (...args: A) => Promise<T>,
  options: UseRequestOptions<T, A> = {},
  // A hook that is never run automatically needs no automatic arguments.
  ...automaticArguments: A | []
): UseRequestResult<T, A> {
  const [firstUse] = useState(() => ({
    requestFunction,
    withCacheValidator: options.withCacheValidator,
    getCacheImageUrls: options.getCacheImageUrls,
  }));
  const latestOptions = useMutable(options);
  const [result, setResultState] = useState<RequestState<T>>(initialRequestState);
  const resultRef = useRef<RequestState<T>>(initialRequestState);
  const pendingRequestRef = useRef<Promise<unknown> | undefined>(undefined);

  const setResult = useCallback((update: StateUpdate<T>) => {
    const next = typeof update === 'function' ? update(resultRef.current) : update;
    resultRef.current = next;
    setResultState(next);
  }, []);

  const request = useCallback(
    async (...args: A): Promise<void> => {
      const givenKey = latestOptions.current.cacheKey;
      const cacheKey = typeof givenKey === 'function' ? givenKey() : givenKey;
      const take = (promise: Promise<unknown>): void => {
        pendingRequestRef.current = promise;
        setResult((previous) => ({ ...previous, loading: true }));
      };
      const deliver = (promise: Promise<unknown>, data: T, fromCache: boolean): boolean => {
        if (pendingRequestRef.current !== promise) {
          zv.log('useRequest', '🚫 ', cacheKey, ' 是旧请求，响应被代替');
          return false;
        }
        pendingRequestRef.current = undefined;
        zv.log('useRequest', fromCache ? '📂 读取缓存成功 ' : '✅ 请求成功 ', cacheKey);
        setResult({ loading: false, data, error: undefined, fromCache });
        return true;
      };
      const fail = (promise: Promise<unknown>, error: unknown): void => {
        if (pendingRequestRef.current !== promise) {
          zv.log('useRequest', '🚫 ', cacheKey, ' 是旧请求，错误被代替');
          return;
        }
        pendingRequestRef.current = undefined;
        zv.error('useRequest', '❌ 请求报错', error);
        setResult((previous) => ({ ...previous, loading: false, error }));
        // The report names the failure, never the answer's headers or what was sent.
        reportJSException({
          event: MonitorEvents.rn_js_unhandled_promise,
          error: reportableError(error),
          isFatal: false,
        });
      };

      if (cacheKey === undefined) {
        zv.log('useRequest', '🔊 已发起请求 ', cacheKey, false);
        let promise: Promise<T>;
        try {
          promise = Promise.resolve(firstUse.requestFunction(...args));
        } catch (error) {
          promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        take(promise);
        try {
          deliver(promise, await promise, false);
        } catch (error) {
          fail(promise, error);
        }
        return;
      }

      let withCache = true;
      try {
        withCache = firstUse.withCacheValidator ? firstUse.withCacheValidator(...args) : true;
      } catch {
        withCache = false;
      }
      zv.log('useRequest', '🔊 已发起请求 ', cacheKey, withCache);
      const first = requestWithHandler<T>(cacheKey, {
        usePromise: true,
        withCache,
        cacheKeyData: args,
        request: () => firstUse.requestFunction(...args),
        getCacheImageUrls: firstUse.getCacheImageUrls,
      });
      take(first);
      let delivery: CacheDelivery<T>;
      try {
        delivery = await first;
      } catch (error) {
        fail(first, error);
        return;
      }
      const delivered = deliver(first, delivery.result, delivery.fromCache);
      const next = delivery.nextPromise;
      if (!next) return;
      if (!delivered) {
        // A replaced call delivers nothing more; its network outcome is settled quietly.
        next.catch(() => undefined);
        return;
      }
      take(next);
      try {
        deliver(next, (await next).result, false);
      } catch (error) {
        fail(next, error);
      }
    },
    [firstUse, latestOptions, setResult],
  );

  // The automatic run: on first use and on every change of `immediate` or an argument.
  const automaticRun = useRef<((args: readonly unknown[]) => void) | undefined>(undefined);
  const lastAutomatic = useRef<{ immediate: boolean; args: readonly unknown[] } | undefined>(undefined);
  const immediate = options.immediate === true;
  useEffect(() => {
    const previous = lastAutomatic.current;
    lastAutomatic.current = { immediate, args: automaticArguments };
    const changed =
      !previous || previous.immediate !== immediate || !sameArguments(previous.args, automaticArguments);
    if (!changed || !immediate) return;
    if (!automaticRun.current) {
      const run = (args: readonly unknown[]): void => {
        // The screen hands the automatic arguments of its request function.
        void request(...(args as A));
      };
      const wait = latestOptions.current.debounce;
      automaticRun.current =
        wait !== undefined && wait > 0 ? leadingDebounce(run, wait, { edges: ['leading'] }) : run;
    }
    automaticRun.current(automaticArguments);
  });

  return { result, setResult, request, resultRef, pendingRequestRef };
}
