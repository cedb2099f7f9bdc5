import { type RawBuilder, sql } from 'kysely';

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

export class Spellbook {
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

  formatSelect(spell: AnySpell): CompiledSql {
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
      parts.push(sql`limit ${sql.val(spell.rowCount ?? -1)}`);
      if (spell.skip > 0) parts.push(sql`offset ${sql.val(spell.skip)}`);
    }
    return compile(sql.join(parts, sql` `));
  }
}
