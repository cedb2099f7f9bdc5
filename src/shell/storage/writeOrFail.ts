import type { StorageKey } from '@/shell/common/constants';
import type { KeyValueStorage } from '@/shell/storage/keyValueStorage';
import type { StoredValue } from '@/shell/storage/storageSchemas';

// The stores answer a failed write with false instead of failing. Managers whose write must
// succeed before they go on (and whose callers must hear of a failure) write through these.

export class StorageWriteError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`the key-value store did not write ${keys.join(', ')}`);
    this.name = 'StorageWriteError';
  }
}

export async function putOrFail<Key extends StorageKey>(
  store: KeyValueStorage,
  key: Key,
  value: StoredValue<Key>,
): Promise<void> {
  if (!(await store.write(key, value))) throw new StorageWriteError([key]);
}

export async function batchRemoveOrFail(store: KeyValueStorage, keys: StorageKey[]): Promise<void> {
  if (!(await store.batchRemove(keys))) throw new StorageWriteError(keys);
}
