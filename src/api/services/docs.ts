/*
 * Binds the document calls to HTTP routes and types the parameters of those that create, place,
 * move or share documents. A parameter named in braces fills the path; the rest go into the query
 * of a GET or the body of the other methods. Calls given an `answer` schema have their result
 * checked before the caller gets it, and a mismatch rejects with an `ApiError`. The request
 * builders for these types live with the create sheet's forms.
 */
import { endpoint, type ServiceModule } from '@/api/endpoint';
import {
  type JoinTokenAnswer,
  joinTokenAnswerSchema,
  type MoveAnswer,
  moveAnswerSchema,
} from '@/api/records/book';
import { type Doc, docSchema } from '@/api/records/doc';
import type { CollaborationRole } from '@/domain/collaboration';
import type { STATUS } from '@/domain/docConstants';
import type { APPROVE } from '@/domain/joinToken';

// Documents. `{id}` is the document's id; `share` takes a share token, and the two paths by
// address take the group's, the book's and the document's slugs.

type Id = number | string;
type ById = { id: Id };
/**
 * The keys must equal the placeholders in the path, since values are filled in by name.
 */
type BySlugs = { group_slug: string; book_slug: string; slug: string };

/**
 * The path of `createDoc` has no placeholder, so all of these fields are sent in the body.
 */
export type CreateDocParams = {
  action: 'prependChild';
  book_id: Id;
  /** `FORMAT.TOVE` of the template constants for a text document. */
  format: string;
  insert_to_catalog: boolean;
  /** `STATUS` of the document constants: 0 draft, 1 published. */
  status: (typeof STATUS)[keyof typeof STATUS];
  /**
   * Null goes together with `prependChild` to put the document at the top of the catalog, with no
   * node to refer to.
   */
  target_uuid: string | null;
  title: string;
  type: string;
  /**
   * Left out for a blank draft. A document made from a note carries the same text here and in
   * `body_draft_asl`.
   */
  body_asl?: string;
  body_draft_asl?: string;
};

/**
 * The target field is `target_node_uuid` here but `target_uuid` when creating or moving, so these
 * objects are not interchangeable.
 */
export type AddToCatalogParams = {
  ids: Id[];
  book_id: Id;
  target_node_uuid: string | null;
  action: 'prependChild';
};

export type MoveDocsParams = {
  action: 'prependChild';
  /**
   * The book the documents go to; mixing it up with `book_id` would reverse the move.
   */
  target_book_id: Id;
  /**
   * A list even for a single document, as in `[77]`.
   */
  ids: Id[];
  insert_to_catalog: boolean;
  status: (typeof STATUS)[keyof typeof STATUS];
  target_uuid: string | null;
  /** The book the documents leave. */
  book_id: Id;
  /**
   * With false, a document is moved without the ones beneath it.
   */
  with_children: boolean;
};

/**
 * Sent by a GET: `id` fills the path, while `role` and `approve` become query fields.
 */
export type DocTokenParams = {
  id: Id;
  role: CollaborationRole;
  approve: (typeof APPROVE)[keyof typeof APPROVE];
};

/**
 * Opposite actions share a path and differ by method: PUT archives, pins, locks or starts editing,
 * and DELETE undoes it. `destroy` names one document in the path, whereas `destroyMulti` sends its
 * ids in the body. `shareToPersonalFeed` also takes an `id`, but its path has no place for it, so
 * it goes in the body.
 */
export const docs = {
  createDoc: endpoint<CreateDocParams, Doc>('POST', '/api/docs', { answer: docSchema }),
  addToCatalog: endpoint<AddToCatalogParams>('POST', '/api/docs/add_to_catalog'),
  move: endpoint<MoveDocsParams, MoveAnswer>('POST', '/api/docs/move', { answer: moveAnswerSchema }),
  destroy: endpoint<ById>('DELETE', '/api/docs/{id}'),
  shareToPersonalFeed: endpoint<ById>('POST', '/api/docs/share_to_personal_feed'),
  token: endpoint<DocTokenParams, JoinTokenAnswer>('GET', '/api/docs/{id}/token', {
    answer: joinTokenAnswerSchema,
  }),
  findOne: endpoint<ById & { book_id?: Id }, Doc>('GET', '/api/docs/{id}', { answer: docSchema }),
  // The share panel shows the updated document at once and takes an empty answer as a failure.
  updateMeta: endpoint<ById, Doc | null | undefined>('PUT', '/api/docs/{id}/meta', {
    answer: docSchema.nullish(),
  }),

  archive: endpoint<ById>('PUT', '/api/docs/{id}/archive'),
  batchPrivate: endpoint('PUT', '/api/docs/batch_private'),
  collaborateToken: endpoint<ById>('GET', '/api/docs/{id}/collaborate_token'),
  contributors: endpoint<ById>('GET', '/api/docs/{id}/contributors'),
  convertContent: endpoint('POST', '/api/docs/convert'),
  copy: endpoint('POST', '/api/docs/copy'),
  deleteTokens: endpoint<ById>('DELETE', '/api/docs/{id}/tokens'),
  destroyMulti: endpoint('DELETE', '/api/docs'),
  docWithAuthorText: endpoint('GET', '/api/docs/doc_with_author_text'),
  // The one path of documents with no resource name after "/api/".
  editPageMeta: endpoint<BySlugs>('GET', '/api/{group_slug}/{book_slug}/{slug}/edit_page_meta'),
  editing: endpoint<ById>('PUT', '/api/docs/{id}/editing'),
  exports: endpoint<ById>('POST', '/api/docs/{id}/export'),
  find: endpoint('GET', '/api/docs'),
  getDocTextBySlug: endpoint<BySlugs>('GET', '/api/docs/{group_slug}/{book_slug}/{slug}/text'),
  getLock: endpoint<ById>('GET', '/api/docs/{id}/lock'),
  join: endpoint<ById>('PUT', '/api/docs/{id}/join'),
  lock: endpoint<ById>('PUT', '/api/docs/{id}/lock'),
  pin: endpoint<ById>('PUT', '/api/docs/{id}/pin'),
  publish: endpoint<ById>('PUT', '/api/docs/{id}/publish'),
  pvList: endpoint<ById>('GET', '/api/docs/{id}/pv_list'),
  releaseEditing: endpoint<ById>('DELETE', '/api/docs/{id}/editing'),
  restore: endpoint('PUT', '/api/docs/restore'),
  rollback: endpoint<ById>('PUT', '/api/docs/{id}/rollback'),
  sendMail: endpoint<ById>('POST', '/api/docs/{id}/send_mail'),
  share: endpoint<{ token: string }>('GET', '/api/docs/share/{token}'),
  unarchive: endpoint<ById>('DELETE', '/api/docs/{id}/archive'),
  unlock: endpoint<ById>('DELETE', '/api/docs/{id}/lock'),
  unpin: endpoint<ById>('DELETE', '/api/docs/{id}/pin'),
  update: endpoint<ById>('PUT', '/api/docs/{id}'),
  updateContent: endpoint<ById>('PUT', '/api/docs/{id}/content'),
  updateEditorMeta: endpoint<ById>('PUT', '/api/docs/{id}/editor_meta'),
  updateToken: endpoint<ById>('PUT', '/api/docs/{id}/token'),
  uvList: endpoint<ById>('GET', '/api/docs/{id}/uv_list'),
  verify: endpoint<ById>('PUT', '/api/docs/{id}/verify'),
} satisfies ServiceModule;
