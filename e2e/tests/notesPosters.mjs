/*
 * Drives one signed-in page through a note's poster from start to end: drawn from a card, redrawn
 * with another template, saved, failed, and drawn once more from the open editor. The steps depend
 * on their order: the second template's slices are compared with the first's, and the saved
 * picture is counted against a gallery total read before any poster exists. The drawing mode set
 * on the service lasts beyond one step, so the failing step puts it back before the editor step.
 */
import { ask, expect, gone, openSignedIn, toasts, toastShown, untilEvery } from '../lib/flow.mjs';

export const name =
  'a note card\'s "生成长图" shows the note editor page\'s poster, another template flips to its own, "保存图片" keeps one merged picture in the gallery, a failing page closes the view, and the open editor\'s more panel draws the note it edits';

const MODE = '/dev/note_poster_mode';

const until = untilEvery({ timeout: 15000, interval: 100 });

const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

const openHome = (ctx) => openSignedIn(ctx, { user: DEMO, tourSeen: true, visible: true });

const setMode = (ctx, mode) =>
  fetch(`${ctx.service.origin}${MODE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

/** The first card whose note is plain text (so the poster shows its words). */
async function textCard(page) {
  // Kept outside the poll, whose callback reports only whether a card was found; the id from the
  // last round names the card for a locator that looks it up afresh at each use.
  let id;
  await until(async () => {
    id = await page.evaluate(() => {
      // The prefix also matches parts of a card, so the rest of the id must be digits:
      // note-item-12 passes, note-item-more does not.
      const card = [...document.querySelectorAll('[data-testid^="note-item-"]')].find(
        (node) =>
          /^note-item-\d+$/.test(node.getAttribute('data-testid')) && /第 \d+ 条小记/.test(node.textContent),
      );
      return card?.getAttribute('data-testid');
    });
    return Boolean(id);
  }, 'no plain note card was drawn');
  return page.getByTestId(id);
}

async function openPoster(page) {
  const card = await textCard(page);
  await card.getByTestId('note-item-more').click();
  await page.getByText('生成长图', { exact: true }).click();
}

/**
 * Reads each slice's picture source, whether the test id sits on the img or on a wrapper around
 * it. A slice without a picture gives an empty string, which fails the data URL check in run.
 * Nothing here waits, so callers wait for poster-next first.
 */
const sliceSources = (page) =>
  page
    .getByTestId('poster-slice')
    .evaluateAll((nodes) =>
      nodes.map(
        (node) => (node.tagName === 'IMG' ? node : node.querySelector('img'))?.getAttribute('src') ?? '',
      ),
    );

/**
 * Notes, from now on, whether the poster view shows "生成图片中" and whether its "下一步" goes
 * away: a poster drawn fast shows either for less than a poll's interval.
 */
async function watchPoster(page) {
  await page.evaluate(() => {
    const seen = { loading: false, nextGone: false };
    const shown = (text) => {
      const found = document.evaluate(
        `//*[text()[contains(., "${text}")]]`,
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      // Text can be in the document without being laid out; an element with no client rects does
      // not count as shown.
      return found instanceof Element && found.getClientRects().length > 0;
    };
    // Each flag only goes from false to true, so a state that lasted a moment is still there for a
    // later poll. Checks run on mutations alone, and nextGone is set even when poster-next was
    // never there, so it is meaningful only if the watch starts while the button is present.
    const check = () => {
      if (!seen.loading && shown('生成图片中')) seen.loading = true;
      if (!seen.nextGone && !document.querySelector('[data-testid="poster-next"]')) seen.nextGone = true;
    };
    // A second watch replaces the first and starts with both flags false.
    window.__poster?.observer.disconnect();
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    window.__poster = { seen, observer };
  });
}

const posterSeen = (page) => page.evaluate(() => window.__poster?.seen ?? {});

export async function run(ctx) {
  const page = await openHome(ctx);
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  const galleryBefore = (await ask(page, 'getGalleryItemCount', { type: 'image' })).count;

  // Started before the view opens, since the loading text may be over by the time the view is
  // found.
  await watchPoster(page);
  await openPoster(page);
  await page.getByTestId('note-poster').waitFor({ timeout: 10000 });
  await until(async () => (await posterSeen(page)).loading, 'no "生成图片中" while the poster was drawn');

  // The page's own drawing: slices of a real picture, shown once loaded.
  await page.getByTestId('poster-next').waitFor({ timeout: 20000 });
  const first = await sliceSources(page);
  expect(
    first.length > 0 && first.every((src) => src.startsWith('data:image/png;base64,')),
    `slices ${first.length}`,
  );
  // The frame is looked up at each use, so this locator serves the editor step at the end too. A
  // missing data-posters reads as null, and Number(null) is 0, which fails the check.
  const editor = page.frameLocator('iframe[title="vireo-webview"]').first();
  expect(
    Number(await editor.locator('body').getAttribute('data-posters')) >= 1,
    'the editor page drew no poster',
  );
  await page.screenshot({ path: `${ctx.outDir}notes-poster-0.png` });

  // Another template: the card turns while the page draws it, then shows its own poster.
  await watchPoster(page);
  await page.getByTestId('poster-3').click();
  await until(
    async () => (await posterSeen(page)).nextGone,
    'the view did not wait for the new poster',
    5000,
  );
  await page.getByTestId('poster-next').waitFor({ timeout: 30000 });
  const second = await sliceSources(page);
  expect(second.length > 0 && second[0] !== first[0], 'the second template shows the first poster');
  await page.screenshot({ path: `${ctx.outDir}notes-poster-3.png` });

  // Share step: saving keeps one merged picture in the gallery.
  await page.getByTestId('poster-next').click();
  await page.getByText('长图预览').waitFor();
  await page.getByTestId('poster-channel-SAVE_IMAGE').click();
  await until(async () => (await toasts(page)).includes('保存成功'), 'no "保存成功"');
  await toastShown(page, '保存成功');
  await until(
    async () => (await ask(page, 'getGalleryItemCount', { type: 'image' })).count === galleryBefore + 1,
    'the gallery did not get one picture',
  );
  const photos = await ask(page, 'getPhotos', { assetType: 'Photos', first: 1, include: ['filename'] });
  const newest = photos.edges?.[0];
  expect(
    /^merged-/.test(newest?.node?.image?.filename ?? ''),
    `the newest photo is ${JSON.stringify(newest)}`,
  );

  // The title bar's back goes to the templates, then closes the view.
  await page.getByTestId('poster-back').click();
  await page.getByTestId('poster-3').waitFor();
  await page.getByTestId('poster-back').click();
  await gone(page.getByTestId('note-poster'));

  // A page that fails: the toast, and the view closes.
  ctx.expectedConsoleErrors.push('generate post error');
  expect((await setMode(ctx, 'fail')).ok, 'the poster switch was refused');
  try {
    await openPoster(page);
    await until(async () => (await toasts(page)).includes('生成长图失败'), 'no "生成长图失败"');
    await gone(page.getByTestId('note-poster'));
  } finally {
    // Runs even when a check above throws, so the service does not stay in its failing mode.
    await setMode(ctx, 'answer');
  }

  // From the open editor's more panel: the poster of the note being edited, which stays open.
  const card = await textCard(page);
  // The match cannot be null here, as textCard picked the card by the same pattern. These words
  // identify the note in the editor before and after the poster is drawn.
  const words = /第 \d+ 条小记/.exec(await card.textContent())[0];
  await card.click();
  const bar = page.getByTestId('note-editor-title-bar');
  await bar.waitFor({ timeout: 10000 });
  await until(
    async () => ((await editor.locator('#editor').textContent()) ?? '').includes(words),
    'the editor did not open the note',
  );
  await bar.getByTestId('more').click();
  await page.getByText('生成长图', { exact: true }).click();
  await page.getByTestId('poster-next').waitFor({ timeout: 20000 });
  expect((await sliceSources(page)).length > 0, 'the editor gave no poster');
  await page.getByTestId('poster-back').click();
  await gone(page.getByTestId('note-poster'));
  expect(
    ((await editor.locator('#editor').textContent()) ?? '').includes(words),
    'the poster emptied the note being edited',
  );
}
