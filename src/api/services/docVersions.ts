/*
 * Binds calls on document versions to HTTP routes: creating and listing use the bare path, while
 * reading, naming and unnaming fill a version's `id` into it.
 */
import { endpoint, type ServiceModule } from '@/api/endpoint';

// Saved versions of documents. `{id}` is the version's id.

type ById = { id: number | string };

export const docVersions = {
  create: endpoint('POST', '/api/doc_versions'),
  find: endpoint('GET', '/api/doc_versions'),
  findOne: endpoint<ById>('GET', '/api/doc_versions/{id}'),
  name: endpoint<ById>('PUT', '/api/doc_versions/{id}/name'),
  unname: endpoint<ById>('PUT', '/api/doc_versions/{id}/unname'),
} satisfies ServiceModule;
