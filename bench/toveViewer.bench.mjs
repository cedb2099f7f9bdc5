// The native viewer on a note of about 3,000 nodes (mixed runs, three list levels, labels,
// inline code, links), in headless Chromium on the built preview's viewer gallery: the time from
// choosing the note until its line tree is drawn, whole and as a card (maxHeight 400), beside a
// flat list of text elements with the same blocks' texts, in one run. Prints medians, spread,
// the ratios beside their goal and the host elements each mounted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Two passes (measure, then the line tree) against one plain pass: the whole note may take at
// most this many times the flat list's time; the card, clipped to 25 lines, as long.
const GOALS = { whole: 4, card: 4 };
const WARM_UP = 2;
const ROUNDS = 7;

const { measure, printCase, printHeader } = await tsImport('./benchStats.ts', import.meta.url);
const { startTestService } = await tsImport('../server/testing/testService.ts', import.meta.url);

const folder = mkdtempSync(join(tmpdir(), 'zaveo-bench-tove-viewer-'));
const configFile = `${root}vite.config.ts`;
await build({ root, configFile, logLevel: 'warn', build: { outDir: folder, emptyOutDir: true } });
const server = await preview({
  root,
  configFile,
  logLevel: 'warn',
  build: { outDir: folder },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('preview server has no local URL');
const service = await startTestService({ allowedOrigins: [new URL(base).origin] });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

try {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const search = new URLSearchParams({
    origin: service.origin,
    platform: 'android',
    devtools: 'devViewerGallery',
  });
  await page.goto(`${base}?${search}`);
  await page.getByTestId('screen-devViewerGallery').waitFor({ timeout: 30000 });

  // One round: a small note first (so the big one mounts afresh), then the big one, timed in the
  // page from the press until the selector stands in the document; answers the time and the
  // host elements under the box.
  const round = (mode, selector, box) => async () => {
    await page.getByTestId(`gallery-mode-${mode}`).click();
    await page.getByTestId('gallery-pick-search').click();
    await page.waitForTimeout(100);
    const [time, elements] = await page.evaluate(
      ([selector, box]) =>
        new Promise((resolve) => {
          const start = performance.now();
          const done = () => {
            if (!document.querySelector(selector)) return false;
            resolve([
              performance.now() - start,
              document.querySelector(`[data-testid="${box}"]`)?.querySelectorAll('*').length ?? 0,
            ]);
            return true;
          };
          const observer = new MutationObserver(() => {
            if (done()) observer.disconnect();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          document.querySelector('[data-testid="gallery-pick-big"]')?.click();
        }),
      [selector, box],
    );
    round.elements = elements;
    return time;
  };

  const flatRound = round('flat', '[data-testid="gallery-flat"] > :nth-child(500)', 'gallery-flat');
  const wholeRound = round(
    'whole',
    '[data-testid="gallery-whole"] [data-testid="tovex-lines"]',
    'gallery-whole',
  );
  const cardRound = round('card', '[data-testid="gallery-card"] [data-testid="tovex-lines"]', 'gallery-card');
  const options = { warmUp: WARM_UP, rounds: ROUNDS };
  const flat = await measure(flatRound, options);
  const flatElements = round.elements;
  const whole = await measure(wholeRound, options);
  const wholeElements = round.elements;
  const card = await measure(cardRound, options);
  const cardElements = round.elements;

  printHeader();
  printCase(
    'note of ~3,000 nodes, whole, until its lines are drawn',
    whole,
    flat,
    GOALS.whole,
    `${wholeElements} elements`,
  );
  printCase('the same note as a card (maxHeight 400)', card, flat, GOALS.card, `${cardElements} elements`);
  console.log(`baseline: ${flatElements} elements for the flat list of the same blocks' texts`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
}
