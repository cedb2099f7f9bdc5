/*
 * Backs the app's SQLite calls with sql.js databases that live in memory and are saved whole to
 * IndexedDB under their file name. Opening a name loads the engine and the stored bytes side by
 * side, then hands out a handle; handles on one name share a database, a handle count and a write
 * queue. Statements run synchronously against memory, and nothing is stored until persist exports
 * the database. When the last handle closes, the memory copy goes, and a later open starts from
 * the stored bytes.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import type { SqliteBackend, SqliteDatabase, SqliteParam } from '@host/actions/orm';

// SQLite files for the preview: sql.js databases in memory, each file's bytes kept in
// IndexedDB, written out after every write batch and read back at open, so that the data
// survives a reload as it would on a phone.

const IDB_NAME = 'zaveo-host-sqlite';
const IDB_STORE = 'files';

// The engine loads with the first database the app opens, not with the page.
let sqlJs: Promise<SqlJsStatic> | undefined;
/**
 * Keeps the promise, not the result, so callers that arrive while the engine is loading share one
 * load.
 */
const loadSqlJs = (): Promise<SqlJsStatic> =>
  (sqlJs ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })));

/**
 * Gives each operation its own connection and transaction, and closes the connection once the
 * transaction ends.
 */
function request<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(IDB_NAME, 1);
    opening.onupgradeneeded = () => {
      // The store has no key path, so the file name is passed beside the bytes as an explicit key.
      opening.result.createObjectStore(IDB_STORE);
    };
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
    opening.onsuccess = () => {
      const idb = opening.result;
      const transaction = idb.transaction(IDB_STORE, mode);
      const pending = run(transaction.objectStore(IDB_STORE));
      // Waits for the transaction, not just the request, so an awaited put or delete has been
      // committed.
      transaction.oncomplete = () => {
        idb.close();
        resolve(pending.result);
      };
      transaction.onerror = () => {
        idb.close();
        reject(transaction.error ?? new Error('IndexedDB request failed'));
      };
    };
  });
}

const readFile = async (name: string): Promise<Uint8Array | undefined> => {
  const stored: unknown = await request((store) => store.get(name), 'readonly');
  // A missing key yields undefined, which makes sql.js start an empty database.
  return stored instanceof Uint8Array ? stored : undefined;
};
const writeFile = (name: string, bytes: Uint8Array): Promise<IDBValidKey> =>
  request((store) => store.put(bytes, name), 'readwrite');
const deleteFile = (name: string): Promise<undefined> => request((store) => store.delete(name), 'readwrite');

type OpenFile = { db: Database; handles: number; writing: Promise<void> };

function run(db: Database, sql: string, params: SqliteParam[]) {
  const statement = db.prepare(sql);
  try {
    // Numbers are exact only up to 2 ** 53, so 9007199254740993n is bound as 9007199254740992.
    statement.bind(params.map((value) => (typeof value === 'bigint' ? Number(value) : value)));
    // Read apart from the rows, so a SELECT that finds nothing still has columns; execute tells
    // reads from writes by them.
    const columns = statement.getColumnNames();
    const rows: Record<string, unknown>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return { rows, columns };
  } finally {
    statement.free();
  }
}

export function createBrowserSqliteBackend(): SqliteBackend {
  // Several handles on one file share one in-memory database, as they share one file on disk.
  const files = new Map<string, OpenFile>();
  // Loads under way, by name: two opens at once must end up with the same OpenFile, not two
  // databases that overwrite each other.
  const opening = new Map<string, Promise<OpenFile>>();

  const openFile = async (name: string): Promise<OpenFile> => {
    const open = files.get(name);
    if (open) return open;
    let pending = opening.get(name);
    if (!pending) {
      pending = (async () => {
        const [SQL, bytes] = await Promise.all([loadSqlJs(), readFile(name)]);
        const file: OpenFile = { db: new SQL.Database(bytes), handles: 0, writing: Promise.resolve() };
        files.set(name, file);
        // The callback runs in a later microtask, after the entry is set below, and clears it on
        // failure too.
        return file;
      })().finally(() => opening.delete(name));
      opening.set(name, pending);
    }
    return pending;
  };

  return {
    async open(name) {
      const file = await openFile(name);
      file.handles += 1;
      let closed = false;
      const handle: SqliteDatabase = {
        execute(sql, params = []) {
          if (closed) throw new Error('database closed');
          const { rows, columns } = run(file.db, sql, params);
          if (columns.length > 0) return { rows, columns, changes: 0, lastInsertRowid: 0 };
          const changes = file.db.getRowsModified();
          const lastInsertRowid = Number(file.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
          return { rows, columns, changes, lastInsertRowid };
        },
        // Prepares the statement once and returns one row id per row, in order. The shared values
        // follow each row's own: [1, 'a'] with shared ['x'] binds [1, 'a', 'x'].
        executeMany(sql, rows, shared = []) {
          if (closed) throw new Error('database closed');
          const statement = file.db.prepare(sql);
          const lastId = file.db.prepare('SELECT last_insert_rowid()');
          try {
            return rows.map((params) => {
              statement.run(
                [...params, ...shared].map((value) => (typeof value === 'bigint' ? Number(value) : value)),
              );
              lastId.step();
              const id = Number(lastId.get()[0] ?? 0);
              // Without the reset, the next step would go past the single result row instead of
              // running the query again.
              lastId.reset();
              return id;
            });
          } finally {
            statement.free();
            lastId.free();
          }
        },
        async persist() {
          // Exported before any waiting, so the bytes hold the state at the call, however long the
          // queue is.
          const bytes = file.db.export();
          // One write at a time per file, in order; a failed write does not block the next.
          file.writing = file.writing
            .catch(() => undefined)
            .then(async () => {
              await writeFile(name, bytes);
            });
          await file.writing;
        },
        close() {
          // A repeated close must not lower the count again, or it would close the database under
          // another handle.
          if (closed) return;
          closed = true;
          file.handles -= 1;
          if (file.handles === 0) {
            files.delete(name);
            file.db.close();
          }
        },
      };
      return handle;
    },
    async remove(name) {
      // An open file is left alone, so false means either in use or not stored.
      if (files.has(name)) return false;
      const existed = (await readFile(name)) !== undefined;
      if (existed) await deleteFile(name);
      return existed;
    },
  };
}
