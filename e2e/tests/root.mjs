import { expect, openRemembering } from '../lib/flow.mjs';

export const name =
  'the app lands on the login page of its edition or on home, and a lost login leads back to the login page';

const BOOTSTRAP = '/api/mobile_app/common/bootstrap';

const screenOf = (page, route) => page.getByTestId(`screen-${route}`);

/** A page whose shell remembers the signed-in user from an earlier run, as a phone does. */
const openWithStoredUser = (ctx, query = {}) => openRemembering(ctx, { query });

export async function run(ctx) {
  const { service } = ctx;

  // Without a stored user each edition lands on its own login screen, the only one on the stack.
  for (const [edition, login] of [
    ['public', 'loginPage'],
    ['ferno', 'internalLoginPage'],
    ['orbi', 'internalLoginPage'],
  ]) {
    const page = await ctx.open({ edition, platform: 'android' });
    await screenOf(page, login).waitFor({ timeout: 15000 });
    expect((await page.getByTestId('back').count()) === 0, `${edition}: the login screen can go back`);
    expect((await screenOf(page, 'home').count()) === 0, `${edition}: home stayed under the login screen`);
    if (edition === 'public') await page.screenshot({ path: `${ctx.outDir}root-login.png` });
  }
  expect(service.log.of(BOOTSTRAP).length === 0, 'a start without a user asked for the bootstrap');

  // With a stored user the app lands on home and the start's bootstrap reaches the service.
  const home = await openWithStoredUser(ctx);
  service.log.clear();
  await home.reload();
  await screenOf(home, 'home').waitFor({ timeout: 15000 });
  await home.getByTestId('home-content').waitFor({ state: 'attached', timeout: 15000 });
  const deadline = Date.now() + 5000;
  while (service.log.of(BOOTSTRAP).length === 0 && Date.now() < deadline) await home.waitForTimeout(50);
  const [bootstrap] = service.log.of(BOOTSTRAP);
  expect(bootstrap?.status === 200 && bootstrap.userId === 1, `bootstrap: ${JSON.stringify(bootstrap)}`);
  await home.screenshot({ path: `${ctx.outDir}root-home.png` });

  // A 401 from the service loses the login: the shell hears of it and the login page opens.
  ctx.expectedHttpErrors.push(BOOTSTRAP);
  // A lost login also fails the background refresh of the user's groups.
  ctx.expectedConsoleErrors.push('the groups of the user could not be loaded');
  service.faults.set(`GET ${BOOTSTRAP}`, { status: 401, body: '401 Unauthorized' });
  await home.reload();
  await screenOf(home, 'loginPage').waitFor({ timeout: 15000 });
  const logouts = await home.evaluate(
    () => globalThis.zaveoHost.calls.filter((call) => call.bridgeName === 'userLogout').length,
  );
  expect(logouts >= 1, 'the shell was not told of the lost login');
  service.faults.clear();

  // The host panel can make the service refuse the login; the next start finds it lost.
  const panel = await openWithStoredUser(ctx, { edition: 'orbi' });
  await panel.reload();
  await screenOf(panel, 'home').waitFor({ timeout: 15000 });
  await panel.getByRole('button', { name: 'Lose the login' }).click();
  await panel.reload();
  await screenOf(panel, 'internalLoginPage').waitFor({ timeout: 15000 });
  await panel.getByRole('button', { name: 'Restore the login' }).click();
  await panel.reload();
  await screenOf(panel, 'home').waitFor({ timeout: 15000 });
}
