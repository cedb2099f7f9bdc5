import { expect, frameIn, readyFrame, toasts, until } from '../lib/flow.mjs';

export const name =
  'signing in on devices that never signed in: by code and by password, the verification after three wrong passwords, the one-tap sheet, and the internal editions’ web login';
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

const PASSWORD_LOGIN = '/api/mobile_app/accounts/login';
const SMS_LOGIN = '/api/accounts/login_or_register';

const screenOf = (page, route) => page.getByTestId(`screen-${route}`);
/** The topmost web view's frame: the web page screen's, or the verification sheet's. */
const topFrame = (page) => frameIn(page);
/** Waits until the page in the top web view has its bridge to the app, then presses a button. */
async function pressInPage(page, selector) {
  await readyFrame(page, '/r/mobile_app/login_captcha', 'the verification page did not load');

  await topFrame(page).locator(selector).click({ timeout: 15000 });
}

let mobileSeq = 0;
/** A number no earlier flow used. */
const freshMobile = () => `1360000${String(Date.now() % 1000).padStart(3, '0')}${(mobileSeq += 1) % 10}`;

async function onHome(page, what) {
  await screenOf(page, 'home')
    .waitFor({ timeout: 15000 })
    .catch(() => {
      throw new Error(`${what}: home did not show`);
    });
}

/** The public login page's code form, on a device that never signed in. */
async function openCodeForm(ctx, query = {}) {
  const page = await ctx.open({ platform: 'android', ...query });
  await page.getByTestId('login-form-sms').waitFor({ timeout: 15000 });
  return page;
}

async function loginByCode(ctx, page, mobile) {
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('protocol-check').click();
  await page.getByTestId('captcha-send').click();
  await until(async () => ctx.service.outbox(mobile).length > 0, `no code was sent to ${mobile}`);
  await until(
    async () => (await page.getByTestId('captcha-send').textContent())?.startsWith('重新发送'),
    'the resend countdown did not start',
  );
  await page.getByTestId('captcha-input').fill(ctx.service.latestCode(mobile));
  await page.getByTestId('login-submit').click();
}

async function passwordForm(page, mobile) {
  await page.getByTestId('login-type-switch').click();
  await page.getByTestId('login-form-password').waitFor();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('protocol-check').click();
}

async function submitPassword(page, password) {
  await page.getByTestId('password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

async function wrongThreeTimes(ctx, page) {
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    const before = ctx.service.log.of(PASSWORD_LOGIN).length;
    await submitPassword(page, `wrong-password-${attempt}`);
    await until(
      async () => ctx.service.log.of(PASSWORD_LOGIN).filter((entry) => entry.status).length > before,
      `wrong password ${attempt} was not sent`,
    );
  }
}

export async function run(ctx) {
  const { service } = ctx;
  // Wrong passwords and codes are refused with 4xx on purpose.
  ctx.expectedHttpErrors.push(PASSWORD_LOGIN, SMS_LOGIN);

  // A new number by code: the service registers it, and the new account goes on to its password.
  const mobile = freshMobile();
  const first = await openCodeForm(ctx);
  await loginByCode(ctx, first, mobile);
  await screenOf(first, 'setPassword').waitFor({ timeout: 15000 });
  await first.screenshot({ path: `${ctx.outDir}login-new-account.png` });
  const created = service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile);
  expect(created, 'the code login created no user');

  // The same user on another device, by code: home.
  const second = await openCodeForm(ctx);
  await new Promise((resolve) => setTimeout(resolve, 60));
  service.db.prepare('DELETE FROM validation_codes WHERE target = ?').run(mobile);
  await loginByCode(ctx, second, mobile);
  await onHome(second, 'code login');

  // And by the password it has since set: home.
  await service.setUserPassword(mobile, 'Zaveo-e2e-1');
  const third = await openCodeForm(ctx);
  // The offline pages made at sign-in take their start data once they are up: nothing warns.
  const refused = [];
  third.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('executeJavascript error')) {
      refused.push(message.text());
    }
  });
  await passwordForm(third, mobile);
  await third.screenshot({ path: `${ctx.outDir}login-password-form.png` });
  await submitPassword(third, 'Zaveo-e2e-1');
  await onHome(third, 'password login');
  const noteEditor = () => third.frames().find((frame) => frame.url().includes('/note_edit.html'));
  await until(
    async () => (await noteEditor()?.evaluate(() => document.readyState === 'complete')) === true,
    'the note editor page did not come up after signing in',
    15000,
  );
  expect(refused.length === 0, `signing in warned: ${refused.join(' | ')}`);
  const sent = service.log.of(PASSWORD_LOGIN).at(-1)?.body?.password ?? '';
  expect(!sent.includes('Zaveo-e2e-1'), 'the password left the app in clear text');

  // Three wrong passwords bring the verification; Android opens it in the web page screen.
  const android = await openCodeForm(ctx);
  await passwordForm(android, mobile);
  await wrongThreeTimes(ctx, android);
  await screenOf(android, 'webPage').waitFor({ timeout: 15000 });
  await pressInPage(android, '#captcha-pass');
  await until(async () => (await screenOf(android, 'webPage').count()) === 0, 'the verification page stayed');

  await submitPassword(android, 'Zaveo-e2e-1');
  await onHome(android, 'password login after the verification (Android)');
  expect(
    Boolean(service.log.of(PASSWORD_LOGIN).at(-1)?.body?.captcha_token),
    'the login after the verification carried no token',
  );

  // iOS shows it in a sheet, which closes itself with a toast once passed.
  const ios = await openCodeForm(ctx, { platform: 'ios' });
  await passwordForm(ios, mobile);
  await wrongThreeTimes(ctx, ios);
  await ios.getByTestId('login-captcha-sheet').waitFor({ timeout: 15000 });
  await ios.screenshot({ path: `${ctx.outDir}login-verification-ios.png` });
  await pressInPage(ios, '#captcha-pass');
  await ios.getByTestId('login-captcha-sheet').waitFor({ state: 'detached', timeout: 10000 });
  expect(
    (await toasts(ios)).includes('账号验证通过，请继续完成登录'),
    'no toast for the passed verification',
  );
  await submitPassword(ios, 'Zaveo-e2e-1');
  await onHome(ios, 'password login after the verification (iOS)');

  // A production start offers the one-tap sheet: the operator's token for the SIM number
  // (the demo user's, as the panel has it) signs in at once.
  const oneTap = await ctx.open({ platform: 'android', buildEnv: 'default' });
  await onHome(oneTap, 'one-tap login');

  // The internal editions sign in on the service's web login, by password and by code.
  for (const edition of ['ferno', 'orbi']) {
    for (const way of ['password', 'code']) {
      const page = await ctx.open({ platform: 'android', edition });
      await screenOf(page, 'internalLoginPage').waitFor({ timeout: 15000 });
      await page.getByTestId('internal-login-button').click();
      await screenOf(page, 'webPage').waitFor({ timeout: 15000 });
      const frame = topFrame(page);
      if (way === 'password') {
        await frame.locator('#login').fill(mobile, { timeout: 15000 });
        await frame.locator('#password').fill('Zaveo-e2e-1');
        await frame.locator('#password-submit').click();
      } else {
        const target = freshMobile();
        await frame.locator('#tab-code').click({ timeout: 15000 });
        await frame.locator('#mobile').fill(target);
        await frame.locator('#send-code').click();
        await until(async () => service.outbox(target).length > 0, `no code went to ${target}`);
        await frame.locator('#code').fill(service.latestCode(target));
        await frame.locator('#code-submit').click();
      }
      await onHome(page, `${edition} web login by ${way}`);
      if (way === 'password') await page.screenshot({ path: `${ctx.outDir}login-${edition}-home.png` });
    }
  }
}
