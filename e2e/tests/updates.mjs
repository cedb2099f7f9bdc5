import { expect, monitorEvents, untilEvery } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'a newer script bundle of the right digest downloads and restarts into it, one of another digest is removed; app upgrades can be skipped; short storage warns; iOS reports its install once';
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

const until = untilEvery({ timeout: 8000, interval: 50 });

const RESTART_MESSAGE = '发现新版本，立即重启更新';
const UPGRADE_TITLE = '发现新版本, 是否更新？';
const BUNDLE_CHECK_MS = 3000;
const UPGRADE_CHECK_MS = 2000;

const callsOf = (page, bridgeName) =>
  page.evaluate(
    (bridgeName) =>
      globalThis.zaveoHost.calls.filter((call) => call.bridgeName === bridgeName).map((call) => call.params),
    bridgeName,
  );

const keptBundles = (page) =>
  page.evaluate(() =>
    globalThis.zaveoHost.context.backends.resources
      .list({ resourceType: 'RNJSBundle' })
      .map((record) => record.uniqueId),
  );

const startupRecordBundle = (page) =>
  page.evaluate(() => globalThis.zaveoHost.context.backends.resources.startupBundle ?? null);

/** Opens the preview and lets its first start's checks pass with nothing offered. */
async function openQuiet(ctx, query) {
  const page = await ctx.open(query);
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await page.waitForTimeout(BUNDLE_CHECK_MS + 500);
  return page;
}

/** The panel's Updates section, once its package listing has loaded. */
async function openUpdates(page) {
  const updates = await openPanelSection(page, 'Updates');
  await until(
    () =>
      page
        .locator('[data-testid="panel-updates"][data-ready="true"]')
        .count()
        .then((count) => count === 1),
    'the package listing did not load',
  );
  return updates;
}

async function offerBundle(page, build, policy, wrongDigest) {
  const updates = await openUpdates(page);
  await updates.getByLabel('script bundle build').selectOption(build);
  await updates.getByLabel('reload policy').selectOption(policy);
  const box = updates.locator('label', { hasText: 'wrong digest' }).locator('input');
  if ((await box.isChecked()) !== wrongDigest) await box.click();
  await updates.getByRole('button', { name: 'Offer script bundle' }).click();
}

async function reloadAndStart(page) {
  await page.reload();
  const startedAt = Date.now();
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  return startedAt;
}

async function bundleWithRightDigest(ctx) {
  const page = await openQuiet(ctx, { platform: 'android' });
  await offerBundle(page, 'jsbundle-3.10.0-r2', 'forceReload', false);
  const startedAt = await reloadAndStart(page);
  await until(async () => (await callsOf(page, 'downloadResource')).length === 1, 'no download', 8000);
  const waited = Date.now() - startedAt;
  expect(waited >= BUNDLE_CHECK_MS - 300, `the download started ${waited} ms after the start`);
  const [download] = await callsOf(page, 'downloadResource');
  expect(download.tarFileName === 'zaveo-jsbundle-android.tar', `archive named ${download.tarFileName}`);
  await page.getByText(RESTART_MESSAGE).waitFor({ timeout: 5000 });
  expect(
    (await page.getByText('取消', { exact: true }).count()) === 0,
    'the forced restart can be cancelled',
  );
  expect((await monitorEvents(page, 'resource_download_success')).length === 1, 'no success event');
  await page.screenshot({ path: `${ctx.outDir}updates-restart.png` });

  // Its button restarts the app, which starts with the downloaded build and downloads nothing.
  await Promise.all([page.waitForEvent('load'), page.getByText('确定', { exact: true }).click()]);
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  expect((await startupRecordBundle(page)) === 'jsbundle-3.10.0-r2', 'the build is not set for start-up');
  const panel = await openPanelSection(page, 'Start-up');
  expect(
    (await panel.textContent())?.includes('jsbundle-3.10.0-r2') ?? false,
    'the start-up record names no build',
  );
  await page.waitForTimeout(BUNDLE_CHECK_MS + 1000);
  expect((await callsOf(page, 'downloadResource')).length === 0, 'the restarted app downloaded again');
  expect((await page.getByText(RESTART_MESSAGE).count()) === 0, 'the restarted app offers a restart again');
}

async function bundleWithWrongDigest(ctx) {
  const page = await openQuiet(ctx, { platform: 'android' });
  await offerBundle(page, 'jsbundle-3.10.0-r3', 'forceReload', true);
  await reloadAndStart(page);
  await until(
    async () => (await monitorEvents(page, 'resource_download_failed')).length === 1,
    'no failure event',
  );
  const [failed] = await monitorEvents(page, 'resource_download_failed');
  expect(failed.errorMessage === 'digest mismatch', `failed with ${JSON.stringify(failed)}`);
  await page.waitForTimeout(500);
  expect((await page.getByText(RESTART_MESSAGE).count()) === 0, 'a dialog offers the damaged build');
  expect((await keptBundles(page)).length === 0, 'the damaged copy is kept');
  expect(
    (await callsOf(page, 'setStartupJSBundle')).every((params) => !params?.uniqueId),
    'the damaged build was set',
  );
}

async function skippedUpgrade(ctx) {
  const page = await openQuiet(ctx, { platform: 'android' });
  const updates = await openUpdates(page);

  await updates.getByRole('button', { name: 'Offer app update' }).click();
  const startedAt = await reloadAndStart(page);
  await page.getByText(UPGRADE_TITLE).waitFor({ timeout: 6000 });
  const waited = Date.now() - startedAt;
  expect(waited >= UPGRADE_CHECK_MS - 300, `the upgrade dialog came ${waited} ms after the start`);
  await page.getByText('立即下载', { exact: true }).waitFor();
  await page.screenshot({ path: `${ctx.outDir}updates-upgrade.png` });
  await page.getByText('跳过此版本', { exact: true }).click();
  await until(async () => (await page.getByText(UPGRADE_TITLE).count()) === 0, 'the dialog stays');

  await reloadAndStart(page);
  await page.waitForTimeout(UPGRADE_CHECK_MS + 1500);
  expect((await page.getByText(UPGRADE_TITLE).count()) === 0, 'the skipped version is offered again');
}

async function shortStorage(ctx) {
  const page = await ctx.open({ platform: 'android' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const install = await openPanelSection(page, 'Device and install');
  await install.getByLabel('free disk MB').fill('99.5');
  await install.getByRole('button', { name: 'Apply device and install' }).click();
  await reloadAndStart(page);
  await page.getByText('存储空间不足', { exact: true }).waitFor({ timeout: 6000 });
  const [event] = await monitorEvents(page, 'storage_not_enought');
  expect(event?.freeStorage === '99.5', `storage event ${JSON.stringify(event)}`);
  await page.getByText('忽略', { exact: true }).click();
  await until(async () => (await page.getByText('存储空间不足').count()) === 0, 'the warning stays');
}

async function iosAttribution(ctx) {
  const { service } = ctx;
  const page = await ctx.open({ platform: 'ios', debugApp: 'false' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const clicks = () => service.log.of('/api/mobile_app/attribution/click');
  await until(() => clicks().some((entry) => entry.status === 200), 'no click report', 8000);
  await reloadAndStart(page);
  await page.waitForTimeout(BUNDLE_CHECK_MS + 1500);
  expect(clicks().length === 1, `${clicks().length} click reports`);
}

export async function run(ctx) {
  await bundleWithRightDigest(ctx);
  await bundleWithWrongDigest(ctx);
  await skippedUpgrade(ctx);
  await shortStorage(ctx);
  await iosAttribution(ctx);
}
