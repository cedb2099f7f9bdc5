import argon2 from 'argon2';
import type { Database } from 'better-sqlite3';
import forge from 'node-forge';

import { readPasswordPrivateKeyPem } from '../keys/localTestKeys.ts';

// Passwords: Argon2id hashes in the database, and the app's RSA envelope around a typed
// password ("<server time in ms>:<password>", PKCS #1 v1.5, Base64), opened with the local
// test key.

const HASH_OPTIONS = { type: argon2.argon2id, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;

/** How far the time inside an envelope may be from the service clock. */
export const PASSWORD_TIME_WINDOW_MS = 10 * 60 * 1000;

export const passwordMigrations = [
  // An empty hash marks a seeded demo user whose development password is hashed at start.
  `CREATE TABLE account_passwords (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    hash TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
];

export function hashPassword(password: string): Promise<string> {
  return argon2.hash(password, HASH_OPTIONS);
}

export async function setPassword(db: Database, userId: number, password: string): Promise<void> {
  const hash = await hashPassword(password);
  db.prepare(
    `INSERT INTO account_passwords (user_id, hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at`,
  ).run(userId, hash, new Date().toISOString());
}

/** False for a user without a password (one who only ever signed in by code). */
export async function checkPassword(db: Database, userId: number, password: string): Promise<boolean> {
  const row = db
    .prepare<[number], { hash: string }>('SELECT hash FROM account_passwords WHERE user_id = ?')
    .get(userId);
  if (!row || row.hash === '') return false;
  try {
    return await argon2.verify(row.hash, password);
  } catch {
    return false;
  }
}

/** Hashes the development password into the rows the seed left empty. */
export async function fillDemoPasswords(db: Database, demoPassword: string): Promise<void> {
  const pending = db
    .prepare<[], { user_id: number }>("SELECT user_id FROM account_passwords WHERE hash = ''")
    .all();
  for (const { user_id: userId } of pending) await setPassword(db, userId, demoPassword);
}

// Node's own RSA no longer opens PKCS #1 v1.5 blocks, which is what the app's shell sends.
let privateKey: forge.pki.rsa.PrivateKey | undefined;

/**
 * The password inside the app's envelope, or undefined when it does not open, has no time
 * before its first colon, or its time is more than ten minutes off the service clock.
 */
export function openPasswordEnvelope(cipherText: string, now = Date.now()): string | undefined {
  let plain: string;
  try {
    privateKey ??= forge.pki.privateKeyFromPem(readPasswordPrivateKeyPem());
    const bytes = Buffer.from(cipherText, 'base64');
    if (bytes.length === 0) return undefined;
    plain = Buffer.from(privateKey.decrypt(bytes.toString('binary'), 'RSAES-PKCS1-V1_5'), 'binary').toString(
      'utf8',
    );
  } catch {
    return undefined;
  }
  const colon = plain.indexOf(':');
  if (colon <= 0) return undefined;
  const time = Number(plain.slice(0, colon));
  if (!Number.isFinite(time) || Math.abs(time - now) > PASSWORD_TIME_WINDOW_MS) return undefined;
  return plain.slice(colon + 1);
}
