import {
  type Attribute,
  type AttributeDefinition,
  type DatabaseValue,
  type DataType,
  formatDate,
  fromDatabase,
  normaliseAttribute,
  readStoredDate,
  storedDateTime,
  storedFormOf,
  toDatabase,
} from '@/notes-engine/db/orm/dataTypes';
import {
  type AnySpell,
  type CastResult,
  type Command,
  type GroupRow,
  type NestedResult,
  Spell,
  type SpellDriver,
  type WhereInput,
} from '@/notes-engine/db/orm/spell';
import { createLogger } from '@/shell/logger';

// The base model. A model class names its table, the alias its columns go by in SQL text and
// nested rows, and its attributes; instances carry the attributes as plain properties.

const logger = createLogger('orm');

/** A stored value as a warning shows it. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return value instanceof Uint8Array ? `${value.length} bytes` : typeof value;
}

const attributeMaps = new WeakMap<typeof Bone, Map<string, Attribute>>();
/** How an insert fills one column: its creation time stamp, or its default in stored form. */
/** A column an insert may give: its attribute, whether it takes the time of the write, its default. */
export type InsertColumn = {
  attribute: Attribute;
  isStamp: boolean;
  storedDefault: DatabaseValue | undefined;
};
type ColumnPlan = {
  columns: ReadonlySet<string> | undefined;
  attributes: Attribute[];
  byColumn: Map<string, Attribute>;
  /** Made at the first insert: every new row of a download goes through it. */
  inserts: InsertColumn[] | undefined;
  /** The attribute of each column of the last row read, in its order (see `instantiate`). */
  reading: RowReading | undefined;
};
/** A row's column names in their order, with the attribute of each (undefined: none). */
type RowReading = { columns: string[]; attributes: (Attribute | undefined)[] };
const columnPlans = new WeakMap<typeof Bone, ColumnPlan>();

/** A model's attribute lists, worked out once per set of table columns (every row reads them). */
function columnPlanOf(Model: typeof Bone): ColumnPlan {
  const columns = Model.tableColumns;
  const cached = columnPlans.get(Model);
  if (cached && cached.columns === columns) return cached;
  const declared = [...Model.attributeMap.values()];
  const plan: ColumnPlan = {
    columns,
    attributes: columns ? declared.filter((attribute) => columns.has(attribute.columnName)) : declared,
    byColumn: new Map(declared.map((attribute) => [attribute.columnName, attribute])),
    inserts: undefined,
    reading: undefined,
  };
  columnPlans.set(Model, plan);
  return plan;
}
/** The stored form of every column of a row as it arrived (what `instantiate` reads it as). */
function snapshotOfRow(Model: typeof Bone, row: Record<string, unknown>): Record<string, DatabaseValue> {
  const { columns, byColumn } = columnPlanOf(Model);
  const snapshot: Record<string, DatabaseValue> = {};
  for (const column in row) {
    const attribute = byColumn.get(column);
    if (!attribute || (columns && !columns.has(column))) continue;
    const value = row[column];
    // A date in the ORM's own text is kept as that text, so reading formats nothing.
    if (attribute.type === 'DATE' && typeof value === 'string' && storedDateTime(value) !== undefined) {
      snapshot[attribute.name] = value;
      continue;
    }
    const stored = storedFormOf(fromDatabase(value, attribute.type), attribute);
    if (stored !== undefined) snapshot[attribute.name] = stored;
  }
  return snapshot;
}

function insertColumnsOf(Model: typeof Bone): InsertColumn[] {
  const plan = columnPlanOf(Model);
  plan.inserts ??= plan.attributes.map((attribute) => ({
    attribute,
    isStamp: attribute.name === 'created_at' || attribute.name === 'updated_at',
    storedDefault:
      attribute.defaultValue === undefined ? undefined : toDatabase(attribute.defaultValue, attribute),
  }));
  return plan.inserts;
}

// What `instantiate` hands the constructor: an instance whose values the reading sets.
const READ_VALUES: Record<string, unknown> = Object.freeze({});

function warnUnreadable(
  Model: typeof Bone,
  row: Record<string, unknown>,
  column: string,
  value: unknown,
): void {
  const id = row.id;
  const type = Model.attributeOfColumn(column)?.type;
  logger.warn(
    `${Model.table}."${column}" of row ${typeof id === 'number' || typeof id === 'string' ? id : '(without id)'}: ` +
      `${storedText(value)} does not read as ${type ?? 'a value'}; read as null`,
  );
}

/** A number that a number column reads as itself. */
const isPlainNumber = (value: unknown, type: DataType): boolean =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  (type === 'BIGINT' || type === 'INTEGER' || type === 'TINYINT');

function isNested(result: CastResult): result is NestedResult {
  return typeof result === 'object' && Array.isArray(result.rows);
}

function isAllNull(record: Record<string, unknown>): boolean {
  return Object.values(record).every((value) => value === null || value === undefined);
}

const paranoidScope = (spell: AnySpell): void => {
  if (spell.command !== 'select' && spell.command !== 'update' && spell.command !== 'delete') return;
  if (spell.paranoid && spell.Model.isParanoid) {
    spell.whereConditions.push({ kind: 'record', conditions: { deleted_at: null } });
  }
};

export class Bone {
  /** The name the realm lists the model under. */
  static modelName = 'Bone';
  static table = '';
  static tableAlias = '';
  static attributes: Record<string, AttributeDefinition> = {};
  /** Set by the realm when it binds the model; absent while no database is connected. */
  static driver: SpellDriver | undefined;
  /** The table's columns as read at connect; absent before. */
  static tableColumns: ReadonlySet<string> | undefined;

  declare id: number;

  /** The stored form of every attribute as last read or written, to tell changes apart. */
  #snapshot: Record<string, DatabaseValue> | undefined;
  /**
   * The stored row the instance was read from, until its snapshot is first asked for: most
   * rows read are only looked at, so their snapshots are made when a change is to be told apart.
   */
  #readRow: Record<string, unknown> | undefined;

  constructor(values: Record<string, unknown> = {}) {
    if (values === READ_VALUES) return;
    const Model = this.constructor as typeof Bone;
    const target = this as unknown as Record<string, unknown>;
    for (const attribute of Model.columnAttributes) {
      if (values[attribute.name] !== undefined) target[attribute.name] = values[attribute.name];
    }
  }

  // ---- attributes ----

  /** Every declared attribute, by name. */
  static get attributeMap(): Map<string, Attribute> {
    let map = attributeMaps.get(this);
    if (!map) {
      map = new Map(
        Object.entries(this.attributes).map(([name, definition]) => [
          name,
          normaliseAttribute(name, definition),
        ]),
      );
      attributeMaps.set(this, map);
    }
    return map;
  }

  /** The declared attributes the table has: a declared attribute the table lacks is never sent. */
  static get columnAttributes(): Attribute[] {
    return columnPlanOf(this).attributes;
  }

  static attributeOf(name: string): Attribute | undefined {
    const attribute = this.attributeMap.get(name);
    if (!attribute) return undefined;
    const columns = this.tableColumns;
    return !columns || columns.has(attribute.columnName) ? attribute : undefined;
  }

  static attributeOfColumn(columnName: string): Attribute | undefined {
    return columnPlanOf(this).byColumn.get(columnName);
  }

  static get isParanoid(): boolean {
    return this.attributeOf('deleted_at') !== undefined;
  }

  /** Values for a write, keyed by attribute, in their stored form; unknown names are dropped. */
  static toSets(values: Record<string, unknown>): Record<string, DatabaseValue> {
    const sets: Record<string, DatabaseValue> = {};
    for (const [name, value] of Object.entries(values)) {
      const attribute = this.attributeOf(name);
      if (attribute && value !== undefined) sets[name] = toDatabase(value, attribute);
    }
    return sets;
  }

  // ---- operations ----

  static spell<M extends typeof Bone>(this: M, command: Command = 'select'): Spell<M, InstanceType<M>[]> {
    return this.spellReading(command, (result, self) => this.readRows(result, self));
  }

  static spellReading<M extends typeof Bone, R>(
    this: M,
    command: Command,
    read: (result: CastResult, spell: AnySpell) => R,
  ): Spell<M, R> {
    const spell = new Spell<M, R>(this, read);
    spell.command = command;
    spell.scopes.push(paranoidScope);
    return spell;
  }

  static async run(spell: AnySpell): Promise<CastResult> {
    const driver = this.driver;
    if (!driver) throw new Error('database not opened!');
    return driver.cast(spell);
  }

  static build<M extends typeof Bone>(this: M, values: Record<string, unknown> = {}): InstanceType<M> {
    return new this(values) as InstanceType<M>;
  }

  static find<M extends typeof Bone>(
    this: M,
    conditions?: WhereInput | number,
    ...values: unknown[]
  ): Spell<M, InstanceType<M>[]> {
    const spell = this.spell();
    if (typeof conditions === 'number') spell.where({ id: conditions });
    else if (conditions !== undefined) spell.where(conditions, ...values);
    return spell;
  }

  static where<M extends typeof Bone>(
    this: M,
    conditions: WhereInput,
    ...values: unknown[]
  ): Spell<M, InstanceType<M>[]> {
    return this.find(conditions, ...values);
  }

  /** The first matching row, or null. */
  static findOne<M extends typeof Bone>(
    this: M,
    conditions?: WhereInput | number,
    ...values: unknown[]
  ): Spell<M, InstanceType<M> | null> {
    // Built reading its one row straight away: every read by key comes here.
    const spell = this.spellReading<M, InstanceType<M> | null>(
      'select',
      (result, self) => this.readRows(result, self)[0] ?? null,
    );
    if (typeof conditions === 'number') spell.where({ id: conditions });
    else if (conditions !== undefined) spell.where(conditions, ...values);
    spell.limit(1);
    return spell;
  }

  static select<M extends typeof Bone>(
    this: M,
    ...names: Array<string | string[]>
  ): Spell<M, InstanceType<M>[]> {
    return this.spell().select(...names);
  }

  static join<M extends typeof Bone>(
    this: M,
    Model: typeof Bone,
    on: WhereInput,
    ...values: unknown[]
  ): Spell<M, InstanceType<M>[]> {
    return this.spell().join(Model, on, ...values);
  }

  static order<M extends typeof Bone>(
    this: M,
    name: string | Record<string, 'asc' | 'desc'>,
    direction?: 'asc' | 'desc',
  ): Spell<M, InstanceType<M>[]> {
    return this.spell().order(name, direction);
  }

  static count<M extends typeof Bone>(
    this: M,
    conditions?: WhereInput,
    ...values: unknown[]
  ): Spell<M, number> {
    return this.find(conditions, ...values).count();
  }

  static group<M extends typeof Bone>(
    this: M,
    ...names: Array<string | string[]>
  ): Spell<M, InstanceType<M>[], true> {
    return this.spell().group(...names);
  }

  /** Inserts one row; the instance gets its new `id`. */
  static async create<M extends typeof Bone>(
    this: M,
    values: Record<string, unknown>,
  ): Promise<InstanceType<M>> {
    const instance = this.build(values);
    await instance.save();
    return instance;
  }

  /**
   * Inserts every record in one call to the database; the new ids in record order. Rows are
   * written from the records as they are: instances are built only when asked for, and then
   * come back with their ids, as `create` gives them.
   */
  static async bulkCreate(records: Record<string, unknown>[]): Promise<number[]>;
  static async bulkCreate<M extends typeof Bone>(
    this: M,
    records: Record<string, unknown>[],
    options: { instances: true },
  ): Promise<InstanceType<M>[]>;
  static async bulkCreate<M extends typeof Bone>(
    this: M,
    records: Record<string, unknown>[],
    options: { instances?: boolean } = {},
  ): Promise<number[] | InstanceType<M>[]> {
    if (records.length === 0) return [];
    const spell = this.spell('bulkInsert');
    const instances = options.instances ? records.map((record) => this.build(record)) : undefined;
    const now = formatDate(new Date());
    spell.sets = instances
      ? instances.map((instance) => instance.insertValues())
      : records.map((record) => this.insertSets(record, now));
    const result = await this.run(spell);
    const ids = result && !isNested(result) && Array.isArray(result.insertIds) ? result.insertIds : [];
    if (ids.length !== records.length) {
      throw new Error(
        `${this.modelName}.bulkCreate: ${records.length} rows sent, ${ids.length} ids answered`,
      );
    }
    if (!instances) return ids;
    instances.forEach((instance, index) => {
      const id = ids[index];
      if (instance.id === undefined && id !== undefined) instance.id = id;
      instance.#normalise();
      instance.takeSnapshot();
    });
    return instances;
  }

  /**
   * What an insert of `values` stores, as `create` would send it (defaults and creation times
   * filled), without building an instance. Columns come in attribute order, so rows of one
   * model line up for a bulk insert. `now` may be the stored text of the time, made once for
   * many rows.
   */
  static insertSets(
    values: Record<string, unknown>,
    now: Date | string = new Date(),
  ): Record<string, DatabaseValue> {
    const sets: Record<string, DatabaseValue> = {};
    for (const { attribute, isStamp, storedDefault } of insertColumnsOf(this)) {
      const value = values[attribute.name];
      if (value !== undefined) sets[attribute.name] = toDatabase(value, attribute);
      else if (isStamp) sets[attribute.name] = typeof now === 'string' ? now : toDatabase(now, attribute);
      else if (storedDefault !== undefined) sets[attribute.name] = storedDefault;
    }
    return sets;
  }

  /** The columns `insertSets` may give, in its order, with what it gives a column left out. */
  static get insertColumns(): readonly InsertColumn[] {
    return insertColumnsOf(this);
  }

  /** The attributes `insertSets` may give, in its order. */
  static get insertNames(): string[] {
    return insertColumnsOf(this).map(({ attribute }) => attribute.name);
  }

  /**
   * What `insertSets` gives, as a list by `insertNames` with undefined where it leaves a column
   * out: a download's thousands of new rows go to the shell as lists, and need no record each.
   */
  static insertList(values: Record<string, unknown>, now: string): (DatabaseValue | undefined)[] {
    const columns = insertColumnsOf(this);
    const list = new Array<DatabaseValue | undefined>(columns.length);
    for (let at = 0; at < columns.length; at += 1) {
      const column = columns[at];
      if (!column) continue;
      const { attribute, isStamp, storedDefault } = column;
      const value = values[attribute.name];
      if (value !== undefined) list[at] = toDatabase(value, attribute);
      else if (isStamp) list[at] = now;
      else list[at] = storedDefault;
    }
    return list;
  }

  /** Inserts the row, or changes the row it collides with on a unique key. */
  static async upsert(values: Record<string, unknown>): Promise<number | undefined> {
    const spell = this.spell('upsert');
    spell.sets = this.build(values).insertValues();
    const result = await this.run(spell);
    return result && !isNested(result) ? result.insertId : undefined;
  }

  /** Changes the matching rows (live rows only, unless `paranoid` is false); the count changed. */
  static async update(
    conditions: WhereInput,
    values: Record<string, unknown>,
    options: { paranoid?: boolean } = {},
  ): Promise<number> {
    const sets = this.toSets(values);
    const updatedAt = this.attributeOf('updated_at');
    if (Object.keys(sets).length > 0 && updatedAt && !('updated_at' in sets)) {
      sets.updated_at = toDatabase(new Date(), updatedAt);
    }
    const spell = this.spell('update').where(conditions);
    spell.sets = sets;
    if (options.paranoid === false) spell.paranoid = false;
    return this.affectedRows(await this.run(spell));
  }

  /** Soft-deletes the matching live rows; with `force`, deletes every matching row for good. */
  static async remove(conditions: WhereInput, force = false): Promise<number> {
    if (this.isParanoid && !force) {
      const spell = this.spell('update').where(conditions);
      spell.sets = this.toSets({ deleted_at: new Date() });
      return this.affectedRows(await this.run(spell));
    }
    const spell = this.spell('delete').where(conditions);
    spell.paranoid = false;
    return this.affectedRows(await this.run(spell));
  }

  // ---- reading results ----

  static affectedRows(result: CastResult): number {
    return result && !isNested(result) && typeof result.affectedRows === 'number' ? result.affectedRows : 0;
  }

  /**
   * An instance from a stored row keyed by column name. Its snapshot is the stored form of what
   * arrived, made from the row when it is first needed.
   */
  static instantiate<M extends typeof Bone>(this: M, row: Record<string, unknown>): InstanceType<M> {
    const instance = new this(READ_VALUES) as InstanceType<M>;
    const target = instance as unknown as Record<string, unknown>;
    // Every value as it came, in the row's order (attributes are named after their columns);
    // then those that read as something else are converted: dates, flags, a value of another
    // type than its column's. Most values of a row are text and numbers that read as they are.
    Object.assign(target, row);
    const plan = columnPlanOf(this);
    const { byColumn } = plan;
    // The rows of a read come with the same columns in the same order: each column's attribute
    // is taken by its place in the last row's, told by its name, instead of looked up by name.
    let reading = plan.reading;
    let at = 0;
    for (const column in row) {
      let attribute: Attribute | undefined;
      if (reading !== undefined && reading.columns[at] === column) attribute = reading.attributes[at];
      else {
        reading = undefined;
        attribute = byColumn.get(column);
      }
      at += 1;
      const value = row[column];
      if (value === null) continue;
      if (attribute === undefined) {
        if (value === undefined) target[column] = null;
        continue;
      }
      const { type } = attribute;
      if (typeof value === 'string' ? type === 'STRING' || type === 'TEXT' : isPlainNumber(value, type))
        continue;
      let read: unknown = type === 'DATE' && typeof value === 'string' ? readStoredDate(value) : undefined;
      if (read === undefined) {
        read = fromDatabase(value, type);
        if (read === null && value !== undefined) warnUnreadable(this, row, column, value);
      }
      target[column] = read;
    }
    if (reading === undefined) {
      const columns = Object.keys(row);
      plan.reading = { columns, attributes: columns.map((column) => byColumn.get(column)) };
    }
    instance.#readRow = row;
    return instance;
  }

  static readRows<M extends typeof Bone>(this: M, result: CastResult, spell: AnySpell): InstanceType<M>[] {
    if (!isNested(result)) return [];
    const instances: InstanceType<M>[] = [];
    const isJoined = spell.joins.length > 0;
    // Only a join repeats an instance over rows.
    const byId = isJoined ? new Map<unknown, InstanceType<M>>() : undefined;
    for (const row of result.rows) {
      const own = row[this.tableAlias] ?? {};
      const id = own.id;
      const hasId = id !== null && id !== undefined;
      let instance = byId && hasId ? byId.get(id) : undefined;
      const isNew = !instance;
      instance ??= this.instantiate(own);
      const target = instance as unknown as Record<string, unknown>;
      if (isNew) {
        const computed = row[''];
        if (computed) Object.assign(target, computed);
        instances.push(instance);
        if (byId && hasId) byId.set(id, instance);
      }
      // Joined rows are collected under the joined model's alias, one list per instance.
      for (const { Model } of spell.joins) {
        const list = Array.isArray(target[Model.tableAlias]) ? (target[Model.tableAlias] as Bone[]) : [];
        const record = row[Model.tableAlias];
        if (record && !isAllNull(record)) list.push(Model.instantiate(record));
        target[Model.tableAlias] = list;
      }
    }
    return instances;
  }

  static readCount(result: CastResult): number {
    if (!isNested(result)) return 0;
    const count = result.rows[0]?.['']?.count;
    return typeof count === 'number' ? count : Number(count ?? 0);
  }

  static readGroupRows(result: CastResult, spell: AnySpell): GroupRow[] {
    if (!isNested(result)) return [];
    return result.rows.map((row) => {
      const record: GroupRow = {};
      for (const [alias, columns] of Object.entries(row)) {
        const Model =
          alias === this.tableAlias
            ? this
            : spell.joins.find((join) => join.Model.tableAlias === alias)?.Model;
        for (const [column, value] of Object.entries(columns)) {
          const attribute = Model?.attributeOfColumn(column);
          record[attribute?.name ?? column] =
            alias === '' ? Number(value) : fromDatabase(value, attribute?.type);
        }
      }
      return record;
    });
  }

  // ---- instances ----

  get #Model(): typeof Bone {
    return this.constructor as typeof Bone;
  }

  get #values(): Record<string, unknown> {
    return this as unknown as Record<string, unknown>;
  }

  get isNewRecord(): boolean {
    return this.#snapshot === undefined && this.#readRow === undefined;
  }

  #snapshotOf(): Record<string, DatabaseValue> | undefined {
    if (this.#snapshot) return this.#snapshot;
    const row = this.#readRow;
    if (!row) return undefined;
    this.#setSnapshot(snapshotOfRow(this.#Model, row));
    return this.#snapshot;
  }

  #setSnapshot(snapshot: Record<string, DatabaseValue>): void {
    this.#snapshot = snapshot;
    this.#readRow = undefined;
  }

  /**
   * Remembers the stored form of every attribute, to tell later changes apart. A value with no
   * stored form is left out (it counts as null), so reading a row never fails here.
   */
  takeSnapshot(): void {
    const snapshot: Record<string, DatabaseValue> = {};
    for (const attribute of this.#Model.columnAttributes) {
      const value = this.#values[attribute.name];
      if (value === undefined) continue;
      try {
        snapshot[attribute.name] = toDatabase(value, attribute);
      } catch {
        // Set by the app to something the column cannot hold: the write will say so.
      }
    }
    this.#setSnapshot(snapshot);
  }

  /** Attribute values in their stored form; sets defaults and creation times first. */
  insertValues(): Record<string, DatabaseValue> {
    const Model = this.#Model;
    const now = new Date();
    const values = this.#values;
    for (const attribute of Model.columnAttributes) {
      if (values[attribute.name] !== undefined) continue;
      if (attribute.name === 'created_at' || attribute.name === 'updated_at') values[attribute.name] = now;
      else if (attribute.defaultValue !== undefined) values[attribute.name] = attribute.defaultValue;
    }
    return Model.toSets(values);
  }

  /** Changed attributes, in stored form. */
  changes(): Record<string, DatabaseValue> {
    const snapshot = this.#snapshotOf() ?? {};
    const changed: Record<string, DatabaseValue> = {};
    for (const attribute of this.#Model.columnAttributes) {
      const value = this.#values[attribute.name];
      if (value === undefined) continue;
      const stored = toDatabase(value, attribute);
      if (stored !== (snapshot[attribute.name] ?? null)) changed[attribute.name] = stored;
    }
    return changed;
  }

  /** Reads the stored form back, so that every date is a Date whatever form it was given in. */
  #normalise(): void {
    for (const attribute of this.#Model.columnAttributes) {
      const value = this.#values[attribute.name];
      if (value !== undefined)
        this.#values[attribute.name] = fromDatabase(toDatabase(value, attribute), attribute.type);
    }
  }

  async #write(command: Command, sets: Record<string, DatabaseValue>): Promise<CastResult> {
    const Model = this.#Model;
    const spell = Model.spell(command);
    spell.sets = sets;
    if (command === 'update' || command === 'delete') {
      spell.where({ id: this.id });
      spell.paranoid = false;
    }
    return Model.run(spell);
  }

  /** Inserts a new instance, or writes the changed attributes of a stored one. */
  async save(): Promise<this> {
    if (this.isNewRecord) {
      const result = await this.#write('insert', this.insertValues());
      if (
        this.#values.id === undefined &&
        result &&
        !isNested(result) &&
        typeof result.insertId === 'number'
      ) {
        this.id = result.insertId;
      }
    } else {
      await this.update();
      return this;
    }
    this.#normalise();
    this.takeSnapshot();
    return this;
  }

  /** Sets the given values and writes what changed; the number of rows changed. */
  async update(values: Record<string, unknown> = {}): Promise<number> {
    const Model = this.#Model;
    for (const [name, value] of Object.entries(values)) {
      if (Model.attributeOf(name)) this.#values[name] = value;
    }
    if (this.isNewRecord) {
      await this.save();
      return 1;
    }
    const changed = this.changes();
    if (Object.keys(changed).length === 0) return 0;
    const updatedAt = Model.attributeOf('updated_at');
    if (updatedAt && !('updated_at' in changed) && values.updated_at === undefined) {
      this.#values.updated_at = new Date();
      changed.updated_at = toDatabase(this.#values.updated_at, updatedAt);
    }
    const affected = Model.affectedRows(await this.#write('update', changed));
    this.#normalise();
    this.takeSnapshot();
    return affected;
  }

  /** Soft-deletes the row (for a model with `deleted_at`); with `force`, deletes it for good. */
  async remove(force = false): Promise<number> {
    const Model = this.#Model;
    if (Model.isParanoid && !force) {
      const deletedAt = new Date();
      const affected = Model.affectedRows(
        await this.#write('update', Model.toSets({ deleted_at: deletedAt })),
      );
      this.#values.deleted_at = deletedAt;
      this.takeSnapshot();
      return affected;
    }
    return Model.affectedRows(await this.#write('delete', {}));
  }

  /** Brings a soft-deleted row back. */
  async restore(): Promise<this> {
    await this.#write('update', { deleted_at: null });
    this.#values.deleted_at = null;
    this.takeSnapshot();
    return this;
  }

  /** Reads the row again from the database. */
  async reload(): Promise<this> {
    const Model = this.#Model;
    const fresh = await Model.findOne({ id: this.id }).unparanoid;
    if (!fresh) throw new Error(`unable to reload ${Model.modelName} ${this.id}: no such row`);
    Object.assign(this.#values, fresh.toJSON());
    this.takeSnapshot();
    return this;
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.#values)) {
      if (value instanceof Bone) json[key] = value.toJSON();
      else if (Array.isArray(value))
        json[key] = value.map((item: unknown) => (item instanceof Bone ? item.toJSON() : item));
      else json[key] = value;
    }
    return json;
  }
}
