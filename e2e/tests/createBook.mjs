import { expect, openSignedIn, topFrame, topScreen, until } from '../lib/flow.mjs';

export const name =
  'the create sheet shows its "Beta" badge whole, and its "知识库" opens the new-book page: an empty name is refused, a long name with emoji makes a book whose page follows with the keyboard down, its last rows scroll clear of the capsule once it is long, and the books tab lists it after a refresh';

// Two hundred characters of emoji and Chinese, as long a name as the service keeps.
const LONG_NAME = '😀 旅行与读书的知识库 '.repeat(20).slice(0, 200);

const keyboardShown = (page) =>
  page.getByTestId('host-soft-keyboard').evaluate((node) => node.style.display !== 'none');

export async function run(ctx) {
  const { service } = ctx;
  const page = await openSignedIn(ctx, { tourSeen: true, visible: true });
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('book-item-3').waitFor({ timeout: 10000 });
  const booksBefore = service.db.prepare('SELECT COUNT(*) AS count FROM books').get().count;

  await page.getByTestId('capsule-icon-home-create').last().click();
  // The badge over "OCR 识图" stands out of its icon: none of it is cut off by the row.
  const ocr = page.getByTestId('create-capsule-create-ocr');
  const badge = ocr.getByText('Beta', { exact: true });
  await badge.waitFor({ timeout: 10000 });
  const [badgeBox, rowBox] = await badge.evaluate((node) => {
    let row = node.parentElement;
    while (row && getComputedStyle(row).overflowX === 'visible') row = row.parentElement;
    const box = (element) => element.getBoundingClientRect().toJSON();
    return [box(node), box(row)];
  });
  expect(
    badgeBox.top >= rowBox.top && badgeBox.right <= rowBox.right,
    `the badge ${JSON.stringify(badgeBox)} is cut by its row ${JSON.stringify(rowBox)}`,
  );
  await page.getByTestId('create-capsule-create-book').click();
  const screen = topScreen(page);
  await screen.getByTestId('title-bar-title').getByText('新建知识库').waitFor({ timeout: 10000 });
  const form = topFrame(page);
  await form.locator('#new-book-form').waitFor({ timeout: 10000 });

  // An empty name is told and sends nothing.
  await form.locator('#new-book-submit').click();
  await form.locator('#new-book-status').getByText('请输入知识库名称').waitFor({ timeout: 5000 });
  expect(
    service.db.prepare('SELECT COUNT(*) AS count FROM books').get().count === booksBefore,
    'an empty name made a book',
  );

  // A long name typed into the field: the keyboard comes up for it and goes with the page.
  await form.locator('#new-book-name').click();
  await until(() => keyboardShown(page), 'the keyboard did not come up for the name field');
  await form.locator('#new-book-name').fill(LONG_NAME);
  await form.locator('#new-book-submit').click();
  await form.locator('#book-name').getByText(LONG_NAME).waitFor({ timeout: 10000 });
  const book = service.db
    .prepare('SELECT id, public, organization_id FROM books WHERE name = ? AND user_id = 1')
    .get(LONG_NAME);
  expect(
    book && book.public === 0 && book.organization_id === 0,
    `the service keeps ${JSON.stringify(book)}`,
  );
  await until(async () => !(await keyboardShown(page)), 'the keyboard stayed up over the book page');
  await page.screenshot({ path: `${ctx.outDir}create-book-page.png` });

  // A long book scrolled to its end: its last row is not left under the capsule.
  const addDoc = service.db.prepare(
    "INSERT INTO docs (book_id, slug, title, status, created_at, updated_at) VALUES (?, ?, ?, 1, '2024-06-01', '2024-06-01')",
  );
  const addNode = service.db.prepare(
    "INSERT INTO catalog_nodes (uuid, book_id, type, title, url, doc_id, position) VALUES (?, ?, 'DOC', ?, ?, ?, ?)",
  );
  for (let index = 0; index < 40; index += 1) {
    const doc = addDoc.run(book.id, `long-${index}`, `第 ${index + 1} 篇`);
    addNode.run(
      `long-${book.id}-${index}`,
      book.id,
      `第 ${index + 1} 篇`,
      `long-${index}`,
      doc.lastInsertRowid,
      index,
    );
  }
  await form.locator('body').evaluate(() => location.reload());
  const lastRow = topFrame(page).locator('#catalog li').last();
  await lastRow.getByText('第 40 篇').waitFor({ timeout: 10000 });
  const capsule = page.getByTestId('capsule-body').last();
  await capsule.waitFor({ timeout: 10000 });
  await lastRow.evaluate(() =>
    window.scrollTo({ top: document.scrollingElement.scrollHeight, behavior: 'instant' }),
  );
  const frameTop = (await topScreen(page).locator('iframe[title="vireo-webview"]').last().boundingBox()).y;
  const rowBottom = frameTop + (await lastRow.evaluate((row) => row.getBoundingClientRect().bottom));
  const capsuleTop = (await capsule.boundingBox()).y;
  expect(rowBottom <= capsuleTop, `the last row ends at ${rowBottom}, under the capsule from ${capsuleTop}`);

  // Back on home, a refresh of the books tab lists the new book.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('books-list-view').waitFor({ timeout: 10000 });
  expect(!(await keyboardShown(page)), 'the keyboard is up on home');
  const row = page.getByTestId(`book-item-${book.id}`);
  await until(
    async () => {
      if ((await row.count()) > 0) return true;
      await page.getByTestId('home-tab-books').click();
      return false;
    },
    'the books tab does not list the new book',
    15000,
    1000,
  );
  await page.screenshot({ path: `${ctx.outDir}create-book-listed.png` });
}
