import type { AnySpell, CastResult, SpellDriver } from '@/notes-engine/db/orm/spell';
import { Spellbook } from '@/notes-engine/db/orm/spellbook';

// The driver base: what every SQLite driver of the ORM offers. A driver names the formatter it
// formats through (`Spellbook`), keeps a pool of connections and runs operation records.

export type DriverOptions = { database: string };

export type DriverClass<O extends DriverOptions = DriverOptions> = new (options: O) => SqliteDriver<O>;

export abstract class SqliteDriver<
  O extends DriverOptions = DriverOptions,
  Pool = unknown,
> implements SpellDriver {
  static Spellbook: typeof Spellbook = Spellbook;
  readonly type = 'sqlite';
  readonly opts: O;
  readonly spellbook: Spellbook;
  readonly pool: Pool;

  constructor(options: O) {
    this.opts = options;
    this.spellbook = new (this.constructor as typeof SqliteDriver).Spellbook();
    this.pool = this.createPool(options);
  }

  escapeId(name: string): string {
    return this.spellbook.escapeId(name);
  }

  abstract createPool(options: O): Pool;
  abstract getConnection(): Promise<unknown>;
  abstract disconnect(callback?: () => void): Promise<void>;
  /** Formats and runs one operation record: the single road of every statement. */
  abstract cast(spell: AnySpell): Promise<CastResult>;
  abstract query(sql: string, values?: unknown[], spell?: AnySpell): Promise<CastResult>;
  abstract insert(record: unknown): Promise<CastResult>;
  abstract bulkInsert(records: unknown[]): Promise<CastResult>;
  abstract update(record: unknown): Promise<CastResult>;
  abstract delete(record: unknown): Promise<CastResult>;
}
