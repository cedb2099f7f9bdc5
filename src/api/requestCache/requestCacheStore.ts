// Where the request cache keeps its rows: the table `request_caches` of the signed-in user's
// database. The database layer sits above the request layer, so the composition root hands its
// rows over through `requestCacheService.connect` (src/app/connectServices.ts).

/** One row of the table. There is no unique index: a file may hold duplicates of one key. */
export type RequestCacheRow = {
  id: number;
  created_at?: Date | null;
  updated_at?: Date | null;
  organization_id: number | null;
  request_group: string;
  request_key: string;
  content: string | null;
  extra_data: string | null;
};

export type RequestCacheWhere = { organization_id: number; request_group: string; request_key: string };

export type RequestCacheValues = { content: string; extra_data?: string | null };

/**
 * Which database the rows live in: the same object while one file stays open, another one once
 * the user's database was closed or reopened. Opaque to the request layer.
 */
export type RequestCacheDatabase = object;

export type RequestCacheStore = {
  /** The database open now, or nothing while none is. */
  currentDatabase(): RequestCacheDatabase | undefined;
  /** Every row, newest `updated_at` first. */
  findAll(): Promise<RequestCacheRow[]>;
  /** The newest row of the organization, group and key, or nothing. */
  findNewest(where: RequestCacheWhere): Promise<RequestCacheRow | undefined>;
  /**
   * Writes go to `database` only: when another database is open by the time the write is sent
   * (a logout, another user), the write fails and nothing is written.
   */
  create(
    values: RequestCacheWhere & RequestCacheValues,
    database: RequestCacheDatabase,
  ): Promise<RequestCacheRow>;
  update(id: number, values: RequestCacheValues, database: RequestCacheDatabase): Promise<void>;
};

/** The error of every request while no database is open. */
export const DATABASE_NOT_OPENED = 'database not opened!';

export class DatabaseChangedError extends Error {
  constructor() {
    super('the user database changed before the write was sent');
    this.name = 'DatabaseChangedError';
  }
}

const notOpened = (): Promise<never> => Promise.reject(new Error(DATABASE_NOT_OPENED));

/** Until the composition root connects the database, every row request fails as on a closed one. */
export const unconnectedRequestCacheStore: RequestCacheStore = {
  currentDatabase: () => undefined,
  findAll: notOpened,
  findNewest: notOpened,
  create: notOpened,
  update: notOpened,
};
