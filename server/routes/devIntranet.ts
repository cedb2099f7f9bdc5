import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { ok, parseInput } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import type { RouteModule } from './routeModule.ts';

// The development stand-in of the intranet access client's white-list document. The real one
// answers {content: true, hasError: false} only from inside the company intranet; here the host
// panel (or a test) chooses what it answers, kept in the database across restarts.
export const WHITE_LIST_PATH = '/dev/is_white_list.json';

export type WhiteListDocument = { content: boolean; hasError: boolean };

const documentInput = z.object({ content: z.boolean(), hasError: z.boolean() });

export function readWhiteList(db: Database): WhiteListDocument {
  const row = db
    .prepare<[], { content: number; has_error: number }>(
      'SELECT content, has_error FROM dev_intranet WHERE id = 1',
    )
    .get();
  return { content: row?.content === 1, hasError: row?.has_error === 1 };
}

export function writeWhiteList(db: Database, document: WhiteListDocument): void {
  db.prepare(
    `INSERT INTO dev_intranet (id, content, has_error) VALUES (1, ?, ?)
     ON CONFLICT(id) DO UPDATE SET content = excluded.content, has_error = excluded.has_error`,
  ).run(document.content ? 1 : 0, document.hasError ? 1 : 0);
}

export const devIntranetRoutes: RouteModule = {
  name: 'devIntranet',
  migrations: [
    `CREATE TABLE dev_intranet (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      content INTEGER NOT NULL,
      has_error INTEGER NOT NULL
    );`,
  ],
  // Outside the intranet until someone says otherwise.
  seed({ db }) {
    writeWhiteList(db, { content: false, hasError: false });
  },
  routes(app, { db }) {
    app.get(WHITE_LIST_PATH, async (request, reply) => {
      requireLoopback(request);
      return reply.header('cache-control', 'no-store').send(readWhiteList(db));
    });
    app.put(WHITE_LIST_PATH, async (request) => {
      requireLoopback(request);
      const document = parseInput(request, documentInput, request.body);
      writeWhiteList(db, document);
      return ok(document);
    });
  },
};
