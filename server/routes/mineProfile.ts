/*
 * Keeps notification switches, follows and per-organization member records in SQLite, and serves
 * the switches and member records over HTTP. A handler first resolves the session user, then
 * parses its input, then runs synchronous SQL, and a write answers with what it reads back from
 * the table. Member rows are created by memberRecord when first asked for, so an update by id
 * finds nothing until such a read has happened. Membership itself lives in organization_users and
 * is checked again on reads and writes, because a profile row alone does not prove it. The
 * exported helpers take the database as an argument and hold no state.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requestState, requireUser, type UserRow } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// What a user keeps about themselves beside the account: which notifications reach the phone
// (per group), who they follow, and in each organization their member record (the name,
// description and avatar the space shows). Organizations gain their address-book source and
// whether member names come from it.

export const NOTIFICATION_SETTING_GROUPS = ['like', 'follow', 'mention', 'action', 'system'] as const;
/**
 * Derived from the list above, so types and input checks follow it. The CHECK on
 * notification_settings repeats the same five names by hand: a group added to the list alone would
 * pass the input check and then fail on insert.
 */
type SettingGroup = (typeof NOTIFICATION_SETTING_GROUPS)[number];
type SwitchValue = 'enable' | 'disable';

/**
 * Mirrors the columns of organization_member_profiles, because SELECT * results are typed as this
 * without a runtime check. A column change needs the same change here.
 */
export type MemberRow = {
  /**
   * The id of the member record itself, which the update route takes in its path; it is not the
   * user's id.
   */
  id: number;
  organization_id: number;
  user_id: number;
  name: string;
  description: string;
  avatar_url: string;
  updated_at: string;
};

/** The phone's notification switches of a user: a group never set is on. */
export function mobileNotificationSettings(db: Database, userId: number): Record<SettingGroup, SwitchValue> {
  // The row type is a promise to the compiler; the table's CHECK constraints are what hold
  // group_key and value to it.
  const rows = db
    .prepare<[number], { group_key: SettingGroup; value: SwitchValue }>(
      'SELECT group_key, value FROM notification_settings WHERE user_id = ?',
    )
    .all(userId);
  // Start with the five groups on, then lay the stored rows over them. For the seeded demo user
  // one row, system = disable, leaves the other four at "enable".
  const settings = Object.fromEntries(
    NOTIFICATION_SETTING_GROUPS.map((group) => [group, 'enable']),
  ) as Record<SettingGroup, SwitchValue>;
  for (const row of rows) settings[row.group_key] = row.value;
  return settings;
}

/**
 * A follow is one directed row, so the same table is counted once from each end. With the seeded
 * rows, user 1 gets following_count 1 and followers_count 2.
 */
export function followCounts(
  db: Database,
  userId: number,
): { following_count: number; followers_count: number } {
  const count = (sql: string) => db.prepare<[number], { count: number }>(sql).get(userId)?.count ?? 0;
  return {
    following_count: count('SELECT count(*) AS count FROM user_follows WHERE follower_id = ?'),
    followers_count: count('SELECT count(*) AS count FROM user_follows WHERE followee_id = ?'),
  };
}

/**
 * The row's presence is the answer: get returns undefined when nothing matches, and the selected 1
 * is never read.
 */
function isMember(db: Database, organizationId: number, userId: number): boolean {
  return (
    db
      .prepare<[number, number], { one: number }>(
        'SELECT 1 AS one FROM organization_users WHERE organization_id = ? AND user_id = ?',
      )
      .get(organizationId, userId) !== undefined
  );
}

/** The user's member record in the organization, made from the account on first use. */
export function memberRecord(db: Database, organizationId: number, user: UserRow): MemberRow | undefined {
  // Checked before the lookup, so a former member whose profile row still exists gets undefined,
  // and a non-member never causes a row to be made.
  if (!isMember(db, organizationId, user.id)) return undefined;
  const find = () =>
    db
      .prepare<[number, number], MemberRow>(
        'SELECT * FROM organization_member_profiles WHERE organization_id = ? AND user_id = ?',
      )
      .get(organizationId, user.id);
  const found = find();
  if (found) return found;
  // Copies the account's values as they are now; later account changes do not reach this row. The
  // calls are synchronous, so no other request in this process can run between the lookup and the
  // insert, which the UNIQUE pair would otherwise make fail.
  db.prepare(
    `INSERT INTO organization_member_profiles (organization_id, user_id, name, description, avatar_url, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(organizationId, user.id, user.name, user.description, user.avatar_url, new Date().toISOString());
  // Read back to get the id the database assigned.
  return find();
}

/** The member record as the API answers it. */
const toMember = (row: MemberRow) => ({
  id: row.id,
  organization_id: row.organization_id,
  user_id: row.user_id,
  name: row.name,
  description: row.description,
  avatar_url: row.avatar_url,
  avatar: row.avatar_url,
  updated_at: row.updated_at,
});

/**
 * The scheme must be lower-case http or https, followed by at least one character and no
 * whitespace. An empty text does not match, so a patch can replace an avatar but not blank it.
 */
const httpAddress = z
  .string()
  .max(2000)
  .refine((value) => /^https?:\/\/[^\s]+$/.test(value), 'an http(s) address');

const switchInput = z.object({
  key: z.enum(NOTIFICATION_SETTING_GROUPS),
  value: z.enum(['enable', 'disable']),
});
/**
 * Path parameters arrive as text, hence the coercion: "12" becomes 12, while "abc", "0" and "1.5"
 * are refused.
 */
const memberParams = z.object({ id: z.coerce.number().int().positive() });
/**
 * A missing field means "leave as it is". Keys not listed here are dropped by z.object, so a
 * user_id or organization_id in the body has no effect. A name of blanks still passes and is
 * caught in the handler.
 */
const memberPatch = z.object({
  name: z.string().max(36).optional(),
  description: z.string().max(255).optional(),
  avatar_url: httpAddress.optional(),
  avatar: httpAddress.optional(),
});

/**
 * Throws instead of returning undefined, so callers can use the organization without a check of
 * their own.
 */
function organizationOf(request: FastifyRequest) {
  const organization = requestState(request).organization;
  if (!organization) {
    throw new ApiFailure(404, 'not_found', say(request, '当前不在任何空间中', 'Not inside an organization'));
  }
  return organization;
}

/**
 * Returns the failure and leaves the throw to the caller, which lets TypeScript see that the code
 * after it has a non-empty row.
 */
const forbidden = (request: FastifyRequest) =>
  new ApiFailure(403, 'forbidden', say(request, '只能修改自己的成员信息', 'Only your own member record'));

/** Demo follows: demo follows xia; xia and chen follow demo. */
const demoFollows: readonly [number, number][] = [
  [1, 2],
  [2, 1],
  [3, 1],
];

/**
 * The migration is one SQL text. SQLite accepts a new NOT NULL column on an existing table only
 * with a non-null default, so the two added organization columns carry one, and existing
 * organizations take those values.
 */
export const mineProfileRoutes: RouteModule = {
  name: 'mineProfile',
  migrations: [
    `CREATE TABLE notification_settings (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      group_key TEXT NOT NULL CHECK (group_key IN ('like', 'follow', 'mention', 'action', 'system')),
      value TEXT NOT NULL CHECK (value IN ('enable', 'disable')),
      PRIMARY KEY (user_id, group_key)
    );
    CREATE TABLE user_follows (
      follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      PRIMARY KEY (follower_id, followee_id)
    );
    CREATE TABLE organization_member_profiles (
      id INTEGER PRIMARY KEY,
      organization_id INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      avatar_url TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL,
      UNIQUE (organization_id, user_id)
    );
    ALTER TABLE organizations ADD COLUMN address_book_type TEXT NOT NULL DEFAULT 'zaveo';
    ALTER TABLE organizations ADD COLUMN corp_sync_name_enable INTEGER NOT NULL DEFAULT 0;`,
  ],
  // Refers to users 1, 2 and 3, which must already exist for the foreign keys to hold. The inserts
  // have no conflict clause, so seeding the same database twice fails on the primary keys.
  seed({ db }) {
    const follow = db.prepare('INSERT INTO user_follows (follower_id, followee_id) VALUES (?, ?)');
    for (const [follower, followee] of demoFollows) follow.run(follower, followee);
    // The demo user has turned the "system" pushes off.
    db.prepare('INSERT INTO notification_settings (user_id, group_key, value) VALUES (?, ?, ?)').run(
      1,
      'system',
      'disable',
    );
  },
  routes(app, { db }) {
    app.get('/api/mine/notification_settings', async (request) => {
      const user = requireUser(request);
      return ok({ mobile_app: mobileNotificationSettings(db, user.id) });
    });

    // Answers the whole record after the write, as the app checks its own group in it.
    app.put('/api/mine/mobile_app/notification_settings', async (request) => {
      const user = requireUser(request);
      const { key, value } = parseInput(request, switchInput, request.body);
      // The primary key is the pair of user and group, so setting "like" off and on again updates
      // one row and does not add a second.
      db.prepare(
        `INSERT INTO notification_settings (user_id, group_key, value) VALUES (?, ?, ?)
         ON CONFLICT (user_id, group_key) DO UPDATE SET value = excluded.value`,
      ).run(user.id, key, value);
      return ok({ mobile_app: mobileNotificationSettings(db, user.id) });
    });

    app.get('/api/mine/organization_user', async (request) => {
      const user = requireUser(request);
      const organization = organizationOf(request);
      // This GET can write: a member's first call inserts the row. Undefined comes back for a
      // non-member, which turns into the 403.
      const member = memberRecord(db, organization.id, user);
      if (!member) throw forbidden(request);
      return ok(toMember(member));
    });

    app.put('/api/organization_users/:id', async (request) => {
      const user = requireUser(request);
      const { id } = parseInput(request, memberParams, request.params);
      const patch = parseInput(request, memberPatch, request.body);
      // Looked up by record id alone, so the organization comes from the row and not from the
      // address the request was sent to. An unknown id gets the same 403 as someone else's record.
      const row = db
        .prepare<[number], MemberRow>('SELECT * FROM organization_member_profiles WHERE id = ?')
        .get(id);
      // Someone else's record, or one of a space the user has left, is not theirs to change.
      if (!row || row.user_id !== user.id || !isMember(db, row.organization_id, user.id))
        throw forbidden(request);
      // The check runs on the merged name, so a patch without a name is judged by the stored one.
      // Trimming is for the test only; the name is saved as it was sent.
      const name = patch.name ?? row.name;
      if (name.trim() === '') {
        throw new ApiFailure(
          422,
          'invalid_params',
          say(request, '姓名不能为空', 'The name may not be empty'),
        );
      }
      // The three fields are written together, with stored values standing in for absent ones.
      // Because ?? skips only null and undefined, an empty description does clear the old one.
      // When both avatar keys are sent, avatar_url wins.
      db.prepare(
        `UPDATE organization_member_profiles SET name = ?, description = ?, avatar_url = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        name,
        patch.description ?? row.description,
        patch.avatar_url ?? patch.avatar ?? row.avatar_url,
        new Date().toISOString(),
        id,
      );
      const updated = db
        .prepare<[number], MemberRow>('SELECT * FROM organization_member_profiles WHERE id = ?')
        .get(id);
      // Narrows the type, as get may return undefined.
      if (!updated) throw forbidden(request);
      return ok(toMember(updated));
    });
  },
};
