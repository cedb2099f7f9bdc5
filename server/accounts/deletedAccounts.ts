import type { Database } from 'better-sqlite3';

// The numbers of deleted accounts: for a week after a deletion the number cannot register.

export const REGISTER_BLOCK_MS = 7 * 24 * 60 * 60 * 1000;
/** The service's own words for it; the app shows its own text in their place. */
export const RECENTLY_DELETED_MESSAGE = '注销账户一周之内不能再次注册';

export const deletedAccountMigrations = [
  `CREATE TABLE deleted_account_mobiles (
    mobile TEXT PRIMARY KEY,
    deleted_at INTEGER NOT NULL
  )`,
];

export function recordDeletedMobile(db: Database, mobile: string, now = Date.now()): void {
  db.prepare(
    `INSERT INTO deleted_account_mobiles (mobile, deleted_at) VALUES (?, ?)
     ON CONFLICT (mobile) DO UPDATE SET deleted_at = excluded.deleted_at`,
  ).run(mobile, now);
}

export function isRegisterBlocked(db: Database, mobile: string, now = Date.now()): boolean {
  const row = db
    .prepare<[string], { deleted_at: number }>(
      'SELECT deleted_at FROM deleted_account_mobiles WHERE mobile = ?',
    )
    .get(mobile);
  return row !== undefined && now - row.deleted_at < REGISTER_BLOCK_MS;
}
