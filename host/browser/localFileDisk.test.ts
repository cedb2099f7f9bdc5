/*
 * Checks which files outlive a reload and what happens when the browser's storage refuses one. A
 * reload is played by creating a second store over the same localStorage: its memory starts empty,
 * so whatever it can read came from the storage.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createLocalFileStore } from '@host/browser/localFileDisk';
import { bytesText, textBytes } from '@host/shared/fileStore';

describe('localFileDisk', () => {
  afterEach(() => {
    window.localStorage.clear();
  });

  it('keeps the offline assets across a reload and the other files for the run only', () => {
    const files = createLocalFileStore();
    const asset = files.newPath('assets', 'avatar.png');
    const temporary = files.newPath('temp', 'upload.png');
    files.write(asset, textBytes('picture'));
    files.write(temporary, textBytes('upload'));

    const reloaded = createLocalFileStore();
    expect(bytesText(reloaded.read(asset) ?? new Uint8Array())).toBe('picture');
    expect(reloaded.exists(temporary)).toBe(false);
    // The new store must also see the kept file when it picks a name, or a second avatar.png would
    // overwrite the first.
    expect(reloaded.newPath('assets', 'avatar.png')).toMatch(/avatar-1\.png$/);
    expect(reloaded.remove(asset)).toBe(true);
    // A third store shows that the removal reached the storage and not just the memory of the
    // second.
    expect(createLocalFileStore().exists(asset)).toBe(false);
    expect(reloaded.remove(asset)).toBe(false);
  });

  it('keeps a file the storage refuses in memory for the run', () => {
    // A storage that refuses each write and finds nothing on reading, so the bytes read back below
    // can only come from memory.
    const full: Storage = Object.assign(Object.create(window.localStorage) as Storage, {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    const warn = console.warn;
    // The refused write logs a warning, which is expected here; the finally block puts
    // console.warn back even if an assertion fails.
    console.warn = () => undefined;
    try {
      const files = createLocalFileStore('/sandbox', full);
      const asset = files.newPath('assets', 'big.png');
      files.write(asset, textBytes('big'));
      expect(bytesText(files.read(asset) ?? new Uint8Array())).toBe('big');
    } finally {
      console.warn = warn;
    }
  });
});
