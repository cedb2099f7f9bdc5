/*
 * Walks a brand-new WeChat sign-in through its screens in the order the app shows them: consent,
 * binding a number, password, then nickname and avatar, ending at home. The app is driven by test
 * ids, while the code sent to the number is read from the service's outbox. The rows are then read
 * straight from the service's database, so the checks rest on what was stored and not on what the
 * screens say. A second browser context finally signs in with the number and password that the
 * first one set.
 */
import { expect, toasts, toastShown, untilEvery } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'a new WeChat account binds a number by code, sets its password, a nickname and a gallery avatar, and that number signs in with the password on a fresh device';

const until = untilEvery({ timeout: 15000, interval: 100 });

export async function run(ctx) {
  const { service } = ctx;
  // The last seven digits of the millisecond clock: a clock ending in 5678901 gives the number
  // 13405678901, eleven digits long, and the account wx-new-5678901.
  const stamp = String(Date.now()).slice(-7);
  const mobile = `1340${stamp}`;
  const account = `wx-new-${stamp}`;

  const page = await ctx.open({ platform: 'android' });
  const login = page.getByTestId('screen-loginPage');
  await login.waitFor({ timeout: 15000 });
  // The WeChat stand-in signs in an account bound to nobody.
  const section = await openPanelSection(page, 'Login');
  const accountInput = section.getByLabel('wechat account');
  await accountInput.fill(account);
  // Playwright's fill raises only an input event, so the change event that a field normally raises
  // on leaving it is sent by hand.
  await accountInput.dispatchEvent('change');

  await login.getByTestId('login-with-wechat').click();
  await page.getByTestId('protocol-dialog-agree').click();

  const bind = page.getByTestId('screen-bindMobile');
  await bind.waitFor({ timeout: 15000 });
  await bind.getByTestId('mobile-input').fill(mobile);
  await bind.getByTestId('captcha-send').click();
  // The code can be read only once its message is in the outbox, so this wait has to come before
  // latestCode.
  await until(() => service.outbox(mobile).length === 1, 'no code went to the number to bind');
  await bind.getByTestId('captcha-input').fill(service.latestCode(mobile));
  await bind.getByTestId('bind-mobile-button').click();

  const setPassword = page.getByTestId('screen-setPassword');
  await setPassword.waitFor({ timeout: 15000 });
  await setPassword.getByTestId('password-input').fill('bind-secret');
  await setPassword.getByTestId('password-again-input').fill('bind-secret');
  await setPassword.getByTestId('set-password-button').click();

  const userInfo = page.getByTestId('screen-setUserInfo');
  await userInfo.waitFor({ timeout: 15000 });
  await userInfo.getByTestId('nickname-input').fill('新朋友');
  await userInfo.getByTestId('user-info-avatar-badge').click();
  await page.getByTestId('action-sheet-row-0').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().getByTestId('radio-btn').click();
  await page.getByTestId('gallery-finish').click();
  await page.getByTestId('screen-imageCropper').waitFor({ timeout: 10000 });
  await page.getByTestId('cropper-done').click();
  // The avatar is saved in a step of its own; the form is submitted only after its toast, so the
  // two savings do not overlap.
  await until(async () => (await toasts(page)).includes('更新成功'), 'the avatar was not saved');
  await toastShown(page, '更新成功');
  await userInfo.getByTestId('user-info-submit').click();
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
  await page.screenshot({ path: `${ctx.outDir}account-bind-home.png` });

  // With no row for the number, user is undefined; the optional chaining below turns that into a
  // failed check whose message shows it.
  const user = service.db.prepare('SELECT id, name, avatar_url FROM users WHERE mobile = ?').get(mobile);
  expect(user?.name === '新朋友', `the nickname is ${JSON.stringify(user)}`);
  // A default avatar is told by its path, so any address outside /cdn/avatars/ counts as the
  // picked picture.
  expect(!user.avatar_url.includes('/cdn/avatars/'), `the avatar stayed the default: ${user.avatar_url}`);
  const bound = service.db
    .prepare('SELECT user_id FROM platform_accounts WHERE platform = ? AND account = ?')
    .get('wechat', account);
  expect(bound?.user_id === user.id, 'the WeChat account was not bound to the new user');

  // A fresh device signs in with the number and the password.
  const device = await ctx.open({ platform: 'android' });
  // This context shares the service but no cookies with the first, so only the stored number and
  // password can bring it to home.
  const deviceLogin = device.getByTestId('screen-loginPage');
  await deviceLogin.getByTestId('login-type-switch').click();
  const form = deviceLogin.getByTestId('login-form-password');
  await form.getByTestId('mobile-input').fill(mobile);
  await form.getByTestId('password-input').fill('bind-secret');
  await deviceLogin.getByTestId('protocol-check').click();
  await form.getByTestId('login-submit').click();
  await device.getByTestId('screen-home').waitFor({ timeout: 15000 });
}
