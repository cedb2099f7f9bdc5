/*
 * Follows one number through its whole life with passwords, on two browser contexts that share one
 * service. The first context creates the account by code, sets a password and skips the user info.
 * The second resets that password by code, is refused with the old one and gets in with the new
 * one. The steps build on each other: the reset needs the account from the first part, and the
 * closing session count needs both sign-ins to have happened.
 */
import { expect, toasts, toastShown, untilEvery } from '../lib/flow.mjs';

export const name =
  'a new number by code sets its password and skips the user info; a forgotten password is reset by code and only the new one signs in';

const until = untilEvery({ timeout: 15000, interval: 100 });

let seq = 0;
/**
 * Ten digits from the clock and one from the counter: a remainder of 45678 is padded to 0045678,
 * 13500045678 is cut to 1350004567, and the first call adds 1, giving 13500045671. The counter
 * takes the place of the last clock digit, so two calls in the same millisecond still differ.
 */
const freshMobile = () =>
  `1350${String(Date.now() % 10000000).padStart(7, '0')}`.slice(0, 10) + String((seq += 1) % 10);

/** The login page's code form: number, consent, the code from the outbox, and in. */
async function signInByCode(page, service, mobile) {
  const form = page.getByTestId('screen-loginPage').getByTestId('login-form-sms');
  await form.waitFor({ timeout: 15000 });
  await form.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('screen-loginPage').getByTestId('protocol-check').click();
  await form.getByTestId('captcha-send').click();
  // Exactly one message is expected, so the number must not have been sent any code before this
  // call.
  await until(() => service.outbox(mobile).length === 1, `no code went to ${mobile}`);
  await form.getByTestId('captcha-input').fill(service.latestCode(mobile));
  await form.getByTestId('login-submit').click();
}

/** The password form of the login page, from the code form. */
async function signInByPassword(page, mobile, password) {
  const login = page.getByTestId('screen-loginPage');
  // The click switches between the two forms, so the page must be showing the code form when this
  // is called.
  await login.getByTestId('login-type-switch').click();
  const form = login.getByTestId('login-form-password');
  await form.waitFor({ timeout: 15000 });
  await form.getByTestId('mobile-input').fill(mobile);
  await form.getByTestId('password-input').fill(password);
  // Consent is clicked only while the unchecked mark is on the page. count() does not wait, so it
  // is asked after the form has appeared.
  const check = login.getByTestId('protocol-unchecked');
  if ((await check.count()) > 0) await login.getByTestId('protocol-check').click();
  await form.getByTestId('login-submit').click();
}

/**
 * Lists the test ids of the screens now in the document, in document order, as a picture of the
 * navigation stack.
 */
const routeNames = (page) =>
  page.evaluate(() => {
    const testIds = [...document.querySelectorAll('[data-testid^="screen-"]')].map((node) =>
      node.getAttribute('data-testid'),
    );
    return testIds;
  });

export async function run(ctx) {
  const { service } = ctx;

  // A new number by code: the first password, then "跳过", then home.
  const mobile = freshMobile();
  const page = await ctx.open({ platform: 'android' });
  await signInByCode(page, service, mobile);
  const setPassword = page.getByTestId('screen-setPassword');
  await setPassword.waitFor({ timeout: 15000 });
  await setPassword.getByTestId('password-input').fill('first-secret');
  await setPassword.getByTestId('password-again-input').fill('first-secret');
  await setPassword.getByTestId('set-password-button').click();
  const userInfo = page.getByTestId('screen-setUserInfo');
  await userInfo.waitFor({ timeout: 15000 });
  await userInfo.getByTestId('skip-user-info').click();
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
  const user = service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile);
  expect(user, 'the new number has no account');
  expect(
    service.db.prepare("SELECT 1 FROM account_passwords WHERE user_id = ? AND hash <> ''").get(user.id),
    'the first password was not stored',
  );
  await page.screenshot({ path: `${ctx.outDir}account-road-home.png` });

  // "忘记密码" on a fresh device: a code and a new password, then the login page alone.
  const device = await ctx.open({ platform: 'android' });
  const login = device.getByTestId('screen-loginPage');
  await login.getByTestId('login-type-switch').click();
  await login.getByTestId('login-form-password').getByTestId('mobile-input').fill(mobile);
  await login.getByTestId('forget-password').click();
  const reset = device.getByTestId('screen-resetPassword');
  await reset.waitFor({ timeout: 15000 });
  // Spaces are dropped before comparing, so a number shown in groups, such as 135 0004 5671, still
  // matches.
  expect(
    (await reset.getByTestId('mobile-input').inputValue()).replace(/\s/g, '') === mobile,
    'the number was not carried over',
  );
  await reset.getByTestId('reset-password-input').fill('second-secret');
  await reset.getByTestId('captcha-send').click();
  // The outbox may still hold the sign-in code for this number, so the wait looks for the reset
  // action. Counting messages could end too early and hand latestCode the older code.
  await until(
    () => service.outbox(mobile).some((message) => message.action === 'resetPassword'),
    'no reset code went out',
  );
  await reset.getByTestId('captcha-input').fill(service.latestCode(mobile));
  await reset.getByTestId('reset-password-confirm').click();
  await until(async () => (await toasts(device)).includes('重置成功'), 'no "重置成功"');
  await toastShown(device, '重置成功');
  // A single entry proves that the reset screen has left the stack as well, not merely that the
  // login page is somewhere on it.
  await until(async () => {
    const screens = await routeNames(device);
    return screens.length === 1 && screens[0] === 'screen-loginPage';
  }, 'the login page is not alone on the stack');

  // The old password is refused, the new one signs in.
  ctx.expectedHttpErrors.push('/api/mobile_app/accounts/login');
  await signInByPassword(device, mobile, 'first-secret');
  await until(
    async () => (await toasts(device)).includes('账号或密码输入错误'),
    'the old password was not refused',
  );
  await toastShown(device, '账号或密码输入错误');
  // The form still holds the number and the consent from the refused attempt, so only the password
  // is replaced. Calling signInByPassword again would switch the page back to the code form.
  const form = device.getByTestId('screen-loginPage').getByTestId('login-form-password');
  await form.getByTestId('password-input').fill('second-secret');
  await form.getByTestId('login-submit').click();
  await device.getByTestId('screen-home').waitFor({ timeout: 15000 });
  // The first device was signed out everywhere by the reset.
  expect(
    service.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(user.id).n === 1,
    'the reset left the sessions from before it',
  );
}
