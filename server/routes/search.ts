import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ok, parseInput } from '../http/envelope.ts';
import { requestState, requireUser, type UserRow } from '../http/requestState.ts';
import { PLAIN_TEXT_FUNCTION, plainText } from '../search/plainText.ts';
import { bookOwnerLogin, type BookRow, canRead, findBook, findDoc } from './books.ts';
import { isTeamMember } from './mineGroups.ts';
import type { RouteModule } from './routeModule.ts';
import { isBehindPassword } from './shares.ts';

// The service's search: documents (title and body text), books, teams and the user's own notes,
// pages of ten. Texts of three characters or more go through SQLite's FTS5 trigram indexes,
// which triggers keep in step with the rows; shorter texts (Chinese words are often two
// characters) through an escaped LIKE on the same indexes. The query is always literal text.
// Only rows the user may read by the books' rule are found, plus everyone's public rows on the
// "public" tab. A first page of a non-empty query is recorded in the user's history.

export const SEARCH_PAGE_SIZE = 10;
export const SEARCH_HISTORY_KEPT = 10;
/** Characters of plain text shown before the first match, and after it. */
const ABSTRACT_BEFORE = 20;
const ABSTRACT_AFTER = 120;
/** The shortest text the trigram index can match. */
const TRIGRAM = 3;

export const SEARCH_TYPES = ['book', 'content', 'group', 'note', 'open'] as const;

const zsearchInput = z.object({
  q: z.string().max(200).default(''),
  type: z.enum(SEARCH_TYPES).default('content'),
  tab: z.string().max(50).default('related'),
  scope: z.string().max(200).default(''),
  p: z.coerce.number().int().min(1).max(100).default(1),
  language: z.string().optional(),
});

/** One index: its FTS table, the source table, its columns and how each is filled from a row. */
type IndexSpec = { table: string; source: string; columns: readonly [string, string][]; where?: string };

const INDEXES: readonly IndexSpec[] = [
  {
    table: 'search_docs',
    source: 'docs',
    columns: [
      ['title', 'title'],
      ['body', `${PLAIN_TEXT_FUNCTION}(body_html)`],
    ],
  },
  {
    table: 'search_books',
    source: 'books',
    columns: [
      ['name', 'name'],
      ['description', 'description'],
    ],
  },
  {
    table: 'search_teams',
    source: 'team_groups',
    columns: [
      ['name', 'name'],
      ['description', 'description'],
    ],
  },
  {
    table: 'search_notes',
    source: 'notes',
    columns: [['body', `${PLAIN_TEXT_FUNCTION}(CASE WHEN search_text <> '' THEN search_text ELSE html END)`]],
  },
];

/** The index's table, its triggers and its first rows. */
function indexSql({ table, source, columns }: IndexSpec): string {
  const names = columns.map(([name]) => name).join(', ');
  const values = (row: string) =>
    columns
      .map(([, expression]) =>
        expression.replace(/\b(title|body_html|name|description|search_text|html)\b/g, `${row}.$1`),
      )
      .join(', ');
  return `CREATE VIRTUAL TABLE ${table} USING fts5(${names}, tokenize = 'trigram');
    INSERT INTO ${table} (rowid, ${names}) SELECT id, ${values(source)} FROM ${source};
    CREATE TRIGGER ${table}_insert AFTER INSERT ON ${source} BEGIN
      INSERT INTO ${table} (rowid, ${names}) VALUES (new.id, ${values('new')});
    END;
    CREATE TRIGGER ${table}_update AFTER UPDATE ON ${source} BEGIN
      DELETE FROM ${table} WHERE rowid = old.id;
      INSERT INTO ${table} (rowid, ${names}) VALUES (new.id, ${values('new')});
    END;
    CREATE TRIGGER ${table}_delete AFTER DELETE ON ${source} BEGIN
      DELETE FROM ${table} WHERE rowid = old.id;
    END;`;
}

/** The rows of an index that hold the text, best first: a phrase of the trigram index, or a LIKE. */
export function matchingIds(db: Database, spec: IndexSpec, q: string): number[] {
  if ([...q].length >= TRIGRAM) {
    // One quoted phrase: quotes doubled, so "OR", "*" or "NEAR(" are only characters.
    const phrase = `"${q.replaceAll('"', '""')}"`;
    return db
      .prepare<[string], { id: number }>(
        `SELECT rowid AS id FROM ${spec.table} WHERE ${spec.table} MATCH ? ORDER BY rank`,
      )
      .all(phrase)
      .map((row) => row.id);
  }
  const pattern = `%${q.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
  const where = spec.columns.map(([name]) => `${name} LIKE ? ESCAPE '\\'`).join(' OR ');
  return db
    .prepare<string[], { id: number }>(
      `SELECT rowid AS id FROM ${spec.table} WHERE ${where} ORDER BY rowid DESC`,
    )
    .all(...spec.columns.map(() => pattern))
    .map((row) => row.id);
}

const indexOf = (table: string): IndexSpec => {
  const spec = INDEXES.find((entry) => entry.table === table);
  if (!spec) throw new Error(`no search index ${table}`);
  return spec;
};

/** Each case-insensitive occurrence of `q` in a plain text, wrapped in the marks. */
export function markText(text: string, q: string): string {
  if (!q) return text;
  const lower = text.toLowerCase();
  const needle = q.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    out += `${text.slice(from, at)}<em>${text.slice(at, at + q.length)}</em>`;
    from = at + q.length;
  }
  return out + text.slice(from);
}

/** The plain text around the first match, every match marked; the start of the text without one. */
export function abstractOf(text: string, q: string): string {
  const at = q ? text.toLowerCase().indexOf(q.toLowerCase()) : -1;
  if (at < 0) return text.slice(0, ABSTRACT_AFTER);
  let start = Math.max(0, at - ABSTRACT_BEFORE);
  // Never between the halves of a pair.
  const code = text.charCodeAt(start);
  if (start > 0 && code >= 0xdc00 && code <= 0xdfff) start -= 1;
  return markText(text.slice(start, at + q.length + ABSTRACT_AFTER), q);
}

type SearchInput = z.infer<typeof zsearchInput>;

/** The readable books of the request: the rule of the book routes, memoised for one search. */
function bookReader(db: Database, user: UserRow, space: number, input: SearchInput) {
  const seen = new Map<number, BookRow | null>();
  const [scopeLogin, scopeSlug] = input.scope.includes('/')
    ? input.scope.split('/')
    : [undefined, input.scope];
  return (bookId: number): BookRow | undefined => {
    if (!seen.has(bookId)) {
      const book = findBook(db, bookId);
      const isShown =
        book !== undefined &&
        ((book.organization_id === space && canRead(db, book, user)) ||
          (input.tab === 'public' && book.public === 1)) &&
        (!scopeSlug || (book.slug === scopeSlug && (!scopeLogin || bookOwnerLogin(db, book) === scopeLogin)));
      seen.set(bookId, isShown && book ? book : null);
    }
    return seen.get(bookId) ?? undefined;
  };
}

const parseIcon = (text: string): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

function bookRecord(db: Database, book: BookRow) {
  const login = bookOwnerLogin(db, book) ?? '';
  return {
    id: book.id,
    type: book.type,
    slug: book.slug,
    name: book.name,
    public: book.public,
    organization_id: book.organization_id,
    book_icon: parseIcon(book.book_icon),
    user: { login },
  };
}

type Hit = Record<string, unknown>;

/** The documents that hold the text in readable books, best first: ids and books only. */
function docCandidates(db: Database, user: UserRow, space: number, input: SearchInput) {
  const readable = bookReader(db, user, space, input);
  const spec = indexOf('search_docs');
  const ids = matchingIds(db, spec, input.q);
  const bookOf = db.prepare<[number], { book_id: number }>('SELECT book_id FROM docs WHERE id = ?');
  // A document behind an access password is no hit for those who must give it: its abstract
  // would show them what its pages keep from them.
  const isHidden = (id: number, book: BookRow): boolean => {
    if (book.user_id === user.id) return false;
    const doc = findDoc(db, id);
    return doc === undefined || isBehindPassword(db, doc, book, user);
  };
  return ids.flatMap((id) => {
    const bookId = bookOf.get(id)?.book_id;
    const book = bookId === undefined ? undefined : readable(bookId);
    return book && !isHidden(id, book) ? [{ id, book }] : [];
  });
}

/** One page of document hits; the abstracts are made for that page only. */
function searchDocs(db: Database, user: UserRow, space: number, input: SearchInput): SearchPage {
  const candidates = docCandidates(db, user, space, input);
  const start = (input.p - 1) * SEARCH_PAGE_SIZE;
  const detail = db.prepare<[number], { id: number; slug: string; title: string; body: string }>(
    'SELECT d.id, d.slug, d.title, s.body FROM docs d JOIN search_docs s ON s.rowid = d.id WHERE d.id = ?',
  );
  const hits = candidates.slice(start, start + SEARCH_PAGE_SIZE).flatMap(({ id, book }) => {
    const doc = detail.get(id);
    if (!doc) return [];
    const record = bookRecord(db, book);
    return [
      {
        id: doc.id,
        type: 'Doc',
        title: doc.title,
        url: `/${record.user.login}/${book.slug}/${doc.slug}`,
        abstract: abstractOf(doc.body, input.q),
        book_name: book.name,
        _record: {
          id: doc.id,
          title: doc.title,
          slug: doc.slug,
          organization_id: book.organization_id,
          book: record,
        },
      },
    ];
  });
  return { hits, total: candidates.length };
}

type SearchPage = { hits: Hit[]; total: number };

/** A page of a small list built whole. */
function pageOf(all: Hit[], p: number): SearchPage {
  const start = (p - 1) * SEARCH_PAGE_SIZE;
  return { hits: all.slice(start, start + SEARCH_PAGE_SIZE), total: all.length };
}

function searchBooks(db: Database, user: UserRow, space: number, input: SearchInput): Hit[] {
  const readable = bookReader(db, user, space, { ...input, scope: '' });
  const hits: Hit[] = [];
  for (const id of matchingIds(db, indexOf('search_books'), input.q)) {
    const book = readable(id);
    if (!book) continue;
    const items = db
      .prepare<[number], { count: number }>('SELECT COUNT(*) AS count FROM docs WHERE book_id = ?')
      .get(id);
    const record = bookRecord(db, book);
    hits.push({
      id: book.id,
      type: 'Book',
      title: book.name,
      url: `/${record.user.login}/${book.slug}`,
      abstract: abstractOf(book.description, input.q),
      _record: { ...record, items_count: items?.count ?? 0 },
    });
  }
  return hits;
}

function searchTeams(db: Database, user: UserRow, space: number, input: SearchInput): Hit[] {
  const hits: Hit[] = [];
  for (const id of matchingIds(db, indexOf('search_teams'), input.q)) {
    const team = db
      .prepare<
        [number],
        {
          id: number;
          login: string;
          name: string;
          description: string;
          public: number;
          avatar_url: string;
          organization_id: number;
        }
      >(
        'SELECT id, login, name, description, public, avatar_url, organization_id FROM team_groups WHERE id = ?',
      )
      .get(id);
    if (!team) continue;
    const isMember = isTeamMember(db, team.id, user.id);
    const inSpace = team.organization_id === space;
    if (!(
      (inSpace && (isMember || team.public === 1 || space > 0)) ||
      (input.tab === 'public' && team.public === 1)
    ))
      continue;
    hits.push({
      id: team.id,
      type: 'User',
      title: team.name,
      url: `/${team.login}`,
      abstract: team.description ? abstractOf(team.description, input.q) : '',
      public: team.public,
      _record: {
        id: team.id,
        type: 'Group',
        login: team.login,
        name: team.name,
        avatar_url: team.avatar_url,
        organization_id: team.organization_id,
      },
    });
  }
  return hits;
}

function searchNotes(db: Database, user: UserRow, input: SearchInput): Hit[] {
  const hits: Hit[] = [];
  for (const id of matchingIds(db, indexOf('search_notes'), input.q)) {
    const note = db
      .prepare<[number, number], { id: number; slug: string; body: string }>(
        `SELECT n.id, n.slug, s.body FROM notes n JOIN search_notes s ON s.rowid = n.id
         WHERE n.id = ? AND n.user_id = ? AND n.deleted_at IS NULL`,
      )
      .get(id, user.id);
    if (!note) continue;
    hits.push({
      id: note.id,
      type: 'Note',
      title: '',
      url: `/notes/${note.slug}`,
      abstract: abstractOf(note.body, input.q),
      _record: { id: note.id, slug: note.slug, organization_id: 0 },
    });
  }
  return hits;
}

/** Keeps a query at the top of the user's history, one row per query, the newest ten. */
function recordHistory(db: Database, userId: number, q: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM search_history WHERE user_id = ? AND query = ?').run(userId, q);
    db.prepare('INSERT INTO search_history (user_id, query, created_at) VALUES (?, ?, ?)').run(
      userId,
      q,
      new Date().toISOString(),
    );
    db.prepare(
      `DELETE FROM search_history WHERE user_id = ? AND id NOT IN (
         SELECT id FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, SEARCH_HISTORY_KEPT);
  })();
}

/** The space a request reaches: the organization of the origin it was sent to, else the personal space. */
const spaceOf = (request: FastifyRequest): number => requestState(request).organization?.id ?? 0;

export function runSearch(db: Database, user: UserRow, space: number, input: SearchInput): SearchPage {
  if (!input.q.trim()) return { hits: [], total: 0 };
  switch (input.type) {
    case 'book':
      return pageOf(searchBooks(db, user, space, input), input.p);
    case 'group':
      return pageOf(searchTeams(db, user, space, input), input.p);
    case 'note':
      return pageOf(searchNotes(db, user, input), input.p);
    case 'open':
      return searchDocs(db, user, space, { ...input, tab: 'public' });
    default:
      return searchDocs(db, user, space, input);
  }
}

export const searchRoutes: RouteModule = {
  name: 'search',
  migrations: [
    `${INDEXES.map(indexSql).join('\n')}
    CREATE TABLE search_history (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      query TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX search_history_user ON search_history (user_id, id);`,
  ],
  seed({ db }) {
    const insert = db.prepare('INSERT INTO search_history (user_id, query, created_at) VALUES (?, ?, ?)');
    ['设计原则', '周报', '配色'].forEach((query, index) => {
      insert.run(1, query, new Date(Date.UTC(2024, 5, 1, 9, index)).toISOString());
    });
  },
  routes(app, { db }) {
    app.get('/api/zsearch', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, zsearchInput, request.query);
      const page = runSearch(db, user, spaceOf(request), input);
      if (input.p === 1 && input.q.trim()) recordHistory(db, user.id, input.q.trim());
      return ok({ ...page, p: input.p });
    });

    app.get('/api/search_history', async (request) => {
      const user = requireUser(request);
      return ok(
        db
          .prepare<[number, number], { id: number; query: string }>(
            'SELECT id, query FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT ?',
          )
          .all(user.id, SEARCH_HISTORY_KEPT),
      );
    });

    app.delete('/api/search_history', async (request) => {
      const user = requireUser(request);
      const { changes } = db.prepare('DELETE FROM search_history WHERE user_id = ?').run(user.id);
      return ok({ removed: changes });
    });
  },
};

export { plainText };
