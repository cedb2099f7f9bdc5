import { randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

// Validation codes: six digits, valid ten minutes, good for one use, spent after five wrong
// tries. There is no SMS gateway here: every code goes to the development outbox, which the
// loopback-only "/dev/" route, the test service and the host panel read.

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;
/** One code per target and action per minute, and five per hour. */
export const CODE_INTERVAL_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;

export const validationCodeMigrations = [
  `CREATE TABLE validation_codes (
    id INTEGER PRIMARY KEY,
    target TEXT NOT NULL,
    action TEXT NOT NULL,
    channel TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    spent_at INTEGER
  );
  CREATE INDEX validation_codes_target ON validation_codes (target, action, created_at);`,
];

export type OutboxMessage = {
  target: string;
  action: string;
  channel: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  spent: boolean;
};

type CodeRow = {
  id: number;
  target: string;
  action: string;
  channel: string;
  code: string;
  created_at: number;
  expires_at: number;
  wrong_tries: number;
  spent_at: number | null;
};

export type IssueResult = { ok: true; code: string } | { ok: false; reason: 'tooOften' };

export function issueCode(
  db: Database,
  { target, action, channel }: { target: string; action: string; channel: string },
  now = Date.now(),
): IssueResult {
  const recent = db
    .prepare<[string, string, number], { created_at: number }>(
      'SELECT created_at FROM validation_codes WHERE target = ? AND action = ? AND created_at > ? ORDER BY created_at DESC',
    )
    .all(target, action, now - 60 * 60 * 1000);
  const last = recent[0];
  if ((last && now - last.created_at < CODE_INTERVAL_MS) || recent.length >= CODES_PER_HOUR) {
    return { ok: false, reason: 'tooOften' };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code replaces the ones before it.
  db.prepare(
    'UPDATE validation_codes SET spent_at = ? WHERE target = ? AND action = ? AND spent_at IS NULL',
  ).run(now, target, action);
  db.prepare(
    'INSERT INTO validation_codes (target, action, channel, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(target, action, channel, code, now, now + CODE_LIFETIME_MS);
  return { ok: true, code };
}

export type CheckResult = 'right' | 'wrong';

/**
 * Checks a typed code against the live code of the target and action. A right code is spent
 * when `spend` is set; a wrong one counts a try, and the fifth wrong try spends the code.
 */
export function checkCode(
  db: Database,
  { target, action, code }: { target: string; action: string; code: string },
  { spend = true, now = Date.now() }: { spend?: boolean; now?: number } = {},
): CheckResult {
  const live = db
    .prepare<[string, string, number], CodeRow>(
      `SELECT * FROM validation_codes WHERE target = ? AND action = ? AND spent_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(target, action, now);
  if (!live) return 'wrong';
  if (live.code === code) {
    if (spend) db.prepare('UPDATE validation_codes SET spent_at = ? WHERE id = ?').run(now, live.id);
    return 'right';
  }
  const tries = live.wrong_tries + 1;
  db.prepare('UPDATE validation_codes SET wrong_tries = ?, spent_at = ? WHERE id = ?').run(
    tries,
    tries >= CODE_MAX_TRIES ? now : null,
    live.id,
  );
  return 'wrong';
}

/** The outbox, newest first; only one target's messages when one is named. */
export function outbox(db: Database, target?: string, limit = 50): OutboxMessage[] {
  const rows =
    target === undefined
      ? db
          .prepare<[number], CodeRow>(
            'SELECT * FROM validation_codes ORDER BY created_at DESC, id DESC LIMIT ?',
          )
          .all(limit)
      : db
          .prepare<[string, number], CodeRow>(
            'SELECT * FROM validation_codes WHERE target = ? ORDER BY created_at DESC, id DESC LIMIT ?',
          )
          .all(target, limit);
  return rows.map((row) => ({
    target: row.target,
    action: row.action,
    channel: row.channel,
    code: row.code,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
    spent: row.spent_at !== null,
  }));
}
