import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import { requestState } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// The app's error reports: every report is kept, with or without a session, so that a crash
// before the login is not lost. Texts are cut to a size a log can hold; a body of another shape
// is refused with 422, never answered with a server error.

export const REPORT_LIMITS = {
  message: 4000,
  stack: 16000,
  /** The JSON text of all the fields a reporter adds besides the known ones. */
  extraJson: 8192,
  extraFields: 50,
} as const;

const cut = (max: number) => z.string().transform((text) => text.slice(0, max));
const shortText = z.string().max(200);

const KNOWN_FIELDS = [
  'event',
  'errorId',
  'source',
  'lineno',
  'colno',
  'message',
  'pageName',
  'network',
  'version',
  'build',
  'platform',
  'systemVersion',
  'brand',
  'model',
  'jsbundleVersion',
  'stack',
] as const;

const reportSchema = z.looseObject({
  event: shortText.optional(),
  errorId: z.string().min(1).max(64),
  source: z.union([z.string().max(2000), z.number()]).optional(),
  lineno: z.number().int().optional(),
  colno: z.number().int().optional(),
  message: cut(REPORT_LIMITS.message),
  pageName: shortText.optional(),
  network: z.string().max(20).optional(),
  version: z.string().max(50).optional(),
  build: z.number().int().optional(),
  platform: z.string().max(20).optional(),
  systemVersion: z.string().max(50).optional(),
  brand: z.string().max(100).optional(),
  model: z.string().max(100).optional(),
  jsbundleVersion: z.number().int().optional(),
  stack: cut(REPORT_LIMITS.stack).optional(),
});

type ReportRow = {
  id: number;
  user_id: number | null;
  event: string | null;
  error_id: string;
  message: string;
  stack: string | null;
  page_name: string | null;
  network: string | null;
  version: string | null;
  build: number | null;
  platform: string | null;
  system_version: string | null;
  brand: string | null;
  model: string | null;
  jsbundle_version: number | null;
  source: string | null;
  lineno: number | null;
  colno: number | null;
  extra: string;
  created_at: string;
};

export type StoredErrorReport = {
  id: number;
  userId: number | null;
  event: string | null;
  errorId: string;
  message: string;
  stack: string | null;
  pageName: string | null;
  network: string | null;
  version: string | null;
  build: number | null;
  platform: string | null;
  systemVersion: string | null;
  brand: string | null;
  model: string | null;
  jsbundleVersion: number | null;
  source: string | null;
  lineno: number | null;
  colno: number | null;
  extra: Record<string, unknown>;
  createdAt: string;
};

const toReport = (row: ReportRow): StoredErrorReport => ({
  id: row.id,
  userId: row.user_id,
  event: row.event,
  errorId: row.error_id,
  message: row.message,
  stack: row.stack,
  pageName: row.page_name,
  network: row.network,
  version: row.version,
  build: row.build,
  platform: row.platform,
  systemVersion: row.system_version,
  brand: row.brand,
  model: row.model,
  jsbundleVersion: row.jsbundle_version,
  source: row.source,
  lineno: row.lineno,
  colno: row.colno,
  extra: JSON.parse(row.extra) as Record<string, unknown>,
  createdAt: row.created_at,
});

/** The stored reports, newest first. */
export function listErrorReports(db: Database, limit = 100): StoredErrorReport[] {
  return db
    .prepare<[number], ReportRow>('SELECT * FROM error_reports ORDER BY id DESC LIMIT ?')
    .all(limit)
    .map(toReport);
}

const listQuery = z.object({ limit: z.coerce.number().int().min(1).max(500).default(100) });

export const mobileAppLogsRoutes: RouteModule = {
  name: 'mobileAppLogs',
  migrations: [
    `CREATE TABLE error_reports (
      id INTEGER PRIMARY KEY,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      event TEXT,
      error_id TEXT NOT NULL,
      message TEXT NOT NULL,
      stack TEXT,
      page_name TEXT,
      network TEXT,
      version TEXT,
      build INTEGER,
      platform TEXT,
      system_version TEXT,
      brand TEXT,
      model TEXT,
      jsbundle_version INTEGER,
      source TEXT,
      lineno INTEGER,
      colno INTEGER,
      extra TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL
    );`,
  ],
  routes(app, { db }) {
    const insert = db.prepare(
      `INSERT INTO error_reports (user_id, event, error_id, message, stack, page_name, network, version,
        build, platform, system_version, brand, model, jsbundle_version, source, lineno, colno, extra, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    // A body that is not JSON is as malformed as one of the wrong shape: 422 for both.
    void app.register(async (scope) => {
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
        const body = typeof text === 'string' ? text : text.toString('utf8');
        if (body.trim() === '') {
          done(null, undefined);
          return;
        }
        try {
          done(null, JSON.parse(body));
        } catch {
          done(
            new ApiFailure(
              422,
              'invalid_params',
              say(request, '参数有误：(body)', 'invalid parameters: (body)'),
            ),
            undefined,
          );
        }
      });

      scope.post('/api/mobile_app/logs/error', async (request) => {
        if (typeof request.body !== 'object' || request.body === null || Array.isArray(request.body)) {
          throw new ApiFailure(
            422,
            'invalid_params',
            say(request, '参数有误：(body)', 'invalid parameters: (body)'),
          );
        }
        const report = parseInput(request, reportSchema, request.body);
        const extra: Record<string, unknown> = {};
        for (const [field, value] of Object.entries(report)) {
          if (!(KNOWN_FIELDS as readonly string[]).includes(field)) extra[field] = value;
        }
        const extraJson = JSON.stringify(extra);
        if (
          Object.keys(extra).length > REPORT_LIMITS.extraFields ||
          extraJson.length > REPORT_LIMITS.extraJson
        ) {
          throw new ApiFailure(
            422,
            'invalid_params',
            say(request, '参数有误：extra', 'invalid parameters: extra'),
          );
        }
        const source = report.source === undefined ? null : String(report.source);
        const result = insert.run(
          requestState(request).user?.id ?? null,
          report.event ?? null,
          report.errorId,
          report.message,
          report.stack ?? null,
          report.pageName ?? null,
          report.network ?? null,
          report.version ?? null,
          report.build ?? null,
          report.platform ?? null,
          report.systemVersion ?? null,
          report.brand ?? null,
          report.model ?? null,
          report.jsbundleVersion ?? null,
          source,
          report.lineno ?? null,
          report.colno ?? null,
          extraJson,
          new Date().toISOString(),
        );
        return ok({ id: Number(result.lastInsertRowid) });
      });
    });

    app.get('/dev/error_reports', async (request) => {
      requireLoopback(request);
      const { limit } = parseInput(request, listQuery, request.query);
      return ok(listErrorReports(db, limit));
    });
  },
};
