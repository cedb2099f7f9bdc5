// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';
import { DEV_NOTIFICATIONS_PATH } from './notifications.ts';

const SPACE = '/api/notifications/unread-count-space';
const ALL_SPACES = '/api/notifications/unread-count';

describe('notifications', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  const get = async (origin: string, path: string, login?: string) => {
    const answer = await fetch(`${origin}${path}`, { headers: login ? { cookie: cookieOf(login) } : {} });
    return { status: answer.status, body: (await answer.json()) as { data?: unknown; code?: string } };
  };
  const add = async (body: unknown) => {
    const answer = await fetch(`${service.origin}${DEV_NOTIFICATIONS_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as { data?: unknown; message?: string } };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('answers the unread counts of the space a request reaches, and of every space', async () => {
    expect((await get(service.origin, SPACE, 'demo')).body.data).toEqual({
      all: 4,
      like: 2,
      follow: 1,
      mention: 1,
      action: 0,
      system: 1,
    });
    expect((await get(service.orgOrigin, SPACE, 'demo')).body.data).toEqual({
      all: 3,
      like: 0,
      follow: 0,
      mention: 1,
      action: 2,
      system: 0,
    });
    expect((await get(service.origin, ALL_SPACES, 'demo')).body.data).toEqual({
      all: 7,
      like: 2,
      follow: 1,
      mention: 2,
      action: 2,
      system: 1,
    });
  });

  it.each([SPACE, ALL_SPACES])('answers %s only with a session', async (path) => {
    expect(await get(service.origin, path)).toMatchObject({ status: 401, body: { code: 'unauthorized' } });
  });

  it('refuses the counts of an organization the user is not in', async () => {
    expect(await get(service.orgOrigin, SPACE, 'chen')).toMatchObject({
      status: 403,
      body: { code: 'forbidden' },
    });
  });

  it('adds an unread notification through the loopback route, raising all in its space only', async () => {
    const before = (await get(service.orgOrigin, SPACE, 'demo')).body.data as Record<string, number>;
    const personal = (await get(service.origin, SPACE, 'demo')).body.data;
    const added = await add({ userId: 1, organizationId: 1, group: 'mention' });
    expect(added.status).toBe(200);
    expect(added.body.data).toEqual({
      ...before,
      all: (before.all ?? 0) + 1,
      mention: (before.mention ?? 0) + 1,
    });
    expect((await get(service.orgOrigin, SPACE, 'demo')).body.data).toEqual(added.body.data);
    expect((await get(service.origin, SPACE, 'demo')).body.data).toEqual(personal);
    // System messages are counted apart from all.
    const system = await add({ userId: 1, group: 'system', count: 2 });
    expect(system.body.data).toMatchObject({ all: 4, system: 3 });
  });

  it.each([
    ['an unknown group', { userId: 1, group: 'gossip' }, 422],
    ['no user id', { group: 'like' }, 422],
    ['a user that does not exist', { userId: 99, group: 'like' }, 404],
    ['an organization the user is not in', { userId: 3, organizationId: 1, group: 'like' }, 422],
  ])('refuses to add with %s', async (_case, body, status) => {
    expect((await add(body)).status).toBe(status);
  });
});
