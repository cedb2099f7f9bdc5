import { expect, openSignedIn, until } from '../lib/flow.mjs';

export const name =
  'the capsule opens search with the history and the tabs; a typed word searches once after the typing and shows its highlighted row, which opens the document and comes back; the history clears for good; the studio searches its own space; a profile entry opens its sentences, marks the group read and opens a notification through its link';

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

const openHome = (ctx) => openSignedIn(ctx, { user: DEMO, tourSeen: true, visible: true });

const searchScreen = (page) => page.getByTestId('screen-search').last();
const searches = (service) => service.log.of('/api/zsearch');
export async function run(ctx) {
  const { service } = ctx;
  const page = await openHome(ctx);

  // The capsule on the books tab opens search on the books kind, the service's history first.
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('books-list-view').waitFor({ timeout: 10000 });
  await page.getByTestId('capsule-search').last().click();
  const history = searchScreen(page).getByTestId('search-history');
  await history.waitFor({ timeout: 10000 });
  for (const query of ['设计原则', '周报', '配色']) await history.getByText(query, { exact: true }).waitFor();

  // A word typed: the tabs by kind, on the books tab; the documents tab then searches once.
  const input = searchScreen(page).getByTestId('search-input');
  await input.pressSequentially('复盘', { delay: 60 });
  for (const title of ['小记', '文档', '知识库', '公开Zaveo']) {
    await searchScreen(page).getByText(title, { exact: true }).first().waitFor({ timeout: 10000 });
  }
  expect(
    (await searchScreen(page).getByText('团队', { exact: true }).count()) === 0,
    'the personal space shows 团队',
  );
  await until(
    () => searches(service).some((entry) => entry.query.type === 'book'),
    'the books tab did not search',
  );
  await searchScreen(page).getByText('文档', { exact: true }).first().click();
  await until(
    () => searches(service).some((entry) => entry.query.type === 'content' && entry.query.q === '复盘'),
    'the documents tab did not search',
  );
  await page.waitForTimeout(400);

  // Typed again on the documents tab: one request, 300 ms after the last key.
  const before = searches(service).length;
  await input.fill('');
  await input.pressSequentially('需求评审', { delay: 80 });
  const typedAt = Date.now();
  await until(() => searches(service).length > before, 'the typed word was not searched');
  expect(Date.now() - typedAt >= 250, 'the search did not wait for the typing to settle');
  await page.waitForTimeout(700);
  const sent = searches(service).slice(before);
  expect(sent.length === 1, `the typing sent ${sent.length} searches`);
  expect(
    sent[0].query.q === '需求评审' && sent[0].query.type === 'content',
    `sent ${JSON.stringify(sent[0].query)}`,
  );

  const row = searchScreen(page).getByTestId('search-doc-item').filter({ hasText: '每周复盘' }).first();
  await row.waitFor({ timeout: 10000 });
  await row.getByTestId('search-highlight').getByText('需求评审').first().waitFor();

  // Its abstract opens the document in the web page screen; back keeps the results.
  await row.getByTestId('search-doc-abstract').click();
  await page.getByTestId('screen-webPage').last().waitFor({ timeout: 15000 });
  await until(() => service.log.of('/demo/notes/weekly').length > 0, 'the document page was not asked for');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await searchScreen(page)
    .getByTestId('search-doc-item')
    .filter({ hasText: '每周复盘' })
    .first()
    .waitFor({ timeout: 10000 });

  // A book row opens the book's page, whose capsule searches that book's documents alone.
  await searchScreen(page).getByText('知识库', { exact: true }).first().click();
  await input.fill('设计');
  const bookRow = searchScreen(page).getByTestId('search-book-item').filter({ hasText: '设计手册' }).first();
  await bookRow.waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await bookRow.click();
  await page.getByTestId('screen-webPage').last().waitFor({ timeout: 15000 });
  await until(() => service.log.of('/xia/design').length > 0, 'the book page was not asked for');
  const bookCapsule = page.getByTestId('screen-webPage').last().getByTestId('capsule-search');
  await bookCapsule.waitFor({ timeout: 15000 });
  await bookCapsule.click();
  const bookSearch = searchScreen(page);
  await bookSearch.getByTestId('search-input').pressSequentially('的', { delay: 60 });
  await until(
    () => searches(service).some((entry) => entry.query.q === '的' && entry.query.scope === 'design'),
    'the book search did not keep to the book',
  );
  await bookSearch.getByTestId('search-doc-item').first().waitFor({ timeout: 10000 });
  const bookTitles = await bookSearch
    .getByTestId('search-doc-item')
    .evaluateAll((rows) => rows.map((row) => row.innerText.split('\n')[0]));
  expect(
    bookTitles.every((title) => ['欢迎阅读设计手册', '配色'].includes(title)),
    `the book search listed ${bookTitles.join(', ')}`,
  );
  await bookSearch.getByTestId('search-cancel').click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await searchScreen(page).getByTestId('search-input').waitFor({ timeout: 10000 });

  // The search key on the emptied field brings the history back; clearing it lasts.
  await input.fill('');
  await input.press('Enter');
  await history.waitFor({ timeout: 10000 });
  await searchScreen(page).getByTestId('search-history-clear').click();
  await page.getByText('确认删除全部历史记录？').waitFor({ timeout: 5000 });
  await page.getByText('确定', { exact: true }).last().click();
  await until(
    async () => (await searchScreen(page).getByTestId('search-history').count()) === 0,
    'the history stayed',
  );
  await until(
    () => service.log.of('/api/search_history').some((entry) => entry.method === 'DELETE'),
    'no DELETE',
  );
  await searchScreen(page).getByTestId('search-cancel').click();
  await page.getByTestId('capsule-search').last().click();
  await searchScreen(page).getByTestId('search-input').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  expect(
    (await searchScreen(page).getByTestId('search-history').count()) === 0,
    'the cleared history came back',
  );
  await searchScreen(page).getByTestId('search-cancel').click();

  // A profile entry with unread likes: its sentences, the group read on the service, the badge.
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-shortcut-like').click();
  const list = page.getByTestId('screen-notificationList');
  await list.waitFor({ timeout: 10000 });
  await list
    .getByText(/给你的文档 每周复盘 点了赞/)
    .first()
    .waitFor({ timeout: 10000 });
  await list.getByText('相关内容已删除').first().waitFor();
  const unreadLikes = () =>
    service.db
      .prepare(
        "SELECT COUNT(*) AS count FROM notifications WHERE user_id = 1 AND organization_id = 0 AND group_key = 'like' AND is_read = 0",
      )
      .get().count;
  await until(() => unreadLikes() === 0, 'the likes were not marked read');
  const all = service.db
    .prepare(
      "SELECT COUNT(*) AS count FROM notifications WHERE user_id = 1 AND organization_id = 0 AND is_read = 0 AND group_key IN ('like','follow','mention','action')",
    )
    .get().count;
  await until(
    async () => (await page.getByTestId('panel-badge').textContent()) === `Badge: ${all}.`,
    `the badge did not fall to ${all}`,
  );

  // The deleted document's row ignores taps; a live one opens through the notification link.
  const screensBefore = await page.getByTestId('screen-webPage').count();
  await list.getByText('相关内容已删除').first().click();
  await page.waitForTimeout(800);
  expect(
    (await page.getByTestId('screen-webPage').count()) === screensBefore,
    'the deleted row opened a page',
  );
  await list
    .getByText(/给你的文档 每周复盘 点了赞/)
    .first()
    .click();
  await until(
    () => service.log.entries.some((entry) => entry.path.startsWith('/go/notification/')),
    'the notification link was not opened',
    15000,
  );
  await page.getByTestId('screen-webPage').last().waitFor({ timeout: 15000 });
  await page.screenshot({ path: `${ctx.outDir}search-notifications.png` });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await list.waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Every sentence of the collaboration list is whole: no placeholder is left unfilled, and a
  // rename names the new name.
  if (!(await page.getByTestId('profile-page').last().isVisible()))
    await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-shortcut-action').click();
  const actions = page.getByTestId('screen-notificationList').last();
  await actions
    .getByText(/重命名为/)
    .first()
    .waitFor({ timeout: 10000 });
  const box = await actions.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let lines = [];
  for (let still = 0; still < 3;) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    const now = (await actions.innerText()).split('\n');
    still = now.length === lines.length ? still + 1 : 0;
    lines = now;
  }
  const broken = lines.filter((line) => /\{\w+\}/.test(line) || /重命名为\s*$/.test(line));
  expect(broken.length === 0, `the collaboration list shows unfinished sentences: ${broken.join(' | ')}`);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // In the studio: the tabs of a space, and only that space's hits. The drawer is still open.
  if (!(await page.getByTestId('profile-page').last().isVisible()))
    await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-page').last().getByText('空间切换').click();
  await page.getByTestId('screen-switchOrganization').waitFor({ timeout: 10000 });
  await page.getByTestId('switch-item-1').getByText('知远工作室').click();
  await page.getByTestId('home-tab-books').getByText('知识库').waitFor({ timeout: 15000 });
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('capsule-search').last().click();
  await searchScreen(page).getByTestId('search-input').pressSequentially('周会', { delay: 60 });
  for (const title of ['文档', '知识库', '团队']) {
    await searchScreen(page).getByText(title, { exact: true }).first().waitFor({ timeout: 10000 });
  }
  for (const title of ['小记', '公开Zaveo']) {
    expect(
      (await searchScreen(page).getByText(title, { exact: true }).count()) === 0,
      `the studio shows ${title}`,
    );
  }
  await searchScreen(page).getByText('文档', { exact: true }).first().click();
  const studioRow = searchScreen(page).getByTestId('search-doc-item').first();
  await studioRow.waitFor({ timeout: 10000 });
  await until(
    () => searches(service).some((entry) => entry.query.q === '周会' && entry.origin === service.orgOrigin),
    "the studio's search did not go to its host",
  );
  const belongs = await searchScreen(page)
    .getByTestId('search-doc-belong')
    .evaluateAll((rows) => rows.map((row) => row.innerText.trim()));
  const studioBooks = ['工作室周会', '项目文档', '公共知识库', '新人手册'];
  expect(
    belongs.length > 0 && belongs.every((book) => studioBooks.includes(book)),
    `the studio's search shows ${belongs.join(', ')}`,
  );
}
