/*
 * Lists, changes and removes the collaborators of a book over HTTP, and fills their table when the
 * data is seeded. Each request first needs a signed-in user, then a book that user can see, and
 * the two writing routes test the right to change only after that. Rows of type User have a
 * counterpart in book_members, where the role is a word instead of a number, so both writing
 * routes touch the two tables in one transaction. What the viewer may do comes from roleOf, not
 * from the collaboration rows.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { originOf, visibleBook } from '../library/bookRecords.ts';
import { type BookRow, findBook, roleOf } from './books.ts';
import type { RouteModule } from './routeModule.ts';

// Who may work on a book and how: its owner, invited people, and teams or organizations by
// their member kinds. Roles: 0 read, 1 edit, 2 manage. Only a manager changes them; the owner's
// row never changes; anyone may leave, by removing their own row.

type CollaborationRow = {
  id: number;
  book_id: number;
  owner_type: string;
  owner_id: number;
  role: number;
  created_at: string;
};

const MEMBER_ROLE_BY_CODE = ['reader', 'editor', 'admin'] as const;
/**
 * Not a plain inverse of the list above: owner and admin both give 2, so code 2 written back to
 * book_members becomes admin.
 */
const CODE_BY_MEMBER_ROLE: Readonly<Record<string, number>> = { owner: 2, admin: 2, editor: 1, reader: 0 };

/**
 * Query values arrive as text, hence the coercion: "40" becomes 40, while a limit of 0 or 101 is
 * refused.
 */
const listQuery = z.object({
  target_type: z.literal('Book'),
  target_id: z.coerce.number().int().positive(),
  query: z.string().max(200).default(''),
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(40),
  optional_properties: z.string().optional(),
});
/**
 * No coercion here: the body must carry the number 1, not the text "1". The table's CHECK also
 * admits 3, which this input refuses.
 */
const roleInput = z.object({ role: z.union([z.literal(0), z.literal(1), z.literal(2)]) });
const id = z.coerce.number().int().positive();

/** The viewer's own role on the book, as a collaboration role; nothing when they have none. */
function permissionOf(db: Database, book: BookRow, user: UserRow): number | undefined {
  const role = roleOf(db, book, user);
  return role === undefined ? undefined : CODE_BY_MEMBER_ROLE[role];
}

/**
 * Gives null when the row's owner no longer exists, so the list still shows the row.
 */
function ownerAnswer(db: Database, row: CollaborationRow, origin: string): Record<string, unknown> | null {
  if (row.owner_type === 'User') {
    const user = db
      .prepare<[number], { id: number; login: string; name: string; avatar_url: string }>(
        'SELECT id, login, name, avatar_url FROM users WHERE id = ?',
      )
      .get(row.owner_id);
    return user ?? null;
  }
  // Both names come from these fixed literals, never from input, which is what allows them in the
  // SQL text below. OrganizationMember reads organizations and its logo; GroupMember reads
  // team_groups.
  const table = row.owner_type.startsWith('Organization') ? 'organizations' : 'team_groups';
  const avatar = table === 'organizations' ? 'logo' : 'avatar_url';
  const owner = db
    .prepare<[number], { id: number; login: string; name: string; avatar_url: string }>(
      `SELECT id, login, name, ${avatar} AS avatar_url FROM ${table} WHERE id = ?`,
    )
    .get(row.owner_id);
  if (!owner) return null;
  // A stored path such as "/a.png" gets the request's origin in front; a full address stays as it
  // is.
  return {
    ...owner,
    avatar_url: owner.avatar_url.startsWith('/') ? `${origin}${owner.avatar_url}` : owner.avatar_url,
  };
}

function collaborationOf(request: FastifyRequest, db: Database, collaborationId: number) {
  const row = db
    .prepare<[number], CollaborationRow>('SELECT * FROM book_collaborations WHERE id = ?')
    .get(collaborationId);
  const book = row ? findBook(db, row.book_id) : undefined;
  // One answer for a missing row, a missing book and a book the viewer can't see, so the reply
  // doesn't reveal which ids exist.
  const notFound = new ApiFailure(404, 'not_found', say(request, '协作者不存在', 'No such collaborator'));
  if (!row || !book) throw notFound;
  try {
    visibleBook(request, db, book.id);
  } catch {
    throw notFound;
  }
  return { row, book };
}

/**
 * A book with a group_id has no owner row by this test, even where the row names the book's
 * user_id.
 */
const isOwnerRow = (row: CollaborationRow, book: BookRow): boolean =>
  row.owner_type === 'User' && book.group_id === null && row.owner_id === book.user_id;

/** The collaborators of the books that existed before this table: the owner and the invited. */
function backfill(db: Database): void {
  const now = new Date().toISOString();
  const insert = db.prepare(
    "INSERT INTO book_collaborations (book_id, owner_type, owner_id, role, created_at) VALUES (?, 'User', ?, ?, ?)",
  );
  // Owners go in before members and so get lower ids; the list sorts equal roles by id, which puts
  // them ahead of invited admins.
  for (const book of db
    .prepare<[], BookRow>('SELECT * FROM books WHERE group_id IS NULL ORDER BY id')
    .all()) {
    insert.run(book.id, book.user_id, 2, now);
  }
  for (const member of db
    .prepare<[], { book_id: number; user_id: number; role: string }>(
      'SELECT * FROM book_members ORDER BY rowid',
    )
    .all()) {
    // A role word missing from the map falls back to 0, the least right.
    insert.run(member.book_id, member.user_id, CODE_BY_MEMBER_ROLE[member.role] ?? 0, now);
  }
}

export const collaborationsRoutes: RouteModule = {
  name: 'collaborations',
  migrations: [
    `CREATE TABLE book_collaborations (
      id INTEGER PRIMARY KEY,
      book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
      owner_type TEXT NOT NULL,
      owner_id INTEGER NOT NULL,
      role INTEGER NOT NULL CHECK (role IN (0, 1, 2, 3)),
      created_at TEXT NOT NULL,
      UNIQUE (book_id, owner_type, owner_id)
    );`,
  ],
  seed({ db }) {
    // Runs before the inserts below, whose OR IGNORE leaves a row already present for the same
    // book and owner untouched.
    backfill(db);
    const now = new Date().toISOString();
    const insert = db.prepare(
      'INSERT OR IGNORE INTO book_collaborations (book_id, owner_type, owner_id, role, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // A team's members and the studio's members read the demo's product notes.
    insert.run(2, 'GroupMember', 1001, 0, now);
    insert.run(14, 'OrganizationMember', 1, 0, now);
  },
  routes(app, { db }) {
    app.get('/api/collaborations', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, listQuery, request.query);
      const book = visibleBook(request, db, query.target_id);
      const origin = originOf(request);
      // The id settles ties between equal roles, so pages keep a fixed order: limit 40 with offset
      // 40 gives rows 41 to 80.
      const rows = db
        .prepare<[number, number, number], CollaborationRow>(
          'SELECT * FROM book_collaborations WHERE book_id = ? ORDER BY role DESC, id ASC LIMIT ? OFFSET ?',
        )
        .all(book.id, query.limit, query.offset);
      const data = rows.map((row) => ({
        id: row.id,
        role: row.role,
        owner_type: row.owner_type,
        owner_id: row.owner_id,
        owner: ownerAnswer(db, row, origin),
        target_type: 'Book',
        target_id: book.id,
      }));
      return ok(data, { permission: permissionOf(db, book, user) ?? null });
    });

    app.put<{ Params: { id: string } }>('/api/collaborations/:id', async (request) => {
      const user = requireUser(request);
      const { row, book } = collaborationOf(request, db, parseInput(request, id, request.params.id));
      const input = parseInput(request, roleInput, request.body);
      // Even a manager is refused on the owner's row.
      if (permissionOf(db, book, user) !== 2 || isOwnerRow(row, book)) {
        throw new ApiFailure(
          403,
          'forbidden',
          say(request, '没有修改权限的权限', 'You may not change this role'),
        );
      }
      // Both updates hold or neither does: role 1 on a User row also writes editor to
      // book_members. Team and organization rows change only the first table.
      db.transaction(() => {
        db.prepare('UPDATE book_collaborations SET role = ? WHERE id = ?').run(input.role, row.id);
        if (row.owner_type === 'User') {
          db.prepare('UPDATE book_members SET role = ? WHERE book_id = ? AND user_id = ?').run(
            MEMBER_ROLE_BY_CODE[input.role],
            book.id,
            row.owner_id,
          );
        }
      })();
      return ok({ id: row.id, role: input.role });
    });

    app.delete<{ Params: { id: string } }>('/api/collaborations/:id', async (request) => {
      const user = requireUser(request);
      const { row, book } = collaborationOf(request, db, parseInput(request, id, request.params.id));
      // The type check matters because ids of users and teams may coincide: GroupMember 7 is not
      // user 7's own row.
      const isOwnRow = row.owner_type === 'User' && row.owner_id === user.id;
      // A reader may remove their own row but gets 403 on another's; the owner's row stays, even
      // when the owner asks.
      if (isOwnerRow(row, book) || (!isOwnRow && permissionOf(db, book, user) !== 2)) {
        throw new ApiFailure(
          403,
          'forbidden',
          say(request, '没有移除该协作者的权限', 'You may not remove this collaborator'),
        );
      }
      db.transaction(() => {
        db.prepare('DELETE FROM book_collaborations WHERE id = ?').run(row.id);
        if (row.owner_type === 'User') {
          db.prepare('DELETE FROM book_members WHERE book_id = ? AND user_id = ?').run(book.id, row.owner_id);
        }
      })();
      return ok({ id: row.id });
    });
  },
};
