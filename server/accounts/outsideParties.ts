import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

// The outside parties of a sign-in, played by development routes: the mobile operator's
// gateway, which issues the one-tap token for the phone's SIM number, and the login platforms,
// which issue an authorisation code for a platform account. The service takes only what they
// issued, unused and less than five minutes old. A platform account bound to no user waits in
// a pending bind (its own cookie) until the user verifies a phone number for it.

export const OUTSIDE_CREDENTIAL_LIFETIME_MS = 5 * 60 * 1000;
export const PENDING_BIND_COOKIE = 'zaveo_pending_bind';
export const PENDING_BIND_LIFETIME_MS = 30 * 60 * 1000;
export const OPERATOR = 'operator';
export const LOGIN_PLATFORMS = ['wechat', 'qorvi', 'apple', 'huvo'] as const;
export type LoginPlatform = (typeof LOGIN_PLATFORMS)[number];

export const outsidePartyMigrations = [
  `CREATE TABLE outside_credentials (
    credential_hash TEXT PRIMARY KEY,
    issuer TEXT NOT NULL,
    subject TEXT NOT NULL,
    needs_verify INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE platform_accounts (
    platform TEXT NOT NULL,
    account TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (platform, account)
  );
  CREATE TABLE pending_binds (
    token_hash TEXT PRIMARY KEY,
    platform TEXT NOT NULL,
    account TEXT NOT NULL,
    mobile TEXT,
    created_at INTEGER NOT NULL
  );`,
];

const hashOf = (text: string): string => createHash('sha256').update(text).digest('hex');

export function isLoginPlatform(value: unknown): value is LoginPlatform {
  return typeof value === 'string' && (LOGIN_PLATFORMS as readonly string[]).includes(value);
}

/** Issues a credential of `issuer` (the operator or a platform) for `subject`. */
export function issueCredential(
  db: Database,
  issuer: string,
  subject: string,
  { needsVerify = false, now = Date.now() }: { needsVerify?: boolean; now?: number } = {},
): string {
  const credential = `${issuer}-${randomBytes(18).toString('base64url')}`;
  db.prepare(
    'INSERT INTO outside_credentials (credential_hash, issuer, subject, needs_verify, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashOf(credential), issuer, subject, needsVerify ? 1 : 0, now);
  return credential;
}

export type SpentCredential = { subject: string; needsVerify: boolean };

/** Spends a credential of that issuer; nothing when unknown, used, too old or another's. */
export function spendCredential(
  db: Database,
  issuer: string,
  credential: string,
  now = Date.now(),
): SpentCredential | undefined {
  const row = db
    .prepare<[string, string, number], { subject: string; needs_verify: number }>(
      `SELECT subject, needs_verify FROM outside_credentials
       WHERE credential_hash = ? AND issuer = ? AND used_at IS NULL AND created_at > ?`,
    )
    .get(hashOf(credential), issuer, now - OUTSIDE_CREDENTIAL_LIFETIME_MS);
  if (!row) return undefined;
  db.prepare('UPDATE outside_credentials SET used_at = ? WHERE credential_hash = ?').run(
    now,
    hashOf(credential),
  );
  return { subject: row.subject, needsVerify: row.needs_verify === 1 };
}

export function boundUserId(db: Database, platform: string, account: string): number | undefined {
  return db
    .prepare<[string, string], { user_id: number }>(
      'SELECT user_id FROM platform_accounts WHERE platform = ? AND account = ?',
    )
    .get(platform, account)?.user_id;
}

export function bindPlatformAccount(db: Database, platform: string, account: string, userId: number): void {
  db.prepare(
    `INSERT INTO platform_accounts (platform, account, user_id) VALUES (?, ?, ?)
     ON CONFLICT (platform, account) DO UPDATE SET user_id = excluded.user_id`,
  ).run(platform, account, userId);
}

export type PendingBind = { platform: string; account: string; mobile: string | null };

/** Starts a pending bind; answers the token for its cookie. */
export function createPendingBind(db: Database, platform: string, account: string, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO pending_binds (token_hash, platform, account, created_at) VALUES (?, ?, ?, ?)').run(
    hashOf(token),
    platform,
    account,
    now,
  );
  return token;
}

export function pendingBindOf(
  db: Database,
  token: string | undefined,
  now = Date.now(),
): PendingBind | undefined {
  if (!token) return undefined;
  return db
    .prepare<[string, number], PendingBind>(
      'SELECT platform, account, mobile FROM pending_binds WHERE token_hash = ? AND created_at > ?',
    )
    .get(hashOf(token), now - PENDING_BIND_LIFETIME_MS);
}

/** The phone number a verified code proved for the pending bind. */
export function setPendingBindMobile(db: Database, token: string, mobile: string): void {
  db.prepare('UPDATE pending_binds SET mobile = ? WHERE token_hash = ?').run(mobile, hashOf(token));
}

export function dropPendingBind(db: Database, token: string): void {
  db.prepare('DELETE FROM pending_binds WHERE token_hash = ?').run(hashOf(token));
}

export function pendingBindCookieText(token: string): string {
  return `${PENDING_BIND_COOKIE}=${token}; Path=/; Max-Age=${PENDING_BIND_LIFETIME_MS / 1000}; HttpOnly; SameSite=Lax`;
}
