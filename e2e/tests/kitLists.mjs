export const name =
  'the kit demo: a paged list loads, pages and ends, a pull refreshes it once, offline and back retries an empty list, and a fling through 5,000 rows keeps a bounded window';

const expect = (condition, message) => {
  if (!condition) throw new Error(message);
};

async function until(check, message, timeout = 10000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  throw new Error(message);
}

/**
 * The developer screen of the kit: a debug shell opens it first when asked; a preview without that
 * reaches it from the placeholder's demo.
 */
async function openKitDemo(ctx) {
  const page = await ctx.open({ platform: 'android', devtools: 'devKitDemo' });
  const demo = page.getByTestId('screen-devKitDemo');
  await demo.or(page.getByTestId('screen-loginPage')).first().waitFor({ timeout: 15000 });
  if (!(await demo.isVisible())) {
    await page.getByTestId('demo-kit').click();
    await demo.waitFor({ timeout: 10000 });
  }
  return page;
}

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
  await listPage.getByTestId('loading-view').waitFor({ timeout: 5000 });
  await listPage.getByTestId('demo-row-1').waitFor({ timeout: 5000 });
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
  expect((await rows.count()) === 60, `60 rows expected, ${await rows.count()} mounted`);

  // A pull past the trigger height refreshes once and ends with the finishing animation.
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 40 + step * 22);
  const finish = listPage.getByTestId('refresh-finish');
  const isFinishing = async () => (await finish.count()) > 0;
  await page.mouse.up();
  await until(isFinishing, 'the finishing animation never showed', 5000);
  await page.screenshot({ path: `${ctx.outDir}kit-list-refreshed.png` });
  await until(async () => !(await isFinishing()), 'the header never closed', 5000);
  const refreshes = await listPage.getByTestId('demo-refresh-count').textContent();
  expect(refreshes === '已刷新 1 次', `refresh count: ${refreshes}`);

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
