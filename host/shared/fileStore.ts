// The shell's files: a sandbox folder with the locations the app names (document, temp,
// download, ...). Paths the app hands back are checked to stay inside the sandbox, so no
// parameter can reach a file elsewhere. The Node host keeps the files in a temporary folder,
// the browser host in memory; both behind this one store.
import { backend, type HostContext } from '@host/shared/types';

export const FILES_BACKEND = 'files';

export type FileDisk = {
  read(path: string): Uint8Array | undefined;
  write(path: string, bytes: Uint8Array): void;
  remove(path: string): boolean;
  exists(path: string): boolean;
};

export type HostFileStore = {
  /** The folder of a location (document, temp, download, ...). */
  locationPath(location: string): string;
  /** A path for a new file of that name in the location; an existing name gets a counter. */
  newPath(location: string, fileName: string): string;
  /** The path normalised, when it lies inside the sandbox. */
  resolve(path: string): string | undefined;
  read(path: string): Uint8Array | undefined;
  write(path: string, bytes: Uint8Array): void;
  remove(path: string): boolean;
  exists(path: string): boolean;
};

const LOCATION_PATTERN = /^[a-z_]+$/;

function normalise(path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

function decodedPath(encoded: string): string | undefined {
  try {
    return decodeURI(encoded);
  } catch {
    return undefined;
  }
}

/** Only the last segment of a name, with anything unsafe for a file name replaced. */
export function safeFileName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.\-\u4e00-\u9fff ]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

export function createFileStore(root: () => string, disk: FileDisk): HostFileStore {
  const resolve = (path: string): string | undefined => {
    const base = root();
    // file:// addresses name the same files; one that does not decode names none of them.
    const plain = path.startsWith('file://') ? decodedPath(path.slice('file://'.length)) : path;
    if (plain === undefined) return undefined;
    const normalised = normalise(plain);
    return normalised !== undefined && normalised.startsWith(`${base}/`) ? normalised : undefined;
  };
  const inside = (path: string): string => {
    const resolved = resolve(path);
    if (resolved === undefined) throw new Error(`path outside the app's files: ${path}`);
    return resolved;
  };
  const locationPath = (location: string): string => {
    if (!LOCATION_PATTERN.test(location)) throw new Error(`unknown file location: ${location}`);
    return `${root()}/${location}`;
  };
  return {
    locationPath,
    newPath(location, fileName) {
      const folder = locationPath(location);
      const name = safeFileName(fileName);
      const dot = name.lastIndexOf('.');
      const stem = dot > 0 ? name.slice(0, dot) : name;
      const extension = dot > 0 ? name.slice(dot) : '';
      let candidate = `${folder}/${name}`;
      for (let counter = 1; disk.exists(candidate); counter += 1) {
        candidate = `${folder}/${stem}-${counter}${extension}`;
      }
      return candidate;
    },
    resolve,
    read: (path) => {
      const resolved = resolve(path);
      return resolved === undefined ? undefined : disk.read(resolved);
    },
    write: (path, bytes) => disk.write(inside(path), bytes),
    remove: (path) => {
      const resolved = resolve(path);
      return resolved === undefined ? false : disk.remove(resolved);
    },
    exists: (path) => {
      const resolved = resolve(path);
      return resolved !== undefined && disk.exists(resolved);
    },
  };
}

export function createMemoryDisk(): FileDisk {
  const files = new Map<string, Uint8Array>();
  return {
    read: (path) => files.get(path),
    write: (path, bytes) => {
      files.set(path, bytes);
    },
    remove: (path) => files.delete(path),
    exists: (path) => files.has(path),
  };
}

/** Files kept in memory under a made-up root (the browser host). */
export function createMemoryFileStore(root = '/sandbox'): HostFileStore {
  return createFileStore(() => root, createMemoryDisk());
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
export const textBytes = (text: string): Uint8Array => encoder.encode(text);
export const bytesText = (bytes: Uint8Array): string => decoder.decode(bytes);

/** Width and height of a PNG picture, read from its header; nothing for other formats. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, index) => bytes[index] !== byte)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function filesOf(context: HostContext): HostFileStore {
  return backend(context, FILES_BACKEND);
}
