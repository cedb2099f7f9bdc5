/*
 * Drives the login page through the app's router, against a test service started once for the
 * whole suite and a host that plays the native shell. A test calls `openLogin`, directly or
 * through a form's own helper, which replaces the shared `host`; it then clicks, types or emits
 * sheet events. Results are read from the route stack, the host's recorded toasts and calls, and
 * the service's request log. Because the service outlives the single test, recorded login failures
 * are deleted and requests awaited after each one, and tests that register a number draw a fresh
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { longTaskControl } from '@host/shared/longTasks';
import { vireoWebViewProbes } from '@host/shared/nativeViews';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { startTestService, type TestService } from '@server/testing/testService';

import { CONSENT_DIALOG_DELAY_MS } from '@/account/login/CaptchaLogin';
import { type AppSetup, startAppAgainst } from '@/api/testing/appAgainstService';
import { AppRouter } from '@/app/AppRouter';
import { registerMainRoutes } from '@/app/appRoutes';
import { settings } from '@/domain/settings';
import { AppContainer } from '@/kit/AppContainer';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { popToPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { waitForRequests } from '@/shell/testing/timeline';

/**
 * The three login endpoints, used both to find requests in the service's log and to name the route
 * of a scripted fault.
 */
const PASSWORD_LOGIN = '/api/mobile_app/accounts/login';
const SMS_LOGIN = '/api/accounts/login_or_register';
const TOKEN_LOGIN = '/api/mobile_app/accounts/login_mobile_token';

/** Waits generously: the machine may be busy. */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10000, interval: 20 });

let service: TestService;
let host: NodeHost;
let mobileSeq = 0;
/**
 * Counts up across the suite, because a number registered by one test stays known to the service:
 * the first call gives 13700000001, the second 13700000002.
 */
const freshMobile = () => `1370000${String((mobileSeq += 1)).padStart(4, '0')}`;

/**
 * Route names from the bottom of the stack to the top, or undefined while the navigation has no
 * state yet.
 */
const stack = () => rootNavigation.rootState?.routes.map((route) => route.name);
/** The addresses the web page screens of the stack were opened with. */
const webPageUrls = () =>
  (rootNavigation.rootState?.routes ?? [])
    .filter((route) => route.name === 'webPage')
    .map((route) => String((route.params as { url?: unknown } | undefined)?.url));
const toasts = () => host.toasts.map((toast) => toast.text);
const click = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
/**
 * Replaces the whole text in a single change event instead of typing key by key, so a full code
 * arrives at once.
 */
const type = (testId: string, value: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });
const clickText = (text: string) =>
  act(() => {
    fireEvent.click(screen.getByText(text));
  });

/** The router from its first screen, which finds nobody signed in and opens the login. */
async function openLogin(
  setup: AppSetup = {},
  params?: Record<string, unknown>,
  prepare: (shell: NodeHost) => void = () => undefined,
) {
  // The default is a test build, where the one-tap sheet is not opened and the code form comes up
  // directly. Tests of the sheet pass `appBuildEnv: 'default'`.
  host = startAppAgainst(service, { appBuildEnv: 'testenv', ...setup });
  // Runs once the host exists but before the first render, so that settings made here are in place
  // when the app starts.
  prepare(host);
  // The sheet says nothing until a test speaks for it.
  longTaskControl(host).setOutcome('getAccelerateLoginToken', { outcome: 'hang' });
  registerMainRoutes();
  render(
    <AppContainer>
      <AppRouter />
    </AppContainer>,
  );
  // The router opens the login by itself and without parameters. A test that needs `params`
  // therefore gets the page in two steps: the first opening, then a second one by `popToPage`.
  await screen.findByTestId(/^screen-(loginPage|internalLoginPage)$/, {}, { timeout: 5000 });
  if (params) act(() => popToPage('loginPage', params));
}

/** The one-tap sheet's event channel, as the shell would report on it. */
function sheetEvent(event: Record<string, unknown>) {
  // The page passes a `callbackId` when it opens the sheet and listens on it for events. The
  // latest call is taken, since an earlier sheet's channel may no longer be heard.
  const call = host.callsOf('getAccelerateLoginToken').at(-1);
  const callbackId = call?.params?.callbackId;
  if (typeof callbackId !== 'string') throw new Error('no one-tap sheet was opened');
  act(() => host.emit(callbackId, event));
}

/**
 * Gives the test id of the form on show, or undefined when there is none; two forms at once would
 * make the query throw.
 */
const formShown = () => screen.queryByTestId(/^login-form-/)?.getAttribute('data-testid');

describe('LoginPage', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  afterEach(async () => {
    // Puts real timers back even when the test that fakes them fails halfway, so the clean-up and
    // the next test do not run on a stopped clock.
    vi.useRealTimers();
    // Failures are stored in the service's database. Left there, they would count towards the
    // verification in a later test, which expects to start from zero.
    service.db.prepare('DELETE FROM login_failures').run();
    await waitForRequests(host, service);
  });

  describe('the one-tap sheet', () => {
    it.each([
      ['a test build', { appBuildEnv: 'testenv' }, undefined, 'login-form-sms'],
      ['skipMobileTokenLogin', { appBuildEnv: 'default' }, { skipMobileTokenLogin: true }, 'login-form-sms'],
    ])('is not offered in %s', async (_name, setup, params, form) => {
      await openLogin(setup, params);
      // The start without parameters in a production build did open it; the reopened page not.
      const opened = host.callsOf('getAccelerateLoginToken').length;
      expect(opened).toBe(params ? 1 : 0);
      expect(await screen.findByTestId(form, {}, { timeout: 10000 })).toBeTruthy();
      expect(host.callsOf('preCreateNoteWebPage').length).toBeGreaterThan(0);
    });

    it('signs in by a token of the operator for the SIM number and lands on home', async () => {
      await openLogin({ appBuildEnv: 'default' });
      // This number belongs to the existing user 2, so the login goes straight to home. A number
      // new to the service ends on `setPassword` instead, as the test with `needsVerify` shows.
      sheetEvent({ action: 'onSuccess', code: 'SUCCESS', token: service.operatorToken('13800000002') });
      await eventually(() => expect(accountManager.userId).toBe(2));
      await eventually(() => expect(stack()).toEqual(['home']));
    });

    it('toasts a 429 over the password form, keeps the sheet open, and signs in by a second token', async () => {
      await openLogin({ appBuildEnv: 'default' });
      // `times: 1` limits the refusal to one request, so the second token below gets the service's
      // own answer.
      service.faults.set(`POST ${TOKEN_LOGIN}`, { status: 429, body: { message: 'slow down' }, times: 1 });
      sheetEvent({ action: 'onSuccess', code: 'SUCCESS', token: 'first' });
      await screen.findByTestId('login-form-password', {}, { timeout: 10000 });
      expect(toasts()).toEqual(['验证码获取过于频繁，请稍后再尝试']);
      // The second event goes out on the same channel, so it depends on the page not having closed
      // the sheet after the 429.
      expect(host.callsOf('closeAccelerateLogin')).toHaveLength(0);
      sheetEvent({ action: 'onSuccess', code: 'SUCCESS', token: service.operatorToken('13800000001') });
      await eventually(() => expect(accountManager.userId).toBe(1));
    });

    // The first body says `need-verify` but carries no number to verify, so it ends like an
    // ordinary failure. The test after this table covers the case that does lead to the code
    // check.
    it.each([
      ['"need-verify" without a number', { status: 403, body: { code: 'need-verify' } }, ['登录失败']],
      [
        'a disabled token',
        { status: 403, body: { code: 'mobile-token-disabled' } },
        ['一键登录失败，请使用密码登录'],
      ],
      ['an unknown token', undefined, ['登录失败']],
    ])('answers %s with its toast, the password form and a closed sheet', async (_name, fault, shown) => {
      await openLogin({ appBuildEnv: 'default' });
      // Without a fault the service judges the token itself and refuses `made-up` as one it never
      // issued.
      if (fault) service.faults.set(`POST ${TOKEN_LOGIN}`, fault);
      sheetEvent({ action: 'onSuccess', code: 'SUCCESS', token: 'made-up' });
      await screen.findByTestId('login-form-password', {}, { timeout: 10000 });
      expect(toasts()).toEqual(shown);
      expect(host.callsOf('closeAccelerateLogin')).toHaveLength(1);
    });

    it('shows the code check for "need-verify", masks the number and logs in by the code sent', async () => {
      const mobile = freshMobile();
      await openLogin({ appBuildEnv: 'default' });
      sheetEvent({
        action: 'onSuccess',
        code: 'SUCCESS',
        token: service.operatorToken(mobile, { needsVerify: true }),
      });
      await screen.findByTestId('login-form-verify', {}, { timeout: 10000 });
      // The first three and last four digits stay readable: 13700000001 has to appear as
      // 137****0001.
      expect(screen.getByText(/已发送至手机/).textContent).toContain(
        `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
      );
      // A wrong code empties the boxes; the right one registers the number.
      type('input', '000000' === service.latestCode(mobile) ? '111111' : '000000');
      await eventually(() => expect(toasts()).toContain('验证码错误'));
      expect(screen.getByTestId('captcha-box-0').textContent).toBe('');
      // The boxes report a completed code only when more than 1000 ms have passed since the last
      // one. Without these 1100 ms the right code would fill the boxes and never be submitted.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 1100));
      });
      type('input', service.latestCode(mobile));
      await eventually(() => expect(stack()).toEqual(['setPassword']));
      expect(accountManager.me.mobile).toBe(mobile);
    });

    // Only an explicit `password` leads to the password form. The other rows, including an unknown
    // way and an action that ends nothing, fall back to the code form, so the user is not left
    // without one.
    it.each([
      ['a cancel', { action: 'onError', error: 31 }, 'login-form-sms'],
      [
        '"password" chosen',
        { action: 'onSuccess', code: 'USE_OTHER_LOGIN', thirdpartyPlatform: 'password' },
        'login-form-password',
      ],
      ['no way chosen', { action: 'onSuccess', code: 'USE_OTHER_LOGIN' }, 'login-form-sms'],
      [
        'a way the page does not know',
        { action: 'onSuccess', code: 'USE_OTHER_LOGIN', thirdpartyPlatform: 'fax' },
        'login-form-sms',
      ],
      ['an action that is no ending', { action: 'onProgress' }, 'login-form-sms'],
    ])('turns %s into its form', async (_name, event, form) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openLogin({ appBuildEnv: 'default' });
      sheetEvent(event);
      expect(await screen.findByTestId(form, {}, { timeout: 10000 })).toBeTruthy();
    });

    it('releases the channel when the page goes: a late token neither signs in nor switches forms', async () => {
      await openLogin({ appBuildEnv: 'default' });
      const callbackId = host.callsOf('getAccelerateLoginToken').at(-1)?.params?.callbackId as string;
      act(() => popToPage('recent'));
      await screen.findByTestId('screen-recent', {}, { timeout: 10000 });
      // Emits on the id directly, as the shell might when the operator answers after the user has
      // left the page.
      act(() =>
        host.emit(callbackId, {
          action: 'onSuccess',
          code: 'SUCCESS',
          token: service.operatorToken('13800000001'),
        }),
      );
      // Gives a token that was still being heard 100 ms to reach the service; without the wait,
      // the empty log below would prove nothing.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(service.log.of(TOKEN_LOGIN)).toEqual([]);
      expect(accountManager.userId).toBe(0);
      expect(stack()).toEqual(['recent']);
    });
  });

  it.each([
    ['enabled', '{"enabled": true, "url": "https://appeal.example/start"}', true],
    ['not set', undefined, false],
  ])('lists the appeal in the help menu only when it is %s', async (_name, value, isListed) => {
    // The value is set in `prepare`, since the app may ask for its configuration as soon as it
    // starts. `undefined` stands for a key that is not set.
    await openLogin({}, undefined, (shell) =>
      remoteConfigBackendOf(shell).set('enable_mobile_appeal', value),
    );
    // An entry missing from the menu means something only after the configuration has been asked
    // for. The 20 ms that follow leave time for the answer to be taken in.
    await eventually(() => expect(host.callsOf('getConfig').length).toBeGreaterThan(0));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    click('login-help');
    // This entry is listed in both cases, so finding it shows that the menu is open before the
    // appeal entry is looked for.
    await screen.findByTestId('rich-action-problem-code', {}, { timeout: 10000 });
    expect(screen.queryByTestId('rich-action-problem-phone') !== null).toBe(isListed);
    if (!isListed) return;
    click('rich-action-problem-phone');
    await eventually(() => expect(webPageUrls()).toEqual(['https://appeal.example/start']));
  });

  describe('the code form', () => {
    it('asks for a code before anything else, with or without consent', async () => {
      await openLogin();
      type('mobile-input', '13800000001');
      click('login-submit');
      click('protocol-check');
      click('login-submit');
      // One submit came before the tick and one after it. Getting the same toast twice, and no
      // dialog, shows that the empty code is checked ahead of the consent.
      expect(toasts()).toEqual(['验证码不能为空', '验证码不能为空']);
      expect(screen.queryByTestId('protocol-dialog')).toBeNull();
    });

    it('opens the consent 200 ms after a send without consent; agreeing sends and counts down', async () => {
      await openLogin();
      const mobile = freshMobile();
      type('mobile-input', mobile);
      // Faked only now, because `openLogin` waits in real time. Just the two timeout functions are
      // replaced; dates and intervals keep running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      click('captcha-send');
      // Stops one millisecond short of the delay, at 199 of 200 ms, so that the next step of a
      // single millisecond pins the exact moment the dialog opens.
      await act(async () => {
        vi.advanceTimersByTime(CONSENT_DIALOG_DELAY_MS - 1);
      });
      expect(screen.queryByTestId('protocol-dialog')).toBeNull();
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
      // What follows waits for a real answer from the service, so the clock has to run again
      // before the dialog is agreed to.
      vi.useRealTimers();
      click('protocol-dialog-agree');
      // The countdown starts at 60 and the check runs every 20 ms, so it sees the first value
      // before a second has passed.
      await eventually(() => expect(screen.getByTestId('captcha-send').textContent).toBe('重新发送(60)'));
      expect(service.outbox(mobile)).toHaveLength(1);
      expect(screen.queryByTestId('protocol-checked')).not.toBeNull();
    });

    it('logs a new number in by code and goes on to set a password', async () => {
      await openLogin();
      const mobile = freshMobile();
      type('mobile-input', mobile);
      click('protocol-check');
      // The code is taken straight from the service rather than through the send button, which
      // keeps sending and its countdown out of this test.
      const code = service.issueCode(mobile);
      type('captcha-input', code);
      click('login-submit');
      await eventually(() => expect(stack()).toEqual(['setPassword']));
      expect(service.log.of(SMS_LOGIN)[0]?.body).toMatchObject({ mobile, code, source: 'app' });
    });

    it('starts unticked again after each switch of form, and keeps the number', async () => {
      await openLogin();
      type('mobile-input', '13800000001');
      click('protocol-check');
      click('login-type-switch');
      expect(formShown()).toBe('login-form-password');
      expect(screen.queryByTestId('protocol-checked')).toBeNull();
      // The field shows the number in groups of 3, 4 and 4 digits, while the page itself holds
      // 13800000001 without blanks.
      expect(screen.getByTestId<HTMLInputElement>('mobile-input').value).toBe('138 0000 0001');
      click('protocol-check');
      click('login-type-switch');
      expect(screen.queryByTestId('protocol-checked')).toBeNull();
    });
  });

  describe('the consent dialog', () => {
    // Submits a completely filled code form without the tick, so that the consent is the one thing
    // holding back the login request.
    async function openDialog() {
      await openLogin();
      type('mobile-input', '13800000001');
      type('captcha-input', '123456');
      click('login-submit');
      await screen.findByTestId('protocol-dialog', {}, { timeout: 10000 });
    }

    it('runs only "取消" or only "同意", and closes', async () => {
      await openDialog();
      click('protocol-dialog-cancel');
      expect(screen.queryByTestId('protocol-dialog')).toBeNull();
      expect(service.log.of(SMS_LOGIN)).toEqual([]);
      click('login-submit');
      click('protocol-dialog-agree');
      expect(screen.queryByTestId('protocol-dialog')).toBeNull();
      // The request is counted whatever its answer, so the made-up code 123456 will do. Exactly
      // one entry also shows that the cancelled submit was dropped and not kept for later.
      await eventually(() => expect(service.log.of(SMS_LOGIN)).toHaveLength(1));
    });

    it('closes without the action for the terms link and stays open for the privacy link', async () => {
      await openDialog();
      // The privacy link has to come first: the terms link closes the dialog, and both links go
      // with it.
      click('protocol-dialog-privacy');
      expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
      click('protocol-dialog-terms');
      expect(screen.queryByTestId('protocol-dialog')).toBeNull();
      await eventually(() => expect(stack()?.filter((name) => name === 'webPage')).toHaveLength(2));
      const pages = webPageUrls();
      // The development settings name no web origin: the pages are the service's the app talks to.
      expect(settings.serviceWebOrigin).toBe('');
      expect(pages).toContain(`${service.origin}/terms?headless=true`);
      expect(pages).toContain(`${service.origin}/mobile-app/pages/privacy-policy.html`);
      expect(service.log.of(SMS_LOGIN)).toEqual([]);
    });
  });

  describe('the password form', () => {
    // The platform matters for the verification: on Android it opens as a `webPage` route, on iOS
    // as a sheet over the login page.
    async function openPasswordForm(platform: 'android' | 'ios' = 'android') {
      await openLogin({ platform });
      click('login-type-switch');
      await screen.findByTestId('login-form-password', {}, { timeout: 10000 });
    }

    it('refuses 5 characters before anything else and 65 after the consent', async () => {
      await openPasswordForm();
      // With this incomplete number a submit does nothing, not even a toast. The full number then
      // brings up the refusal of 5 characters without any consent, whereas 65 characters are
      // refused only after agreeing.
      type('mobile-input', '1380000');
      type('password-input', '12345');
      click('login-submit');
      expect(toasts()).toEqual([]);
      type('mobile-input', '13800000001');
      click('login-submit');
      expect(toasts()).toEqual(['输入正确密码格式，至少 6 位']);
      type('password-input', 'x'.repeat(65));
      click('login-submit');
      await screen.findByTestId('protocol-dialog', {}, { timeout: 10000 });
      click('protocol-dialog-agree');
      expect(toasts().at(-1)).toBe('密码长度过长，请使用验证码登录或重设密码');
      expect(service.log.of(PASSWORD_LOGIN)).toEqual([]);
    });

    it('refuses a password too long for the key in bytes, and says so', async () => {
      await openPasswordForm();
      type('mobile-input', '13800000001');
      click('protocol-check');
      // 40 characters are fewer than the 65 refused above, but each takes three bytes in UTF-8,
      // which makes 120 bytes.
      type('password-input', '密'.repeat(40));
      click('login-submit');
      await eventually(() => expect(toasts()).toEqual(['密码长度过长，请使用验证码登录或重设密码']));
      // The refusal comes before the shell is asked to encrypt anything. The second half then
      // scripts a failing encryption, which must end in the plain failure toast, again without a
      // request.
      expect(host.callsOf('rsaEncrypt')).toEqual([]);
      host.script('rsaEncrypt', { success: false, error: 3, errorMessage: 'no key' });
      type('password-input', 'abcdefg');
      click('login-submit');
      await eventually(() => expect(toasts().at(-1)).toBe('登录失败'));
      expect(service.log.of(PASSWORD_LOGIN)).toEqual([]);
    });

    it('offers the code form for an unregistered number and keeps the number', async () => {
      await openPasswordForm();
      // Lies far beyond what `freshMobile` hands out: its counter would have to reach 9999 before
      // this number could be registered by another test.
      type('mobile-input', '13700009999');
      type('password-input', 'abcdef1');
      click('protocol-check');
      click('login-submit');
      await screen.findByText('该手机号未注册', {}, { timeout: 10000 });
      expect(toasts()).toEqual(['手机号未注册']);
      clickText('切换为验证码登录');
      await screen.findByTestId('login-form-sms', {}, { timeout: 10000 });
      expect(screen.getByTestId<HTMLInputElement>('mobile-input').value).toBe('137 0000 9999');
    });

    it('logs a demo user in and lands on home', async () => {
      await openPasswordForm();
      type('mobile-input', '13800000002');
      type('password-input', service.demoPassword);
      click('protocol-check');
      click('login-submit');
      await eventually(() => expect(stack()).toEqual(['home']));
      expect(accountManager.userId).toBe(2);
      // Looks at the body as the service received it: the password must not be readable there.
      const sent = service.log.of(PASSWORD_LOGIN)[0]?.body as { password: string };
      expect(sent.password).not.toContain(service.demoPassword);
    });

    it('opens the verification after the third wrong password and sends its data with the next login (Android)', async () => {
      await openPasswordForm();
      type('mobile-input', '13800000002');
      click('protocol-check');
      for (let attempt = 0; attempt < 3; attempt += 1) {
        type('password-input', 'wrong-password');
        click('login-submit');
        // Waits until an attempt has been answered before the next is made, so that the three
        // failures are counted one after another.
        await eventually(() => expect(toasts()).toHaveLength(attempt + 1));
      }
      await eventually(() => expect(stack()).toEqual(['loginPage', 'webPage']));
      // The refused password is emptied, so the user has to type it again after the verification.
      expect(screen.getByTestId<HTMLInputElement>('password-input').value).toBe('');
      const url = new URL(webPageUrls().at(-1) ?? '');
      expect(url.origin + url.pathname).toBe(`${service.origin}/r/mobile_app/login_captcha`);
      // The page is opened with the name of an event in its `callback` parameter and reports its
      // result by that event. The test plays the page by raising the event itself.
      const callback = url.searchParams.get('callback') ?? '';
      // The page answers (twice, even) and closes itself.
      act(() => {
        // A payload of the wrong shape must be ignored without using up the listener, because the
        // real answer follows right after it.
        eventManager.notifyByName(callback, 'not a record');
        eventManager.notifyByName(callback, { captcha: { captcha_token: service.captchaToken() } });
        rootNavigation.pop();
      });
      // The last toast is still the refusal: on Android a passed verification is not announced,
      // unlike on iOS.
      expect(toasts().slice(-1)).toEqual(['登录失败']);
      type('password-input', service.demoPassword);
      click('login-submit');
      await eventually(() => expect(stack()).toEqual(['home']));
      expect(service.log.of(PASSWORD_LOGIN).at(-1)?.body).toMatchObject({
        captcha_token: expect.any(String),
      });
    });

    it('on iOS shows the verification in a sheet, toasts a pass once and closes it', async () => {
      await openPasswordForm('ios');
      type('mobile-input', '13800000002');
      click('protocol-check');
      // One scripted refusal with `captcha: true` brings up the verification at once, without
      // three wrong passwords first.
      service.faults.set(`POST ${PASSWORD_LOGIN}`, {
        status: 403,
        body: { key: 'captcha', code: 'wrong', captcha: true },
        times: 1,
      });
      type('password-input', 'whatever1');
      click('login-submit');
      await screen.findByTestId('login-captcha-sheet', {}, { timeout: 10000 });
      // The sheet's own web view; the app may have other web views mounted (a prepared page).
      const url = await eventually(() => {
        const address = vireoWebViewProbes()
          .map((view) => String(view.props.params.url))
          .find((candidate) => candidate.includes('/r/mobile_app/login_captcha'));
        // Throwing makes `eventually` try again until the sheet's web view has been mounted with
        // its address.
        if (!address) throw new Error('no verification web view');
        return new URL(address);
      });
      const callback = url.searchParams.get('callback') ?? '';
      // Both passes arrive in one `act`, before the sheet has left the screen. Only the first may
      // count, which the single toast below confirms.
      act(() => {
        eventManager.notifyByName(callback, { captcha: { captcha_token: 'x' } });
        eventManager.notifyByName(callback, { captcha: { captcha_token: 'y' } });
      });
      await eventually(() => expect(screen.queryByTestId('login-captcha-sheet')).toBeNull());
      expect(toasts().filter((text) => text === '账号验证通过，请继续完成登录')).toHaveLength(1);
    });

    it('stops hearing a verification when a new one starts or the form goes', async () => {
      await openPasswordForm();
      type('mobile-input', '13800000002');
      click('protocol-check');
      // No `times` here, so both rounds of the loop are refused and each opens a verification with
      // a callback name of its own.
      service.faults.set(`POST ${PASSWORD_LOGIN}`, {
        status: 403,
        body: { key: 'captcha', code: 'wrong', captcha: true },
      });
      const callbacks: string[] = [];
      for (let attempt = 0; attempt < 2; attempt += 1) {
        type('password-input', 'whatever1');
        click('login-submit');
        await eventually(() => expect(stack()).toEqual(['loginPage', 'webPage']));
        callbacks.push(new URL(webPageUrls().at(-1) ?? '').searchParams.get('callback') ?? '');
        // Leaves the page without an answer, so the listener of this round is still registered
        // when the next one starts.
        act(() => rootNavigation.pop());
      }
      // Starting the second verification has released the first listener, so at most one is
      // active. Switching the form then releases the second as well. The casts are there because
      // these event names are made at run time.
      expect(eventManager.hasListener(callbacks[0] as never)).toBe(false);
      expect(eventManager.hasListener(callbacks[1] as never)).toBe(true);
      click('login-type-switch');
      expect(eventManager.hasListener(callbacks[1] as never)).toBe(false);
    });
  });

  it('leaves no password, cipher text, code or token in console output, monitor events or error reports', async () => {
    const lines: string[] = [];
    // The console is replaced before the app starts, so that lines written during the start are
    // searched too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // `JSON.stringify` gives undefined for values such as undefined or a function; `String`
        // then keeps the line complete.
        lines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '),
        );
      });
    }
    // Grows as the test goes on: tokens, codes and encrypted passwords are added once they exist,
    // and the search waits until the end, when all of them are known.
    const secrets: string[] = [service.demoPassword, 'wrong-password-7'];
    // The one-tap sheet, with a token refused and one that signs in.
    await openLogin({ appBuildEnv: 'default' });
    sheetEvent({ action: 'onSuccess', code: 'SUCCESS', token: 'refused-token-1' });
    await screen.findByTestId('login-form-password', {}, { timeout: 10000 });
    secrets.push('refused-token-1');
    // The password form: a wrong password, then a verification, then the right one.
    type('mobile-input', '13800000001');
    click('protocol-check');
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Toasts pile up over the test, the sheet's refusal included, so an attempt is compared with
      // the count just before it and not with a fixed number.
      const told = toasts().length;
      type('password-input', 'wrong-password-7');
      click('login-submit');
      await eventually(() => expect(service.log.of(PASSWORD_LOGIN)).toHaveLength(attempt + 1));
      // The next try goes out once this one's refusal has been told.
      await eventually(() => expect(toasts().length).toBeGreaterThan(told));
    }
    await eventually(() => expect(stack()).toEqual(['loginPage', 'webPage']));
    const callback = new URL(webPageUrls().at(-1) ?? '').searchParams.get('callback') ?? '';
    const captchaToken = service.captchaToken();
    secrets.push(captchaToken);
    act(() => {
      eventManager.notifyByName(callback, { captcha: { captcha_token: captchaToken } });
      rootNavigation.pop();
    });
    type('password-input', service.demoPassword);
    click('login-submit');
    await eventually(() => expect(stack()).toEqual(['home']));
    // Adds the `password` field of every password login as it was sent, so that the encrypted form
    // is searched for as well as the plain text.
    for (const entry of service.log.of(PASSWORD_LOGIN))
      secrets.push((entry.body as { password: string }).password);
    // The code form of a new number.
    await waitForRequests(host, service);
    // In this production build the login would open the one-tap sheet again; the parameter skips
    // it and leads straight to the code form.
    act(() => popToPage('loginPage', { skipMobileTokenLogin: true }));
    await screen.findByTestId('login-form-sms', {}, { timeout: 10000 });
    const mobile = freshMobile();
    type('mobile-input', mobile);
    click('protocol-check');
    const code = service.issueCode(mobile);
    secrets.push(code);
    type('captcha-input', code);
    click('login-submit');
    await eventually(() => expect(stack()).toEqual(['setPassword']));

    const monitored = host.callsOf('eventMonitor').map((call) => JSON.stringify(call.params));
    const reports = service.errorReports().map((report) => JSON.stringify(report));
    const written = [...lines, ...monitored, ...reports];
    // Keeps the offending lines instead of a mere count, so a failure shows which output contained
    // a secret.
    expect(written.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});
