import { existsSync, mkdtempSync, readdirSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SqliteBackend, SqliteDatabase, SqliteParam } from '@host/actions/orm';

// SQLite files for the Node host: better-sqlite3 in a folder of their own. Without a folder
// given, each back end takes a fresh temporary one. A test installs a new host (and so a new
// back end) before every test: the previous temporary back end is then retired (its files
// closed, its folder removed), and folders left by processes that are gone are swept away.

type Retirable = { folder: string; close(): void };

const TEMPORARY_PREFIX = 'zaveo-db-';
const temporaryBackends: Retirable[] = [];
let isSwept = false;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function sweepFoldersOfEndedProcesses(): void {
  if (isSwept) return;
  isSwept = true;
  process.once('exit', () => {
    for (const backend of temporaryBackends.splice(0))
      rmSync(backend.folder, { recursive: true, force: true });
  });
  for (const entry of readdirSync(tmpdir())) {
    const pid = Number(/^zaveo-db-(\d+)-/.exec(entry)?.[1]);
    if (pid && pid !== process.pid && !isAlive(pid))
      rmSync(join(tmpdir(), entry), { recursive: true, force: true });
  }
}

function retireTemporaryBackends(): void {
  for (const backend of temporaryBackends.splice(0)) {
    backend.close();
    rmSync(backend.folder, { recursive: true, force: true });
  }
}

const STATEMENT_CACHE_SIZE = 256;
const RECENT_STATEMENTS = 4;

// Statements that change the schema: after one, a cached statement's columns may differ.
const SCHEMA_STATEMENT = /^\s*(create|alter|drop)\b/i;

// `isRaw`: whether the statement answers value lists (better-sqlite3's raw mode) or records.
type Prepared = { statement: Database.Statement; columns: string[] | undefined; isRaw: boolean };

function wrap(db: Database.Database, onClose: () => void): SqliteDatabase {
  // Prepared statements are reused by text: the ORM sends the same few shapes again and again.
  // A statement's column names are asked once (better-sqlite3 builds them afresh on every ask).
  const statements = new Map<string, Prepared>();
  // The last few statements, found by comparing texts: each request's text is a fresh string
  // from its JSON, and a map would hash all of it on every lookup, where comparing stops at
  // the first difference (or at once, on another length).
  const recent: { sql: string; prepared: Prepared }[] = [];
  const forget = (): void => {
    statements.clear();
    recent.length = 0;
  };
  const prepare = (sql: string): Prepared => {
    for (const entry of recent) if (entry.sql === sql) return entry.prepared;
    let prepared = statements.get(sql);
    if (!prepared) {
      prepared = { statement: db.prepare(sql), columns: undefined, isRaw: false };
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      statements.set(sql, prepared);
    }
    if (recent.length >= RECENT_STATEMENTS) recent.pop();
    recent.unshift({ sql, prepared });
    return prepared;
  };
  return {
    execute(sql: string, params: SqliteParam[] = []) {
      const prepared = prepare(sql);
      const { statement } = prepared;
      if (statement.reader) {
        if (prepared.isRaw) {
          statement.raw(false);
          prepared.isRaw = false;
        }
        const rows = statement.all(...params) as Record<string, unknown>[];
        prepared.columns ??= statement.columns().map((column) => column.name);
        return { rows, columns: prepared.columns, changes: 0, lastInsertRowid: 0 };
      }
      const info = statement.run(...params);
      if (SCHEMA_STATEMENT.test(sql)) forget();
      return { rows: [], columns: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
    executeRead(sql: string, params: SqliteParam[] = []) {
      const prepared = prepare(sql);
      const { statement } = prepared;
      if (!statement.reader) return undefined;
      // Rows as value lists: better-sqlite3 makes each record key by key (a slow object to
      // read and to write as JSON), and the shell's answer is JSON text made from the values.
      if (!prepared.isRaw) {
        statement.raw(true);
        prepared.isRaw = true;
      }
      const values = statement.all(...params) as unknown[][];
      prepared.columns ??= statement.columns().map((column) => column.name);
      return { columns: prepared.columns, values };
    },
    executeMany(sql, rows, shared = []) {
      const { statement } = prepare(sql);
      if (statement.reader) throw new Error('executeMany takes a writing statement');
      // Each row is bound as an argument list, its own values then the shared ones, from one
      // list refilled in place: better-sqlite3 binds arguments quicker than the items of an
      // array, and a row then costs no list of its own.
      const params: SqliteParam[] = [];
      const ids = new Array<number>(rows.length);
      let sharedFrom = -1;
      for (let index = 0; index < rows.length; index += 1) {
        const row = rows[index] ?? [];
        const own = row.length;
        if (own !== sharedFrom) {
          params.length = own + shared.length;
          for (let at = 0; at < shared.length; at += 1) params[own + at] = shared[at] ?? null;
          sharedFrom = own;
        }
        for (let at = 0; at < own; at += 1) params[at] = row[at] ?? null;
        ids[index] = Number(statement.run(...params).lastInsertRowid);
      }
      if (SCHEMA_STATEMENT.test(sql)) forget();
      return ids;
    },
    persist: async () => undefined,
    close() {
      forget();
      db.close();
      onClose();
    },
  };
}

export type NodeSqliteBackend = SqliteBackend & {
  /** The folder the files live in (created at the first open). */
  folder(): string;
  pathOf(name: string): string;
};

export function createNodeSqliteBackend(options: { folder?: string } = {}): NodeSqliteBackend {
  const open = new Set<Database.Database>();
  let folder = options.folder;
  const folderPath = (): string => {
    if (folder === undefined) {
      sweepFoldersOfEndedProcesses();
      retireTemporaryBackends();
      const made = mkdtempSync(join(tmpdir(), `${TEMPORARY_PREFIX}${process.pid}-`));
      folder = made;
      temporaryBackends.push({
        folder: made,
        close: () => {
          for (const db of open) db.close();
          open.clear();
        },
      });
    }
    return folder;
  };
  const pathOf = (name: string): string => join(folderPath(), name);
  return {
    folder: folderPath,
    pathOf,
    async open(name) {
      const db = new Database(pathOf(name));
      open.add(db);
      return wrap(db, () => open.delete(db));
    },
    async remove(name) {
      const path = pathOf(name);
      if (!existsSync(path)) return false;
      unlinkSync(path);
      for (const suffix of ['-journal', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
      return true;
    },
  };
}
