import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';
import fc from 'fast-check';
import qs from 'qs';

import {
  hostileValue,
  hugeText,
  oddNumber,
  oddText,
  PROTOTYPE_KEYS,
  prototypeKeyRecord,
  smallJson,
} from '../../host/shared/testing/hostileValues.ts';
import {
  mineSourceDictionary,
  type SourceDictionary,
  sourceFilesOf,
} from '../../host/shared/testing/sourceDictionary.ts';

// Requests for the fuzz test of the service's routes: the routes as the service registers
// them, field names mined from the route modules' own input checks, values drawn from the
// stored rows, and a digest of every table's rows to tell whether a request changed any.

export type RegisteredRoute = { method: string; url: string };

/** The path parameters of a route pattern: ":name" segments and the "*" wildcard. */
export function pathParamNames(url: string): string[] {
  const names = [...url.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((match) => match[1] ?? '');
  return url.includes('*') ? [...names, '*'] : names;
}

let mined: SourceDictionary | undefined;

/**
 * The field names the service's routes read (the keys of their input schemas, the names they
 * take from a query, a body or parameters) and the short texts they compare against.
 */
export function mineServiceDictionary(): SourceDictionary {
  // From the repository's root, where the tests run.
  mined ??= mineSourceDictionary(sourceFilesOf([join(process.cwd(), 'server')]));
  return mined;
}

/** Short texts and whole numbers of the stored rows: ids, logins, slugs that routes look up. */
export function storedValues(db: Database, limit = 300): { texts: string[]; numbers: number[] } {
  const texts = new Set<string>();
  const numbers = new Set<number>();
  for (const { name } of tables(db)) {
    const rows = db.prepare(`SELECT * FROM "${name.replace(/"/g, '""')}" LIMIT 5`).all() as Record<
      string,
      unknown
    >[];
    for (const row of rows) {
      for (const value of Object.values(row)) {
        if (typeof value === 'string' && value.length > 0 && value.length <= 40) texts.add(value);
        if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < 1e7) numbers.add(value);
      }
    }
  }
  return { texts: [...texts].slice(0, limit), numbers: [...numbers].slice(0, limit) };
}

function tables(db: Database): { name: string }[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all();
}

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** A digest of one table's rows. */
function tableDigest(db: Database, name: string): string {
  const hash = createHash('sha1');
  for (const row of db
    .prepare(`SELECT * FROM ${quoted(name)}`)
    .raw()
    .iterate()) {
    hash.update(
      JSON.stringify(row, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value)),
    );
    hash.update('\n');
  }
  return hash.digest('hex');
}

/** A digest of every table's rows, by table. */
export function databaseDigest(db: Database): Map<string, string> {
  return new Map(tables(db).map(({ name }) => [name, tableDigest(db, name)]));
}

/** How many rows the connection has inserted, updated or deleted since it opened. */
export function rowChanges(db: Database): number {
  return db.prepare<[], { changes: number }>('SELECT total_changes() AS changes').get()?.changes ?? 0;
}

export type RowChange = {
  table: string;
  kind: 'insert' | 'update' | 'delete';
  /** The owner column's value before the change (an update or a removal). */
  oldOwner: unknown;
  /** The owner column's value after it (an insert or an update). */
  newOwner: unknown;
};

export type ChangeWatch = {
  /** Starts watching anew: what was written before is forgotten. */
  mark(): void;
  /** The tables whose rows differ from what they held at `mark()`, and every row written since. */
  since(): { tables: string[]; rows: RowChange[] };
  /** Removes the watch's triggers. */
  close(): void;
};

const CHANGE_LOG = 'temp.seam_fuzz_changes';

/**
 * Watches every table of the connection the service writes through: temporary triggers log each
 * row written, with its owner column where `owners` names one, and only the tables written to
 * are read again for their digest. A write that is rolled back leaves no entry, since the log
 * is part of the same transaction; an update that keeps every value is no change.
 */
export function watchChanges(db: Database, owners: Readonly<Record<string, string>> = {}): ChangeWatch {
  db.exec(`CREATE TEMP TABLE IF NOT EXISTS seam_fuzz_changes (tbl TEXT, kind TEXT, old_owner, new_owner)`);
  const triggers: string[] = [];
  // Virtual tables take no triggers: they are read again whenever the connection has written
  // anything. Their shadow tables (a search index's segments) take none either, and hold only
  // what the virtual table's rows already show, so they are not read at all.
  const unwatched: string[] = [];
  const names = db
    .prepare<[], { name: string; sql: string | null }>(
      "SELECT name, sql FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  const virtual = names.filter(({ sql }) => /^\s*CREATE\s+VIRTUAL/i.test(sql ?? '')).map(({ name }) => name);
  const isShadow = (name: string) => virtual.some((table) => name.startsWith(`${table}_`));
  for (const [position, { name }] of names.entries()) {
    if (virtual.includes(name)) {
      unwatched.push(name);
      continue;
    }
    const columns = db
      .prepare<[], { name: string }>(`PRAGMA main.table_info(${quoted(name)})`)
      .all()
      .map((column) => quoted(column.name));
    const ownerColumn = Object.hasOwn(owners, name) ? owners[name] : undefined;
    const owner = (row: 'OLD' | 'NEW') => (ownerColumn ? `${row}.${quoted(ownerColumn)}` : 'NULL');
    const literal = `'${name.replace(/'/g, "''")}'`;
    const same = columns.map((column) => `OLD.${column} IS NEW.${column}`).join(' AND ') || '1';
    const table = `main.${quoted(name)}`;
    const bodies: [RowChange['kind'], string, string][] = [
      ['insert', `AFTER INSERT ON ${table}`, `NULL, ${owner('NEW')}`],
      ['update', `AFTER UPDATE ON ${table} WHEN NOT (${same})`, `${owner('OLD')}, ${owner('NEW')}`],
      ['delete', `AFTER DELETE ON ${table}`, `${owner('OLD')}, NULL`],
    ];
    const made: string[] = [];
    try {
      for (const [kind, on, values] of bodies) {
        const trigger = `seam_fuzz_${position}_${kind}`;
        db.exec(
          `CREATE TEMP TRIGGER ${trigger} ${on} BEGIN INSERT INTO ${CHANGE_LOG} VALUES (${literal}, '${kind}', ${values}); END`,
        );
        made.push(trigger);
      }
      triggers.push(...made);
    } catch (error) {
      for (const trigger of made) db.exec(`DROP TRIGGER IF EXISTS temp.${trigger}`);
      if (!isShadow(name)) throw error;
    }
  }
  const digests = databaseDigest(db);
  // The count of changed rows at which the unwatched tables' digests were last read.
  let unwatchedAt = rowChanges(db);
  const readUnwatched = () => {
    const now = rowChanges(db);
    if (now === unwatchedAt) return;
    for (const name of unwatched) digests.set(name, tableDigest(db, name));
    unwatchedAt = rowChanges(db);
  };
  const logged = () =>
    db
      .prepare<[], { tbl: string; kind: RowChange['kind']; old_owner: unknown; new_owner: unknown }>(
        `SELECT tbl, kind, old_owner, new_owner FROM ${CHANGE_LOG}`,
      )
      .all()
      .map((row): RowChange => ({
        table: row.tbl,
        kind: row.kind,
        oldOwner: row.old_owner,
        newOwner: row.new_owner,
      }));
  return {
    mark() {
      for (const name of new Set(logged().map((row) => row.table))) digests.set(name, tableDigest(db, name));
      db.exec(`DELETE FROM ${CHANGE_LOG}`);
      readUnwatched();
    },
    since() {
      const rows = logged();
      const written = new Set(rows.map((row) => row.table));
      if (rowChanges(db) !== unwatchedAt) for (const name of unwatched) written.add(name);
      const changed = [...written].filter((name) => tableDigest(db, name) !== digests.get(name));
      return { tables: changed.sort(), rows };
    },
    close() {
      for (const trigger of triggers) db.exec(`DROP TRIGGER IF EXISTS temp.${trigger}`);
      db.exec(`DROP TABLE IF EXISTS ${CHANGE_LOG}`);
    },
  };
}

/** What SQLite's own checks find wrong with the file: broken pages or indexes, dangling references. */
export function integrityProblems(db: Database): string[] {
  const pages = db
    .prepare<[], { integrity_check: string }>('PRAGMA integrity_check')
    .all()
    .map((row) => row.integrity_check)
    .filter((text) => text !== 'ok');
  const references = db
    .prepare<[], { table: string; rowid: number | null; parent: string }>('PRAGMA foreign_key_check')
    .all()
    .map((row) => `${row.table} row ${row.rowid ?? '?'} names a missing ${row.parent}`);
  return [...pages, ...references];
}

export type GeneratedRequest = {
  path: Record<string, string>;
  /** Encoded path segments as they stand, or raw (a "%" that decodes to nothing, say). */
  isRawPath: boolean;
  query: string;
  body: { contentType: string | undefined; text: string } | undefined;
  isOrganizationOrigin: boolean;
};

export type RouteDictionary = {
  names: readonly string[];
  texts: readonly string[];
  numbers: readonly number[];
  /** The texts the routes compare a field with, by the field's name. */
  comparedWith?: Readonly<Record<string, readonly string[]>>;
};

function fieldValue(dictionary: RouteDictionary): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...dictionary.texts) },
    { weight: 3, arbitrary: fc.constantFrom(...dictionary.numbers) },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 2, arbitrary: fc.string({ maxLength: 16 }) },
    { weight: 2, arbitrary: fc.integer({ min: -3, max: 50 }) },
    { weight: 3, arbitrary: hostileValue({ isJsonOnly: true }) },
    { weight: 1, arbitrary: fc.array(fc.constantFrom(...dictionary.numbers), { maxLength: 4 }) },
  );
}

function fieldName(dictionary: RouteDictionary): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...dictionary.names) },
    { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
  );
}

/** A value for the named field: often one the routes compare that field with. */
function valueFor(name: string, dictionary: RouteDictionary): fc.Arbitrary<unknown> {
  const compared =
    dictionary.comparedWith && Object.hasOwn(dictionary.comparedWith, name)
      ? dictionary.comparedWith[name]
      : undefined;
  if (!compared || compared.length === 0) return fieldValue(dictionary);
  return fc.oneof(
    { weight: 2, arbitrary: fc.constantFrom(...compared) },
    { weight: 1, arbitrary: fieldValue(dictionary) },
  );
}

/** A record of mined field names, sometimes with the inherited names as own keys. */
function inputRecord(dictionary: RouteDictionary): fc.Arbitrary<Record<string, unknown>> {
  const entry = fieldName(dictionary).chain((name) =>
    valueFor(name, dictionary).map((value): [string, unknown] => [name, value]),
  );
  return fc.tuple(fc.array(entry, { maxLength: 6 }), fc.boolean()).map(([entries, isPolluted]) => {
    const fields: Record<string, unknown> = {};
    for (const [name, value] of entries)
      Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true });
    return isPolluted ? prototypeKeyRecord(fields) : fields;
  });
}

function pathValue(dictionary: RouteDictionary): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...dictionary.texts) },
    { weight: 4, arbitrary: fc.constantFrom(...dictionary.numbers).map(String) },
    { weight: 3, arbitrary: oddText() },
    { weight: 2, arbitrary: oddNumber().map(String) },
    { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
    { weight: 1, arbitrary: hugeText().map((text) => text.slice(0, 20_000)) },
  );
}

function queryText(dictionary: RouteDictionary): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant('') },
    {
      weight: 6,
      arbitrary: inputRecord(dictionary).map((record) => qs.stringify(record, { allowDots: false })),
    },
    { weight: 1, arbitrary: oddText().map((text) => `q=${text}`) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        'a[b][c][d][e][f][g]=1',
        'a[]=1&a[]=2&a[1000]=3',
        '__proto__[x]=1',
        '%',
        '&&==&',
      ),
    },
  );
}

function bodyOf(dictionary: RouteDictionary): fc.Arbitrary<GeneratedRequest['body']> {
  const json = (value: unknown) => ({
    contentType: 'application/json',
    text: JSON.stringify(value) ?? 'null',
  });
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 8, arbitrary: inputRecord(dictionary).map(json) },
    { weight: 2, arbitrary: hostileValue({ isJsonOnly: true }).map(json) },
    { weight: 1, arbitrary: smallJson().map(json) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        { contentType: 'application/json', text: '{"a":' },
        { contentType: 'application/json', text: '' },
        { contentType: 'application/json; charset=latin1', text: '{}' },
        { contentType: 'text/plain', text: 'plain text' },
        { contentType: 'application/x-www-form-urlencoded', text: 'a=1&b[c]=2' },
        {
          contentType: 'multipart/form-data; boundary=x',
          text: '--x\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhello\r\n--x--\r\n',
        },
        { contentType: 'multipart/form-data', text: 'not multipart' },
        { contentType: 'application/octet-stream', text: '\u0000\u0001' },
        { contentType: undefined, text: 'no type' },
      ),
    },
  );
}

export function requestArbitrary(
  route: RegisteredRoute,
  dictionary: RouteDictionary,
): fc.Arbitrary<GeneratedRequest> {
  const names = pathParamNames(route.url);
  const path = fc.record(Object.fromEntries(names.map((name) => [name, pathValue(dictionary)])));
  const takesBody = !['GET', 'HEAD'].includes(route.method);
  return fc.record({
    path,
    isRawPath: fc.boolean(),
    query: queryText(dictionary),
    body: takesBody ? bodyOf(dictionary) : fc.constant(undefined),
    isOrganizationOrigin: fc.boolean(),
  });
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const wellFormed = (text: string): string => text.replace(LONE_SURROGATE, '\ufffd');

/** The route's address with the generated parameters in place, encoded or raw. */
export function addressOf(route: RegisteredRoute, request: GeneratedRequest): string {
  // A lone surrogate has no UTF-8 form; it travels as the replacement character.
  const encode = (value: string) =>
    request.isRawPath
      ? wellFormed(value).replace(/[/?#\s]/g, encodeURIComponent)
      : encodeURIComponent(wellFormed(value));
  let path = route.url.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_match, name: string) =>
    encode(request.path[name] ?? ''),
  );
  if (path.includes('*')) {
    const rest = (request.path['*'] ?? '').split('/').map(encode).join('/');
    path = path.replace('*', rest);
  }
  return request.query === '' ? path : `${path}?${request.query}`;
}
