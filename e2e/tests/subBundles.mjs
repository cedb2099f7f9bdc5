import { expect, monitorEvents, openRemembering, startUrl, until } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'a newer share sub-bundle downloads 5 s after the start and opens the share popup from a document; one of another digest is removed and the built-in popup opens; a loader that never answers gives way to the built-in popup after 3 s';

const FIRST_CHECK_MS = 5000;
const LOAD_TIMEOUT_MS = 3000;
const SHARE_COPY = 'app-share_0.0.6.zip';

const keptSubBundles = (page) =>
  page.evaluate(() =>
    globalThis.zaveoHost.context.backends.resources
      .list({ resourceType: 'SubRNJSBundle' })
      .map((record) => record.uniqueId),
  );

/** The event ids the panel's monitor list shows, newest first. */
const panelMonitorList = (page) =>
  page
    .locator('[aria-label="monitor events"] li')
    .evaluateAll((items) => items.map((item) => item.textContent));

/**
 * The demo user's phone after an earlier run, with the service's share build offered (with its
 * digest, or a wrong one), started again on a clock the test moves.
 */
async function startWithOffer(ctx, { wrongDigest }) {
  const page = await openRemembering(ctx);
  const updates = await openPanelSection(page, 'Updates');

  await page
    .locator('[data-testid="panel-updates"][data-ready="true"]')
    .waitFor({ state: 'attached', timeout: 8000 });
  const box = updates.locator('label', { hasText: 'wrong sub-bundle digest' }).locator('input');
  if ((await box.isChecked()) !== wrongDigest) await box.click();
  await updates.getByRole('button', { name: 'Offer sub-bundles' }).click();
  const status = await updates.getByTestId('panel-updates-status').textContent();
  expect(status?.includes(SHARE_COPY), `the panel offered no share build: ${status}`);
  await page.clock.install();
  await page.reload();
  await page.getByTestId('home-content').waitFor({ state: 'attached', timeout: 15000 });
  return page;
}

/** Moves the clock past the first check and waits for its download to end. */
async function passFirstCheck(page) {
  await page.clock.fastForward(FIRST_CHECK_MS);
  await until(
    async () =>
      (await monitorEvents(page, 'resource_download_success')).length +
        (await monitorEvents(page, 'resource_download_failed')).length >
      0,
    'the sub-bundle download did not end',
  );
}

/** Opens the demo user's document and taps "分享" in its reader panel. */
async function shareFromDocument(ctx, page) {
  await startUrl(page, `${ctx.service.origin}/demo/notes/weekly`);
  const bar = page.getByTestId('screen-webPage').last().getByTestId('title-bar');
  await bar.getByTestId('title-icon-docReaderMore').waitFor({ timeout: 10000 });
  await bar.getByTestId('title-icon-docReaderMore').click();
  await page.getByTestId('reader-share').click();
}

async function newerCopy(ctx) {
  const page = await startWithOffer(ctx, { wrongDigest: false });
  await passFirstCheck(page);
  await until(async () => (await keptSubBundles(page)).length === 1, 'the store holds no copy');
  expect(
    (await monitorEvents(page, 'mount_bundle_success')).length === 0,
    'a sub-bundle was mounted before the first share',
  );
  await shareFromDocument(ctx, page);
  await page.getByTestId('share-target').waitFor({ timeout: 8000 });
  const [mounted] = await monitorEvents(page, 'mount_bundle_success');
  expect(
    mounted?.preset === '0' && mounted?.version === '0.0.6',
    `mounted ${JSON.stringify(mounted)} instead of the downloaded copy`,
  );
  await openPanelSection(page, 'Errors');
  const shown = await panelMonitorList(page);
  expect(
    shown.includes('load_bundle_success') && shown.includes('mount_bundle_success'),
    `the panel lists ${shown.slice(0, 12).join(', ')}`,
  );
  await page.screenshot({ path: `${ctx.outDir}subBundles-share.png` });
}

async function wrongDigest(ctx) {
  const page = await startWithOffer(ctx, { wrongDigest: true });
  await passFirstCheck(page);
  const [failed] = await monitorEvents(page, 'resource_download_failed');
  expect(failed?.errorMessage === 'digest mismatch', `the download failed with ${JSON.stringify(failed)}`);
  expect((await keptSubBundles(page)).length === 0, 'the damaged copy is kept');
  await shareFromDocument(ctx, page);
  await page.getByTestId('share-target').waitFor({ timeout: 8000 });
  const [mounted] = await monitorEvents(page, 'mount_bundle_success');
  expect(mounted?.preset === '1', `mounted ${JSON.stringify(mounted)} instead of the built-in copy`);
}

async function loaderNeverAnswers(ctx) {
  const page = await startWithOffer(ctx, { wrongDigest: false });
  await passFirstCheck(page);
  await until(async () => (await keptSubBundles(page)).length === 1, 'the store holds no copy');
  const updates = await openPanelSection(page, 'Updates');
  await updates.getByLabel('sub-bundle loader').selectOption('never');
  await shareFromDocument(ctx, page);
  await page.waitForTimeout(300);
  expect((await page.getByTestId('share-target').count()) === 0, 'a popup opened while the load waits');
  await page.clock.fastForward(LOAD_TIMEOUT_MS);
  await page.getByTestId('share-target').waitFor({ timeout: 8000 });
  const [failed] = await monitorEvents(page, 'load_bundle_failed');
  expect(failed?.errorMessage === 'timeout', `the load failed with ${JSON.stringify(failed)}`);
  const [mounted] = await monitorEvents(page, 'mount_bundle_success');
  expect(mounted?.preset === '1', `mounted ${JSON.stringify(mounted)} instead of the built-in copy`);
  await until(async () => (await keptSubBundles(page)).length === 0, 'the copy stayed in the store');
}

export async function run(ctx) {
  await newerCopy(ctx);
  await wrongDigest(ctx);
  await loaderNeverAnswers(ctx);
}
