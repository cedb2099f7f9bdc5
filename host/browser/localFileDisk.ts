import { Base64 } from 'js-base64';

import { createFileStore, createMemoryDisk, type FileDisk, type HostFileStore } from '@host/shared/fileStore';

// The preview's files: those of the offline asset store are kept in the browser's local
// storage, so that stored pictures survive a reload as they survive a restart on a phone; the
// others (temporary files, downloads) stay in memory. A file too large for the storage stays in
// memory for this run only, with a warning.

const KEPT_FOLDERS = ['assets'];

export function createLocalFileDisk(
  root: string,
  storage: Storage = window.localStorage,
  prefix = 'zaveo-host-file:',
): FileDisk {
  const memory = createMemoryDisk();
  const kept = (path: string): boolean =>
    KEPT_FOLDERS.some((folder) => path.startsWith(`${root}/${folder}/`));
  return {
    read(path) {
      const inMemory = memory.read(path);
      if (inMemory || !kept(path)) return inMemory;
      const text = storage.getItem(prefix + path);
      return text === null ? undefined : Base64.toUint8Array(text);
    },
    write(path, bytes) {
      if (kept(path)) {
        try {
          storage.setItem(prefix + path, Base64.fromUint8Array(bytes));
          memory.remove(path);
          return;
        } catch (error) {
          console.warn(`[host files] ${path} is kept in memory only:`, error);
        }
      }
      memory.write(path, bytes);
    },
    remove(path) {
      const fromMemory = memory.remove(path);
      if (!kept(path) || storage.getItem(prefix + path) === null) return fromMemory;
      storage.removeItem(prefix + path);
      return true;
    },
    exists(path) {
      return memory.exists(path) || (kept(path) && storage.getItem(prefix + path) !== null);
    },
  };
}

/** The browser host's file store under its made-up root. */
export function createLocalFileStore(root = '/sandbox', storage?: Storage): HostFileStore {
  return createFileStore(() => root, createLocalFileDisk(root, storage));
}
