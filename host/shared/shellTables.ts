// Text tables the shell keeps for itself (the content cache, the widget store, the offline
// asset index): in memory for tests, in the browser's storage for the preview, so that they
// survive a reload as they survive a restart on a phone.
import { backend, type HostContext } from '@host/shared/types';

export const SHELL_TABLES_BACKEND = 'shellTables';

export type TextTable = {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): boolean;
  keys(): string[];
  clear(): void;
};

export type ShellTables = { table(name: string): TextTable };

export function createMemoryShellTables(): ShellTables {
  const tables = new Map<string, Map<string, string>>();
  return {
    table(name) {
      let rows = tables.get(name);
      if (!rows) {
        rows = new Map();
        tables.set(name, rows);
      }
      const table = rows;
      return {
        get: (key) => table.get(key),
        set: (key, value) => {
          table.set(key, value);
        },
        delete: (key) => table.delete(key),
        keys: () => [...table.keys()],
        clear: () => table.clear(),
      };
    },
  };
}

/** A table of JSON records kept as text rows; rows that no longer parse are skipped. */
export function recordsOf<T>(table: TextTable): { key: string; value: T }[] {
  const rows: { key: string; value: T }[] = [];
  for (const key of table.keys()) {
    const text = table.get(key);
    if (text === undefined) continue;
    try {
      rows.push({ key, value: JSON.parse(text) as T });
    } catch {
      table.delete(key);
    }
  }
  return rows;
}

export function tableOf(context: HostContext, name: string): TextTable {
  return backend(context, SHELL_TABLES_BACKEND).table(name);
}
