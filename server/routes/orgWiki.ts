import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import { bookAnswer, originOf } from '../library/bookRecords.ts';
import type { BookRow } from './books.ts';
import type { RouteModule } from './routeModule.ts';

// The public area (wiki) of an organization: the books of the organization open to its members,
// listed to members only.

const wikiQuery = z.object({
  organizationId: z.coerce.number().int().positive(),
  offset: z.coerce.number().int().min(0).default(0),
  pageSize: z.coerce.number().int().min(1).max(100).default(20),
});

export const orgWikiRoutes: RouteModule = {
  name: 'orgWiki',
  routes(app, { db }) {
    app.get('/api/modules/org_wiki/wiki/books', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, wikiQuery, request.query);
      const member = db
        .prepare<[number, number], { role: string }>(
          'SELECT role FROM organization_users WHERE organization_id = ? AND user_id = ?',
        )
        .get(query.organizationId, user.id);
      if (!member) {
        throw new ApiFailure(404, 'not_found', say(request, '空间不存在', 'The organization does not exist'));
      }
      const rows = db
        .prepare<[number, number, number], BookRow>(
          `SELECT * FROM books WHERE organization_id = ? AND public != 0
           ORDER BY content_updated_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(query.organizationId, query.pageSize, query.offset);
      return ok(rows.map((row) => bookAnswer(db, row, originOf(request))));
    });
  },
};
