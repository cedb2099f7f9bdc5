import { insertIdsOf, packInserts } from '@/notes-engine/db/connection';
import { CustomDriver, MySpellbook } from '@/notes-engine/db/driver';
import type { Bone } from '@/notes-engine/db/orm/bone';
import { escapeId } from '@/notes-engine/db/orm/compiler';
import { type DatabaseValue, toDatabase } from '@/notes-engine/db/orm/dataTypes';
import { Raw } from '@/notes-engine/db/orm/raw';
import type { AnySpell, Conditions } from '@/notes-engine/db/orm/spell';
import {
  type InsertRequest,
  OrmRequestBuilder,
  type OrmRequestEnvelope,
  type OrmResult,
} from '@/shell/bridge/families/orm';

// Writes gathered first and sent to the shell in one executeOrmRequest call, which the shell
// applies as a whole or not at all. Each operation is what the model's own create, update or
// remove would send, time stamps included, so a batch leaves the rows as those calls would.

type ModelClass = typeof Bone;

/** What `Model.create(values)` inserts. */
export function insertOperation(Model: ModelClass, values: Record<string, unknown>): AnySpell {
  const spell = Model.spell('insert');
  spell.sets = Model.insertSets(values);
  return spell;
}

/** What `Model.update(conditions, values, options)` changes; undefined when nothing is set. */
export function updateOperation(
  Model: ModelClass,
  conditions: Conditions,
  values: Record<string, unknown>,
  options: { paranoid?: boolean } = {},
): AnySpell | undefined {
  const sets = Model.toSets(values);
  if (Object.keys(sets).length === 0) return undefined;
  const updatedAt = Model.attributeOf('updated_at');
  if (updatedAt && !('updated_at' in sets)) sets.updated_at = toDatabase(new Date(), updatedAt);
  const spell = Model.spell('update').where(conditions);
  spell.sets = sets;
  if (options.paranoid === false) spell.paranoid = false;
  return spell;
}

/** An update that writes the stored values exactly as given, soft-deleted rows too: no time stamp is added. */
export function setOperation(
  Model: ModelClass,
  conditions: Conditions,
  sets: Record<string, DatabaseValue>,
): AnySpell {
  const spell = Model.spell('update').where(conditions);
  spell.sets = sets;
  spell.paranoid = false;
  return spell;
}

/** What `Model.remove(conditions, true)` deletes: every matching row, for good. */
export function removeOperation(Model: ModelClass, conditions: Conditions): AnySpell {
  const spell = Model.spell('delete').where(conditions);
  spell.paranoid = false;
  return spell;
}

type Formatted = ReturnType<MySpellbook['formatOperation']>;

function writeEnvelopeOf(formatted: Formatted): OrmRequestEnvelope {
  switch (formatted.command) {
    case 'insert':
      return OrmRequestBuilder.insert(formatted.record);
    case 'update':
      return OrmRequestBuilder.update(formatted.record);
    case 'delete':
      return OrmRequestBuilder.delete(formatted.record);
    default:
      throw new Error(`a write batch takes inserts, updates and deletes, not ${formatted.command}`);
  }
}

/** The bridge driver the model is bound to; every part of one call must share it. */
export function bridgeDriverOf(Model: ModelClass): CustomDriver & { spellbook: MySpellbook } {
  const driver = Model.driver;
  if (!driver) throw new Error('database not opened!');
  if (!(driver instanceof CustomDriver) || !(driver.spellbook instanceof MySpellbook)) {
    throw new Error('a batch needs the bridge driver');
  }
  return driver as CustomDriver & { spellbook: MySpellbook };
}

/** Whether the row's columns are the names, in their order. */
function hasColumns(row: Record<string, DatabaseValue>, names: readonly string[]): boolean {
  let at = 0;
  for (const name in row) {
    if (!Object.hasOwn(row, name) || names[at] !== name) return false;
    at += 1;
  }
  return at === names.length;
}

const isRaw = (value: DatabaseValue | undefined): boolean =>
  typeof value === 'object' && value instanceof Raw;

function refuseRaw(Model: ModelClass): never {
  throw new Error(`a bulk row of ${Model.table} holds raw SQL`);
}

/** The value of the row at a position of the pack's columns. */
type ValueAt = (row: number, at: number) => DatabaseValue | undefined;
/**
 * Every row of the pack as a new list of its values at the positions, in their order;
 * undefined when one of those values is raw SQL.
 */
type RowsAt = (positions: readonly number[]) => unknown[][] | undefined;

/**
 * The positions whose value is the same in every row of a pack of two rows or more (a batch's
 * time stamp, its user, its sync status): each travels once instead of in every row. One
 * position always stays with the rows.
 */
function sharedPositions(count: number, width: number, valueAt: ValueAt): number[] {
  if (count < 2) return [];
  const alike: number[] = [];
  for (let at = 0; at < width; at += 1) {
    // Most positions differ by the second row.
    const first = valueAt(0, at);
    let row = 1;
    while (row < count && valueAt(row, at) === first) row += 1;
    if (row === count) alike.push(at);
  }
  return alike.length < width ? alike : alike.slice(1);
}

/** One bulk insert of `count` rows over the names, each row as its values alone. */
function packEnvelope(
  Model: ModelClass,
  names: readonly string[],
  count: number,
  valueAt: ValueAt,
  rowsAt: RowsAt,
): OrmRequestEnvelope {
  const table = escapeId(Model.table);
  const columnOf = (name: string): string => escapeId(Model.attributeMap.get(name)?.columnName ?? name);
  const shared = sharedPositions(count, names.length, valueAt);
  const isShared = new Set(shared);
  const own = names.flatMap((_, at) => (isShared.has(at) ? [] : [at]));
  // Read before the rows are made: rows may be made in place of the lists the values are read from.
  const sharedValues = shared.map((at) => valueAt(0, at));
  const values = rowsAt(own);
  if (!values) refuseRaw(Model);
  const columns = own.map((at) => columnOf(names[at] ?? ''));
  if (shared.length === 0) return OrmRequestBuilder.bulkInsert({ table, columns, rows: values });
  if (sharedValues.some(isRaw)) refuseRaw(Model);
  return OrmRequestBuilder.bulkInsert({
    table,
    columns,
    rows: values,
    shared: { columns: shared.map((at) => columnOf(names[at] ?? '')), values: sharedValues },
  });
}

/**
 * New rows in their stored form as bulk inserts, in their order: consecutive rows with the
 * same columns share one request (a column left out keeps its table default), each row as its
 * values alone, in the column order of its request.
 */
export function bulkInsertEnvelopes(
  Model: ModelClass,
  rows: readonly Record<string, DatabaseValue>[],
): OrmRequestEnvelope[] {
  const envelopes: OrmRequestEnvelope[] = [];
  for (let from = 0; from < rows.length;) {
    const names = Object.keys(rows[from] ?? {});
    let to = from + 1;
    while (to < rows.length && hasColumns(rows[to] ?? {}, names)) to += 1;
    const start = from;
    envelopes.push(
      packEnvelope(
        Model,
        names,
        to - from,
        (row, at) => rows[start + row]?.[names[at] ?? ''],
        (positions) => {
          const keys = positions.map((at) => names[at] ?? '');
          const lists: unknown[][] = new Array<unknown[]>(to - start);
          for (let row = 0; row < lists.length; row += 1) {
            const record = rows[start + row] ?? {};
            const list = new Array<unknown>(keys.length);
            for (let at = 0; at < keys.length; at += 1) {
              const value = record[keys[at] ?? ''];
              if (isRaw(value)) return undefined;
              list[at] = value;
            }
            lists[row] = list;
          }
          return lists;
        },
      ),
    );
    from = to;
  }
  return envelopes;
}

/** New rows given as value lists by `names`, undefined where a row leaves a column out. */
export type BulkRowLists = {
  Model: ModelClass;
  names: readonly string[];
  lists: readonly (readonly (DatabaseValue | undefined)[])[];
  /**
   * The lists are the writer's to use up: each becomes its request's row in place, rather than
   * be copied (thousands of rows spare as many lists).
   */
  isSpent?: boolean;
};

/** Whether two lists leave out the same columns. */
function leaveOutAlike(a: readonly unknown[], b: readonly unknown[]): boolean {
  for (let at = 0; at < a.length; at += 1) if ((a[at] === undefined) !== (b[at] === undefined)) return false;
  return a.length === b.length;
}

/**
 * The bulk inserts of rows given as lists: the very requests `bulkInsertEnvelopes` makes of
 * the same rows given as records whose keys are the names a list holds a value for, in order.
 */
export function bulkListEnvelopes({
  Model,
  names,
  lists,
  isSpent = false,
}: BulkRowLists): OrmRequestEnvelope[] {
  const envelopes: OrmRequestEnvelope[] = [];
  for (let from = 0; from < lists.length;) {
    const first = lists[from] ?? [];
    let to = from + 1;
    while (to < lists.length && leaveOutAlike(first, lists[to] ?? [])) to += 1;
    const given = names.flatMap((_, at) => (first[at] === undefined ? [] : [at]));
    const start = from;
    envelopes.push(
      packEnvelope(
        Model,
        given.map((at) => names[at] ?? ''),
        to - from,
        (row, at) => lists[start + row]?.[given[at] ?? 0],
        (positions) => {
          const from = positions.map((at) => given[at] ?? 0);
          const rows: unknown[][] = new Array<unknown[]>(to - start);
          for (let row = 0; row < rows.length; row += 1) {
            const source = lists[start + row] ?? [];
            // In place, each value moves to a position no later than its own: none is lost.
            const list = isSpent ? (source as unknown[]) : new Array<unknown>(from.length);
            for (let at = 0; at < from.length; at += 1) {
              const value = source[from[at] ?? 0];
              if (isRaw(value)) return undefined;
              list[at] = value;
            }
            if (isSpent) list.length = from.length;
            rows[row] = list;
          }
          return rows;
        },
      ),
    );
    from = to;
  }
  return envelopes;
}

/**
 * Sends the operations in one call; the results come back in operation order (an insert's
 * carries its `insertId`). Every operation must be on a model of the same open database.
 */
export async function executeBatch(operations: readonly AnySpell[]): Promise<OrmResult[]> {
  const [first] = operations;
  if (!first) return [];
  const driver = bridgeDriverOf(first.Model);
  const { spellbook } = driver;
  const formatted = operations.map((spell) => {
    if (spell.Model.driver !== driver) throw new Error('a write batch reaches one database only');
    return spellbook.formatOperation(spell);
  });
  // Consecutive inserts travel packed as bulk inserts; each still gets a result of its own.
  const envelopes: OrmRequestEnvelope[] = [];
  const spans: { count: number; packed: boolean }[] = [];
  let index = 0;
  while (index < formatted.length) {
    const from = index;
    const inserts: InsertRequest[] = [];
    for (let next = formatted[index]; next?.command === 'insert'; next = formatted[++index]) {
      inserts.push(next.record);
    }
    if (inserts.length > 1) {
      for (const envelope of packInserts(inserts)) {
        envelopes.push(envelope);
        const count = envelope.action === 'bulkInsert' ? envelope.request.rows.length : 1;
        spans.push({ count, packed: envelope.action === 'bulkInsert' });
      }
      continue;
    }
    index = from + 1;
    const only = formatted[from];
    if (only) envelopes.push(writeEnvelopeOf(only));
    spans.push({ count: 1, packed: false });
  }
  const connection = await driver.getConnection();
  const results = await connection.batchExecuteRequests(envelopes);
  if (!spans.some((span) => span.packed)) return results;
  return spans.flatMap((span, position): OrmResult[] => {
    const result = results[position] ?? {};
    if (!span.packed) return [result];
    const ids = insertIdsOf([result]);
    return Array.from({ length: span.count }, (_, row) => ({ insertId: ids[row] }));
  });
}

/**
 * Writes in one call, which the shell applies as a whole or not at all: the operations, then
 * the new rows of each model (bulk inserts), then the operations after them.
 */
export async function executeWrites(
  Model: ModelClass,
  parts: {
    operations?: readonly AnySpell[];
    rows?: readonly ({ Model: ModelClass; rows: readonly Record<string, DatabaseValue>[] } | BulkRowLists)[];
    after?: readonly AnySpell[];
  },
): Promise<void> {
  const driver = bridgeDriverOf(Model);
  const envelopeOf = (spell: AnySpell): OrmRequestEnvelope => {
    if (spell.Model.driver !== driver) throw new Error('a write batch reaches one database only');
    return writeEnvelopeOf(driver.spellbook.formatOperation(spell));
  };
  const envelopes: OrmRequestEnvelope[] = [...(parts.operations ?? []).map(envelopeOf)];
  for (const part of parts.rows ?? []) {
    if (part.Model.driver !== driver) throw new Error('a write batch reaches one database only');
    envelopes.push(
      ...('lists' in part ? bulkListEnvelopes(part) : bulkInsertEnvelopes(part.Model, part.rows)),
    );
  }
  envelopes.push(...(parts.after ?? []).map(envelopeOf));
  const connection = await driver.getConnection();
  await connection.batchExecuteRequests(envelopes);
}
