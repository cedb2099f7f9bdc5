// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

type GlobalWithWindow = { window?: unknown };

describe('hotkeyLoadNavigator', () => {
  afterEach(() => {
    delete (globalThis as GlobalWithWindow).window;
  });

  it('lets the hot keys load under a window record without a navigator, and leaves the record as it was', async () => {
    // The phone app's own global window: its app record and an empty location, nothing else.
    const appWindow = { appData: { isZaveoMobileApp: true }, location: {} };
    // The record must be in place before the import below, because the navigator is lent while the
    // modules are evaluated; a static import would run too early.
    (globalThis as GlobalWithWindow).window = appWindow;
    const { HotKeyUtils } = await import('./hotKeyUtils');
    expect(Object.keys(appWindow)).toEqual(['appData', 'location']);
    // The lent navigator is defined as non-enumerable, so the key list above would not show one
    // left behind; `in` does.
    expect('navigator' in appWindow).toBe(false);
    const controlS = { which: 83, key: 's', altKey: false, ctrlKey: true, metaKey: false, shiftKey: false };
    expect(HotKeyUtils.isHotkey('mod+s', controlS)).toBe(true);
  });
});
