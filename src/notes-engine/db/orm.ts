import type { DiagnosticLogger } from '@/notes-engine/db/connection';
import { CustomDriver, type CustomDriverOptions } from '@/notes-engine/db/driver';
import type { Bone } from '@/notes-engine/db/orm/bone';
import { Realm } from '@/notes-engine/db/orm/realm';
import type { OrmBridge } from '@/shell/bridge/families/orm';

// One ORM realm over one database file with the bridge driver: opening it runs the
// migrations, then binds the models.

export type OrmOptions = {
  models: ReadonlyArray<typeof Bone>;
  ormBridge: OrmBridge;
  database: string;
  logger?: DiagnosticLogger;
};

const noLogger: DiagnosticLogger = () => undefined;

export class ORM {
  readonly realm: Realm<CustomDriverOptions>;

  constructor(options: OrmOptions) {
    this.realm = new Realm<CustomDriverOptions>({
      database: options.database,
      models: [...options.models],
      driver: CustomDriver,
      ormBridge: options.ormBridge,
      logger: options.logger ?? noLogger,
    });
  }

  /** Opens and migrates the file, then reads the tables' columns and binds the models. */
  async connect(): Promise<void> {
    await this.realm.driver.getConnection();
    await this.realm.connect();
  }

  disconnect(callback?: () => void): Promise<void> {
    return this.realm.disconnect(callback);
  }

  get connected(): boolean {
    return this.realm.connected;
  }

  get bone(): Record<string, typeof Bone> {
    return this.realm.models;
  }
}

export default ORM;
