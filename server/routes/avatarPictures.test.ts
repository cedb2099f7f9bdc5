// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startService } from '../service.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { avatarNameOf } from './avatarPictures.ts';

/**
 * The eight bytes that open a PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('avatarPictures', () => {
  let service: TestService;
  // `data` is typed as an object and an array at once, so that one helper serves the bootstrap
  // answer and the list of groups.
  const asUser = async (path: string) => {
    const cookie = service.sessionSetCookie('demo').split(';')[0] ?? '';
    const answer = await fetch(`${service.origin}${path}`, { headers: { cookie } });
    return (await answer.json()) as { data: Record<string, unknown> & Array<Record<string, unknown>> };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('names the demo users and teams avatars on the picture route, which answers PNG pictures', async () => {
    const { data: bootstrap } = await asUser('/api/mobile_app/common/bootstrap');
    const me = bootstrap.me as { avatar_url: string };
    // The port is chosen at start, so the expected address is built from the running service's
    // origin.
    expect(me.avatar_url).toBe(`${service.origin}/cdn/avatars/demo.png`);
    const { data: groups } = await asUser('/api/mine/groups?maxMembersCount=3');
    expect(groups.map((group) => group.avatar_url)).toEqual([
      `${service.origin}/cdn/avatars/reading-club.png`,
      `${service.origin}/cdn/avatars/product-notes.png`,
    ]);
    expect((groups[0]?.members as { avatar_url: string }[]).map((member) => member.avatar_url)).toEqual([
      `${service.origin}/cdn/avatars/demo.png`,
      `${service.origin}/cdn/avatars/xia.png`,
    ]);

    const picture = await fetch(me.avatar_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const other = new Uint8Array(await (await fetch(`${service.origin}/cdn/avatars/xia.png`)).arrayBuffer());
    // The colour comes from a checksum of the name, so two names are expected to give different
    // bytes.
    expect(Buffer.from(other).equals(Buffer.from(bytes))).toBe(false);
  });

  // `demo.svg` fails on the ending and `.png` has nothing before it. `../demo.png` has the right
  // ending, but its name part `../demo` holds characters the name pattern does not allow.
  it.each([
    ['demo.png', 'demo'],
    ['reading-club.png', 'reading-club'],
    ['demo.svg', undefined],
    ['../demo.png', undefined],
    ['.png', undefined],
  ])('reads the avatar file %s', (file, name) => {
    expect(avatarNameOf(file)).toBe(name);
  });

  it('answers 404 for a file that names no avatar', async () => {
    // Decoded, the file is `...png`, whose name part `..` does not start with a letter or digit.
    expect((await fetch(`${service.origin}/cdn/avatars/%2E%2E.png`)).status).toBe(404);
  });

  // Port 0 lets the system pick a free port, so the two starts can end up on different ones. What
  // they share is the database file, which is why it lies on disk.
  it('follows the port of a later start and keeps an avatar of another address', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'zaveo-avatars-'));
    const databaseFile = join(directory, 'service.db');
    try {
      const first = await startService({ port: 0, orgPort: 0, databaseFile });
      first.db
        .prepare("UPDATE users SET avatar_url = 'https://elsewhere.example/x.png' WHERE login = 'xia'")
        .run();
      // Closed before the second start opens the same file.
      await first.close();
      const second = await startService({ port: 0, orgPort: 0, databaseFile });
      const avatars = second.db
        .prepare<[], { login: string; avatar_url: string }>(
          'SELECT login, avatar_url FROM users WHERE id <= 3 ORDER BY id',
        )
        .all();
      await second.close();
      // The addresses of demo and chen contain the avatar path and are rewritten to the second
      // origin. The one set for xia does not contain it and stays.
      expect(avatars).toEqual([
        { login: 'demo', avatar_url: `${second.origin}/cdn/avatars/demo.png` },
        { login: 'xia', avatar_url: 'https://elsewhere.example/x.png' },
        { login: 'chen', avatar_url: `${second.origin}/cdn/avatars/chen.png` },
      ]);
    } finally {
      // In `finally`, so that the directory goes away even when an expectation fails.
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
