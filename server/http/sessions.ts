import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

// Sessions as a web service keeps them: a random token in an HttpOnly cookie, and only the
// token's SHA-256 in the database, so a copy of the file signs nobody in.
export const SESSION_COOKIE = 'zaveo_session';

export type SessionStore = {
  /** Starts a session for a user; returns the token that goes into the cookie. */
  create(userId: number): string;
  /** The user id of a live session, or undefined. */
  userIdOf(token: string | undefined): number | undefined;
  destroy(token: string): void;
  /** The Set-Cookie text that hands a token to the client. */
  setCookieText(token: string): string;
  readonly maxAgeSeconds: number;
};

const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

export const sessionMigrations = [
  `CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
];

/** The store reaches its table only when used, so it can be made before the migrations run. */
export function createSessionStore(db: Database, maxAgeSeconds: number): SessionStore {
  return {
    maxAgeSeconds,
    create(userId) {
      const token = randomBytes(32).toString('base64url');
      db.prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(hashOf(token), userId, new Date().toISOString(), Date.now() + maxAgeSeconds * 1000);
      return token;
    },
    userIdOf(token) {
      if (!token) return undefined;
      return db
        .prepare<[string, number], { user_id: number }>(
          'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
        )
        .get(hashOf(token), Date.now())?.user_id;
    },
    destroy(token) {
      db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token));
    },
    setCookieText(token) {
      return `${SESSION_COOKIE}=${token}; Path=/; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Lax`;
    },
  };
}
