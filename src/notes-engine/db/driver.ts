import { type DiagnosticLogger, MobileAppOrmConnection } from '@/notes-engine/db/connection';
import { migrate } from '@/notes-engine/db/migrate';
import type { CompiledSql } from '@/notes-engine/db/orm/compiler';
import { type DriverOptions, SqliteDriver } from '@/notes-engine/db/orm/driver';
import { Raw } from '@/notes-engine/db/orm/raw';
import type { AnySpell, CastResult, ModelClass, NestedResult, NestedRow } from '@/notes-engine/db/orm/spell';
import { Spellbook } from '@/notes-engine/db/orm/spellbook';
import type {
  DeleteRequest,
  InsertRequest,
  OrmBridge,
  OrmResult,
  UpdateRequest,
} from '@/shell/bridge/families/orm';
import { createLogger } from '@/shell/logger';

// The ORM's SQLite driver over the native bridge. The shell takes writes as structured
// requests (table, values, condition) and SQL text only for reads and schema statements, so
// the formatter turns inserts, updates and deletes into request records; selects keep the
// ORM's SQL. The driver opens its one connection lazily and migrates it at every open.

const logger = createLogger('orm-driver');

export type FormattedOperation =
  | { command: 'select'; query: CompiledSql }
  | { command: 'insert' | 'upsert'; record: InsertRequest }
  | { command: 'bulkInsert'; records: InsertRequest[] }
  | { command: 'update'; record: UpdateRequest }
  | { command: 'delete'; record: DeleteRequest };

export class MySpellbook extends Spellbook {
  override format(
    spell: AnySpell,
  ): CompiledSql | InsertRequest | InsertRequest[] | UpdateRequest | DeleteRequest {
    const formatted = this.formatOperation(spell);
    switch (formatted.command) {
      case 'select':
        return formatted.query;
      case 'bulkInsert':
        return formatted.records;
      default:
        return formatted.record;
    }
  }

  /** The formatted record with its command, ready for the connection. */
  formatOperation(spell: AnySpell): FormattedOperation {
    this.applyScopes(spell);
    switch (spell.command) {
      case 'insert':
      case 'upsert': {
        const record = this.formatInsert(spell);
        return { command: spell.command, record: Array.isArray(record) ? this.onlyRecord(record) : record };
      }
      case 'bulkInsert': {
        const records = this.formatInsert(spell);
        return { command: 'bulkInsert', records: Array.isArray(records) ? records : [records] };
      }
      case 'select':
        return { command: 'select', query: this.formatSelect(spell) };
      case 'update':
        return { command: 'update', record: this.formatUpdate(spell) };
      case 'delete':
        return { command: 'delete', record: this.formatDelete(spell) };
      default:
        throw new Error(`Unsupported SQL command ${String(spell.command)}`);
    }
  }

  private onlyRecord(records: InsertRequest[]): InsertRequest {
    const [record] = records;
    if (!record || records.length > 1) throw new Error('a single insert takes one record');
    return record;
  }

  /** Attribute names to escaped column names. */
  private columnValues(
    Model: ModelClass,
    sets: Record<string, unknown>,
    convert: (value: unknown) => unknown,
  ): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(sets)) {
      const column = Model.attributeMap.get(name)?.columnName ?? name;
      values[this.escapeId(column)] = convert(value);
    }
    return values;
  }

  formatInsert(spell: AnySpell): InsertRequest | InsertRequest[] {
    const { Model, sets } = spell;
    const table = this.escapeId(Model.table);
    const record = (set: Record<string, unknown>): InsertRequest => ({
      table,
      values: this.columnValues(Model, set, (value) => (value instanceof Raw ? value.toJSON() : value)),
    });
    if (spell.command === 'bulkInsert' && Array.isArray(sets)) return sets.map(record);
    if (Array.isArray(sets)) return sets.map(record);
    return record(sets ?? {});
  }

  formatUpdate(spell: AnySpell): UpdateRequest {
    const { Model, sets } = spell;
    if (!sets || Array.isArray(sets) || Object.keys(sets).length === 0) {
      throw new Error('Unable to update with empty set');
    }
    const { sql: whereClause, values: whereArgs } = this.formatConditions(spell);
    return {
      table: this.escapeId(Model.table),
      values: this.columnValues(Model, sets, (value) => value),
      whereClause,
      whereArgs,
    };
  }

  formatDelete(spell: AnySpell): DeleteRequest {
    const { sql: whereClause, values: whereArgs } = this.formatConditions(spell);
    return { table: this.escapeId(spell.Model.table), whereClause, whereArgs };
  }
}

type KeyPlace = { key: string; alias: string; column: string };

/** Where one row's keys go: every row of one statement has the same keys, in the same order. */
function placesOf(keys: string[], Model: ModelClass): KeyPlace[] {
  const qualified = keys.some((key) => key.includes(':'));
  return keys.map((key) => {
    if (qualified) {
      const colon = key.indexOf(':');
      return colon >= 0
        ? { key, alias: key.slice(0, colon), column: key.slice(colon + 1) }
        : { key, alias: '', column: key };
    }
    return { key, alias: Model.attributeMap.has(key) ? Model.tableAlias : '', column: key };
  });
}

function sameKeys(places: readonly KeyPlace[], keys: readonly string[]): boolean {
  return places.length === keys.length && places.every((place, index) => place.key === keys[index]);
}

/** Whether every key of the row is the model's own column under its own name. */
const isOwnRow = (places: readonly KeyPlace[], Model: ModelClass): boolean =>
  places.every((place) => place.alias === Model.tableAlias && place.key === place.column);

type RowPlan = { places: KeyPlace[]; own: boolean; alias: string };

// The last row plan of each model: its reads ask the same few column lists again and again.
const rowPlans = new WeakMap<ModelClass, RowPlan>();

function rowPlanOf(keys: string[], Model: ModelClass): RowPlan {
  const known = rowPlans.get(Model);
  if (known && known.alias === Model.tableAlias && sameKeys(known.places, keys)) return known;
  const places = placesOf(keys, Model);
  const plan = { places, own: isOwnRow(places, Model), alias: Model.tableAlias };
  rowPlans.set(Model, plan);
  return plan;
}

/** Splits each row's keys by table alias ("alias:column", or the model's own attributes). */
export function nestRows(result: OrmResult | undefined, Model: ModelClass): NestedResult {
  let plan: RowPlan | undefined;
  const rows = (result?.rows ?? []).map((row) => {
    const keys = Object.keys(row);
    if (!plan || !sameKeys(plan.places, keys)) plan = rowPlanOf(keys, Model);
    const { places, own } = plan;
    // A row of the model's own columns alone (a plain select) is its record as it came: the
    // rows are this answer's own parsed copy.
    if (own) return { [Model.tableAlias]: row };
    const nested: NestedRow = {};
    for (const { key, alias, column } of places) (nested[alias] ??= {})[column] = row[key];
    return nested;
  });
  return { rows, fields: result?.fields };
}

const READ_STATEMENT = /^(pragma|select)/i;

/** A rejection with the value as it was thrown. */
const rejectWith = async (error: unknown): Promise<never> => {
  throw error;
};

export type CustomDriverOptions = DriverOptions & {
  ormBridge: OrmBridge;
  logger?: DiagnosticLogger;
  [option: string]: unknown;
};

export class CustomDriver extends SqliteDriver<CustomDriverOptions, MobileAppOrmConnection> {
  static override Spellbook: typeof Spellbook = MySpellbook;
  #opening: Promise<void> | undefined;
  #disconnected = false;

  createPool(options: CustomDriverOptions): MobileAppOrmConnection {
    return new MobileAppOrmConnection({
      ormBridge: options.ormBridge,
      name: options.database,
      version: 1,
      logger: options.logger,
    });
  }

  get #formatter(): MySpellbook {
    if (!(this.spellbook instanceof MySpellbook)) throw new Error('the driver formats through MySpellbook');
    return this.spellbook;
  }

  /**
   * The connection, opened (and migrated) first when it is closed. Requests that find it
   * closed share one open. Once the driver is disconnected it never opens again, so work
   * still in flight cannot reopen a file that was closed on purpose.
   */
  async getConnection(): Promise<MobileAppOrmConnection> {
    const connection = this.pool;
    if (connection.isOpened || this.#disconnected) return connection;
    if (!this.#opening) {
      const runMigrations = (opened: MobileAppOrmConnection) => migrate(opened, { logger: this.opts.logger });
      this.#opening = connection
        .open({
          onCreated: runMigrations,
          onUpgrade: runMigrations,
          onOpened: runMigrations,
          onError: () => undefined,
        })
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => {
          this.#opening = undefined;
        });
    }
    await this.#opening;
    return connection;
  }

  async disconnect(callback?: () => void): Promise<void> {
    this.#disconnected = true;
    try {
      // An open in flight is let finish, then closed, so no handle outlives the driver.
      if (this.#opening) await this.#opening;
      await this.pool.close();
      callback?.();
    } catch (error) {
      logger.error('-- [ORM] driver disconnect error', error);
    }
  }

  async executeSQL(text: string): Promise<void> {
    const connection = await this.getConnection();
    await connection.executeSql({ sql: text });
  }

  // Not async: a read by key goes through here, and an async layer would cost it a promise.
  cast(spell: AnySpell): Promise<CastResult> {
    let formatted: FormattedOperation;
    try {
      formatted = this.#formatter.formatOperation(spell);
    } catch (error) {
      return rejectWith(error);
    }
    switch (formatted.command) {
      case 'update':
        return this.update(formatted.record);
      case 'delete':
        return this.delete(formatted.record);
      case 'insert':
        return this.insert(formatted.record);
      case 'bulkInsert':
        return this.bulkInsert(formatted.records);
      case 'upsert':
        return this.insert({ ...formatted.record, upsert: true });
      case 'select':
        return this.query(formatted.query.sql, formatted.query.values, spell);
      default:
        return rejectWith(new Error(`unsupported sql command: ${String(spell.command)}`));
    }
  }

  /**
   * A read. Model queries (with their operation record) reject when the read fails, so that a
   * failure never looks like an empty table; the schema reads of connect answer nothing instead.
   */
  query(text: string, values: unknown[] = [], spell?: AnySpell): Promise<CastResult> {
    // A model's select on an open connection, the road of every read: its failure is the
    // caller's to see, as below, without a layer of its own.
    if (spell?.command === 'select' && this.pool.isOpened && READ_STATEMENT.test(text)) {
      const { Model } = spell;
      return this.pool.query({ sql: text, selectionArgs: values }, (result) => nestRows(result, Model));
    }
    return this.#query(text, values, spell);
  }

  async #query(text: string, values: unknown[], spell: AnySpell | undefined): Promise<CastResult> {
    try {
      // An open connection is taken as it is: every read comes here.
      const connection = this.pool.isOpened ? this.pool : await this.getConnection();
      const result = await connection.query({ sql: text, selectionArgs: values });
      if (!READ_STATEMENT.test(text)) return result;
      if (spell?.command === 'select') return nestRows(result, spell.Model);
      return result;
    } catch (error) {
      if (spell) throw error;
      logger.error('query failed:', text, error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  async insert(record: InsertRequest): Promise<CastResult> {
    return (await this.getConnection()).insert(record);
  }

  /** Every record in one call, packed as bulk inserts; the result holds every new id. */
  async bulkInsert(records: InsertRequest[]): Promise<CastResult> {
    return (await this.getConnection()).bulkInsert(records);
  }

  async update(record: UpdateRequest): Promise<CastResult> {
    return (await this.getConnection()).update(record);
  }

  async delete(record: DeleteRequest): Promise<CastResult> {
    return (await this.getConnection()).delete(record);
  }
}

export default CustomDriver;
