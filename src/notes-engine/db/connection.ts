import {
  type BulkInsertRequest,
  type DeleteRequest,
  type ExecuteSqlRequest,
  type InsertRequest,
  type OrmBridge,
  OrmRequestBuilder,
  type OrmRequestEnvelope,
  type OrmResult,
  type QueryRequest,
  type UpdateRequest,
} from '@/shell/bridge/families/orm';
import { createLogger } from '@/shell/logger';

// One open database as the script layer sees it: it holds the shell's handle of one file and
// turns each statement into an executeOrmRequest call. `batchExecute` gathers every request
// issued while a function runs and sends them in one call.

const logger = createLogger('orm-connection');

export type DiagnosticRecord = {
  event: string;
  error?: unknown;
  stack?: string;
  message?: string;
  [field: string]: unknown;
};

export type DiagnosticLogger = (record: DiagnosticRecord) => void;

export type ConnectionOptions = {
  ormBridge: OrmBridge;
  name: string;
  version: number;
  logger?: DiagnosticLogger;
};

type Settles = void | Promise<unknown>;

export type ConnectionOpenHandlers = {
  onCreated?(connection: MobileAppOrmConnection, metaInfo: unknown): Settles;
  onUpgrade?(
    connection: MobileAppOrmConnection,
    oldVersion: number,
    newVersion: number,
    metaInfo: unknown,
  ): Settles;
  onOpened?(connection: MobileAppOrmConnection, metaInfo: unknown): Settles;
  onError?(
    connection: MobileAppOrmConnection,
    error: number | undefined,
    errorMessage: string | undefined,
  ): Settles;
};

const NOT_OPENED = 'database not opened!';

const isRawMarker = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && '$raw' in value;

/**
 * Insert records as bulk envelopes: consecutive records into one table with the same columns
 * share one, rows as value lists. A record whose columns differ starts the next (a column left
 * out must keep its table default, not become null), and one holding raw SQL goes alone.
 */
export function packInserts(records: readonly InsertRequest[]): OrmRequestEnvelope[] {
  const envelopes: OrmRequestEnvelope[] = [];
  let current: BulkInsertRequest | undefined;
  let currentKey = '';
  for (const record of records) {
    const columns = Object.keys(record.values);
    const values = columns.map((column) => record.values[column]);
    if (record.upsert || columns.length === 0 || values.some(isRawMarker)) {
      current = undefined;
      envelopes.push(OrmRequestBuilder.insert(record));
      continue;
    }
    const key = `${record.table}\u0000${columns.join('\u0000')}`;
    if (!current || currentKey !== key) {
      current = { table: record.table, columns, rows: [] };
      currentKey = key;
      envelopes.push(OrmRequestBuilder.bulkInsert(current));
    }
    current.rows.push(values);
  }
  return envelopes;
}

/** The new row ids of packed insert results, in record order. */
export function insertIdsOf(results: readonly (OrmResult | undefined)[]): number[] {
  const ids: number[] = [];
  for (const result of results) {
    if (Array.isArray(result?.insertIds)) ids.push(...result.insertIds);
    else if (typeof result?.insertId === 'number') ids.push(result.insertId);
  }
  return ids;
}

/** A rejection with the value as it was thrown. */
const rejectWith = async (error: unknown): Promise<never> => {
  throw error;
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** Waits for what a handler returned, whatever its outcome. */
async function settle(run: () => Settles): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.error('database open handler failed:', messageOf(error));
  }
}

export class MobileAppOrmConnection {
  readonly options: ConnectionOptions;
  identifier: string | undefined;
  batchExecuteQueue: OrmRequestEnvelope[] | undefined;

  constructor(options: ConnectionOptions) {
    this.options = options;
  }

  get isOpened(): boolean {
    return this.identifier !== undefined;
  }

  open(handlers: ConnectionOpenHandlers = {}): Promise<boolean> {
    if (this.identifier !== undefined) {
      logger.warn('open: database already opened');
      return Promise.resolve(true);
    }
    const { ormBridge, name, version } = this.options;
    return new Promise((resolve) => {
      const opened = (identifier: string, handler: () => Settles): void => {
        this.identifier = identifier;
        void settle(handler).then(() => resolve(true));
      };
      ormBridge.openDatabase(
        { name, version },
        {
          onCreated: (identifier, metaInfo) => opened(identifier, () => handlers.onCreated?.(this, metaInfo)),
          onUpgrade: (identifier, oldVersion, newVersion, metaInfo) =>
            opened(identifier, () => handlers.onUpgrade?.(this, oldVersion, newVersion, metaInfo)),
          onOpened: (identifier, metaInfo) => opened(identifier, () => handlers.onOpened?.(this, metaInfo)),
          onError: (error, errorMessage) => {
            this.identifier = undefined;
            logger.warn(
              `database open failed: ${name}-${version}, errorCode: ${String(error)}, errorMessage: ${String(errorMessage)}`,
            );
            const done = settle(() => handlers.onError?.(this, error, errorMessage));
            this.options.logger?.({ event: 'open_db_exception', error, stack: stackOf(error) });
            void done.then(() => resolve(false));
          },
        },
      );
    });
  }

  async close(): Promise<boolean> {
    this.options.logger?.({ event: 'app_db_close', error: { message: this.identifier } });
    const identifier = this.identifier;
    if (identifier === undefined) {
      logger.warn('close: identifier is null');
      return true;
    }
    // Closed from this moment on: no request is sent on the old handle.
    this.identifier = undefined;
    return this.options.ormBridge.closeDatabase(identifier);
  }

  #transaction(step: 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'): Promise<boolean> {
    if (this.identifier === undefined) {
      logger.warn(`${step}: identifier is null`);
      return Promise.resolve(false);
    }
    return this.options.ormBridge[step](this.identifier);
  }

  beginTransaction(): Promise<boolean> {
    return this.#transaction('beginTransaction');
  }

  commitTransaction(): Promise<boolean> {
    return this.#transaction('commitTransaction');
  }

  rollbackTransaction(): Promise<boolean> {
    return this.#transaction('rollbackTransaction');
  }

  /**
   * Sends one request (or several, for a batch insert) on its own, or adds it to the batch; the
   * first result, read by `read` when given. Not async: every read by key passes here, and each
   * async layer would cost it a promise more.
   */
  #request<T = OrmResult | undefined>(
    envelopes: OrmRequestEnvelope[],
    action: string,
    read?: (result: OrmResult | undefined) => T,
  ): Promise<T> {
    return this.#sent(envelopes, action, (results) => {
      const result = results?.[0];
      return read ? read(result) : (result as T);
    });
  }

  #send(envelopes: OrmRequestEnvelope[], action: string): Promise<OrmResult[] | undefined> {
    return this.#sent(envelopes, action, (results) => results);
  }

  /** The call's results as `pick` takes them; undefined results when the requests joined a batch. */
  #sent<T>(
    envelopes: OrmRequestEnvelope[],
    action: string,
    pick: (results: OrmResult[] | undefined) => T,
  ): Promise<T> {
    const identifier = this.identifier;
    if (identifier === undefined) {
      logger.warn(`${action}: identifier is null`);
      return rejectWith(new Error(NOT_OPENED));
    }
    if (this.batchExecuteQueue) {
      this.batchExecuteQueue.push(...envelopes);
      return Promise.resolve(undefined).then(pick);
    }
    const failed = (error: unknown): never => {
      this.options.logger?.({ event: 'app_db_exception', error, stack: stackOf(error) });
      throw new Error(messageOf(error), { cause: error });
    };
    try {
      return this.options.ormBridge
        .executeOrmRequest(identifier, { requests: envelopes })
        .then(({ results }) => pick(results), failed);
    } catch (error) {
      return rejectWith(error).catch(failed);
    }
  }

  /** A read, its result read by `read` when given. */
  query<T = OrmResult | undefined>(
    request: QueryRequest,
    read?: (result: OrmResult | undefined) => T,
  ): Promise<T> {
    return this.#request([OrmRequestBuilder.query(request)], 'query', read);
  }

  insert(request: InsertRequest): Promise<OrmResult | undefined> {
    return this.#request([OrmRequestBuilder.insert(request)], 'insert');
  }

  /** One call for every record; the result is the first insert's. */
  batchInsert(requests: InsertRequest[]): Promise<OrmResult | undefined> {
    return this.#request(requests.map(OrmRequestBuilder.insert), 'insert');
  }

  /**
   * Many rows in one call, packed as bulk inserts (the shell runs one prepared statement over
   * each pack). The result holds every new id in record order, the first also as `insertId`.
   */
  async bulkInsert(records: InsertRequest[]): Promise<OrmResult | undefined> {
    const results = await this.#send(packInserts(records), 'insert');
    if (!results) return undefined;
    const insertIds = insertIdsOf(results);
    return { insertId: insertIds[0], insertIds };
  }

  update(request: UpdateRequest): Promise<OrmResult | undefined> {
    return this.#request([OrmRequestBuilder.update(request)], 'update');
  }

  delete(request: DeleteRequest): Promise<OrmResult | undefined> {
    return this.#request([OrmRequestBuilder.delete(request)], 'delete');
  }

  executeSql(request: ExecuteSqlRequest): Promise<OrmResult | undefined> {
    return this.#request([OrmRequestBuilder.executeSql(request)], 'executeSql');
  }

  /**
   * Runs `collect`, which must issue its requests without waiting for anything, and sends them
   * all in one call. The requests' own promises complete with no value; the results, in
   * request order, are this call's.
   */
  async batchExecute(collect: () => unknown, options?: Record<string, unknown>): Promise<OrmResult[]> {
    if (this.identifier === undefined) {
      logger.warn('batchExecute: identifier is null');
      throw new Error(NOT_OPENED);
    }
    this.batchExecuteQueue = [];
    let requests: OrmRequestEnvelope[];
    try {
      collect();
    } finally {
      requests = this.batchExecuteQueue;
      this.batchExecuteQueue = undefined;
    }
    return this.batchExecuteRequests(requests, options);
  }

  async batchExecuteRequests(
    requests: OrmRequestEnvelope[] | undefined,
    options?: Record<string, unknown>,
  ): Promise<OrmResult[]> {
    const identifier = this.identifier;
    if (identifier === undefined) {
      logger.warn('batchExecuteRequests: identifier is null');
      throw new Error(NOT_OPENED);
    }
    if (!requests || requests.length === 0) return [];
    const params = options === undefined ? { requests } : { requests, options };
    const { results } = await this.options.ormBridge.executeOrmRequest(identifier, params);
    return results;
  }
}
