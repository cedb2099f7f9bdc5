/*
 * Declares the calls on books as a table of endpoints, each made of a verb, a path template and,
 * for some, a schema for the answer. A caller passes one parameter object: the properties named in
 * the template's braces fill the path, and the rest travel in the query of a GET or in the body of
 * a write. Where a schema is given, an answer that does not fit it rejects the call instead of
 * reaching the caller.
 */
import { endpoint, type ServiceModule } from '@/api/endpoint';
import {
  type Book,
  type BookAbilities,
  bookAbilitiesSchema,
  bookSchema,
  type JoinTokenAnswer,
  joinTokenAnswerSchema,
} from '@/api/records/book';
import type { CollaborationRole } from '@/domain/collaboration';
import type { APPROVE } from '@/domain/joinToken';

// Knowledge bases ("books"). `{id}` is the book's id; the publication commits take the book as
// `{book_id}` and the commit as `{commit_id}`.

type Id = number | string;
/**
 * Names just the path parameter. Callers may pass more beside it, as in `update({ id: 12,
 * cover_color: 'blueLight' })`, where the colour goes into the body.
 */
type ById = { id: Id };
/**
 * Both ids go into the path: `{ id: 3, recycle_id: 9 }` gives /api/books/3/recycles/9.
 */
type ByRecycle = { id: Id; recycle_id: Id };
/**
 * Property names have to match the placeholders, so the book is `book_id` here and `id` would
 * leave its segment unfilled.
 */
type ByCommit = { book_id: Id; commit_id: Id };

/**
 * Only `id` is required and fills the path; the flags travel in the query as text, `true` as
 * 'true'.
 */
export type FindBookParams = {
  id: Id;
  find_by_id?: boolean;
  compute_privacy?: boolean;
  include_user?: boolean;
};

/**
 * `approve` takes the values of `APPROVE`, not its key names, so the type follows that constant
 * when it changes.
 */
export type BookTokenParams = {
  id: Id;
  role: CollaborationRole;
  approve: (typeof APPROVE)[keyof typeof APPROVE];
};

/**
 * `satisfies` checks the table against `ServiceModule` while each function keeps its own parameter
 * and answer types. The books test expects 36 functions here, so a new endpoint changes that
 * number too.
 */
export const books = {
  findOne: endpoint<FindBookParams, Book>('GET', '/api/books/{id}', { answer: bookSchema }),
  abilities: endpoint<ById, BookAbilities>('GET', '/api/books/{id}/abilities', {
    answer: bookAbilitiesSchema,
  }),
  // The share panel shows the updated book at once and takes an empty answer as a failure.
  update: endpoint<ById, Book | null | undefined>('PUT', '/api/books/{id}', { answer: bookSchema.nullish() }),
  destroy: endpoint<ById>('DELETE', '/api/books/{id}'),
  token: endpoint<BookTokenParams, JoinTokenAnswer>('GET', '/api/books/{id}/token', {
    answer: joinTokenAnswerSchema,
  }),

  action: endpoint<ById>('PUT', '/api/books/{id}/action'),
  cancelPubCommit: endpoint<ByCommit>('PUT', '/api/books/{book_id}/commit/{commit_id}/cancel'),
  createBook: endpoint('POST', '/api/books'),
  delRecycle: endpoint<ByRecycle>('DELETE', '/api/books/{id}/recycles/{recycle_id}'),
  deleteTokens: endpoint<ById>('DELETE', '/api/books/{id}/tokens'),
  docs: endpoint<ById>('GET', '/api/books/{id}/docs'),
  exports: endpoint<ById>('POST', '/api/books/{id}/export'),
  find: endpoint('GET', '/api/books'),
  getBookAutomationSetting: endpoint<ById>('GET', '/api/books/{id}/book_automation_setting'),
  getCount: endpoint('GET', '/api/books/count'),
  getOverviewInfo: endpoint<ById>('GET', '/api/books/{id}/overview'),
  getPubCommits: endpoint<{ book_id: Id }>('GET', '/api/books/{book_id}/commits'),
  getPubDocVersions: endpoint<ById>('GET', '/api/books/{id}/get_pub_doc_versions'),
  // Spelled as the web client spells it; callers know it by this name.
  getRencentUpdatedDocs: endpoint<ById>('GET', '/api/books/{id}/recent_updated_docs'),
  getResubmitDocVersions: endpoint<ById>('GET', '/api/books/{id}/get_resubmit_doc_versions'),
  isBraskBook: endpoint<ById>('GET', '/api/books/{id}/brask_book'),
  join: endpoint<ById>('PUT', '/api/books/{id}/join'),
  pubBookCommit: endpoint<{ book_id: Id }>('POST', '/api/books/{book_id}/commit'),
  reSubmitPubCommit: endpoint<ByCommit>('PUT', '/api/books/{book_id}/commit/{commit_id}/resubmit'),
  recycles: endpoint<ById>('GET', '/api/books/{id}/recycles'),
  restore: endpoint<ByRecycle>('PUT', '/api/books/{id}/recycles/{recycle_id}/restore'),
  reviewPubCommit: endpoint<ByCommit>('PUT', '/api/books/{book_id}/commit/{commit_id}/review'),
  toc: endpoint<ById>('GET', '/api/books/{id}/toc'),
  trash: endpoint<ById>('GET', '/api/books/{id}/trash'),
  updateAnnouncement: endpoint<ById>('PUT', '/api/books/{id}/announcement'),
  updateContributors: endpoint<{ id: Id; contributor_id: Id }>(
    'PUT',
    '/api/books/{id}/contributors/{contributor_id}',
  ),
  updatePermission: endpoint<ById>('PUT', '/api/books/{id}/permission'),
  updatePublic: endpoint<ById>('PUT', '/api/books/{id}/public'),
  updateSettings: endpoint<ById>('PUT', '/api/books/{id}/settings'),
  updateToken: endpoint<ById>('PUT', '/api/books/{id}/token'),
  verify: endpoint<ById>('PUT', '/api/books/{id}/verify'),
} satisfies ServiceModule;
