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

/** A digest of every table's rows, by table. */
export function databaseDigest(db: Database): Map<string, string> {
  const digest = new Map<string, string>();
  for (const { name } of tables(db)) {
    const hash = createHash('sha1');
    for (const row of db
      .prepare(`SELECT * FROM "${name.replace(/"/g, '""')}"`)
      .raw()
      .iterate()) {
      hash.update(
        JSON.stringify(row, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value)),
      );
      hash.update('\n');
    }
    digest.set(name, hash.digest('hex'));
  }
  return digest;
}

/** How many rows the connection has inserted, updated or deleted since it opened. */
export function rowChanges(db: Database): number {
  return db.prepare<[], { changes: number }>('SELECT total_changes() AS changes').get()?.changes ?? 0;
}

/**
 * The digest of every table, kept between requests: the service writes through one connection,
 * so while its count of changed rows stands still the digest it had still holds, and it is read
 * again only after a request that changed rows.
 */
export function createDigestKeeper(db: Database): { current(): Map<string, string> } {
  let digest = databaseDigest(db);
  let changes = rowChanges(db);
  return {
    current() {
      const now = rowChanges(db);
      if (now !== changes) {
        digest = databaseDigest(db);
        changes = now;
      }
      return digest;
    },
  };
}

/** The tables whose rows differ between two digests. */
export function changedTables(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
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
