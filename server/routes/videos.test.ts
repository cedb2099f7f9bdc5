// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing/testService.ts';

describe('videos', () => {
  let service: TestService;
  const get = (query: string, login?: string) =>
    fetch(`${service.origin}/api/video${query}`, {
      headers: login ? { cookie: service.sessionSetCookie(login).split(';')[0] ?? '' } : {},
    });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it("answers the facts of the user's own video, with its cover under `info`", async () => {
    const answer = await get('?video_id=vd_lake_walk', 'demo');
    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    expect(data).toMatchObject({
      video_id: 'vd_lake_walk',
      info: {
        cover: `${service.origin}/cdn/videos/lake-walk.png`,
        duration: 12.4,
        width: 1920,
        height: 1080,
      },
    });
  });

  it.each([
    ['without a session', '?video_id=vd_lake_walk', undefined, 401],
    ['without a video id', '', 'demo', 422],
    ['for an unknown video', '?video_id=vd_nothing', 'demo', 404],
    ["for another user's video", '?video_id=vd_design_review', 'demo', 404],
  ])('refuses %s', async (_case, query, login, status) => {
    expect((await get(query, login)).status).toBe(status);
  });
});
