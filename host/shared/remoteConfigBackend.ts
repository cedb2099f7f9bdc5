import { remoteConfigDefaults } from '@host/shared/remoteConfigDefaults';
import { createMemoryTextStore, readRecordItem, type TextStore } from '@host/shared/textStore';
import { backend, type HostContext } from '@host/shared/types';

// The shell's cached remote configuration: the development defaults, overlaid by the changes a
// test or the host panel made. In the browser the changes are kept across reloads.
export const REMOTE_CONFIG_BACKEND = 'remoteConfig';

const OVERRIDES_ITEM = 'zaveo-host:remote-config';

export type RemoteConfigBackend = {
  get(key: string): string | undefined;
  /** Every key with a value. */
  all(): Record<string, string>;
  /** Gives a key a value, or takes its value away (undefined). */
  set(key: string, value: string | undefined): void;
  /** Back to the development defaults. */
  reset(): void;
  /** Counts the shell's fetches ("refreshConfig"). */
  refresh(): void;
  readonly refreshCount: number;
  /** Called after every change, for the host panel. */
  onChange(listener: () => void): () => void;
};

type Options = { defaults?: Readonly<Record<string, string>>; store?: TextStore };

export function createRemoteConfigBackend(options: Options = {}): RemoteConfigBackend {
  const defaults = options.defaults ?? remoteConfigDefaults;
  const store = options.store ?? createMemoryTextStore();
  const listeners = new Set<() => void>();
  let refreshCount = 0;

  // An override is a text, or null for a key whose default was taken away.
  const overrides = (): Map<string, string | null> => {
    const map = new Map<string, string | null>();
    for (const [key, value] of Object.entries(readRecordItem(store, OVERRIDES_ITEM))) {
      if (typeof value === 'string' || value === null) map.set(key, value);
    }
    return map;
  };
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const all = (): Record<string, string> => {
    const merged = new Map(Object.entries(defaults));
    for (const [key, value] of overrides()) {
      if (value === null) merged.delete(key);
      else merged.set(key, value);
    }
    return Object.fromEntries(merged);
  };

  return {
    get(key) {
      const values = all();
      return Object.hasOwn(values, key) ? values[key] : undefined;
    },
    all,
    set(key, value) {
      const next = overrides();
      if (value === undefined) {
        if (Object.hasOwn(defaults, key)) next.set(key, null);
        else next.delete(key);
      } else {
        next.set(key, value);
      }
      store.setItem(OVERRIDES_ITEM, JSON.stringify(Object.fromEntries(next)));
      changed();
    },
    reset() {
      store.removeItem(OVERRIDES_ITEM);
      changed();
    },
    refresh() {
      refreshCount += 1;
    },
    get refreshCount() {
      return refreshCount;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The remote configuration back end of a host, for tests and the panel. */
export function remoteConfigBackendOf(shell: { context: HostContext }): RemoteConfigBackend {
  return backend(shell.context, REMOTE_CONFIG_BACKEND);
}
