import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { createFileStore, type FileDisk, type HostFileStore } from '@host/shared/fileStore';

// The Node host's files live in a temporary folder of their own for each installed host, made
// on first use. Only one host is installed at a time, so the previous one's folder goes when a
// new one is made, and the last one when the process ends.
const folders: string[] = [];
let cleanupInstalled = false;

function removeFolders(): void {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

const nodeDisk: FileDisk = {
  read: (path) => (existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined),
  write: (path, bytes) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  },
  remove: (path) => {
    if (!existsSync(path)) return false;
    unlinkSync(path);
    return true;
  },
  exists: (path) => existsSync(path),
};

export function createTempFileStore(): HostFileStore {
  let root: string | undefined;
  return createFileStore(() => {
    if (root === undefined) {
      removeFolders();
      root = mkdtempSync(join(tmpdir(), 'zaveo-host-'));
      folders.push(root);
      if (!cleanupInstalled) {
        cleanupInstalled = true;
        process.once('exit', () => removeFolders());
      }
    }
    return root;
  }, nodeDisk);
}
