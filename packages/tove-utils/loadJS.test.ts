/*
 * Drives script loading in a page that fetches nothing: elements are looked up by address, their
 * events are raised by hand, and the promises are checked. An outcome is kept on the element as a
 * `loaded` or `error` attribute, so the document itself is the state shared between calls and is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadJS, loadModule } from './loadJS';
import { toveUtilsSettings } from './toveUtilsSettings';

/**
 * Compares the attribute, not the `src` property, which would resolve a relative text such as
 * `toString` against the page address.
 */
const scriptsAt = (address: string): HTMLScriptElement[] =>
  Array.from(document.getElementsByTagName('script')).filter(
    (script) => script.getAttribute('src') === address,
  );

/** The page has no network for scripts here; the browser's load and error events are raised by hand. */
const raise = (address: string, type: 'load' | 'error'): void => {
  // Dispatching is synchronous, so the outcome attribute is already set when `raise` returns.
  for (const script of scriptsAt(address)) script.dispatchEvent(new Event(type));
};

describe('loadJS', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('shares one element between callers, settles all of them, and later ones at once', async () => {
    const address = 'https://scripts.example/editor.js';
    const first = loadJS(address);
    // The element is still pending here, so this call adds its own listeners to it instead of
    // creating another.
    const second = loadJS(address);
    expect(scriptsAt(address)).toHaveLength(1);
    expect(scriptsAt(address)[0]?.parentElement).toBe(document.body);
    raise(address, 'load');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(scriptsAt(address)[0]?.getAttribute('loaded')).toBe('true');
    await expect(loadJS(address)).resolves.toBeUndefined();
  });

  it('fails with the address, and later callers at once with the spaced text', async () => {
    const address = 'https://scripts.example/missing.js';
    const first = loadJS(address);
    raise(address, 'error');
    // The spacing tells the two paths apart: the error listener writes no space before the colon,
    // the stored `error` attribute leads to one.
    await expect(first).rejects.toThrow(`load failed: ${address}`);
    await expect(loadJS(address)).rejects.toThrow(`load failed : ${address}`);
  });

  it('moves an element already in the page into the parent it is given', () => {
    const address = 'https://scripts.example/sheet.js';
    const script = document.createElement('script');
    script.setAttribute('src', address);
    document.head.appendChild(script);
    const parent = document.createElement('div');
    document.body.appendChild(parent);
    // An element with neither outcome attribute counts as still loading; appending it again moves
    // the node and makes no copy.
    void loadJS(address, parent);
    expect(scriptsAt(address)).toEqual([script]);
    expect(script.parentElement).toBe(parent);
  });

  it('settles when the time-out passes before the script has loaded', async () => {
    vi.useFakeTimers();
    // No load event is raised, so only the timer can settle this promise. The null parent falls
    // back to the body.
    const loading = loadJS('https://scripts.example/slow.js', null, 3000);
    vi.advanceTimersByTime(3000);
    await expect(loading).resolves.toBeUndefined();
  });

  it('loads the named scripts from their addresses, and any other name as an address', () => {
    void loadModule('kestsheet');
    void loadModule(toveUtilsSettings.codeEditorModuleName);
    void loadModule('https://scripts.example/other.js');
    // `toString` exists on every ordinary object's prototype, so this fails if the name lookup
    // ever accepts inherited properties.
    void loadModule('toString');
    expect(
      Array.from(document.getElementsByTagName('script')).map((script) => script.getAttribute('src')),
    ).toEqual([
      toveUtilsSettings.kestsheetScriptUrl,
      toveUtilsSettings.codeEditorScriptUrl,
      'https://scripts.example/other.js',
      'toString',
    ]);
  });
});
