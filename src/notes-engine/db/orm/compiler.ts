import { SqliteAdapter } from 'kysely/dist/esm/dialect/sqlite/sqlite-adapter.js';
import { SqliteQueryCompiler } from 'kysely/dist/esm/dialect/sqlite/sqlite-query-compiler.js';
import { DummyDriver } from 'kysely/dist/esm/driver/dummy-driver.js';
import type { Expression } from 'kysely/dist/esm/expression/expression.js';
import { expressionBuilder } from 'kysely/dist/esm/expression/expression-builder.js';
import { Kysely } from 'kysely/dist/esm/kysely.js';
import type { RawBuilder } from 'kysely/dist/esm/raw-builder/raw-builder.js';
import { sql } from 'kysely/dist/esm/raw-builder/sql.js';
import type { SqlBool } from 'kysely/dist/esm/util/type-utils.js';

// kysely as a pure compiler: it turns query trees into SQLite text with "?" placeholders and
// a list of values, quoting every identifier. It never connects to anything; the text goes to
// the shell over the bridge. Its parts are imported one by one: the package's root brings all of
// it into the phone's bundle, its migration runners among them.

export type AnyTables = Record<string, Record<string, unknown>>;

export const compiler = new Kysely<AnyTables>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    // Nothing reads the schema through the compiler: the database lies behind the bridge.
    createIntrospector: () => {
      throw new Error('the SQL compiler has no database to introspect');
    },
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

export const conditionBuilder = expressionBuilder<AnyTables, string>();

export type Condition = Expression<SqlBool>;

export type CompiledSql = { sql: string; values: unknown[] };

export function compile(node: RawBuilder<unknown> | Expression<unknown>): CompiledSql {
  const compiled = sql`${node}`.compile(compiler);
  return { sql: compiled.sql, values: [...compiled.parameters] };
}

const escapedIds = new Map<string, string>();
const ESCAPED_ID_CACHE_SIZE = 1024;

/**
 * An identifier as SQLite reads it: in double quotes, inner quotes doubled. Each name is
 * compiled once: every column of every written row passes here.
 */
export function escapeId(name: string): string {
  let escaped = escapedIds.get(name);
  if (escaped === undefined) {
    escaped = compile(sql.id(name)).sql;
    if (escapedIds.size >= ESCAPED_ID_CACHE_SIZE) escapedIds.clear();
    escapedIds.set(name, escaped);
  }
  return escaped;
}

/**
 * Condition text written by the app (it may name columns through table aliases), with its "?"
 * placeholders bound to the given values in order. Question marks inside quotes are text.
 */
export function sqlText(text: string, values: readonly unknown[]): RawBuilder<SqlBool> {
  const fragments: string[] = [];
  let current = '';
  let quote: string | undefined;
  for (const char of text) {
    if (quote) {
      if (char === quote) quote = undefined;
      current += char;
    } else if (char === "'" || char === '"' || char === '`') {
      quote = char;
      current += char;
    } else if (char === '?') {
      fragments.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  fragments.push(current);
  if (fragments.length - 1 !== values.length) {
    throw new Error(`"${text}" has ${fragments.length - 1} placeholders for ${values.length} values`);
  }
  const strings = Object.assign([...fragments], { raw: [...fragments] }) as TemplateStringsArray;
  return sql<SqlBool>(strings, ...values);
}
