import { expect, untilEvery } from '../lib/flow.mjs';

export const name =
  'the kit demo: a paged list loads, pages and ends, each pull refreshes it once and plays the finishing animation, offline and back retries an empty list, and a fling through 5,000 rows keeps a bounded window';
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

const until = untilEvery({ timeout: 10000, interval: 30 });

/**
 * Records, from the page's first script on, whether the list's loading view stood before its
 * first row: the first page takes 600 ms, which a loaded machine can spend before the test
 * looks.
 */
const recordFirstLoad = () => {
  const record = { loadingFirst: false, rowSeen: false };
  globalThis.firstLoadRecord = record;
  new MutationObserver(() => {
    const list = document.querySelector('[data-testid="tab-page-list"]');
    if (!list || record.rowSeen) return;
    if (list.querySelector('[data-testid="demo-row-1"]')) record.rowSeen = true;
    else if (list.querySelector('[data-testid="loading-view"]')) record.loadingFirst = true;
  }).observe(document, { childList: true, subtree: true });
};

/** The developer screen of the kit, which the preview's debug shell opens first when asked. */
async function openKitDemo(ctx) {
  const page = await ctx.open(
    { platform: 'android', devtools: 'devKitDemo' },
    { initScript: recordFirstLoad },
  );
  await page.getByTestId('screen-devKitDemo').waitFor({ timeout: 15000 });
  return page;
}

const FINISH = '[data-testid="refresh-finish"]';

/**
 * Starts recording, in the page at every frame, whether the header shows the finishing
 * animation, each new look of its drawing and the pictures it draws. The header shows it for
 * about half a second, too short to be sure to catch from the test's side.
 */
const startSampling = (page) =>
  page.evaluate((selector) => {
    const record = { shown: false, closed: false, looks: [], pictures: new Set() };
    globalThis.finishRecord = record;
    const sample = () => {
      const view = document.querySelector(selector);
      if (view) record.shown = true;
      else if (record.shown) record.closed = true;
      const look = [...(view?.querySelectorAll('g[transform], g[opacity]') ?? [])]
        .map((group) => `${group.getAttribute('transform')}|${group.getAttribute('opacity')}`)
        .join(';');
      if (look && record.looks.at(-1) !== look) record.looks.push(look);
      for (const image of view?.querySelectorAll('svg image') ?? []) {
        record.pictures.add(
          (image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? '').slice(0, 22),
        );
      }
      globalThis.finishSampler = requestAnimationFrame(sample);
    };
    sample();
  }, FINISH);

const stopSampling = (page) =>
  page.evaluate(() => {
    cancelAnimationFrame(globalThis.finishSampler);
    const { looks, pictures } = globalThis.finishRecord;
    return { looks, pictures: [...pictures] };
  });

/** Whether the header has shown the finishing animation and closed again since sampling began. */
const finishedOnce = (page) => page.evaluate(() => globalThis.finishRecord.closed);

export async function run(ctx) {
  const page = await openKitDemo(ctx);
  const listPage = page.getByTestId('tab-page-list');
  const list = listPage.getByTestId('flat-list');
  const rows = listPage.locator('[data-testid^="demo-row-"]');
  // The list's scroll view answers scrollTo in its own form, so the page's scroll offset is set.
  const scrollToEnd = () =>
    list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });

  // The first page loads behind the loading view.
  await listPage.getByTestId('demo-row-1').waitFor({ timeout: 5000 });
  expect(
    await page.evaluate(() => globalThis.firstLoadRecord.loadingFirst),
    'the first page did not load behind the loading view',
  );
  await page.screenshot({ path: `${ctx.outDir}kit-list.png` });

  // 60 rows: paging shows the load-more row, the last page the end of the list.
  await listPage.getByTestId('demo-size-60').click();
  await listPage.getByTestId('demo-row-1').waitFor({ timeout: 5000 });
  await scrollToEnd();
  await listPage.getByText('加载中...').waitFor({ timeout: 5000 });
  await until(async () => {
    await scrollToEnd();
    return listPage.getByTestId('default-footer').isVisible();
  }, 'the end of the list was never shown');
  expect((await listPage.getByTestId('default-footer').textContent()) === '已经到底啦', 'no end text');
  // The last page's rows mount in batches, so the count settles shortly after the footer shows.
  await until(async () => (await rows.count()) === 60, `60 rows expected, ${await rows.count()} mounted`);

  // A pull past the trigger height refreshes once and ends with the finishing animation, which
  // the bundled SVG player draws frame by frame from its embedded pictures; a second pull plays
  // it again from the start. Nothing is fetched from another origin meanwhile.
  const allowed = new Set([new URL(ctx.base).origin, ctx.service.origin, ctx.service.orgOrigin]);
  const elsewhere = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('data:') && !url.startsWith('blob:') && !allowed.has(new URL(url).origin)) {
      elsewhere.push(url);
    }
  });
  for (const round of [1, 2]) {
    await list.evaluate((node) => {
      node.scrollTop = 0;
    });
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 40 + step * 22);
    await startSampling(page);
    await page.mouse.up();
    await until(
      () => finishedOnce(page),
      `pull ${round}: the finishing animation never showed and closed`,
      5000,
    );
    const { looks, pictures } = await stopSampling(page);
    console.log(`  pull ${round}: ${looks.length} frames`);
    expect(
      pictures.length > 0 && pictures.every((href) => href.startsWith('data:image/png;base64')),
      `pull ${round}: the finish drew ${pictures.join(', ') || 'no pictures'}`,
    );
    expect(looks.length >= 3, `pull ${round}: the finish drew ${looks.length} distinct frames`);
    // The logo grows from nothing: the first frames drawn are the smallest.
    expect(
      looks.slice(0, 2).some((look) => look.includes('matrix(0,0,0,0,')),
      `pull ${round}: the finish did not start from its first frame: ${looks[0]?.slice(0, 80)}`,
    );
    const refreshes = await listPage.getByTestId('demo-refresh-count').textContent();
    expect(refreshes === `已刷新 ${round} 次`, `refresh count after pull ${round}: ${refreshes}`);
  }
  expect(elsewhere.length === 0, `requests to other origins: ${elsewhere.join(', ')}`);

  // Offline the list says so; back online the empty list asks for a refresh once.
  await page.getByRole('button', { name: 'Go offline' }).click();
  await listPage.getByText('网络未连接，数据可能不是最新的').waitFor({ timeout: 5000 });
  await page.getByTestId('tab-title-empty').click();
  const emptyPage = page.getByTestId('tab-page-empty');
  await emptyPage.getByText('网络连接异常').waitFor({ timeout: 5000 });
  await page.screenshot({ path: `${ctx.outDir}kit-offline.png` });
  await page.getByRole('button', { name: 'Go online' }).click();
  await until(
    async () => (await emptyPage.getByTestId('demo-empty-refreshes').textContent()) === '已刷新 1 次',
    'the empty list did not retry when the network came back',
  );
  await page.waitForTimeout(800);
  const retries = await emptyPage.getByTestId('demo-empty-refreshes').textContent();
  expect(retries === '已刷新 1 次', `the empty list retried more than once: ${retries}`);
  expect(
    (await listPage.getByText('网络未连接，数据可能不是最新的').count()) === 0,
    'the offline tip stayed online',
  );

  // A fling through 5,000 rows: the rows mounted at any time stay a bounded window.
  await page.getByTestId('tab-title-list').click();
  await listPage.getByTestId('demo-size-5000').click();
  await listPage.getByTestId('demo-row-1').waitFor({ timeout: 5000 });
  let most = 0;
  await until(
    async () => {
      await scrollToEnd();
      most = Math.max(most, await rows.count());
      return listPage.getByTestId('demo-row-5000').isVisible();
    },
    'the fling never reached row 5000',
    180000,
  );
  await until(() => listPage.getByTestId('default-footer').isVisible(), 'no end after 5000 rows', 5000);
  await page.screenshot({ path: `${ctx.outDir}kit-list-end.png` });
  expect(most > 0 && most < 800, `up to ${most} rows were mounted at once`);
  console.log(`  5,000 rows: at most ${most} mounted at once`);
}
