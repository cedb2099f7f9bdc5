// End-to-end flows in headless Chromium against the built preview (dist/), the stand-in shell
// it carries and the local service (server/, started here with a temporary database, its
// request log and its fault table). Each file in e2e/tests exports `name` and `run(ctx)`; a
// flow fails on a thrown error, a page error, an HTTP error, a console error it did not declare
// expected, or a request to an origin that is neither the preview's nor the service's.
import { mkdir, readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';

import { chromiumArgs, findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./out/', import.meta.url));
const only = process.argv[2];

const server = await preview({
  root,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
});
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('preview server has no local URL');
const origin = new URL(base).origin;

const { startTestService } = await tsImport('../server/testing/testService.ts', import.meta.url);
const service = await startTestService({ allowedOrigins: [origin] });
// The foreign page's own listener is the one other origin a flow may reach (on purpose).
const allowedOrigins = new Set([origin, service.origin, service.orgOrigin, service.foreign.origin]);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
await mkdir(outDir, { recursive: true });

const files = (await readdir(fileURLToPath(new URL('./tests/', import.meta.url))))
  .filter((file) => file.endsWith('.mjs'))
  .filter((file) => !only || file.includes(only))
  .sort();

let passed = 0;
let failed = 0;
for (const file of files) {
  const flow = await import(pathToFileURL(fileURLToPath(new URL(`./tests/${file}`, import.meta.url))).href);
  const problems = [];
  const pages = [];
  service.log.clear();
  service.faults.clear();
  const ctx = {
    base,
    outDir,
    /** The local service: `origin`, `orgOrigin`, `log`, `faults`, `createSession(login)`. */
    service,
    /**
     * A fresh phone-sized page on the preview; `query` becomes the start-up choices (its
     * `origin` defaults to the service's). `signedInAs` puts a session of that seeded user in
     * the browser's cookies first, as if the user had signed in before; `viewport` sets the
     * window's size.
     */
    async open(query = {}, { signedInAs, viewport = { width: 1280, height: 900 } } = {}) {
      const context = await browser.newContext({
        viewport,
        reducedMotion: 'reduce',
      });
      if (signedInAs) {
        const cookie = service.sessionCookie(signedInAs);
        await context.addCookies([{ ...cookie, url: service.origin, httpOnly: true, sameSite: 'Lax' }]);
      }
      const page = await context.newPage();
      pages.push(context);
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
  const started = Date.now();
  try {
    await flow.run(ctx);
    if (problems.length) throw new Error(problems.join('\n'));
    passed += 1;
    console.log(`ok   ${flow.name ?? file} (${Date.now() - started} ms)`);
  } catch (error) {
    failed += 1;
    console.error(`FAIL ${flow.name ?? file}\n${error instanceof Error ? error.stack : String(error)}`);
  } finally {
    for (const context of pages) await context.close();
  }
}

await browser.close();
await server.close();
await service.close();
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
