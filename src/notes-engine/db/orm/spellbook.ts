import type { RawBuilder } from 'kysely/dist/esm/raw-builder/raw-builder.js';
import { sql } from 'kysely/dist/esm/raw-builder/sql.js';

import {
  compile,
  type CompiledSql,
  type Condition,
  conditionBuilder as eb,
  escapeId,
  sqlText,
} from '@/notes-engine/db/orm/compiler';
import { type Attribute, toDatabase } from '@/notes-engine/db/orm/dataTypes';
import { Raw } from '@/notes-engine/db/orm/raw';
import type { AnySpell, Conditions, ModelClass, WhereNode } from '@/notes-engine/db/orm/spell';

// The formatter: turns an operation record into SQL text and its values. This base formats
// selects; a driver's own formatter adds the writes in whatever form its database takes.

type Reference = { ref: RawBuilder<unknown>; attribute: Attribute | undefined };

/** How column names are written: qualified by table alias (selects) or bare (writes). */
type Naming = { spell: AnySpell; qualified: boolean };

function isOperatorRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Raw) &&
    !(value instanceof Uint8Array)
  );
}

function modelOfAlias(spell: AnySpell, alias: string): ModelClass | undefined {
  if (alias === spell.Model.tableAlias) return spell.Model;
  return spell.joins.find((join) => join.Model.tableAlias === alias)?.Model;
}

/** The values of a select in placeholder order, with a key naming everything else about it. */
type SelectShape = { key: string; values: unknown[] };
type CompiledShape = { sql: string; models: ModelClass[]; columns: (ReadonlySet<string> | undefined)[] };

const SHAPE_CACHE_SIZE = 256;

/** A limit or offset, written into the text as a number (SQLite plans it better than a parameter). */
function rowNumber(value: number, what: string): RawBuilder<unknown> {
  if (!Number.isSafeInteger(value)) throw new Error(`invalid ${what}: ${String(value)}`);
  return sql.lit(value);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** A model's compiled read by key: without ([0]) and with ([1]) the soft-delete condition. */
type ByKeyTexts = {
  table: string;
  alias: string;
  columns: ReadonlySet<string> | undefined;
  texts: (string | undefined)[];
};

const byKeyTextIsCurrent = (entry: ByKeyTexts, Model: ModelClass): boolean =>
  entry.table === Model.table && entry.alias === Model.tableAlias && entry.columns === Model.tableColumns;

const hasOnlyKey = (record: Record<string, unknown>, key: string): boolean => {
  let count = 0;
  for (const name in record) {
    if (name !== key || !Object.hasOwn(record, name)) return false;
    count += 1;
  }
  return count === 1;
};

/**
 * The id a select reads its one row by, when it is exactly that: every column of the model,
 * `{id: n}` with a finite number, optionally `{deleted_at: null}` after it, and limit 1.
 */
function byKeyOf(spell: AnySpell): number | undefined {
  if (
    spell.rowCount !== 1 ||
    spell.skip !== 0 ||
    spell.resultKind !== 'rows' ||
    spell.joins.length !== 0 ||
    spell.columns.length !== 0 ||
    spell.orders.length !== 0 ||
    spell.groups.length !== 0
  ) {
    return undefined;
  }
  const [byId, live, ...rest] = spell.whereConditions;
  if (!byId || byId.kind !== 'record' || rest.length > 0 || !hasOnlyKey(byId.conditions, 'id'))
    return undefined;
  if (
    live &&
    (live.kind !== 'record' ||
      !hasOnlyKey(live.conditions, 'deleted_at') ||
      live.conditions.deleted_at !== null)
  ) {
    return undefined;
  }
  const id = byId.conditions.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

export class Spellbook {
  /** Compiled select text by query shape: a list screen asks the same few shapes again and again. */
  readonly #shapes = new Map<string, CompiledShape>();
  readonly #byKey = new WeakMap<ModelClass, ByKeyTexts>();

  escapeId(name: string): string {
    return escapeId(name);
  }

  /** Runs the scopes of the record (its soft-delete condition, say), once. */
  applyScopes(spell: AnySpell): void {
    const scopes = spell.scopes;
    spell.scopes = [];
    for (const scope of scopes) scope(spell);
  }

  format(spell: AnySpell): unknown {
    this.applyScopes(spell);
    if (spell.command === 'select') return this.formatSelect(spell);
    throw new Error(`Unsupported SQL command ${spell.command}`);
  }

  // ---- names ----

  /** A column by attribute name, "alias.column", or a computed column's name. */
  reference(name: string, naming: Naming): Reference {
    const { spell, qualified } = naming;
    const dot = name.indexOf('.');
    if (dot > 0) {
      const alias = name.slice(0, dot);
      const column = name.slice(dot + 1);
      const attribute = modelOfAlias(spell, alias)?.attributeOfColumn(column);
      if (qualified) return { ref: sql.ref(name), attribute };
      if (alias !== spell.Model.tableAlias)
        throw new Error(`"${name}" is not a column of ${spell.Model.table}`);
      return { ref: sql.ref(column), attribute };
    }
    const attribute = spell.Model.attributeMap.get(name);
    const column = attribute?.columnName ?? name;
    return { ref: sql.ref(qualified ? `${spell.Model.tableAlias}.${column}` : column), attribute };
  }

  // ---- conditions ----

  private value(value: unknown, attribute: Attribute | undefined): unknown {
    const stored = toDatabase(value, attribute);
    return stored instanceof Raw ? sql.raw(stored.sql) : stored;
  }

  private columnCondition(name: string, value: unknown, naming: Naming): Condition {
    const { ref, attribute } = this.reference(name, naming);
    if (value === null || value === undefined) return eb(ref, 'is', null);
    if (Array.isArray(value)) {
      if (value.length === 0) return eb.or([]);
      return eb(
        ref,
        'in',
        value.map((item) => this.value(item, attribute)),
      );
    }
    if (!isOperatorRecord(value)) return eb(ref, '=', this.value(value, attribute));
    const parts = Object.entries(value).map(([operator, operand]): Condition => {
      switch (operator) {
        case '$not':
          if (operand === null || operand === undefined) return eb(ref, 'is not', null);
          if (Array.isArray(operand)) {
            if (operand.length === 0) return eb.and([]);
            return eb(
              ref,
              'not in',
              operand.map((item) => this.value(item, attribute)),
            );
          }
          return eb(ref, '!=', this.value(operand, attribute));
        case '$like':
          return eb(ref, 'like', String(operand));
        default:
          throw new Error(`unsupported condition ${operator} on "${name}"`);
      }
    });
    return eb.and(parts);
  }

  private alternatives(value: unknown, naming: Naming): Condition {
    if (Array.isArray(value)) {
      return eb.or(
        value.map((item) => {
          if (!isOperatorRecord(item)) throw new Error('$or takes condition records');
          return this.recordCondition(item, naming);
        }),
      );
    }
    if (!isOperatorRecord(value)) throw new Error('$or takes a list or a record of conditions');
    return eb.or(Object.entries(value).map(([name, item]) => this.columnCondition(name, item, naming)));
  }

  recordCondition(conditions: Conditions, naming: Naming): Condition {
    return eb.and(
      Object.entries(conditions).map(([name, value]) =>
        name === '$or' ? this.alternatives(value, naming) : this.columnCondition(name, value, naming),
      ),
    );
  }

  whereNode(node: WhereNode, naming: Naming): Condition {
    if (node.kind === 'text') {
      return sqlText(
        node.text,
        node.values.map((value) => this.value(value, undefined)),
      );
    }
    return this.recordCondition(node.conditions, naming);
  }

  conditionOf(spell: AnySpell, qualified: boolean): Condition | undefined {
    if (spell.whereConditions.length === 0) return undefined;
    const naming = { spell, qualified };
    const parts = spell.whereConditions.map((node) => this.whereNode(node, naming));
    return parts.length === 1 ? parts[0] : eb.and(parts);
  }

  /** The condition text of the record, with "?" placeholders; empty without conditions. */
  formatConditions(spell: AnySpell, qualified = false): CompiledSql {
    const condition = this.conditionOf(spell, qualified);
    return condition ? compile(condition) : { sql: '', values: [] };
  }

  /** The values of the condition's placeholders, condition by condition. */
  collectLiterals(spell: AnySpell, qualified = false): unknown[] {
    return this.formatConditions(spell, qualified).values;
  }

  // ---- selects ----

  /**
   * The select's SQL text and values. The text is compiled once per query shape (models,
   * columns, condition structure, order, limit), then reused with the new values; a shape is
   * cached only when its values, collected apart, match the compiler's placeholders.
   */
  formatSelect(spell: AnySpell): CompiledSql {
    const byKey = this.byKeySelect(spell);
    if (byKey) return byKey;
    const shape = this.selectShape(spell);
    const models = [spell.Model, ...spell.joins.map((join) => join.Model)];
    if (shape) {
      const known = this.#shapes.get(shape.key);
      if (
        known &&
        known.models.length === models.length &&
        known.models.every(
          (Model, index) => Model === models[index] && known.columns[index] === Model.tableColumns,
        )
      ) {
        return { sql: known.sql, values: shape.values };
      }
    }
    const compiled = this.compileSelect(spell);
    if (shape && sameValues(compiled.values, shape.values)) {
      if (this.#shapes.size >= SHAPE_CACHE_SIZE) {
        const oldest = this.#shapes.keys().next().value;
        if (oldest !== undefined) this.#shapes.delete(oldest);
      }
      this.#shapes.set(shape.key, {
        sql: compiled.sql,
        models,
        columns: models.map((Model) => Model.tableColumns),
      });
    }
    return compiled;
  }

  // ---- reads by key ----

  /**
   * A read of one row by its numeric id (`findOne(id)`, with the soft-delete condition or
   * without): its text is compiled once per model and reused, with no shape key built.
   * Undefined for any other select.
   */
  byKeySelect(spell: AnySpell): CompiledSql | undefined {
    const id = byKeyOf(spell);
    if (id === undefined) return undefined;
    const { Model } = spell;
    const value = toDatabase(id, Model.attributeMap.get('id'));
    const isLive = spell.whereConditions.length === 2;
    const known = this.#byKey.get(Model);
    const text = known && byKeyTextIsCurrent(known, Model) ? known.texts[isLive ? 1 : 0] : undefined;
    if (text !== undefined) return { sql: text, values: [value] };
    const compiled = this.compileSelect(spell);
    if (compiled.values.length === 1 && Object.is(compiled.values[0], value)) {
      const entry =
        known && byKeyTextIsCurrent(known, Model)
          ? known
          : { table: Model.table, alias: Model.tableAlias, columns: Model.tableColumns, texts: [] };
      entry.texts[isLive ? 1 : 0] = compiled.sql;
      this.#byKey.set(Model, entry);
    }
    return compiled;
  }

  // ---- query shapes ----

  /** The shape key and values of a select, in the compiler's placeholder order; undefined if unknown. */
  selectShape(spell: AnySpell): SelectShape | undefined {
    const { Model } = spell;
    const key: string[] = [
      Model.modelName,
      Model.table,
      Model.tableAlias,
      spell.resultKind,
      spell.countColumn ?? '',
      String(spell.paranoid),
      spell.columns.join(','),
      spell.groups.join(','),
      spell.orders.map(({ name, direction }) => `${name} ${direction}`).join(','),
      String(spell.rowCount),
      String(spell.skip),
    ];
    const values: unknown[] = [];
    const naming: Naming = { spell, qualified: true };
    try {
      for (const { Model: Joined, on } of spell.joins) {
        key.push(`J${Joined.modelName}|${Joined.table}|${Joined.tableAlias}`);
        if (!this.nodeShape(on, naming, key, values)) return undefined;
      }
      key.push('W');
      for (const node of spell.whereConditions) {
        if (!this.nodeShape(node, naming, key, values)) return undefined;
      }
    } catch {
      // A value the compiler refuses: let it say so.
      return undefined;
    }
    return { key: key.join('\u0001'), values };
  }

  /** The attribute a condition's name refers to, as `reference` finds it. */
  private attributeNamed(name: string, spell: AnySpell): Attribute | undefined {
    const dot = name.indexOf('.');
    if (dot > 0) return modelOfAlias(spell, name.slice(0, dot))?.attributeOfColumn(name.slice(dot + 1));
    return spell.Model.attributeMap.get(name);
  }

  /** A value's part of the key: its placeholder, or the raw SQL it writes into the text. */
  private valueShape(value: unknown, attribute: Attribute | undefined, values: unknown[]): string {
    const stored = toDatabase(value, attribute);
    if (stored instanceof Raw) return `R${stored.sql.length}:${stored.sql}`;
    values.push(stored);
    return 'V';
  }

  private nodeShape(node: WhereNode, naming: Naming, key: string[], values: unknown[]): boolean {
    if (node.kind === 'text') {
      key.push(
        `T${node.text.length}:${node.text}`,
        node.values.map((value) => this.valueShape(value, undefined, values)).join(''),
      );
      return true;
    }
    return this.recordShape(node.conditions, naming, key, values);
  }

  private recordShape(conditions: Conditions, naming: Naming, key: string[], values: unknown[]): boolean {
    key.push('{');
    for (const [name, value] of Object.entries(conditions)) {
      if (name === '$or') {
        key.push('$or');
        if (Array.isArray(value)) {
          for (const item of value) {
            if (!isOperatorRecord(item) || !this.recordShape(item, naming, key, values)) return false;
          }
        } else if (isOperatorRecord(value)) {
          for (const [column, item] of Object.entries(value)) {
            if (!this.columnShape(column, item, naming, key, values)) return false;
          }
        } else {
          return false;
        }
      } else if (!this.columnShape(name, value, naming, key, values)) {
        return false;
      }
    }
    key.push('}');
    return true;
  }

  private columnShape(
    name: string,
    value: unknown,
    naming: Naming,
    key: string[],
    values: unknown[],
  ): boolean {
    const attribute = this.attributeNamed(name, naming.spell);
    const list = (items: unknown[]): string =>
      `A${items.length}:${items.map((item) => this.valueShape(item, attribute, values)).join('')}`;
    if (value === null || value === undefined) key.push(`${name}=N`);
    else if (Array.isArray(value)) key.push(`${name}=${list(value)}`);
    else if (!isOperatorRecord(value)) key.push(`${name}=${this.valueShape(value, attribute, values)}`);
    else {
      for (const [operator, operand] of Object.entries(value)) {
        switch (operator) {
          case '$not':
            if (operand === null || operand === undefined) key.push(`${name}!N`);
            else if (Array.isArray(operand)) key.push(`${name}!${list(operand)}`);
            else key.push(`${name}!${this.valueShape(operand, attribute, values)}`);
            break;
          case '$like':
            key.push(`${name}~`);
            values.push(String(operand));
            break;
          default:
            return false;
        }
      }
    }
    return true;
  }

  /** The select compiled from scratch. */
  compileSelect(spell: AnySpell): CompiledSql {
    const { Model } = spell;
    const naming: Naming = { spell, qualified: true };
    const nested = spell.joins.length > 0;
    const column = (alias: string, columnName: string): RawBuilder<unknown> =>
      sql`${sql.ref(`${alias}.${columnName}`)} as ${sql.id(nested ? `${alias}:${columnName}` : columnName)}`;

    const selections: RawBuilder<unknown>[] = [];
    if (spell.resultKind === 'count') {
      for (const name of spell.groups) {
        const { ref } = this.reference(name, naming);
        const [alias, columnName] = name.includes('.') ? name.split('.') : [Model.tableAlias, name];
        selections.push(sql`${ref} as ${sql.id(nested ? `${alias}:${columnName}` : String(columnName))}`);
      }
      const counted =
        spell.countColumn && spell.countColumn !== '*'
          ? this.reference(spell.countColumn, naming).ref
          : sql`*`;
      selections.push(sql`count(${counted}) as ${sql.id('count')}`);
    } else {
      const names =
        spell.columns.length > 0 ? spell.columns : Model.columnAttributes.map((attribute) => attribute.name);
      for (const name of names) {
        const attribute = Model.attributeOf(name);
        if (!attribute) throw new Error(`${Model.modelName} has no column "${name}"`);
        selections.push(column(Model.tableAlias, attribute.columnName));
      }
      for (const { Model: Joined } of spell.joins) {
        for (const attribute of Joined.columnAttributes)
          selections.push(column(Joined.tableAlias, attribute.columnName));
      }
    }

    const parts: RawBuilder<unknown>[] = [
      sql`select ${sql.join(selections)} from ${sql.table(Model.table)} as ${sql.id(Model.tableAlias)}`,
    ];
    for (const { Model: Joined, on } of spell.joins) {
      // Only live rows of a soft-deleting model join, unless the query asks for every row.
      const conditions = [this.whereNode(on, naming)];
      if (spell.paranoid && Joined.isParanoid) {
        conditions.push(eb(sql.ref(`${Joined.tableAlias}.deleted_at`), 'is', null));
      }
      const onCondition = conditions.length === 1 ? conditions[0] : eb.and(conditions);
      parts.push(sql`left join ${sql.table(Joined.table)} as ${sql.id(Joined.tableAlias)} on ${onCondition}`);
    }
    const where = this.conditionOf(spell, true);
    if (where) parts.push(sql`where ${where}`);
    if (spell.groups.length > 0) {
      parts.push(sql`group by ${sql.join(spell.groups.map((name) => this.reference(name, naming).ref))}`);
    }
    if (spell.orders.length > 0) {
      const items = spell.orders.map(({ name, direction }) => {
        // A name the model does not know (a computed "count") is the result column's.
        const known = name.includes('.') || Model.attributeMap.has(name);
        const ref = known ? this.reference(name, naming).ref : sql.ref(name);
        return direction === 'desc' ? sql`${ref} desc` : sql`${ref} asc`;
      });
      parts.push(sql`order by ${sql.join(items)}`);
    }
    if (spell.rowCount !== undefined || spell.skip > 0) {
      // SQLite takes an offset only after a limit; -1 is "no limit".
      parts.push(sql`limit ${rowNumber(spell.rowCount ?? -1, 'limit')}`);
      if (spell.skip > 0) parts.push(sql`offset ${rowNumber(spell.skip, 'offset')}`);
    }
    return compile(sql.join(parts, sql` `));
  }
}
