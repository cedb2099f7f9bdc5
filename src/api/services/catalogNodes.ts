import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type CatalogChange, type MoveAnswer, moveAnswerSchema } from '@/api/records/book';

// The catalog (table of contents) of a book. No path parameters: the book and the nodes travel
// in the parameters.

type Id = number | string;

export type CatalogMoveParams = {
  action: 'prependChild';
  /** The book the node leaves. */
  book_id: Id;
  insert_to_catalog: boolean;
  node_uuid: string;
  target_book_id: Id;
  target_uuid: string | null;
  with_children: boolean;
};

export const catalogNodes = {
  update: endpoint<CatalogChange>('PUT', '/api/catalog_nodes'),
  move: endpoint<CatalogMoveParams, MoveAnswer>('PUT', '/api/catalog_nodes/move', {
    answer: moveAnswerSchema,
  }),

  batchOperation: endpoint('PUT', '/api/catalog_nodes/batch'),
  copy: endpoint('PUT', '/api/catalog_nodes/copy'),
  ensureUpdateTocYml: endpoint('PUT', '/api/catalog_nodes/ensure_update_toc_yml'),
  find: endpoint('GET', '/api/catalog_nodes'),
  offlineSync: endpoint('PUT', '/api/catalog_nodes/offline_sync'),
  publishDoc: endpoint('PUT', '/api/catalog_nodes/publish_doc'),
  revert: endpoint('PUT', '/api/catalog_nodes/revert'),
  updateSettings: endpoint('PUT', '/api/catalog_nodes/settings'),
} satisfies ServiceModule;
