/*
 * Serves the routes that list, create and delete rows of quick_links, each limited to the
 * signed-in user. Both lists read through linksOf and shape rows with linkAnswer, but a book that
 * cannot be shown drops out while a missing team stays with a null target. Creating passes three
 * gates in order, the agreement of the type fields, the user's access to the target and the
 * duplicate check, before anything is inserted. The space is stored at creation, and the lists
 * filter on that stored value.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { bookAnswer, originOf, spaceOf, visibleBook } from '../library/bookRecords.ts';
import { findBook } from './books.ts';
import { isTeamMember } from './mineGroups.ts';
import type { RouteModule } from './routeModule.ts';

// The user's common-used pins of books and teams, per space: one pin per user and target.

type QuickLinkRow = {
  id: number;
  user_id: number;
  /**
   * The space the pin is listed under; linksOf compares it with the space asked for.
   */
  organization_id: number;
  title: string;
  url: string;
  target_id: number;
  /**
   * 'Book' or 'User': a team is stored as 'User' here, while type says 'Group'.
   */
  target_type: string;
  type: string;
  ref_id: string;
  order_num: number;
  created_at: string;
};

type TeamRow = {
  id: number;
  login: string;
  name: string;
  description: string;
  public: number;
  avatar_url: string;
  scene: string;
  organization_id: number;
  books_count: number;
};

/**
 * The one accepted type and ref_id for each target type. A POST with target_type 'Book' and type
 * 'Group' passes createInput, which looks at each field alone, and then gets a 422 from the
 * comparison with this table.
 */
const KINDS = {
  book: { type: 'Book', target_type: 'Book', ref_id: 'dashboard_books' },
  group: { type: 'Group', target_type: 'User', ref_id: 'dashboard_groups' },
} as const;

const createInput = z.object({
  title: z.string().max(200),
  url: z.string().max(500),
  target_id: z.coerce.number().int().positive(),
  type: z.enum(['Book', 'Group']),
  target_type: z.enum(['Book', 'User']),
  ref_id: z.enum(['dashboard_books', 'dashboard_groups']),
  order_num: z.coerce.number().int().default(0),
});
/**
 * Enough to name one pin, because user, target type and target id are unique together. The id is
 * coerced since a query string delivers it as text.
 */
const targetInput = z.object({
  target_id: z.coerce.number().int().positive(),
  target_type: z.enum(['Book', 'User']),
});
const groupLinksQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(200).default(20),
  organization_id: z.coerce.number().int().min(0).default(0),
});

/**
 * Returns the whole list, unpaged. Lower order_num comes first and ties put the highest id first:
 * ids 3, 7 and 5 with order_num 0, 0 and 1 come out as 7, 3, 5.
 */
function linksOf(db: Database, user: UserRow, space: number, targetType: string): QuickLinkRow[] {
  return db
    .prepare<[number, number, string], QuickLinkRow>(
      `SELECT * FROM quick_links WHERE user_id = ? AND organization_id = ? AND target_type = ?
       ORDER BY order_num ASC, id DESC`,
    )
    .all(user.id, space, targetType);
}

/**
 * A missing target becomes null so that the key stays in the JSON, where undefined would be
 * dropped.
 */
function linkAnswer(row: QuickLinkRow, target: Record<string, unknown> | undefined) {
  return {
    id: row.id,
    title: row.title,
    url: row.url,
    target_id: row.target_id,
    target_type: row.target_type,
    type: row.type,
    ref_id: row.ref_id,
    order_num: row.order_num,
    target: target ?? null,
  };
}

function teamOf(db: Database, id: number): TeamRow | undefined {
  return db.prepare<[number], TeamRow>('SELECT * FROM team_groups WHERE id = ?').get(id);
}

function teamAnswer(team: TeamRow, origin: string): Record<string, unknown> {
  // An avatar stored as a path gets the origin put in front; any other value goes out as stored.
  const avatar = team.avatar_url.startsWith('/') ? `${origin}${team.avatar_url}` : team.avatar_url;
  return {
    id: team.id,
    type: 'Group',
    login: team.login,
    name: team.name,
    avatar_url: avatar,
    scene: team.scene,
  };
}

/** The target of a new pin, when the user may see it; 404 otherwise. */
function pinTarget(
  request: FastifyRequest,
  db: Database,
  targetType: 'Book' | 'User',
  targetId: number,
  user: UserRow,
) {
  if (targetType === 'Book') return visibleBook(request, db, targetId);
  const team = teamOf(db, targetId);
  // An unknown team and a team the user is not in give the same 404, so the answer does not tell
  // them apart.
  if (!team || !isTeamMember(db, team.id, user.id)) {
    throw new ApiFailure(404, 'not_found', say(request, '团队不存在', 'The group does not exist'));
  }
  return team;
}

/**
 * The unique constraint leaves out the space, so a user cannot pin one target in two spaces.
 * target_id has no foreign key, since target_type decides which table it points into; the lists
 * therefore have to cope with targets that are not found.
 */
export const quickLinksRoutes: RouteModule = {
  name: 'quickLinks',
  migrations: [
    `CREATE TABLE quick_links (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      organization_id INTEGER NOT NULL DEFAULT 0,
      title TEXT NOT NULL,
      url TEXT NOT NULL,
      target_id INTEGER NOT NULL,
      target_type TEXT NOT NULL,
      type TEXT NOT NULL,
      ref_id TEXT NOT NULL,
      order_num INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, target_type, target_id)
    );`,
  ],
  seed({ db }) {
    const pin = db.prepare(
      `INSERT INTO quick_links (user_id, organization_id, title, url, target_id, target_type, type, ref_id, order_num, created_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    );
    const at = '2025-06-01T08:00:00.000Z';
    const book = KINDS.book;
    pin.run(0, '旅行计划', '/go/book/4', 4, book.target_type, book.type, book.ref_id, at);
    pin.run(0, '共读书单', '/go/book/12', 12, book.target_type, book.type, book.ref_id, at);
    // Pinned in space 1, so it is absent from the list of space 0 that holds the other demo pins.
    pin.run(1, '公共知识库', '/go/book/16', 16, book.target_type, book.type, book.ref_id, at);
    const group = KINDS.group;
    pin.run(0, '读书会', '/go/user/1001', 1001, group.target_type, group.type, group.ref_id, at);
  },
  routes(app, { db }) {
    // The pinned books of this space, each with its book; pins of books now out of sight are left out.
    app.get('/api/mine/common_used', async (request) => {
      const user = requireUser(request);
      const origin = originOf(request);
      const books = linksOf(db, user, spaceOf(request), 'Book').flatMap((row) => {
        const book = findBook(db, row.target_id);
        if (!book) return [];
        try {
          // Called only for its throw. The catch turns a refusal into one skipped pin; without it
          // a single hidden book would fail the whole list.
          visibleBook(request, db, book.id);
        } catch {
          return [];
        }
        return [linkAnswer(row, bookAnswer(db, book, origin, user))];
      });
      return ok({ books });
    });

    app.get('/api/mine/group_quick_links', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, groupLinksQuery, request.query);
      const origin = originOf(request);
      // The space comes from the query here, not from spaceOf. Paging cuts the full list in
      // memory: offset 20 and limit 20 take indexes 20 to 39, and an offset past the end gives an
      // empty list.
      const links = linksOf(db, user, query.organization_id, 'User')
        .slice(query.offset, query.offset + query.limit)
        .map((row) => {
          const team = teamOf(db, row.target_id);
          return linkAnswer(row, team ? teamAnswer(team, origin) : undefined);
        });
      return ok(links);
    });

    app.post('/api/quick_links', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, createInput, request.body);
      const kind = input.target_type === 'Book' ? KINDS.book : KINDS.group;
      if (input.type !== kind.type || input.ref_id !== kind.ref_id) {
        throw new ApiFailure(
          422,
          'invalid_params',
          say(request, '参数有误：type', 'invalid parameters: type'),
          {
            field: 'type',
          },
        );
      }
      const target = pinTarget(request, db, input.target_type, input.target_id, user);
      // The target's own organization_id decides the space; the request's space counts only when
      // the target object has no such field.
      const space = 'organization_id' in target ? target.organization_id : spaceOf(request);
      // Leaves out the space, as the unique constraint does. Without this lookup a repeated pin
      // would fail inside the INSERT instead of answering 409.
      const existing = db
        .prepare<[number, string, number], QuickLinkRow>(
          'SELECT * FROM quick_links WHERE user_id = ? AND target_type = ? AND target_id = ?',
        )
        .get(user.id, input.target_type, input.target_id);
      if (existing) {
        throw new ApiFailure(409, 'already_exists', say(request, '已经设为常用', 'Already pinned'));
      }
      const info = db
        .prepare(
          `INSERT INTO quick_links (user_id, organization_id, title, url, target_id, target_type, type, ref_id, order_num, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          space,
          input.title,
          input.url,
          input.target_id,
          input.target_type,
          input.type,
          input.ref_id,
          input.order_num,
          new Date().toISOString(),
        );
      const row = db
        .prepare<[number], QuickLinkRow>('SELECT * FROM quick_links WHERE id = ?')
        .get(Number(info.lastInsertRowid));
      if (!row) throw new Error('the pin was not stored');
      return ok(linkAnswer(row, undefined));
    });

    app.delete('/api/quick_links', async (request) => {
      const user = requireUser(request);
      // The body is spread last and wins: target_id 4 in the query and 12 in the body removes the
      // pin of 12. A missing body spreads to nothing.
      const input = parseInput(request, targetInput, {
        ...(request.query as object),
        ...(request.body as object),
      });
      // Access to the target is not asked for, so a pin can still be removed after its book or
      // team went out of the user's reach.
      const removed = db
        .prepare('DELETE FROM quick_links WHERE user_id = ? AND target_type = ? AND target_id = ?')
        .run(user.id, input.target_type, input.target_id).changes;
      if (removed === 0) throw new ApiFailure(404, 'not_found', say(request, '没有这个常用', 'No such pin'));
      return ok({ target_id: input.target_id });
    });
  },
};
