import { openPanelSection } from '../panel.mjs';
export const name = 'the preview shell keeps its cache across a reload and runs long tasks the panel scripts';

// Runs in the page: sends one action to the stand-in shell and collects the events of the task
// it starts until one ends it (or the timeout passes).
function runTask(request) {
  const shell = globalThis.zaveoHost;
  const events = [];
  return new Promise((resolve) => {
    const original = shell.context.emit;
    const stop = (answer) => {
      shell.context.emit = original;
      resolve({ answer, events });
    };
    shell.context.emit = (eventName, payload) => {
      original(eventName, payload);
      if (eventName !== request.params.callbackId) return;
      events.push(payload);
      if (payload.action === 'onSuccess' || payload.action === 'onError') stop('ended');
    };
    shell.callBridge(request, (answer) => {
      if (!answer.success) stop(answer);
    });
    setTimeout(() => stop('timed out'), 8000);
  });
}

function call(request) {
  return new Promise((resolve) => globalThis.zaveoHost.callBridge(request, resolve));
}

export async function run(ctx) {
  const page = await ctx.open({ platform: 'android' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });

  const put = await page.evaluate(call, { bridgeName: 'putCache', params: { key: 'e2e', content: '缓存' } });
  if (!put.success) throw new Error(`putCache answered ${JSON.stringify(put)}`);
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const got = await page.evaluate(call, { bridgeName: 'getCache', params: { key: 'e2e' } });
  if (got.item?.content !== '缓存')
    throw new Error(`after a reload getCache answered ${JSON.stringify(got)}`);

  const download = {
    bridgeName: 'downloadFile',
    params: { url: 'https://cdn.example.test/a.pdf', needProgress: true, callbackId: 'download-e2e-1' },
  };
  const done = await page.evaluate(runTask, download);
  const actions = done.events.map((event) => event.action);
  if (actions.join() !== 'onStart,onProgress,onProgress,onProgress,onProgress,onSuccess') {
    throw new Error(`download events: ${JSON.stringify(done)}`);
  }
  if (!String(done.events.at(-1).filePath).endsWith('/download/a.pdf')) {
    throw new Error(`download ended with ${JSON.stringify(done.events.at(-1))}`);
  }

  await openPanelSection(page, 'Long tasks end with');
  await page.getByLabel('Download', { exact: true }).selectOption('network error');
  const failed = await page.evaluate(runTask, {
    ...download,
    params: { ...download.params, callbackId: 'download-e2e-2' },
  });
  const ending = failed.events.at(-1);
  if (ending?.action !== 'onError' || ending.error !== 6) {
    throw new Error(`a scripted failure ended with ${JSON.stringify(failed)}`);
  }
  await page.screenshot({ path: `${ctx.outDir}host-services.png` });
}
