import { PromiseQueue } from '@/shell/utils/promiseQueue';

// A look-up memoised per key and shared by the callers that ask while it runs. A subclass
// supplies the look-up itself (`fetchCacheInternal`).

export abstract class BaseCacheProvider<V, A = unknown> {
  /** Key → memoised value. It only grows: a provider lives for the process. */
  readonly cacheMap = new Map<string, V>();
  queue = new PromiseQueue('CacheProvider');

  /**
   * The value for the key: from memory when a truthy value is held and `force` is not set,
   * else looked up (joining a look-up of the key that is running, forced or not). A failed
   * look-up fails every caller that joined it and leaves nothing behind.
   */
  async getCache(key: string, argument?: A, force = false): Promise<V> {
    const held = this.cacheMap.get(key);
    if (held && !force) return held;
    return this.queue.executeWithQueue<V>(key, async (done) => {
      try {
        const value = await this.fetchCacheInternal(key, argument);
        this.cacheMap.set(key, value);
        done(value);
      } catch (error) {
        done(undefined, error ?? new Error(`the look-up of ${key} failed`));
      }
    });
  }

  protected abstract fetchCacheInternal(key: string, argument: A | undefined): Promise<V>;
}
