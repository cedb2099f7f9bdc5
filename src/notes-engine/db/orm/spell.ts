import type { Bone } from '@/notes-engine/db/orm/bone';
import type { OrmResult } from '@/shell/bridge/families/orm';

// One ORM operation: what to do (command), on which model, with which values and conditions.
// Selects are built up by chaining and run when awaited; the driver formats and executes the
// record as a whole.

export type ModelClass = typeof Bone;

export type Command = 'select' | 'insert' | 'bulkInsert' | 'upsert' | 'update' | 'delete';

/** Column conditions: {column: value | null | list | {$not, $like}}, with `$or` for alternatives. */
export type Conditions = Record<string, unknown>;

export type WhereNode =
  { kind: 'record'; conditions: Conditions } | { kind: 'text'; text: string; values: unknown[] };

export type JoinNode = { Model: ModelClass; on: WhereNode };
export type OrderNode = { name: string; direction: 'asc' | 'desc' };
export type ResultKind = 'rows' | 'count';

/** A select result with each row split by table alias ('' for computed columns). */
export type NestedRow = Record<string, Record<string, unknown>>;
export type NestedResult = { rows: NestedRow[]; fields: unknown };

export type CastResult = NestedResult | OrmResult | undefined;

export type AnySpell = Spell<ModelClass, unknown, boolean>;

export type Scope = (spell: AnySpell) => void;

/** What runs an operation: the realm's driver, once the models are bound to it. */
export type SpellDriver = { cast(spell: AnySpell): Promise<CastResult> };

export type SpellReader<R> = (result: CastResult, spell: AnySpell) => R;

export type GroupRow = Record<string, unknown>;

export type WhereInput = Conditions | string;

function toWhereNode(input: WhereInput, values: unknown[]): WhereNode {
  if (typeof input === 'string') return { kind: 'text', text: input, values };
  return { kind: 'record', conditions: input };
}

const ORDER_TERM = /^\s*([A-Za-z_]\w*(?:\.[A-Za-z_]\w*)?)(?:\s+(asc|desc))?\s*$/i;

function parseOrder(text: string): OrderNode[] {
  return text.split(',').map((term) => {
    const match = ORDER_TERM.exec(term);
    if (!match?.[1]) throw new Error(`invalid order: "${text}"`);
    return { name: match[1], direction: match[2]?.toLowerCase() === 'desc' ? 'desc' : 'asc' };
  });
}

/** A rejection with the value as it was thrown. */
const rejectWith = async (error: unknown): Promise<never> => {
  throw error;
};

export class Spell<
  M extends ModelClass,
  R = InstanceType<M>[],
  G extends boolean = false,
> implements PromiseLike<R> {
  readonly Model: M;
  /** A mark for the type checker only (never set): whether `group` was called, for `count`. */
  declare readonly isGrouped: G;
  command: Command = 'select';
  resultKind: ResultKind = 'rows';
  whereConditions: WhereNode[] = [];
  columns: string[] = [];
  joins: JoinNode[] = [];
  orders: OrderNode[] = [];
  groups: string[] = [];
  skip = 0;
  rowCount: number | undefined;
  /** Column counted by `count` ('*' when none). */
  countColumn: string | undefined;
  /** false: soft-deleted rows are included. */
  paranoid = true;
  /** Applied once, just before the record is formatted. */
  scopes: Scope[] = [];
  /** Values to write: attribute name to value (a list of such records for a bulk insert). */
  sets: Record<string, unknown> | Record<string, unknown>[] | undefined;
  readonly #read: SpellReader<R>;

  constructor(Model: M, read: SpellReader<R>) {
    this.Model = Model;
    this.#read = read;
  }

  /** A copy of this operation that reads its result another way. */
  derive<R2, G2 extends boolean = G>(read: SpellReader<R2>): Spell<M, R2, G2> {
    const copy = new Spell<M, R2, G2>(this.Model, read);
    copy.command = this.command;
    copy.resultKind = this.resultKind;
    copy.whereConditions = [...this.whereConditions];
    copy.columns = [...this.columns];
    copy.joins = [...this.joins];
    copy.orders = [...this.orders];
    copy.groups = [...this.groups];
    copy.skip = this.skip;
    copy.rowCount = this.rowCount;
    copy.countColumn = this.countColumn;
    copy.paranoid = this.paranoid;
    copy.scopes = [...this.scopes];
    copy.sets = this.sets;
    return copy;
  }

  /** Conditions are ANDed with those already given; text may hold "?" placeholders. */
  where(conditions: WhereInput, ...values: unknown[]): this {
    this.whereConditions.push(toWhereNode(conditions, values));
    return this;
  }

  select(...names: Array<string | string[]>): this {
    this.columns.push(...names.flat());
    return this;
  }

  /** A left outer join; `on` names columns through the table aliases. */
  join(Model: ModelClass, on: WhereInput, ...values: unknown[]): this {
    this.joins.push({ Model, on: toWhereNode(on, values) });
    return this;
  }

  /** order('pinned_at', 'desc'), order('count desc'), order({pinned_at: 'desc'}). */
  order(name: string | Record<string, 'asc' | 'desc'>, direction?: 'asc' | 'desc'): this {
    if (typeof name === 'string') {
      if (direction) this.orders.push(...parseOrder(name).map((term) => ({ ...term, direction })));
      else this.orders.push(...parseOrder(name));
    } else {
      for (const [column, dir] of Object.entries(name)) {
        this.orders.push({ ...(parseOrder(column)[0] ?? { name: column }), direction: dir });
      }
    }
    return this;
  }

  limit(count: number): this {
    this.rowCount = count;
    return this;
  }

  offset(count: number): this {
    this.skip = count;
    return this;
  }

  group(...names: Array<string | string[]>): Spell<M, R, true> {
    const grouped = this.derive<R, true>(this.#read);
    grouped.groups.push(...names.flat());
    return grouped;
  }

  /** Soft-deleted rows too. */
  get unparanoid(): this {
    this.paranoid = false;
    return this;
  }

  /** The number of matching rows; with `group`, one {group columns, count} record per group. */
  count(this: Spell<M, R, true>, column?: string): Spell<M, GroupRow[], true>;
  count(this: Spell<M, R, false>, column?: string): Spell<M, number, false>;
  count(column?: string): Spell<M, GroupRow[], true> | Spell<M, number, false> {
    const Model = this.Model;
    if (this.groups.length > 0) {
      const spell = this.derive<GroupRow[], true>((result, self) => Model.readGroupRows(result, self));
      spell.resultKind = 'count';
      spell.countColumn = column;
      return spell;
    }
    const spell = this.derive<number, false>((result) => Model.readCount(result));
    spell.resultKind = 'count';
    spell.countColumn = column;
    return spell;
  }

  execute(): Promise<R> {
    return this.#settle();
  }

  /**
   * Runs the operation and reads its result, handing it on in the same step: every read by key
   * is awaited here, and a step of its own would cost each read a promise more.
   */
  #settle<T1 = R, T2 = never>(
    onfulfilled?: ((value: R) => T1 | PromiseLike<T1>) | null,
    onrejected?: ((reason: unknown) => T2 | PromiseLike<T2>) | null,
  ): Promise<T1 | T2> {
    const driver = this.Model.driver;
    let result: Promise<CastResult>;
    try {
      if (!driver) throw new Error('database not opened!');
      result = driver.cast(this);
    } catch (error) {
      return rejectWith(error).then(undefined, onrejected);
    }
    return result.then((cast): T1 | T2 | PromiseLike<T1 | T2> => {
      let value: R;
      try {
        value = this.#read(cast, this);
      } catch (error) {
        // A failed reading is the caller's to handle, as a failed read is.
        if (onrejected) return onrejected(error);
        throw error;
      }
      return onfulfilled ? onfulfilled(value) : (value as unknown as T1);
    }, onrejected);
  }

  then<T1 = R, T2 = never>(
    onfulfilled?: ((value: R) => T1 | PromiseLike<T1>) | null,
    onrejected?: ((reason: unknown) => T2 | PromiseLike<T2>) | null,
  ): Promise<T1 | T2> {
    return this.#settle(onfulfilled, onrejected);
  }

  catch<T = never>(onrejected?: ((reason: unknown) => T | PromiseLike<T>) | null): Promise<R | T> {
    return this.execute().catch(onrejected);
  }
}
