/*
 * Runs the storage helpers against a working storage and then against one that throws, where a
 * failure must end as a console warning and not reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LocalStorageUtil } from './localStorageUtil';

describe('LocalStorageUtil', () => {
  afterEach(() => {
    localStorage.clear();
  });

  it('keeps texts by key and gives nothing for a missing key', () => {
    LocalStorageUtil.setItem('tove-draft', 'hello');
    expect(LocalStorageUtil.getItem('tove-draft')).toBe('hello');
    // The browser reports a missing key as null; the helper turns that into undefined.
    expect(LocalStorageUtil.getItem('missing')).toBeUndefined();
  });

  it('warns once and carries on when the storage is disabled or full', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The methods live on the prototype, and assigning to `localStorage` itself would store an
    // item instead.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    expect(LocalStorageUtil.getItem('tove-draft')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(() => LocalStorageUtil.setItem('tove-draft', 'hello')).not.toThrow();
    // The count is cumulative: one warning from the read, one from the write.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
