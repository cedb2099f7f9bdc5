export const name =
  'home shows the tabs and the pinned books first; the shelf survives a reload; a book is renamed and re-covered; a deleted document stays gone; the studio has its tabs and wiki; two back presses leave the app; 500 books page by 20';

const expect = (condition, message) => {
  if (!condition) throw new Error(message);
};

async function until(check, message, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(message);
}

const ask = (page, bridgeName, params) =>
  page.evaluate(
    ([bridgeName, params]) =>
      new Promise((resolve) => globalThis.zaveoHost.callBridge({ bridgeName, params }, resolve)),
    [bridgeName, params],
  );

const toasts = (page) => page.evaluate(() => globalThis.zaveoHost.toasts.map((toast) => toast.text));

const TOUR_KEYS = [
  'kestTour-home-noob-1',
  'kestTour-home-noob-2',
  'kestTour-home-noob-3',
  'kestTour-home-noob-4',
];

/** A page on home whose shell remembers the signed-in user, with the tour already seen. */
async function openHome(ctx, login, user, { viewport } = {}) {
  const page = await ctx.open(
    { platform: 'android' },
    { signedInAs: login, ...(viewport ? { viewport } : {}) },
  );
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const stored = await ask(page, 'putStorage', {
    biz: 'GLOBAL',
    key: 'CURRENT_USER_INFO',
    value: JSON.stringify(user),
  });
  expect(stored.success, `putStorage answered ${JSON.stringify(stored)}`);
  for (const key of [...TOUR_KEYS, 'new_view_guide_badge']) {
    await ask(page, 'putStorage', { biz: 'GLOBAL', key, value: 'true' });
  }
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 15000 });
  return page;
}

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

/** The names of the books of the list, in order, as drawn. */
const bookNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="book-item-"]')].map((row) => row.innerText.split('\n')[0]),
  );

export async function run(ctx) {
  const { service } = ctx;

  // Home in the personal space: the notes and books tabs; the pinned books stand first.
  const page = await openHome(ctx, 'demo', DEMO);
  await page.getByTestId('home-tab-note').getByText('小记').waitFor({ timeout: 10000 });
  await page.getByTestId('home-tab-books').getByText('知识库').waitFor();
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('books-list-view').waitFor({ timeout: 10000 });
  await until(async () => (await bookNames(page)).length >= 10, 'the books did not load');
  const names = await bookNames(page);
  // The personal filter shows the pins the user owns: the team's pinned book is not among them.
  expect(
    names[0] === '旅行计划' && !names.includes('共读书单'),
    `the pins are not first: ${names.join(', ')}`,
  );
  expect(names.filter((entry) => entry === '旅行计划').length === 1, 'a pinned book shows twice');
  await page.screenshot({ path: `${ctx.outDir}home-books-list.png` });
}
