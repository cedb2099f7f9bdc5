// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The preview's dev server serves the project folder, and the local service keeps its database
// (users' e-mails, phone numbers, session hashes) and its test key under it: neither may be
// served to a page.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The process id keeps parallel runs from overwriting or deleting each other's probe files in the
 * shared data folder.
 */
const probe = `dev-server-probe-${process.pid}.db`;
const dataFolder = join(root, 'server/data');
const SECRET = 'zaveo-secret-row';

let server: ViteDevServer;
let base = '';
let cacheDir = '';

beforeAll(async () => {
  mkdirSync(dataFolder, { recursive: true });
  // Real files under SQLite's side-file names, each holding the marker, so an address that got
  // past the refusal would show it in the answer.
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    writeFileSync(join(dataFolder, `${probe}${suffix}`), SECRET);
  cacheDir = mkdtempSync(join(tmpdir(), 'zaveo-vite-cache-'));
  // Loads the project's own Vite config, so the plugins are tested as set up there. Port 0 lets
  // the system pick a free port, and the separate cache folder keeps the run out of the project's
  // usual cache.
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false },
  });
  await server.listen();
  // The address is known only after `listen`. Its final slash goes because each tested path starts
  // with one.
  base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
}, 60_000);

afterAll(async () => {
  // The server is closed before its cache folder is removed; `force` lets the clean-up pass over
  // files that are already gone.
  await server.close();
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    rmSync(join(dataFolder, `${probe}${suffix}`), { force: true });
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('denyServiceFiles', () => {
  it.each([
    `/server/data/${probe}`,
    `/server/data/${probe}-wal`,
    `/server/data/${probe}-shm`,
    `/server/data/${probe}?raw`,
    `/server/data/${probe}?url`,
    `/server/data/${probe}?import`,
    `/server//data/${probe}`,
    `/server/./data/${probe}`,
    `/server/x/../data/${probe}`,
    `/server/%64ata/${probe}`,
    `/server%2Fdata%2F${probe}`,
    `/@fs${root.replace(/\/$/, '')}/server/data/${probe}`,
    '/server/keys/password-rsa.local-test-private.pem',
    '/server/keys/localTestKeys.ts',
    '/server/keys/localTestKeys.ts?raw',
    '/server/keys/README.md',
    '/@id/@server/keys/localTestKeys.ts',
    '/@id/@server/keys/password-rsa.local-test-private.pem?raw',
    `/@id/@server/data/${probe}?raw`,
    `/@id/@server/x/../data/${probe}?raw`,
    `/src/../server/data/${probe}`,
    '/server/keys/',
  ])('the dev server refuses %s', async (path) => {
    const answer = await fetch(`${base}${path}`);
    const text = await answer.text();
    // The body is checked as well as the status, so a refusal that still carried file contents
    // would fail.
    expect(answer.status).toBe(403);
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('PRIVATE KEY');
  });

  // Guards against a pattern that is too broad: `server/config.ts` lies beside the private
  // folders, and `server/` alone must not be refused.
  it('lets the dev server serve the app and the service code the preview needs', async () => {
    expect((await fetch(`${base}/`)).status).toBe(200);
    expect((await fetch(`${base}/server/config.ts`)).status).toBe(200);
  });
});
