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

function refuseRaw(Model: ModelClass, value: DatabaseValue | undefined): void {
  if (typeof value === 'object' && value instanceof Raw) {
    throw new Error(`a bulk row of ${Model.table} holds raw SQL`);
  }
}

/**
 * The positions whose value is the same in every row of a pack of two rows or more (a batch's
 * time stamp, its user, its sync status): each travels once instead of in every row. One
 * position always stays with the rows.
 */
function sharedPositions(
  rows: readonly Record<string, DatabaseValue>[],
  from: number,
  to: number,
  names: readonly string[],
): number[] {
  const first = rows[from];
  if (!first || to - from < 2) return [];
  // Positions still alike in every row so far: most drop out at the second row.
  let alike = names.map((_, at) => at);
  for (let index = from + 1; index < to && alike.length > 0; index += 1) {
    const row = rows[index] ?? {};
    alike = alike.filter((at) => {
      const name = names[at] ?? '';
      return row[name] === first[name];
    });
  }
  return alike.length < names.length ? alike : alike.slice(1);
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
  const table = escapeId(Model.table);
  const columnOf = (name: string): string => escapeId(Model.attributeMap.get(name)?.columnName ?? name);
  const envelopes: OrmRequestEnvelope[] = [];
  for (let from = 0; from < rows.length;) {
    const first = rows[from] ?? {};
    const names = Object.keys(first);
    let to = from + 1;
    while (to < rows.length && hasColumns(rows[to] ?? {}, names)) to += 1;
    const shared = sharedPositions(rows, from, to, names);
    const isShared = new Set(shared);
    const own = names.filter((_, at) => !isShared.has(at));
    const values: unknown[][] = [];
    for (let index = from; index < to; index += 1) {
      const row = rows[index] ?? {};
      const list = new Array<unknown>(own.length);
      for (let at = 0; at < own.length; at += 1) {
        const value = row[own[at] ?? ''];
        refuseRaw(Model, value);
        list[at] = value;
      }
      values.push(list);
    }
    const sharedNames = shared.map((at) => names[at] ?? '');
    for (const name of sharedNames) refuseRaw(Model, first[name]);
    envelopes.push(
      OrmRequestBuilder.bulkInsert(
        sharedNames.length === 0
          ? { table, columns: own.map(columnOf), rows: values }
          : {
              table,
              columns: own.map(columnOf),
              rows: values,
              shared: { columns: sharedNames.map(columnOf), values: sharedNames.map((name) => first[name]) },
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
    rows?: readonly { Model: ModelClass; rows: readonly Record<string, DatabaseValue>[] }[];
    after?: readonly AnySpell[];
  },
): Promise<void> {
  const driver = bridgeDriverOf(Model);
  const envelopeOf = (spell: AnySpell): OrmRequestEnvelope => {
    if (spell.Model.driver !== driver) throw new Error('a write batch reaches one database only');
    return writeEnvelopeOf(driver.spellbook.formatOperation(spell));
  };
  const envelopes: OrmRequestEnvelope[] = [...(parts.operations ?? []).map(envelopeOf)];
  for (const { Model: RowModel, rows } of parts.rows ?? []) {
    if (RowModel.driver !== driver) throw new Error('a write batch reaches one database only');
    envelopes.push(...bulkInsertEnvelopes(RowModel, rows));
  }
  envelopes.push(...(parts.after ?? []).map(envelopeOf));
  const connection = await driver.getConnection();
  await connection.batchExecuteRequests(envelopes);
}
