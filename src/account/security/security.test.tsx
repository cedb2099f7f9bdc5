/*
 * Drives the account-security screens from the settings stack down to the service's database, with
 * real HTTP requests to a local service in between. Most cases sign in a new account, open the
 * security screen, pass the identity check with the code the service issued, and then compare
 * toasts, stack names, request log and table rows. The service is shared by the whole run, while a
 * new account per case keeps the data apart. Signing in and any change to the current user come
 * before the stage is rendered, because the screens draw from that user.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { setPassword } from '@server/accounts/passwords';
import { holdNextRequest, startTestService, type TestService } from '@server/testing/testService';

import { hasJoinedNothing, shownNoteCount } from '@/account/security/UserDelete';
import {
  currentUserOf,
  isDisabled,
  press,
  renderAccountStage,
  signInNewAccount,
  stackNames,
  toasts,
  topmost,
  typeInto,
} from '@/account/testing/accountStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { accountManager } from '@/shell/account/accountManager';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The account-security screens on a settings stack of their own, over the local service: every
// change passes the identity check, which the service enforces as well.

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Five seconds replace the library's default of one, since these checks wait on round trips to the
 * service and on navigation.
 */
const until = (check: () => void) => waitFor(check, { timeout: 5000 });

/**
 * Assigned in beforeAll, so it may be read inside hooks and cases but not while the describe
 * blocks are being collected.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Each of the three characters takes 3 bytes in UTF-8, so one repeat is 9 bytes and thirteen are
 * 117. A limit counted in characters would let these 39 through, which is why the text is not
 * plain ASCII.
 */
const LONG_PASSWORD = '长密码'.repeat(13); // 117 bytes in 39 characters: with the time in front, past one block of the key

describe('account security', () => {
  beforeEach(() => {
    startThemeForTests('light');
    startAppAgainst(service);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Expects a signed-in account. It resolves once the security screen is mounted, so callers can
  // press its rows straight away.
  const openSecurity = async () => {
    renderAccountStage({ name: 'settings' });
    await screen.findByTestId('screen-accountSecurity', {}, { timeout: 5000 });
  };
  /** The code the identity check sends to the account's phone, typed in and passed. */
  const passIdentityCheck = async (mobile: string) => {
    // The identity check must already be open on its phone way. The toast is awaited before the
    // code is read, because the service has no code for this number until the sending request has
    // been handled.
    press('captcha-send');
    await until(() => expect(toasts()).toContain('验证码获取成功'));
    typeInto('captcha-input', service.latestCode(mobile));
    press('verify-next');
  };

  /** A new account with a password, walked to the deletion's password step. */
  const openDeleteConfirm = async () => {
    const { mobile, user } = await signInNewAccount(service);
    // The password goes straight into the service's database, without passing through the app's
    // own password screen. Cases that continue from here type the same 'delete-secret' to succeed
    // and something else to be refused.
    await setPassword(service.db, user.id, 'delete-secret');
    await openSecurity();
    press('setting-item-注销账号');
    await screen.findByTestId('screen-userDelete', {}, { timeout: 5000 });
    press('user-delete-button');
    await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
    await passIdentityCheck(mobile);
    await screen.findByTestId('screen-userDeleteConfirm', {}, { timeout: 5000 });
    // Returned with the password step on top and three screens beneath it: accountSecurity,
    // userDelete and userVerify.
    return { mobile, user };
  };

  describe('AccountSecurity and UserVerify', () => {
    it('shows the bindings and hides "安全日志" outside the public edition', async () => {
      const { mobile } = await signInNewAccount(service);
      await openSecurity();
      const phoneRow = screen.getByTestId('setting-item-手机号码');
      expect(phoneRow.textContent).toContain(mobile);
      // A new account starts with a phone number and no e-mail, which the binding cases below rely
      // on as well.
      expect(screen.getByTestId('setting-item-邮箱').textContent).toContain('未绑定');
      expect(screen.queryByTestId('setting-item-安全日志')).not.toBeNull();
    });

    it('leaves "安全日志" out in an internal edition', async () => {
      // Set after beforeEach has started the app and before anything is rendered, so the security
      // screen is drawn for this edition from the start. The service's origin is passed along with
      // it.
      appStartupParams.setStartupParams({
        envInfo: JSON.stringify({ origin: service.origin }),
        appLanguage: 'zh',
        zaveoType: 'ferno',
      });
      await signInNewAccount(service);
      await openSecurity();
      expect(screen.queryByTestId('setting-item-安全日志')).toBeNull();
    });

    it('binds an e-mail where none is bound without the confirm, starting on the phone way with no switch', async () => {
      const { mobile } = await signInNewAccount(service);
      await openSecurity();
      press('setting-item-邮箱');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      // Nothing is being replaced, so the press leads directly to the identity check. With a bound
      // value the same kind of row asks first, as the next case shows.
      expect(screen.queryByText('更改已绑定的邮箱？')).toBeNull();
      expect(stackNames().nested).toEqual(['accountSecurity', 'userVerify']);
      expect(topmost('verify-target').getAttribute('placeholder')).toBe(mobile);
      // Without an e-mail there is nothing to switch to.
      expect(screen.queryByTestId('verify-switch-row')).toBeNull();
      expect(isDisabled('verify-next')).toBe(true);
      // The button follows the length of the code: five digits leave it off, the sixth turns it
      // on. No code was requested here, so the digits need not be real ones.
      typeInto('captcha-input', '12345');
      expect(isDisabled('verify-next')).toBe(true);
      typeInto('captcha-input', '123456');
      expect(isDisabled('verify-next')).toBe(false);
    });

    it('asks before changing a bound number, and keeps the code and the countdown across a switch of way', async () => {
      const { user } = await signInNewAccount(service);
      // The e-mail is written behind the app's back, so the app's copy of the user has to be
      // replaced from the same row afterwards. Without that second step the app would still see no
      // e-mail and offer no switch of way.
      service.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(`u${user.id}@zaveo.local`, user.id);
      accountManager.setCurrentForTests(currentUserOf(service, user.id));
      await openSecurity();
      press('setting-item-手机号码');
      await until(() => expect(screen.getByText('更改已绑定的手机号码？')).toBeTruthy());
      act(() => screen.getByText('更换').click());
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      press('captcha-send');
      // The pattern accepts any number of seconds, since the countdown may tick between the press
      // and the check.
      await until(() => expect(topmost('captcha-send').textContent).toMatch(/^重新发送\(\d+\)$/));
      // Four digits are an unfinished code, so nothing can be submitted and the text must simply
      // survive the switch.
      typeInto('captcha-input', '4321');
      press('verify-switch');
      await until(() => expect(screen.getByTestId('verify-type-switcher')).toBeTruthy());
      // The search is limited to the popup. The check after it shows which way this entry selects,
      // as the target turns from the phone number into the e-mail address.
      act(() => within(screen.getByTestId('verify-type-switcher')).getByTestId('verify-way-1').click());
      await until(() =>
        expect(topmost('verify-target').getAttribute('placeholder')).toBe(`u${user.id}@zaveo.local`),
      );
      // The value and the countdown stay while the placeholder changes to the e-mail wording, so
      // the switch must not reset the input or allow another code at once.
      expect((topmost('captcha-input') as HTMLInputElement).value).toBe('4321');
      expect(topmost('captcha-input').getAttribute('placeholder')).toBe('6位邮箱验证码');
      expect(topmost('captcha-send').textContent).toMatch(/^重新发送\(\d+\)$/);
    });

    it("puts the way switcher's back button at the header's left edge, where a tap closes the popup", async () => {
      const { user } = await signInNewAccount(service);
      // Both a phone and an e-mail are needed here, because the switch is left out when there is
      // no second way.
      service.db.prepare('UPDATE users SET email = ? WHERE id = ?').run(`u${user.id}@zaveo.local`, user.id);
      accountManager.setCurrentForTests(currentUserOf(service, user.id));
      await openSecurity();
      press('setting-item-修改账号密码');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      press('verify-switch');
      const back = await screen.findByTestId('verify-type-switcher-back', {}, { timeout: 5000 });
      // The touchable itself is placed: placing only the view inside it left the touchable a
      // 0 × 0 box in the middle of the header, its icon drawn over the title and out of reach.
      const placed = getComputedStyle(back);
      // Both values are compared together because left has no effect on a box that is not
      // positioned: '0px' alone would not prove the place.
      expect([placed.position, placed.left]).toEqual(['absolute', '0px']);
      act(() => back.click());
      await until(() => expect(screen.queryByTestId('verify-type-switcher')).toBeNull());
    });

    it('sends the deletion check of a user without a phone with no target at all', async () => {
      const { user } = await signInNewAccount(service);
      // The number is emptied in the app's copy alone. The row in the service keeps its phone, so
      // the case is about what the app sends, not about what the service would accept.
      accountManager.setCurrentForTests({ ...currentUserOf(service, user.id), mobile: '' });
      await openSecurity();
      press('setting-item-注销账号');
      await screen.findByTestId('screen-userDelete', {}, { timeout: 5000 });
      press('user-delete-button');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      expect(topmost('verify-target').getAttribute('placeholder')).toBe('');
      // The count before the press makes the wait independent of code requests already in the log:
      // one more than before is the request made here.
      const sentBefore = service.log.of('/api/validation_codes').length;
      press('captcha-send');
      await until(() => expect(service.log.of('/api/validation_codes')).toHaveLength(sentBefore + 1));
      // The comparison covers the whole body, so a target key would fail it even with an empty
      // string as its value. It also fixes that the deletion check goes out under the action
      // 'updateMobile'.
      expect(service.log.of('/api/validation_codes').at(-1)?.body).toEqual({
        channel: 'sms',
        action: 'updateMobile',
        type: 'mobile',
      });
      // A made-up code is enough, because the case ends at the body of the verifying request and
      // does not look at the answer.
      typeInto('captcha-input', '123456');
      press('verify-next');
      await until(() => expect(service.log.of('/api/validation_codes/verify')).toHaveLength(1));
      expect(service.log.of('/api/validation_codes/verify')[0]?.body).toEqual({
        type: 'mobile',
        action: 'updateMobile',
        code: '123456',
      });
    });
  });

  describe('ModifyAccountBind', () => {
    it('binds a new e-mail to the account after both codes, on the environment origin, and shows it', async () => {
      const { mobile, user } = await signInNewAccount(service);
      // The organization has a host of its own, different from the environment's. With it as the
      // current one, a request that followed the organization would show the wrong origin in the
      // log.
      const organization = { id: 1, name: '知远工作室', host: service.orgOrigin };
      accountManager.setCurrentForTests(currentUserOf(service, user.id), organization);
      await openSecurity();
      press('setting-item-邮箱');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      await passIdentityCheck(mobile);
      await screen.findByTestId('screen-modifyAccountBind', {}, { timeout: 5000 });
      expect(screen.getByTestId('email-input')).toBeTruthy();

      const email = `new${user.id}@zaveo.local`;
      typeInto('email-input', ` new${user.id}@zaveo .local `);
      press('captcha-send');
      await until(() => expect(service.outbox(email)).toHaveLength(1));
      typeInto('captcha-input', service.latestCode(email));
      press('modify-bind-confirm');
      await until(() => expect(toasts()).toContain('邮箱绑定成功'));
      // The first PUT on the account's path is the binding. Its code can be compared with
      // latestCode again because no further one was requested for this address.
      const [put] = service.log.of(`/api/accounts/${String(user.account_id)}`, 'PUT');
      expect(put?.origin).toBe(service.origin);
      expect(put?.body).toEqual({
        account_id: user.account_id,
        code: service.latestCode(email),
        type: 'email',
        email,
      });
      // Success removes both the binding form and the identity check, so going back cannot land on
      // a check that is already used up.
      await until(() => expect(stackNames().nested).toEqual(['accountSecurity']));
      // The row shows the new address without the screen being opened again, so the app's current
      // user must have been updated too.
      await until(() => expect(screen.getByTestId('setting-item-邮箱').textContent).toContain(email));
    });

    it('binds once and goes back once for a second tap while the binding is on its way', async () => {
      const { mobile, user } = await signInNewAccount(service);
      await openSecurity();
      press('setting-item-邮箱');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      await passIdentityCheck(mobile);
      await screen.findByTestId('screen-modifyAccountBind', {}, { timeout: 5000 });
      const email = `twice${user.id}@zaveo.local`;
      typeInto('email-input', email);
      press('captcha-send');
      await until(() => expect(service.outbox(email)).toHaveLength(1));
      typeInto('captcha-input', service.latestCode(email));
      const route = `/api/accounts/${String(user.account_id)}`;
      // The hold is set before the press, since it applies to the next matching request. It keeps
      // the first PUT unanswered for as long as the second tap needs.
      const release = holdNextRequest(service, `PUT ${route}`);
      press('modify-bind-confirm');
      // Waiting for the log entry makes sure that the first request is on its way when the second
      // tap comes. Otherwise the case could pass without the two overlapping.
      await until(() => expect(service.log.of(route, 'PUT')).toHaveLength(1));
      press('modify-bind-confirm');
      release();
      await until(() => expect(stackNames().nested).toEqual(['accountSecurity']));
      // A second PUT or a second step back would arrive late, and there is no event to wait for
      // when nothing happens. The pause gives it time to show before the counts are taken.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(service.log.of(route, 'PUT')).toHaveLength(1);
      expect(toasts().filter((text) => text === '邮箱绑定成功')).toHaveLength(1);
      expect(stackNames().nested).toEqual(['accountSecurity']);
    });

    it('shows the e-mail form when opened without parameters', async () => {
      await signInNewAccount(service);
      await openSecurity();
      // Pushed without any parameters, unlike the route through the security screen, to fix the
      // default: the e-mail form and its title.
      act(() => rootNavigation.push('modifyAccountBind'));
      await screen.findByTestId('screen-modifyAccountBind', {}, { timeout: 5000 });
      expect(screen.getByTestId('email-input')).toBeTruthy();
      expect(screen.getByText('绑定邮箱')).toBeTruthy();
    });

    it('is refused by the service without the identity check, and says so', async () => {
      const { user } = await signInNewAccount(service);
      await openSecurity();
      // The push goes around the identity check, which the app's own path would have asked for, so
      // the refusal has to come from the service.
      act(() => rootNavigation.push('modifyAccountBind', { bindType: 0 }));
      await screen.findByTestId('screen-modifyAccountBind', {}, { timeout: 5000 });
      typeInto('captcha-input', '123456');
      press('modify-bind-confirm');
      await until(() => expect(toasts()).toEqual(['请先完成身份验证']));
      expect(stackNames().nested).toEqual(['accountSecurity', 'modifyAccountBind']);
      // Read back from the service's row, so it proves that nothing was stored and not merely that
      // the app shows the old number.
      expect(currentUserOf(service, user.id).mobile).toBe(user.mobile);
    });
  });

  describe('ModifyPassword', () => {
    it('enables "确定" at 6 in the first field, tells a mismatch on press, and sets the password after the check', async () => {
      const { mobile, user } = await signInNewAccount(service);
      await openSecurity();
      press('setting-item-修改账号密码');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      await passIdentityCheck(mobile);
      await screen.findByTestId('screen-modifyPassword', {}, { timeout: 5000 });
      // Five characters leave the button off and six turn it on, while the second field is still
      // empty. The button does not compare the fields; that happens on the press.
      typeInto('new-password-input', 'abcde');
      expect(isDisabled('modify-password-confirm')).toBe(true);
      typeInto('new-password-input', 'abcdef');
      expect(isDisabled('modify-password-confirm')).toBe(false);
      press('modify-password-confirm');
      // Read without waiting: 'abcdef' against an empty second field is noticed during the press
      // itself, before any request.
      expect(toasts().at(-1)).toBe('两次输入的密码不一致');
      typeInto('new-password-again-input', 'abcdef');
      press('modify-password-confirm');
      await until(() => expect(toasts()).toContain('修改成功'));
      await until(() => expect(stackNames().nested).toEqual(['accountSecurity']));
      const row = service.db.prepare('SELECT 1 FROM account_passwords WHERE user_id = ?').get(user.id);
      expect(row).toBeTruthy();
    });

    it('sets the password once and goes back once for a second tap while it is on its way', async () => {
      const { mobile } = await signInNewAccount(service);
      await openSecurity();
      press('setting-item-修改账号密码');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      await passIdentityCheck(mobile);
      await screen.findByTestId('screen-modifyPassword', {}, { timeout: 5000 });
      typeInto('new-password-input', 'abcdef');
      typeInto('new-password-again-input', 'abcdef');
      const route = `/api/accounts/${String(accountManager.me.account_id)}`;
      // The path carries account_id, not the user's id, and the held request has to match it
      // exactly for the taps to overlap.
      const release = holdNextRequest(service, `PUT ${route}`);
      press('modify-password-confirm');
      await until(() => expect(service.log.of(route, 'PUT')).toHaveLength(1));
      press('modify-password-confirm');
      release();
      await until(() => expect(toasts()).toContain('修改成功'));
      await until(() => expect(stackNames().nested).toEqual(['accountSecurity']));
      await new Promise((resolve) => setTimeout(resolve, 100));
      // One request, one toast and one step back are counted separately, because a guard on the
      // request alone could still let the second tap leave the screen twice.
      expect(service.log.of(route, 'PUT')).toHaveLength(1);
      expect(toasts().filter((text) => text === '修改成功')).toHaveLength(1);
      expect(stackNames().nested).toEqual(['accountSecurity']);
    });

    it('says "修改失败" for a refusal of the service', async () => {
      await signInNewAccount(service);
      await openSecurity();
      act(() => rootNavigation.push('modifyPassword'));
      await screen.findByTestId('screen-modifyPassword', {}, { timeout: 5000 });
      // The fault answers one request and carries a message of its own. The expected toast is the
      // screen's fixed text, so the service's words must not reach the user here.
      service.faults.set(`PUT /api/accounts/${String(accountManager.me.account_id)}`, {
        status: 400,
        body: { message: '服务端的话', code: 'bad' },
        times: 1,
      });
      typeInto('new-password-input', 'abcdef');
      typeInto('new-password-again-input', 'abcdef');
      press('modify-password-confirm');
      await until(() => expect(toasts()).toEqual(['修改失败']));
    });
  });

  describe('a password too long for the key', () => {
    // Each row gives the route, the fields to fill, the button and the method that must not be
    // sent. The const assertion keeps the route names as literal types, which the typed push
    // needs.
    it.each([
      [
        'modifyPassword',
        ['new-password-input', 'new-password-again-input'],
        'modify-password-confirm',
        'PUT',
      ],
      ['userDeleteConfirm', ['delete-password-input'], 'user-delete-confirm', 'DELETE'],
    ] as const)('is told on %s, and nothing is sent', async (route, inputs, button, method) => {
      await signInNewAccount(service);
      await openSecurity();
      act(() => rootNavigation.push(route));
      await screen.findByTestId(`screen-${route}`, {}, { timeout: 5000 });
      // The two fields of the password screen get the same text. A difference would be told as a
      // mismatch, and the length would not be reached.
      for (const input of inputs) typeInto(input, LONG_PASSWORD);
      press(button);
      await until(() => expect(toasts()).toEqual(['密码长度过长，请使用较短的密码']));
      // Counted by method over the whole log, whatever the path, so a request to another address
      // would be noticed too.
      expect(service.log.entries.filter((entry) => entry.method === method)).toHaveLength(0);
      expect(stackNames().nested).toEqual(['accountSecurity', route]);
    });
  });

  describe('UserDelete', () => {
    // The cap starts above 99: 100 gives the string '99+', while 99 stays a number. A missing
    // resource and a missing count both give 0.
    it.each([
      [{ noteCount: 100 }, '99+'],
      [{ noteCount: 99 }, 99],
      [undefined, 0],
      [{}, 0],
    ])('shows %j as %j notes', (resource, shown) => {
      expect(shownNoteCount(resource)).toBe(shown);
    });

    // A missing count is taken as zero, so an absent resource counts as free. One group or one
    // space is enough to turn the answer to false.
    it.each([
      [undefined, true],
      [{ groupsCount: 0, orgsCount: 0 }, true],
      [{ groupsCount: 1 }, false],
      [{ orgsCount: 2 }, false],
    ])('takes %j as joined nothing: %s', (resource, free) => {
      expect(hasJoinedNothing(resource)).toBe(free);
    });

    it('keeps a member of one group from going on', async () => {
      const { user } = await signInNewAccount(service);
      // The membership is added directly for the first group found, before the screens open. It
      // relies on the service's data holding at least one group; with none, the SELECT would
      // insert nothing and the summary would not match.
      service.db
        .prepare('INSERT INTO team_group_members (group_id, user_id) SELECT id, ? FROM team_groups LIMIT 1')
        .run(user.id);
      await openSecurity();
      press('setting-item-注销账号');
      await screen.findByTestId('screen-userDelete', {}, { timeout: 5000 });
      // One group brings in both joined parts, the spaces with their zero included. The next case
      // has neither and gets the shorter sentence.
      expect(screen.getByTestId('user-delete-summary').textContent).toBe(
        '你的账号拥有 0 篇小记，0 个个人知识库，加入 1 个知识小组，加入 0 个空间',
      );
      expect(screen.getByTestId('user-delete-leave-first')).toBeTruthy();
      press('user-delete-button');
      // The refusal is there right after the press, and the stack stays on userDelete, so the
      // identity check is not reached.
      expect(toasts()).toEqual(['请先退出或转让所有空间和知识小组']);
      expect(stackNames().nested).toEqual(['accountSecurity', 'userDelete']);
    });

    it('deletes the account after the phone check and the password, leaving the login page alone', async () => {
      const { mobile, user } = await signInNewAccount(service);
      await setPassword(service.db, user.id, 'delete-secret');
      await openSecurity();
      press('setting-item-注销账号');
      await screen.findByTestId('screen-userDelete', {}, { timeout: 5000 });
      expect(screen.getByTestId('user-delete-summary').textContent).toBe(
        '你的账号拥有 0 篇小记，0 个个人知识库',
      );
      press('user-delete-button');
      await screen.findByTestId('screen-userVerify', {}, { timeout: 5000 });
      // The deletion check has no way switch: the phone alone.
      expect(topmost('verify-target').getAttribute('placeholder')).toBe(`使用手机${mobile}验证`);
      await passIdentityCheck(mobile);
      await screen.findByTestId('screen-userDeleteConfirm', {}, { timeout: 5000 });

      // Pressed with an empty field first: the toast comes at once, and the same screen then
      // accepts the password.
      press('user-delete-confirm');
      expect(toasts().at(-1)).toBe('请输入密码');
      typeInto('delete-password-input', 'delete-secret');
      press('user-delete-confirm');
      // The whole root stack is compared, so no settings screen may be left beneath the login page
      // to go back to.
      await until(() => expect(stackNames().root).toEqual(['loginPage']));
      expect(toasts()).toContain('账号已注销');
      expect(service.db.prepare('SELECT 1 FROM users WHERE id = ?').get(user.id)).toBeUndefined();
      // User id 0 stands for nobody signed in. It is awaited because the sign-out may finish after
      // the login page has appeared.
      await until(() => expect(accountManager.userId).toBe(0));
    });

    it('deletes once and tells only the deletion for a second tap while it is on its way', async () => {
      await openDeleteConfirm();
      typeInto('delete-password-input', 'delete-secret');
      const release = holdNextRequest(service, 'DELETE /api/mine/account');
      press('user-delete-confirm');
      await until(() => expect(service.log.of('/api/mine/account', 'DELETE')).toHaveLength(1));
      press('user-delete-confirm');
      release();
      await until(() => expect(stackNames().root).toEqual(['loginPage']));
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(service.log.of('/api/mine/account', 'DELETE')).toHaveLength(1);
      // A second deletion would fail after the first and put its own message last, so the last
      // toast shows that it was not attempted or told.
      expect(toasts().at(-1)).toBe('账号已注销');
    });

    // The first row uses no fault: the service itself refuses the password. The other two answer
    // in its place, once with a page that is not JSON and once with an internal message that must
    // not be shown.
    it.each([
      ['the wrong password', undefined, '账号或密码输入错误'],
      ['a 502 page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, '系统异常，请稍后再试'],
      [
        'a server fault',
        { status: 500, body: { message: 'SQLITE_BUSY', code: 'error' } },
        '系统异常，请稍后再试',
      ],
    ])(
      'tells a failed deletion for %s as the login would, and keeps the account',
      async (_name, fault, text) => {
        const { user } = await openDeleteConfirm();
        // The walk here has already shown toasts, such as the one for the sent code. Comparing
        // what follows this count proves that the failure is told exactly once.
        const shownBefore = toasts().length;
        if (fault) service.faults.set('DELETE /api/mine/account', { ...fault, times: 1 });
        // With a fault in place the right password is typed, so the failure can come from the
        // fault alone.
        typeInto('delete-password-input', fault ? 'delete-secret' : 'not-the-secret');
        press('user-delete-confirm');
        await until(() => expect(toasts().slice(shownBefore)).toEqual([text]));
        // The password step stays on top of the complete path, so the user can try again without
        // another identity check.
        expect(stackNames().nested).toEqual([
          'accountSecurity',
          'userDelete',
          'userVerify',
          'userDeleteConfirm',
        ]);
        expect(service.db.prepare('SELECT 1 FROM users WHERE id = ?').get(user.id)).toBeTruthy();
      },
    );

    it('sends no deletion when the password cannot be encrypted', async () => {
      await signInNewAccount(service);
      await openSecurity();
      act(() => rootNavigation.push('userDeleteConfirm'));
      await screen.findByTestId('screen-userDeleteConfirm', {}, { timeout: 5000 });
      // Makes the host's encryption report a failure, set before the press because the password is
      // encrypted on the way to the request.
      nodeHost().script('rsaEncrypt', { success: false, errorMessage: 'no key' });
      typeInto('delete-password-input', 'delete-secret');
      press('user-delete-confirm');
      // No request is expected, so there is nothing to wait for. Two fixed pauses of 20 ms give a
      // wrong one the chance to appear in the log.
      await settle();
      await settle();
      expect(service.log.of('/api/mine/account', 'DELETE')).toHaveLength(0);
      expect(stackNames().nested).toEqual(['accountSecurity', 'userDeleteConfirm']);
    });
  });
});
