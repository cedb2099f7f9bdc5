import { type RequestCacheScope, requestCacheService } from '@/api/requestCache/requestCacheService';
import { AssetsGroupId, assetsManager } from '@/shell/assets/assetsManager';
import { createLogger } from '@/shell/logger';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { calcMd5 } from '@/shell/utils/text';

// One cached request: the network call and the read of the stored answer start together. A
// stored answer read before the network answer is delivered first; the network answer always
// follows and replaces it in the store. Nothing here fails the request because of the cache.

const logger = createLogger('RequestHandler');

export type CacheRequestOptions<T> = {
  /** Starts the network call. */
  request: () => Promise<T>;
  /** Read the stored answer; when false the read counts as no stored answer. */
  withCache?: boolean;
  cacheKey?: string;
  /** The key is the MD5 of its JSON text when no `cacheKey` is given. */
  cacheKeyData?: unknown;
  /** Deliver through the returned promise instead of the callbacks. */
  usePromise?: boolean;
  /** The pictures of an answer to keep offline. */
  getCacheImageUrls?: (answer: T) => ReadonlyArray<string | null | undefined> | null | undefined;
  onResult?: (answer: T, fromCache: boolean) => void;
  onNoCache?: () => void;
  onCacheError?: (error: unknown) => void;
  /** A network failure; by default it is thrown again. */
  onError?: (error: unknown) => void;
  /** After each finished phase: the stored answer (true), the network (false). */
  onFinally?: (fromCache: boolean) => void;
};

/** What promise mode delivers; `nextPromise` (with a stored answer only) brings the network's. */
export type CacheDelivery<T> = {
  fromCache: boolean;
  result: T;
  nextPromise?: Promise<CacheDelivery<T>>;
};

export const CACHE_NOT_ENABLED = 'cache not enabled';

/** The request key: the explicit key, else the MD5 of the JSON text of the key data, else the group. */
export function requestKeyOf(group: string, cacheKey: string | undefined, cacheKeyData: unknown): string {
  if (cacheKey !== undefined) return cacheKey;
  if (cacheKeyData !== undefined) {
    const text = JSON.stringify(cacheKeyData);
    if (typeof text !== 'string') throw new Error(`the cache key data of ${group} has no JSON text`);
    return calcMd5(text);
  }
  return group;
}

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  return { promise, resolve, reject };
}

type StoredRead = { kind: 'none' } | { kind: 'row'; content: string } | { kind: 'failed'; error: unknown };

function rethrow(error: unknown): never {
  throw error;
}

/** Runs a caller's callback; its failure is the caller's, never the request's. */
function safely(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.warn(`${what} failed`, error);
  }
}

export class RequestCacheHandler {
  readonly groupKey: string;

  constructor(groupKey: string) {
    this.groupKey = groupKey;
  }

  /**
   * Adds each address that is set and is no ".svg" file to the offline asset group of the
   * request cache (the assets manager keeps them in the public edition and for online files only).
   */
  static cacheRequestImages(urls: ReadonlyArray<string | null | undefined> | null | undefined): void {
    if (!Array.isArray(urls)) return;
    for (const url of urls as ReadonlyArray<unknown>) {
      if (typeof url !== 'string' || url === '' || url.endsWith('.svg')) continue;
      void assetsManager.addAssetByUrl(AssetsGroupId.REQUEST_CACHE, url);
    }
  }

  /**
   * Runs one cached request. In promise mode the promise settles with the first delivery;
   * otherwise it never settles and the callbacks carry everything. The answer is stored under
   * the user, organization and database of the moment the request started.
   */
  request<T>(options: CacheRequestOptions<T>): Promise<CacheDelivery<T>> {
    const group = this.groupKey;
    const usePromise = options.usePromise === true;
    const onError = options.onError ?? rethrow;
    const scope = requestCacheService.currentScope();
    let key: string | undefined;
    let keyError: unknown;
    try {
      key = requestKeyOf(group, options.cacheKey, options.cacheKeyData);
    } catch (error) {
      keyError = error;
      logger.warn(`the key of ${group} cannot be made; the answer is neither read nor stored`, error);
    }

    let current = deferred<CacheDelivery<T>>();
    let networkSucceeded = false;
    let readDone = false;
    let keptFailure: { error: unknown } | undefined;

    const deliverFailure = (error: unknown): void => {
      if (usePromise) current.reject(error);
      // Without an `onError` the failure is thrown again here, inside the request's own chain.
      else onError(error);
    };

    // The network call starts at once, so that what it sets up (a list's page) is there before
    // the caller's next step.
    let started: Promise<T>;
    try {
      started = Promise.resolve(options.request());
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const network = started
      .then(
        (answer) => {
          networkSucceeded = true;
          if (options.onResult) safely('onResult', () => options.onResult?.(answer, false));
          if (usePromise) current.resolve({ fromCache: false, result: answer });
          if (key !== undefined) this.#store(key, answer, scope);
          if (appStartupParams.isZaveo && options.getCacheImageUrls) {
            const pick = options.getCacheImageUrls;
            safely('getCacheImageUrls', () => RequestCacheHandler.cacheRequestImages(pick(answer)));
          }
        },
        (error: unknown) => {
          logger.warn('❌ 请求 ' + group + ' 出错', error);
          if (!readDone) keptFailure = { error };
          else deliverFailure(error);
        },
      )
      .finally(() => {
        if (options.onFinally) safely('onFinally', () => options.onFinally?.(false));
      });
    void network;

    const read = this.#read(options.withCache === true, key, keyError, scope);
    const afterRead = read.then((stored) => {
      let delivered = false;
      if (stored.kind === 'row' && !networkSucceeded) {
        const parsed = parseStored(group, stored.content);
        if (parsed.ok) {
          delivered = true;
          const value = parsed.value as T;
          if (options.onResult) safely('onResult', () => options.onResult?.(value, true));
          if (usePromise) {
            const next = deferred<CacheDelivery<T>>();
            current.resolve({ fromCache: true, result: value, nextPromise: next.promise });
            current = next;
          }
        }
      }
      if (!delivered && !networkSucceeded && options.onNoCache)
        safely('onNoCache', () => options.onNoCache?.());
      if (stored.kind === 'failed' && options.onCacheError) {
        const { error } = stored;
        safely('onCacheError', () => options.onCacheError?.(error));
      }
      readDone = true;
      const finishStored = (): void => {
        if (delivered && !networkSucceeded && options.onFinally)
          safely('onFinally', () => options.onFinally?.(true));
      };
      if (!keptFailure) {
        finishStored();
        return;
      }
      const { error } = keptFailure;
      keptFailure = undefined;
      try {
        deliverFailure(error);
      } finally {
        // Also when the failure is thrown again (callback mode without `onError`).
        finishStored();
      }
    });
    void afterRead;

    return current.promise;
  }

  /** The stored answer's text; a read that fails, even synchronously, is a failed read. */
  async #read(
    withCache: boolean,
    key: string | undefined,
    keyError: unknown,
    scope: RequestCacheScope,
  ): Promise<StoredRead> {
    if (!withCache) return { kind: 'failed', error: new Error(CACHE_NOT_ENABLED) };
    if (key === undefined) return { kind: 'failed', error: keyError };
    try {
      const row = await requestCacheService.findOne(
        { request_group: this.groupKey, request_key: key },
        scope,
      );
      const content = row?.content;
      return typeof content === 'string' && content !== '' ? { kind: 'row', content } : { kind: 'none' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** Stores the answer without waiting; a failed write is dropped. */
  #store(key: string, answer: unknown, scope: RequestCacheScope): void {
    let content: string | undefined;
    try {
      content = JSON.stringify(answer);
    } catch (error) {
      logger.warn(`the answer of ${this.groupKey} cannot be stored as JSON`, error);
      return;
    }
    if (typeof content !== 'string') return;
    requestCacheService
      .saveCache({ request_group: this.groupKey, request_key: key, content }, scope)
      .catch(() => undefined);
  }
}

/** Stored text that is no JSON, or JSON of null, false, 0 or "", is no stored answer. */
function parseStored(group: string, content: string): { ok: true; value: unknown } | { ok: false } {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    logger.warn(`the stored answer of ${group} is not JSON; skipped`);
    return { ok: false };
  }
  return value ? { ok: true, value } : { ok: false };
}

/** Runs one cached request in the group. */
export function requestWithHandler<T>(
  group: string,
  options: CacheRequestOptions<T>,
): Promise<CacheDelivery<T>> {
  return new RequestCacheHandler(group).request(options);
}
