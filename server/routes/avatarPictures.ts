import { crc32, deflateSync } from 'node:zlib';

import type { Database } from 'better-sqlite3';

// The avatars of the demo users and teams: small square PNG pictures on the content network's
// stand-in, one colour per name, so that the app has real pictures to keep offline.

const AVATAR_PATH = '/cdn/avatars/';
const AVATAR_SIZE = 48;
const AVATAR_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/** The address of a name's avatar on the service. */
export function avatarUrl(origin: string, name: string): string {
  return `${origin}${AVATAR_PATH}${name}.png`;
}

/** The name of an avatar file ("demo.png" → "demo"), or nothing for any other file. */
export function avatarNameOf(file: string): string | undefined {
  const match = /^(.+)\.png$/.exec(file);
  const name = match?.[1];
  return name !== undefined && AVATAR_NAME.test(name) ? name : undefined;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

/** A square PNG of one colour made from the name, with a lighter inner square. */
export function avatarPicture(name: string): Buffer {
  const hash = crc32(name);
  const colour = [(hash >>> 16) & 0xff, (hash >>> 8) & 0xff, hash & 0xff].map((part) => 64 + (part % 128));
  const light = colour.map((part) => Math.min(255, part + 80));
  const rows: Buffer[] = [];
  for (let y = 0; y < AVATAR_SIZE; y += 1) {
    const row = Buffer.alloc(1 + AVATAR_SIZE * 3);
    for (let x = 0; x < AVATAR_SIZE; x += 1) {
      const inner = x >= 14 && x < 34 && y >= 14 && y < 34;
      Buffer.from(inner ? light : colour).copy(row, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(AVATAR_SIZE, 0);
  header.writeUInt32BE(AVATAR_SIZE, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Points the empty avatars of a table, and those on the avatar route, at the service as it
 * listens now (its port may change between starts); an avatar of another address is kept.
 */
export function followAvatarOrigin(db: Database, table: 'users' | 'team_groups', origin: string): void {
  db.prepare(
    `UPDATE ${table} SET avatar_url = ? || ? || login || '.png'
     WHERE avatar_url = '' OR instr(avatar_url, ?) > 0`,
  ).run(origin, AVATAR_PATH, AVATAR_PATH);
}
