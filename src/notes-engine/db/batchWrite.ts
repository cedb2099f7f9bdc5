import { insertIdsOf, packInserts } from '@/notes-engine/db/connection';
import { CustomDriver, MySpellbook } from '@/notes-engine/db/driver';
import type { Bone } from '@/notes-engine/db/orm/bone';
import { toDatabase } from '@/notes-engine/db/orm/dataTypes';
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

/** What `Model.remove(conditions, true)` deletes: every matching row, for good. */
export function removeOperation(Model: ModelClass, conditions: Conditions): AnySpell {
  const spell = Model.spell('delete').where(conditions);
  spell.paranoid = false;
  return spell;
}

type Formatted = ReturnType<MySpellbook['formatOperation']>;

function envelopeOf(formatted: Formatted): OrmRequestEnvelope {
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

/**
 * Sends the operations in one call; the results come back in operation order (an insert's
 * carries its `insertId`). Every operation must be on a model of the same open database.
 */
export async function executeBatch(operations: readonly AnySpell[]): Promise<OrmResult[]> {
  const [first] = operations;
  if (!first) return [];
  const driver = first.Model.driver;
  if (!driver) throw new Error('database not opened!');
  if (!(driver instanceof CustomDriver) || !(driver.spellbook instanceof MySpellbook)) {
    throw new Error('a write batch needs the bridge driver');
  }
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
    if (only) envelopes.push(envelopeOf(only));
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
