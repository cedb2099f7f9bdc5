/*
 * Drives the three account pages through a rendered stage against a running test service, then
 * checks what a user sees (toasts, disabled buttons, the page stack) and what the service got (its
 * request log and database). One service serves the whole suite, while the theme and the app's
 * connection to it are set up again before each test. Most cases first create an account with
 * `signInNewAccount`; the bind cases prepare a pending platform sign-in instead. Held or delayed
 * requests keep a call open long enough for a second tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setPassword } from '@server/accounts/passwords';
import { holdNextRequest, startTestService, type TestService } from '@server/testing/testService';

import { BindMobilePage } from '@/account/BindMobilePage';
import { SetPasswordPage } from '@/account/SetPasswordPage';
import { SetUserInfoPage } from '@/account/SetUserInfoPage';
import {
  freshMobile,
  isDisabled,
  press,
  renderAccountStage,
  signInNewAccount,
  stackNames,
  storeSession,
  toasts,
  typeInto,
} from '@/account/testing/accountStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { settings } from '@/domain/settings';
import { accountManager } from '@/shell/account/accountManager';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The road of a new account over the local service: the bind after a platform sign-in, the
// first password and the user info, each with the service's real checks behind it.

const BIND = '/api/mobile_app/accounts/login_bind';
/**
 * Gives an unwanted request or navigation 20 ms to turn up before a check that nothing happened.
 * `until` can't do that, since it passes as soon as its check holds.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const LONG_PASSWORD = '长密码'.repeat(13); // 117 bytes in 39 characters: with the time in front, past one block of the key

describe('new account pages', () => {
  // The request counts below are exact, so they hold only if a test starts with an empty log.
  beforeEach(() => {
    startThemeForTests('light');
    startAppAgainst(service);
  });
  // The settings object outlives a test, and a review account left in it would change how the bind
  // page treats that number.
  afterEach(() => {
    settings.reviewAccountMobile = '';
    settings.reviewAccountPassword = '';
  });

  describe('BindMobilePage', () => {
    /** A WeChat sign-in of an account bound to nobody: its pending bind is in the host now. */
    const pendingPlatformSignIn = async () => {
      // This request goes straight to the service and not through the app, so the app's own
      // transport sees none of its cookies. They are handed over by `storeSession`, and without
      // them the bind would have no pending sign-in to refer to.
      const answer = await fetch(`${service.origin}/api/mobile_app/accounts/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          loginType: 'wechat',
          authCode: service.platformAuthCode('wechat', `wx-${freshMobile()}`),
        }),
      });
      storeSession(service, answer.headers.getSetCookie());
    };
    const renderBind = () =>
      renderAccountStage(
        { name: 'bindMobile', params: { platform: 'wechat' } },
        { bindMobile: BindMobilePage },
      );
    // Waiting for the toast makes sure that the service has issued a code before a test asks for
    // `latestCode`.
    const sendCode = async (mobile: string) => {
      typeInto('mobile-input', mobile);
      press('captcha-send');
      await until(() => expect(toasts()).toContain('验证码获取成功'));
    };

    it('binds a verified new number and goes on to the first password', async () => {
      await pendingPlatformSignIn();
      renderBind();
      const mobile = freshMobile();
      expect(isDisabled('bind-mobile-button')).toBe(true);
      // Ten of the number's digits are not enough: the button depends on a complete number. Once
      // that is there it works even without a code, which the next case relies on.
      typeInto('mobile-input', mobile.slice(0, 10));
      expect(isDisabled('bind-mobile-button')).toBe(true);
      await sendCode(mobile);
      expect(isDisabled('bind-mobile-button')).toBe(false);
      typeInto('captcha-input', service.latestCode(mobile));
      press('bind-mobile-button');
      await until(() => expect(stackNames().root).toEqual(['setPassword']));
      expect(accountManager.me.mobile).toBe(mobile);
    });

    it('asks for a code before anything is sent, and empties a wrong code', async () => {
      await pendingPlatformSignIn();
      renderBind();
      const mobile = freshMobile();
      typeInto('mobile-input', mobile);
      press('bind-mobile-button');
      expect(toasts()).toEqual(['请输入验证码']);
      await sendCode(mobile);
      const right = service.latestCode(mobile);
      // The entry has to be wrong whatever code was issued: `000000` serves unless that happens to
      // be the right one, and then `111111` does.
      typeInto('captcha-input', right === '000000' ? '111111' : '000000');
      press('bind-mobile-button');
      await until(() => expect(toasts()).toContain('验证码错误'));
      expect(screen.getByTestId<HTMLInputElement>('captcha-input').value).toBe('');
      // The wrong code is caught by the separate check, so the bind request itself is not sent.
      expect(service.log.of(BIND)).toHaveLength(0);
    });

    it('tells a reply without a user, ignores a second tap meanwhile, and lets the button work again', async () => {
      await pendingPlatformSignIn();
      renderBind();
      const mobile = freshMobile();
      await sendCode(mobile);
      typeInto('captcha-input', service.latestCode(mobile));
      // The reply succeeds but names no user, which `bindMobileAndLogin` turns into an error. The
      // delay keeps the first bind open during the second tap, and `times: 1` lets later calls
      // reach the real route.
      service.faults.set(`POST ${BIND}`, { status: 200, body: { data: {} }, delayMs: 100, times: 1 });
      press('bind-mobile-button');
      press('bind-mobile-button');
      await until(() => expect(toasts()).toContain('绑定失败，请稍后再试'));
      expect(service.log.of(BIND)).toHaveLength(1);
      expect(stackNames().root).toEqual(['bindMobile']);
      // The next tap runs the whole check again.
      press('bind-mobile-button');
      // Two checks in all: one from the first tap and one from this last tap. The second tap, made
      // while the first was under way, added none.
      await until(() => expect(service.log.of('/api/validation_codes/verify')).toHaveLength(2));
    });

    it('signs the review account in by its password, with no code check, only when both settings are set', async () => {
      const { mobile } = await signInNewAccount(service);
      await fetch(`${service.origin}/api/validation_codes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: 'normal', target: mobile }),
      });
      // Signs the new account out on both sides, in the service's sessions and in the app's
      // account manager, so that the page has to sign in by itself.
      service.db.prepare('DELETE FROM sessions').run();
      accountManager.resetForTests();
      // The review account needs a password on the service to sign in with.
      const userId = service.db
        .prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
        .get(mobile)?.id;
      await setPassword(service.db, userId ?? 0, 'review-secret');

      settings.reviewAccountMobile = mobile;
      renderBind();
      typeInto('mobile-input', mobile);
      press('bind-mobile-button');
      // Only the number is set: it is an ordinary number.
      expect(toasts()).toEqual(['请输入验证码']);

      // The page stays mounted and its field untouched, so this shows that a setting changed after
      // the page was drawn counts at the next tap.
      settings.reviewAccountPassword = 'review-secret';
      press('bind-mobile-button');
      // The account already exists, so the road ends at home and not at the first password.
      await until(() => expect(stackNames().root).toEqual(['home']));
      expect(service.log.of('/api/validation_codes/verify')).toHaveLength(0);
      expect(accountManager.me.mobile).toBe(mobile);
      // The logged bodies are searched as one text, so the plain password would be found under any
      // field name.
      const sent = JSON.stringify(
        service.log.of('/api/mobile_app/accounts/login').map((entry) => entry.body),
      );
      expect(sent).not.toContain('review-secret');
    });
  });

  describe('SetPasswordPage', () => {
    const renderSetPassword = async () => {
      renderAccountStage({ name: 'setPassword' }, { setPassword: SetPasswordPage });
      await screen.findByTestId('screen-setPassword', {}, { timeout: 5000 });
    };

    it('enables "确认" at 6 in both fields, and its return key checks all the same', async () => {
      await signInNewAccount(service);
      await renderSetPassword();
      // Each field is left one character short in turn, 6 and 5, then 5 and 6, so a button that
      // looked at just one of them would fail.
      typeInto('password-input', 'abcdef');
      typeInto('password-again-input', 'abcde');
      expect(isDisabled('set-password-button')).toBe(true);
      typeInto('password-input', 'abcde');
      typeInto('password-again-input', 'abcdef');
      expect(isDisabled('set-password-button')).toBe(true);
      // The return key does not go through the disabled button, so the page has to check the
      // length itself, and here it answers with a toast.
      act(() => {
        fireEvent.keyDown(screen.getByTestId('password-again-input'), { key: 'Enter' });
      });
      await settle();
      expect(toasts()).toEqual(['密码长度不小于6位']);
    });

    it('sends nothing for two different entries, and two ciphertexts of one password otherwise', async () => {
      const { mobile } = await signInNewAccount(service);
      await renderSetPassword();
      typeInto('password-input', 'secret-one');
      typeInto('password-again-input', 'secret-two');
      press('set-password-button');
      expect(toasts()).toEqual(['两次输入的密码不一致']);
      typeInto('password-again-input', 'secret-one');
      press('set-password-button');
      await until(() => expect(stackNames().root).toEqual(['setUserInfo']));
      const [put] = service.log.of(`/api/accounts/${String(accountManager.me.account_id)}`, 'PUT');
      const body = put?.body as Record<string, string>;
      expect(body.type).toBe('password');
      // The same password is encrypted separately for each field, so equal ciphertexts would mean
      // that one result was used twice.
      expect(body.password).not.toBe(body.confirm_password);
      expect(JSON.stringify(body)).not.toContain('secret-one');
      // Signing in with the ciphertext that was sent shows that the service reads the same
      // password out of it as the one it stored.
      const login = await fetch(`${service.origin}/api/mobile_app/accounts/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginType: 'password', login: mobile, password: body.password }),
      });
      expect(login.status).toBe(200);
    });

    it('sets the password once for a second tap while it is on its way', async () => {
      await signInNewAccount(service);
      await renderSetPassword();
      typeInto('password-input', 'secret-one');
      typeInto('password-again-input', 'secret-one');
      const route = `/api/accounts/${String(accountManager.me.account_id)}`;
      // The request is logged but gets no answer until `release` is called. The second tap
      // therefore surely falls while the first PUT is open, with no timing to guess.
      const release = holdNextRequest(service, `PUT ${route}`);
      press('set-password-button');
      await until(() => expect(service.log.of(route, 'PUT')).toHaveLength(1));
      press('set-password-button');
      await settle();
      release();
      await until(() => expect(stackNames().root).toEqual(['setUserInfo']));
      // A second PUT could still arrive after the page has changed, so the count is taken only
      // after another short wait.
      await settle();
      expect(service.log.of(route, 'PUT')).toHaveLength(1);
    });

    it('tells a password of many multi-byte characters is too long, and sends nothing', async () => {
      await signInNewAccount(service);
      await renderSetPassword();
      // At 39 characters the entry passes the minimum of 6, and both fields match, so only its
      // size in bytes can stop it.
      typeInto('password-input', LONG_PASSWORD);
      typeInto('password-again-input', LONG_PASSWORD);
      press('set-password-button');
      await until(() => expect(toasts()).toEqual(['密码长度过长，请使用较短的密码']));
      // Counts PUTs to any path, so a request sent under an unexpected address would show up too.
      expect(service.log.entries.filter((entry) => entry.method === 'PUT')).toHaveLength(0);
      expect(stackNames().root).toEqual(['setPassword']);
    });

    it('says "设置失败" and sends nothing while no account id is known', async () => {
      await signInNewAccount(service);
      // The failing `/api/mine` leaves the app without an account id, which the address of the
      // password call is built from.
      service.faults.set('GET /api/mine', { status: 500, body: { message: 'down' }, times: 1 });
      await renderSetPassword();
      typeInto('password-input', 'secret-one');
      typeInto('password-again-input', 'secret-one');
      press('set-password-button');
      await settle();
      expect(toasts()).toEqual(['设置失败']);
      // An id put into the path unchecked would give exactly this address.
      expect(service.log.of('/api/accounts/undefined', 'PUT')).toHaveLength(0);
      expect(service.log.entries.filter((entry) => entry.method === 'PUT')).toHaveLength(0);
    });
  });

  describe('SetUserInfoPage', () => {
    const renderUserInfo = () =>
      renderAccountStage({ name: 'setUserInfo' }, { setUserInfo: SetUserInfoPage });
    // Matches by the end of the path, whichever account it belongs to.
    const profilePuts = () => service.log.entries.filter((entry) => entry.path.endsWith('/profile'));

    // Both ways out skip the save: the nickname is optional, and an empty one counts as nothing to
    // change.
    it.each([
      ['"跳过"', () => press('skip-user-info')],
      ['an empty nickname', () => press('user-info-submit')],
    ])('%s sends nothing and goes home', async (_name, tap) => {
      await signInNewAccount(service);
      renderUserInfo();
      tap();
      await until(() => expect(stackNames().root).toEqual(['home']));
      expect(profilePuts()).toHaveLength(0);
    });

    // The limit is 36 characters inclusive. At 37 the toast tells why nothing was saved, but the
    // user still goes home: a bad nickname does not hold up the road.
    it.each([
      [37, ['昵称不能超过36个字符'], 0],
      [36, ['更新成功'], 1],
    ])('a nickname of %s characters: %j, %s saved, then home', async (length, expected, saved) => {
      const { user } = await signInNewAccount(service);
      renderUserInfo();
      typeInto('nickname-input', '名'.repeat(length));
      press('user-info-submit');
      await until(() => expect(stackNames().root).toEqual(['home']));
      expect(toasts()).toEqual(expected);
      expect(profilePuts()).toHaveLength(saved);
      // Reads the name from the database, since a request in the log does not yet mean that it was
      // stored.
      const name = service.db
        .prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?')
        .get(user.id)?.name;
      // Covers both rows at once: with 36 characters the stored name must equal the typed one,
      // with 37 it must differ.
      expect(name === '名'.repeat(length)).toBe(saved === 1);
    });

    it('saves the nickname once and goes home once for a second tap while it is on its way', async () => {
      await signInNewAccount(service);
      renderUserInfo();
      typeInto('nickname-input', '知远');
      const release = holdNextRequest(service, `PUT /api/accounts/${String(accountManager.userId)}/profile`);
      press('user-info-submit');
      await until(() => expect(profilePuts()).toHaveLength(1));
      // The first save is still held at this point, so this tap has to be dropped and not queued;
      // the single toast below also rules out a second finish.
      press('user-info-submit');
      await settle();
      release();
      await until(() => expect(stackNames().root).toEqual(['home']));
      await settle();
      expect(profilePuts()).toHaveLength(1);
      expect(toasts()).toEqual(['更新成功']);
    });

    it('sends nothing when the avatar pick is cancelled', async () => {
      await signInNewAccount(service);
      renderUserInfo();
      press('user-info-avatar-badge');
      await until(() => expect(screen.getByText('从相册选择')).toBeTruthy());
      act(() => {
        screen.getByText('从相册选择').click();
      });
      await until(() => expect(stackNames().root).toEqual(['setUserInfo', 'galleryPicker']));
      // Leaving the picker by going back stands for a cancelled pick: the user returns to the same
      // page, and no profile request follows.
      act(() => rootNavigation.goBack());
      await settle();
      expect(stackNames().root).toEqual(['setUserInfo']);
      expect(profilePuts()).toHaveLength(0);
    });
  });
});
