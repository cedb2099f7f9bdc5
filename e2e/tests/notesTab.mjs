/*
 * Checks the notes tab across two starts of one page: cards and the pinned heading are drawn, the
 * cached head of the list is read back through the bridge, and after a reload a card is tapped to
 * open the editor. The cache is polled before the reload, so the second start has a stored list to
 * draw from.
 */
import { ask, expect, openSignedIn, untilEvery } from '../lib/flow.mjs';

export const name =
  'the notes tab shows the seeded notes with the pins under "置顶", keeps its head in the cache for the next start, and a card opens the note editor';

const until = untilEvery({ timeout: 15000, interval: 100 });

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

const openHome = (ctx) => openSignedIn(ctx, { user: DEMO, tourSeen: true, visible: true });

/**
 * Gives whole test ids such as note-item-7, in document order, so that run can pass one straight
 * to getByTestId; ids with anything but digits after the prefix are dropped.
 */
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
    // A missing entry and an empty list both keep the poll going, so cached[0] exists below.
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
