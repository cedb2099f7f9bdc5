// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

// One service is started for the whole suite, so what a case writes stays for the cases after it:
// xia's "like" switch stays off and the demo member keeps the changed name. A new case that needs
// seeded values has to run earlier or use a user the others leave alone.
describe('mineProfile', () => {
  let service: TestService;
  // A Set-Cookie value carries attributes after the first semicolon; a request's cookie header
  // takes just the name=value part before it.
  const cookieOf = (login: string) => service.sessionSetCookie(login).split(';')[0] ?? '';
  // Without a login the request carries no cookie and is anonymous. Without a body neither the
  // content type nor a payload is sent, so a GET stays a plain GET.
  const call = async (origin: string, method: string, path: string, login?: string, body?: unknown) => {
    const headers: Record<string, string> = login ? { cookie: cookieOf(login) } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const answer = await fetch(`${origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty answer as JSON would throw; an empty answer
    // becomes {}.
    const text = await answer.text();
    return {
      status: answer.status,
      body: (text ? JSON.parse(text) : {}) as { data?: Record<string, unknown>; code?: string },
    };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  describe('notification settings', () => {
    const SETTINGS = '/api/mine/notification_settings';
    const UPDATE = '/api/mine/mobile_app/notification_settings';

    it("keeps each user's switches, answering the whole record after a write", async () => {
      // The seed stores a single row for demo, "system" off. The other four groups have no row and
      // come out as "enable" by default.
      expect((await call(service.origin, 'GET', SETTINGS, 'demo')).body.data).toEqual({
        mobile_app: {
          like: 'enable',
          follow: 'enable',
          mention: 'enable',
          action: 'enable',
          system: 'disable',
        },
      });
      // The seed gives xia no rows. One write therefore answers "like" from the new row and
      // "system" from the default, which shows that the answer is the full record and not just the
      // changed key.
      const written = await call(service.origin, 'PUT', UPDATE, 'xia', { key: 'like', value: 'disable' });
      expect(written.body.data?.mobile_app).toMatchObject({ like: 'disable', system: 'enable' });
      expect((await call(service.origin, 'GET', SETTINGS, 'xia')).body.data?.mobile_app).toMatchObject({
        like: 'disable',
      });
      // Rows are keyed by user and group, so xia's write must leave demo's "like" on.
      expect((await call(service.origin, 'GET', SETTINGS, 'demo')).body.data?.mobile_app).toMatchObject({
        like: 'enable',
      });
    });

    // The first body fails on the key's enum and the second on the value's enum, so both stop at
    // input parsing, before the insert.
    it.each([
      ['an unknown group', { key: 'everything', value: 'enable' }, 422],
      ['an unknown value', { key: 'like', value: 'on' }, 422],
    ])('refuses %s', async (_case, body, status) => {
      expect((await call(service.origin, 'PUT', UPDATE, 'demo', body)).status).toBe(status);
    });

    it('asks for a session', async () => {
      expect((await call(service.origin, 'GET', SETTINGS)).status).toBe(401);
    });
  });

  describe('member records', () => {
    it('answers the member record of the space addressed, and none in the personal space', async () => {
      // The origin decides the space: orgOrigin addresses the demo organization, while origin
      // addresses the personal space. This first read also creates demo's member row, with the
      // name copied from the account.
      const member = await call(service.orgOrigin, 'GET', '/api/mine/organization_user', 'demo');
      expect(member.body.data).toMatchObject({ organization_id: 1, user_id: 1, name: '林知远' });
      expect((await call(service.origin, 'GET', '/api/mine/organization_user', 'demo')).status).toBe(404);
      // chen is no member of the demo organization.
      expect((await call(service.orgOrigin, 'GET', '/api/mine/organization_user', 'chen')).status).toBe(403);
    });

    it('changes only the own record, and shows it as the user inside the space', async () => {
      // These reads are needed before the writes. A member row comes into being when it is first
      // read, and its id is not the user's id. Since xia's row then exists, the 403 below comes
      // from the ownership check and not from an unknown id.
      const demo = await call(service.orgOrigin, 'GET', '/api/mine/organization_user', 'demo');
      const xia = await call(service.orgOrigin, 'GET', '/api/mine/organization_user', 'xia');
      const demoId = Number(demo.body.data?.id);
      const xiaId = Number(xia.body.data?.id);
      const refused = await call(service.orgOrigin, 'PUT', `/api/organization_users/${xiaId}`, 'demo', {
        name: '冒名',
      });
      expect(refused.status).toBe(403);
      // Three spaces pass the schema, which limits only the length, and are refused by the
      // handler's own check on the trimmed name.
      expect(
        (await call(service.orgOrigin, 'PUT', `/api/organization_users/${demoId}`, 'demo', { name: '   ' }))
          .status,
      ).toBe(422);
      expect(
        (
          await call(service.orgOrigin, 'PUT', `/api/organization_users/${demoId}`, 'demo', {
            avatar_url: 'javascript:alert(1)',
          })
        ).status,
      ).toBe(422);
      const saved = await call(service.orgOrigin, 'PUT', `/api/organization_users/${demoId}`, 'demo', {
        name: '知远',
      });
      expect(saved.body.data).toMatchObject({ id: demoId, name: '知远' });
      // The same bootstrap route is asked on both origins. Inside the space it shows the member
      // name; the counts come from the seeded follows, where demo follows one user and two users
      // follow demo.
      const inside = await call(service.orgOrigin, 'GET', '/api/mobile_app/common/bootstrap', 'demo');
      expect(inside.body.data?.me).toMatchObject({ name: '知远', following_count: 1, followers_count: 2 });
      // Outside, the account name is unchanged, since the write touched the member row alone. The
      // organization's two extra fields hold their column defaults.
      const outside = await call(service.origin, 'GET', '/api/mobile_app/common/bootstrap', 'demo');
      expect(outside.body.data?.me).toMatchObject({ name: '林知远' });
      expect(outside.body.data?.organizations).toEqual([
        expect.objectContaining({ id: 1, address_book_type: 'zaveo', corp_sync_name_enable: 0 }),
      ]);
    });
  });

  it('marks one group of the space read', async () => {
    const unread = async () =>
      (await call(service.origin, 'GET', '/api/notifications/unread-count-space', 'demo')).body.data;
    // Both groups are checked before and after, so that clearing "like" (2 to 0) is seen to leave
    // "follow" at 1.
    expect(await unread()).toMatchObject({ like: 2, follow: 1 });
    expect((await call(service.origin, 'PUT', '/api/notifications', 'demo', { ids: 'like' })).status).toBe(
      200,
    );
    expect(await unread()).toMatchObject({ like: 0, follow: 1 });
    // "all" is refused here: this route takes a group to mark, and a 200 would mean a wider
    // clearing than was asked for.
    expect((await call(service.origin, 'PUT', '/api/notifications', 'demo', { ids: 'all' })).status).toBe(
      422,
    );
  });

  // Rows hold the path, the expected status and a text the page must contain. The text is checked
  // for the 404 row too, so an error page has to be rendered and not just a bare status.
  it.each([
    ['/feedbacks/new?body=%E7%B3%BB%E7%BB%9F', 200, '系统'],
    ['/feedbacks/1001', 200, '小记同步偶尔很慢'],
    ['/feedbacks/1004', 404, '页面不存在'],
    ['/settings/safety', 200, '安全日志'],
    ['/dashboard/collections', 200, '我的收藏'],
    ['/dashboard/recycles', 200, '回收站'],
    ['/demo?tab=followers', 200, '夏一鸣'],
    ['/zaveo/mobile-app?headless=true', 200, '3.10.0'],
    ['/kest/mobile-app?headless=true', 200, '3.10.0'],
    ['/zaveo/mobile-app/beta-intro', 200, '内测版计划'],
    ['/zaveo/blog', 200, 'Zaveo 博客'],
    ['/mobile-app/download', 200, '构建你的数字花园'],
  ])('answers the page %s', async (path, status, text) => {
    const answer = await fetch(`${service.origin}${path}`, { headers: { cookie: cookieOf('demo') } });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });
});
