import type { KestFetchOptions } from '@/api/kestFetch';
import type { Book, CatalogChange } from '@/api/records/book';
import type { BookTokenParams } from '@/api/services/books';
import type { CatalogMoveParams } from '@/api/services/catalogNodes';
import { webProxy } from '@/api/webProxy';
import { TOC_TYPES } from '@/domain/bookConstants';
import type { CollaborationRole } from '@/domain/collaboration';
import { APPROVE } from '@/domain/joinToken';

// How the app asks for a book with what the user may do with it, and the fixed forms of its
// catalog changes and join-token requests. Calls go through the proxy table, as every caller's
// do, so that a desktop interceptor sees them under their names.

type Id = number | string;

/**
 * The book and its abilities, asked for at the same time; the record carries the answer of
 * `abilities` whatever `findOne` sent in that field. Fails when either request fails.
 */
export async function findBookWithAbilities(id: Id, options: KestFetchOptions = {}): Promise<Book> {
  const [book, abilities] = await Promise.all([
    webProxy.books.findOne({ id, find_by_id: true }, { ...options, useOriginResp: false }),
    webProxy.books.abilities({ id }, { ...options, useOriginResp: false }),
  ]);
  return { ...book, abilities };
}

/** The catalog update that adds a titled section (a catalog group) at the top of a book. */
export function catalogGroupChange(bookId: number, title: string): CatalogChange {
  return {
    book_id: bookId,
    title,
    format: 'list',
    target_uuid: null,
    action: 'insert',
    type: TOC_TYPES.TITLE,
  };
}

/** The catalog move of one node, with its children, to the top of another book. */
export function catalogMoveParams(move: {
  bookId: Id;
  nodeUuid: string;
  targetBookId: Id;
}): CatalogMoveParams {
  return {
    action: 'prependChild',
    book_id: move.bookId,
    insert_to_catalog: true,
    node_uuid: move.nodeUuid,
    target_book_id: move.targetBookId,
    target_uuid: null,
    with_children: true,
  };
}

/** A join-token request of a book or document for invited collaborators of one role. */
export function joinTokenParams(id: Id, role: CollaborationRole): BookTokenParams {
  return { id, role, approve: APPROVE.noneed };
}
