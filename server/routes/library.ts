/*
 * Serves single books and the lists of books a user can reach from a SQLite database, and fills
 * that database with a demo library. Requests for one book resolve it through visibleBook first,
 * and changing its settings or deleting it then needs requireAbility. The lists need a user,
 * select rows within the space that spaceOf gives and shape them with bookAnswer. Seeding builds
 * on users and on books 1 and 2, which must exist beforehand.
 */
import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { DEMO_ORGANIZATION_LOGIN, findUserByLogin } from '../core/coreModule.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requestState, requireUser } from '../http/requestState.ts';
import {
  abilitiesOf,
  BOOK_COVER_COLORS,
  BOOK_ICON_SYMBOLS,
  bookAnswer,
  orderClause,
  originOf,
  requireAbility,
  spaceOf,
  visibleBook,
} from '../library/bookRecords.ts';
import { type BookRow, findBook } from './books.ts';
import type { RouteModule } from './routeModule.ts';
import { changeBookShare, shareBookRecord } from './shares.ts';

// The user's library: one book with its abilities, its settings and its deletion, and the book
// lists of the books tab and the book picker, each per space.

const id = z.coerce.number().int().positive();
/**
 * Spread into each list query. Query values arrive as text, hence the coercion; a limit of 0 or
 * 101 is refused, not moved into the range.
 */
const page = {
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
};
/**
 * The ordering made from this value becomes part of the SQL text in booksOf, so it has to stay a
 * choice from a closed list.
 */
const order = z.enum(['name', 'content_updated_at_ms', 'created_at']).optional();
const listQuery = z.object({ ...page, order });
const userBooksQuery = z.object({ ...page, order, user_type: z.literal('Group') });
const pickerQuery = z.object({
  ...page,
  q: z.string().max(200).default(''),
  type: z.union([z.string(), z.array(z.string())]).optional(),
  filterByAbility: z.literal('create_doc').optional(),
});

/** One changed setting; the app sends exactly one per request. */
const bookCreate = z.object({
  name: z.string().max(200),
  description: z.string().default(''),
});
/**
 * Every field is optional and unknown keys are dropped, so a body with only share fields parses to
 * an empty object, which the PUT route relies on. Limits that need the colour and icon sets, the
 * database or a count of characters are checked in that route.
 */
const bookUpdate = z
  .object({
    name: z.string().max(200).optional(),
    description: z.string().optional(),
    book_icon: z
      .object({
        type: z.string().max(20).optional(),
        color: z.string().max(40).optional(),
        symbol: z.string(),
      })
      .optional(),
    cover: z.string().max(2000).optional(),
    cover_color: z.string().optional(),
  })
  .strip();

/** A book's record with what the share sheet reads of it: its password (members only) and indexing. */
function withShareFields(db: Database, book: BookRow, request: FastifyRequest): Record<string, unknown> {
  // The share values are written over those of bookAnswer, so they win where both have a key. The
  // user comes from requestState, not requireUser, so this step itself does not demand a session.
  const share = shareBookRecord(db, book, requestState(request).user, true);
  return {
    ...bookAnswer(db, book, originOf(request)),
    title: share.title,
    password: share.password,
    indexed_level: share.indexed_level,
  };
}

/** A refused setting: 422 with the field named, as every refused parameter is. */
const invalid = (request: FastifyRequest, field: string, zh: string, en: string) =>
  new ApiFailure(
    422,
    'invalid_params',
    say(request, `参数有误：${field}，${zh}`, `invalid parameters: ${field}, ${en}`),
    {
      field,
    },
  );

/** A cover must be a picture the service received as an upload. */
function isServiceUpload(db: Database, address: string): boolean {
  let path: string;
  // The URL constructor throws on text that is not an absolute address, and such a cover simply
  // counts as no upload.
  try {
    path = new URL(address).pathname;
  } catch {
    return false;
  }
  // The path must be /uploads/ and one file name: 36 lowercase hex digits or hyphens, a dot and a
  // short extension. The anchors shut out deeper paths, and the group captures the name for the
  // lookup.
  const match = /^\/uploads\/([0-9a-f-]{36}\.[a-z0-9]{1,10})$/.exec(path);
  if (!match?.[1]) return false;
  // A well-formed name is not enough: the file must be recorded in uploaded_files and be an image.
  // An unknown name gives no row and so false.
  const row = db
    .prepare<[string], { kind: string }>('SELECT kind FROM uploaded_files WHERE name = ?')
    .get(match[1]);
  return row?.kind === 'image';
}

/**
 * The where and ordering texts go straight into the statement, so callers pass fixed fragments and
 * put every value in params. These must follow the order of the question marks in where, because
 * limit and offset are bound after them.
 */
function booksOf(
  db: Database,
  where: string,
  params: unknown[],
  ordering: string,
  limit: number,
  offset: number,
) {
  return db
    .prepare<unknown[], BookRow>(
      `SELECT b.* FROM books b WHERE ${where} ORDER BY ${ordering} LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset);
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Counts back from a fixed UTC day, so the seeded times and the orders that follow from them are
 * the same on every run.
 */
const stamp = (daysAgo: number): string => new Date(Date.UTC(2025, 5, 30) - daysAgo * DAY).toISOString();

/**
 * Fields left out take their defaults in seedBook: a private book of type Book, without a team, in
 * the personal space. days is the age of the last content change, and docs holds the document
 * titles in catalog order.
 */
type SeedBook = {
  id: number;
  slug: string;
  name: string;
  owner: string;
  group?: number;
  organization?: number;
  public?: number;
  type?: string;
  cover?: string;
  color?: string;
  icon?: string;
  description?: string;
  days: number;
  docs: string[];
};

/** The demo user's library: own books of varied looks, two of a team, some in the studio. */
const SEED_BOOKS: SeedBook[] = [
  {
    id: 3,
    slug: 'reading',
    name: '读书笔记',
    owner: 'demo',
    color: 'blueLight',
    icon: 'book-type-notes',
    days: 1,
    docs: ['《设计心理学》摘录', '《人月神话》'],
  },
  {
    id: 4,
    slug: 'travel',
    name: '旅行计划',
    owner: 'demo',
    public: 1,
    cover: '/cdn/avatars/cover-travel.png',
    color: 'orange',
    type: 'Travel',
    days: 2,
    docs: ['京都五日', '行李清单'],
  },
  {
    id: 5,
    slug: 'weekly',
    name: '周报汇总',
    owner: 'demo',
    color: 'greyDark',
    icon: 'book-type-reports',
    days: 3,
    docs: ['第 26 周'],
  },
  {
    id: 6,
    slug: 'frontend',
    name: '前端技术',
    owner: 'demo',
    color: 'zaveoGreen',
    type: 'Sheet',
    days: 4,
    docs: ['组件规范', '性能清单'],
  },
  {
    id: 7,
    slug: 'recipes',
    name: '家常菜谱',
    owner: 'demo',
    public: 1,
    cover: '/cdn/avatars/cover-recipes.png',
    color: 'redLight',
    days: 5,
    docs: ['番茄炒蛋'],
  },
  {
    id: 8,
    slug: 'photos',
    name: '摄影作品集',
    owner: 'demo',
    color: 'purpleDark',
    icon: 'book-type-design',
    days: 6,
    docs: [],
  },
  {
    id: 9,
    slug: 'goals',
    name: '年度目标',
    owner: 'demo',
    color: 'yellow',
    icon: 'group-type-project',
    days: 8,
    docs: ['上半年复盘'],
  },
  { id: 10, slug: 'english', name: '英语学习', owner: 'demo', color: 'cyan', days: 10, docs: ['每日单词'] },
  {
    id: 11,
    slug: 'design-spec',
    name: '产品设计规范',
    owner: 'demo',
    type: 'Design',
    color: 'brownLight',
    days: 12,
    docs: ['按钮'],
  },
  {
    id: 12,
    slug: 'book-list',
    name: '共读书单',
    owner: 'xia',
    group: 1001,
    color: 'cyanDark',
    days: 7,
    docs: ['七月书单'],
  },
  {
    id: 13,
    slug: 'reviews',
    name: '读后感',
    owner: 'xia',
    group: 1001,
    public: 1,
    color: 'blue',
    days: 9,
    docs: ['《活着》读后'],
  },
  {
    id: 14,
    slug: 'meetings',
    name: '工作室周会',
    owner: 'demo',
    organization: 1,
    color: 'zaveoGreenLight',
    days: 1,
    docs: ['周会纪要'],
  },
  {
    id: 15,
    slug: 'projects',
    name: '项目文档',
    owner: 'xia',
    group: 1003,
    organization: 1,
    color: 'blueDark',
    days: 2,
    docs: ['项目章程'],
  },
  {
    id: 16,
    slug: 'handbook',
    name: '公共知识库',
    owner: 'demo',
    organization: 1,
    public: 1,
    color: 'orangeLight',
    icon: 'book-icon-topic',
    days: 3,
    docs: ['工作室介绍', '常用链接'],
  },
  {
    id: 17,
    slug: 'onboarding',
    name: '新人手册',
    owner: 'xia',
    group: 1003,
    organization: 1,
    public: 1,
    color: 'greyLight',
    days: 4,
    docs: ['第一天'],
  },
];

/**
 * Adds one book with its documents and their catalog nodes. An owner who is not found skips the
 * book without an error, so a mistyped login shows only as a missing book.
 */
function seedBook(db: Database, book: SeedBook): void {
  const owner = findUserByLogin(db, book.owner);
  if (!owner) return;
  // The ids are given explicitly because document ids and other seeds build on them. Creation lies
  // 30 days before the last change: a book with days 5 is created at stamp(35).
  db.prepare(
    `INSERT INTO books (id, user_id, slug, name, description, public, type, cover, cover_color, book_icon,
       organization_id, group_id, created_at, content_updated_at)
     VALUES (@id, @user_id, @slug, @name, @description, @public, @type, @cover, @cover_color, @book_icon,
       @organization_id, @group_id, @created_at, @content_updated_at)`,
  ).run({
    id: book.id,
    user_id: owner.id,
    slug: book.slug,
    name: book.name,
    description: book.description ?? '',
    public: book.public ?? 0,
    type: book.type ?? 'Book',
    cover: book.cover ?? '',
    cover_color: book.color ?? '',
    book_icon: book.icon ? JSON.stringify({ type: 'url', color: '', symbol: book.icon }) : '',
    organization_id: book.organization ?? 0,
    group_id: book.group ?? null,
    created_at: stamp(book.days + 30),
    content_updated_at: stamp(book.days),
  });
  const insertDoc = db.prepare(
    'INSERT INTO docs (id, book_id, slug, title, body_html, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
  );
  // A document needs two rows, its own and a catalog node that places it in the book. Both share
  // the slug, and positions start at 1.
  const insertNode = db.prepare(
    "INSERT INTO catalog_nodes (uuid, book_id, type, title, url, doc_id, position) VALUES (?, ?, 'DOC', ?, ?, ?, ?)",
  );
  // Document ids follow the book's: book 4 holds 401, 402 and so on.
  book.docs.forEach((title, index) => {
    // Each book has room for 100 documents before its ids run into the next book's: in book 4,
    // index 100 would give 501, the first document of book 5.
    const docId = book.id * 100 + index + 1;
    const slug = `doc-${docId}`;
    // Each further document is a day older, and the first one shares the book's own date. Book 4
    // has days 2, so 401 gets stamp(2) and 402 gets stamp(3).
    const at = stamp(book.days + index);
    insertDoc.run(docId, book.id, slug, title, `<p>${title}</p>`, at, at);
    insertNode.run(`node-${docId}`, book.id, title, slug, docId, index + 1);
  });
}

/** Gives a user `count` plain books of the personal space, named in order, for list tests. */
export function giveBooks(db: Database, login: string, count: number): number[] {
  const owner = findUserByLogin(db, login);
  // Unlike seedBook this throws for an unknown login, so a test with a wrong name stops here and
  // not at a puzzling count later.
  if (!owner) throw new Error(`no seeded user "${login}"`);
  // Ids continue after the highest one in use. MAX gives null on an empty table, and numbering
  // then starts at 1.
  const start =
    (db.prepare<[], { top: number | null }>('SELECT MAX(id) AS top FROM books').get()?.top ?? 0) + 1;
  const insert = db.prepare(
    `INSERT INTO books (id, user_id, slug, name, cover_color, created_at, content_updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The same kind of owner row that the route for new books writes, so these books have their
  // owner among the collaborators too.
  const owners = db.prepare(
    "INSERT INTO book_collaborations (book_id, owner_type, owner_id, role, created_at) VALUES (?, 'User', ?, 2, ?)",
  );
  const colors = [...BOOK_COVER_COLORS];
  const ids: number[] = [];
  // One transaction, called at once by the trailing parentheses: if an insert fails, none of the
  // books remain.
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const bookId = start + index;
      // Ages start at 100 days, behind the seeded books, whose days go no higher than 12. Each
      // further book is a day older, so a list with the newest first shows them in numbered order.
      const at = stamp(100 + index);
      insert.run(
        bookId,
        owner.id,
        `many-${bookId}`,
        `批量知识库 ${index + 1}`,
        colors[index % colors.length],
        at,
        at,
      );
      owners.run(bookId, owner.id, at);
      ids.push(bookId);
    }
  })();
  return ids;
}

export const libraryRoutes: RouteModule = {
  name: 'library',
  // Must run after the seeds that create the users and books 1 and 2. The two updates change
  // nothing, without an error, if those books are missing.
  seed({ db }) {
    // The first two demo books get their looks; then the rest of the library.
    db.prepare("UPDATE books SET cover_color = 'zaveoGreenDark', content_updated_at = ? WHERE id = 1").run(
      stamp(0),
    );
    db.prepare(
      "UPDATE books SET cover_color = 'purpleLight', book_icon = ?, content_updated_at = ? WHERE id = 2",
    ).run(JSON.stringify({ type: 'url', color: '', symbol: 'book-type-notes' }), stamp(0));
    for (const book of SEED_BOOKS) seedBook(db, book);
    // Has to follow the loop above, which creates book 14. OR IGNORE keeps a membership that
    // already exists instead of failing on it.
    const member = db.prepare('INSERT OR IGNORE INTO book_members (book_id, user_id, role) VALUES (?, ?, ?)');
    member.run(14, 2, 'editor');
  },
  // The logo address contains the service's origin, so it is written at each start and not in the
  // seed. Only an empty logo or one under /cdn/avatars/ is replaced, so a logo stored at another
  // address survives a restart.
  onStart({ db, origins }) {
    // The studio's logo is a picture of the service, as a space's logo is.
    db.prepare(
      "UPDATE organizations SET logo = ? WHERE login = ? AND (logo = '' OR logo LIKE '%/cdn/avatars/%')",
    ).run(`${origins.service}/cdn/avatars/${DEMO_ORGANIZATION_LOGIN}.png`, DEMO_ORGANIZATION_LOGIN);
  },
  routes(app, { db }) {
    app.get<{ Params: { id: string } }>('/api/books/:id', async (request) => {
      const book = visibleBook(request, db, parseInput(request, id, request.params.id));
      return ok(withShareFields(db, book, request));
    });

    app.get<{ Params: { id: string } }>('/api/books/:id/abilities', async (request) => {
      const book = visibleBook(request, db, parseInput(request, id, request.params.id));
      // The user is asked for only after visibleBook, so a book that may not be seen is refused
      // for that reason first.
      return ok(abilitiesOf(db, book, requireUser(request)));
    });

    app.put<{ Params: { id: string } }>('/api/books/:id', async (request) => {
      const book = visibleBook(request, db, parseInput(request, id, request.params.id));
      // The share sheet changes visibility, password and indexing through the same address.
      const input = parseInput(request, bookUpdate, request.body);
      // Takes the raw body because parsing has already stripped the share fields from input.
      const sharedChanged = changeBookShare(request, db, book, request.body);
      // A body with share fields only is finished here; going on would end in the refusal for
      // having nothing to change. A body that also holds a setting continues and needs
      // modify_setting for it.
      if (Object.values(input).every((value) => value === undefined) && sharedChanged) {
        // Read again because book still holds the values from before the change.
        const changed = findBook(db, book.id);
        if (!changed)
          throw new ApiFailure(404, 'not_found', say(request, '知识库不存在', 'The book does not exist'));
        return ok(withShareFields(db, changed, request));
      }
      requireAbility(request, db, book, 'modify_setting');
      // Its keys become column names in the UPDATE below, so they may only be the fixed names
      // assigned here and not keys taken from the request.
      const changes: Record<string, string> = {};
      if (input.name !== undefined) {
        if (input.name.trim() === '') throw invalid(request, 'name', '名称不能为空', 'the name is empty');
        // Kept as typed: spaces around a name are the user's.
        changes.name = input.name;
      }
      if (input.description !== undefined) {
        // Spreading the text counts code points, so an emoji that takes two UTF-16 units counts as
        // one character, where length would count two.
        if ([...input.description].length > 255)
          throw invalid(
            request,
            'description',
            '简介不能超过 255 个字',
            'the description is over 255 characters',
          );
        changes.description = input.description;
      }
      if (input.book_icon !== undefined) {
        if (!BOOK_ICON_SYMBOLS.has(input.book_icon.symbol))
          throw invalid(request, 'book_icon', '未知的图标', 'unknown icon');
        // Stored as JSON text in the shape the seed uses. An empty type also falls back to url,
        // whereas the colour is replaced only when it is missing.
        changes.book_icon = JSON.stringify({
          type: input.book_icon.type || 'url',
          color: input.book_icon.color ?? '',
          symbol: input.book_icon.symbol,
        });
      }
      if (input.cover_color !== undefined) {
        if (!BOOK_COVER_COLORS.has(input.cover_color))
          throw invalid(request, 'cover_color', '未知的封面颜色', 'unknown cover colour');
        changes.cover_color = input.cover_color;
      }
      if (input.cover !== undefined) {
        if (!isServiceUpload(db, input.cover))
          throw invalid(request, 'cover', '封面必须是上传的图片', 'the cover is not an upload');
        changes.cover = input.cover;
      }
      const fields = Object.keys(changes);
      // Without this check an empty list of fields would produce an UPDATE with nothing after SET,
      // which SQLite rejects.
      if (fields.length === 0) throw invalid(request, '(body)', '没有要修改的内容', 'nothing to change');
      db.prepare(
        `UPDATE books SET ${fields.map((field) => `${field} = @${field}`).join(', ')} WHERE id = @id`,
      ).run({
        ...changes,
        id: book.id,
      });
      const updated = findBook(db, book.id);
      if (!updated)
        throw new ApiFailure(404, 'not_found', say(request, '知识库不存在', 'The book does not exist'));
      return ok(withShareFields(db, updated, request));
    });

    // The new-book page's form: a private book of the user's own in the space addressed.
    app.post('/api/books', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, bookCreate, request.body);
      if (input.name.trim() === '') throw invalid(request, 'name', '名称不能为空', 'the name is empty');
      if ([...input.description].length > 255)
        throw invalid(
          request,
          'description',
          '简介不能超过 255 个字',
          'the description is over 255 characters',
        );
      const at = new Date().toISOString();
      // The book and its owner's collaboration row are written together, so a failure of the
      // second insert leaves no book without that row. The slug is random and does not depend on
      // the name, so two books may share a name.
      const bookId = db.transaction(() => {
        const created = db
          .prepare(
            `INSERT INTO books (user_id, slug, name, description, organization_id, created_at, content_updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            `book-${randomUUID().slice(0, 8)}`,
            input.name,
            input.description,
            spaceOf(request),
            at,
            at,
          );
        // better-sqlite3 types the row id as number or bigint, and the rest of the code works with
        // numbers.
        const newId = Number(created.lastInsertRowid);
        db.prepare(
          "INSERT INTO book_collaborations (book_id, owner_type, owner_id, role, created_at) VALUES (?, 'User', ?, 2, ?)",
        ).run(newId, user.id, at);
        return newId;
      })();
      // Read back so that the answer includes the columns the insert left to the table's defaults.
      const book = findBook(db, bookId);
      if (!book) throw new ApiFailure(500, 'internal', say(request, '创建失败', 'The book was not created'));
      return ok(bookAnswer(db, book, originOf(request), user));
    });

    app.delete<{ Params: { id: string } }>('/api/books/:id', async (request) => {
      const book = visibleBook(request, db, parseInput(request, id, request.params.id));
      // Comes after visibleBook, so a user who sees the book but may not delete it gets 403, and
      // one who cannot see it gets 404.
      requireAbility(request, db, book, 'destroy');
      db.prepare('DELETE FROM books WHERE id = ?').run(book.id);
      return ok({ id: book.id });
    });

    // The books the user owns in this space.
    app.get('/api/mine/personal_books', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, listQuery, request.query);
      // Team books have a user_id as well, so the group_id test is what keeps them out: book 12
      // has xia as its user but appears only among the team books.
      const rows = booksOf(
        db,
        'b.user_id = ? AND b.group_id IS NULL AND b.organization_id = ?',
        [user.id, spaceOf(request)],
        orderClause(query.order),
        query.limit,
        query.offset,
      );
      return ok(rows.map((row) => bookAnswer(db, row, originOf(request), user)));
    });

    // The books of the user's teams in this space.
    app.get('/api/mine/user_books', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, userBooksQuery, request.query);
      // The space is bound before the user here, the reverse of the personal list, because params
      // follow the question marks. The subquery lists each book once, however many membership rows
      // match.
      const rows = booksOf(
        db,
        `b.organization_id = ? AND b.group_id IN (SELECT group_id FROM team_group_members WHERE user_id = ?)`,
        [spaceOf(request), user.id],
        orderClause(query.order),
        query.limit,
        query.offset,
      );
      return ok(rows.map((row) => bookAnswer(db, row, originOf(request), user)));
    });

    // The books the user was invited to.
    app.get('/api/mine/raw_collab_books', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, listQuery, request.query);
      // Every role in book_members counts here, while the picker below accepts only admin and
      // editor.
      const rows = booksOf(
        db,
        `b.organization_id = ? AND b.id IN (SELECT book_id FROM book_members WHERE user_id = ?)`,
        [spaceOf(request), user.id],
        orderClause(query.order),
        query.limit,
        query.offset,
      );
      return ok(rows.map((row) => bookAnswer(db, row, originOf(request), user)));
    });

    // The book picker: the books of this space in which the user may create documents.
    app.get('/api/mine/books', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, pickerQuery, request.query);
      // Brings both forms to one array: Book and [Book] each give [Book]. With no type given the
      // list is empty and the filter below lets every row pass.
      const types = query.type === undefined ? [] : [query.type].flat();
      // The five values are the space, the user three times and the search text. instr looks for
      // that text literally, so % and _ are no wildcards as they would be in LIKE, and SQLite's
      // built-in lower folds only ASCII letters.
      const rows = db
        .prepare<[number, number, number, number, string], BookRow>(
          `SELECT b.* FROM books b WHERE b.organization_id = ? AND (
             (b.user_id = ? AND b.group_id IS NULL)
             OR b.id IN (SELECT book_id FROM book_members WHERE user_id = ? AND role IN ('admin', 'editor'))
             OR b.group_id IN (SELECT group_id FROM team_group_members WHERE user_id = ?)
           ) AND instr(lower(b.name), lower(?)) > 0
           ORDER BY b.content_updated_at DESC, b.id DESC`,
        )
        .all(spaceOf(request), user.id, user.id, user.id, query.q)
        .filter((row) => types.length === 0 || types.includes(row.type))
        .filter((row) => query.filterByAbility === undefined || abilitiesOf(db, row, user).create_doc);
      // The page is cut after the filters because they run outside SQL. With a LIMIT of 20 in the
      // query and 5 of those rows filtered out, a page would hold 15 books although more follow.
      return ok(
        rows
          .slice(query.offset, query.offset + query.limit)
          .map((row) => bookAnswer(db, row, originOf(request), user)),
      );
    });
  },
};
