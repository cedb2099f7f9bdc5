import { sql } from 'kysely/dist/esm/raw-builder/sql.js';

import type { Bone } from '@/notes-engine/db/orm/bone';
import { compile } from '@/notes-engine/db/orm/compiler';
import type { DriverClass, DriverOptions, SqliteDriver } from '@/notes-engine/db/orm/driver';

// A realm is one database with its models: it builds the driver, reads which columns each
// table has, and binds the model classes to the driver until it disconnects.

export type RealmOptions<O extends DriverOptions> = O & {
  models: Array<typeof Bone>;
  driver: DriverClass<O>;
};

function columnNames(result: unknown): Set<string> | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const rows = (result as { rows?: unknown }).rows;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const names = rows
    .map((row: unknown) =>
      typeof row === 'object' && row !== null ? (row as { name?: unknown }).name : undefined,
    )
    .filter((name): name is string => typeof name === 'string');
  return new Set(names);
}

export class Realm<O extends DriverOptions = DriverOptions> {
  readonly driver: SqliteDriver<O>;
  readonly models: Record<string, typeof Bone>;
  readonly #modelList: Array<typeof Bone>;
  #connected = false;
  #disconnected = false;

  constructor(options: RealmOptions<O>) {
    const { models, driver: Driver } = options;
    this.driver = new Driver(options);
    this.#modelList = [...models];
    this.models = Object.fromEntries(models.map((Model) => [Model.modelName, Model]));
  }

  get connected(): boolean {
    return this.#connected;
  }

  /** Reads the tables' columns and binds the models. Nothing is bound once disconnected. */
  async connect(): Promise<void> {
    const columns = await Promise.all(
      this.#modelList.map(async (Model) => {
        // This read never throws: a table that cannot be read keeps the declared attributes.
        const info = await this.driver.query(compile(sql`PRAGMA table_info(${sql.id(Model.table)})`).sql);
        return columnNames(info);
      }),
    );
    if (this.#disconnected) return;
    this.#modelList.forEach((Model, index) => {
      Model.tableColumns = columns[index];
      Model.driver = this.driver;
    });
    this.#connected = true;
  }

  /** Unbinds the models first, so that no request reaches this database any more, then closes it. */
  async disconnect(callback?: () => void): Promise<void> {
    this.#disconnected = true;
    this.#connected = false;
    for (const Model of this.#modelList) {
      if (Model.driver === this.driver) {
        Model.driver = undefined;
        Model.tableColumns = undefined;
      }
    }
    await this.driver.disconnect(callback);
  }
}
