// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

describe('books, catalogs and their pages', () => {
  let service: TestService;
  // Without a login this is an empty object, and spreading it adds no cookie header.
  const cookieOf = (login?: string): Record<string, string> =>
    login ? { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' } : {};
  const send = (method: string, path: string, body: unknown, login?: string) =>
    fetch(`${service.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...cookieOf(login) },
      body: JSON.stringify(body),
    });
  // Matches the fixed values the insert schema asks for; tests override single fields of it.
  const group = {
    book_id: 1,
    title: '访谈记录',
    format: 'list',
    target_uuid: null,
    action: 'insert',
    type: 'TITLE',
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('adds a group for a member who may edit, and the book page lists it', async () => {
    // In the seed xia made book 1, which has no team, and so is its owner.
    const answer = await send('PUT', '/api/catalog_nodes', group, 'xia');
    expect(answer.status).toBe(200);
    const page = await (await fetch(`${service.origin}/xia/design`, { headers: cookieOf('xia') })).text();
    expect(page).toContain('访谈记录');
    expect(page).toContain('/vireo/container.js');
  });

  // chen is a reader of book 1, so the book is visible but not editable: 403. Book 2 has demo as
  // owner and xia as editor, so for chen it does not exist: 404. The body is parsed before the
  // user is looked at, so the row without a session needs a valid body to reach its 401.
  it.each([
    ['without a session', group, undefined, 401],
    ['for a reader', group, 'chen', 403],
    ['for a book the user cannot see', { ...group, book_id: 2 }, 'chen', 404],
    ['with fields of the wrong kind', { ...group, format: 'tree', title: '' }, 'xia', 422],
  ])('refuses a group %s', async (_case, body, login, status) => {
    expect((await send('PUT', '/api/catalog_nodes', body, login)).status).toBe(status);
  });

  it('shares a readable document to the feed, and no other', async () => {
    // Document 1 is in book 1, where chen is a reader; document 3 is in book 2, where chen has no
    // role.
    expect((await send('POST', '/api/docs/share_to_personal_feed', { id: 1 }, 'chen')).status).toBe(200);
    expect((await send('POST', '/api/docs/share_to_personal_feed', { id: 3 }, 'chen')).status).toBe(404);
  });

  it('lets only the app frame its pages, and escapes what a title holds', async () => {
    // The insert schema checks a title's length and not its characters, so the markup is stored as
    // given and the escaping has to happen when the page is written.
    await send('PUT', '/api/catalog_nodes', { ...group, title: '<img src=x onerror=alert(1)>' }, 'xia');
    const answer = await fetch(`${service.origin}/xia/design`, { headers: cookieOf('xia') });
    expect(answer.headers.get('content-security-policy')).toMatch(/^frame-ancestors 'self'/);
    const page = await answer.text();
    expect(page).not.toContain('<img src=x');
    // Book 1 is not public, so without a session its document is answered as missing.
    expect((await fetch(`${service.origin}/xia/design/welcome`)).status).toBe(404);
  });

  it("names the session's user on the login landing page, and nobody without a session", async () => {
    const landing = await (
      await fetch(`${service.origin}/r/mobile_app/login_landing`, { headers: cookieOf('xia') })
    ).text();
    expect(landing).toContain("NativeBridge.call('finishLogin'");
    expect(landing).toContain('"id":2');
    const anonymous = await (await fetch(`${service.origin}/r/mobile_app/login_landing`)).text();
    expect(anonymous).not.toContain('finishLogin');
  });
});
