/*
 * Runs the app's request functions against one real test service and checks both ends: what went
 * on the wire, read back from the service's log, and what the caller got, an envelope or a
 * rejection. A test that makes a call first starts an app with the platform, user, language or
 * organization it needs, then may plant a fault in the service or script the native host's answer,
 * and only then calls. The service, its log and its faults are shared by the tests, and the log is
 * read through its last entry, so a test must look at it before another request goes out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError, refusedAnswerError, serviceMessageOf } from '@/api/apiError';
import { get, kestFetch, namespaceDelete, post, put } from '@/api/kestFetch';
import { startAppAgainst, TEST_USER_AGENT } from '@/api/testing/appAgainstService';
import { accountManager } from '@/shell/account/accountManager';
import { RpcError } from '@/shell/bridge/families/rpc';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in the it.each tables, which
 * are evaluated earlier, while the tests are being collected.
 */
let service: TestService;
/**
 * The ApiError fields besides the message, for an error built by hand: status 200 and no transport
 * failure. The serviceMessageOf table uses it to show that a message on such an error is not taken
 * for the service's text.
 */
const NO_FIELDS = {
  body: {},
  status: 200,
  headers: {},
  requestId: undefined,
  transportError: undefined,
  transportErrorMessage: undefined,
};
/**
 * A function, not a constant, because service has no value yet when the module is loaded.
 */
const organization = () => ({ id: 1, name: '知远工作室', host: service.orgOrigin });

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Starts a count at zero and returns a reader for it. It has to be called before the request, as
 * an event sent earlier is not counted; the count is read once the call has settled.
 */
function countLostLogins(): () => number {
  let count = 0;
  eventManager.listen(Events.LOST_LOGIN_IN_REQUEST, () => (count += 1));
  return () => count;
}

/**
 * Turns an expected rejection into a value whose status, code and headers can be checked. Another
 * kind of error is thrown on unchanged, and a call that resolves fails the test, so a missing
 * rejection cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

describe('kestFetch', () => {
  describe('method, language and headers', () => {
    // wireMethod is the verb actually sent, and method is the one the service acts on once the
    // override is applied. On Android a PUT travels as POST with the override PUT; on iOS it
    // travels as it is, without an override.
    it.each([
      ['android', 'POST', 'PUT'],
      ['ios', 'PUT', undefined],
    ] as const)('on %s a PUT goes on the wire as %s', async (platform, wireMethod, override) => {
      startAppAgainst(service, { platform, signedInAs: 'demo' });
      const envelope = await put('/api/feedbacks/2', { name: '按标签筛选' });
      expect(envelope.data).toMatchObject({ id: 2, name: '按标签筛选' });
      const sent = service.log.last();
      expect(sent).toMatchObject({
        wireMethod,
        method: 'PUT',
        path: '/api/feedbacks/2',
        body: { name: '按标签筛选' },
      });
      expect(sent?.methodOverride).toBe(override);
      expect(sent?.url).toBe('/api/feedbacks/2?language=zh-cn');
    });

    it('sends a DELETE on Android as POST with the override, its body as JSON', async () => {
      startAppAgainst(service, { platform: 'android', signedInAs: 'demo' });
      // The missing id makes the service answer 404, so the rejection is awaited and dropped; what
      // matters is the request the service logged.
      await failureOf(namespaceDelete('/api/feedbacks/9999', { reason: 'gone' }));
      expect(service.log.last()).toMatchObject({
        wireMethod: 'POST',
        methodOverride: 'DELETE',
        method: 'DELETE',
        url: '/api/feedbacks/9999?language=zh-cn',
        body: { reason: 'gone' },
        status: 404,
      });
    });

    // Undefined parameters leave the path bare, while an empty record already adds the language.
    // In the last row the null value is left out, the list repeats its key with brackets, and the
    // text is percent-encoded: 'a b&c' becomes a%20b%26c, and ids [1, 2] becomes
    // ids%5B%5D=1&ids%5B%5D=2. The language comes last.
    it.each([
      ['without parameters: the bare path', undefined, 'zh', '/api/test/hello'],
      ['with an empty record: only the language', {}, 'zh', '/api/test/hello?language=zh-cn'],
      ['in English', {}, 'en', '/api/test/hello?language=en-us'],
      [
        'with values and a list',
        { q: 'a b&c', ids: [1, 2], none: null },
        'zh',
        '/api/test/hello?q=a%20b%26c&ids%5B%5D=1&ids%5B%5D=2&language=zh-cn',
      ],
    ] as const)('GET %s', async (_name, params, language, url) => {
      startAppAgainst(service, { language });
      await get('/api/test/hello', params);
      expect(service.log.last()?.url).toBe(url);
    });

    it("adds the fixed headers over the caller's, and the caller's options win over the verb", async () => {
      startAppAgainst(service);
      // The options replace the POST verb and its body, so a GET is logged, here without a
      // language in its url. Among the headers the caller's Accept loses to the fixed one, while
      // x-trace, which clashes with none, is kept. The outcome of the call is irrelevant and
      // therefore swallowed.
      await post(
        '/api/feedbacks',
        { name: 'x' },
        { method: 'GET', body: undefined, headers: { Accept: 'text/html', 'x-trace': 't1' } },
      ).catch(() => undefined);
      const sent = service.log.last();
      expect(sent).toMatchObject({ method: 'GET', url: '/api/feedbacks' });
      expect(sent?.headers).toMatchObject({
        accept: 'application/json',
        referer: service.origin,
        'content-type': 'application/json',
        'user-agent': TEST_USER_AGENT,
        'x-trace': 't1',
      });
    });
  });

  describe('origin', () => {
    it("goes to the organization's host inside an organization, and to the environment with ignoreOrganization", async () => {
      startAppAgainst(service, { signedInAs: 'demo', organization: organization() });
      const inside = await get('/api/test/hello', {});
      expect(inside.data).toEqual({ hello: 'demo' });
      expect(service.log.last()).toMatchObject({ origin: service.orgOrigin, organizationId: 1, userId: 1 });
      expect(service.log.last()?.headers.referer).toBe(service.orgOrigin);
      // The user stays signed in for this call; only the origin changes and the organization id
      // disappears from what the service sees.
      await get('/api/test/hello', {}, { ignoreOrganization: true });
      expect(service.log.last()).toMatchObject({ origin: service.origin, userId: 1 });
      expect(service.log.last()?.organizationId).toBeUndefined();
    });

    // Each row breaks one condition for using the organization's host: a signed-in user, a
    // non-empty host, and an organization id other than 0, which stands for the personal space.
    it.each([
      ['no user is signed in', undefined, { id: 1, host: 'ORG' }],
      ['the organization has no host', 'demo', { id: 1, host: '' }],
      ['the personal space is current', 'demo', { id: 0, host: 'ORG' }],
    ])('uses the environment origin when %s', async (_name, signedInAs, org) => {
      startAppAgainst(service, { signedInAs });
      // The table cannot name the real origin, since service is not set when it is evaluated, so
      // the 'ORG' mark is replaced here.
      const stored = { ...org, host: org.host === 'ORG' ? service.orgOrigin : org.host };
      // Without a user this is an organization left in store from an earlier session.
      accountManager.setCurrentForTests(accountManager.me, stored);
      await get('/api/test/hello', {});
      expect(service.log.last()?.origin).toBe(service.origin);
    });

    // Plain joining of host and path would go wrong in each row: '/evil?' would push the asked
    // path into the query, '#' would hide it in the fragment, and '/base/' would put another path
    // in front of it. Only the origin part of the stored host may count.
    it.each([
      ['a path and a query', '/evil?'],
      ['a fragment', '#'],
      ['a path and a trailing slash', '/base/'],
    ])('sends to the origin of an organization host with %s, on the asked path', async (_name, tail) => {
      startAppAgainst(service, {
        signedInAs: 'demo',
        organization: { ...organization(), host: `${service.orgOrigin}${tail}` },
      });
      expect((await get('/api/test/hello', {})).data).toEqual({ hello: 'demo' });
      expect(service.log.last()).toMatchObject({ origin: service.orgOrigin, path: '/api/test/hello' });
    });

    // Covers schemes other than http and https as well as a host with no scheme at all.
    it.each(['javascript:alert(1)//', 'ftp://org.example', 'org.example', 'file:///etc'])(
      'refuses an organization host %s before anything is sent',
      async (badHost) => {
        const host = startAppAgainst(service, {
          signedInAs: 'demo',
          organization: { ...organization(), host: badHost },
        });
        const error = await failureOf(get('/api/test/hello', {}));
        expect(error.message).toContain('not an http or https address');
        // The host saw no request, so the refusal comes before the native call and not from a
        // failed connection.
        expect(host.callsOf('httpRequest')).toEqual([]);
        // A call that ignores the organization goes to the environment as usual.
        await get('/api/test/hello', {}, { ignoreOrganization: true });
        expect(service.log.last()?.origin).toBe(service.origin);
      },
    );

    it.each([
      ['testenv', 'http://zaveo.test'],
      ['prepubenv', 'http://zaveo.test'],
      ['default', 'https://zaveo.test'],
    ])('in the build environment %s an https origin becomes %s', async (appBuildEnv, expected) => {
      const host = startAppAgainst(service, { appBuildEnv, origin: 'https://zaveo.test' });
      // Nothing in the test serves this origin, so the host's answer is scripted and the address
      // is read from the native call instead of the service's log.
      host.script('httpRequest', { success: true, status: 200, headers: {}, data: '{}' });
      await get('/api/x', {});
      expect(host.callsOf('httpRequest')[0]?.params?.url).toBe(`${expected}/api/x?language=zh-cn`);
    });
  });

  describe('answers', () => {
    it('resolves the envelope with the request id', async () => {
      // The request asks for 2 entries of a total of 3, which is why hasMore is true.
      startAppAgainst(service, { signedInAs: 'demo' });
      const envelope = await get('/api/feedbacks/mine', { limit: 2 });
      expect(envelope).toMatchObject({ data: { total: 3 }, meta: { hasMore: true } });
      expect(envelope._requestId).toBe(service.log.last()?.id);
    });

    it('resolves an empty 200 answer as an envelope with only the request id', async () => {
      startAppAgainst(service);
      service.faults.set('GET /api/test/hello', { status: 200, body: '' });
      const envelope = await get('/api/test/hello');
      expect(envelope).toEqual({ _requestId: service.log.last()?.id });
    });

    // The columns are the fault, the expected error message and the number of lost-login events.
    // The message is the body's message, else its error, else the raw text, and 'Unauthorized' for
    // the empty 401. A login can be lost without a 401 status: the USER_NOT_LOGIN code in a 200
    // and the text '401 Unauthorized' in a 403 both count, and the error still carries the status
    // that was answered.
    it.each([
      ['a 401 with an empty body', { status: 401, body: '' }, 'Unauthorized', 1],
      [
        'a 200 whose body says USER_NOT_LOGIN',
        { status: 200, body: { buserviceErrorCode: 'USER_NOT_LOGIN', message: '登录失效' } },
        '登录失效',
        1,
      ],
      [
        'USER_NOT_LOGIN without a message',
        { status: 200, body: { buserviceErrorCode: 'USER_NOT_LOGIN' } },
        '{"buserviceErrorCode":"USER_NOT_LOGIN"}',
        1,
      ],
      [
        'a 403 whose text is "401 Unauthorized"',
        { status: 403, body: '401 Unauthorized' },
        '401 Unauthorized',
        1,
      ],
      ['a 500 whose JSON has only code', { status: 500, body: { code: 'boom' } }, '{"code":"boom"}', 0],
      [
        'a 500 with message and code',
        { status: 500, body: { message: '出错了', code: 'boom' } },
        '出错了',
        0,
      ],
      ['a 422 with error only', { status: 422, body: { error: 'bad' } }, 'bad', 0],
      [
        'a 502 page that is not JSON',
        { status: 502, body: '<html>bad gateway</html>' },
        '<html>bad gateway</html>',
        0,
      ],
    ])('rejects %s', async (_name, fault, message, lostLogins) => {
      startAppAgainst(service);
      const lost = countLostLogins();
      service.faults.set('GET /api/test/hello', fault);
      const error = await failureOf(get('/api/test/hello', {}));
      expect(error.message).toBe(message);
      expect(error.status).toBe(fault.status);
      expect(lost()).toBe(lostLogins);
    });

    // Only a message or error field of a JSON body in the 4xx rows is shown. A 500 yields
    // undefined even with a message, so internal text such as SQLITE_BUSY does not reach the user,
    // and neither do raw pages or plain text.
    it.each([
      [
        'an envelope message of a 400',
        { status: 400, body: { message: '已举报过', code: 'dup' } },
        '已举报过',
      ],
      ['an envelope error of a 422', { status: 422, body: { error: 'bad' } }, 'bad'],
      ['a JSON body without a text', { status: 400, body: { code: 'dup' } }, undefined],
      ['a plain-text body', { status: 400, body: 'Bad Request' }, undefined],
      ['a 502 page', { status: 502, body: '<html>bad gateway</html>' }, undefined],
      ['a server fault with a message', { status: 500, body: { message: 'SQLITE_BUSY' } }, undefined],
      ['a 401 without a body', { status: 401, body: '' }, undefined],
    ])("takes the service's own text only from an envelope: %s", async (_name, fault, shown) => {
      startAppAgainst(service);
      service.faults.set('GET /api/test/hello', fault);
      expect(serviceMessageOf(await failureOf(get('/api/test/hello', {})))).toBe(shown);
    });

    // These values are passed in directly, without a request. A record's message is trimmed, and a
    // refused answer keeps its text, but the message of an ordinary Error or of a hand-built
    // ApiError is not returned.
    it.each([
      ['an answer record', { success: false, message: ' 已置顶 ' }, '已置顶'],
      ['an answer record without a text', { success: false }, undefined],
      ['an error of the app', new Error('the note is not on the server'), undefined],
      [
        'a malformed answer',
        new ApiError({ ...NO_FIELDS, message: 'malformed answer of GET /x' }),
        undefined,
      ],
      ['a refused answer', refusedAnswerError({ success: false, message: '已达上限' }, 'pin'), '已达上限'],
      ['a refused answer without a text', refusedAnswerError({ success: false }, 'pin'), undefined],
      ['a text', 'text', undefined],
    ])("takes no text but the service's from %s", (_name, error, shown) => {
      expect(serviceMessageOf(error)).toBe(shown);
    });

    it('carries every body field, with the fixed fields winning', async () => {
      startAppAgainst(service);
      // The body tries to override status, requestId, headers and _error. Its other fields, such
      // as key, are copied onto the error, but those four must keep the values of the real answer;
      // _error stays undefined because the transport did not fail.
      service.faults.set('GET /api/test/hello', {
        status: 500,
        body: {
          message: 'm',
          code: 'c',
          key: 'k',
          status: 'fake',
          requestId: 'fake',
          headers: 'fake',
          _error: 'x',
        },
      });
      const error = await failureOf(get('/api/test/hello', {}));
      const requestId = service.log.last()?.id;
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject({ message: 'm', code: 'c', key: 'k', status: 500, requestId });
      expect(error.headers['request-id']).toBe(requestId);
      expect(error._error).toBeUndefined();
      expect(error._errorMessage).toBeUndefined();
    });

    // The bodies are written as text because __proto__ in an object literal sets the prototype and
    // would not be serialized. JSON.parse does make it an own key, and copying that key by plain
    // assignment would replace the error's prototype.
    it.each([
      ['a record', '{"__proto__":{"polluted":true},"message":"m","code":"c"}'],
      ['null', '{"__proto__":null,"message":"m","code":"c"}'],
      ['a text', '{"__proto__":"x","constructor":"y","prototype":"z","message":"m","code":"c"}'],
    ])('keeps the rejection an ApiError when the body names the prototype with %s', async (_name, text) => {
      startAppAgainst(service);
      service.faults.set('GET /api/test/hello', { status: 500, body: text, contentType: 'application/json' });
      // Caught by hand: failureOf tests with instanceof and would throw the error on if its
      // prototype had been replaced, before the checks below could run.
      const failure: unknown = await get('/api/test/hello', {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).toBe('ApiError: m');
      expect(failure).toMatchObject({ message: 'm', code: 'c', status: 500 });
      expect(Object.getPrototypeOf(failure)).toBe(ApiError.prototype);
      // A fresh object has no such property, so Object.prototype was not changed either.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it("maps the service's own 401 to a lost login", async () => {
      startAppAgainst(service);
      const lost = countLostLogins();
      const error = await failureOf(get('/api/feedbacks/mine', {}));
      expect(error).toMatchObject({ status: 401, code: 'unauthorized', message: '请先登录' });
      expect(lost()).toBe(1);
    });

    // The answers are scripted at the native host, which allows shapes the service would not send,
    // such as one without headers; the error then has an empty headers record. The transport's
    // code goes to _error and its text to _errorMessage, never into message, which stays 'unknown
    // error'.
    it.each([
      ['without headers', { success: true, status: 500, data: '' }, 'unknown error', undefined, undefined],
      [
        'a transport failure without text',
        { success: false, status: 0, data: '', error: 6 },
        'unknown error',
        6,
        undefined,
      ],
      [
        'a transport failure with text',
        { success: false, status: 0, data: '', error: 7, errorMessage: 'timeout' },
        'unknown error',
        7,
        'timeout',
      ],
    ])('rejects an answer %s', async (_name, answer, message, code, transportMessage) => {
      const host = startAppAgainst(service);
      host.script('httpRequest', answer);
      const error = await failureOf(get('/x'));
      expect(error).toMatchObject({ message, status: answer.status, headers: {}, requestId: undefined });
      expect(error._error).toBe(code);
      expect(error._errorMessage).toBe(transportMessage);
    });
  });

  describe('bad answers', () => {
    it('rejects a success that is not JSON', async () => {
      startAppAgainst(service);
      service.faults.set('GET /api/test/hello', { notJson: true });
      const error = await failureOf(get('/api/test/hello', {}));
      expect(error).toMatchObject({ message: "the server's answer is not JSON (status 200)", status: 200 });
      // The request id survives even though the body could not be parsed, so the failure can still
      // be matched to the service's log.
      expect(error.requestId).toBe(service.log.last()?.id);
    });

    it('rejects a success whose JSON is not a record', async () => {
      startAppAgainst(service);
      // An array is valid JSON but cannot serve as an envelope, so it gets its own message,
      // distinct from the one for text that is not JSON.
      service.faults.set('GET /api/test/hello', { status: 200, body: [1, 2] });
      expect((await failureOf(get('/api/test/hello', {}))).message).toBe(
        "the server's answer is not a JSON record (status 200)",
      );
    });

    it('rejects a dropped connection as a network error', async () => {
      startAppAgainst(service);
      service.faults.set('GET /api/test/hello', { drop: true });
      const error = await failureOf(get('/api/test/hello', {}));
      expect(error._error).toBe(6);
      expect(error.message).toBe('unknown error');
      expect(error._errorMessage).toMatch(/^network error: /);
      expect(error.status).toBe(0);
    });

    it('rejects a slow answer as a time-out, and the service still answers the next call', async () => {
      startAppAgainst(service);
      // The answer is held for 1000 ms against a time-out of 100 ms. With times at 1 the delay
      // applies to the first call only, so the second one is answered normally, as 'guest' because
      // no user is signed in.
      service.faults.set('GET /api/test/hello', { delayMs: 1000, times: 1 });
      const error = await failureOf(get('/api/test/hello', {}, { timeout: 100 }));
      expect(error).toMatchObject({
        _error: 7,
        _errorMessage: 'timeout after 100 ms',
        message: 'unknown error',
        status: 0,
      });
      expect((await get('/api/test/hello', {})).data).toEqual({ hello: 'guest' });
    });
  });

  describe('RPC', () => {
    it('goes through the RPC channel with the bare path and maps its answer', async () => {
      const host = startAppAgainst(service, { platform: 'android', signedInAs: 'demo' });
      const envelope = await kestFetch('/api/feedbacks/2', {
        method: 'PUT',
        body: '{"name":"改过"}',
        withRpc: true,
      });
      // The answer comes back as the same kind of envelope, but the request differs from a direct
      // one: no httpRequest is made, the body is handed over as text, no language is added, and
      // even on Android the service receives a real PUT.
      expect(envelope.data).toMatchObject({ name: '改过' });
      expect(host.callsOf('httpRequest')).toHaveLength(0);
      expect(host.callsOf('zaveoRpc')[0]?.params).toMatchObject({
        method: 'put',
        api: '/api/feedbacks/2',
        data: '{"name":"改过"}',
      });
      expect(service.log.last()).toMatchObject({ wireMethod: 'PUT', url: '/api/feedbacks/2' });
    });

    it('rejects with the RPC error unchanged', async () => {
      const host = startAppAgainst(service);
      host.script('zaveoRpc', { success: false, error: 6, errorMessage: 'offline' });
      // The rejection is an RpcError and not an ApiError, so failureOf would throw it on; the
      // error is caught here and checked as it came.
      const failure = await kestFetch('/api/x', { withRpc: true }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RpcError);
      expect(failure).toMatchObject({ message: 'offline', error: 6 });
    });
  });
});
