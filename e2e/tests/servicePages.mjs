/*
 * Drives a signed-in browser through the service's web pages and checks what is on screen, in the
 * service's log and in its refreshed pages. One browser page passes through four stages in a fixed
 * order, and each relies on the stack of screens the one before it left. Navigation is judged by
 * counting those screens before and after an action, while the content is read from the frame on
 * top. The edits go to real rows of the service's database, so these are copied before the browser
 * opens and put back whether the stages pass or fail.
 */
import { DEMO_USER, expect, gone, openSignedIn, startUrl, topFrame, topScreen, until } from '../lib/flow.mjs';

export const name =
  "the service's pages as a reader and a writer meet them: a seeded document read with its headings, lists, table, picture and code, a link to another document; edited from the reading page and from the catalog's 编辑文档 (title and paragraph), published, and the book page, the catalog and the reading page follow; an unknown document shows an error page";

/**
 * Counts the whole stack, covered screens included, so opening a page raises the number and going
 * back lowers it.
 */
const screens = (page) => page.getByTestId('screen-webPage').count();
/**
 * Several stacked screens can carry the same test id; the last match is taken as the one on top.
 */
const label = (page, testId) => page.getByTestId(testId).last().getAttribute('aria-label');
/**
 * A missing or replaced element reads as '' after a second instead of throwing, so `until` can go
 * on polling while a page loads, and an `expect` fails with its own message.
 */
const textOf = (locator) => locator.textContent({ timeout: 1000 }).catch(() => '');

/**
 * `before` must be counted ahead of the action that opens the screen. Counted afterwards it could
 * already include the new one, and the wait would run out.
 */
async function opened(page, before, what) {
  await until(async () => (await screens(page)) > before, `${what} opened no screen`, 15000);
}

async function back(page) {
  const before = await screens(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await until(async () => (await screens(page)) < before, 'back did not close the screen');
}

/** Taps just after the last letter of the edit page's paragraph that begins with `start`, and types `words`. */
async function typeAtEndOf(page, start, words) {
  const paragraph = topFrame(page).locator('#editor p', { hasText: start }).first();
  // Mouse positions are given from the element's own corner, while rectangles are measured in the
  // viewport, hence the subtraction. A letter ending at 180 in a paragraph starting at 20 gives x
  // = 161, one pixel past the letter.
  const position = await paragraph.evaluate((element) => {
    const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let last = null;
    // Keeps the last text node that isn't empty: an empty one would make the start offset below
    // -1, which `setStart` rejects.
    while (walker.nextNode()) if (walker.currentNode.textContent) last = walker.currentNode;
    const range = element.ownerDocument.createRange();
    // Measures the last letter alone. In a paragraph that wraps, the box of the whole text would
    // give the right edge of its widest line, not the place where the text ends.
    range.setStart(last, last.textContent.length - 1);
    range.setEnd(last, last.textContent.length);
    const letter = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { x: letter.right - box.left + 1, y: letter.top + letter.height / 2 - box.top };
  });
  await paragraph.click({ position });
  // The text goes to whatever has the focus, so the click has to come first.
  await page.keyboard.insertText(words);
}

/**
 * Needs a change already typed: the label is what shows that the editor noticed it. Returns right
 * after the tap, so callers wait for the outcome themselves.
 */
async function publish(page) {
  await until(async () => (await label(page, 'finish')) === '提交', 'the change lit no submit tick');
  await page.getByTestId('finish').last().click();
}

/**
 * Leaves two screens on the stack, the document and above it the linked one, which
 * `editFromReadingPage` then edits.
 */
async function readSeededDocument(ctx, page) {
  const { service } = ctx;
  const before = await screens(page);
  await startUrl(page, `${service.origin}/demo/frontend/doc-601`);
  await opened(page, before, 'the document');
  const doc = topFrame(page);
  const body = doc.locator('#doc-body');
  // `allTextContents` doesn't wait and returns whatever matches at that moment, so the first
  // heading must be there before anything is read.
  await body.locator('h2').first().waitFor({ timeout: 15000 });
  const headings = await body.locator('h2').allTextContents();
  expect(
    ['概述', '命名', '常用属性', '新增组件的步骤', '示例', '相关文档'].every((text) =>
      headings.includes(text),
    ),
    `the document's headings read ${headings.join(', ')}`,
  );
  const items = await body.locator('ul.tove-list > li').allTextContents();
  expect(items.length === 3 && items[0].startsWith('组件名用大驼峰'), `the list reads ${items.join(' | ')}`);
  expect((await body.locator('ol > li').count()) === 4, 'the numbered steps are not four');
  const head = await body.locator('table th').allTextContents();
  expect(head.join('/') === '属性/类型/默认值/说明', `the table's head reads ${head.join('/')}`);
  const row = await body.locator('table tr', { hasText: 'onPress' }).locator('td').allTextContents();
  expect(row.join('/') === 'onPress/() => void/—/点击时调用', `the table's row reads ${row.join('/')}`);
  // `complete` is also true for a picture that failed to load; a natural width above 0 tells the
  // two apart.
  await until(
    () => body.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0),
    'the picture did not load',
  );
  expect((await textOf(body.locator('pre code'))).includes('<KestButton'), 'the code block lost its code');
  expect((await textOf(doc.locator('h1'))) === '组件规范', 'the page has another title');
  await page.screenshot({ path: `${ctx.outDir}/servicePages-reading.png` });

  // The page follows the app's theme, and back.
  const themeOf = async () =>
    doc
      .locator('body')
      .evaluate((body) => [
        body.ownerDocument.documentElement.getAttribute('data-theme'),
        getComputedStyle(body).backgroundColor,
      ]);
  await page.getByRole('button', { name: 'Device dark' }).click();
  // The attribute alone would only show that the theme was announced; the computed background
  // shows that the styles followed. Both are compared as one JSON string, because two arrays are
  // never equal by `===`.
  await until(
    async () => JSON.stringify(await themeOf()) === '["dark","rgb(20, 20, 20)"]',
    'the page did not turn dark',
  );
  await page.screenshot({ path: `${ctx.outDir}/servicePages-reading-dark.png` });
  await page.getByRole('button', { name: 'Device light' }).click();
  await until(
    async () => JSON.stringify(await themeOf()) === '["light","rgb(255, 255, 255)"]',
    'the page did not turn light again',
  );

  // A link of the text opens the other document on a screen of its own.
  const count = await screens(page);
  await body.getByRole('link', { name: '《性能清单》' }).click();
  await opened(page, count, 'the link to 性能清单');
  await until(
    async () => (await textOf(topFrame(page).locator('h1'))) === '性能清单',
    'the linked document did not come',
  );
}

/**
 * Works on the linked document that `readSeededDocument` left on top, and ends with the stack as
 * deep as it was.
 */
async function editFromReadingPage(page) {
  // "编辑" on the reading page opens the edit page; publishing brings the reader back to the page,
  // which shows the new paragraph.
  const reading = topFrame(page);
  const count = await screens(page);
  await reading.getByRole('button', { name: '编辑' }).click();
  await opened(page, count, 'the edit control');
  await page.getByTestId('editor-title-bar').last().waitFor({ timeout: 15000 });
  // The title bar belongs to the app and the paragraph to the page in the frame, so one can be
  // there before the other.
  await topFrame(page).locator('#editor p').first().waitFor({ timeout: 15000 });
  await typeAtEndOf(page, '每次改动列表', '再看一眼内存。');
  await publish(page);
  await until(async () => (await screens(page)) === count, 'publishing did not close the edit page', 15000);
  await until(
    async () => (await textOf(topFrame(page).locator('#doc-body'))).includes('再看一眼内存。'),
    'the reading page did not show the published paragraph',
    10000,
  );
}

/**
 * Expects document 601 to have its seeded title still; the earlier edit touched the linked
 * document instead. Ends with the book page on top.
 */
async function editFromCatalog(ctx, page) {
  const { service } = ctx;
  const count = await screens(page);
  await startUrl(page, `${service.origin}/demo/frontend`);
  await opened(page, count, 'the book page');
  const book = topFrame(page);
  const row = book.locator('#catalog li', { hasText: '组件规范' });
  await row.waitFor({ timeout: 15000 });
  // Kept for comparison after publishing: renaming a document must leave the count as it was.
  const bookCount = await textOf(book.locator('#book-count'));

  // The catalog's "编辑文档" opens the document's edit page at its path.
  await row.locator('button.node-more').click();
  const pages = await screens(page);
  await page.getByText('编辑文档', { exact: true }).last().click();
  await opened(page, pages, '编辑文档');
  // The panel slides away over the new screen; a tap lands on the page once it has gone.
  await gone(page.getByTestId('header-list-container'));
  await page.getByTestId('editor-title-bar').last().waitFor({ timeout: 15000 });
  const edit = topFrame(page);
  await edit.locator('#editor p').first().waitFor({ timeout: 15000 });
  expect(
    service.log.of('/demo/frontend/doc-601/edit').some((entry) => entry.status === 200),
    'the edit page was not opened at the document path',
  );
  expect((await textOf(edit.locator('#edit-title'))) === '组件规范', 'the edit page has another title');

  // A new title and a new sentence, published: the screen turns into the reading page.
  await edit.locator('#edit-title').click();
  // Selects the old title so that the inserted text replaces it instead of joining it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText('组件编写规范');
  await typeAtEndOf(page, '这份规范约定', '新组件也要写清楚无障碍标签。');
  await publish(page);
  const reading = topFrame(page);
  // The edit screen itself becomes the reading page, so no fall in the screen count marks the end
  // as it does in `editFromReadingPage`. The title is polled instead.
  await until(
    async () => (await textOf(reading.locator('h1.doc-title'))) === '组件编写规范',
    'the published title is not on the reading page',
    15000,
  );
  // The expected ending joins the paragraph's old last words to the new sentence, which proves the
  // text went in at the very end.
  expect(
    (await textOf(reading.locator('#doc-body p').first())).endsWith('附上截图。新组件也要写清楚无障碍标签。'),
    'the reading page does not show the new sentence',
  );
  await until(
    async () => (await topScreen(page).getByTestId('title-bar-title').textContent()).includes('组件编写规范'),
    'the title bar kept the old title',
  );

  // The catalog sheet of the reading page names the new title.
  await topScreen(page).getByTestId('title-icon-deliveryEvent').click();
  const sheet = reading.locator('#catalog-panel');
  await sheet.waitFor({ state: 'visible', timeout: 5000 });
  const titles = await sheet.locator('li').allTextContents();
  // Compares whole item texts, so an entry with the old title fails the check even when the new
  // one is listed too.
  expect(
    titles.includes('组件编写规范') && !titles.includes('组件规范'),
    `the catalog lists ${titles.join(', ')}`,
  );
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'hidden', timeout: 5000 });
  await page.screenshot({ path: `${ctx.outDir}/servicePages-published.png` });

  // Back on the book page, which refreshed itself when it came back into view.
  await back(page);
  // Exactly one row: a second row left beside the renamed one would fail as well.
  await until(
    async () => (await book.locator('#catalog li', { hasText: '组件编写规范' }).count()) === 1,
    'the book page did not follow the new title',
    10000,
  );
  const rows = await book.locator('#catalog li').allTextContents();
  // A row's text may hold more than its title, hence the prefix test. The new title 组件编写规范 doesn't
  // begin with 组件规范, so it passes.
  expect(!rows.some((text) => text.startsWith('组件规范')), `the book page still lists ${rows.join(', ')}`);
  expect((await textOf(book.locator('#book-count'))) === bookCount, 'the count of documents changed');
  expect(
    (await book.locator('body').getAttribute('data-refreshed')) === '1',
    'the book page was not refreshed',
  );

  // Its rows still open their panel after the refresh.
  await book.locator('#catalog li', { hasText: '组件编写规范' }).locator('button.node-more').click();
  await page.getByText('复制链接', { exact: true }).last().waitFor({ timeout: 5000 });
  await page.getByText('取消', { exact: true }).last().click();
  await gone(page.getByTestId('header-list-container'));
}

async function unknownDocument(ctx, page) {
  const { service } = ctx;
  // Announced before the address is opened, since opening it is what causes the 404.
  ctx.expectedHttpErrors.push('/demo/frontend/no-such-doc');
  const count = await screens(page);
  await startUrl(page, `${service.origin}/demo/frontend/no-such-doc`);
  await opened(page, count, 'the unknown address');
  const error = topFrame(page);
  await until(async () => (await textOf(error.locator('#error-title'))) === '文档不存在', 'no error page');
  await until(
    async () => (await topScreen(page).getByTestId('title-bar-title').textContent()) === '文档不存在',
    'the title bar does not name the error',
  );
  expect(
    (await textOf(error.locator('#error-message'))).includes('文档不存在或已被删除'),
    'the error page has no message',
  );
  // The page on screen doesn't reveal its status code; the log shows that the service answered
  // with 404 and not with a 200 that merely looks like an error.
  expect(
    service.log.of('/demo/frontend/no-such-doc').some((entry) => entry.status === 404),
    'the error page was not a 404',
  );
  // The placeholder of the prepared page's switch goes once the page has answered it.
  await gone(topScreen(page).getByTestId('default-skeleton'));
  await page.screenshot({ path: `${ctx.outDir}/servicePages-error.png` });
  await error.getByRole('link', { name: '返回' }).click();
  await until(async () => (await screens(page)) === count, 'the link back did not close the page');
}

export async function run(ctx) {
  // Other flows may read these rows: they get them back afterwards.
  const { db } = ctx.service;
  // Copied before the `try`, so that the `finally` block has complete rows to restore from however
  // early a stage fails.
  const docs = [601, 602].map((id) => db.prepare('SELECT * FROM docs WHERE id = ?').get(id));
  const nodes = db.prepare('SELECT uuid, title FROM catalog_nodes WHERE doc_id IN (601, 602)').all();
  const entries = new Set(
    db
      .prepare('SELECT id FROM recent_entries')
      .all()
      .map((entry) => entry.id),
  );
  try {
    const page = await openSignedIn(ctx, { user: DEMO_USER, tourSeen: true });
    await readSeededDocument(ctx, page);
    await editFromReadingPage(page);
    // Two screens are open here: the first step back closes the linked document, the second closes
    // document 601.
    await back(page);
    await back(page);
    await editFromCatalog(ctx, page);
    await unknownDocument(ctx, page);
  } finally {
    // Puts back just the columns named here; a column missing from the list keeps whatever the
    // edits left in it.
    const restore = db.prepare(
      `UPDATE docs SET title = @title, body_html = @body_html, body_tove = @body_tove, draft_tove = @draft_tove,
         draft_title = @draft_title, status = @status, updated_at = @updated_at WHERE id = @id`,
    );
    for (const row of docs) restore.run(row);
    const rename = db.prepare('UPDATE catalog_nodes SET title = ? WHERE uuid = ?');
    for (const node of nodes) rename.run(node.title, node.uuid);
    const forget = db.prepare('DELETE FROM recent_entries WHERE id = ?');
    // Deletes the entries that appeared during the run: with ids 1 and 2 before and 1, 2 and 3
    // now, only 3 goes. `all()` has read the full list before the first deletion.
    for (const { id } of db.prepare('SELECT id FROM recent_entries').all())
      if (!entries.has(id)) forget.run(id);
  }
}
