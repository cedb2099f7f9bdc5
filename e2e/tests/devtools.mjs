import { createHash } from 'node:crypto';

import {
  ask,
  expect,
  openSignedIn,
  readyFrame,
  startUrl,
  tapRow,
  toasts,
  toastShown,
  untilEvery,
} from '../lib/flow.mjs';

export const name =
  'the developer tools from About: build facts, environments, sub-bundles by scan, the database and assets tests, coverage, and none in a release';

const until = untilEvery({ timeout: 15000, interval: 100 });

const DOC = '/demo/notes/weekly';

/**
 * The About page, as a page of the service asks for it (this branch's home has no profile
 * drawer yet, whose "关于Zaveo" opens the same page).
 */
async function openAbout(ctx, page) {
  await startUrl(page, `${ctx.service.origin}${DOC}`);
  await page.getByTestId('screen-webPage').last().waitFor({ timeout: 15000 });
  // The document's frame once its bridge is ready: time for the page to load, then to start.
  const frame = await readyFrame(page, DOC, 'the document page never got ready', 30000, 100);

  await frame.evaluate(() =>
    window.NativeBridge.call('openPage', { pageName: 'aboutZaveo', params: {}, type: 'push' }),
  );
  await page.getByTestId('setting-item-版本更新').last().waitFor({ timeout: 10000 });
}

const top = (page, id) => page.getByTestId(id).last();

async function tapTile(page, title) {
  await top(page, 'screen-devHome').getByTestId(`dev-tile-${title}`).click();
}

async function goBack(page) {
  await page.getByTestId('title-bar').last().getByTestId('back').click();
  await page.waitForTimeout(300);
}

/** The next text the camera scans. */
const scanNext = (page, content) =>
  page.evaluate(
    (text) => globalThis.zaveoHost.script('startScan', { success: true, content: text }),
    content,
  );

async function openDevHome(ctx, page) {
  await openAbout(ctx, page);
  await tapRow(page, '开发者');
  await top(page, 'screen-devHome').waitFor({ timeout: 15000 });
  await top(page, 'screen-devHome').getByText('开发者工具').first().waitFor({ timeout: 5000 });
}

async function walkEnvironments(page) {
  const home = top(page, 'screen-devHome');
  await home.getByTestId('dev-row-userId').waitFor({ timeout: 5000 });
  expect((await home.getByTestId('dev-row-bundleType').count()) === 1, 'no build-fact rows');
  await tapTile(page, '切换环境');
  const modal = page.getByTestId('env-switch-modal');
  await modal.waitFor({ timeout: 5000 });
  const keys = await modal
    .locator('[data-testid^="env-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid').slice(8)));
  expect(JSON.stringify(keys) === JSON.stringify(['local', 'localhost']), `environments ${keys}`);
  await modal.getByTestId('env-row-localhost').click();
  await page.getByText('环境已切换到 localhost, 需要重启 App 生效').waitFor({ timeout: 5000 });
  await page.getByText('稍后重启').click();
  await page.waitForTimeout(500);
  await home.waitFor({ timeout: 3000 });
  const exits = await page.evaluate(
    () => globalThis.zaveoHost.calls.filter((call) => call.bridgeName === 'exitApp').length,
  );
  expect(exits === 0, 'the app was ended');
}

async function walkSubBundles(ctx, page) {
  await tapTile(page, 'RN 子 Bundle');
  const list = top(page, 'screen-subJSBundleList');
  await list.waitFor({ timeout: 10000 });
  const rows = () =>
    list
      .locator('[data-testid^="sub-bundle-row-"]')
      .evaluateAll((found) => found.map((row) => row.getAttribute('data-testid').slice(15)));
  const before = await rows();
  expect(before.length >= 3, `presets ${before}`);
  const presets = [
    uniqueIdOf('app-dev', '0.0.1'),
    uniqueIdOf('app-share', '0.0.5'),
    uniqueIdOf('app-garden', '0.0.3'),
  ];
  expect(before.slice(0, 3).join() === presets.join(), `the presets in the order ${before}`);
  const devRow = list.getByTestId(`sub-bundle-row-${uniqueIdOf('app-dev', '0.0.1')}`);
  expect((await devRow.getByText('已加载').count()) === 1, 'app-dev is not marked loaded');
  const uniqueId = uniqueIdOf('app-share', '0.0.6');
  await scanNext(page, `${ctx.service.origin}/dev/packages/app-share_0.0.6.zip`);
  await list.getByTestId('dev-qr-scanner').click();
  await page.getByTestId('resource-download-modal').waitFor({ timeout: 5000 });
  await list.getByTestId(`sub-bundle-row-${uniqueId}`).waitFor({ timeout: 20000 });
  await page.evaluate(() => globalThis.zaveoHost.unscript('startScan'));
  const after = await rows();
  expect(after.at(-1) === uniqueId, `rows ${after}`);
  await list.getByTestId(`sub-bundle-row-${uniqueId}`).click();
  await page.getByText(`确定要加载 ${uniqueId} 吗？`).waitFor({ timeout: 5000 });
  await page.getByTestId('confirm-ok').click();
  await until(
    async () => (await toasts(page)).includes(`Bundle ${uniqueId} 已加载`),
    'the copy did not load',
  );
  await goBack(page);
}

async function walkDatabase(page) {
  await tapTile(page, 'ORM 测试');
  const orm = top(page, 'screen-ormPage');
  await orm.waitFor({ timeout: 10000 });
  await orm.getByTestId('orm-打开数据库').click();
  await until(async () => (await toasts(page)).includes('创建了新数据库'), 'no new database');
  await toastShown(page, '创建了新数据库');
  await orm.getByTestId('orm-插入').click();
  await until(async () => (await toasts(page)).some((text) => text.startsWith('插入成功: ')), 'no insert');
  await orm.getByTestId('orm-查询').click();
  await until(
    async () => (await orm.getByTestId('orm-output').textContent()).includes('dev-tester'),
    'the row is not shown',
  );
  await goBack(page);
}

// The global store's rows each draw the delete icon; one is deleted through its confirm.
async function walkKeyValue(page) {
  await ask(page, 'putStorage', { biz: 'GLOBAL', key: 'devtools-e2e-key', value: 'to delete' });
  await tapTile(page, '全局 Key-Value');
  const store = top(page, 'screen-kvStorage');
  await store.getByTestId('kv-row-devtools-e2e-key').waitFor({ timeout: 10000 });
  await store.getByTestId('kv-delete-devtools-e2e-key').click();
  await page.getByText('确定要删除 devtools-e2e-key 吗?').waitFor({ timeout: 5000 });
  await page.getByText('确定', { exact: true }).last().click();
  await store.getByTestId('kv-row-devtools-e2e-key').waitFor({ state: 'detached', timeout: 10000 });
  const kept = await ask(page, 'getStorage', { biz: 'GLOBAL', key: 'devtools-e2e-key' });
  expect(!kept.value, `the deleted key is still stored: ${JSON.stringify(kept)}`);
  await goBack(page);
}

async function walkAssets(page) {
  await tapTile(page, '离线化资源');
  const assets = top(page, 'screen-assetsTest');
  await assets.waitFor({ timeout: 10000 });
  await assets.getByTestId('assets-add').click();
  const add = top(page, 'screen-assetsAddTest');
  await add.waitFor({ timeout: 10000 });
  await add.getByTestId('assets-add-online').click();
  await add.getByTestId('assets-add-picture-shown').waitFor({ timeout: 10000 });
  await goBack(page);
  await top(page, 'screen-assetsTest').getByTestId('asset-thumbnail').first().waitFor({ timeout: 10000 });
}

function uniqueIdOf(bundleId, version) {
  return createHash('md5').update(`${bundleId}-${version}`).digest('hex').slice(0, 16);
}

async function walkCoverage(ctx) {
  const page = await ctx.open({ platform: 'android' }, { signedInAs: 'demo' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const search = new URL(page.url()).search;
  await page.goto(`${ctx.base}coverage/${search}`);
  const save = page.getByTestId('coverage-save');
  await save.waitFor({ timeout: 20000 });
  for (let count = 1; count <= 3; count += 1) {
    await save.click();
    await until(
      async () => (await toasts(page)).filter((text) => text === '覆盖率数据已保存').length === count,
      `save ${count} was not shown`,
    );
  }
  const stored = await ask(page, 'getStorage', { biz: 'GLOBAL', key: 'COVERAGE_FILE_PATH' });
  const file = await ask(page, 'readFile', { filePath: stored.value });
  const records = JSON.parse(file.content);
  expect(Array.isArray(records) && records.length === 3, `the file holds ${records.length} records`);
  expect(
    typeof records[0] === 'object' && Object.keys(records[0]).some((key) => key.includes('src')),
    'no coverage record',
  );
  await page.getByTestId('coverage-upload').click();
  await until(
    async () =>
      (await toasts(page)).some(
        (text) => text.startsWith('覆盖率数据上传成功:\nhttp') && text.includes('/dev/drovo/files/'),
      ),
    `the upload was not shown: ${JSON.stringify(await toasts(page))}`,
  );
}

async function walkRelease(ctx) {
  const page = await openSignedIn(ctx, { query: { debugApp: 'false', buildEnv: 'default' } });

  await openAbout(ctx, page);
  expect((await page.getByTestId('setting-item-开发者').count()) === 0, 'a release offers "开发者"');
  expect((await page.getByTestId('screen-devHome').count()) === 0, 'a developer screen exists');
}

export async function run(ctx) {
  const page = await openSignedIn(ctx);
  await openDevHome(ctx, page);
  await walkEnvironments(page);
  await walkSubBundles(ctx, page);
  await walkDatabase(page);
  await walkKeyValue(page);
  await walkAssets(page);
  await page.screenshot({ path: `${ctx.outDir}devtools-assets.png` });
  await walkCoverage(ctx);
  await walkRelease(ctx);
}
