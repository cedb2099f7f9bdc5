// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

type Group = { id: number; name: string; books_count: number };

describe('mineGroups', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  const groupsOf = async (login: string, organizationId: number): Promise<Group[]> => {
    const answer = await fetch(`${service.origin}/api/mine/groups?organization_id=${organizationId}`, {
      headers: { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' },
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { data: Group[] }).data;
  };
  const countOf = (groups: Group[], id: number) => groups.find((group) => group.id === id)?.books_count;

  describe('the books a team holds', () => {
    it("counts the team's books as the space's book list has them, and follows a new one", async () => {
      const held = service.db
        .prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM books WHERE group_id = 1003')
        .get()?.count;
      expect(held).toBeGreaterThan(0);
      expect(countOf(await groupsOf('xia', 1), 1003)).toBe(held);
      expect(countOf(await groupsOf('xia', 1), 1004)).toBe(0);

      service.db
        .prepare(
          "INSERT INTO books (user_id, slug, name, organization_id, group_id) VALUES (2, 'dev-notes', '研发笔记', 1, 1004)",
        )
        .run();
      expect(countOf(await groupsOf('xia', 1), 1004)).toBe(1);
    });
  });
});
