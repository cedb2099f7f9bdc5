import { ask, expect, gone, openSignedIn, sleep, until } from '../lib/flow.mjs';

export const name =
  'the home tour is walked step by step to "知道了", which closes it, for a returning user and a new account; a finished tour stays finished after a reload';

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };
const TOUR_KEYS = [
  'kestTour-home-noob-1',
  'kestTour-home-noob-2',
  'kestTour-home-noob-3',
  'kestTour-home-noob-4',
];

/** Presses the tour's forward button to its end, noting each button's text. */
async function walkTour(ctx, page, label) {
  const dialog = page.getByTestId('tour-dialog');
  await dialog.waitFor({ timeout: 10000 });
  const buttons = [];
  while ((await dialog.count()) > 0 && buttons.length < 5) {
    const text = (await page.getByTestId('tour-next').innerText()).trim();
    buttons.push(text);
    await page.screenshot({ path: `${ctx.outDir}home-tour-${label}-${buttons.length}.png` });
    await page.getByTestId('tour-next').click();
    if (text === '知道了') break;
    await dialog.waitFor({ timeout: 5000 });
  }
  await gone(page.getByTestId('tour-window'));
  return buttons;
}

/** After a reload home shows again, and no tour comes back. */
async function staysFinished(page) {
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 15000 });
  await sleep(1500);
  expect((await page.getByTestId('tour-window').count()) === 0, 'the finished tour came back after a reload');
}

/** A number no earlier flow used. */
const freshMobile = () => `1371${String(Date.now() % 10000000).padStart(7, '0')}`;

async function registerNewAccount(ctx) {
  const page = await ctx.open({ platform: 'android' });
  await page.getByTestId('login-form-sms').waitFor({ timeout: 15000 });
  const mobile = freshMobile();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('protocol-check').click();
  await page.getByTestId('captcha-send').click();
  await until(async () => ctx.service.outbox(mobile).length > 0, `no code was sent to ${mobile}`);
  await page.getByTestId('captcha-input').fill(ctx.service.latestCode(mobile));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-setPassword').waitFor({ timeout: 15000 });
  await page.getByTestId('password-input').fill('Zaveo-e2e-1');
  await page.getByTestId('password-again-input').fill('Zaveo-e2e-1');
  await page.getByTestId('set-password-button').click();
  await page.getByTestId('screen-setUserInfo').waitFor({ timeout: 15000 });
  await page.getByTestId('skip-user-info').click();
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
  const user = ctx.service.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile);
  expect(user, 'the code login created no user');
  return { page, userId: user.id };
}

export async function run(ctx) {
  // A returning user: the four steps of the returning tour, every one stored as seen.
  const page = await openSignedIn(ctx, { user: DEMO, visible: true });
  const buttons = await walkTour(ctx, page, 'returning');
  expect(
    buttons.join(' / ') === '下一步 / 下一步 / 下一步 / 知道了',
    `the tour's buttons read ${buttons.join(' / ')}`,
  );
  // The home screen takes taps again: the books tab opens.
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('books-list-view').waitFor({ timeout: 10000 });
  for (const key of TOUR_KEYS) {
    const stored = await ask(page, 'getStorage', { biz: 'GLOBAL', key });
    expect(stored?.value === 'true', `${key} is not stored as seen: ${JSON.stringify(stored)}`);
  }
  await staysFinished(page);

  // A new account on a new phone: one step for an even id, the four new-user steps for an odd one.
  const fresh = await registerNewAccount(ctx);
  const newButtons = await walkTour(ctx, fresh.page, 'new');
  const expected = fresh.userId % 2 === 0 ? '知道了' : '下一步 / 下一步 / 下一步 / 知道了';
  expect(newButtons.join(' / ') === expected, `the new account's tour read ${newButtons.join(' / ')}`);
  await staysFinished(fresh.page);
}
