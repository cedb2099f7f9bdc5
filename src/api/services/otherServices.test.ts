import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError } from '@/api/apiError';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { webProxy } from '@/api/webProxy';

let service: TestService;
const organization = () => ({ id: 1, name: '知远工作室', host: service.orgOrigin });

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('feedback, report, web-app and other services', () => {
  describe('webapp', () => {
    it('bootstraps a signed-in user with organizations, interest and settings', async () => {
      startAppAgainst(service, { signedInAs: 'demo' });
      const reply = await webProxy.webapp.bootstrap({});
      expect(reply?.me).toMatchObject({ id: 1, login: 'demo', name: '林知远' });
      expect(reply?.organizations).toEqual([expect.objectContaining({ id: 1, host: service.orgOrigin })]);
      expect(reply?.interest).toEqual({ interests: { note: true, book: true } });
      expect(reply?.settings).toHaveProperty('allow_browser_config');
    });

    it('bootstraps without `me` when nobody is signed in', async () => {
      startAppAgainst(service);
      const reply = await webProxy.webapp.bootstrap({});
      expect(reply?.me).toBeUndefined();
      expect(reply?.settings).toBeDefined();
    });

    it('asks the organization for its bootstrap, and the environment for the switcher and the clock', async () => {
      startAppAgainst(service, { signedInAs: 'demo', organization: organization() });
      await webProxy.webapp.bootstrap({});
      expect(service.log.last()?.origin).toBe(service.orgOrigin);
      await webProxy.webapp.bootstrap({}, { ignoreOrganization: true });
      expect(service.log.last()?.origin).toBe(service.origin);
      const before = Date.now();
      const { timestamp } = await webProxy.webapp.timestamp({}, { ignoreOrganization: true });
      expect(service.log.last()?.origin).toBe(service.origin);
      expect(timestamp).toBeGreaterThanOrEqual(before - 1000);
    });
  });

  describe('feedbacks', () => {
    it("pages the user's feedback list with its total", async () => {
      startAppAgainst(service, { signedInAs: 'demo' });
      const first = await webProxy.feedbacks.listFeedbacksForUser({ offset: 0, limit: 2 });
      const second = await webProxy.feedbacks.listFeedbacksForUser({ offset: 2, limit: 2 });
      expect(first.total).toBe(3);
      expect(first.items.map((item) => item.number)).toEqual([1003, 1002]);
      expect(second.items).toEqual([
        expect.objectContaining({ number: 1001, name: '小记同步偶尔很慢', responded: true }),
      ]);
    });

    it('comments on a feedback by id and edits a comment by its two segments', async () => {
      startAppAgainst(service, { signedInAs: 'xia' });
      const [feedback] = (await webProxy.feedbacks.listFeedbacksForUser({ offset: 0, limit: 1 })).items;
      const id = Number(feedback?.id);
      const comment = (await webProxy.feedbacks.createComment({ id, body: '还有一处缺字' })) as {
        id: number;
      };
      const edited = await webProxy.feedbacks.patchComment({ id, commentId: comment.id, body: '两处缺字' });
      expect(edited).toMatchObject({ id: comment.id, body: '两处缺字' });
      expect(service.log.last()?.path).toBe(`/api/feedbacks/${id}/comments/${comment.id}`);
      expect(await webProxy.feedbacks.listComments({ id })).toEqual([
        expect.objectContaining({ body: '两处缺字' }),
      ]);
    });
  });

  describe('contentReport', () => {
    it('files a report and finds it with check', async () => {
      startAppAgainst(service, { signedInAs: 'demo' });
      await webProxy.contentReport.create({
        report_type: 'spam',
        target_id: 77,
        target_type: 'Doc',
        token: 'share-token',
        meta: { reason: '广告内容', referer_url: 'http://127.0.0.1/demo/book/doc' },
      });
      expect(service.log.last()).toMatchObject({
        method: 'POST',
        status: 200,
        url: '/api/content_reports?language=zh-cn',
      });
      expect(await webProxy.contentReport.check({ target_type: 'Doc', target_id: 77 })).toEqual({
        reported: true,
      });
    });

    it('fails a report without a reason with a message to show', async () => {
      startAppAgainst(service, { signedInAs: 'demo', language: 'en' });
      const failure = await webProxy.contentReport
        .create({ report_type: 'spam', target_id: 1, target_type: 'Doc', meta: { reason: '' } })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({
        status: 422,
        code: 'invalid_params',
        message: 'invalid parameters: meta.reason',
      });
    });
  });

  it('sends the update of workflows as POST and the update of webhooks as PUT', async () => {
    startAppAgainst(service, { platform: 'ios' });
    await webProxy.workflows.update({ id: 5, name: 'w' }).catch(() => undefined);
    expect(service.log.last()).toMatchObject({
      wireMethod: 'POST',
      path: '/api/workflows/5',
      body: { name: 'w' },
    });
    await webProxy.webhooks.update({ id: 6 }).catch(() => undefined);
    expect(service.log.last()).toMatchObject({ wireMethod: 'PUT', path: '/api/webhooks/6' });
    await webProxy.testRpc.test().catch(() => undefined);
    expect(service.log.last()?.path).toBe('/api/rpc/zaveo-core/test');
  });
});
