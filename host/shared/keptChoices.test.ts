/*
 * Checks that language and theme choices switched through the bridge reach a store created later
 * on the same page storage. The first case installs a host around a map-backed storage and reads
 * back through a fresh store, so the result must come from the storage. The other cases use the
 * store directly, with prepared entries or no storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createNodeBackends, installNodeHost, nodeHost } from '@host/node/nodeHost';
import { createKeptChoiceStore, KEPT_CHOICES_BACKEND, keptChoicesOf } from '@host/shared/keptChoices';

import { rctBridge } from '@/shell/bridge/rctBridge';

/** A page's local storage as far as the store uses it. */
function pageStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  return {
    items,
    // The map gives undefined for a missing key; `Storage.getItem` gives null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('the choices the shell keeps for the next start', () => {
  afterEach(() => {
    // Without this, one row's warnings would count towards the next row's total.
    vi.restoreAllMocks();
  });

  it('keeps the app language and theme switches in the page storage for a new shell', async () => {
    const storage = pageStorage();
    // The storage-backed store comes after the spread so that it wins over a default under the
    // same key.
    installNodeHost({
      backends: { ...createNodeBackends(), [KEPT_CHOICES_BACKEND]: createKeptChoiceStore(storage) },
    });
    expect(keptChoicesOf(nodeHost().context).read()).toEqual({});
    expect(await rctBridge.i18n.switchLanguage('en')).toBe(true);
    expect(await rctBridge.switchColorTheme('dark', true)).toBe(true);
    // A switch the app does not ask the shell to keep is not kept; a refused one neither.
    expect(await rctBridge.switchColorTheme('light', false)).toBe(true);
    expect(await rctBridge.i18n.switchLanguage('fr' as never)).toBe(false);
    // What a new shell on the same page storage starts with.
    expect(createKeptChoiceStore(storage).read()).toEqual({ language: 'en', theme: 'dark' });
  });

  // The last column counts warnings. Fields are judged separately: "klingon" is dropped with one
  // warning while "dark" is still read.
  it.each([
    [
      'values the shell offers',
      { 'zaveo-host-language': 'auto', 'zaveo-host-theme': 'light' },
      { language: 'auto', theme: 'light' },
      0,
    ],
    [
      'a language it does not offer',
      { 'zaveo-host-language': 'klingon', 'zaveo-host-theme': 'dark' },
      { theme: 'dark' },
      1,
    ],
    ['an empty theme', { 'zaveo-host-theme': '' }, {}, 1],
  ])('reads back %s, and ignores what it never writes', (_name, entries, expected, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(createKeptChoiceStore(pageStorage(entries)).read()).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('keeps choices in memory without a page storage', () => {
    // Choices live inside this one store object, so the same instance must read them back.
    const store = createKeptChoiceStore();
    store.keep('language', 'zh');
    expect(store.read()).toEqual({ language: 'zh' });
  });
});
