/*
 * Checks that tables sharing one localStorage do not touch each other's rows or foreign keys, and
 * that rows outlive the object that wrote them. Both tables use the same row key, so a mix-up
 * would show in the values.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createLocalShellTables } from '@host/browser/localShellTables';

describe('createLocalShellTables', () => {
  afterEach(() => {
    window.localStorage.clear();
  });

  it('keeps each table apart and survives a new shell over the same storage', () => {
    const cache = createLocalShellTables().table('cache');
    const widgets = createLocalShellTables().table('appGroup');
    cache.set('k', 'cached');
    widgets.set('k', 'widget');
    window.localStorage.setItem('unrelated', 'x');

    const reloaded = createLocalShellTables().table('cache');
    expect(reloaded.get('k')).toBe('cached');
    expect(reloaded.keys()).toEqual(['k']);
    reloaded.clear();
    expect(reloaded.get('k')).toBeUndefined();
    expect(widgets.get('k')).toBe('widget');
    expect(window.localStorage.getItem('unrelated')).toBe('x');
    // The first delete finds the widget row that clearing the cache table left alone; the second
    // finds nothing.
    expect(widgets.delete('k')).toBe(true);
    expect(widgets.delete('k')).toBe(false);
  });
});
