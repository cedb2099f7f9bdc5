import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// A user's feedback to the service and the comments on it. A feedback is addressed by its
// public `number` for reading and deleting, by its `id` for its comments and its update.

type FeedbackRow = {
  id: number;
  number: number;
  user_id: number;
  name: string;
  content: string;
  responded: number;
  created_at: string;
  updated_at: string;
};

type CommentRow = { id: number; feedback_id: number; user_id: number; body: string; created_at: string };

const toFeedback = (row: FeedbackRow) => ({
  id: row.id,
  number: row.number,
  name: row.name,
  content: row.content,
  responded: row.responded === 1,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

const toComment = (row: CommentRow) => ({
  id: row.id,
  feedbackId: row.feedback_id,
  userId: row.user_id,
  body: row.body,
  createdAt: row.created_at,
});

const pageQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});
const idParams = z.object({ id: z.coerce.number().int() });
const numberParams = z.object({ number: z.coerce.number().int() });
const feedbackInput = z.object({
  name: z.string().trim().min(1).max(200),
  content: z.string().max(10000).default(''),
});
const feedbackPatch = z.object({
  name: z.string().trim().min(1).max(200).optional(),
  content: z.string().max(10000).optional(),
});
const commentInput = z.object({ body: z.string().trim().min(1).max(5000) });

const feedbackBy = {
  id: 'SELECT * FROM feedbacks WHERE id = ? AND user_id = ?',
  number: 'SELECT * FROM feedbacks WHERE number = ? AND user_id = ?',
} as const;

function ownFeedback(
  db: Database,
  userId: number,
  by: keyof typeof feedbackBy,
  value: number,
): FeedbackRow | undefined {
  return db.prepare<[number, number], FeedbackRow>(feedbackBy[by]).get(value, userId);
}

export const feedbacksRoutes: RouteModule = {
  name: 'feedbacks',
  migrations: [
    `CREATE TABLE feedbacks (
      id INTEGER PRIMARY KEY,
      number INTEGER NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      content TEXT NOT NULL DEFAULT '',
      responded INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE feedback_comments (
      id INTEGER PRIMARY KEY,
      feedback_id INTEGER NOT NULL REFERENCES feedbacks(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );`,
  ],
  seed({ db }) {
    const insert = db.prepare(
      `INSERT INTO feedbacks (number, user_id, name, content, responded, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const seeded: [number, number, string, string, number, string][] = [
      [
        1001,
        1,
        '小记同步偶尔很慢',
        '在地铁里编辑的小记，回到办公室要等很久才同步。',
        1,
        '2024-03-02T08:15:00.000Z',
      ],
      [1002, 1, '希望支持按标签筛选知识库', '', 0, '2024-04-11T12:40:00.000Z'],
      [1003, 1, '深色模式下图片边框太亮', '截图见附件。', 0, '2024-05-20T21:05:00.000Z'],
      [1004, 2, '画板导出 PDF 缺字', '', 1, '2024-02-14T09:00:00.000Z'],
    ];
    for (const [number, userId, name, content, responded, at] of seeded) {
      insert.run(number, userId, name, content, responded, at, at);
    }
    db.prepare(
      'INSERT INTO feedback_comments (feedback_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
    ).run(1, 1, '补充一下：是在 4G 网络下。', '2024-03-02T08:20:00.000Z');
  },
  routes(app, { db }) {
    app.get('/api/feedbacks/mine', async (request) => {
      const user = requireUser(request);
      const { offset, limit } = parseInput(request, pageQuery, request.query);
      const total =
        db
          .prepare<[number], { count: number }>('SELECT count(*) AS count FROM feedbacks WHERE user_id = ?')
          .get(user.id)?.count ?? 0;
      const rows = db
        .prepare<[number, number, number], FeedbackRow>(
          'SELECT * FROM feedbacks WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(user.id, limit, offset);
      return ok({ total, items: rows.map(toFeedback) }, { hasMore: offset + rows.length < total });
    });

    app.post('/api/feedbacks', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, feedbackInput, request.body);
      const now = new Date().toISOString();
      const number =
        (db.prepare<[], { max: number | null }>('SELECT max(number) AS max FROM feedbacks').get()?.max ??
          1000) + 1;
      const result = db
        .prepare(
          `INSERT INTO feedbacks (number, user_id, name, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(number, user.id, input.name, input.content, now, now);
      const row = ownFeedback(db, user.id, 'id', Number(result.lastInsertRowid));
      if (!row) throw new ApiFailure(500, 'internal_error', 'feedback vanished');
      return ok(toFeedback(row));
    });

    const notFound = (request: Parameters<typeof requireUser>[0]) =>
      new ApiFailure(404, 'not_found', say(request, '反馈不存在', 'feedback not found'));

    app.get('/api/feedbacks/:number', async (request) => {
      const user = requireUser(request);
      const { number } = parseInput(request, numberParams, request.params);
      const row = ownFeedback(db, user.id, 'number', number);
      if (!row) throw notFound(request);
      return ok(toFeedback(row));
    });

    app.put('/api/feedbacks/:id', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, idParams, request.params);
      const patch = parseInput(request, feedbackPatch, request.body);
      const row = ownFeedback(db, user.id, 'id', id);
      if (!row) throw notFound(request);
      db.prepare('UPDATE feedbacks SET name = ?, content = ?, updated_at = ? WHERE id = ?').run(
        patch.name ?? row.name,
        patch.content ?? row.content,
        new Date().toISOString(),
        id,
      );
      const updated = ownFeedback(db, user.id, 'id', id);
      if (!updated) throw notFound(request);
      return ok(toFeedback(updated));
    });

    app.delete('/api/feedbacks/:number', async (request) => {
      const user = requireUser(request);
      const { number } = parseInput(request, numberParams, request.params);
      const result = db
        .prepare('DELETE FROM feedbacks WHERE number = ? AND user_id = ?')
        .run(number, user.id);
      if (result.changes === 0) throw notFound(request);
      return ok({ number });
    });

    app.get('/api/feedbacks/:id/comments', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, idParams, request.params);
      if (!ownFeedback(db, user.id, 'id', id)) throw notFound(request);
      const rows = db
        .prepare<[number], CommentRow>('SELECT * FROM feedback_comments WHERE feedback_id = ? ORDER BY id')
        .all(id);
      return ok(rows.map(toComment));
    });

    app.post('/api/feedbacks/:id/comments', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, idParams, request.params);
      const { body } = parseInput(request, commentInput, request.body);
      if (!ownFeedback(db, user.id, 'id', id)) throw notFound(request);
      const result = db
        .prepare('INSERT INTO feedback_comments (feedback_id, user_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(id, user.id, body, new Date().toISOString());
      const row = db
        .prepare<[number], CommentRow>('SELECT * FROM feedback_comments WHERE id = ?')
        .get(Number(result.lastInsertRowid));
      if (!row) throw new ApiFailure(500, 'internal_error', 'comment vanished');
      return ok(toComment(row));
    });

    app.put('/api/feedbacks/:id/comments/:commentId', async (request) => {
      const user = requireUser(request);
      const { id, commentId } = parseInput(
        request,
        z.object({ id: z.coerce.number().int(), commentId: z.coerce.number().int() }),
        request.params,
      );
      const { body } = parseInput(request, commentInput, request.body);
      const result = db
        .prepare('UPDATE feedback_comments SET body = ? WHERE id = ? AND feedback_id = ? AND user_id = ?')
        .run(body, commentId, id, user.id);
      if (result.changes === 0) throw notFound(request);
      const row = db
        .prepare<[number], CommentRow>('SELECT * FROM feedback_comments WHERE id = ?')
        .get(commentId);
      if (!row) throw notFound(request);
      return ok(toComment(row));
    });
  },
};
