import {
  expect,
  frameIn,
  openSignedIn,
  startUrl,
  toasts,
  toastShown,
  until,
  XIA_USER,
} from '../lib/flow.mjs';

export const name =
  'a document opens another as a recent list would, through the prepared page and its placeholder; search, the reader panel and the font size; the capsule creates from a template, and the more panel of a book page reloads and leads to its contributors';

const screens = (page) => page.getByTestId('screen-webPage').count();
/** The topmost web page screen, and its page's frame. */
const topScreen = (page) => page.getByTestId('screen-webPage').last();
const topFrame = (page) => frameIn(topScreen(page));
const traces = (page) =>
  page.evaluate(() =>
    globalThis.zaveoHost.calls
      .filter((call) => call.bridgeName === 'eventMonitor' && call.params.eventId === 'webpage_load_trace')
      .map((call) => call.params.extParams),
  );

async function openLink(page, url) {
  const before = await screens(page);
  await startUrl(page, url);
  await until(async () => (await screens(page)) > before, `${url} did not open`);
}

async function pressBack(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

const signedInApp = (ctx) => openSignedIn(ctx, { user: XIA_USER });

export async function run(ctx) {
  const { service } = ctx;
  const page = await signedInApp(ctx);

  // The shell keeps the skeleton page prepared once the signed-in run starts.
  await until(
    () => page.evaluate(() => document.querySelector('iframe[title="vireo-prepared-page"]') !== null),
    'no page was prepared',
  );
  await page.waitForTimeout(1500);

  await openLink(page, `${service.origin}/xia/design/welcome`);
  const first = topFrame(page);
  await until(
    async () => (await first.locator('#me-name').textContent()) === '夏一鸣',
    'the document has no user',
  );
  // The page configures its title bar: search, catalog and the reader's panel.
  const bar = topScreen(page).getByTestId('title-bar');
  await bar.getByTestId('title-icon-docReaderMore').waitFor({ timeout: 8000 });

  // A word found three times reads "1 / 3", next "2 / 3"; the back key ends the search and its marks.
  await bar.getByTestId('title-icon-inPageSearch').click();
  // The field takes the room of the title and the icons, enough to see what is typed.
  const field = await topScreen(page).getByTestId('web-search-input').boundingBox();
  expect(field && field.width > 120, `the search field is ${field?.width ?? 0} wide`);
  await topScreen(page).getByTestId('web-search-input').fill('原则');
  const result = topScreen(page).getByTestId('web-search-result');
  await until(async () => (await result.textContent()) === '1 / 3', 'the search did not find three matches');
  expect((await first.locator('mark.__vireo-find').count()) === 3, 'the page has not marked three matches');
  await topScreen(page).getByTestId('web-search-next').click();
  await until(async () => (await result.textContent()) === '2 / 3', 'next did not move to the second match');
  const before = await screens(page);
  await pressBack(page);
  await topScreen(page).getByTestId('web-search-bar').waitFor({ state: 'detached', timeout: 5000 });
  expect((await screens(page)) === before, 'the back key left the screen during a search');
  await until(async () => (await first.locator('mark.__vireo-find').count()) === 0, 'the marks stayed');

  // The reader panel: the word count, and the link copied with a toast.
  await bar.getByTestId('title-icon-docReaderMore').click();
  await page.getByTestId('reader-word-count').waitFor({ timeout: 5000 });
  expect(
    (await page.getByTestId('reader-word-count').textContent()).startsWith('字数统计：'),
    'no word count',
  );
  await page.getByText('复制链接', { exact: true }).last().click();
  await until(async () => (await toasts(page)).includes('链接已复制'), 'no toast for the copied link');
  await toastShown(page, '链接已复制');

  // "调整字号", "大字号": the page's text grows to 117%.
  await bar.getByTestId('title-icon-docReaderMore').click();
  await page.getByText('调整字号', { exact: true }).last().click();
  await page.getByTestId('font-level-2').click();
  await until(
    async () => (await first.locator('body').getAttribute('data-zoom')) === '1.17',
    'the page was not told the large font',
  );
  expect(
    (await first.locator('body').evaluate((body) => body.style.fontSize)) === '117%',
    'the page text did not grow to 117%',
  );

  // A link opens the other document as a recent list would, while the service takes its time:
  // the placeholder shows, then the page, under the prepared title first.
  await page.waitForTimeout(1000);
  service.faults.set('GET /xia/design/colors', { delayMs: 1500, times: 1 });
  const count = await screens(page);
  await first.locator('a.recent-link').first().click();
  await until(async () => (await screens(page)) > count, 'the recent link opened no screen');
  const second = topScreen(page);
  await until(
    async () => (await second.getByTestId('title-bar-title').textContent()) === '配色 · Zaveo',
    'the prepared title did not show first',
  );
  await second.getByTestId('doc-skeleton').waitFor({ timeout: 5000 });
  const secondFrame = topFrame(page);
  await until(
    async () => (await secondFrame.locator('#me-name').textContent()) === '夏一鸣',
    'the second page did not come',
    15000,
  );
  await second.getByTestId('doc-skeleton').waitFor({ state: 'detached', timeout: 8000 });
  expect(
    (await secondFrame.locator('body').getAttribute('data-zoom')) === '1.17',
    'the later page did not ask for the large font',
  );
  await page.waitForTimeout(3500);
  const trace = (await traces(page)).find(
    (entry) => entry.pre_create === '1' && entry.url?.includes('/colors'),
  );
  expect(
    trace && trace.load_finish !== undefined && trace.fcp !== undefined,
    `no load trace of the prepared page: ${JSON.stringify(await traces(page))}`,
  );

  // Back returns to the first document.
  await pressBack(page);
  await until(async () => (await screens(page)) === count, 'back did not close the second document');
  expect(
    (await topFrame(page).locator('h1').textContent()) === '欢迎阅读设计手册',
    'back did not return to the first document',
  );

  // The book page: "刷新" in the default more panel reloads it.
  await openLink(page, `${service.origin}/xia/design`);
  const book = topFrame(page);
  await until(
    async () => (await book.locator('#me-name').textContent()) === '夏一鸣',
    'the book page did not come',
  );
  await book.locator('body').evaluate((body) => body.setAttribute('data-before-reload', '1'));
  await topScreen(page).getByTestId('title-icon-webPageMore').click();
  await page.getByText('刷新', { exact: true }).last().click();
  await until(
    async () =>
      (await book
        .locator('body')
        .getAttribute('data-before-reload')
        .catch(() => '1')) === null,
    'the page was not reloaded',
  );

  // Its more panel also leads to the book's settings (its owner manages it) and to its
  // contributors and permissions.
  await topScreen(page).getByTestId('title-icon-webPageMore').click();
  await page.getByText('知识库设置', { exact: true }).last().waitFor({ timeout: 5000 });
  await page.getByText('作者和权限', { exact: true }).last().click();
  await page.getByTestId('screen-bookContributors').waitFor({ timeout: 10000 });
  await page.getByText('夏一鸣').last().waitFor({ timeout: 10000 });
  await page.getByTestId('screen-bookContributors').getByTestId('back').click();
  await page.getByTestId('screen-bookContributors').waitFor({ state: 'detached', timeout: 5000 });

  // The capsule's create sheet lists the service's templates; a card opens the new document's edit page.
  await topScreen(page).getByTestId('capsule-icon-home-create').click();
  await page.getByTestId('template-1').waitFor({ timeout: 8000 });
  expect((await page.getByTestId('template-2').count()) === 1, 'the sheet misses a template');
  const pages = await screens(page);
  await page.getByTestId('template-1').click();
  await until(async () => (await screens(page)) > pages, 'the template opened no page');
  await topScreen(page).getByTestId('editor-title-bar').waitFor({ timeout: 10000 });
  expect(
    service.log.of('/api/templates_v2/1/use').some((entry) => entry.status === 200),
    'the template was not used',
  );
  await page.screenshot({ path: `${ctx.outDir}/webPage.png` });
}
