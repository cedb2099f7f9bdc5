/*
 * Exercises the login object against a real test service, with a scripted host in place of the
 * native shell. One service serves the whole suite, and each test connects a fresh app to it
 * through `startAppAgainst` before logging in. `outcomeOf` turns the callbacks into a list that
 * can be compared, and the service's log shows what was sent. Where an answer must have an exact
 * shape, a fault on the path replaces the service's own reply.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import type { NodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { type LoginCallbacks, MobileLogin, mobileLogin } from '@/account/login/mobileLogin';
import { encryptedPasswordFn } from '@/account/password';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { accountManager } from '@/shell/account/accountManager';

const PASSWORD_LOGIN = '/api/mobile_app/accounts/login';
const SMS_LOGIN = '/api/accounts/login_or_register';
const TOKEN_LOGIN = '/api/mobile_app/accounts/login_mobile_token';

let service: TestService;
/**
 * Assigned only by the tests that script a bridge answer or look at the bridge calls.
 */
let host: NodeHost;

/**
 * `args` keeps the whole argument list, so a failure reported without arguments can be told from
 * one reported with undefined.
 */
type Outcome =
  { kind: 'success'; isNewRegister?: boolean } | { kind: 'failed'; args: unknown[] } | { kind: 'bind' };

/** Runs one login and answers how it ended. */
async function outcomeOf(run: (callbacks: LoginCallbacks) => Promise<void>): Promise<Outcome[]> {
  // A list and not a single value: it shows a callback that fired twice, and stays empty when none
  // fired.
  const outcomes: Outcome[] = [];
  await run({
    onSuccess: (isNewRegister) => outcomes.push({ kind: 'success', isNewRegister }),
    onFailed: (...args: unknown[]) => outcomes.push({ kind: 'failed', args }),
    onRequireBind: () => outcomes.push({ kind: 'bind' }),
  });
  return outcomes;
}

/**
 * Body of the latest request to the path, or undefined when there was none.
 */
const bodyOf = (path: string) => service.log.of(path).at(-1)?.body as Record<string, unknown> | undefined;
/**
 * Makes the service answer a POST to the path with status 200 and this `data`, whatever was sent.
 */
const fakeAnswer = (path: string, data: unknown) =>
  service.faults.set(`POST ${path}`, { status: 200, body: { data } });

describe('mobileLogin', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  describe('signing in', () => {
    it('takes the user over after a password login and tells the shell', async () => {
      host = startAppAgainst(service);
      // The password is encrypted with the current time, as the real service has to accept it.
      const password = await encryptedPasswordFn(service.demoPassword, Date.now());
      expect(
        await outcomeOf((callbacks) =>
          mobileLogin.loginWithPassword({ login: 'demo', password: password ?? '' }, callbacks),
        ),
      ).toEqual([{ kind: 'success', isNewRegister: false }]);
      expect(accountManager.me).toMatchObject({ id: 1, login: 'demo' });
      expect(host.calls.some((call) => call.bridgeName === 'userLogin')).toBe(true);
      expect(service.log.of(PASSWORD_LOGIN)[0]?.origin).toBe(service.origin);
    });

    // Two taps at once must lead to one request. The third tap, after both have settled, shows
    // that the block is lifted again.
    it("sends a second tap's login only once the first has ended", async () => {
      startAppAgainst(service);
      // Later counts are compared with this one, so earlier requests in the log do not matter.
      const sent = service.log.of(PASSWORD_LOGIN).length;
      const password = (await encryptedPasswordFn(service.demoPassword, Date.now())) ?? '';
      const outcomes: Outcome[][] = [];
      const tap = async () =>
        outcomes.push(
          await outcomeOf((callbacks) =>
            mobileLogin.loginWithPassword({ login: 'demo', password }, callbacks),
          ),
        );
      await Promise.all([tap(), tap()]);
      expect(service.log.of(PASSWORD_LOGIN)).toHaveLength(sent + 1);
      // The ignored tap resolves at once without calling back, so its empty list is pushed before
      // the success of the tap that was sent.
      expect(outcomes).toEqual([[], [{ kind: 'success', isNewRegister: false }]]);
      await tap();
      expect(service.log.of(PASSWORD_LOGIN)).toHaveLength(sent + 2);
    });

    it('registers an unknown number by code and reports the new account', async () => {
      startAppAgainst(service);
      // Clears the stored codes, so the one issued next is the only one there.
      service.db.prepare('DELETE FROM validation_codes').run();
      const mobile = '13911112222';
      const code = service.issueCode(mobile);
      const outcomes = await outcomeOf((callbacks) => mobileLogin.loginWithSms({ mobile, code }, callbacks));
      expect(outcomes).toEqual([{ kind: 'success', isNewRegister: true }]);
      expect(accountManager.me.mobile).toBe(mobile);
    });

    // Status 200 alone is not a login. In the first row `captcha` outweighs a valid `me`; in the
    // second nothing usable is there. Both hand the answer itself on as the reason.
    it.each([
      ['captcha with me', { me: { id: 1, login: 'demo' }, captcha: true }, true],
      ['neither me, captcha nor requireBind', { hello: 1 }, false],
    ])('does not take the user over for an answer with %s', async (_name, data, needCaptcha) => {
      startAppAgainst(service);
      fakeAnswer(PASSWORD_LOGIN, data);
      const outcomes = await outcomeOf((callbacks) =>
        mobileLogin.loginWithPassword({ login: 'demo', password: 'cipher' }, callbacks),
      );
      expect(outcomes).toEqual([{ kind: 'failed', args: [needCaptcha, expect.objectContaining(data)] }]);
      expect(accountManager.userId).toBe(0);
    });

    it('reads a failure carrying captcha as asking for the verification', async () => {
      startAppAgainst(service);
      // Here the request for a verification comes with an error status, not inside a 200 answer.
      // The callback must still get true first, followed by the error with its status and key.
      service.faults.set(`POST ${SMS_LOGIN}`, {
        status: 403,
        body: { key: 'captcha', code: 'wrong', captcha: true, message: 'x' },
      });
      const [outcome] = await outcomeOf((callbacks) =>
        mobileLogin.loginWithSms({ mobile: '1', code: '2' }, callbacks),
      );
      expect(outcome).toEqual({
        kind: 'failed',
        args: [true, expect.objectContaining({ status: 403, key: 'captcha' })],
      });
    });

    it('refuses a user without a numeric id clearly and takes nobody over', async () => {
      startAppAgainst(service);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A string id, no id at all, and a `me` that is not an object. Each must fail with false as
      // the only argument, so no reason is handed on.
      for (const me of [{ id: '1' }, { login: 'demo' }, 'demo']) {
        fakeAnswer(TOKEN_LOGIN, { me });
        expect(await outcomeOf((callbacks) => mobileLogin.loginWithMobileToken('t', callbacks))).toEqual([
          { kind: 'failed', args: [false] },
        ]);
      }
      expect(accountManager.userId).toBe(0);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('what is sent', () => {
    it('keeps the form fields over captcha data of the same name', async () => {
      startAppAgainst(service);
      // Every form field name appears here with a wrong value, so a merge in the wrong order would
      // show up in the body sent.
      const captchaData = {
        captcha_token: 'tok',
        mobile: '10000000000',
        code: '000000',
        login: 'x',
        password: 'y',
      };
      await outcomeOf((callbacks) =>
        mobileLogin.loginWithSms({ mobile: '13800000001', code: '123456', captchaData }, callbacks),
      );
      // `mobile` and `code` come from the form, while `login` and `password` pass through from the
      // captcha data because the SMS form has no such fields.
      expect(bodyOf(SMS_LOGIN)).toEqual({
        captcha_token: 'tok',
        login: 'x',
        password: 'y',
        mobile: '13800000001',
        code: '123456',
        source: 'app',
      });
      await outcomeOf((callbacks) =>
        mobileLogin.loginWithPassword({ login: 'demo', password: 'cipher', captchaData }, callbacks),
      );
      // Compares only these three fields; other captcha data in the body is left open.
      expect(bodyOf(PASSWORD_LOGIN)).toMatchObject({
        login: 'demo',
        password: 'cipher',
        loginType: 'password',
      });
    });

    it('maps a tester number for the password and SMS logins only', async () => {
      startAppAgainst(service);
      // Fourteen digits: the first eleven stay, and the 0 after them becomes a plus sign, which
      // gives '13800000001+12'.
      const tester = '13800000001012';
      await outcomeOf((callbacks) =>
        mobileLogin.loginWithPassword({ login: tester, password: 'c' }, callbacks),
      );
      await outcomeOf((callbacks) => mobileLogin.loginWithSms({ mobile: tester, code: '1' }, callbacks));
      await outcomeOf((callbacks) => mobileLogin.loginWithMobileToken(tester, callbacks));
      expect(bodyOf(PASSWORD_LOGIN)?.login).toBe('13800000001+12');
      expect(bodyOf(SMS_LOGIN)?.mobile).toBe('13800000001+12');
      // The token has the same digits as the tester number and must still arrive unchanged.
      expect(bodyOf(TOKEN_LOGIN)).toEqual({ mobileToken: tester, source: 'app' });
    });
  });

  describe('outside platforms', () => {
    it('signs the bound WeChat account in with the code the platform issued', async () => {
      host = startAppAgainst(service);
      host.script('loginWithThirdparty', {
        success: true,
        data: { authCode: service.platformAuthCode('wechat', 'wx-demo') },
      });
      expect(await outcomeOf((callbacks) => mobileLogin.loginWithThirdparty('wechat', callbacks))).toEqual([
        { kind: 'success', isNewRegister: false },
      ]);
      expect(accountManager.userId).toBe(1);
    });

    // `requireBind` wins over `me`: no success is reported and the user is not taken over,
    // although the answer holds a valid id.
    it('calls only onRequireBind for an answer with requireBind and me', async () => {
      host = startAppAgainst(service);
      host.script('loginWithThirdparty', { success: true, data: { authCode: 'a' } });
      fakeAnswer(PASSWORD_LOGIN, { requireBind: true, me: { id: 1 } });
      expect(await outcomeOf((callbacks) => mobileLogin.loginWithThirdparty('wechat', callbacks))).toEqual([
        { kind: 'bind' },
      ]);
      expect(accountManager.userId).toBe(0);
    });

    // The last column is the reason expected after false. `[undefined]` means that `onFailed` gets
    // false and an undefined reason; an empty list means that it is called with no arguments at
    // all.
    it.each([
      [
        'an uninstalled WeChat',
        'wechat',
        { success: false, error: ErrorCodes.UNSUPPORTED },
        ['微信没有安装或暂不支持微信登录'],
      ],
      ['a missing Apple sign-in', 'apple', { success: false, error: ErrorCodes.UNSUPPORTED }, [undefined]],
      ['a cancelled sign-in', 'qorvi', { success: false, error: ErrorCodes.USER_CANCELED }, [undefined]],
      ['Huvo, which gives no credential', 'huvo', { success: true, data: { authCode: 'h' } }, []],
      ['an empty code', 'wechat', { success: true, data: { authCode: '' } }, []],
    ] as const)('fails for %s', async (_name, platform, answer, message) => {
      host = startAppAgainst(service);
      host.script('loginWithThirdparty', answer);
      const outcomes = await outcomeOf((callbacks) => mobileLogin.loginWithThirdparty(platform, callbacks));
      expect(outcomes).toEqual([{ kind: 'failed', args: message.length ? [false, ...message] : [] }]);
      // Each of these fails before any login request goes out.
      expect(service.log.of(PASSWORD_LOGIN)).toEqual([]);
    });

    it('asks for the Qorvi sign string on iOS first', async () => {
      host = startAppAgainst(service, { platform: 'ios' });
      // The scripted cancel ends the login right after the bridge call, whose parameters are all
      // this test needs.
      host.script('loginWithThirdparty', { success: false, error: ErrorCodes.USER_CANCELED });
      await outcomeOf((callbacks) => mobileLogin.loginWithThirdparty('qorvi', callbacks));
      const sent = host.calls.find((call) => call.bridgeName === 'loginWithThirdparty');
      expect(sent?.params).toMatchObject({
        platform: 'qorvi',
        data: { signStr: expect.stringMatching(/\w+/) },
      });
    });

    it('names an Apple user from the full name, or "Apple 用户"', async () => {
      // The nickname comes first, then the given name, then the family name. An empty given name
      // is passed over, and with nothing to use the result is undefined.
      expect(
        [
          { nickname: 'Kay', givenName: 'A' },
          { givenName: 'Ming' },
          { givenName: '', familyName: 'Li' },
          {},
          undefined,
        ].map((fullName) => MobileLogin.generateAppleUserName(fullName)),
      ).toEqual(['Kay', 'Ming', 'Li', undefined, undefined]);
      host = startAppAgainst(service);
      // An empty full name yields no name, so the login falls back to the default one. The
      // identity token is sent as `authCode`.
      host.script('loginWithThirdparty', { success: true, data: { identityToken: 'it', fullName: {} } });
      await outcomeOf((callbacks) => mobileLogin.loginWithThirdparty('apple', callbacks));
      expect(bodyOf(PASSWORD_LOGIN)).toEqual({ authCode: 'it', name: 'Apple 用户', loginType: 'apple' });
    });
  });

  // The request fails as offline, yet `logout` must resolve, reset the user id to 0 and tell the
  // shell.
  it('signs out locally even without network', async () => {
    host = startAppAgainst(service, { signedInAs: 'demo' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.script('httpRequest', { success: false, error: ErrorCodes.NETWORK_ERROR, errorMessage: 'offline' });
    await mobileLogin.logout();
    expect(accountManager.userId).toBe(0);
    expect(host.calls.some((call) => call.bridgeName === 'userLogout')).toBe(true);
  });
});
