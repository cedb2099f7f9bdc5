// End-to-end flows in headless Chromium against the built preview (dist/), the stand-in shell
// it carries and the local service (server/, started here with a temporary database, its
// request log and its fault table). Each file in e2e/tests exports `name` and `run(ctx)`; a
// flow fails on a thrown error, a page error, an HTTP error, a console error it did not declare
// expected, or a request to an origin that is neither the preview's nor the service's.
//
// Flows run several at a time (`E2E_WORKERS`, all cores but two unless set, at most six: they
// mostly wait on pages and timers), the ones that export `long = true` first, each with
// a service of its own (its ports, database, request log and fault table), started for it and
// closed after it, and in browser contexts of its own: no flow sees another's rows, log or
// faults. A flow that cannot share the machine with others exports `alone = true`; those run
// one by one after the rest.
//
// `node e2e/run.mjs [filter]`: only the flows whose file name holds the filter.
import { mkdir, readdir } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';

import { chromiumArgs, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./out/', import.meta.url));
const only = process.argv[2];
const workerCount = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(6, availableParallelism() - 2));

const server = await preview({
  root,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
});
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('preview server has no local URL');
const origin = new URL(base).origin;

const { startTestService } = await tsImport('../server/testing/testService.ts', import.meta.url);
await mkdir(outDir, { recursive: true });

const files = (await readdir(fileURLToPath(new URL('./tests/', import.meta.url))))
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => !only || file.includes(only))
  .sort();
const flows = [];
for (const file of files) {
  flows.push({
    file,
    module: await import(pathToFileURL(fileURLToPath(new URL(`./tests/${file}`, import.meta.url))).href),
  });
}

/** Runs one flow with its own service, in contexts of `browser`; answers whether it passed. */
async function runFlow({ file, module: flow }, browser) {
  const problems = [];
  const contexts = [];
  const started = Date.now();
  const service = await startTestService({ allowedOrigins: [origin] });
  // The foreign page's own listener is the one other origin a flow may reach (on purpose).
  const allowedOrigins = new Set([origin, service.origin, service.orgOrigin, service.foreign.origin]);
  const ctx = {
    base,
    outDir,
    /** The flow's local service: `origin`, `orgOrigin`, `log`, `faults`, `createSession(login)`. */
    service,
    /**
     * A fresh phone-sized page on the preview; `query` becomes the start-up choices (its
     * `origin` defaults to the service's). `signedInAs` puts a session of that seeded user in
     * the browser's cookies first, as if the user had signed in before; `viewport` sets the
     * window's size; `initScript` runs in the page before its own scripts (to record what the
     * page shows while it loads).
     */
    async open(query = {}, { signedInAs, viewport = { width: 1280, height: 900 }, initScript } = {}) {
      const context = await browser.newContext({
        viewport,
        reducedMotion: 'reduce',
      });
      contexts.push(context);
      if (initScript) await context.addInitScript(initScript);
      if (signedInAs) {
        const cookie = service.sessionCookie(signedInAs);
        await context.addCookies([{ ...cookie, url: service.origin, httpOnly: true, sameSite: 'Lax' }]);
      }
      const page = await context.newPage();
      page.on('pageerror', (error) => problems.push(`page error: ${String(error)}`));
      // The browser's own line for an answer the flow expects to fail is expected too.
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        const where = message.location().url ?? '';
        const expected =
          ctx.expectedConsoleErrors.some((pattern) => text.includes(pattern)) ||
          ctx.expectedHttpErrors.some((pattern) => where.includes(pattern) || text.includes(pattern));
        if (!expected) problems.push(`console error: ${text}`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400 && !ctx.expectedHttpErrors.some((p) => response.url().includes(p))) {
          problems.push(`HTTP ${response.status()} for ${response.url()}`);
        }
      });
      page.on('request', (request) => {
        const url = request.url();
        if (
          !url.startsWith('data:') &&
          !url.startsWith('blob:') &&
          !allowedOrigins.has(new URL(url).origin)
        ) {
          problems.push(`request to another origin: ${url}`);
        }
      });
      const search = new URLSearchParams({ origin: service.origin, ...query }).toString();
      await page.goto(`${base}${search ? `?${search}` : ''}`);
      return page;
    },
    expectedHttpErrors: [],
    /** Texts of console errors the flow causes on purpose. */
    expectedConsoleErrors: [],
  };
  try {
    await flow.run(ctx);
    if (problems.length) throw new Error(problems.join('\n'));
    console.log(`ok   ${flow.name ?? file} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    console.error(`FAIL ${flow.name ?? file}\n${error instanceof Error ? error.stack : String(error)}`);
    // What each of the flow's pages showed when it failed, to tell a fault from a slow machine.
    const pages = contexts.flatMap((context) => context.pages());
    for (const [index, page] of pages.entries()) {
      const path = `${outDir}${file.replace(/\.mjs$/, '')}-failed-${index + 1}.png`;
      await page.screenshot({ path, timeout: 5000 }).then(
        () => console.error(`     the page as it was: ${path}`),
        () => undefined,
      );
    }
    return false;
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await service.close();
  }
}

const failedFlows = [];
/** One worker: its own browser, taking the next flow of `queue` until none is left. */
async function work(queue) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (let flow = queue.shift(); flow; flow = queue.shift()) {
      if (!(await runFlow(flow, browser))) failedFlows.push(flow.module.name ?? flow.file);
    }
  } finally {
    await browser.close();
  }
}

const started = Date.now();
// The longest flows first (the sort keeps the file order within each group): one of them
// started last would run on alone after the rest had ended.
const shared = flows
  .filter((flow) => flow.module.alone !== true)
  .sort((a, b) => Number(b.module.long === true) - Number(a.module.long === true));
const alone = flows.filter((flow) => flow.module.alone === true);
const workers = Math.min(workerCount, shared.length);
console.log(
  `e2e: ${flows.length} flows, ${workers} at a time` + (alone.length ? `, then ${alone.length} alone` : ''),
);
await Promise.all(Array.from({ length: workers }, () => work(shared)));
if (alone.length) await work(alone);

await server.close();
const failed = failedFlows.length;
if (failed) console.error(`failed: ${failedFlows.join(', ')}`);
console.log(`e2e took ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`e2e: ${flows.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
