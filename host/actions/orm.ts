import { z } from 'zod';

import { ErrorCodes } from 'bridge-protocol';

import { shownParam } from '@host/actions/answers';
import type { FailureAnswer } from '@host/shared/hostAnswers';
import { actionFamily, backend, type HostContext } from '@host/shared/types';

// The shell's database actions over a SQLite back end (better-sqlite3 files in Node, sql.js
// kept in IndexedDB in the browser). Each executeOrmRequest call runs inside one transaction:
// a request the database refuses undoes the whole call, and the answer carries the database's
// own message unchanged (callers look for "UNIQUE constraint" in it).

export type SqliteParam = string | number | bigint | Uint8Array | null;

export type SqliteStatementResult = {
  rows: Record<string, unknown>[];
  columns: string[];
  changes: number;
  lastInsertRowid: number;
};

/** A read's rows as lists of values in column order, beside the column names. */
export type SqliteValueRows = { columns: readonly string[]; values: unknown[][] };

/** One open database file; statements run synchronously, one at a time. */
export type SqliteDatabase = {
  /** Runs one statement; rows come back for statements that return any. */
  execute(sql: string, params?: SqliteParam[]): SqliteStatementResult;
  /**
   * Runs one reading statement, its rows as value lists; undefined (with nothing run) for a
   * statement that reads nothing. A back end without it answers every query through `execute`.
   */
  executeRead?(sql: string, params?: SqliteParam[]): SqliteValueRows | undefined;
  /**
   * Runs one writing statement once per list of parameters, prepared once, each list followed
   * by the `shared` parameters when given; each run's new row id.
   */
  executeMany(sql: string, rows: readonly SqliteParam[][], shared?: readonly SqliteParam[]): number[];
  /** Makes what was written so far durable (the browser writes the file's bytes out). */
  persist(): Promise<void>;
  close(): void;
};

export type SqliteBackend = {
  open(name: string): Promise<SqliteDatabase>;
  /** Removes a file that no handle holds open; false when there was none. */
  remove(name: string): Promise<boolean>;
};

// File names stay inside the shell's database folder: no separators, no leading dot.
const DATABASE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,199}$/;
// SQLite's own side files of a database: deleting one under an open transaction loses its
// rollback journal, and opening one as a database corrupts it.
const SIDE_FILE = /-(journal|wal|shm)$/i;

function isDatabaseName(name: unknown): name is string {
  return (
    typeof name === 'string' && DATABASE_NAME.test(name) && !name.includes('..') && !SIDE_FILE.test(name)
  );
}

const valueSchema = z.unknown();
// Made at the first batch checked, not as the shell starts.
const envelopeSchema = z.lazy(() =>
  z.discriminatedUnion('action', [
    z.object({
      action: z.literal('query'),
      request: z.object({ sql: z.string(), selectionArgs: z.array(valueSchema).nullish() }),
    }),
    z.object({
      action: z.literal('insert'),
      request: z.object({
        table: z.string(),
        values: z.record(z.string(), valueSchema),
        upsert: z.boolean().nullish(),
      }),
    }),
    z.object({
      action: z.literal('bulkInsert'),
      // The rows are checked once as a whole here and row by row as they run (their length and
      // values), so a batch of thousands costs no schema walk per value.
      request: z.object({
        table: z.string(),
        columns: z.array(z.string()).min(1),
        rows: z.array(z.unknown()),
        shared: z.object({ columns: z.array(z.string()).min(1), values: z.array(z.unknown()) }).nullish(),
      }),
    }),
    z.object({
      action: z.literal('update'),
      request: z.object({
        table: z.string(),
        values: z.record(z.string(), valueSchema),
        whereClause: z.string().nullish(),
        whereArgs: z.array(valueSchema).nullish(),
      }),
    }),
    z.object({
      action: z.literal('delete'),
      request: z.object({
        table: z.string(),
        whereClause: z.string().nullish(),
        whereArgs: z.array(valueSchema).nullish(),
      }),
    }),
    z.object({ action: z.literal('executeSql'), request: z.object({ sql: z.string() }) }),
  ]),
);
const requestsSchema = z.lazy(() => z.array(envelopeSchema));
type Envelope = z.infer<typeof envelopeSchema>;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): boolean => typeof value === 'string';
const isNullish = (value: unknown): boolean => value === null || value === undefined;
const isListOrNullish = (value: unknown): boolean => isNullish(value) || Array.isArray(value);
const isTextOrNullish = (value: unknown): boolean => isNullish(value) || typeof value === 'string';

function isSharedValues(shared: unknown): boolean {
  return (
    isPlainRecord(shared) &&
    Array.isArray(shared.columns) &&
    shared.columns.length > 0 &&
    shared.columns.every(isText) &&
    Array.isArray(shared.values)
  );
}

/** Whether one envelope holds what its schema asks, by plain checks (no stricter, no looser). */
function isWellFormed(envelope: unknown): boolean {
  if (!isPlainRecord(envelope) || !isPlainRecord(envelope.request)) return false;
  const { request } = envelope;
  switch (envelope.action) {
    case 'query':
      return isText(request.sql) && isListOrNullish(request.selectionArgs);
    case 'insert':
      return (
        isText(request.table) &&
        isPlainRecord(request.values) &&
        (isNullish(request.upsert) || typeof request.upsert === 'boolean')
      );
    case 'bulkInsert':
      return (
        isText(request.table) &&
        Array.isArray(request.columns) &&
        request.columns.length > 0 &&
        request.columns.every(isText) &&
        Array.isArray(request.rows) &&
        (isNullish(request.shared) || isSharedValues(request.shared))
      );
    case 'update':
      return (
        isText(request.table) &&
        isPlainRecord(request.values) &&
        isTextOrNullish(request.whereClause) &&
        isListOrNullish(request.whereArgs)
      );
    case 'delete':
      return (
        isText(request.table) && isTextOrNullish(request.whereClause) && isListOrNullish(request.whereArgs)
      );
    case 'executeSql':
      return isText(request.sql);
    default:
      return false;
  }
}

/**
 * The request list of a call. Every call runs through here, reads by key included, so a list
 * whose envelopes pass the plain checks is taken as parsed; any other goes to the schema, which
 * refuses it with its own message (the schema only drops fields no request reads).
 */
function parseRequests(parsed: unknown): { data: Envelope[] } | { error: string } {
  if (Array.isArray(parsed) && parsed.every(isWellFormed)) return { data: parsed as Envelope[] };
  const checked = requestsSchema.safeParse(parsed);
  return checked.success ? { data: checked.data } : { error: checked.error.message };
}

/** A lone query's request text up to its arguments, and the SQL text it was parsed to. */
type QueryHead = { head: string; sql: string };

const QUERY_END = '}}]';

// A slice compared whole is several times quicker than startsWith on a long text.
const startsWithText = (text: string, head: string): boolean =>
  text.length >= head.length && text.slice(0, head.length) === head;

const queryHeadOf = (sql: string): string =>
  `[{"action":"query","request":{"sql":${JSON.stringify(sql)},"selectionArgs":`;

/**
 * A lone query whose text is the last one's up to its arguments, read from its arguments alone:
 * reads by key send one statement over and over, and its long SQL text is most of each request.
 * The text is that head, one JSON value and the closing brackets, so it parses to exactly this;
 * undefined for any other text, which takes the whole parse.
 */
function repeatedQuery(text: string, known: QueryHead | undefined): Envelope[] | undefined {
  if (
    known === undefined ||
    text.length <= known.head.length + QUERY_END.length ||
    !text.endsWith(QUERY_END) ||
    !startsWithText(text, known.head)
  ) {
    return undefined;
  }
  let selectionArgs: unknown;
  try {
    selectionArgs = JSON.parse(text.slice(known.head.length, text.length - QUERY_END.length));
  } catch {
    return undefined;
  }
  if (!isListOrNullish(selectionArgs)) return undefined;
  return [{ action: 'query', request: { sql: known.sql, selectionArgs: selectionArgs as unknown[] | null } }];
}

/** The head of a lone query's text, when the text is that head, its arguments and the end. */
function queryHeadFrom(text: string, requests: readonly Envelope[]): QueryHead | undefined {
  const [envelope, ...more] = requests;
  if (envelope?.action !== 'query' || more.length > 0 || !text.endsWith(QUERY_END)) return undefined;
  const head = queryHeadOf(envelope.request.sql);
  return startsWithText(text, head) ? { head, sql: envelope.request.sql } : undefined;
}

const rawMarkerSchema = z.lazy(() => z.object({ $raw: z.string() }).strict());

/**
 * The ORM's raw SQL marker {$raw: text}. Ordinary values are told apart by their type first:
 * only an object with the key goes through the schema check.
 */
function rawSqlOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('$raw' in value)) return undefined;
  const raw = rawMarkerSchema.safeParse(value);
  return raw.success ? raw.data.$raw : undefined;
}

/** Table and column names come bare or already quoted; the shell always quotes them itself. */
export function quoteIdentifier(name: string): string {
  if (/^"(?:[^"]|"")+"$/.test(name)) return name;
  const bracketed = /^`([^`]+)`$/.exec(name) ?? /^\[([^\]]+)\]$/.exec(name);
  const bare = bracketed?.[1] ?? name;
  if (bare === '') throw new Error('empty identifier');
  return `"${bare.replace(/"/g, '""')}"`;
}

function toParam(value: unknown): SqliteParam {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new Error(`unsupported value in request: ${JSON.stringify(value)}`);
}

/** A value of an insert or update: a parameter, or the ORM's raw SQL expression. */
function valueSql(value: unknown, params: SqliteParam[]): string {
  const raw = rawSqlOf(value);
  if (raw !== undefined) return raw;
  params.push(toParam(value));
  return '?';
}

/**
 * One prepared INSERT over every row; the new row ids in row order. Values every row shares
 * (`shared`) come once, after each row's own.
 */
function runBulkInsert(
  db: SqliteDatabase,
  request: {
    table: string;
    columns: string[];
    rows: unknown[];
    shared?: { columns: string[]; values: unknown[] } | null;
  },
): Record<string, unknown> {
  const own = request.columns.length;
  const sharedValues = (request.shared?.values ?? []).map(toParam);
  const sharedColumns = request.shared?.columns ?? [];
  if (sharedColumns.length !== sharedValues.length) {
    throw new Error(`bulk insert shares ${sharedColumns.length} columns with ${sharedValues.length} values`);
  }
  const columns = [...request.columns, ...sharedColumns].map(quoteIdentifier);
  if (new Set(columns).size !== columns.length) throw new Error('bulk insert names a column twice');
  const text = `INSERT INTO ${quoteIdentifier(request.table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // The rows are this call's own parsed copy: their values become parameters in place. The
  // shared values are bound after each row's, not copied into every row.
  const { rows } = request;
  for (let index = 0; index < rows.length; index += 1) {
    const row: unknown = rows[index];
    if (!Array.isArray(row) || row.length !== own) {
      throw new Error(`bulk insert row ${index} does not hold ${own} values`);
    }
    for (let at = 0; at < own; at += 1) {
      const value: unknown = row[at];
      if (typeof value !== 'string' && typeof value !== 'number') row[at] = toParam(value);
    }
  }
  const insertIds = db.executeMany(text, rows as SqliteParam[][], sharedValues);
  return { insertId: insertIds[0], insertIds };
}

function args(list: unknown[] | null | undefined): SqliteParam[] {
  return (list ?? []).map(toParam);
}

function whereSql(clause: string | null | undefined): string {
  return clause && clause.trim() !== '' ? ` WHERE ${clause}` : '';
}

/** A query's result as its rows' value lists, written out as records only in its answer's text. */
class ValueRowsResult {
  readonly read: SqliteValueRows;
  constructor(read: SqliteValueRows) {
    this.read = read;
  }
}

type RequestResult = Record<string, unknown> | ValueRowsResult;

function runRequest(db: SqliteDatabase, envelope: Envelope): RequestResult {
  switch (envelope.action) {
    case 'query': {
      const { request } = envelope;
      const params = args(request.selectionArgs);
      const read = db.executeRead?.(request.sql, params);
      if (read) return new ValueRowsResult(read);
      const result = db.execute(request.sql, params);
      return { rows: result.rows, fields: result.columns };
    }
    case 'insert': {
      const { request } = envelope;
      const table = quoteIdentifier(request.table);
      const entries = Object.entries(request.values);
      if (entries.length === 0) {
        return { insertId: db.execute(`INSERT INTO ${table} DEFAULT VALUES`).lastInsertRowid };
      }
      const params: SqliteParam[] = [];
      const columns = entries.map(([column]) => quoteIdentifier(column));
      const values = entries.map(([, value]) => valueSql(value, params));
      let text = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${values.join(', ')})`;
      if (request.upsert) {
        text += ` ON CONFLICT DO UPDATE SET ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`;
      }
      return { insertId: db.execute(text, params).lastInsertRowid };
    }
    case 'bulkInsert':
      return runBulkInsert(db, envelope.request);
    case 'update': {
      const { request } = envelope;
      const entries = Object.entries(request.values);
      if (entries.length === 0) throw new Error('update without values');
      const params: SqliteParam[] = [];
      const sets = entries.map(
        ([column, value]) => `${quoteIdentifier(column)} = ${valueSql(value, params)}`,
      );
      params.push(...args(request.whereArgs));
      const text = `UPDATE ${quoteIdentifier(request.table)} SET ${sets.join(', ')}${whereSql(request.whereClause)}`;
      return { affectedRows: db.execute(text, params).changes };
    }
    case 'delete': {
      const { request } = envelope;
      const text = `DELETE FROM ${quoteIdentifier(request.table)}${whereSql(request.whereClause)}`;
      return { affectedRows: db.execute(text, args(request.whereArgs)).changes };
    }
    case 'executeSql':
      db.execute(envelope.request.sql);
      return {};
  }
}

// A statement's column list is the same array on every run (the back end asks it once).
const fieldsJsonTexts = new WeakMap<readonly unknown[], string>();

function fieldsJson(columns: readonly unknown[]): string {
  let json = fieldsJsonTexts.get(columns);
  if (json === undefined) {
    json = JSON.stringify(columns);
    fieldsJsonTexts.set(columns, json);
  }
  return json;
}

// A canonical array index: as a record's key it would be listed before the others.
const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

// The text before each value of a row, by column list: `{"id":`, `,"title":`, ... Null for a
// list whose rows are not written by hand (a name twice, an index-like name, "__proto__").
const rowKeyHeads = new WeakMap<readonly string[], readonly string[] | null>();

function keyHeadsOf(columns: readonly string[]): readonly string[] | null {
  let heads = rowKeyHeads.get(columns);
  if (heads === undefined) {
    const isPlain =
      new Set(columns).size === columns.length &&
      columns.every((name) => name !== '__proto__' && !ARRAY_INDEX.test(name));
    heads = isPlain ? columns.map((name, at) => `${at === 0 ? '{' : ','}${JSON.stringify(name)}:`) : null;
    rowKeyHeads.set(columns, heads);
  }
  return heads;
}

// A text of characters JSON.stringify writes as themselves only: none is a quote, a backslash, a
// control character or half of a surrogate pair (a lone one it escapes; a pair is left to it
// whole). Matched whole, from start to end: the engine runs through such a text in one tight
// loop, quicker than it searches the text for one character outside the set (a read's answer
// runs every text of every row through here).
const WRITTEN_AS_ITSELF = /^[\x20\x21\x23-\x5b\x5d-\ud7ff\ue000-\uffff]*$/;

/** A text as JSON.stringify writes it: as itself in quotes when it has nothing to escape. */
function textJson(text: string): string {
  // JSON.stringify walks a text several times slower than this test; most texts pass it.
  return WRITTEN_AS_ITSELF.test(text) ? `"${text}"` : JSON.stringify(text);
}

/** A value as JSON.stringify writes it inside a record; undefined where it would leave the key out. */
function valueJson(value: unknown): string | undefined {
  if (typeof value === 'string') return textJson(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (value === null) return 'null';
  return JSON.stringify(value);
}

/** One row as the record a row of named columns is (set in column order, as SQLite's driver does). */
function rowRecord(columns: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (let at = 0; at < columns.length; at += 1) record[columns[at] ?? ''] = values[at];
  return record;
}

/**
 * The rows of a read as JSON text, exactly as JSON.stringify writes the records they stand
 * for: the shell writes its answer from the statement's values, as a native shell writes it
 * from its cursor, with no record made for a row first.
 */
function valueRowsJson({ columns, values }: SqliteValueRows): string {
  const heads = keyHeadsOf(columns);
  if (heads === null || columns.length === 0) {
    return JSON.stringify(values.map((row) => rowRecord(columns, row)));
  }
  let text = '[';
  for (let index = 0; index < values.length; index += 1) {
    const row = values[index] ?? [];
    let rowText = '';
    let at = 0;
    for (; at < heads.length; at += 1) {
      const json = valueJson(row[at]);
      if (json === undefined) break;
      rowText += heads[at] + json;
    }
    // A value JSON leaves out (undefined) leaves its key out too: that row goes as a record.
    rowText = at === heads.length ? `${rowText}}` : JSON.stringify(rowRecord(columns, row));
    text += index === 0 ? rowText : `,${rowText}`;
  }
  return `${text}]`;
}

/**
 * The results as JSON text, exactly as JSON.stringify writes them, with a query's column list
 * written once per statement instead of on every answer.
 */
function resultsJson(results: readonly RequestResult[]): string {
  const parts: string[] = [];
  for (const result of results) {
    if (result instanceof ValueRowsResult) {
      parts.push(`{"rows":${valueRowsJson(result.read)},"fields":${fieldsJson(result.read.columns)}}`);
      continue;
    }
    const { rows, fields } = result;
    const keys = Object.keys(result);
    const isQuery =
      keys.length === 2 &&
      keys[0] === 'rows' &&
      keys[1] === 'fields' &&
      Array.isArray(rows) &&
      Array.isArray(fields);
    parts.push(
      isQuery ? `{"rows":${JSON.stringify(rows)},"fields":${fieldsJson(fields)}}` : JSON.stringify(result),
    );
  }
  return `[${parts.join(',')}]`;
}

function writes(envelope: Envelope): boolean {
  return envelope.action !== 'query' || !/^\s*(select|pragma\s+\w+\s*(\(|$))/i.test(envelope.request.sql);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const fail = (error: number, errorMessage: string): FailureAnswer => ({
  success: false,
  error,
  errorMessage,
});

type Handle = { name: string; db: SqliteDatabase; inTransaction: boolean };

// Requests up to this length are read from a copy (see readCopy); a longer one is a batch of
// writes, written whole by JSON.stringify, and a copy of it would only cost its length again.
const COPIED_REQUESTS_LENGTH = 16384;

/**
 * The text to read a call's requests from, leaving the caller's own as it came. The script
 * layer writes a read's requests as its statement's cached text joined to the call's values;
 * reading that joined text would copy all of it into the string itself, and the shell's call
 * log keeps the caller's params for its last thousand calls. Read from a copy, each logged call
 * holds little beyond its values; the copy dies with the call.
 */
const readCopy = (text: string): string =>
  text.length > COPIED_REQUESTS_LENGTH ? text : ` ${text}`.slice(1);

export const ormFamily = actionFamily((context: HostContext) => {
  const handles = new Map<string, Handle>();
  let sequence = 0;
  let lastQuery: QueryHead | undefined;
  const sqlite = (): SqliteBackend => backend(context, 'sqlite');

  const handleOf = (params: Record<string, unknown>): Handle | undefined =>
    typeof params.identifier === 'string' ? handles.get(params.identifier) : undefined;

  const transactionStep =
    (statement: 'BEGIN' | 'COMMIT' | 'ROLLBACK') => async (params: Record<string, unknown>) => {
      const handle = handleOf(params);
      if (!handle) return fail(ErrorCodes.INVALID_PARAM, 'database not opened');
      try {
        handle.db.execute(statement);
        handle.inTransaction = statement === 'BEGIN';
        if (statement === 'COMMIT') await handle.db.persist();
        return { success: true };
      } catch (error) {
        return fail(ErrorCodes.UNKNOWN, errorText(error));
      }
    };

  return {
    async openDatabase(params) {
      const { name, version } = params;
      if (!isDatabaseName(name)) {
        return fail(ErrorCodes.INVALID_PARAM, `invalid database name: ${shownParam(name)}`);
      }
      if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
        return fail(ErrorCodes.INVALID_PARAM, `invalid database version: ${shownParam(version)}`);
      }
      let db: SqliteDatabase;
      try {
        db = await sqlite().open(name);
      } catch (error) {
        return fail(ErrorCodes.UNKNOWN, errorText(error));
      }
      try {
        const oldVersion = Number(db.execute('PRAGMA user_version').rows[0]?.user_version ?? 0);
        if (oldVersion > version) {
          db.close();
          return fail(
            ErrorCodes.UNKNOWN,
            `cannot downgrade ${name} from version ${oldVersion} to ${version}`,
          );
        }
        if (oldVersion < version) {
          // The version is a checked integer, so it can stand in the statement.
          db.execute(`PRAGMA user_version = ${version}`);
          await db.persist();
        }
        sequence += 1;
        const identifier = `${name}#${sequence}`;
        handles.set(identifier, { name, db, inTransaction: false });
        return { success: true, identifier, oldVersion, newVersion: version, metaInfo: { name } };
      } catch (error) {
        db.close();
        return fail(ErrorCodes.UNKNOWN, errorText(error));
      }
    },

    async closeDatabase(params) {
      const handle = handleOf(params);
      if (!handle) return fail(ErrorCodes.INVALID_PARAM, 'database not opened');
      handles.delete(String(params.identifier));
      try {
        if (handle.inTransaction) handle.db.execute('ROLLBACK');
        handle.db.close();
        return { success: true };
      } catch (error) {
        return fail(ErrorCodes.UNKNOWN, errorText(error));
      }
    },

    async deleteDatabase(params) {
      const { name } = params;
      if (!isDatabaseName(name)) {
        return fail(ErrorCodes.INVALID_PARAM, `invalid database name: ${shownParam(name)}`);
      }
      if ([...handles.values()].some((handle) => handle.name === name)) {
        return fail(ErrorCodes.UNKNOWN, `database ${name} is open`);
      }
      return { success: await sqlite().remove(name) };
    },

    beginTransaction: transactionStep('BEGIN'),
    commitTransaction: transactionStep('COMMIT'),
    rollbackTransaction: transactionStep('ROLLBACK'),

    // Not async: a read answers in the same step, as every read by key does; only a write that
    // must be made durable waits for it.
    executeOrmRequest(params) {
      const handle = handleOf(params);
      if (!handle) return fail(ErrorCodes.INVALID_PARAM, 'database not opened');
      const text = readCopy(String(params.requests));
      let requests = repeatedQuery(text, lastQuery);
      if (!requests) {
        try {
          const parsed = parseRequests(JSON.parse(text));
          if ('error' in parsed) return fail(ErrorCodes.INVALID_PARAM, `malformed requests: ${parsed.error}`);
          requests = parsed.data;
        } catch (error) {
          return fail(ErrorCodes.INVALID_PARAM, `malformed requests: ${errorText(error)}`);
        }
        lastQuery = queryHeadFrom(text, requests) ?? lastQuery;
      }
      const { db } = handle;
      const results: RequestResult[] = [];
      // Reads alone change nothing to undo: only a call that writes runs in a savepoint, which
      // works both on its own and inside a transaction the caller began.
      const isWriting = requests.some(writes);
      if (isWriting) db.execute('SAVEPOINT orm_request');
      let index = 0;
      try {
        for (; index < requests.length; index += 1) {
          const envelope = requests[index];
          if (envelope) results.push(runRequest(db, envelope));
        }
        if (isWriting) db.execute('RELEASE orm_request');
      } catch (error) {
        if (isWriting) {
          db.execute('ROLLBACK TO orm_request');
          db.execute('RELEASE orm_request');
        }
        return { ...fail(ErrorCodes.UNKNOWN, errorText(error)), failedIndices: JSON.stringify([index]) };
      }
      const answer = { success: true, results: resultsJson(results), failedIndices: '' };
      return !handle.inTransaction && isWriting ? db.persist().then(() => answer) : answer;
    },
  };
});
