import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { ok, parseInput } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import { followAvatarOrigin } from './avatarPictures.ts';
import type { RouteModule } from './routeModule.ts';

// The teams (groups) a user belongs to, listed per space: GET /api/mine/groups. A group is a
// user record of type "Group" to the app; here it has its own table, its members and the space
// (organization id, 0 for the personal space) it lives in.

type GroupRow = {
  id: number;
  login: string;
  name: string;
  description: string;
  public: number;
  avatar_url: string;
  scene: string;
  organization_id: number;
  /** Counted from the books the team holds when asked; the stored column is never kept up. */
  books_count: number;
};

type MemberRow = { id: number; name: string; avatar_url: string };

const listQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(200).default(20),
  organization_id: z.coerce.number().int().min(0).default(0),
  q: z.string().max(200).default(''),
  maxMembersCount: z.coerce.number().int().min(0).max(50).default(0),
});

/** Demo teams: two personal ones of "demo", two in the demo organization. */
const demoGroups = [
  { id: 1001, login: 'reading-club', name: '读书会', scene: 'interest', organization_id: 0, members: [1, 2] },
  { id: 1002, login: 'product-notes', name: '产品小组', scene: 'project', organization_id: 0, members: [1] },
  {
    id: 1003,
    login: 'design-team',
    name: '设计团队',
    scene: 'department',
    organization_id: 1,
    members: [1, 2],
  },
  { id: 1004, login: 'dev-team', name: '研发团队', scene: 'default', organization_id: 1, members: [2] },
] as const;

function membersOf(db: Database, groupId: number, count: number): MemberRow[] {
  if (count === 0) return [];
  return db
    .prepare<[number, number], MemberRow>(
      `SELECT u.id, u.name, u.avatar_url FROM team_group_members m
       JOIN users u ON u.id = m.user_id
       WHERE m.group_id = ? ORDER BY m.user_id LIMIT ?`,
    )
    .all(groupId, count);
}

function memberCount(db: Database, groupId: number): number {
  const row = db
    .prepare<[number], { count: number }>(
      'SELECT COUNT(*) AS count FROM team_group_members WHERE group_id = ?',
    )
    .get(groupId);
  return row?.count ?? 0;
}

/** Whether the user is a member of the team. */
export function isTeamMember(db: Database, teamId: number, userId: number): boolean {
  return (
    db
      .prepare<[number, number], { one: number }>(
        'SELECT 1 AS one FROM team_group_members WHERE group_id = ? AND user_id = ?',
      )
      .get(teamId, userId) !== undefined
  );
}

export const mineGroupsRoutes: RouteModule = {
  name: 'mineGroups',
  migrations: [
    `CREATE TABLE team_groups (
      id INTEGER PRIMARY KEY,
      login TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      public INTEGER NOT NULL DEFAULT 0,
      avatar_url TEXT NOT NULL DEFAULT '',
      scene TEXT NOT NULL DEFAULT 'default',
      organization_id INTEGER NOT NULL DEFAULT 0,
      books_count INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE team_group_members (
      group_id INTEGER NOT NULL REFERENCES team_groups(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role TEXT NOT NULL DEFAULT 'member',
      PRIMARY KEY (group_id, user_id)
    );`,
  ],
  seed({ db }) {
    const insertGroup = db.prepare(
      `INSERT INTO team_groups (id, login, name, scene, organization_id) VALUES (?, ?, ?, ?, ?)`,
    );
    const insertMember = db.prepare('INSERT INTO team_group_members (group_id, user_id) VALUES (?, ?)');
    for (const group of demoGroups) {
      insertGroup.run(group.id, group.login, group.name, group.scene, group.organization_id);
      for (const userId of group.members) insertMember.run(group.id, userId);
    }
  },
  onStart({ db, origins }) {
    followAvatarOrigin(db, 'team_groups', origins.service);
  },
  routes(app, { db }) {
    app.get('/api/mine/groups', async (request) => {
      const user = requireUser(request);
      const query = parseInput(request, listQuery, request.query);
      const rows = db
        .prepare<[number, number, string, number, number], GroupRow>(
          `SELECT g.id, g.login, g.name, g.description, g.public, g.avatar_url, g.scene, g.organization_id,
             (SELECT COUNT(*) FROM books b WHERE b.group_id = g.id) AS books_count
           FROM team_groups g
           JOIN team_group_members m ON m.group_id = g.id AND m.user_id = ?
           WHERE g.organization_id = ? AND instr(g.name, ?) > 0
           ORDER BY g.id LIMIT ? OFFSET ?`,
        )
        .all(user.id, query.organization_id, query.q, query.limit, query.offset);
      return ok(
        rows.map((row) => ({
          id: row.id,
          type: 'Group',
          login: row.login,
          name: row.name,
          description: row.description,
          public: row.public,
          avatar_url: row.avatar_url,
          scene: row.scene,
          books_count: row.books_count,
          members: membersOf(db, row.id, query.maxMembersCount),
          members_count: memberCount(db, row.id),
        })),
      );
    });
  },
};
