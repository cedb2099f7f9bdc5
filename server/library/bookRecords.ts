import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { URL_TYPE_LIST } from 'book-icons';

import { ApiFailure, say } from '../http/envelope.ts';
import { requestState, requireUser, type UserRow } from '../http/requestState.ts';
import { bookOwnerLogin, type BookRow, canRead, findBook, roleOf } from '../routes/books.ts';

// The library's shared rules: which books a user sees and may change, what a book answers as,
// and which space a request speaks for.

/** The book icons a user may choose, and the cover colours: the service refuses any other. */
export const BOOK_ICON_SYMBOLS: ReadonlySet<string> = new Set(URL_TYPE_LIST);

const HUES = ['zaveoGreen', 'cyan', 'blue', 'purple', 'red', 'orange', 'yellow', 'brown', 'grey'];
export const BOOK_COVER_COLORS: ReadonlySet<string> = new Set(
  HUES.flatMap((hue) => [`${hue}Light`, hue, `${hue}Dark`]),
);

export type BookAbilities = { modify_setting: boolean; destroy: boolean; create_doc: boolean };

/** The space a request speaks for: the organization whose origin it addressed, else 0. */
export function spaceOf(request: FastifyRequest): number {
  return requestState(request).organization?.id ?? 0;
}

/** The origin the request addressed, in front of the service's own picture paths. */
export function originOf(request: FastifyRequest): string {
  return requestState(request).origin;
}

export function abilitiesOf(db: Database, book: BookRow, user: UserRow | undefined): BookAbilities {
  const role = roleOf(db, book, user);
  const manages = role === 'owner' || role === 'admin';
  return {
    modify_setting: manages,
    destroy: manages,
    create_doc: manages || role === 'editor',
  };
}

/** The book, when the signed-in user may see it; 404 otherwise (its existence is not told). */
export function visibleBook(request: FastifyRequest, db: Database, id: number): BookRow {
  const user = requireUser(request);
  const book = findBook(db, id);
  if (!book || !canRead(db, book, user)) {
    throw new ApiFailure(404, 'not_found', say(request, '知识库不存在', 'The book does not exist'));
  }
  return book;
}

/** 403 unless the user has the ability on the book. */
export function requireAbility(
  request: FastifyRequest,
  db: Database,
  book: BookRow,
  ability: keyof BookAbilities,
): void {
  if (!abilitiesOf(db, book, requireUser(request))[ability]) {
    throw new ApiFailure(403, 'forbidden', say(request, '没有权限', 'You may not do this'));
  }
}

const withOrigin = (origin: string, address: string): string =>
  address.startsWith('/') ? `${origin}${address}` : address;

function parseIcon(text: string): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The owner as books carry it: a person ("User") or the owning team ("Group"). */
function ownerOf(db: Database, book: BookRow, origin: string): Record<string, unknown> {
  if (book.group_id !== null) {
    const team = db
      .prepare<[number], { id: number; login: string; name: string; avatar_url: string }>(
        'SELECT id, login, name, avatar_url FROM team_groups WHERE id = ?',
      )
      .get(book.group_id);
    if (team) return { ...team, avatar_url: withOrigin(origin, team.avatar_url), type: 'Group' };
  }
  const person = db
    .prepare<[number], { id: number; login: string; name: string; avatar_url: string }>(
      'SELECT id, login, name, avatar_url FROM users WHERE id = ?',
    )
    .get(book.user_id);
  return { ...person, type: 'User' };
}

/** A book as the API answers it; with the viewer given, with what they may do with it. */
export function bookAnswer(
  db: Database,
  book: BookRow,
  origin: string,
  viewer?: UserRow,
): Record<string, unknown> {
  const owner = ownerOf(db, book, origin);
  const items = db
    .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM docs WHERE book_id = ?')
    .get(book.id);
  return {
    id: book.id,
    slug: book.slug,
    name: book.name,
    description: book.description,
    type: book.type,
    public: book.public,
    user_id: owner.id,
    user: owner,
    organization_id: book.organization_id,
    namespace: `${bookOwnerLogin(db, book) ?? ''}/${book.slug}`,
    items_count: items?.count ?? 0,
    cover: book.cover ? withOrigin(origin, book.cover) : null,
    cover_color: book.cover_color || null,
    book_icon: parseIcon(book.book_icon),
    created_at: book.created_at,
    content_updated_at: book.content_updated_at,
    ...(viewer ? { abilities: abilitiesOf(db, book, viewer) } : {}),
  };
}

/** The column a list's `order` sorts by, newest first but for the name. */
export function orderClause(order: string | undefined): string {
  if (order === 'name') return 'b.name COLLATE NOCASE ASC, b.id ASC';
  if (order === 'created_at') return 'b.created_at DESC, b.id DESC';
  return 'b.content_updated_at DESC, b.id DESC';
}
