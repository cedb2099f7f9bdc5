// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

type Envelope = { data: Record<string, unknown>[]; meta?: { hasMore?: boolean } };

describe('the garden: follows, the feed, likes, selections and recommendations', () => {
  let service: TestService;
  const cookieOf = (login: string): Record<string, string> => ({
    cookie: service.sessionSetCookie(login).split(';')[0] ?? '',
  });
  const send = async (method: string, path: string, body?: unknown, login = 'demo') => {
    const answer = await fetch(`${service.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...cookieOf(login) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Envelope };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("pages the followed users' events newest first, never another's", async () => {
    const first = await send('GET', '/api/events/mine?limit=10&offset=0');
    expect(first.body.meta?.hasMore).toBe(true);
    expect(first.body.data).toHaveLength(10);
    const [top, second] = first.body.data;
    expect(top).toMatchObject({ event_type: 'share_doc_to_home', actor: { login: 'xia' } });
    expect(second).toMatchObject({ event_type: 'share_note_to_home', subject: { doclet: {} } });
    const all: Record<string, unknown>[] = [...first.body.data];
    for (let offset = 10; ; offset += 10) {
      const next = await send('GET', `/api/events/mine?limit=10&offset=${offset}`);
      all.push(...next.body.data);
      if (!next.body.meta?.hasMore) break;
    }
    const actors = new Set(all.map((event) => (event.actor as { login: string }).login));
    expect([...actors].sort()).toEqual(['chen', 'xia']);
    const times = all.map((event) => String(event.updated_at));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('lists whom the user follows', async () => {
    const follows = await send('GET', '/api/mine/follows?limit=12&offset=0&type=User&userId=1');
    expect(follows.body.data.map((follow) => (follow.target as { login: string }).login)).toEqual([
      'xia',
      'chen',
    ]);
    expect((await send('GET', '/api/mine/follows?limit=12&offset=0&type=User&userId=2')).status).toBe(403);
  });

  it('keeps one like per user and target, counts it and writes a like event', async () => {
    const body = { action_type: 'like', target_type: 'Doc', target_id: 1 };
    const liked = await send('POST', '/api/actions', body, 'xia');
    expect(liked.body.data).toMatchObject({ likes_count: 1, liked: true });
    expect((await send('POST', '/api/actions', body, 'xia')).body.data).toMatchObject({ likes_count: 1 });
    const feed = await send('GET', '/api/events/mine?limit=1&offset=0');
    expect(feed.body.data[0]).toMatchObject({
      event_type: 'like_doc',
      subject_id: 1,
      actor: { login: 'xia' },
    });
    expect((await send('DELETE', '/api/actions', body, 'xia')).body.data).toMatchObject({
      likes_count: 0,
      liked: false,
    });
  });

  it.each([
    ['a target the user may not see', { action_type: 'like', target_type: 'Doc', target_id: 3 }, 404],
    ['a missing target', { action_type: 'like', target_type: 'Note', target_id: 99999 }, 404],
    ['another kind of action', { action_type: 'star', target_type: 'Doc', target_id: 1 }, 422],
    ['a target type of another kind', { action_type: 'like', target_type: 'Book', target_id: 1 }, 422],
    ['an id that is no number', { action_type: 'like', target_type: 'Doc', target_id: 'x' }, 422],
  ])('refuses a like of %s', async (_case, body, status) => {
    expect((await send('POST', '/api/actions', body, 'chen')).status).toBe(status);
  });

  it('pages the selections and gives another pair of gardens in random order', async () => {
    const first = await send('GET', '/api/explore/selections?limit=10&offset=0&type=Doc');
    expect(first.body.data).toHaveLength(10);
    expect(first.body.meta?.hasMore).toBe(true);
    expect(first.body.data[0]).toMatchObject({ event_type: 'recommend_doc' });
    const fixed = await send(
      'GET',
      '/api/explore/recommends?limit=2&position=NEW_GARDEN_RECOMMENDS&offset=0&order=default',
    );
    const ids = fixed.body.data.map((entry) => entry.actor_id);
    expect(ids).toHaveLength(2);
    const random = await send(
      'GET',
      '/api/explore/recommends?limit=2&position=NEW_GARDEN_RECOMMENDS&offset=0&order=random',
    );
    expect(random.body.data).toHaveLength(2);
    expect(random.body.data.some((entry) => ids.includes(entry.actor_id))).toBe(false);
    expect((await send('GET', '/api/explore/recommends?order=shuffle')).status).toBe(422);
    expect((await send('GET', '/api/events/mine?limit=abc')).status).toBe(422);
  });

  it("gives documents' covers as addresses a phone can load, the service's own pictures included", async () => {
    const feed = await send('GET', '/api/events/mine?limit=30&offset=0');
    const covers = feed.body.data
      .filter((event) => event.subject_type === 'Doc')
      .flatMap((event) => {
        const subject = event.subject as { cover: string; custom_cover: string };
        return [subject.cover, subject.custom_cover].filter(Boolean);
      });
    expect(covers.length).toBeGreaterThan(0);
    for (const cover of covers) expect(cover).toMatch(/^https?:\/\//);
    const own = covers.filter((cover) => cover.startsWith(service.origin));
    expect(own.length).toBeGreaterThan(0);
    for (const cover of own) expect((await fetch(cover)).headers.get('content-type')).toMatch(/^image\//);
  });
});
