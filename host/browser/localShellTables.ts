/*
 * Keeps named tables of text rows in one Storage, each row under the prefix, the table's name and
 * its own key. Tables hold no copy of their rows, so two objects for the same name see the same
 * data.
 */
import type { ShellTables } from '@host/shared/shellTables';

// The preview's shell tables live in the browser's local storage, one key per row.
export function createLocalShellTables(
  storage: Storage = window.localStorage,
  prefix = 'zaveo-host',
): ShellTables {
  return {
    table(name) {
      // The closing colon keeps a table "cache" from matching the rows of one named "cache2".
      const start = `${prefix}:${name}:`;
      const keys = (): string[] => {
        const found: string[] = [];
        for (let index = 0; index < storage.length; index += 1) {
          const key = storage.key(index);
          if (key?.startsWith(start)) found.push(key.slice(start.length));
        }
        return found;
      };
      return {
        get: (key) => storage.getItem(start + key) ?? undefined,
        set: (key, value) => storage.setItem(start + key, value),
        delete: (key) => {
          // removeItem does not tell whether the row existed, so that is looked up first.
          const had = storage.getItem(start + key) !== null;
          storage.removeItem(start + key);
          return had;
        },
        keys,
        clear: () => {
          // keys() has gathered its whole list before the first removal; removing while walking by
          // index would shift the rest and skip rows.
          for (const key of keys()) storage.removeItem(start + key);
        },
      };
    },
  };
}
