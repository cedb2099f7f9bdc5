import type { Database } from 'better-sqlite3';

import type { OrganizationRow, UserRow } from '../http/requestState.ts';
import { sessionMigrations } from '../http/sessions.ts';
import { followAvatarOrigin } from '../routes/avatarPictures.ts';
import type { RouteModule } from '../routes/routeModule.ts';

// Users, organizations and sessions: the data every resource builds on.

/** The demo organization's login; its `host` follows the organization listener's origin. */
export const DEMO_ORGANIZATION_LOGIN = 'zhiyuan-studio';

export const demoUsers = [
  {
    id: 1,
    login: 'demo',
    name: '林知远',
    description: '喜欢整理笔记的产品经理',
    mobile: '13800000001',
    email: 'demo@zaveo.local',
    interests: { note: true, book: true },
  },
  {
    id: 2,
    login: 'xia',
    name: '夏一鸣',
    description: '设计师',
    mobile: '13800000002',
    email: 'xia@zaveo.local',
    interests: { design: true },
  },
  {
    id: 3,
    login: 'chen',
    name: '陈小满',
    description: '',
    mobile: null,
    email: 'chen@zaveo.local',
    interests: {},
  },
] as const;

export const coreModule: RouteModule = {
  name: 'core',
  migrations: [
    `CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      login TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      avatar_url TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      mobile TEXT,
      email TEXT,
      interests TEXT NOT NULL DEFAULT '{}',
      created_at TEXT NOT NULL
    );
    CREATE TABLE organizations (
      id INTEGER PRIMARY KEY,
      login TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      host TEXT NOT NULL DEFAULT '',
      logo TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE organization_users (
      organization_id INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role TEXT NOT NULL DEFAULT 'member',
      PRIMARY KEY (organization_id, user_id)
    );`,
    ...sessionMigrations,
  ],
  seed({ db, origins }) {
    const insertUser = db.prepare(
      `INSERT INTO users (id, login, name, description, mobile, email, interests, created_at)
       VALUES (@id, @login, @name, @description, @mobile, @email, @interests, @created_at)`,
    );
    demoUsers.forEach((user, index) => {
      insertUser.run({
        ...user,
        interests: JSON.stringify({ interests: user.interests }),
        created_at: new Date(Date.UTC(2023, index, 1 + index)).toISOString(),
      });
    });
    db.prepare('INSERT INTO organizations (id, login, name, host) VALUES (?, ?, ?, ?)').run(
      1,
      DEMO_ORGANIZATION_LOGIN,
      '知远工作室',
      origins.organization,
    );
    const member = db.prepare(
      'INSERT INTO organization_users (organization_id, user_id, role) VALUES (?, ?, ?)',
    );
    member.run(1, 1, 'admin');
    member.run(1, 2, 'member');
  },
  onStart({ db, origins }) {
    // The organization listener may listen on another port than last time.
    db.prepare('UPDATE organizations SET host = ? WHERE login = ?').run(
      origins.organization,
      DEMO_ORGANIZATION_LOGIN,
    );
    // The demo users' avatars are pictures of the service's content network.
    followAvatarOrigin(db, 'users', origins.service);
  },
};

export function organizationsOf(db: Database, userId: number): (OrganizationRow & { role: string })[] {
  return db
    .prepare<[number], OrganizationRow & { role: string }>(
      `SELECT o.*, ou.role FROM organizations o
       JOIN organization_users ou ON ou.organization_id = o.id
       WHERE ou.user_id = ? ORDER BY o.id`,
    )
    .all(userId);
}

export function organizationByOrigin(db: Database, origin: string): OrganizationRow | undefined {
  if (origin === '') return undefined;
  return db.prepare<[string], OrganizationRow>('SELECT * FROM organizations WHERE host = ?').get(origin);
}

export function findUserByLogin(db: Database, login: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE login = ?').get(login);
}

/** The user record as the API answers it. */
export function publicUser(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    account_id: user.account_id ?? undefined,
    type: 'User',
    login: user.login,
    name: user.name,
    avatar_url: user.avatar_url,
    description: user.description,
    mobile: user.mobile ?? '',
    email: user.email ?? '',
    created_at: user.created_at,
  };
}
