import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

// What keeps guessing out: failed logins are counted per account over ten minutes. From the
// third on, a login must carry a one-time token of the human-verification page; from the fifth
// on, the account is locked until ten minutes after that failure.

export const FAILURE_WINDOW_MS = 10 * 60 * 1000;
export const FAILURES_BEFORE_CAPTCHA = 3;
export const FAILURES_BEFORE_LOCK = 5;
/** A verification token must be used within this time, once. */
export const CAPTCHA_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
/** The field of a login body (merged in from the verification page's answer) that holds it. */
export const CAPTCHA_TOKEN_FIELD = 'captcha_token';

export const loginGuardMigrations = [
  `CREATE TABLE login_failures (account TEXT NOT NULL, failed_at INTEGER NOT NULL);
  CREATE INDEX login_failures_account ON login_failures (account, failed_at);
  CREATE TABLE login_captcha_tokens (
    token_hash TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );`,
];

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

/** The account a login is about: its user when there is one, else the name typed. */
export function accountKey(userId: number | undefined, typed: string): string {
  return userId === undefined ? `typed:${typed}` : `user:${userId}`;
}

function failuresOf(db: Database, account: string, now: number): number[] {
  return db
    .prepare<[string, number], { failed_at: number }>(
      'SELECT failed_at FROM login_failures WHERE account = ? AND failed_at > ? ORDER BY failed_at',
    )
    .all(account, now - FAILURE_WINDOW_MS)
    .map((row) => row.failed_at);
}

export type GuardState = 'open' | 'needsCaptcha' | 'locked';

export function guardState(db: Database, account: string, now = Date.now()): GuardState {
  const failures = failuresOf(db, account, now);
  if (failures.length >= FAILURES_BEFORE_LOCK) return 'locked';
  if (failures.length >= FAILURES_BEFORE_CAPTCHA) return 'needsCaptcha';
  return 'open';
}

/** Counts a failure; answers whether the next login must carry a verification token. */
export function recordFailure(db: Database, account: string, now = Date.now()): boolean {
  db.prepare('INSERT INTO login_failures (account, failed_at) VALUES (?, ?)').run(account, now);
  return guardState(db, account, now) !== 'open';
}

export function clearFailures(db: Database, account: string): void {
  db.prepare('DELETE FROM login_failures WHERE account = ?').run(account);
}

export function issueCaptchaToken(db: Database, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO login_captcha_tokens (token_hash, created_at) VALUES (?, ?)').run(
    hashOf(token),
    now,
  );
  return token;
}

/** Spends a verification token; false when it is unknown, used or too old. */
export function spendCaptchaToken(db: Database, token: unknown, now = Date.now()): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const spent = db
    .prepare(
      'UPDATE login_captcha_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND created_at > ?',
    )
    .run(now, hashOf(token), now - CAPTCHA_TOKEN_LIFETIME_MS);
  return spent.changes === 1;
}
