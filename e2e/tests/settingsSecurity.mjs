import { expect, markTourSeen, tapRow, toasts, toastShown, untilEvery } from '../lib/flow.mjs';

export const name =
  'account and security from the settings: a new e-mail by both codes, a new password that signs in, and a deletion that keeps the number from registering';

const until = untilEvery({ timeout: 15000, interval: 100 });

const freshMobile = () => `1370${String(Date.now() % 10000000).padStart(7, '0')}`;

const screenOf = (page, route) => page.getByTestId(`screen-${route}`).last();

/** The login page's code form: number, consent, the code from the outbox, and in. */
async function signInByCode(page, service, mobile) {
  const form = screenOf(page, 'loginPage').getByTestId('login-form-sms');
  await form.waitFor({ timeout: 15000 });
  await form.getByTestId('mobile-input').fill(mobile);
  await screenOf(page, 'loginPage').getByTestId('protocol-check').click();
  const sent = service.outbox(mobile).length;
  await form.getByTestId('captcha-send').click();
  await until(() => service.outbox(mobile).length === sent + 1, `no code went to ${mobile}`);
  await form.getByTestId('captcha-input').fill(service.latestCode(mobile));
  await form.getByTestId('login-submit').click();
}

async function signInByPassword(page, mobile, password) {
  const login = screenOf(page, 'loginPage');
  await login.getByTestId('login-type-switch').click();
  const form = login.getByTestId('login-form-password');
  await form.waitFor({ timeout: 15000 });
  await form.getByTestId('mobile-input').fill(mobile);
  await form.getByTestId('password-input').fill(password);
  if ((await login.getByTestId('protocol-unchecked').count()) > 0)
    await login.getByTestId('protocol-check').click();
  await form.getByTestId('login-submit').click();
}

async function openSecurity(page) {
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
  await tapRow(page, '设置');
  await tapRow(page, '账号与安全');
  await screenOf(page, 'accountSecurity').waitFor({ timeout: 10000 });
}

/** The identity check by the code sent to the account's own phone. */
async function passIdentityCheck(page, service, mobile) {
  const verify = screenOf(page, 'userVerify');
  await verify.waitFor({ timeout: 10000 });
  const sent = service.outbox(mobile).length;
  await verify.getByTestId('captcha-send').click();
  await until(() => service.outbox(mobile).length === sent + 1, 'no identity code went out');
  await verify.getByTestId('captcha-input').fill(service.latestCode(mobile));
  await verify.getByTestId('verify-next').click();
}

export async function run(ctx) {
  const { service } = ctx;
  // A new number signs in by code, sets its first password and skips the user info.
  const mobile = freshMobile();
  const page = await ctx.open({ platform: 'android' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  // The home tour and the new-view dot have been seen on this phone.
  await markTourSeen(page);
  await signInByCode(page, service, mobile);
  const setPassword = screenOf(page, 'setPassword');
  await setPassword.waitFor({ timeout: 15000 });
  await setPassword.getByTestId('password-input').fill('first-secret');
  await setPassword.getByTestId('password-again-input').fill('first-secret');
  await setPassword.getByTestId('set-password-button').click();
  await screenOf(page, 'setUserInfo').getByTestId('skip-user-info').click();
  await page.getByTestId('home-avatar').waitFor({ timeout: 15000 });

  // A new e-mail: the identity code, then the new address's code from the outbox.
  await openSecurity(page);
  await tapRow(page, '邮箱');
  await passIdentityCheck(page, service, mobile);
  const bind = screenOf(page, 'modifyAccountBind');
  await bind.waitFor({ timeout: 10000 });
  const email = `m${mobile}@zaveo.local`;
  await bind.getByTestId('email-input').fill(email);
  await bind.getByTestId('captcha-send').click();
  await until(() => service.outbox(email).length === 1, `no code went to ${email}`);
  await bind.getByTestId('captcha-input').fill(service.latestCode(email));
  await bind.getByTestId('modify-bind-confirm').click();
  await until(async () => (await toasts(page)).includes('邮箱绑定成功'), 'the e-mail was not bound');
  await toastShown(page, '邮箱绑定成功');
  await screenOf(page, 'accountSecurity').getByText(email).waitFor({ timeout: 10000 });
  await page.screenshot({ path: `${ctx.outDir}settings-security-email.png` });

  // A new password, which then signs in.
  await tapRow(page, '修改账号密码');
  await passIdentityCheck(page, service, mobile);
  const modify = screenOf(page, 'modifyPassword');
  await modify.waitFor({ timeout: 10000 });
  await modify.getByTestId('new-password-input').fill('second-secret');
  await modify.getByTestId('new-password-again-input').fill('second-secret');
  await modify.getByTestId('modify-password-confirm').click();
  await until(async () => (await toasts(page)).includes('修改成功'), 'the password was not changed');
  await toastShown(page, '修改成功');
  const fresh = await ctx.open({ platform: 'android' });
  await fresh.getByTestId('app-root').waitFor({ timeout: 15000 });
  await markTourSeen(fresh);

  await signInByPassword(fresh, mobile, 'second-secret');
  await fresh.getByTestId('home-avatar').waitFor({ timeout: 15000 });
  await fresh.context().close();

  // The deletion of the fresh account lands on the login page alone.
  await screenOf(page, 'accountSecurity').waitFor({ timeout: 10000 });
  await tapRow(page, '注销账号');
  const remove = screenOf(page, 'userDelete');
  await remove.waitFor({ timeout: 10000 });
  await remove.getByTestId('user-delete-button').click();
  await passIdentityCheck(page, service, mobile);
  const confirm = screenOf(page, 'userDeleteConfirm');
  await confirm.waitFor({ timeout: 10000 });
  await confirm.getByTestId('delete-password-input').fill('second-secret');
  await confirm.getByTestId('user-delete-confirm').click();
  await screenOf(page, 'loginPage').waitFor({ timeout: 15000 });
  const stack = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')].map((node) =>
      node.getAttribute('data-testid'),
    ),
  );
  expect(
    stack.every((id) => id === 'screen-loginPage'),
    `more than the login page after the deletion: ${stack}`,
  );

  // The number cannot register again for now.
  ctx.expectedHttpErrors.push('/api/accounts/login_or_register');
  // A minute later, as the service sends one code a minute to a number.
  service.ageCodes(mobile, 61_000);
  await signInByCode(page, service, mobile);
  await until(
    async () => (await toasts(page)).includes('账户注销后7日内该手机号不能再次注册'),
    'the deleted number was not refused',
  );
}
