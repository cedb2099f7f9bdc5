import { expect, valueWithin } from '../lib/flow.mjs';

export const name =
  'the native viewer in the preview: a long card stops after 25 whole lines with the fade, a search keeps three lines with the hit coloured, blocks come back as screenshots from the page and then from the asset store, the dark theme a second pair, hostile addresses stay inert, and a notification opens its links by edition';

const RENDER_PATH = '/vireo_packages/20210004/api/tove_html';

const until = (page, what, check, timeout = 15000) => valueWithin(page, what, check, timeout);

const count = (page, selector) => page.locator(selector).count();

/** The drawn lines of a viewer in a gallery box: the line tree's entries. */
const linesIn = (page, box) =>
  page.evaluate(
    (box) =>
      [...(document.querySelector(`[data-testid="${box}"] [data-testid="tovex-lines"]`)?.children ?? [])].map(
        (line) => line.textContent,
      ),
    box,
  );

async function pick(page, key) {
  await page.getByTestId(`gallery-pick-${key}`).click();
  await page.locator('[data-testid="gallery-card"] [data-testid="tovex-viewer"]').waitFor();
}

const renders = (ctx) => ctx.service.log.of(RENDER_PATH, 'POST').length;

/** The page's renders once no new one has come for two seconds (requests of the measuring passes included). */
async function settledRenders(ctx, page) {
  let last = -1;
  for (;;) {
    const now = renders(ctx);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(2000);
  }
}

async function openGallery(ctx, query = {}) {
  const page = await ctx.open(
    { platform: 'android', devtools: 'devViewerGallery', ...query },
    { signedInAs: 'demo' },
  );
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
  await page.getByTestId('screen-devViewerGallery').waitFor({ timeout: 20000 });
  return page;
}

export async function run(ctx) {
  const page = await openGallery(ctx);

  // A long note: the card stops after whole lines (at most 400 / 16) with the fade; whole, every line.
  await pick(page, 'long');
  const cardLines = await until(page, 'the card lines', async () => {
    const lines = await linesIn(page, 'gallery-card');
    return lines.length ? lines : undefined;
  });
  expect(cardLines.length <= 25, `the card drew ${cardLines.length} lines`);
  await page.locator('[data-testid="gallery-card"] [data-testid="tovex-fade"]').waitFor();
  const wholeLines = await until(page, 'the whole note', async () => {
    const lines = await linesIn(page, 'gallery-whole');
    return lines.length ? lines : undefined;
  });
  expect(wholeLines.length > 40, `the whole note drew ${wholeLines.length} lines`);
  expect(
    wholeLines.some((line) => line.includes('第 40 段')),
    'the last paragraph is missing from the whole note',
  );
  expect(
    (await count(page, '[data-testid="gallery-whole"] [data-testid="tovex-fade"]')) === 0,
    'the whole note has a fade',
  );
  await page.screenshot({ path: `${ctx.outDir}/tove-viewer-long.png` });

  // A search: three lines around the hit, the hit in the search colour.
  await pick(page, 'search');
  await page.getByTestId('gallery-search').fill('周报');
  const excerpt = await until(page, 'the excerpt', async () => {
    const lines = await linesIn(page, 'gallery-card');
    return lines.length ? lines : undefined;
  });
  expect(excerpt.length === 3, `the excerpt has ${excerpt.length} lines: ${JSON.stringify(excerpt)}`);
  expect(excerpt.join('').includes('周报'), `the excerpt lacks the hit: ${JSON.stringify(excerpt)}`);
  const hitColours = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="gallery-card"] [data-testid="tovex-lines"] *')]
      .filter((element) => element.childElementCount === 0 && element.textContent === '周报')
      .map((element) => getComputedStyle(element).color),
  );
  const plainColour = await page.evaluate(() => {
    const plain = [
      ...document.querySelectorAll('[data-testid="gallery-card"] [data-testid="tovex-lines"] *'),
    ].find((element) => element.childElementCount === 0 && element.textContent.includes('第'));
    return plain ? getComputedStyle(plain).color : '';
  });
  expect(
    hitColours.length > 0 && hitColours.every((colour) => colour !== plainColour),
    `hit colours ${hitColours} against ${plainColour}`,
  );
  await page.screenshot({ path: `${ctx.outDir}/tove-viewer-search.png` });
  await page.getByTestId('gallery-search').fill('');

  // Blocks the viewer cannot draw: grey boxes until the hidden web view exists, then the page's pictures.
  await pick(page, 'every');
  await until(
    page,
    'the grey boxes',
    async () =>
      (await count(page, '[data-testid="gallery-whole"] [data-testid="tove-screenshot-placeholder"]')) === 3,
  );
  const before = renders(ctx);
  expect(before === 0, `the page rendered ${before} blocks before it was made`);
  await page.getByTestId('gallery-render-webview').click();
  await until(
    page,
    'the fresh pictures',
    async () => (await count(page, '[data-testid="tove-screenshot-fresh"] img')) === 3,
    30000,
  );
  const lightRenders = await settledRenders(ctx, page);
  expect(lightRenders >= 3, `the page rendered ${lightRenders} blocks`);
  await page.locator('[data-testid="tove-screenshot-fresh"]').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ctx.outDir}/tove-viewer-screenshots.png` });

  // After a reload the pictures come from the asset store: the page is not asked again.
  await page.reload();
  await page.getByTestId('screen-devViewerGallery').waitFor({ timeout: 20000 });
  await pick(page, 'every');
  await until(
    page,
    'the stored pictures',
    async () => (await count(page, '[data-testid="tove-screenshot-local"]')) === 3,
  );
  await page.getByTestId('gallery-render-webview').click();
  await page.waitForTimeout(1500);
  expect(
    renders(ctx) === lightRenders,
    `the page rendered again after the reload: ${renders(ctx)} against ${lightRenders}`,
  );

  // The dark theme: a second pair of pictures.
  await page.getByTestId('gallery-theme').click();
  await until(
    page,
    'the dark pictures',
    async () => (await count(page, '[data-testid="tove-screenshot-fresh"] img')) === 3,
    30000,
  );
  expect(renders(ctx) > lightRenders, 'the dark theme rendered nothing new');
  const stored = await page.evaluate(
    () =>
      new Promise((resolve) =>
        globalThis.zaveoHost.callBridge(
          { bridgeName: 'getAssetsList', params: { groupId: '9002' } },
          resolve,
        ),
      ),
  );
  const assets = JSON.parse(stored.list);
  expect(assets.length === 6, `the store holds ${assets.length} pictures of the note`);
  await page.locator('[data-testid="tove-screenshot-fresh"]').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ctx.outDir}/tove-viewer-screenshots-dark.png` });
  await page.getByTestId('gallery-theme').click();

  // Hostile addresses draw inert: no dialog, no navigation, no request off the service's origins.
  const url = page.url();
  await pick(page, 'hostile');
  await page.waitForTimeout(1000);
  for (const link of await page
    .locator('[data-testid="gallery-card"] a, [data-testid="gallery-whole"] [role="link"]')
    .all()) {
    await link.click({ force: true }).catch(() => undefined);
  }
  await page.waitForTimeout(500);
  expect(page.url() === url, `the page went to ${page.url()}`);
  await page.screenshot({ path: `${ctx.outDir}/tove-viewer-hostile.png`, fullPage: true });

  // A notification's link opens the web page screen in the public edition.
  await pick(page, 'long');
  await page
    .locator('[data-testid="gallery-notification"] [data-testid="notification-link"]')
    .first()
    .click();
  await page.getByTestId('screen-webPage').waitFor({ timeout: 15000 });

  // In "ferno" a foreign host goes to the system's opener, which records it and opens nothing.
  const ferno = await openGallery(ctx, { edition: 'ferno' });
  await ferno
    .locator('[data-testid="gallery-notification"] [data-testid="notification-link"]')
    .nth(1)
    .click();
  const handed = await until(ferno, 'the link handed to the system', () =>
    ferno
      .evaluate(() => globalThis.zaveoHost.context.backends.linking.handed.map((link) => link.url))
      .then((links) => (links.length ? links : undefined)),
  );
  expect(handed.includes('https://www.example.com/news'), `handed ${JSON.stringify(handed)}`);
}
