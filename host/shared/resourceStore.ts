import { Base64 } from 'js-base64';
import SparkMD5 from 'spark-md5';

import {
  type ResourceQuery,
  type ResourceRecord,
  ResourceType,
  type ResourceTypeValue,
} from 'bridge-protocol';

import { sha256Hex } from '@host/shared/sha256';
import { createMemoryTextStore, readRecordItem, type TextStore } from '@host/shared/textStore';
import { backend, type HostContext } from '@host/shared/types';

// The shell's downloaded resources (script bundles, sub-bundles, offline web packages): each
// archive kept under its id and type with the app's extra data, and the build the app starts
// with. The browser keeps them in localStorage across reloads, as a phone keeps its files;
// the Node host in memory, fresh for every test. Listings carry the digests of the stored
// bytes, so a copy damaged or swapped on the device no longer matches what the app expects.
export const RESOURCES_BACKEND = 'resources';

const ITEM = 'zaveo-host:resources';

type StoredResource = {
  uniqueId: string;
  resourceType: ResourceTypeValue;
  extraData: string;
  tarFileName: string;
  buildTimestamp: number;
  timestamp: number;
  bytesBase64: string;
  /** The SHA-256 of the bytes as they were downloaded; a copy changed since no longer has it. */
  downloadSha256?: string;
};

export type NewResource = Omit<StoredResource, 'bytesBase64' | 'downloadSha256'> & { bytes: Uint8Array };

export type HostResourceStore = {
  list(query: ResourceQuery): ResourceRecord[];
  put(resource: NewResource): void;
  /** The ids removed. */
  remove(query: ResourceQuery): string[];
  /** The bytes of a kept archive, for tests and the panel. */
  bytesOf(uniqueId: string): Uint8Array | undefined;
  /** The SHA-256 the store worked out when the archive was downloaded. */
  downloadSha256Of(uniqueId: string): string | undefined;
  /** Changes a kept archive's bytes in place, as damage on the device would; for tests. */
  damage(uniqueId: string, bytes: Uint8Array): void;
  /** The downloaded build the app starts with next; none: the build inside the app. */
  startupBundle: string | undefined;
  onChange(listener: () => void): () => void;
};

const RESOURCE_TYPES: readonly string[] = Object.values(ResourceType);

function isStoredResource(value: unknown): value is StoredResource {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.uniqueId === 'string' &&
    typeof entry.resourceType === 'string' &&
    RESOURCE_TYPES.includes(entry.resourceType) &&
    typeof entry.extraData === 'string' &&
    typeof entry.bytesBase64 === 'string' &&
    typeof entry.buildTimestamp === 'number' &&
    typeof entry.timestamp === 'number'
  );
}

// The store's digests, by the names its callers know them.
export { sha256Hex };

export function md5Hex(bytes: Uint8Array): string {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return SparkMD5.ArrayBuffer.hash(buffer as ArrayBuffer);
}

const matches = (entry: StoredResource, query: ResourceQuery): boolean =>
  query.uniqueIds !== undefined
    ? query.uniqueIds.includes(entry.uniqueId)
    : entry.resourceType === query.resourceType;

export function createResourceStore(store: TextStore = createMemoryTextStore()): HostResourceStore {
  const listeners = new Set<() => void>();
  const read = (): { resources: StoredResource[]; startupBundle: string | undefined } => {
    const item = readRecordItem(store, ITEM);
    const resources = Array.isArray(item.resources) ? item.resources.filter(isStoredResource) : [];
    const startupBundle = typeof item.startupBundle === 'string' ? item.startupBundle : undefined;
    return { resources, startupBundle };
  };
  const write = (resources: StoredResource[], startupBundle: string | undefined): void => {
    store.setItem(ITEM, JSON.stringify({ resources, startupBundle }));
    for (const listener of listeners) listener();
  };
  return {
    list(query) {
      return read()
        .resources.filter((entry) => matches(entry, query))
        .map((entry) => {
          const bytes = Base64.toUint8Array(entry.bytesBase64);
          return {
            uniqueId: entry.uniqueId,
            resourceType: entry.resourceType,
            extraData: entry.extraData,
            resourceMd5: md5Hex(bytes),
            resourceSha256: sha256Hex(bytes),
            buildTimestamp: entry.buildTimestamp,
            timestamp: entry.timestamp,
          };
        });
    },
    put({ bytes, ...fields }) {
      const { resources, startupBundle } = read();
      const others = resources.filter(
        (entry) => !(entry.uniqueId === fields.uniqueId && entry.resourceType === fields.resourceType),
      );
      write(
        [
          ...others,
          { ...fields, bytesBase64: Base64.fromUint8Array(bytes), downloadSha256: sha256Hex(bytes) },
        ],
        startupBundle,
      );
    },
    remove(query) {
      const { resources, startupBundle } = read();
      const removed = resources.filter((entry) => matches(entry, query));
      if (removed.length === 0) return [];
      const ids = removed.map((entry) => entry.uniqueId);
      // A removed build can no longer be started with.
      const keptStartup =
        startupBundle !== undefined && ids.includes(startupBundle) ? undefined : startupBundle;
      write(
        resources.filter((entry) => !matches(entry, query)),
        keptStartup,
      );
      return ids;
    },
    bytesOf(uniqueId) {
      const found = read().resources.find((entry) => entry.uniqueId === uniqueId);
      return found ? Base64.toUint8Array(found.bytesBase64) : undefined;
    },
    downloadSha256Of(uniqueId) {
      return read().resources.find((entry) => entry.uniqueId === uniqueId)?.downloadSha256;
    },
    damage(uniqueId, bytes) {
      const { resources, startupBundle } = read();
      write(
        resources.map((entry) =>
          entry.uniqueId === uniqueId ? { ...entry, bytesBase64: Base64.fromUint8Array(bytes) } : entry,
        ),
        startupBundle,
      );
    },
    get startupBundle() {
      return read().startupBundle;
    },
    set startupBundle(uniqueId) {
      write(read().resources, uniqueId);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function resourcesOf(context: HostContext): HostResourceStore {
  return backend(context, RESOURCES_BACKEND);
}

/** The resource store of a host, for tests and the panel. */
export function resourceStoreOf(shell: { context: HostContext }): HostResourceStore {
  return resourcesOf(shell.context);
}
