import { createMemoryTextStore, readRecordItem, type TextStore } from '@host/shared/textStore';
import { backend, type HostContext } from '@host/shared/types';

// The shell's key-value store: the scope "GLOBAL" for the device and one "USER:<id>" scope per
// user. While nobody is signed in, "USER" actions reach the guest scope "USER:0", so a signed-out
// app never reads the last user's values. The signed-in user is remembered as a real shell does,
// so after a restart the "USER" scope is still that user's.
export const STORAGE_BACKEND = 'storage';

const ITEM_PREFIX = 'zaveo-host:storage:';
const SIGNED_IN_ITEM = 'zaveo-host:signed-in-user';
export const GUEST_USER_ID = '0';

export type KeyValueBackend = {
  /** Every entry of one scope ("GLOBAL" or "USER:<id>"). */
  entries(scope: string): Record<string, string>;
  /** Writes texts and removes keys (undefined) of one scope in one step. */
  write(scope: string, changes: Readonly<Record<string, string | undefined>>): void;
  clear(scope: string): void;
  /** The id of the user the shell holds as signed in, or undefined. */
  signedInUser(): string | undefined;
  setSignedInUser(id: string | undefined): void;
  /** The scope that "USER" actions reach now. */
  userScope(): string;
};

export function createKeyValueBackend(store: TextStore = createMemoryTextStore()): KeyValueBackend {
  const entries = (scope: string): Record<string, string> => {
    const texts: [string, string][] = [];
    for (const [key, value] of Object.entries(readRecordItem(store, ITEM_PREFIX + scope))) {
      if (typeof value === 'string') texts.push([key, value]);
    }
    return Object.fromEntries(texts);
  };
  const signedInUser = (): string | undefined => store.getItem(SIGNED_IN_ITEM) ?? undefined;
  return {
    entries,
    write(scope, changes) {
      const next = new Map(Object.entries(entries(scope)));
      for (const [key, value] of Object.entries(changes)) {
        if (value === undefined) next.delete(key);
        else next.set(key, value);
      }
      if (next.size === 0) store.removeItem(ITEM_PREFIX + scope);
      else store.setItem(ITEM_PREFIX + scope, JSON.stringify(Object.fromEntries(next)));
    },
    clear(scope) {
      store.removeItem(ITEM_PREFIX + scope);
    },
    signedInUser,
    setSignedInUser(id) {
      if (id === undefined) store.removeItem(SIGNED_IN_ITEM);
      else store.setItem(SIGNED_IN_ITEM, id);
    },
    userScope: () => `USER:${signedInUser() ?? GUEST_USER_ID}`,
  };
}

/** The storage back end of a host, for tests and the panel. */
export function keyValueBackendOf(shell: { context: HostContext }): KeyValueBackend {
  return backend(shell.context, STORAGE_BACKEND);
}
