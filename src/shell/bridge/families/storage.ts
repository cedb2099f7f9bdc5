import type { CallBridge } from 'bridge-protocol';

import { KeyValueStorage, StorageBiz, WithOrgValueStorage } from '@/shell/storage/keyValueStorage';

export function createStorageFamily(call: CallBridge) {
  return {
    /** Device-wide values. */
    globalKV: new KeyValueStorage(StorageBiz.GLOBAL, call),
    /** Values of the signed-in user. */
    userKV: new KeyValueStorage(StorageBiz.USER, call),
    /** Values of the signed-in user in the current organization. */
    orgUserKV: new WithOrgValueStorage(call),
  };
}
