// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

type Record = {
  id: number;
  notify_type: string;
  subject?: unknown;
  actor?: { name?: string };
  params?: { type?: string };
};

describe('the notification records and their links', () => {
  let service: TestService;
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  const call = async (path: string, login?: string, origin = service.origin) =>
    fetch(`${origin}${path}`, { redirect: 'manual', headers: login ? { cookie: cookieOf(login) } : {} });
  const list = async (query: string, login = 'demo', origin = service.origin) => {
    const answer = await call(`/api/notifications?${query}`, login, origin);
    const body = (await answer.json()) as { data?: { notifications?: Record[] } };
    return { status: answer.status, notifications: body.data?.notifications ?? [] };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('lists a group of the space newest first, with live subjects and none for a deleted document', async () => {
    const { status, notifications } = await list('offset=0&limit=10&type=all&list_type=like');
    expect(status).toBe(200);
    const likes = notifications.filter((item) => item.notify_type === 'like_doc');
    expect(likes.some((item) => (item.subject as { title?: string } | undefined)?.title === '每周复盘')).toBe(
      true,
    );
    expect(likes.some((item) => item.subject === undefined)).toBe(true);
    expect(likes[0]?.actor?.name).toBeTruthy();
    const inOrganization = await list('list_type=like', 'demo', service.orgOrigin);
    expect(inOrganization.notifications).toEqual([]);
  });

  it('holds a record of every type the app draws and two system notices, one of them an audit', async () => {
    const types = new Set<string>();
    let system: Record[] = [];
    for (const group of ['like', 'follow', 'mention', 'action', 'system']) {
      for (let offset = 0; offset < 200; offset += 50) {
        const page = (await list(`offset=${offset}&limit=50&list_type=${group}`)).notifications;
        for (const item of page) types.add(item.notify_type);
        if (group === 'system') system = [...system, ...page.filter((item) => item.notify_type === 'system')];
        if (page.length < 50) break;
      }
    }
    expect(types.size).toBeGreaterThanOrEqual(69);
    expect(system).toHaveLength(2);
    expect(system.some((item) => item.params?.type === 'infosec_audit_entity')).toBe(true);
  });

  it.each([
    ['a limit above 50', 'limit=51&list_type=like', 422],
    ['an unknown group', 'list_type=normal', 422],
    ['another type', 'type=unread&list_type=like', 422],
  ])('refuses %s', async (_name, query, status) => {
    expect((await list(query)).status).toBe(status);
  });

  it('answers 401 without a session', async () => {
    expect((await call('/api/notifications?list_type=like')).status).toBe(401);
  });

  it('marks one read through its link and leads to its page; another user gets 404', async () => {
    const { notifications } = await list('list_type=like');
    const live = notifications.find(
      (item) => (item.subject as { title?: string } | undefined)?.title === '每周复盘',
    );
    expect(live).toBeDefined();
    const answer = await call(`/go/notification/${String(live?.id)}`, 'demo');
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/demo/notes/weekly');
    const row = service.db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(live?.id) as {
      is_read: number;
    };
    expect(row.is_read).toBe(1);
    expect((await call(`/go/notification/${String(live?.id)}`, 'xia')).status).toBe(404);
  });

  it('leads every notification of the demo user to a page the service serves', async () => {
    const rows = service.db
      .prepare('SELECT id, title FROM notifications WHERE user_id = 1 ORDER BY id')
      .all() as { id: number; title: string }[];
    const missing: string[] = [];
    for (const row of rows) {
      const link = await call(`/go/notification/${row.id}`, 'demo');
      const target = link.headers.get('location') ?? '';
      let answer = await call(target, 'demo');
      // A page that moves on (the site's root to the dashboard) is followed once.
      if (answer.status === 302) answer = await call(answer.headers.get('location') ?? '', 'demo');
      if (answer.status !== 200) missing.push(`${row.title} → ${target} (${answer.status})`);
    }
    expect(rows.length).toBeGreaterThan(60);
    expect(missing).toEqual([]);
  });

  it('shows the signed-in user their dashboard at the root, and asks anyone else to sign in', async () => {
    const root = await call('/', 'demo');
    expect(root.status).toBe(302);
    expect(root.headers.get('location')).toBe('/dashboard');
    const dashboard = await call('/dashboard', 'demo');
    const html = await dashboard.text();
    expect(html).toContain('读书笔记');
    expect(html).not.toContain('共读书单');
    expect((await call('/dashboard')).status).toBe(401);
    expect((await call('/')).status).toBe(401);
  });
});
