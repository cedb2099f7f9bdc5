import type { KeyValueStorage } from '@/shell/storage/keyValueStorage';

// The stores answer a failed write with false instead of failing. Managers whose write must
// succeed before they go on (and whose callers must hear of a failure) write through these.

export class StorageWriteError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`the key-value store did not write ${keys.join(', ')}`);
    this.name = 'StorageWriteError';
  }
}

export async function putOrFail(store: KeyValueStorage, key: string, value: unknown): Promise<void> {
  if (!(await store.put(key, value))) throw new StorageWriteError([key]);
}

export async function batchRemoveOrFail(store: KeyValueStorage, keys: string[]): Promise<void> {
  if (!(await store.batchRemove(keys))) throw new StorageWriteError(keys);
}
