import type { Database } from 'better-sqlite3';

import { organizationsOf, publicUser } from '../core/coreModule.ts';
import { ok } from '../http/envelope.ts';
import { requestState, type UserRow } from '../http/requestState.ts';
import { followCounts, memberRecord } from './mineProfile.ts';
import type { RouteModule } from './routeModule.ts';

// The app's start data (the bootstrap) and the server clock.

function settingsOf(db: Database): Record<string, unknown> {
  const rows = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM app_settings').all();
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

/** The user as the space addressed shows them: inside an organization, their member record. */
function meOf(db: Database, user: UserRow, organizationId: number | undefined): Record<string, unknown> {
  const me = { ...publicUser(user), ...followCounts(db, user.id) };
  const member = organizationId === undefined ? undefined : memberRecord(db, organizationId, user);
  if (!member) return me;
  return { ...me, name: member.name, description: member.description, avatar_url: member.avatar_url };
}

function interestOf(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const webappRoutes: RouteModule = {
  name: 'webapp',
  migrations: [`CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)`],
  seed({ db }) {
    const insert = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
    insert.run('allow_browser_config', JSON.stringify({ enable: false }));
    insert.run('modify_entity_metadata_forbidden_list', JSON.stringify([]));
    insert.run('modify_entity_metadata_forbidden_custom_error_text', JSON.stringify(''));
  },
  routes(app, { db }) {
    app.get('/api/mobile_app/common/bootstrap', async (request) => {
      const { user, organization: space } = requestState(request);
      const settings = settingsOf(db);
      // Without a signed-in user the answer has no `me` (and nothing that belongs to one).
      if (!user) return ok({ settings });
      return ok({
        me: meOf(db, user, space?.id),
        organizations: organizationsOf(db, user.id).map((organization) => ({
          id: organization.id,
          login: organization.login,
          name: organization.name,
          host: organization.host,
          logo: organization.logo,
          role: organization.role,
          address_book_type: organization.address_book_type,
          corp_sync_name_enable: organization.corp_sync_name_enable,
        })),
        interest: interestOf(user.interests),
        settings,
      });
    });

    app.get('/api/webapp/common/timestamp', async () => ok({ timestamp: Date.now() }));
  },
};
