// @vitest-environment node
import forge from 'node-forge';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { readPasswordPrivateKeyPem } from '../keys/localTestKeys.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { DEV_OPERATOR_TOKEN_PATH, DEV_OUTBOX_PATH, DEV_PLATFORM_AUTH_PATH } from './devLogin.ts';
import { LOGIN_CAPTCHA_PATH, safeRedirectPath, WEB_LOGIN_PATH } from './loginPages.ts';

/**
 * Password and platform logins share this path. The body's `loginType` picks the branch, so the
 * WeChat tests below post here too.
 */
const PASSWORD_LOGIN = '/api/mobile_app/accounts/login';
const SMS_LOGIN = '/api/accounts/login_or_register';
const TOKEN_LOGIN = '/api/mobile_app/accounts/login_mobile_token';
const BIND = '/api/mobile_app/accounts/login_bind';
const CODES = '/api/validation_codes';
const BOOTSTRAP = '/api/mobile_app/common/bootstrap';

/**
 * `body` holds the parsed JSON object, or `{ text }` for any answer that does not start with a
 * brace, such as a page. `cookies` holds the raw Set-Cookie texts, attributes included.
 */
type Answer = { status: number; body: Record<string, unknown>; cookies: string[] };

/**
 * The public half is built from the private key's modulus and exponent, so the tests need no
 * second key file that could fall out of step with this one.
 */
const key = forge.pki.privateKeyFromPem(readPasswordPrivateKeyPem());
const publicKey = forge.pki.setRsaPublicKey(key.n, key.e);
/** The app's envelope: the time, a colon and the password, encrypted with the public key. */
const envelope = (password: string, time: number | string = Date.now()) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(`${time}:${password}`), 'RSAES-PKCS1-V1_5'));

describe('accounts', () => {
  // One service and its database serve all the tests here, so users, codes and bindings outlive
  // the test that made them. Tests that need a clean start take a fresh number.
  let service: TestService;
  // It only grows and is not reset between tests. The first number is 1390000 followed by 0001,
  // that is 13900000001.
  let mobileSeq = 0;
  /** A number no other test used, so counters and rate limits start afresh. */
  const freshMobile = () => `1390000${String((mobileSeq += 1)).padStart(4, '0')}`;

  // Sends one request and returns the answer whatever its status, so refusals can be checked like
  // successes. A string body goes out as it stands, which lets a test send broken JSON; other
  // values are serialised.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    cookies: string[] = [],
  ): Promise<Answer> => {
    // Cookies come straight from an earlier answer's Set-Cookie texts. Cutting each at its first
    // semicolon turns "a=b; Path=/" into "a=b", the form a Cookie header needs. An undefined body
    // must stay undefined, because fetch throws on a GET with a body.
    const answer = await fetch(`${service.origin}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(cookies.length ? { cookie: cookies.map((cookie) => cookie.split(';')[0]).join('; ') } : {}),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await answer.text();
    return {
      status: answer.status,
      body: text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : { text },
      cookies: answer.headers.getSetCookie(),
    };
  };
  const post = (path: string, body?: unknown, cookies?: string[]) => call('POST', path, body, cookies);
  // Tells who the service takes these cookies for: undefined means nobody is signed in. If the
  // answer has no `data` at all, this throws, so a failing bootstrap cannot pass for a signed-out
  // user.
  const meOf = async (cookies: string[]) => {
    const answer = await call('GET', BOOTSTRAP, undefined, cookies);
    return (answer.body.data as { me?: { id: number; login: string } }).me;
  };
  // `extra` is spread first, so it can add fields such as `captcha_token` but not replace the
  // login or the password. The envelope takes its time at the call, so it follows a faked clock.
  const passwordLogin = (login: string, password: string, extra: Record<string, unknown> = {}) =>
    post(PASSWORD_LOGIN, { ...extra, loginType: 'password', login, password: envelope(password) });
  // The default action matters: the SMS login checks codes under "normal" only, so a code sent for
  // another action does not sign anyone in.
  const sendCode = (target: string, action = 'normal') =>
    post(CODES, { channel: 'sms', action, target, type: 'mobile' });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  afterEach(() => {
    // The service reads the same clock as the tests. A Date left in the future would carry over
    // into the next test's envelopes, codes and limits.
    vi.useRealTimers();
    // Each test starts with no failed logins counted against any account.
    service.db.prepare('DELETE FROM login_failures').run();
  });

  describe('password', () => {
    it('signs a demo user in by login or phone number with the development password', async () => {
      for (const login of ['xia', '13800000002']) {
        const answer = await passwordLogin(login, service.demoPassword);
        expect(answer.status).toBe(200);
        // Both spellings lead to user 2, because the lookup compares the one given text with the
        // login and the mobile column.
        expect((answer.body.data as { me: { id: number } }).me.id).toBe(2);
        expect(await meOf(answer.cookies)).toMatchObject({ id: 2, login: 'xia' });
      }
    });

    it('takes a time with a half millisecond and keeps a colon inside the password', async () => {
      const answer = await post(PASSWORD_LOGIN, {
        loginType: 'password',
        login: 'chen',
        password: envelope(service.demoPassword, `${Date.now()}.5`),
      });
      expect(answer.status).toBe(200);
      // The password is all after the first colon: "a:b" is not "b".
      const colon = await post(PASSWORD_LOGIN, {
        loginType: 'password',
        login: 'chen',
        password: envelope(`x:${service.demoPassword}`),
      });
      expect(colon.body).toMatchObject({ key: 'password', code: 'wrong' });
    });

    // The passwords are functions because this table is built while the tests are being collected,
    // before `beforeAll` has set `service`. Reading `service.demoPassword` directly here would
    // throw.
    it.each([
      ['an envelope eleven minutes old', () => envelope(service.demoPassword, Date.now() - 11 * 60 * 1000)],
      ['text that is not a cipher text', () => 'not base64 at all!'],
      ['a cipher text of another key', () => forge.util.encode64('x'.repeat(128))],
      [
        'an envelope without a time',
        () => forge.util.encode64(publicKey.encrypt(service.demoPassword, 'RSAES-PKCS1-V1_5')),
      ],
    ])('refuses %s as a wrong password, never with 500', async (_name, password) => {
      const answer = await post(PASSWORD_LOGIN, {
        loginType: 'password',
        login: 'demo',
        password: password(),
      });
      // An envelope that cannot be opened takes the same path as a wrong password and counts as a
      // failure. All four cases use "demo", so without the clearing in `afterEach` the fourth
      // would meet the verification guard and get 403.
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ key: 'password', code: 'wrong' });
      expect(answer.cookies).toEqual([]);
    });

    it('answers an unknown number "login"/"notfound" and a malformed body 422', async () => {
      expect((await passwordLogin('13700000000', 'whatever1')).body).toMatchObject({
        key: 'login',
        code: 'notfound',
      });
      // Three kinds of bad body: JSON cut short, a missing password, and an array. The array has
      // no `loginType`, so it falls to the platform branch and fails that schema. The broken JSON
      // fails before the handler runs, hence the two accepted statuses.
      for (const body of ['{"loginType": "password"', { loginType: 'password', login: 'demo' }, [1, 2]]) {
        const answer = await post(PASSWORD_LOGIN, body);
        expect([400, 422]).toContain(answer.status);
        expect(answer.status).not.toBe(500);
      }
      expect((await post(PASSWORD_LOGIN, { loginType: 'password', login: 'demo', password: 7 })).status).toBe(
        422,
      );
      // Anything but "password" is parsed as a platform login, and "sms" is not among the
      // platforms that schema lists.
      expect((await post(PASSWORD_LOGIN, { loginType: 'sms' })).status).toBe(422);
    });

    it('asks for the verification after three failures, takes its token once, and locks after five', async () => {
      const answers: Answer[] = [];
      // The logins run one after another because the order counts: the third recorded failure is
      // the first whose answer carries `captcha`.
      for (let i = 0; i < 3; i += 1) answers.push(await passwordLogin('xia', 'wrong-password'));
      expect(answers.map((answer) => [answer.status, answer.body.captcha])).toEqual([
        [400, undefined],
        [400, undefined],
        [400, true],
      ]);
      // Without a token even the right password is refused; a token lets one attempt through.
      expect((await passwordLogin('xia', service.demoPassword)).body).toMatchObject({
        key: 'captcha',
        code: 'wrong',
        captcha: true,
      });
      const token = service.captchaToken();
      // This is the fourth failure. The guard spends the token before the password is checked, so
      // a wrong password uses it up as well.
      expect((await passwordLogin('xia', 'wrong-again', { captcha_token: token })).body).toMatchObject({
        key: 'password',
        captcha: true,
      });
      // The guard refuses the spent token before the password is looked at, so this attempt adds
      // no failure and the count stays at four.
      expect((await passwordLogin('xia', service.demoPassword, { captcha_token: token })).body).toMatchObject(
        {
          key: 'captcha',
        },
      );
      // A fresh token gets past the guard, so this wrong password is counted as the fifth failure
      // and brings the lock.
      expect((await passwordLogin('xia', 'wrong', { captcha_token: service.captchaToken() })).status).toBe(
        400,
      );
      // Five failures: locked, whatever is sent, for ten minutes after the last one.
      const locked = await passwordLogin('xia', service.demoPassword, {
        captcha_token: service.captchaToken(),
      });
      // The lock is tested before the token, so neither the right password nor a fresh token
      // helps.
      expect([locked.status, locked.body.key, locked.body.code]).toEqual([403, 'login', 'locked']);
      // Only Date is faked. The real timers must go on running, since the requests still travel
      // over HTTP.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1000);
      // No token is sent: once the lock has run out, the guard no longer asks for the verification
      // either.
      const unlocked = await passwordLogin('xia', service.demoPassword);
      expect(unlocked.status).toBe(200);
    });
  });

  describe('codes', () => {
    it('sends six digits to the outbox, signs in once with them and registers an unknown number', async () => {
      const mobile = freshMobile();
      expect((await sendCode(mobile)).body.data).toBe(true);
      const code = service.latestCode(mobile);
      expect(code).toMatch(/^\d{6}$/);
      const first = await post(SMS_LOGIN, { mobile, code, source: 'app' });
      expect(first.status).toBe(200);
      expect(first.body.data).toMatchObject({ new_register: true, me: { mobile } });
      expect(await meOf(first.cookies)).toMatchObject({
        id: (first.body.data as { me: { id: number } }).me.id,
      });
      // Spent: the same code signs nobody in again.
      expect((await post(SMS_LOGIN, { mobile, code, source: 'app' })).body).toMatchObject({
        key: 'code',
        code: 'invalid',
      });
    });

    it('signs a known number in without registering it', async () => {
      await sendCode('13800000001');
      const answer = await post(SMS_LOGIN, {
        mobile: '13800000001',
        code: service.latestCode('13800000001'),
      });
      expect(answer.body.data).toMatchObject({ new_register: false, me: { id: 1 } });
    });

    it('spends a code after five wrong tries and refuses codes older than ten minutes', async () => {
      const mobile = freshMobile();
      await sendCode(mobile);
      const code = service.latestCode(mobile);
      // A fixed wrong code could by chance be the one sent, so the other value is taken in that
      // case.
      const wrong = code === '000000' ? '111111' : '000000';
      // The tries go to the verify route, which does not count login failures. On the SMS login
      // the third failure would bring in the human verification, and the later tries would never
      // reach the code's own counter.
      for (let i = 0; i < 5; i += 1) {
        await post('/api/validation_codes/verify', { action: 'normal', target: mobile, code: wrong });
      }
      expect(
        (await post('/api/validation_codes/verify', { action: 'normal', target: mobile, code })).status,
      ).toBe(400);

      const later = freshMobile();
      // With Date faked the clock stands still between calls, so the step below puts the code
      // exactly one millisecond past its ten minutes.
      vi.useFakeTimers({ toFake: ['Date'] });
      await sendCode(later);
      vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);
      const expired = await post(SMS_LOGIN, { mobile: later, code: service.latestCode(later) });
      expect(expired.body).toMatchObject({ key: 'code', code: 'invalid' });
    });

    it('sends one code per target and action a minute and five an hour, else 429', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const mobile = freshMobile();
      expect((await sendCode(mobile)).status).toBe(200);
      expect((await sendCode(mobile)).status).toBe(429);
      // Another action is another counter.
      expect((await sendCode(mobile, 'resetPassword')).status).toBe(200);
      // These go out 61, 122, 183 and 244 seconds after the first, each clear of the one-minute
      // limit, and bring the "normal" codes to five.
      for (let i = 0; i < 4; i += 1) {
        vi.setSystemTime(Date.now() + 61 * 1000);
        expect((await sendCode(mobile)).status).toBe(200);
      }
      // At 305 seconds the minute since the last code has passed, so a 429 here can only come from
      // the hourly limit.
      vi.setSystemTime(Date.now() + 61 * 1000);
      const sixth = await sendCode(mobile);
      expect([sixth.status, sixth.body.message]).toEqual([429, '验证码获取过于频繁，请稍后再尝试']);
      // Refused requests leave no message behind. The filter drops the "resetPassword" code, which
      // has its own counter.
      expect(service.outbox(mobile).filter((message) => message.action === 'normal')).toHaveLength(5);
    });

    it('refuses a badly formed target', async () => {
      expect((await sendCode('12ab')).body).toMatchObject({ key: 'mobile', code: 'invalid' });
      // The type has to be given here: without one, a target that has no "@" is checked as a phone
      // number and the key would be "mobile".
      const email = await post(CODES, { action: 'updateEmail', target: 'no-at-sign', type: 'email' });
      expect(email.body).toMatchObject({ key: 'email', code: 'invalid' });
    });
  });

  describe('outside parties', () => {
    it('signs in by an operator token once, registering a new number, and refuses old or reused tokens', async () => {
      const mobile = freshMobile();
      const token = service.operatorToken(mobile);
      const answer = await post(TOKEN_LOGIN, { mobileToken: token, source: 'app' });
      expect(answer.body.data).toMatchObject({ new_register: true, me: { mobile } });
      expect((await post(TOKEN_LOGIN, { mobileToken: token })).status).toBe(400);
      expect((await post(TOKEN_LOGIN, { mobileToken: 'made-up' })).status).toBe(400);
      vi.useFakeTimers({ toFake: ['Date'] });
      const old = service.operatorToken(mobile);
      // The clock stood still when the token was issued, so it is now one millisecond older than
      // five minutes.
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
      expect((await post(TOKEN_LOGIN, { mobileToken: old })).status).toBe(400);
    });

    it('answers "need-verify" with the number and sends it a code when the operator is unsure', async () => {
      const mobile = freshMobile();
      const answer = await post(TOKEN_LOGIN, {
        mobileToken: service.operatorToken(mobile, { needsVerify: true }),
      });
      expect([answer.status, answer.body.code, answer.body.mobile]).toEqual([403, 'need-verify', mobile]);
      // The code sent for an unsure token is issued under the action "normal", so the ordinary SMS
      // login can finish the sign-in.
      const login = await post(SMS_LOGIN, { mobile, code: service.latestCode(mobile) });
      expect(login.status).toBe(200);
      // A second unsure token within the minute cannot send another code.
      const again = await post(TOKEN_LOGIN, {
        mobileToken: service.operatorToken(mobile, { needsVerify: true }),
      });
      // The first code has already been used, yet it still counts towards the limit.
      expect(again.status).toBe(429);
    });

    it('signs the bound WeChat account in, and keeps an unbound one pending until a verified number binds it', async () => {
      const bound = await post(PASSWORD_LOGIN, {
        loginType: 'wechat',
        authCode: service.platformAuthCode('wechat', 'wx-demo'),
      });
      expect((bound.body.data as { me: { id: number } }).me.id).toBe(1);

      const unbound = await post(PASSWORD_LOGIN, {
        loginType: 'wechat',
        authCode: service.platformAuthCode('wechat', 'wx-new'),
      });
      // The exact match shows that the answer names no user. The cookie it sets marks a waiting
      // bind and is no session, as the next check confirms.
      expect(unbound.body.data).toEqual({ requireBind: true });
      expect(await meOf(unbound.cookies)).toBeUndefined();
      const pending = unbound.cookies;
      // The waiting bind has no verified number yet. This refusal does not drop it, so the same
      // cookie works further down.
      expect((await post(BIND, { platform: 'wechat', source: 'app' }, pending)).body).toMatchObject({
        key: 'mobile',
      });
      const mobile = freshMobile();
      // Only a check under "verifyUser" writes the number into the waiting bind, and only when the
      // request carries the pending cookie. With "normal" the bind below would still be refused.
      await sendCode(mobile, 'verifyUser');
      await post(
        '/api/validation_codes/verify',
        {
          type: 'mobile',
          action: 'verifyUser',
          target: mobile,
          code: service.latestCode(mobile),
        },
        pending,
      );
      const bind = await post(BIND, { platform: 'wechat', source: 'app' }, pending);
      expect(bind.body.data).toMatchObject({ new_register: true, me: { mobile } });
      const again = await post(PASSWORD_LOGIN, {
        loginType: 'wechat',
        authCode: service.platformAuthCode('wechat', 'wx-new'),
      });
      // The bind is stored, so a new authorisation code for the same account now signs in
      // directly.
      expect(again.body.data).toMatchObject({ me: { mobile } });
      // An authorisation code of one platform is not one of another.
      expect(
        (
          await post(PASSWORD_LOGIN, {
            loginType: 'qorvi',
            authCode: service.platformAuthCode('wechat', 'wx-demo'),
          })
        ).status,
      ).toBe(400);
    });

    it('hands out tokens and codes on the development routes and lists the outbox', async () => {
      const mobile = freshMobile();
      const token = (await post(DEV_OPERATOR_TOKEN_PATH, { mobile })).body.data as { token: string };
      expect((await post(TOKEN_LOGIN, { mobileToken: token.token })).status).toBe(200);
      const auth = (await post(DEV_PLATFORM_AUTH_PATH, { platform: 'wechat', account: 'wx-demo' })).body
        .data as { authCode: string };
      expect((await post(PASSWORD_LOGIN, { loginType: 'wechat', authCode: auth.authCode })).status).toBe(200);
      expect((await post(DEV_PLATFORM_AUTH_PATH, { platform: 'myspace', account: 'x' })).status).toBe(422);
      await sendCode(mobile);
      const listed = await call('GET', `${DEV_OUTBOX_PATH}?target=${mobile}`);
      // The list must hold exactly one message: the operator login above was sure of its number
      // and so sent no code.
      expect(listed.body.data).toEqual([expect.objectContaining({ target: mobile, action: 'normal' })]);
    });
  });

  it('ends the session on logout', async () => {
    const { cookies } = await passwordLogin('chen', service.demoPassword);
    expect(await meOf(cookies)).toBeDefined();
    // The request declares JSON content, and Fastify's default parser refuses an empty body of
    // that type, so an empty object is sent.
    expect((await call('DELETE', '/api/accounts/logout', {}, cookies)).status).toBe(200);
    // The old cookie is sent once more, which shows that the session itself is gone and not just
    // the browser's copy.
    expect(await meOf(cookies)).toBeUndefined();
  });

  describe('pages', () => {
    it.each([
      ['/r/mobile_app/login_landing', '/r/mobile_app/login_landing'],
      ['/xia/design?x=1', '/xia/design?x=1'],
      ['https://elsewhere.example/steal', '/r/mobile_app/login_landing'],
      ['//elsewhere.example/steal', '/r/mobile_app/login_landing'],
      ['/\\elsewhere.example', '/r/mobile_app/login_landing'],
      ['javascript:alert(1)', '/r/mobile_app/login_landing'],
      [undefined, '/r/mobile_app/login_landing'],
    ])('takes %s as the redirect %s', (given, expected) => {
      // The backslash case holds a single backslash in the string. Browsers read it as a slash, so
      // it would lead to another host just as "//" does.
      expect(safeRedirectPath(given)).toBe(expected);
    });

    it('writes the redirect into the web login and refuses a callback that is no verification event', async () => {
      const login = await call('GET', `${WEB_LOGIN_PATH}?redirect=${encodeURIComponent('//evil.example')}`);
      expect(login.body.text).toContain('var REDIRECT = "/r/mobile_app/login_landing"');
      const good = await call('GET', `${LOGIN_CAPTCHA_PATH}?callback=captcha-1700000000000`);
      expect(good.body.text).toContain('"captcha-1700000000000"');
      const bad = await call('GET', `${LOGIN_CAPTCHA_PATH}?callback=USER_LOGIN`);
      // The refused name must not be echoed, and the page must hold no event call at all, so it
      // cannot raise an event of the caller's choosing.
      expect(bad.body.text).not.toContain('USER_LOGIN');
      expect(bad.body.text).not.toContain('notifyEvent');
    });
  });

  describe("pages in the app's language and theme", () => {
    const HAN = /\p{Script=Han}/u;
    /** The page's text as a reader meets it: its markup and scripts, less the key it carries. */
    const textOf = async (path: string, language: string) => {
      const page = await call('GET', path, undefined, [`lang=${language}`]);
      expect(page.status).toBe(200);
      // The key is cut out so that its characters do not take part in the language checks below.
      return String(page.body.text).replace(/var KEY = "[^"]*";/, '');
    };

    it.each([
      ['the web login', `${WEB_LOGIN_PATH}?redirect=%2Fr%2Fmobile_app%2Flogin_landing`, 'Log in to Zaveo'],
      ['the human check', `${LOGIN_CAPTCHA_PATH}?callback=captcha-1700000000000`, 'Security check'],
      ['the terms', '/terms', 'Zaveo Service Agreement'],
      ['the privacy policy', '/mobile-app/pages/privacy-policy.html', 'Zaveo Privacy Policy'],
      ['the code help', '/zaveo/qa/sms-issue', 'No code received?'],
    ])(
      '%s speaks the language the app last called in, and draws dark when the app is',
      async (_name, path, title) => {
        const english = await textOf(path, 'en-us');
        expect(english).toContain(title);
        expect(english).toContain('<html lang="en"');
        // The global copy of the pattern collects every Han character, so a failure shows which
        // ones slipped in. `match` gives null when there is none, hence the empty list.
        expect(english.match(new RegExp(HAN.source, 'gu')) ?? []).toEqual([]);
        const chinese = await textOf(path, 'zh-cn');
        expect(chinese).not.toContain(title);
        expect(chinese).toMatch(HAN);
        // The theme comes from the app's start data, as on the site's other pages.
        expect(english).toContain("B.call('vireoWebAppBootstrap'");
        expect(english).toContain('html[data-theme="dark"] body{color:#e2e2e2}');
      },
    );
  });

  describe('what it writes', () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // The service logs through the same console as the tests, so these spies catch its output
        // too. They keep the lines instead of printing them.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
          lines.push(args.map(String).join(' '));
        });
      }
    });

    it('puts no password, cipher text, code or token in its console output', async () => {
      const mobile = freshMobile();
      // The cipher text is kept in a variable because the padding is random: encrypting the same
      // password again would give another text, and the search below would miss the one sent.
      const cipher = envelope('secret-pass-1');
      await post(PASSWORD_LOGIN, { loginType: 'password', login: 'demo', password: cipher });
      await sendCode(mobile);
      const code = service.latestCode(mobile);
      await post(SMS_LOGIN, { mobile, code: '999999' });
      await post(SMS_LOGIN, { mobile, code });
      const token = service.operatorToken(mobile);
      await post(TOKEN_LOGIN, { mobileToken: token });
      const secrets = ['secret-pass-1', cipher, code, token];
      // Filtering leaves the offending lines themselves, so a failure shows what was written. The
      // secrets cover a failed password login, a wrong and a right code, and an operator token.
      expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    });
  });
});
