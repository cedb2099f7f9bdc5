/*
 * Stores books, documents and catalog nodes in SQLite, works out what a user may do with a book,
 * and serves the calls that change them. A route parses its input, then has `editableBook` or
 * `readableDoc` return the row or throw the failure to answer, and writes only after that. A
 * document and its place in the table of contents are separate rows, so creating or moving one
 * usually touches both `docs` and `catalog_nodes`. The find functions check no rights themselves;
 * `canRead` and `roleOf` do that.
 */
import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { findUserByLogin } from '../core/coreModule.ts';
import { recordGardenEvent } from '../garden/gardenEvents.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// Books, their documents and their catalogs (the table of contents of a book: documents, group
// titles and links), with the members who may read or edit them.

export type BookRow = {
  id: number;
  user_id: number;
  slug: string;
  name: string;
  description: string;
  /**
   * 1 lets anyone read the book, even without a session. Another nonzero value opens it to members
   * of its organization, and 0 leaves it to those with a role of their own.
   */
  public: number;
  /** "Book" or another book kind; its lower case picks the default icon. */
  type: string;
  /** A picture address: a service upload, or a path of the service's own pictures. */
  cover: string;
  cover_color: string;
  /** JSON of {type, color, symbol}, or the empty text for none. */
  book_icon: string;
  /** The space the book lives in: 0 for the personal space. */
  organization_id: number;
  /** The team that owns the book; then `user_id` is only who made it. */
  group_id: number | null;
  /**
   * Rows inserted without the two times, as the seed does, take the fixed default of the column.
   */
  created_at: string;
  content_updated_at: string;
};
export type DocRow = {
  id: number;
  book_id: number;
  /**
   * Unique within its book, not across books, so a lookup by slug needs the book id too.
   */
  slug: string;
  title: string;
  body_html: string;
  /**
   * New documents accept 0 or 1. The create route falls back to 0, while the column's own default
   * is 1.
   */
  status: number;
  created_at: string;
  updated_at: string;
};
export type CatalogNodeRow = {
  id: number;
  /**
   * The handle by which callers name a node. It is unique across all books, yet the routes match
   * it together with the book id.
   */
  uuid: string;
  book_id: number;
  type: 'DOC' | 'TITLE' | 'LINK';
  title: string;
  /**
   * The document's slug for a DOC, the full address for a LINK, and empty for a TITLE.
   */
  url: string;
  /**
   * Null for group titles and links. The schema removes the node together with its document.
   */
  doc_id: number | null;
  /**
   * Sorts the nodes of one book. Values may have gaps and may be zero or negative, because
   * inserting at the head counts downwards.
   */
  position: number;
};

/**
 * A reader is left out, and so is a user without a role, whose missing role is looked up as the
 * empty text.
 */
const EDIT_ROLES = new Set(['owner', 'admin', 'editor']);

const welcomeBody = `<h2 id="intro">引言</h2><p>这是设计手册的第一篇文档，记录团队的设计原则。</p>
<h2 id="principles">设计原则</h2><p>简单、一致、可达。每一条原则都配有例子。</p>
<h3 id="simple">简单</h3><p>少即是多：一个界面只做一件事。</p>
<h3 id="consistent">一致</h3><p>同样的事情用同样的方式表达。</p>
<h2 id="next">下一步</h2><p>阅读《配色》一篇，了解品牌色的用法。</p>`;
const colorsBody = `<h2 id="brand">品牌色</h2><p>主色为青绿，辅色为暖灰。</p><h2 id="usage">用法</h2><p>正文使用深灰，强调使用主色。</p>`;

/**
 * The order matters: the second entry alters the table the first one creates. SQLite refuses to
 * add a NOT NULL column without a default, hence the defaults there. `group_id` has no foreign
 * key, so it can name a team that is gone, which `bookOwnerLogin` allows for.
 */
export const booksRoutesMigrations = [
  `CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    public INTEGER NOT NULL DEFAULT 0,
    UNIQUE (user_id, slug)
  );
  CREATE TABLE book_members (
    book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    PRIMARY KEY (book_id, user_id)
  );
  CREATE TABLE docs (
    id INTEGER PRIMARY KEY,
    book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    slug TEXT NOT NULL,
    title TEXT NOT NULL,
    body_html TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (book_id, slug)
  );
  CREATE TABLE catalog_nodes (
    id INTEGER PRIMARY KEY,
    uuid TEXT NOT NULL UNIQUE,
    book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('DOC', 'TITLE', 'LINK')),
    title TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT '',
    doc_id INTEGER REFERENCES docs(id) ON DELETE CASCADE,
    position INTEGER NOT NULL
  );
  CREATE TABLE personal_feed (
    doc_id INTEGER NOT NULL REFERENCES docs(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (doc_id, user_id)
  );
  CREATE TABLE templates (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    body_html TEXT NOT NULL
  );`,
  // The library's view of a book: its looks, its space and a team owner.
  `ALTER TABLE books ADD COLUMN type TEXT NOT NULL DEFAULT 'Book';
  ALTER TABLE books ADD COLUMN cover TEXT NOT NULL DEFAULT '';
  ALTER TABLE books ADD COLUMN cover_color TEXT NOT NULL DEFAULT '';
  ALTER TABLE books ADD COLUMN book_icon TEXT NOT NULL DEFAULT '';
  ALTER TABLE books ADD COLUMN organization_id INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE books ADD COLUMN group_id INTEGER;
  ALTER TABLE books ADD COLUMN created_at TEXT NOT NULL DEFAULT '2024-01-01T00:00:00.000Z';
  ALTER TABLE books ADD COLUMN content_updated_at TEXT NOT NULL DEFAULT '2024-01-01T00:00:00.000Z';`,
];

// ---- queries (SQL with parameters only)

export function findBook(db: Database, id: number): BookRow | undefined {
  // Undefined for an unknown id. No rights are checked, so a caller has to ask `canRead` or
  // `roleOf` before showing the row.
  return db.prepare<[number], BookRow>('SELECT * FROM books WHERE id = ?').get(id);
}

/** A book by its address: the owner's login (a person's, or the owning team's) and the slug. */
export function findBookBySlug(
  db: Database,
  login: string,
  slug: string,
): (BookRow & { login: string }) | undefined {
  // The inner select gives the computed owner the name `login`, so the outer filter tests that
  // value and not a login column of either joined table. The left join keeps books without a team.
  // A book xia made for a team is found under the team's login and not under xia's.
  return db
    .prepare<[string, string], BookRow & { login: string }>(
      `SELECT * FROM (
         SELECT b.*, COALESCE(g.login, u.login) AS login FROM books b
         JOIN users u ON u.id = b.user_id
         LEFT JOIN team_groups g ON g.id = b.group_id
       ) WHERE login = ? AND slug = ?`,
    )
    .get(login, slug);
}

/** The first segment of a book's address: its team's login, else its owner's. */
export function bookOwnerLogin(db: Database, book: BookRow): string | undefined {
  // A team id without a matching team falls through to the maker's login, the same choice the
  // COALESCE in `findBookBySlug` makes.
  if (book.group_id !== null) {
    const team = db
      .prepare<[number], { login: string }>('SELECT login FROM team_groups WHERE id = ?')
      .get(book.group_id);
    if (team) return team.login;
  }
  return db.prepare<[number], { login: string }>('SELECT login FROM users WHERE id = ?').get(book.user_id)
    ?.login;
}

/**
 * Finds the document whatever its status and checks no rights; `readableDoc` adds the check
 * against its book.
 */
export function findDoc(db: Database, id: number): DocRow | undefined {
  return db.prepare<[number], DocRow>('SELECT * FROM docs WHERE id = ?').get(id);
}

export function findDocBySlug(db: Database, bookId: number, slug: string): DocRow | undefined {
  return db
    .prepare<[number, string], DocRow>('SELECT * FROM docs WHERE book_id = ? AND slug = ?')
    .get(bookId, slug);
}

export function catalogOf(db: Database, bookId: number): CatalogNodeRow[] {
  // The id settles the order of nodes that share a position, so the list comes out the same on
  // every call.
  return db
    .prepare<[number], CatalogNodeRow>('SELECT * FROM catalog_nodes WHERE book_id = ? ORDER BY position, id')
    .all(bookId);
}

/** What a member of a team is to its books: "owner" for the team's owners, else "editor". */
export function teamBookRole(db: Database, book: BookRow, userId: number): 'owner' | 'editor' | undefined {
  if (book.group_id === null) return undefined;
  const member = db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM team_group_members WHERE group_id = ? AND user_id = ?',
    )
    .get(book.group_id, userId);
  if (!member) return undefined;
  // Any team role other than owner gives editor, so belonging to the team is enough to edit its
  // books.
  return member.role === 'owner' ? 'owner' : 'editor';
}

/**
 * What the user is to the book: "owner" (its maker, or an owner of its team), "admin",
 * "editor" or "reader" by invitation, "editor" as a member of its team, "reader" as a member of
 * its organization when the book is open to it; nothing otherwise.
 */
export function roleOf(db: Database, book: BookRow, user: UserRow | undefined): string | undefined {
  if (!user) return undefined;
  // Having made a book counts only while it belongs to no team. The maker of a team book goes
  // through the steps below like anyone else, and has no role left once neither an invitation, the
  // team nor the organization gives one.
  if (book.user_id === user.id && book.group_id === null) return 'owner';
  const invited = db
    .prepare<[number, number], { role: string }>(
      'SELECT role FROM book_members WHERE book_id = ? AND user_id = ?',
    )
    .get(book.id, user.id)?.role;
  // An invitation is taken before the team role, even when it is the weaker one: a team owner
  // invited as reader is a reader of that book.
  if (invited) return invited;
  const ofTeam = teamBookRole(db, book, user.id);
  if (ofTeam) return ofTeam;
  // Organization 0 is the personal space and has no members to look up. Any nonzero `public` value
  // opens the book here, unlike in `canRead`, where only 1 admits everybody.
  if (book.organization_id > 0 && book.public !== 0) {
    const member = db
      .prepare<[number, number], { role: string }>(
        'SELECT role FROM organization_users WHERE organization_id = ? AND user_id = ?',
      )
      .get(book.organization_id, user.id);
    if (member) return 'reader';
  }
  return undefined;
}

export function canRead(db: Database, book: BookRow, user: UserRow | undefined): boolean {
  // The public test comes first, so a book open to all needs no user and no role queries.
  return book.public === 1 || roleOf(db, book, user) !== undefined;
}

/** The book, when the signed-in user may edit it: 404 for a book they cannot see, 403 else. */
function editableBook(request: FastifyRequest, db: Database, bookId: number): BookRow {
  // Asked first, so that a call without a session fails before anything about the book is looked
  // up.
  const user = requireUser(request);
  const book = findBook(db, bookId);
  // A missing book and one the user cannot see get the same answer, so the reply does not tell
  // that a hidden book exists.
  if (!book || !canRead(db, book, user)) {
    throw new ApiFailure(404, 'not_found', say(request, '知识库不存在', 'The book does not exist'));
  }
  // Reached only for a book the user can read, so the 403 reveals nothing new.
  if (!EDIT_ROLES.has(roleOf(db, book, user) ?? '')) {
    throw new ApiFailure(
      403,
      'forbidden',
      say(request, '没有编辑该知识库的权限', 'You may not edit this book'),
    );
  }
  return book;
}

/**
 * Rights to a document come entirely from its book; the document's own status plays no part. An
 * unknown document and an unreadable one give the same 404.
 */
function readableDoc(request: FastifyRequest, db: Database, docId: number): { doc: DocRow; book: BookRow } {
  const user = requireUser(request);
  const doc = findDoc(db, docId);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canRead(db, book, user)) {
    throw new ApiFailure(404, 'not_found', say(request, '文档不存在', 'The document does not exist'));
  }
  return { doc, book };
}

/**
 * Adds one node at either end of a book's catalog and returns the stored row. It checks no rights,
 * so callers pass a book that `editableBook` has let through.
 */
function insertNode(
  db: Database,
  bookId: number,
  node: { type: CatalogNodeRow['type']; title: string; url?: string; docId?: number },
  atHead: boolean,
): CatalogNodeRow {
  // An aggregate without GROUP BY yields one row even for an empty book, with both values null.
  const edge = db
    .prepare<[number], { low: number | null; high: number | null }>(
      'SELECT MIN(position) AS low, MAX(position) AS high FROM catalog_nodes WHERE book_id = ?',
    )
    .get(bookId);
  // With positions 1 to 4, the head gives 0 (then -1 the next time) and the tail gives 5. In an
  // empty book the head gives 0 and the tail 1. No existing row has to be renumbered.
  const position = atHead ? (edge?.low ?? 1) - 1 : (edge?.high ?? 0) + 1;
  const uuid = randomUUID();
  db.prepare(
    'INSERT INTO catalog_nodes (uuid, book_id, type, title, url, doc_id, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(uuid, bookId, node.type, node.title, node.url ?? '', node.docId ?? null, position);
  // Read back by the new uuid to obtain the id the database assigned.
  const row = db.prepare<[string], CatalogNodeRow>('SELECT * FROM catalog_nodes WHERE uuid = ?').get(uuid);
  if (!row) throw new Error('the catalog node was not stored');
  return row;
}

function insertDoc(db: Database, bookId: number, title: string, bodyHtml: string, status: number): DocRow {
  const now = new Date().toISOString();
  // The first eight hex digits of a random UUID. The table demands a slug unique within the book,
  // so a repeated one would make the insert throw instead of overwriting a document.
  const slug = randomUUID().slice(0, 8);
  const info = db
    .prepare(
      'INSERT INTO docs (book_id, slug, title, body_html, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(bookId, slug, title, bodyHtml, status, now, now);
  // The driver types the row id as a number or a bigint, and `findDoc` takes a number.
  const doc = findDoc(db, Number(info.lastInsertRowid));
  if (!doc) throw new Error('the document was not stored');
  return doc;
}

// ---- answers

function bookOf(db: Database, book: BookRow): Record<string, unknown> {
  const owner = db
    .prepare<[number], { login: string }>('SELECT login FROM users WHERE id = ?')
    .get(book.user_id);
  return {
    id: book.id,
    slug: book.slug,
    name: book.name,
    description: book.description,
    type: 'Book',
    public: book.public,
    namespace: `${owner?.login ?? ''}/${book.slug}`,
    user_id: book.user_id,
  };
}

/**
 * Leaves `body_html` out, so the answers of the create and template routes carry no document text.
 */
function docOf(doc: DocRow): Record<string, unknown> {
  return {
    id: doc.id,
    slug: doc.slug,
    title: doc.title,
    book_id: doc.book_id,
    status: doc.status,
    type: 'Doc',
    format: 'tove',
    created_at: doc.created_at,
    updated_at: doc.updated_at,
  };
}

/**
 * Coerces because ids from a path arrive as text: "12" becomes 12. The empty text and null turn
 * into 0 and fail the positive check, and 1.5 fails the integer check.
 */
const id = z.coerce.number().int().positive();

/**
 * The title is trimmed before its length is checked, so one made of spaces is refused.
 * `target_uuid` must be present and null; leaving it out fails.
 */
const catalogInsert = z.object({
  book_id: id,
  title: z.string().trim().min(1).max(200),
  format: z.literal('list'),
  target_uuid: z.null(),
  action: z.literal('insert'),
  type: z.literal('TITLE'),
});
const catalogRename = z.object({
  book_id: id,
  node_uuid: z.string().min(1),
  title: z.string().trim().min(1).max(200),
});
const catalogRemove = z.object({ book_id: id, node_uuid: z.string().min(1) });
/**
 * `book_id` is where the node stands now and `target_book_id` where it goes. Both may name the
 * same book, which brings the node to the head of its own catalog.
 */
const catalogMove = z.object({
  action: z.literal('prependChild'),
  book_id: id,
  insert_to_catalog: z.boolean().optional(),
  node_uuid: z.string().min(1),
  target_book_id: id,
  target_uuid: z.string().nullable().optional(),
  with_children: z.boolean().optional(),
});
/**
 * An omitted status becomes 0 in the route, and an omitted `insert_to_catalog` counts as true.
 */
const docCreate = z.object({
  action: z.literal('prependChild').optional(),
  book_id: id,
  format: z.string().optional(),
  insert_to_catalog: z.boolean().optional(),
  status: z.union([z.literal(0), z.literal(1)]).optional(),
  target_uuid: z.string().nullable().optional(),
  title: z.string().trim().min(1).max(200),
  type: z.literal('Doc').optional(),
  body_asl: z.string().optional(),
});
/**
 * An empty list is refused, and so is one of more than 100 ids.
 */
const addToCatalog = z.object({
  ids: z.array(id).min(1).max(100),
  book_id: id,
  target_node_uuid: z.string().nullable().optional(),
  action: z.literal('prependChild').optional(),
});
const docMove = z.object({
  action: z.literal('prependChild').optional(),
  target_book_id: id,
  ids: z.array(id).min(1).max(100),
  book_id: id,
  insert_to_catalog: z.boolean().optional(),
  status: z.number().optional(),
  target_uuid: z.string().nullable().optional(),
  with_children: z.boolean().optional(),
});
const byId = z.object({ id });

export const booksRoutes: RouteModule = {
  name: 'books',
  migrations: booksRoutesMigrations,
  seed({ db }) {
    const xia = findUserByLogin(db, 'xia');
    const demo = findUserByLogin(db, 'demo');
    const chen = findUserByLogin(db, 'chen');
    // The rows below refer to these three users, so the users have to be in place before this seed
    // runs; otherwise it adds nothing.
    if (!xia || !demo || !chen) return;
    const insertBook = db.prepare(
      'INSERT INTO books (id, user_id, slug, name, description, public) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Books go in first, because members, documents and nodes reference them by these fixed ids.
    insertBook.run(1, xia.id, 'design', '设计手册', '团队的设计原则与规范', 0);
    insertBook.run(2, demo.id, 'notes', '产品笔记', '产品经理的日常记录', 0);
    const member = db.prepare('INSERT INTO book_members (book_id, user_id, role) VALUES (?, ?, ?)');
    // With the owners, this gives each kind of access an example: on book 1 xia owns, demo edits
    // and chen reads, while on book 2 chen has no role at all.
    member.run(1, chen.id, 'reader');
    member.run(1, demo.id, 'editor');
    member.run(2, xia.id, 'editor');
    const insertDocRow = db.prepare(
      'INSERT INTO docs (id, book_id, slug, title, body_html, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    );
    const at = '2024-03-01T08:00:00.000Z';
    insertDocRow.run(1, 1, 'welcome', '欢迎阅读设计手册', welcomeBody, at, at);
    insertDocRow.run(2, 1, 'colors', '配色', colorsBody, at, at);
    insertDocRow.run(
      3,
      2,
      'weekly',
      '每周复盘',
      '<h2 id="wins">本周收获</h2><p>完成了需求评审。</p>',
      at,
      at,
    );
    const node = db.prepare(
      'INSERT INTO catalog_nodes (uuid, book_id, type, title, url, doc_id, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // A DOC node repeats its document's title and slug. Positions count per book, so book 2 starts
    // at 1 again.
    node.run('node-welcome', 1, 'DOC', '欢迎阅读设计手册', 'welcome', 1, 1);
    node.run('node-colors', 1, 'DOC', '配色', 'colors', 2, 2);
    node.run('node-materials', 1, 'TITLE', '参考资料', '', null, 3);
    node.run('node-link', 1, 'LINK', '色彩理论', 'https://example.com/color-theory', null, 4);
    node.run('node-weekly', 2, 'DOC', '每周复盘', 'weekly', 3, 1);
    db.prepare('INSERT INTO templates (id, title, body_html) VALUES (?, ?, ?)').run(
      1,
      '会议纪要',
      '<h2 id="agenda">议程</h2><p></p><h2 id="decisions">结论</h2><p></p>',
    );
  },
  routes(app, { db }) {
    app.put('/api/catalog_nodes', async (request) => {
      // Parsing comes before the session check, so a malformed body is refused as such even
      // without a session.
      const input = parseInput(request, catalogInsert, request.body);
      const book = editableBook(request, db, input.book_id);
      // A group title goes to the end of the catalog, whereas documents are put at the head.
      const node = insertNode(db, book.id, { type: 'TITLE', title: input.title }, false);
      return ok({ uuid: node.uuid, id: node.id, title: node.title, type: node.type });
    });

    app.put('/api/catalog_nodes/rename', async (request) => {
      const input = parseInput(request, catalogRename, request.body);
      const book = editableBook(request, db, input.book_id);
      // Editing rights were checked for this book only, so the uuid must match within it. A node
      // of another book changes no row and is answered with 404.
      const changed = db
        .prepare('UPDATE catalog_nodes SET title = ? WHERE uuid = ? AND book_id = ?')
        .run(input.title, input.node_uuid, book.id).changes;
      if (changed === 0)
        throw new ApiFailure(404, 'not_found', say(request, '目录节点不存在', 'No such node'));
      // Keeps the document's title in step with its node. For a group title or a link the subquery
      // yields null, which equals no id, so nothing is updated.
      db.prepare(
        'UPDATE docs SET title = ? WHERE id = (SELECT doc_id FROM catalog_nodes WHERE uuid = ? AND book_id = ?)',
      ).run(input.title, input.node_uuid, book.id);
      return ok({ uuid: input.node_uuid, title: input.title });
    });

    app.put('/api/catalog_nodes/remove', async (request) => {
      const input = parseInput(request, catalogRemove, request.body);
      const book = editableBook(request, db, input.book_id);
      // Removes the entry and leaves the document itself in `docs`, from where
      // `/api/docs/add_to_catalog` can list it again.
      const changed = db
        .prepare('DELETE FROM catalog_nodes WHERE uuid = ? AND book_id = ?')
        .run(input.node_uuid, book.id).changes;
      if (changed === 0)
        throw new ApiFailure(404, 'not_found', say(request, '目录节点不存在', 'No such node'));
      return ok({ uuid: input.node_uuid });
    });

    app.put('/api/catalog_nodes/move', async (request) => {
      const input = parseInput(request, catalogMove, request.body);
      const from = editableBook(request, db, input.book_id);
      // The user needs editing rights on both books, since one loses a node and the other gains
      // it.
      const target = editableBook(request, db, input.target_book_id);
      const node = db
        .prepare<[string, number], CatalogNodeRow>(
          'SELECT * FROM catalog_nodes WHERE uuid = ? AND book_id = ?',
        )
        .get(input.node_uuid, from.id);
      if (!node) throw new ApiFailure(404, 'not_found', say(request, '目录节点不存在', 'No such node'));
      // One transaction, so that a failed step leaves the node where it was instead of deleted.
      db.transaction(() => {
        // The node is deleted and inserted anew, so it gets a new id and uuid and the old uuid
        // stops working. Within a single book, deleting first also keeps its old position out of
        // the head calculation.
        db.prepare('DELETE FROM catalog_nodes WHERE id = ?').run(node.id);
        // Slugs are unique per book, so this update throws when the target already holds the same
        // slug, and the deletion above is then rolled back.
        if (node.doc_id !== null)
          db.prepare('UPDATE docs SET book_id = ? WHERE id = ?').run(target.id, node.doc_id);
        insertNode(
          db,
          target.id,
          { type: node.type, title: node.title, url: node.url, docId: node.doc_id ?? undefined },
          true,
        );
      })();
      return ok({ targetBook: bookOf(db, target) });
    });

    app.post('/api/docs', async (request) => {
      const input = parseInput(request, docCreate, request.body);
      const book = editableBook(request, db, input.book_id);
      const doc = insertDoc(db, book.id, input.title, '', input.status ?? 0);
      // Only an explicit `false` leaves the document out of the catalog.
      if (input.insert_to_catalog !== false)
        insertNode(db, book.id, { type: 'DOC', title: doc.title, url: doc.slug, docId: doc.id }, true);
      return ok(docOf(doc));
    });

    app.post('/api/docs/add_to_catalog', async (request) => {
      const input = parseInput(request, addToCatalog, request.body);
      const book = editableBook(request, db, input.book_id);
      // Each document goes in at the head, so the list ends up reversed: ids 1 and 2 put into a
      // book whose lowest position is 1 get 0 and -1, and document 2 stands first.
      for (const docId of input.ids) {
        const doc = findDoc(db, docId);
        // A document of another book counts as missing, because the rights checked above do not
        // cover it.
        if (!doc || doc.book_id !== book.id)
          throw new ApiFailure(404, 'not_found', say(request, '文档不存在', 'No such document'));
        insertNode(db, book.id, { type: 'DOC', title: doc.title, url: doc.slug, docId: doc.id }, true);
      }
      return ok({});
    });

    app.post('/api/docs/move', async (request) => {
      const input = parseInput(request, docMove, request.body);
      const from = editableBook(request, db, input.book_id);
      const target = editableBook(request, db, input.target_book_id);
      // The failure thrown for an unsuitable id leaves the transaction as well, so documents
      // already moved in this call go back and the move happens for all ids or none.
      db.transaction(() => {
        for (const docId of input.ids) {
          const doc = findDoc(db, docId);
          if (!doc || doc.book_id !== from.id)
            throw new ApiFailure(404, 'not_found', say(request, '文档不存在', 'No such document'));
          // Clears the document's nodes by document id, whatever book they are in, so that the one
          // inserted below is its only entry.
          db.prepare('DELETE FROM catalog_nodes WHERE doc_id = ?').run(doc.id);
          db.prepare('UPDATE docs SET book_id = ? WHERE id = ?').run(target.id, doc.id);
          insertNode(db, target.id, { type: 'DOC', title: doc.title, url: doc.slug, docId: doc.id }, true);
        }
      })();
      return ok({ targetBook: bookOf(db, target) });
    });

    app.post('/api/docs/share_to_personal_feed', async (request) => {
      const input = parseInput(request, byId, request.body);
      const user = requireUser(request);
      const { doc } = readableDoc(request, db, input.id);
      // The key is document and user, so sharing again is ignored and the time of the first share
      // stays.
      db.prepare('INSERT OR IGNORE INTO personal_feed (doc_id, user_id, created_at) VALUES (?, ?, ?)').run(
        doc.id,
        user.id,
        new Date().toISOString(),
      );
      recordGardenEvent(db, {
        actorId: user.id,
        type: 'share_doc_to_home',
        subjectType: 'Doc',
        subjectId: doc.id,
      });
      return ok({ id: doc.id });
    });

    app.post<{ Params: { template_id: string } }>('/api/templates_v2/:template_id/use', async (request) => {
      const templateId = parseInput(request, id, request.params.template_id);
      const input = parseInput(request, z.object({ book_id: id }), request.body);
      const book = editableBook(request, db, input.book_id);
      const template = db
        .prepare<[number], { title: string; body_html: string }>(
          'SELECT title, body_html FROM templates WHERE id = ?',
        )
        .get(templateId);
      if (!template) throw new ApiFailure(404, 'not_found', say(request, '模板不存在', 'No such template'));
      // Copies the template's title and body into a new document with status 0, so later changes
      // to the template do not reach it. No catalog node is added here.
      return ok(docOf(insertDoc(db, book.id, template.title, template.body_html, 0)));
    });
  },
};
