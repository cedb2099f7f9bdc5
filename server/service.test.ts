// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ok } from './http/envelope.ts';
import { routeModules } from './routes/index.ts';
import type { RouteModule } from './routes/routeModule.ts';
import { type RunningService, startService } from './service.ts';
import { startTestService, type TestService } from './testing/testService.ts';

const PREVIEW = 'http://127.0.0.1:5173';

describe('local service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ allowedOrigins: [PREVIEW] });
  });
  afterAll(async () => {
    await service.close();
  });

  describe('answers', () => {
    it('carries a request id on every answer, failures and unknown paths included', async () => {
      for (const path of ['/api/test/hello', '/api/feedbacks/mine', '/api/no/such/path']) {
        const answer = await fetch(`${service.origin}${path}`);
        expect(answer.headers.get('request-id')).toBe(service.log.last()?.id);
      }
      const unknown = await fetch(`${service.origin}/api/no/such/path`);
      expect(unknown.status).toBe(404);
      expect(await unknown.json()).toEqual({
        message: 'Not Found: GET /api/no/such/path',
        code: 'not_found',
      });
    });

    it.each([
      ['GET', '/api'],
      ['GET', '/api/nothing'],
      ['GET', '/api/no/such'],
      ['GET', '/api/no/such/path'],
      ['GET', '/api/no/such/path/here?x=1'],
      ['POST', '/api/no/such'],
      ['DELETE', '/api/mine/nothing'],
    ])('answers %s %s, an endpoint it does not have, with the API 404', async (method, path) => {
      for (const origin of [service.origin, service.orgOrigin]) {
        const answer = await fetch(`${origin}${path}`, { method });
        expect(answer.status).toBe(404);
        expect(answer.headers.get('content-type')).toContain('application/json');
        expect(await answer.json()).toEqual({
          message: `Not Found: ${method} ${path.split('?')[0] ?? path}`,
          code: 'not_found',
        });
      }
    });

    it('still answers a page path of the site with its page', async () => {
      const answer = await fetch(`${service.origin}/no-such-user`);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toContain('text/html');
    });

    it.each(['/api/feedbacks/%E0%A4%A', '/api/feedbacks/%ZZ'])(
      'answers the path %s that the router cannot decode in the error form, with CORS and a request id',
      async (path) => {
        const answer = await fetch(`${service.origin}${path}`, { headers: { origin: PREVIEW } });
        expect(answer.status).toBe(400);
        expect(await answer.json()).toMatchObject({
          code: 'bad_url',
          message: expect.any(String) as unknown,
        });
        expect(answer.headers.get('access-control-allow-origin')).toBe(PREVIEW);
        expect(answer.headers.get('request-id')).toMatch(/^[0-9a-f-]{36}$/);
        // The service goes on answering.
        expect((await fetch(`${service.origin}/api/test/hello`)).status).toBe(200);
      },
    );

    it.each([
      ['/cdn/pictures/internal-login-footer.png', 4.36],
      ['/cdn/pictures/video-cover.png', 1.575],
    ])('draws %s as a PNG of the proportions its screen gives it', async (path, proportion) => {
      const answer = await fetch(`${service.origin}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // IHDR: width and height right after the signature and the chunk's length and type.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(width).toBeGreaterThanOrEqual(600);
      expect(width / height).toBeCloseTo(proportion, 1);
      // Drawn once: a second request answers the same bytes.
      const again = Buffer.from(await (await fetch(`${service.origin}${path}`)).arrayBuffer());
      expect(again.equals(bytes)).toBe(true);
    });

    it('answers every other development picture address with the placeholder picture', async () => {
      const answer = await fetch(`${service.origin}/cdn/formats/word.svg`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('image/svg+xml');
      expect(await answer.text()).toContain('<svg');
    });

    it('answers a body that is not JSON with 400 in the error form', async () => {
      const answer = await fetch(`${service.origin}/api/feedbacks`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{oops',
      });
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ code: 'invalid_json' });
    });

    it('acts on x-http-method-override only for a POST', async () => {
      const cookie = service.sessionSetCookie('demo').split(';')[0] ?? '';
      const overridden = await fetch(`${service.origin}/api/feedbacks/1`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json', 'x-http-method-override': 'PUT' },
        body: '{"name":"改名"}',
      });
      expect(overridden.status).toBe(200);
      await fetch(`${service.origin}/api/test/hello`, { headers: { 'x-http-method-override': 'DELETE' } });
      expect(service.log.last()).toMatchObject({ method: 'GET', wireMethod: 'GET' });
      expect(service.log.last()?.methodOverride).toBeUndefined();
    });
  });

  describe('sessions', () => {
    it('signs a request in by its cookie on both origins, and keeps only a hash of the token', async () => {
      const token = service.createSession('xia');
      for (const origin of [service.origin, service.orgOrigin]) {
        const answer = await fetch(`${origin}/api/test/hello`, {
          headers: { cookie: `zaveo_session=${token}` },
        });
        expect(await answer.json()).toEqual({ data: { hello: 'xia' } });
      }
      const stored = service.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
      expect(stored.map((row) => row.token_hash)).not.toContain(token);
    });

    it('ignores an unknown or expired session', async () => {
      const token = service.createSession('demo');
      service.db.prepare('UPDATE sessions SET expires_at = 0').run();
      for (const value of [token, 'made-up']) {
        const answer = await fetch(`${service.origin}/api/test/hello`, {
          headers: { cookie: `zaveo_session=${value}` },
        });
        expect(await answer.json()).toEqual({ data: { hello: 'guest' } });
      }
    });
  });

  describe('CORS', () => {
    it("answers the preview's preflight and exposes the request id, with credentials", async () => {
      const preflight = await fetch(`${service.origin}/api/feedbacks/1`, {
        method: 'OPTIONS',
        headers: {
          origin: PREVIEW,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-http-method-override',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(PREVIEW);
      expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
      expect(preflight.headers.get('access-control-allow-headers')).toBe(
        'content-type,x-http-method-override',
      );
      const answer = await fetch(`${service.orgOrigin}/api/test/hello`, { headers: { origin: PREVIEW } });
      expect(answer.headers.get('access-control-expose-headers')).toBe('request-id');
    });

    it('gives another origin no CORS headers, and lets a new one in when allowed', async () => {
      const other = 'http://127.0.0.1:9999';
      const refused = await fetch(`${service.origin}/api/test/hello`, { headers: { origin: other } });
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
      service.allowOrigin(other);
      const allowed = await fetch(`${service.origin}/api/test/hello`, { headers: { origin: other } });
      expect(allowed.headers.get('access-control-allow-origin')).toBe(other);
    });
  });

  describe('changes sent by pages', () => {
    const star = (origin: string | undefined, body?: BodyInit, type?: string) =>
      fetch(`${service.origin}/api/docs/1/mark`, {
        method: 'POST',
        headers: {
          cookie: service.sessionSetCookie('demo').split(';')[0] ?? '',
          ...(origin === undefined ? {} : { origin }),
          ...(type === undefined ? {} : { 'content-type': type }),
        },
        body,
      });
    const marked = () =>
      service.db.prepare('SELECT COUNT(*) AS count FROM doc_marks WHERE user_id = 1 AND doc_id = 1').get();

    it.each([
      ['another port of this host', 'http://127.0.0.1:9'],
      ['a sandboxed frame', 'null'],
      ['another host', 'http://localhost:9'],
    ])('refuses a change from a page of %s, and changes nothing', async (_case, origin) => {
      const before = marked();
      for (const [body, type] of [
        [undefined, undefined],
        ['{}', 'text/plain'],
      ] as const) {
        const answer = await star(origin, body, type);
        expect(answer.status).toBe(403);
        expect(await answer.json()).toMatchObject({ code: 'foreign_origin' });
      }
      expect(marked()).toEqual(before);
      // Reading stays open to it, as CORS decides what the page may see.
      const read = await fetch(`${service.origin}/api/test/hello`, { headers: { origin } });
      expect(read.status).toBe(200);
    });

    it("takes a change from the service's own origins, an allowed page and a client without a page", async () => {
      for (const origin of [service.origin, service.orgOrigin, PREVIEW, undefined]) {
        expect((await star(origin)).status, origin).toBe(200);
      }
    });
  });

  describe('faults', () => {
    it.each([
      ['a status with a JSON body', { status: 503, body: { message: 'busy' } }, 503, '{"message":"busy"}'],
      ['a status with an empty body', { status: 401 }, 401, ''],
      ['an answer that is not JSON', { notJson: true }, 200, '<html><body>Bad gateway</body></html>'],
    ])('injects %s, for the given number of times', async (_name, fault, status, text) => {
      service.faults.set('GET /api/test/hello', { ...fault, times: 1 });
      const faulty = await fetch(`${service.origin}/api/test/hello`);
      expect([faulty.status, await faulty.text()]).toEqual([status, text]);
      expect(service.log.last()).toMatchObject({ fault: 'GET /api/test/hello', status });
      expect((await fetch(`${service.origin}/api/test/hello`)).status).toBe(200);
    });

    it.each([
      ['dropped', 'drop' as const],
      ['held past the time-out', { delayMs: 400 }],
    ])('runs the route and loses its answer: %s', async (_name, loseAnswer) => {
      const path = '/api/modules/note/tags/TagController/create';
      const name = `lost-${JSON.stringify(loseAnswer)}`;
      service.faults.set(`POST ${path}`, { loseAnswer, times: 1 });
      const sent = fetch(`${service.origin}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          cookie: service.sessionSetCookie('demo').split(';')[0] ?? '',
        },
        body: JSON.stringify({ name, create_or_find: true }),
        signal: AbortSignal.timeout(150),
      });
      await expect(sent).rejects.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const stored = service.db.prepare('SELECT name FROM note_tags WHERE name = ?').all(name);
      expect(stored).toHaveLength(1);
      expect(service.log.last()?.fault).toBe(`POST ${path}`);
    });

    it('drops the connection', async () => {
      service.faults.set('* /api/test/hello', { drop: true });
      await expect(fetch(`${service.origin}/api/test/hello`)).rejects.toThrow();
      expect(service.log.last()?.status).toBeUndefined();
      service.faults.clear();
    });
  });
});

describe('local service outside tests', () => {
  const directory = mkdtempSync(join(tmpdir(), 'zaveo-service-file-'));
  const file = join(directory, 'zaveo.db');
  let running: RunningService | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('creates and seeds its file once, keeps what was written, and follows the new ports', async () => {
    running = await startService({ port: 0, orgPort: 0, databaseFile: file });
    expect(running.testing).toBeUndefined();
    running.db.prepare("UPDATE users SET name = '改过' WHERE login = 'demo'").run();
    await running.close();

    running = await startService({ port: 0, orgPort: 0, databaseFile: file });
    const users = running.db.prepare('SELECT login, name FROM users WHERE id <= 3 ORDER BY id').all();
    expect(users).toEqual([
      { login: 'demo', name: '改过' },
      { login: 'xia', name: '夏一鸣' },
      { login: 'chen', name: '陈小满' },
    ]);
    expect(running.db.prepare('SELECT host FROM organizations').get()).toEqual({ host: running.orgOrigin });
  });

  it('gives an existing file the tables and demo rows of a module added later', async () => {
    const notes: RouteModule = {
      name: 'stickers',
      migrations: ['CREATE TABLE stickers (id INTEGER PRIMARY KEY, label TEXT NOT NULL)'],
      seed: ({ db }) => void db.prepare("INSERT INTO stickers (label) VALUES ('star')").run(),
      routes: (app, { db }) =>
        app.get('/api/stickers', async () => ok(db.prepare('SELECT label FROM stickers').all())),
    };
    running = await startService({
      port: 0,
      orgPort: 0,
      databaseFile: file,
      modules: [...routeModules, notes],
    });
    expect(await (await fetch(`${running.origin}/api/stickers`)).json()).toEqual({
      data: [{ label: 'star' }],
    });
    await running.close();
    running = await startService({
      port: 0,
      orgPort: 0,
      databaseFile: file,
      modules: [...routeModules, notes],
    });
    expect(running.db.prepare('SELECT count(*) AS n FROM stickers').get()).toEqual({ n: 1 });
  });
});
