import {
  DATABASE_NOT_OPENED,
  type RequestCacheDatabase,
  type RequestCacheRow,
  type RequestCacheStore,
  type RequestCacheValues,
  type RequestCacheWhere,
  unconnectedRequestCacheStore,
} from '@/api/requestCache/requestCacheStore';
import { requestContext } from '@/shell/request/requestContext';
import { PromiseQueue } from '@/shell/utils/promiseQueue';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export type { RequestCacheRow };

/**
 * Whose rows a request reads and writes: the user, the organization and the database current
 * when it started. An answer that comes back later is stored there or nowhere.
 */
export type RequestCacheScope = {
  userId: number;
  organizationId: number;
  database: RequestCacheDatabase | undefined;
};

export type RequestCacheLookup = { request_group: string; request_key: string };

export type RequestCacheSave = RequestCacheLookup & { content: string; extra_data?: string | null };

/**
 * Runs `work` under the key once no other work of the key runs: a call that found the key busy
 * waits for the running work and tries again, so the calls run one after another in the order
 * they came.
 */
async function runInTurn<T>(queue: PromiseQueue, key: string, work: () => Promise<T>): Promise<T> {
  for (;;) {
    let ran = false;
    let outcome: T;
    try {
      outcome = await queue.executeWithQueue<T>(key, async (done) => {
        ran = true;
        try {
          done(await work());
        } catch (error) {
          done(undefined, error ?? new Error('the request cache write failed'));
        }
      });
    } catch (error) {
      if (ran) throw error;
      continue;
    }
    if (ran) return outcome;
  }
}

/** The rows of the request cache: one per organization, group and key, in the user's database. */
export class RequestCacheService {
  #store: RequestCacheStore = unconnectedRequestCacheStore;
  #saves = new PromiseQueue('RequestCacheService');

  /** The composition root hands over the rows of the user's database. */
  connect(store: RequestCacheStore): void {
    this.#store = store;
  }

  /** The user, organization and database of a request that starts now. */
  currentScope(): RequestCacheScope {
    const { userId, organizationId } = requestContext.account;
    return { userId, organizationId, database: this.#store.currentDatabase() };
  }

  /** Every row, newest first (for the developer tools). */
  findAll(): Promise<RequestCacheRow[]> {
    return this.#store.findAll();
  }

  /** The row of the organization (the current one unless a scope is given), group and key. */
  async findOne(
    lookup: RequestCacheLookup,
    scope = this.currentScope(),
  ): Promise<RequestCacheRow | undefined> {
    return this.#store.findNewest(whereOf(lookup, scope));
  }

  /**
   * Stores the content under the organization, group and key of the scope (the current ones
   * unless given): changes the newest row of the key, or creates the row. Saves of one key run
   * one after another, so overlapping saves never make a second row and the last one wins. A
   * save for a user who is no longer signed in, or for a database that has been closed since
   * the scope was taken, writes nothing and fails.
   */
  async saveCache(save: RequestCacheSave, scope = this.currentScope()): Promise<RequestCacheRow> {
    const where = whereOf(save, scope);
    const values: RequestCacheValues = { content: save.content, extra_data: save.extra_data };
    const key = JSON.stringify([scope.userId, where.organization_id, where.request_group, where.request_key]);
    return runInTurn(this.#saves, key, async () => {
      const database = this.#writableDatabase(scope);
      const row = await this.#store.findNewest(where);
      if (row) {
        await this.#store.update(row.id, values, database);
        return { ...row, ...values, extra_data: values.extra_data ?? row.extra_data };
      }
      return this.#store.create({ ...where, ...values }, database);
    });
  }

  /** The rows stay connected; a save left running by the last test is forgotten. */
  resetForTests(): void {
    this.#saves = new PromiseQueue('RequestCacheService');
  }

  #writableDatabase(scope: RequestCacheScope): RequestCacheDatabase {
    if (requestContext.account.userId !== scope.userId) {
      throw new Error('the user changed since the request started; its answer is not stored');
    }
    const database = scope.database ?? this.#store.currentDatabase();
    if (!database) throw new Error(DATABASE_NOT_OPENED);
    return database;
  }
}

function whereOf(lookup: RequestCacheLookup, scope: RequestCacheScope): RequestCacheWhere {
  return {
    organization_id: scope.organizationId,
    request_group: lookup.request_group,
    request_key: lookup.request_key,
  };
}

export const requestCacheService = new RequestCacheService();

joinResetRegistry('requestCacheService', () => requestCacheService.resetForTests());
