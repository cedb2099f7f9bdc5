/*
 * Answers the lists of recent edits, recent views and stars, and deletes resources. Page openings
 * arrive through a response hook, which hands them to recordOpened; the recent lists later resolve
 * those rows with entryAnswer against the current document or resource. Stars take another path:
 * triggers on doc_marks maintain mark_entries, which the marks route reads. The lists drop what
 * the user cannot read or what belongs to another space before they cut out a page.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requestState, requireUser, type UserRow } from '../http/requestState.ts';
import { bookAnswer, originOf, spaceOf } from '../library/bookRecords.ts';
import { isPageRefresh } from '../pages/pageKit.ts';
import {
  type BookRow,
  canRead,
  type DocRow,
  findBook,
  findBookBySlug,
  findDoc,
  findDocBySlug,
  roleOf,
} from './books.ts';
import type { RouteModule } from './routeModule.ts';
import { authorOf } from './webPages.ts';

// What the user edited and viewed lately, per space, and the documents they starred. Opening a
// document's page records a view, opening its editor an edit. A star outlives its document: the
// entry then has no target.

type RecentRow = {
  id: number;
  user_id: number;
  action: 'Edit' | 'View';
  /**
   * The code here fills exactly one of doc_id and resource_id and leaves the other null;
   * entryAnswer tests resource_id first.
   */
  doc_id: number | null;
  resource_id: number | null;
  /**
   * ISO text in UTC, so sorting the strings sorts by time.
   */
  updated_at: string;
};
type ResourceRow = { id: number; user_id: number; book_id: number; title: string; created_at: string };
/**
 * The title is copied when the star is made, so it can still be shown once the document is gone.
 */
type MarkRow = { id: number; user_id: number; doc_id: number; title: string; created_at: string };

/**
 * action and type have no default, so a request that lacks either fails. The marks query spells
 * its type in lower case, 'doc'.
 */
const listQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
  action: z.enum(['Edit', 'View']),
  type: z.literal('Doc'),
});
const marksQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
  type: z.literal('doc'),
});

function userName(db: Database, userId: number): { name: string } | null {
  const row = db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(userId);
  return row ? { name: row.name } : null;
}

/**
 * Gives canEdit for documents: the author may change one whatever their role, anyone else only as
 * owner or admin of the book.
 */
function mayChange(db: Database, doc: DocRow, book: BookRow, user: UserRow): boolean {
  const role = roleOf(db, book, user);
  return authorOf(db, doc, book) === user.id || role === 'owner' || role === 'admin';
}

/**
 * contributors holds the author alone, or nothing when that user has no row. description carries
 * the full body_html, so a list answer grows with the size of its documents.
 */
function docAnswer(db: Database, doc: DocRow, book: BookRow, bookRecord: Record<string, unknown>) {
  const author = userName(db, authorOf(db, doc, book));
  return {
    id: doc.id,
    slug: doc.slug,
    title: doc.title,
    description: doc.body_html,
    public: book.public,
    contributors: author ? [author] : [],
    content_updated_at: doc.updated_at,
    updated_at: doc.updated_at,
    book: bookRecord,
  };
}

/**
 * Turns a stored row into the entry that is sent. Returns undefined when the target or its book is
 * missing or the user may not read the book; the caller filters those out, so access lost after
 * the opening hides the entry.
 */
function entryAnswer(request: FastifyRequest, db: Database, row: RecentRow, user: UserRow) {
  const origin = originOf(request);
  if (row.resource_id !== null) {
    const resource = db
      .prepare<[number], ResourceRow>('SELECT * FROM resources WHERE id = ?')
      .get(row.resource_id);
    const book = resource ? findBook(db, resource.book_id) : undefined;
    if (!resource || !book || !canRead(db, book, user)) return undefined;
    const bookRecord = bookAnswer(db, book, origin);
    return {
      id: row.id,
      title: resource.title,
      url: `/${String(bookRecord.namespace)}/resources/${resource.id}`,
      subject_type: 'Resource',
      target_type: 'Resource',
      target_id: resource.id,
      canEdit: resource.user_id === user.id,
      updated_at: row.updated_at,
      user: userName(db, resource.user_id),
      creator: userName(db, resource.user_id),
      book: bookRecord,
      target: null,
    };
  }
  // Each failed lookup passes undefined on, so the single test below covers a null doc_id, a
  // missing document and a missing book.
  const doc = row.doc_id === null ? undefined : findDoc(db, row.doc_id);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canRead(db, book, user)) return undefined;
  const bookRecord = bookAnswer(db, book, origin);
  const target = docAnswer(db, doc, book, bookRecord);
  return {
    id: row.id,
    title: doc.title,
    url: `/${String(bookRecord.namespace)}/${doc.slug}`,
    slug: doc.slug,
    description: target.description,
    public: book.public,
    subject_type: 'Doc',
    target_type: 'Doc',
    target_id: doc.id,
    canEdit: mayChange(db, doc, book, user),
    updated_at: row.updated_at,
    user: target.contributors[0] ?? null,
    creator: target.contributors[0] ?? null,
    book: bookRecord,
    target,
  };
}

/** Records that the user opened the document, now; one entry per user, action and document. */
export function recordOpened(db: Database, userId: number, docId: number, action: 'Edit' | 'View'): void {
  const now = new Date().toISOString();
  // Tries the update first and inserts only when no row matched. The table has no unique key over
  // user, action and document, so this order is what keeps one entry for each. Both statements run
  // synchronously, so no other request of this process comes between them.
  const changed = db
    .prepare('UPDATE recent_entries SET updated_at = ? WHERE user_id = ? AND action = ? AND doc_id = ?')
    .run(now, userId, action, docId).changes;
  if (changed === 0) {
    db.prepare('INSERT INTO recent_entries (user_id, action, doc_id, updated_at) VALUES (?, ?, ?, ?)').run(
      userId,
      action,
      docId,
      now,
    );
  }
}

/**
 * Months count from zero in Date.UTC, so 5 is June. at(0) is noon UTC and at(90) is 10:30 on the
 * same day; the fixed base gives the demo rows the same times in every new database.
 */
const at = (minutesAgo: number): string =>
  new Date(Date.UTC(2025, 5, 30, 12) - minutesAgo * 60000).toISOString();

/**
 * recent_entries rows go with their document by cascade, while mark_entries.doc_id has no foreign
 * key and can outlive it. The unstar trigger removes an entry only while the document still has
 * its row, which separates taking a star back from losing the document. Starring replaces an older
 * entry of the same user and document, giving it a new time and the current title.
 */
export const recentEntriesRoutes: RouteModule = {
  name: 'recentEntries',
  migrations: [
    `CREATE TABLE resources (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE recent_entries (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      action TEXT NOT NULL CHECK (action IN ('Edit', 'View')),
      doc_id INTEGER REFERENCES docs(id) ON DELETE CASCADE,
      resource_id INTEGER REFERENCES resources(id) ON DELETE CASCADE,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE mark_entries (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      doc_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, doc_id)
    );
    CREATE TRIGGER mark_entries_on_star AFTER INSERT ON doc_marks BEGIN
      INSERT OR REPLACE INTO mark_entries (user_id, doc_id, title, created_at)
      SELECT NEW.user_id, NEW.doc_id, title, strftime('%Y-%m-%dT%H:%M:%fZ', 'now') FROM docs WHERE id = NEW.doc_id;
    END;
    CREATE TRIGGER mark_entries_on_unstar AFTER DELETE ON doc_marks
    WHEN EXISTS (SELECT 1 FROM docs WHERE id = OLD.doc_id) BEGIN
      DELETE FROM mark_entries WHERE user_id = OLD.user_id AND doc_id = OLD.doc_id;
    END;`,
  ],
  seed({ db }) {
    const entry = db.prepare(
      'INSERT INTO recent_entries (user_id, action, doc_id, resource_id, updated_at) VALUES (1, ?, ?, ?, ?)',
    );
    // Each step is 90 minutes older than the one before, so the list shows the documents in array
    // order, from 301 at at(0) to 1401 at at(450).
    [301, 401, 3, 501, 601, 1401].forEach((docId, index) => entry.run('Edit', docId, null, at(index * 90)));
    db.prepare(
      "INSERT INTO resources (id, user_id, book_id, title, created_at) VALUES (1, 1, 2, '需求评审.pdf', ?)",
    ).run(at(600));
    // Comes after the insert into resources because resource_id refers to that row. At 700 minutes
    // it sorts below the six documents.
    entry.run('Edit', null, 1, at(700));
    [1, 2, 1201, 402, 1601].forEach((docId, index) => entry.run('View', docId, null, at(30 + index * 60)));
    // Stars: one of a living document, one whose document is gone.
    db.prepare('INSERT INTO doc_marks (doc_id, user_id) VALUES (1, 1)').run();
    // Written directly because the star trigger copies the title from docs and would insert
    // nothing for a document without a row.
    db.prepare(
      "INSERT INTO mark_entries (user_id, doc_id, title, created_at) VALUES (1, 9999, '旧版路线图', ?)",
    ).run(at(2000));
  },
  routes(app, { db }) {
    const list = (request: FastifyRequest, expected: 'Edit' | 'View') => {
      const user = requireUser(request);
      const query = parseInput(request, listQuery, request.query);
      // Each route serves one action, so asking list_all for 'View' gives a 422 and not the views.
      if (query.action !== expected) {
        throw new ApiFailure(
          422,
          'invalid_params',
          say(request, '参数有误：action', 'invalid parameters: action'),
        );
      }
      const space = spaceOf(request);
      // Has no LIMIT, because access and space are known only after entryAnswer has resolved each
      // row.
      const rows = db
        .prepare<[number, string], RecentRow>(
          'SELECT * FROM recent_entries WHERE user_id = ? AND action = ? ORDER BY updated_at DESC, id DESC',
        )
        .all(user.id, expected)
        .map((row) => entryAnswer(request, db, row, user))
        .filter(
          (entry) =>
            entry !== undefined && (entry.book as { organization_id?: number }).organization_id === space,
        );
      // Cut after filtering, so hidden entries leave no gaps: of 30 rows with 12 filtered out,
      // offset 0 and limit 20 return 18.
      return ok({ list: rows.slice(query.offset, query.offset + query.limit) });
    };
    // list_all answers the edits, list the views.
    app.get('/api/recent/list_all', async (request) => list(request, 'Edit'));
    app.get('/api/recent/list', async (request) => list(request, 'View'));

    app.get('/api/mine/marks', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, marksQuery, request.query);
      const origin = originOf(request);
      const space = spaceOf(request);
      const actions = db
        .prepare<[number], MarkRow>(
          'SELECT * FROM mark_entries WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(user.id)
        .flatMap((row): Record<string, unknown>[] => {
          const doc = findDoc(db, row.doc_id);
          const book = doc ? findBook(db, doc.book_id) : undefined;
          // With no book left to tell the space, such a star is listed in space 0 and left out
          // elsewhere.
          if (!doc || !book) return space === 0 ? [{ id: row.id, title: row.title, target: null }] : [];
          if (!canRead(db, book, user) || book.organization_id !== space) return [];
          // title comes from the star's own row, while slug and target are read from the document
          // as it is now, so the two titles can differ.
          return [
            {
              id: row.id,
              title: row.title,
              slug: doc.slug,
              target: docAnswer(db, doc, book, bookAnswer(db, book, origin)),
            },
          ];
        });
      return ok({ actions: actions.slice(query.offset, query.offset + query.limit) });
    });

    app.delete<{ Params: { id: string } }>('/api/resources/:id', async (request) => {
      const user = requireUser(request);
      const resourceId = parseInput(request, z.coerce.number().int().positive(), request.params.id);
      const resource = db
        .prepare<[number], ResourceRow>('SELECT * FROM resources WHERE id = ?')
        .get(resourceId);
      const book = resource ? findBook(db, resource.book_id) : undefined;
      // A resource in an unreadable book answers like a missing one. The 403 below is reached only
      // by users who can read the book.
      if (!resource || !book || !canRead(db, book, user)) {
        throw new ApiFailure(404, 'not_found', say(request, '文件不存在', 'The file does not exist'));
      }
      const role = roleOf(db, book, user);
      if (resource.user_id !== user.id && role !== 'owner' && role !== 'admin') {
        throw new ApiFailure(
          403,
          'forbidden',
          say(request, '没有删除该文件的权限', 'You may not delete this file'),
        );
      }
      // The cascade on recent_entries.resource_id also removes the entries that point at this
      // resource.
      db.prepare('DELETE FROM resources WHERE id = ?').run(resource.id);
      return ok({ id: resource.id });
    });

    // A document page or editor that answered a signed-in user records the opening; a page
    // that fetches itself again to refresh is not opened again.
    app.addHook('onResponse', async (request, reply) => {
      // onResponse runs once the answer has been sent, so the final status is known and recording
      // cannot change what the user got. A redirect or an error page is not counted as an opening.
      if (request.method !== 'GET' || reply.statusCode !== 200 || isPageRefresh(request)) return;
      const user = requestState(request).user;
      if (!user) return;
      // This is the registered pattern, not the requested address. The strings below must equal
      // the patterns exactly; a page route renamed elsewhere would simply stop being recorded.
      const route = request.routeOptions.url;
      const params = request.params as Record<string, string>;
      if (route === '/go/doc/:id/edit') {
        const doc = findDoc(db, Number(params.id));
        if (doc) recordOpened(db, user.id, doc.id, 'Edit');
      } else if (route === '/:login/:book/:doc/edit') {
        // The hook has only the path parameters, so the document is looked up again, book first,
        // because the slug is searched within its book.
        const book = findBookBySlug(db, params.login ?? '', params.book ?? '');
        const doc = book ? findDocBySlug(db, book.id, params.doc ?? '') : undefined;
        if (doc) recordOpened(db, user.id, doc.id, 'Edit');
      } else if (route === '/:login/:book/:doc') {
        const book = findBookBySlug(db, params.login ?? '', params.book ?? '');
        const doc = book ? findDocBySlug(db, book.id, params.doc ?? '') : undefined;
        if (doc) recordOpened(db, user.id, doc.id, 'View');
      }
    });
  },
};
