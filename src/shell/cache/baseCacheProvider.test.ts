import { describe, expect, it } from 'vitest';

import { BaseCacheProvider } from '@/shell/cache/baseCacheProvider';

/** A provider whose look-ups the test settles by hand. */
class ManualProvider extends BaseCacheProvider<string, number> {
  readonly pending: Array<{
    key: string;
    argument: number | undefined;
    settle: (value: string | Error) => void;
  }> = [];

  protected override fetchCacheInternal(key: string, argument: number | undefined): Promise<string> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        key,
        argument,
        settle: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      });
    });
  }
}

describe('BaseCacheProvider', () => {
  it('joins concurrent look-ups of a key, a forced one included, into one', async () => {
    const provider = new ManualProvider();
    const calls = [provider.getCache('k', 1), provider.getCache('k', 2), provider.getCache('k', 3, true)];
    expect(provider.pending).toHaveLength(1);
    expect(provider.pending[0]?.argument).toBe(1);
    provider.pending[0]?.settle('value');
    expect(await Promise.all(calls)).toEqual(['value', 'value', 'value']);
    expect(provider.cacheMap.get('k')).toBe('value');
  });

  it('fails every joined caller of a failed look-up, keeps nothing, and tries again next time', async () => {
    const provider = new ManualProvider();
    const calls = [provider.getCache('k'), provider.getCache('k')];
    provider.pending[0]?.settle(new Error('store down'));
    for (const call of calls) await expect(call).rejects.toThrow('store down');
    expect(provider.cacheMap.has('k')).toBe(false);
    const again = provider.getCache('k');
    expect(provider.pending).toHaveLength(2);
    provider.pending[1]?.settle('later');
    expect(await again).toBe('later');
  });

  it('looks up again a memoised value that is empty', async () => {
    const provider = new ManualProvider();
    const first = provider.getCache('k');
    provider.pending[0]?.settle('');
    expect(await first).toBe('');
    const second = provider.getCache('k');
    expect(provider.pending).toHaveLength(2);
    provider.pending[1]?.settle('filled');
    expect(await second).toBe('filled');
  });
});
