export const name =
  'the notes tab shows the seeded notes with the pins under "置顶", keeps its head in the cache for the next start, and a card opens the note editor';

const expect = (condition, message) => {
  if (!condition) throw new Error(message);
};

async function until(check, message, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(message);
}

const ask = (page, bridgeName, params) =>
  page.evaluate(
    ([bridgeName, params]) =>
      new Promise((resolve) => globalThis.zaveoHost.callBridge({ bridgeName, params }, resolve)),
    [bridgeName, params],
  );

const TOUR_KEYS = ['kestTour-home-noob-1', 'kestTour-home-noob-2', 'kestTour-home-noob-3', 'kestTour-home-noob-4'];
const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

async function openHome(ctx) {
  const page = await ctx.open({ platform: 'android' }, { signedInAs: 'demo' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await ask(page, 'putStorage', { biz: 'GLOBAL', key: 'CURRENT_USER_INFO', value: JSON.stringify(DEMO) });
  for (const key of [...TOUR_KEYS, 'new_view_guide_badge']) {
    await ask(page, 'putStorage', { biz: 'GLOBAL', key, value: 'true' });
  }
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 15000 });
  return page;
}

const cardIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="note-item-"]')]
      .map((card) => card.getAttribute('data-testid'))
      .filter((id) => /^note-item-\d+$/.test(id)),
  );

export async function run(ctx) {
  const page = await openHome(ctx);
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  await until(async () => (await cardIds(page)).length > 0, 'no note card was drawn');
  await page.getByTestId('pinNote').getByText('置顶').waitFor({ timeout: 10000 });
  await page.getByTestId('note-section-heading').waitFor();

  // The head of the list is kept for the next start, pinned notes first.
  await until(async () => {
    const answer = await ask(page, 'getCache', { key: '1_0_note_list' });
    const content = answer?.item?.content;
    return typeof content === 'string' && JSON.parse(content).length > 0;
  }, 'the note list was not cached');
  const cached = JSON.parse((await ask(page, 'getCache', { key: '1_0_note_list' })).item.content);
  expect(cached.length <= 10, `the cache holds ${cached.length} notes`);
  expect(Boolean(cached[0].pinned_at), 'the cache does not start with a pinned note');

  // A second start draws the cached cards.
  await page.reload();
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  await until(async () => (await cardIds(page)).length > 0, 'no card after the second start');

  // A tap opens the note in the editor layer as a full page.
  const [first] = await cardIds(page);
  await page.getByTestId(first).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ timeout: 10000 });
  await page.screenshot({ path: `${ctx.outDir}notes-tab.png` });
}
