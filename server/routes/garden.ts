import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { findUserByLogin } from '../core/coreModule.ts';
import {
  gardenEventsMigration,
  type GardenEventType,
  recordGardenEvent,
  removeGardenEvent,
} from '../garden/gardenEvents.ts';
import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser, type UserRow } from '../http/requestState.ts';
import { insertNote } from '../notes/noteSeed.ts';
import { findBook, findDoc } from './books.ts';
import type { RouteModule } from './routeModule.ts';
import { canSeeDoc } from './shares.ts';

// The garden: whom a user follows, what the followed users shared or liked, the likes, the
// editor's selections and the recommended gardens.

const GARDEN_USERS = [
  { login: 'lan', name: '蓝一', description: '读书笔记\n每周更新' },
  { login: 'zhou', name: '周行', description: '写代码，也写字' },
  { login: 'wu', name: '吴桐', description: '' },
  { login: 'he', name: '何夕', description: '城市散步者' },
] as const;

/** The recommended gardens in their default order; a random order gives another pair. */
const RECOMMENDED_LOGINS = ['xia', 'chen', 'lan', 'zhou', 'wu', 'he'];

const VIEW_MORE = '<!-- note-viewmore -->';

const id = z.coerce.number().int().positive();
const page = {
  limit: z.coerce.number().int().min(1).max(50).default(10),
  offset: z.coerce.number().int().min(0).max(100000).default(0),
};
const feedQuery = z.object(page).loose();
const followsQuery = z
  .object({ ...page, type: z.literal('User').default('User'), userId: id.optional() })
  .loose();
const selectionsQuery = z.object({ ...page, type: z.literal('Doc').default('Doc') }).loose();
const recommendsQuery = z
  .object({
    limit: z.coerce.number().int().min(1).max(10).default(2),
    offset: z.coerce.number().int().min(0).max(1000).default(0),
    position: z.string().max(64).optional(),
    order: z.enum(['default', 'random']).default('default'),
  })
  .loose();
const actionInput = z.object({
  action_type: z.literal('like'),
  target_type: z.enum(['Doc', 'Note']),
  target_id: z.coerce.number().int().positive(),
});

type EventRow = {
  id: number;
  actor_id: number;
  event_type: GardenEventType;
  subject_type: 'Doc' | 'Note';
  subject_id: number;
  created_at: string;
};

type NoteRow = {
  id: number;
  user_id: number;
  slug: string;
  source: string;
  abstract: string;
  public: number;
};

const gardenMigrations = [
  `${gardenEventsMigration}
  CREATE TABLE follows (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, target_user_id)
  );
  CREATE TABLE likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL CHECK (target_type IN ('Doc', 'Note')),
    target_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, target_type, target_id)
  );
  CREATE TABLE garden_doc_looks (
    doc_id INTEGER PRIMARY KEY REFERENCES docs(id) ON DELETE CASCADE,
    cover TEXT NOT NULL DEFAULT '',
    custom_cover TEXT NOT NULL DEFAULT '',
    custom_description TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE garden_selections (
    id INTEGER PRIMARY KEY,
    doc_id INTEGER NOT NULL REFERENCES docs(id) ON DELETE CASCADE,
    position INTEGER NOT NULL
  );`,
];

const stamp = (minutesAgo: number): string =>
  new Date(Date.UTC(2024, 5, 1, 12, 0) - minutesAgo * 60000).toISOString();

function userOf(db: Database, userId: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(userId);
}

function personOf(user: UserRow | undefined) {
  if (!user) return null;
  return {
    id: user.id,
    login: user.login,
    name: user.name,
    avatar_url: user.avatar_url,
    avatar: user.avatar_url,
    description: user.description,
  };
}

function likesOf(db: Database, type: 'Doc' | 'Note', targetId: number, viewer: UserRow) {
  const count =
    db
      .prepare<[string, number], { count: number }>(
        'SELECT COUNT(*) AS count FROM likes WHERE target_type = ? AND target_id = ?',
      )
      .get(type, targetId)?.count ?? 0;
  const liked =
    db
      .prepare<[number, string, number], { one: number }>(
        'SELECT 1 AS one FROM likes WHERE user_id = ? AND target_type = ? AND target_id = ?',
      )
      .get(viewer.id, type, targetId) !== undefined;
  return { likes_count: count, liked };
}

function noteOf(db: Database, noteId: number): NoteRow | undefined {
  return db
    .prepare<[number], NoteRow>(
      'SELECT id, user_id, slug, source, abstract, public FROM notes WHERE id = ? AND deleted_at IS NULL',
    )
    .get(noteId);
}

const canSeeNote = (note: NoteRow, viewer: UserRow): boolean =>
  note.public === 1 || note.user_id === viewer.id;

/** The subject of an event as the viewer may see it, or nothing. */
/** A cover kept as the service's own path, as the full address a phone can load. */
const coverAddress = (origin: string, cover: string): string =>
  cover.startsWith('/') ? `${origin}${cover}` : cover;

function subjectOf(db: Database, type: 'Doc' | 'Note', subjectId: number, viewer: UserRow, origin: string) {
  if (type === 'Note') {
    const note = noteOf(db, subjectId);
    if (!note || !canSeeNote(note, viewer)) return undefined;
    return {
      id: note.id,
      slug: note.slug,
      description: note.abstract,
      doclet: { body_asl: note.source },
      doc_dynamic_data: {},
      ...likesOf(db, 'Note', note.id, viewer),
    };
  }
  const doc = findDoc(db, subjectId);
  const book = doc ? findBook(db, doc.book_id) : undefined;
  if (!doc || !book || !canSeeDoc(db, doc, book, viewer)) return undefined;
  const looks = db
    .prepare<[number], { cover: string; custom_cover: string; custom_description: string }>(
      'SELECT cover, custom_cover, custom_description FROM garden_doc_looks WHERE doc_id = ?',
    )
    .get(doc.id);
  return {
    id: doc.id,
    slug: doc.slug,
    book_id: doc.book_id,
    title: doc.title,
    description: doc.body_html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 120),
    custom_description: looks?.custom_description ?? '',
    cover: coverAddress(origin, looks?.cover ?? ''),
    custom_cover: coverAddress(origin, looks?.custom_cover ?? ''),
    ...likesOf(db, 'Doc', doc.id, viewer),
  };
}

function eventRecord(db: Database, row: EventRow, viewer: UserRow, origin: string) {
  const subject = subjectOf(db, row.subject_type, row.subject_id, viewer, origin);
  if (!subject) return undefined;
  const actor = userOf(db, row.actor_id);
  return {
    id: row.id,
    event_type: row.event_type,
    subject_type: row.subject_type,
    subject_id: row.subject_id,
    actor: personOf(actor),
    actor_name: actor?.name ?? '',
    created_at: row.created_at,
    updated_at: row.created_at,
    subject,
  };
}

function notFound(request: FastifyRequest): ApiFailure {
  return new ApiFailure(404, 'not_found', say(request, '内容不存在', 'No such content'));
}

// ---- demo rows

function seedGarden(db: Database): void {
  const xia = findUserByLogin(db, 'xia');
  const chen = findUserByLogin(db, 'chen');
  const demo = findUserByLogin(db, 'demo');
  if (!xia || !chen || !demo) return;
  const insertUser = db.prepare(
    'INSERT INTO users (login, name, description, interests, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const user of GARDEN_USERS)
    insertUser.run(user.login, user.name, user.description, '{}', stamp(100000));
  const lan = findUserByLogin(db, 'lan');

  const follow = db.prepare('INSERT INTO follows (user_id, target_user_id, created_at) VALUES (?, ?, ?)');
  follow.run(demo.id, xia.id, stamp(5000));
  follow.run(demo.id, chen.id, stamp(4000));
  if (lan) follow.run(xia.id, lan.id, stamp(3000));

  // A public book of xia's, whose documents she shares to her garden.
  const bookId = Number(
    db
      .prepare('INSERT INTO books (user_id, slug, name, description, public) VALUES (?, ?, ?, ?, 1)')
      .run(xia.id, 'garden', '设计随笔', '在花园里分享的文章').lastInsertRowid,
  );
  const insertDoc = db.prepare(
    'INSERT INTO docs (book_id, slug, title, body_html, status, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
  );
  // Each in the book's catalog too, as every book's documents are: the book page lists only those.
  const insertNode = db.prepare(
    "INSERT INTO catalog_nodes (uuid, book_id, type, title, url, doc_id, position) VALUES (?, ?, 'DOC', ?, ?, ?, ?)",
  );
  const looks = db.prepare(
    'INSERT INTO garden_doc_looks (doc_id, cover, custom_cover, custom_description) VALUES (?, ?, ?, ?)',
  );
  const docIds: number[] = [];
  for (let index = 0; index < 14; index += 1) {
    const at = stamp(200 + index * 60);
    const docId = Number(
      insertDoc.run(
        bookId,
        `essay-${index + 1}`,
        `设计随笔第 ${index + 1} 篇`,
        `<p>第 ${index + 1} 篇随笔：关于留白、节奏与颜色的一些想法。</p>`,
        at,
        at,
      ).lastInsertRowid,
    );
    docIds.push(docId);
    insertNode.run(
      `garden-node-${docId}`,
      bookId,
      `设计随笔第 ${index + 1} 篇`,
      `essay-${index + 1}`,
      docId,
      index + 1,
    );
    // Some documents carry a cover; one a moving picture, one only a custom cover.
    if (index === 0) looks.run(docId, '/r/mobile_app/template_covers/meeting.svg', '', '');
    if (index === 1)
      looks.run(docId, 'https://cdn.example.com/cover.gif', '/r/mobile_app/template_covers/weekly.svg', '');
    if (index === 2)
      looks.run(docId, '', '/r/mobile_app/template_covers/weekly.svg', '一篇带自定义简介的随笔');
  }

  // Notes of xia's she shared, one cut short with the view-more marker.
  const noteIds = [
    insertNote(db, {
      user_id: xia.id,
      public: 1,
      source: '<!doctype tove><p>今天在花园里种下了一棵树。</p>',
      created_at: Date.parse(stamp(150)),
      updated_at: Date.parse(stamp(150)),
    }),
    insertNote(db, {
      user_id: xia.id,
      public: 1,
      source:
        '<!doctype tove><p>读书笔记的第一段。</p><p>读书笔记的第二段，展开后才能看到。</p><p>读书笔记的第三段。</p>',
      abstract: `<p>读书笔记的第一段。</p>${VIEW_MORE}`,
      created_at: Date.parse(stamp(700)),
      updated_at: Date.parse(stamp(700)),
    }),
  ];

  const events: {
    actor: number;
    type: GardenEventType;
    subject: 'Doc' | 'Note';
    subjectId: number;
    at: number;
  }[] = [];
  // The newest first: a shared document and a shared note of xia's top the first page.
  events.push({
    actor: xia.id,
    type: 'share_doc_to_home',
    subject: 'Doc',
    subjectId: docIds[0] ?? 0,
    at: 100,
  });
  events.push({
    actor: xia.id,
    type: 'share_note_to_home',
    subject: 'Note',
    subjectId: noteIds[0] ?? 0,
    at: 150,
  });
  events.push({ actor: chen.id, type: 'like_doc', subject: 'Doc', subjectId: docIds[1] ?? 0, at: 160 });
  events.push({ actor: xia.id, type: 'like_doc', subject: 'Doc', subjectId: docIds[1] ?? 0, at: 170 });
  events.push({
    actor: xia.id,
    type: 'share_doc_to_home',
    subject: 'Doc',
    subjectId: docIds[1] ?? 0,
    at: 180,
  });
  events.push({
    actor: xia.id,
    type: 'share_note_to_home',
    subject: 'Note',
    subjectId: noteIds[1] ?? 0,
    at: 700,
  });
  docIds.slice(2).forEach((docId, index) => {
    events.push({
      actor: xia.id,
      type: 'share_doc_to_home',
      subject: 'Doc',
      subjectId: docId,
      at: 800 + index * 90,
    });
  });
  docIds.slice(3, 9).forEach((docId, index) => {
    events.push({ actor: chen.id, type: 'like_doc', subject: 'Doc', subjectId: docId, at: 850 + index * 90 });
  });
  // Someone the demo user does not follow: never in the demo user's feed.
  if (lan)
    events.push({
      actor: lan.id,
      type: 'share_doc_to_home',
      subject: 'Doc',
      subjectId: docIds[4] ?? 0,
      at: 50,
    });
  for (const event of events) {
    recordGardenEvent(db, {
      actorId: event.actor,
      type: event.type,
      subjectType: event.subject,
      subjectId: event.subjectId,
      at: stamp(event.at),
    });
  }
  const like = db.prepare(
    'INSERT INTO likes (user_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  like.run(chen.id, 'Doc', docIds[1] ?? 0, stamp(160));
  like.run(xia.id, 'Doc', docIds[1] ?? 0, stamp(170));
  for (const docId of docIds.slice(3, 9)) like.run(chen.id, 'Doc', docId, stamp(850));

  // The editor's picks: twelve of the documents, over two pages.
  const pick = db.prepare('INSERT INTO garden_selections (doc_id, position) VALUES (?, ?)');
  docIds.slice(0, 12).forEach((docId, index) => pick.run(docId, index + 1));
}

function randomPair<T>(items: readonly T[]): T[] {
  const pool = [...items];
  const chosen: T[] = [];
  while (chosen.length < 2 && pool.length > 0) {
    const [taken] = pool.splice(Math.floor(Math.random() * pool.length), 1);
    if (taken !== undefined) chosen.push(taken);
  }
  return chosen;
}

export const gardenRoutes: RouteModule = {
  name: 'garden',
  migrations: gardenMigrations,
  seed({ db }) {
    seedGarden(db);
  },
  routes(app, { db, origins }) {
    const origin = origins.service;
    app.get('/api/events/mine', async (request) => {
      const viewer = requireUser(request);
      const { limit, offset } = parseInput(request, feedQuery, request.query);
      const rows = db
        .prepare<[number, number, number], EventRow>(
          `SELECT e.* FROM garden_events e JOIN follows f ON f.target_user_id = e.actor_id
           WHERE f.user_id = ? ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
        )
        .all(viewer.id, limit + 1, offset);
      const data = rows
        .slice(0, limit)
        .map((row) => eventRecord(db, row, viewer, origin))
        .filter((record) => record !== undefined);
      return ok(data, { hasMore: rows.length > limit });
    });

    app.get('/api/mine/follows', async (request) => {
      const viewer = requireUser(request);
      const query = parseInput(request, followsQuery, request.query);
      if (query.userId !== undefined && query.userId !== viewer.id)
        throw new ApiFailure(403, 'forbidden', say(request, '只能查看自己的关注', 'Only your own follows'));
      const rows = db
        .prepare<[number, number, number], { id: number; target_user_id: number }>(
          'SELECT id, target_user_id FROM follows WHERE user_id = ? ORDER BY created_at, id LIMIT ? OFFSET ?',
        )
        .all(viewer.id, query.limit, query.offset);
      return ok(rows.map((row) => ({ id: row.id, target: personOf(userOf(db, row.target_user_id)) })));
    });

    app.get('/api/explore/selections', async (request) => {
      const viewer = requireUser(request);
      const { limit, offset } = parseInput(request, selectionsQuery, request.query);
      const rows = db
        .prepare<[number, number], { id: number; doc_id: number }>(
          'SELECT id, doc_id FROM garden_selections ORDER BY position, id LIMIT ? OFFSET ?',
        )
        .all(limit + 1, offset);
      const data = rows
        .slice(0, limit)
        .map((row) => {
          const doc = findDoc(db, row.doc_id);
          const book = doc ? findBook(db, doc.book_id) : undefined;
          const subject = subjectOf(db, 'Doc', row.doc_id, viewer, origin);
          if (!subject || !book) return undefined;
          const actor = userOf(db, book.user_id);
          return {
            id: row.id,
            event_type: 'recommend_doc',
            subject_type: 'Doc',
            subject_id: row.doc_id,
            actor: personOf(actor),
            actor_name: actor?.name ?? '',
            updated_at: doc?.updated_at ?? '',
            subject,
          };
        })
        .filter((record) => record !== undefined);
      return ok(data, { hasMore: rows.length > limit });
    });

    app.get('/api/explore/recommends', async (request) => {
      requireUser(request);
      const { limit, offset, order } = parseInput(request, recommendsQuery, request.query);
      const pool = RECOMMENDED_LOGINS.map((login) => findUserByLogin(db, login)).filter(
        (user) => user !== undefined,
      );
      const first = pool.slice(offset, offset + limit);
      // "random" gives another pair than the default one.
      const chosen = order === 'random' ? randomPair(pool.filter((user) => !first.includes(user))) : first;
      return ok(chosen.slice(0, limit).map((user) => ({ actor_id: user.id, actor: personOf(user) })));
    });

    const likeTarget = (request: FastifyRequest) => {
      const viewer = requireUser(request);
      const input = parseInput(request, actionInput, request.body);
      if (!subjectOf(db, input.target_type, input.target_id, viewer, origin)) throw notFound(request);
      return { viewer, input };
    };

    app.post('/api/actions', async (request) => {
      const { viewer, input } = likeTarget(request);
      db.prepare(
        'INSERT OR IGNORE INTO likes (user_id, target_type, target_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(viewer.id, input.target_type, input.target_id, new Date().toISOString());
      if (input.target_type === 'Doc')
        recordGardenEvent(db, {
          actorId: viewer.id,
          type: 'like_doc',
          subjectType: 'Doc',
          subjectId: input.target_id,
        });
      return ok({ ...input, ...likesOf(db, input.target_type, input.target_id, viewer) });
    });

    app.delete('/api/actions', async (request) => {
      const { viewer, input } = likeTarget(request);
      db.prepare('DELETE FROM likes WHERE user_id = ? AND target_type = ? AND target_id = ?').run(
        viewer.id,
        input.target_type,
        input.target_id,
      );
      if (input.target_type === 'Doc')
        removeGardenEvent(db, {
          actorId: viewer.id,
          type: 'like_doc',
          subjectType: 'Doc',
          subjectId: input.target_id,
        });
      return ok({ ...input, ...likesOf(db, input.target_type, input.target_id, viewer) });
    });
  },
};
