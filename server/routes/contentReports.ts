import { z } from 'zod';

import { ok, parseInput } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// Reports of content by users: what was reported, why, and where the user saw it.

const targetId = z.union([z.number().int(), z.string().trim().min(1).max(100)]).transform(String);

const reportInput = z.object({
  report_type: z.union([z.string().trim().min(1).max(100), z.number().int()]).transform(String),
  target_id: targetId,
  target_type: z.string().trim().min(1).max(100),
  token: z.string().max(200).nullish(),
  meta: z.object({
    reason: z.string().trim().min(1).max(2000),
    referer_url: z.string().max(2000).nullish(),
  }),
});

const checkQuery = z.object({ target_type: z.string().min(1), target_id: z.string().min(1) });

type ReportRow = {
  id: number;
  report_type: string;
  target_id: string;
  target_type: string;
  created_at: string;
};

export const contentReportsRoutes: RouteModule = {
  name: 'contentReports',
  migrations: [
    `CREATE TABLE content_reports (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      report_type TEXT NOT NULL,
      target_id TEXT NOT NULL,
      target_type TEXT NOT NULL,
      token TEXT,
      reason TEXT NOT NULL,
      referer_url TEXT,
      created_at TEXT NOT NULL
    )`,
  ],
  routes(app, { db }) {
    app.post('/api/content_reports', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, reportInput, request.body);
      const result = db
        .prepare(
          `INSERT INTO content_reports
             (user_id, report_type, target_id, target_type, token, reason, referer_url, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          input.report_type,
          input.target_id,
          input.target_type,
          input.token ?? null,
          input.meta.reason,
          input.meta.referer_url ?? null,
          new Date().toISOString(),
        );
      const row = db
        .prepare<[number], ReportRow>(
          'SELECT id, report_type, target_id, target_type, created_at FROM content_reports WHERE id = ?',
        )
        .get(Number(result.lastInsertRowid));
      return ok(row);
    });

    app.get('/api/content_reports/check', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, checkQuery, request.query);
      const found = db
        .prepare<[number, string, string], { id: number }>(
          'SELECT id FROM content_reports WHERE user_id = ? AND target_type = ? AND target_id = ? LIMIT 1',
        )
        .get(user.id, query.target_type, query.target_id);
      return ok({ reported: found !== undefined });
    });
  },
};
