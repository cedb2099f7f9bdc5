import { bridgeDriverOf } from '@/notes-engine/db/batchWrite';
import { nestRows } from '@/notes-engine/db/driver';
import type { CompiledSql } from '@/notes-engine/db/orm/compiler';
import { type AnySpell, type ModelClass, type NestedResult, Spell } from '@/notes-engine/db/orm/spell';
import { OrmRequestBuilder } from '@/shell/bridge/families/orm';

// Reads gathered and sent to the shell in one executeOrmRequest call. Each answers its rows as
// the database holds them, split by table alias as the models read them, without instances.

/** A select of the models, or compiled SQL text of the same database read as `Model`'s. */
export type BatchRead = AnySpell | { Model: ModelClass; query: CompiledSql };

/** Runs the reads in one call; each answers its nested rows, in the order given. */
export async function executeReads(reads: readonly BatchRead[]): Promise<NestedResult[]> {
  const [first] = reads;
  if (!first) return [];
  const driver = bridgeDriverOf(first.Model);
  const envelopes = reads.map((read) => {
    if (read.Model.driver !== driver) throw new Error('a read batch reaches one database only');
    let compiled: CompiledSql;
    if (read instanceof Spell) {
      const formatted = driver.spellbook.formatOperation(read);
      if (formatted.command !== 'select') throw new Error('a read batch takes selects only');
      compiled = formatted.query;
    } else {
      compiled = read.query;
    }
    return OrmRequestBuilder.query({ sql: compiled.sql, selectionArgs: compiled.values });
  });
  const connection = await driver.getConnection();
  const results = await connection.batchExecuteRequests(envelopes);
  return reads.map((read, index) => nestRows(results[index], read.Model));
}
