import { expect, openSignedIn, toasts, until } from '../lib/flow.mjs';

export const name =
  'home shows the tabs and the pinned books first; the shelf survives a reload; a book is renamed and re-covered; a deleted document stays gone; the studio has its tabs and wiki; two back presses leave the app; 500 books page by 20';
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

/** A page on home whose shell remembers the signed-in user, with the tour already seen. */
const openHome = (ctx, user, { viewport } = {}) =>
  openSignedIn(ctx, { user, viewport, tourSeen: true, visible: true });

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

/** The names of the books of the list, in order, as drawn. */
const bookNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="book-item-"]')].map((row) => row.innerText.split('\n')[0]),
  );

/** Opens the more panel of a book row and picks one of its entries. */
async function bookAction(page, bookId, entry) {
  await page.getByTestId(`book-item-${bookId}`).getByTestId('book-more').click();
  await page.getByTestId(entry).click();
}

const appToasts = async (page, text) => (await toasts(page)).filter((entry) => entry === text).length;

export async function run(ctx) {
  const { service } = ctx;

  // Home in the personal space: the notes and books tabs; the pinned book stands first.
  const page = await openHome(ctx, DEMO);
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

  // A new name through the book's settings: the tab shows it, the service keeps it.
  await bookAction(page, 3, 'book-action-settings');
  await page.getByTestId('screen-booksSetting').getByText('名称', { exact: true }).click();
  const input = page.getByTestId('book-name-input');
  await input.waitFor();
  await input.fill('读书笔记 2025');
  await page.getByTestId('settings-done').click();
  await until(async () => (await appToasts(page, '名称修改成功')) === 1, 'the rename was not confirmed');
  await page.getByTestId('screen-booksSetting').getByText('读书笔记 2025').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await until(
    async () => (await bookNames(page)).includes('读书笔记 2025'),
    'the tab does not show the new name',
  );

  // A new cover from the camera: cropped, uploaded and set on the service.
  await bookAction(page, 3, 'book-action-cover');
  await page.getByTestId('rich-action-photograph').click();
  await until(async () => (await appToasts(page, '封面修改成功')) === 1, 'the cover was not changed');
  const stored = service.db.prepare('SELECT cover, name FROM books WHERE id = 3').get();
  expect(
    stored.cover.includes('/uploads/') && stored.name === '读书笔记 2025',
    `stored: ${JSON.stringify(stored)}`,
  );

  // The shelf from the menu; it survives a reload, with the recent card above it.
  await page.getByTestId('books-filter-button').click();
  await page.getByTestId('rich-action-layout:stack').click();
  await page.getByTestId('books-stack-view').waitFor({ timeout: 10000 });
  await page.reload();
  await page.getByTestId('books-stack-view').waitFor({ timeout: 15000 });
  await page.getByTestId('recent-doc-header').getByText('最近文档').waitFor({ timeout: 10000 });
  const tile = page.getByTestId('book-tile-3');
  await tile.waitFor({ timeout: 10000 });
  await tile.getByText('读书笔记 2025').waitFor();
  const coverDrawn = async () =>
    tile.evaluate((node) => {
      const picture = node.querySelector('img');
      return (
        picture !== null && picture.src.includes('/uploads/') && picture.complete && picture.naturalWidth > 0
      );
    });
  await until(coverDrawn, 'the tile does not draw the new cover from the service');
  await page.screenshot({ path: `${ctx.outDir}home-books-shelf.png` });
  // A book that is not private bears its earth mark 10 from the tile's right and bottom edges.
  const earthMarks = await page.locator('[data-testid="book-public"]').evaluateAll((marks) =>
    marks.map((mark) => {
      const tileBox = mark.closest('[data-testid^="book-tile-"]').getBoundingClientRect();
      const markBox = mark.getBoundingClientRect();
      return [Math.round(tileBox.right - markBox.right), Math.round(tileBox.bottom - markBox.bottom)];
    }),
  );
  expect(
    earthMarks.length > 0 && earthMarks.every(([right, bottom]) => right === 10 && bottom === 10),
    `the earth marks stand ${JSON.stringify(earthMarks)} from their tiles' right and bottom edges`,
  );

  // A document deleted on the page of all documents stays gone after a reload.
  await page.getByTestId('recent-doc-header').getByText('最近文档').click();
  await page.getByTestId('screen-recent').waitFor({ timeout: 10000 });
  // The segmented control: 32 high in its bar of 60, 12 below the bar's top, 48 in from each side.
  const segments = await page.getByTestId('segment-tab-bar').evaluate((bar) => {
    const outer = bar.getBoundingClientRect();
    const track = bar.firstElementChild.getBoundingClientRect();
    return [
      outer.height,
      track.height,
      track.top - outer.top,
      track.left - outer.left,
      outer.right - track.right,
    ];
  });
  expect(
    JSON.stringify(segments.map(Math.round)) === '[60,32,12,48,48]',
    `the segmented control stands at ${JSON.stringify(segments)} (bar height, height, top, left, right)`,
  );
  const entryId = service.db
    .prepare("SELECT id FROM recent_entries WHERE user_id = 1 AND action = 'Edit' AND doc_id = 501")
    .get().id;
  const row = page.getByTestId(`recent-edit-${entryId}`);
  await row.waitFor({ timeout: 10000 });
  await page.getByTestId(`recent-edit-${entryId}-more`).click();
  await page.getByTestId('recent-action-delete').click();
  await page.getByText('确认删除', { exact: true }).click();
  await until(async () => (await appToasts(page, '删除成功')) === 1, 'the delete was not confirmed');
  await row.waitFor({ state: 'detached', timeout: 10000 });
  expect(
    !service.db.prepare('SELECT id FROM docs WHERE id = 501').get(),
    'the document is still on the service',
  );
  await page.reload();
  await page.getByTestId('recent-doc-header').getByText('最近文档').click();
  await page.getByTestId('screen-recent').waitFor({ timeout: 10000 });
  await page
    .getByTestId(
      `recent-edit-${service.db.prepare('SELECT id FROM recent_entries WHERE doc_id = 301').get().id}`,
    )
    .waitFor({ timeout: 10000 });
  expect((await page.getByTestId(`recent-edit-${entryId}`).count()) === 0, 'the deleted document came back');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('books-stack-view').waitFor({ timeout: 10000 });

  // Two back presses within two seconds leave the app; further apart each warns. The gaps are
  // taken from the page's own clock at each press: on a loaded machine a click can arrive late,
  // and the rule is about the presses the app hears, not about the test's waits.
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.evaluate((node) => {
    globalThis.backPressTimes = [];
    node.addEventListener('click', () => globalThis.backPressTimes.push(Date.now()), true);
  });
  const exits = () => page.evaluate(() => globalThis.zaveoHost.context.backends.backKey.exits);
  const lastGap = () =>
    page.evaluate(() => globalThis.backPressTimes.at(-1) - globalThis.backPressTimes.at(-2));
  const EXIT_INTERVAL_MS = 2000;
  const exitsBefore = await exits();
  const warnings = await appToasts(page, '再按一次退出 App');
  await back.click();
  let quickPairs = 0;
  for (let exited = false; !exited;) {
    quickPairs += 1;
    expect(quickPairs <= 3, 'three quick pairs of presses all arrived more than two seconds apart');
    await page.waitForTimeout(1000);
    await back.click();
    const gap = await lastGap();
    exited = gap < EXIT_INTERVAL_MS;
    expect(
      (await exits()) === exitsBefore + (exited ? 1 : 0),
      `presses ${gap} ms apart ${exited ? 'did not leave' : 'left'} the app`,
    );
  }
  for (let slow = 0; slow < 2; slow += 1) {
    await page.waitForTimeout(2500);
    await back.click();
    expect((await lastGap()) >= EXIT_INTERVAL_MS, 'a slow press arrived early');
    expect((await exits()) === exitsBefore + 1, 'a slow second press left the app');
  }
  // The first press, each quick pair's late second press, and the two slow presses warned.
  await until(
    async () => (await appToasts(page, '再按一次退出 App')) === warnings + quickPairs + 2,
    'the slow presses did not warn',
  );

  // The studio from the drawer's space entry: its tabs, its books and its wiki.
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-page').getByText('空间切换').click();
  await page.getByTestId('screen-switchOrganization').waitFor({ timeout: 10000 });
  await page.getByTestId('switch-item-1').getByText('知远工作室').click();
  await page.getByTestId('home-tab-orgWiki').getByText('公共区').waitFor({ timeout: 15000 });
  await page.getByTestId('home-tab-groups').getByText('团队').waitFor();
  await page.getByTestId('home-tab-books').getByText('知识库').waitFor();
  expect((await page.getByTestId('home-tab-note').count()) === 0, 'the studio shows the notes tab');
  await page.getByTestId('home-tab-books').click();
  // The studio keeps its own layout: the list, as nothing was chosen there.
  await page.getByTestId('book-item-17').waitFor({ timeout: 10000 });
  await page.getByTestId('home-tab-orgWiki').click();
  const wikiBook = page.getByTestId('wiki-book-16');
  await wikiBook.waitFor({ timeout: 10000 });
  expect((await page.getByTestId('wiki-book-3').count()) === 0, 'a personal book is in the wiki');
  // A press right after the pager turned is taken for part of the swipe: wait it out.
  await page.waitForTimeout(400);
  await wikiBook.click();
  await page.getByTestId('screen-webPage').waitFor({ timeout: 15000 });
  await until(
    () => service.log.of('/go/book/16').some((entry) => entry.origin === service.orgOrigin),
    "the wiki book did not open on the organization's host",
  );
  await page.screenshot({ path: `${ctx.outDir}home-org-wiki.png` });

  // With 500 books the list and the shelf load pages of 20 and keep only nearby rows mounted.
  service.giveBooks('chen', 500);
  const many = await openHome(ctx, {
    id: 3,
    login: 'chen',
    name: '陈小满',
    created_at: '2023-03-03T00:00:00.000Z',
  });
  await many.getByTestId('home-tab-books').click();
  await many.getByTestId('books-list-view').waitFor({ timeout: 10000 });
  await many
    .getByTestId('book-item-18')
    .waitFor({ timeout: 10000 })
    .catch(() => undefined);
  const pageRequests = () => service.log.of('/api/mine/personal_books').filter((entry) => entry.userId === 3);
  const scrollDown = (testId) =>
    many.evaluate((id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const scrollers = [...(root?.querySelectorAll('div') ?? [])].filter(
        (node) => node.scrollHeight > node.clientHeight + 10,
      );
      const scroller =
        scrollers.find((node) => getComputedStyle(node).overflowY !== 'visible') ?? scrollers[0];
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }, testId);
  for (let round = 0; round < 12; round += 1) {
    await scrollDown('books-list-view');
    await many.waitForTimeout(300);
  }
  await until(() => pageRequests().length >= 6, `the list loaded ${pageRequests().length} pages`, 15000);
  const limits = new Set(pageRequests().map((entry) => String(entry.query.limit)));
  expect(limits.size === 1 && limits.has('20'), `pages of ${[...limits].join(', ')}`);
  const mountedRows = await many.locator('[data-testid^="book-item-"]').count();
  const loadedRows = pageRequests().length * 20;
  expect(mountedRows < loadedRows, `all ${mountedRows} of ${loadedRows} rows are mounted`);

  await many.getByTestId('books-filter-button').click();
  await many.getByTestId('rich-action-layout:stack').click();
  await many.getByTestId('books-stack-view').waitFor({ timeout: 10000 });
  const before = pageRequests().length;
  for (let round = 0; round < 12; round += 1) {
    await scrollDown('books-stack-view');
    await many.waitForTimeout(300);
  }
  await until(() => pageRequests().length > before + 2, 'the shelf loaded no more pages', 15000);
  const mountedTiles = await many.locator('[data-testid^="book-tile-"]').count();
  const loadedTiles = (pageRequests().length - before) * 20;
  expect(mountedTiles < loadedTiles + 20, `all ${mountedTiles} tiles are mounted`);
  await many.screenshot({ path: `${ctx.outDir}home-many-books.png` });
}
