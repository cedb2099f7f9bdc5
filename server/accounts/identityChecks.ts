import type { Database } from 'better-sqlite3';

// Identity checks that a signed-in user passed: a code of an action, sent to the account's own
// phone or e-mail and verified. A change of the account needs a check of its action passed in
// the last ten minutes; the change spends it.

export const IDENTITY_CHECK_WINDOW_MS = 10 * 60 * 1000;

export const identityCheckMigrations = [
  `CREATE TABLE identity_checks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    action TEXT NOT NULL,
    target TEXT NOT NULL,
    passed_at INTEGER NOT NULL,
    spent_at INTEGER
  );
  CREATE INDEX identity_checks_user ON identity_checks (user_id, action, passed_at);`,
];

export function recordIdentityCheck(
  db: Database,
  check: { userId: number; action: string; target: string },
  now = Date.now(),
): void {
  db.prepare('INSERT INTO identity_checks (user_id, action, target, passed_at) VALUES (?, ?, ?, ?)').run(
    check.userId,
    check.action,
    check.target,
    now,
  );
}

/**
 * The newest unspent check of the action within the window whose target is still one of the
 * given ones (a check of a number the account no longer has counts for nothing).
 */
export function passedIdentityCheck(
  db: Database,
  { userId, action, targets }: { userId: number; action: string; targets: readonly string[] },
  now = Date.now(),
): number | undefined {
  const rows = db
    .prepare<[number, string, number], { id: number; target: string }>(
      `SELECT id, target FROM identity_checks
       WHERE user_id = ? AND action = ? AND spent_at IS NULL AND passed_at > ?
       ORDER BY passed_at DESC, id DESC`,
    )
    .all(userId, action, now - IDENTITY_CHECK_WINDOW_MS);
  return rows.find((row) => targets.includes(row.target))?.id;
}

export function spendIdentityCheck(db: Database, id: number, now = Date.now()): void {
  db.prepare('UPDATE identity_checks SET spent_at = ? WHERE id = ?').run(now, id);
}
