/*
 * Runs endpoint functions against a test service that is started once and shared by the tests
 * here, and checks both ends of a call: what the caller receives and what the service logged. A
 * test connects the app with startAppAgainst, makes its call and then reads service.log.last(), so
 * that entry has to be read before another call is made. Refused calls are checked on the host
 * instead, which must have recorded no httpRequest. Where a special answer is needed,
 * service.faults supplies it under a key of verb and path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError } from '@/api/apiError';
import { buildEndpointPath, endpoint } from '@/api/endpoint';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { webProxy } from '@/api/webProxy';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('endpoint', () => {
  describe('path segments', () => {
    // Each row holds a name, the parameters and the path expected at the service.
    // encodeURIComponent leaves letters, digits and marks such as "-", "_", ".", "~" and the
    // apostrophe alone, so "it's" stays as it is, while "/" becomes %2F and a space becomes %20.
    it.each([
      ['plain ids and slugs unchanged', { foo: 42, bar: 'my-book_2.x~' }, '/api/norouter/42/my-book_2.x~'],
      [
        '"/", "?" and "#" kept inside their segment',
        { foo: 'a/b', bar: 'c?d#e' },
        '/api/norouter/a%2Fb/c%3Fd%23e',
      ],
      [
        'other text percent-encoded',
        { foo: '知远 %', bar: "it's" },
        "/api/norouter/%E7%9F%A5%E8%BF%9C%20%25/it's",
      ],
    ])('writes %s', async (_name, params, path) => {
      startAppAgainst(service);
      const answer = await webProxy.test.norouter({ ...params, extra: 1 });
      const sent = service.log.last();
      expect(sent?.path).toBe(path);
      // No segment is named extra, so it is left over once the path is built and travels in the
      // query, where the number 1 arrives as the text '1'. The language entry is not among the
      // parameters given here.
      expect(sent?.query).toEqual({ extra: '1', language: 'zh-cn' });
      // The service routed the call to this endpoint and read the values back whole.
      expect(sent?.route).toBe('/api/norouter/:foo/:bar');
      // A path carries text only, so the 42 of the first row comes back as '42'.
      expect(answer).toEqual({ foo: String(params.foo), bar: params.bar });
    });

    // The row is spread after bar, so {} leaves foo out while { foo: undefined } sets it; both
    // give the "missing value" message. Texts are quoted by JSON.stringify, which is why the empty
    // text reads as "" while null and NaN stand bare.
    it.each([
      ['"."', { foo: '.' }, 'invalid value for the path segment {foo}: "."'],
      ['".."', { foo: '..' }, 'invalid value for the path segment {foo}: ".."'],
      ['a missing value', {}, 'missing value for the path segment {foo}'],
      ['undefined', { foo: undefined }, 'missing value for the path segment {foo}'],
      ['null', { foo: null }, 'invalid value for the path segment {foo}: null'],
      ['an empty text', { foo: '' }, 'invalid value for the path segment {foo}: ""'],
      ['a record', { foo: { id: 1 } }, 'invalid value for the path segment {foo}: a record'],
      ['a list', { foo: [1, 2] }, 'invalid value for the path segment {foo}: a list'],
      ['a number that is no number', { foo: Number.NaN }, 'invalid value for the path segment {foo}: NaN'],
    ])('refuses %s as a segment without sending anything', async (_name, params, message) => {
      const host = startAppAgainst(service);
      // The cast lets values through that the parameter type forbids. The catch turns the
      // rejection into a plain value; had the call succeeded, failure would hold the answer and
      // the instance check would fail.
      const failure = await webProxy.test
        .norouter({ bar: 'x', ...params } as { foo: string; bar: string })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The endpoint rethrows the segment error as an ApiError with status 0, as there is no HTTP
      // answer to take a status from.
      expect(failure).toMatchObject({ status: 0, message });
      expect(host.callsOf('httpRequest')).toHaveLength(0);
    });

    it('reads a segment named like an object field only from the parameters themselves', async () => {
      const host = startAppAgainst(service);
      const call = endpoint('GET', '/api/test/{constructor}/{toString}');
      // An empty object still inherits constructor and toString from Object.prototype, so a plain
      // property read would find functions there. Segments are resolved in path order, so
      // {constructor} is the one named in the message.
      const failure = await call({}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ message: 'missing value for the path segment {constructor}' });
      // As an own field the same name is an ordinary parameter.
      expect(buildEndpointPath('/api/test/{constructor}', { constructor: 'c' }).path).toBe('/api/test/c');
      expect(host.callsOf('httpRequest')).toHaveLength(0);
    });

    // The parameters list commentId before id on purpose: the names in the path decide where 3 and
    // 7 go, and body, which has no segment, is left over.
    it('takes each named field out of the parameters, in path order', () => {
      expect(
        buildEndpointPath('/api/feedbacks/{id}/comments/{commentId}', { commentId: 7, id: 3, body: 'b' }),
      ).toEqual({
        path: '/api/feedbacks/3/comments/7',
        rest: { body: 'b' },
      });
    });
  });

  describe('calls', () => {
    it('sends a GET called without arguments with the language query', async () => {
      startAppAgainst(service);
      const answer = await webProxy.webapp.timestamp();
      expect(service.log.last()?.url).toBe('/api/webapp/common/timestamp?language=zh-cn');
      expect(answer.timestamp).toBeGreaterThan(0);
    });

    // The number fills the segment and must not be repeated in the body, so only reason is left
    // there. The query holds nothing but the language.
    it('sends the other parameters of a DELETE with {id} as a JSON body', async () => {
      startAppAgainst(service, { platform: 'ios', signedInAs: 'demo' });
      const removed = await webProxy.feedbacks.deleteFeedback({ number: 1003, reason: 'duplicate' });
      expect(removed).toEqual({ number: 1003 });
      expect(service.log.last()).toMatchObject({
        wireMethod: 'DELETE',
        url: '/api/feedbacks/1003?language=zh-cn',
        body: { reason: 'duplicate' },
        query: { language: 'zh-cn' },
      });
    });

    it.each(['android', 'ios'] as const)(
      'on %s sends a DELETE of {id} with its other parameters as a JSON body',
      async (platform) => {
        startAppAgainst(service, { platform });
        // Only the request that reached the service matters here, so a failed answer is swallowed
        // and the log is checked either way.
        await webProxy.scheduleConfigs.destroy({ id: 12, force: true, tags: ['a'] }).catch(() => undefined);
        expect(service.log.last()).toMatchObject({
          method: 'DELETE',
          path: '/api/schedule_configs/12',
          query: { language: 'zh-cn' },
          body: { force: true, tags: ['a'] },
        });
      },
    );

    it('answers data, or the whole envelope with useOriginResp', async () => {
      startAppAgainst(service, { signedInAs: 'demo' });
      const data = await webProxy.feedbacks.listFeedbacksForUser({ offset: 0, limit: 1 });
      // More than one entry must exist for the demo user; otherwise a page of limit 1 would be the
      // whole list and hasMore below could not be true.
      expect(data.total).toBeGreaterThan(1);
      const envelope = await webProxy.feedbacks.listFeedbacksForUser(
        { offset: 0, limit: 1 },
        { useOriginResp: true },
      );
      expect(envelope).toMatchObject({ data: { total: data.total }, meta: { hasMore: true } });
      // The envelope carries the id of the request that produced it, which ties it to the second
      // of the two calls.
      expect(envelope._requestId).toBe(service.log.last()?.id);
    });

    it('answers nothing for an envelope without data', async () => {
      startAppAgainst(service);
      // The envelope holds meta but no data field, so the endpoint reads undefined and hands that
      // on instead of failing.
      service.faults.set('GET /api/test/hello', { status: 200, body: { meta: {} } });
      expect(await webProxy.test.hello()).toBeUndefined();
    });

    it('passes the failure of the request function on unchanged', async () => {
      startAppAgainst(service);
      // Nobody is signed in, so the service answers 401. The endpoint converts only segment
      // errors; this ApiError comes from the request function and keeps its status and code.
      const failure = await webProxy.feedbacks.listFeedbacksForUser({}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 401, code: 'unauthorized' });
    });

    it('rejects an answer whose data does not have the expected form', async () => {
      startAppAgainst(service);
      service.faults.set('GET /api/webapp/common/timestamp', {
        status: 200,
        body: { data: { timestamp: 'soon' } },
      });
      const failure = await webProxy.webapp.timestamp().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The pattern fixes the verb, the path and the field that failed, and leaves the end open
      // because that wording comes from zod.
      expect(String((failure as ApiError).message)).toMatch(
        /^malformed answer of GET \/api\/webapp\/common\/timestamp: timestamp: /,
      );
    });

    it('checks the answer with its schema only where one is given', async () => {
      startAppAgainst(service);
      const loose = endpoint('GET', '/api/test/hello');
      // Both endpoints receive the same answer, { hello: 'guest' }. Without a schema it is
      // returned as it came; the literal 'nobody' cannot match it, so the strict call rejects.
      const strict = endpoint('GET', '/api/test/hello', { answer: z.object({ hello: z.literal('nobody') }) });
      expect(await loose({})).toEqual({ hello: 'guest' });
      await expect(strict({})).rejects.toBeInstanceOf(ApiError);
    });
  });
});
