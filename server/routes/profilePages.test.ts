// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

describe('profilePages', () => {
  let service: TestService;
  const page = async (path: string, login?: string) => {
    const answer = await fetch(`${service.origin}${path}`, {
      headers: login ? { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' } : {},
    });
    return { status: answer.status, html: await answer.text() };
  };

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("opens a team's home at its login, linking the team's books that open for the visitor", async () => {
    for (const login of ['demo', 'xia']) {
      const { status, html } = await page('/reading-club', login);
      expect(status).toBe(200);
      expect(html).toContain('<h1 id="team-name">读书会</h1>');
      expect(html).toContain('href="/reading-club/reviews"');
      expect(html).not.toContain('/design-team/');
      const links = [...html.matchAll(/href="(\/reading-club\/[^"]+)"/g)].map((match) => match[1] ?? '');
      for (const link of links) expect([link, (await page(link, login)).status]).toEqual([link, 200]);
    }
  });

  it.each([
    ['a private team to a visitor who is not signed in', '/reading-club', undefined],
    ['a private team to a signed-in user outside it', '/product-notes', 'xia'],
    ['a login that is neither a user nor a team', '/nobody-here', 'demo'],
  ])('finds no page for %s', async (_case, path, login) => {
    expect((await page(path, login)).status).toBe(404);
  });

  it("still opens a user's garden at the user's login", async () => {
    const { status, html } = await page('/xia', 'demo');
    expect(status).toBe(200);
    expect(html).toContain('id="garden-owner"');
  });
});
