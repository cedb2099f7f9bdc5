/*
 * Drives one page through two bridge services and throws at the first answer that differs. A cache
 * entry is written, the page reloaded and the entry read back; then one download runs twice, first
 * to success, then to the failure picked in the host panel. That pick must come between the two
 * runs.
 */
import { callInPage, longTask } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';
export const name = 'the preview shell keeps its cache across a reload and runs long tasks the panel scripts';

/** One long task of the stand-in shell and its events, given 8 s to end. */
const runTask = (page, request) => longTask(page, request, 8000);

export async function run(ctx) {
  const page = await ctx.open({ platform: 'android' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });

  const put = await page.evaluate(callInPage, {
    bridgeName: 'putCache',
    params: { key: 'e2e', content: '缓存' },
  });
  if (!put.success) throw new Error(`putCache answered ${JSON.stringify(put)}`);
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const got = await page.evaluate(callInPage, { bridgeName: 'getCache', params: { key: 'e2e' } });
  if (got.item?.content !== '缓存')
    throw new Error(`after a reload getCache answered ${JSON.stringify(got)}`);

  const download = {
    bridgeName: 'downloadFile',
    params: { url: 'https://cdn.example.test/a.pdf', needProgress: true, callbackId: 'download-e2e-1' },
  };
  const done = await runTask(page, download);
  const actions = done.events.map((event) => event.action);
  // join() puts commas between the actions, so this pins order and count: one start, four progress
  // events, one success. Passing it also means at(-1) below has an event to read.
  if (actions.join() !== 'onStart,onProgress,onProgress,onProgress,onProgress,onSuccess') {
    throw new Error(`download events: ${JSON.stringify(done)}`);
  }
  if (!String(done.events.at(-1).filePath).endsWith('/download/a.pdf')) {
    throw new Error(`download ended with ${JSON.stringify(done.events.at(-1))}`);
  }

  await openPanelSection(page, 'Long tasks end with');
  await page.getByLabel('Download', { exact: true }).selectOption('network error');
  // The spread keeps the url and needProgress; only callbackId changes, so the two requests have
  // different ids.
  const failed = await runTask(page, {
    ...download,
    params: { ...download.params, callbackId: 'download-e2e-2' },
  });
  const ending = failed.events.at(-1);
  if (ending?.action !== 'onError' || ending.error !== 6) {
    throw new Error(`a scripted failure ended with ${JSON.stringify(failed)}`);
  }
  await page.screenshot({ path: `${ctx.outDir}host-services.png` });
}
