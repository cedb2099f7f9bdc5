import { expect, openSignedIn, startUrl, topFrame, untilEvery } from '../lib/flow.mjs';

export const name =
  "a picture tapped on a document page opens in the app's image previewer at that picture (on Android and on iOS, with no load-error view over a picture that loads), and a tap closes it (Android)";

const until = untilEvery({ timeout: 10000, interval: 100 });

const SLUG = 'pictures-on-a-page';

/** A document of the demo user's own book with two pictures, kept only for this flow. */
function addDocument(service) {
  const at = new Date().toISOString();
  const pictures = ['cover-travel', 'cover-recipes'].map(
    (name) => `${service.origin}/cdn/avatars/${name}.png`,
  );
  const body = `<p>两张照片：</p><p><img src="${pictures[0]}" width="120"></p><p><img src="${pictures[1]}" width="120"></p>`;
  const { lastInsertRowid } = service.db
    .prepare(
      "INSERT INTO docs (book_id, slug, title, body_html, status, created_at, updated_at) VALUES ((SELECT id FROM books WHERE slug = 'notes'), ?, ?, ?, 1, ?, ?)",
    )
    .run(SLUG, '看图的文档', body, at, at);
  return Number(lastInsertRowid);
}

export async function run(ctx) {
  const { service } = ctx;
  const docId = addDocument(service);
  try {
    await walk(ctx, 'android');
    await walk(ctx, 'ios');
  } finally {
    service.db.prepare('DELETE FROM docs WHERE id = ?').run(docId);
  }
}

async function walk(ctx, platform) {
  const { service } = ctx;
  const page = await openSignedIn(ctx, { tourSeen: true, query: { platform } });
  await startUrl(page, `${service.origin}/demo/notes/${SLUG}`);
  await page.getByTestId('screen-webPage').waitFor({ timeout: 15000 });
  const frame = topFrame(page);
  const second = frame.locator('#doc-body img').nth(1);
  await second.waitFor({ timeout: 15000 });
  await until(
    async () => (await second.evaluate((picture) => picture.complete && picture.naturalWidth > 0)) === true,
    'the page did not draw its picture',
  );

  // The second picture, tapped: the previewer shows it over the page.
  await second.click();
  const preview = page.getByTestId('image-preview');
  await preview.waitFor({ timeout: 10000 });
  await until(
    async () => (await preview.getByTestId('preview-indicator').textContent()) === '2/2',
    'the previewer does not show the second of the two pictures',
  );
  // The shell draws each picture from its own copy of the address the page named.
  await until(
    async () =>
      (await preview
        .getByTestId('preview-page-1')
        .locator('img')
        .evaluate((picture) => picture.complete && picture.naturalWidth > 0)) === true,
    'the previewer did not draw the picture',
  );
  // The iOS page keeps a load error it was told of: a picture still being looked up must not be one.
  await page.waitForTimeout(300);
  expect(
    (await preview.locator('[data-testid^="preview-load-error-"]').count()) === 0,
    `the previewer on ${platform} shows its load-error view over pictures that load`,
  );
  await page.screenshot({ path: `${ctx.outDir}page-picture-preview-${platform}.png` });

  // A tap on the picture closes the previewer; the page is still there. (The iOS page reads raw
  // touches, which the preview's mouse does not make.)
  if (platform !== 'android') {
    await page.context().close();
    return;
  }
  await preview.getByTestId('preview-page-1').click();
  await preview.waitFor({ state: 'detached', timeout: 5000 });
  expect((await page.getByTestId('screen-webPage').count()) === 1, 'the page went away with the previewer');
  await page.context().close();
}
