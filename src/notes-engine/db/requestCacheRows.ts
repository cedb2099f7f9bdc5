import {
  DatabaseChangedError,
  type RequestCacheDatabase,
  type RequestCacheRow,
  type RequestCacheStore,
} from '@/api/requestCache/requestCacheStore';
import { RequestCache } from '@/notes-engine/db/models/requestCache';

// The request cache's rows in the signed-in user's database (the model RequestCache). The
// database a row request reaches is the one the model is bound to now; a write names the one
// it was meant for and is refused when another has been opened since.

function rowOf(model: RequestCache): RequestCacheRow {
  return {
    id: model.id,
    created_at: model.created_at,
    updated_at: model.updated_at,
    organization_id: model.organization_id,
    request_group: model.request_group,
    request_key: model.request_key,
    content: model.content,
    extra_data: model.extra_data,
  };
}

/** The bound database's driver stands for the open file: a reopen binds a new one. */
function currentDatabase(): RequestCacheDatabase | undefined {
  return RequestCache.driver;
}

function checkDatabase(database: RequestCacheDatabase): void {
  // Checked in the same turn as the write is sent, so no switch can come between.
  if (currentDatabase() !== database) throw new DatabaseChangedError();
}

export const requestCacheRows: RequestCacheStore = {
  currentDatabase,
  async findAll() {
    const rows = await RequestCache.find().order('updated_at', 'desc').order('id', 'desc');
    return rows.map(rowOf);
  },
  async findNewest(where) {
    // A file written before saves were serialised may hold several rows of one key: the
    // newest one is the answer.
    const row = await RequestCache.findOne(where).order('updated_at', 'desc').order('id', 'desc');
    return row ? rowOf(row) : undefined;
  },
  async create(values, database) {
    checkDatabase(database);
    return rowOf(await RequestCache.create(values));
  },
  async update(id, values, database) {
    checkDatabase(database);
    await RequestCache.update({ id }, values);
  },
};
