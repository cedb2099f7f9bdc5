// The built preview's first screen against a blank react-native-web page built with the same
// configuration, in headless Chromium with a cold cache each round: time from navigation to
// the frame after the first screen stands in the document (any screen, then the landing login
// screen). Prints medians, spread and the ratios beside their goal (2x); then the scripts
// fetched before the landing screen, split by their source maps into the biggest packages and
// folders, and whether they stay under the budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';
import { breakdown, printBreakdown } from './scriptBreakdown.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const GOAL = 2;
const WARM_UP = 2;
const ROUNDS = 9;
// The scripts fetched before the landing screen, in KiB as built (not compressed): what this
// build loads (about 1,275 KiB in the first script's parts, fetched together: the shell's and the
// app's start, the landing screen among them; up to about 1,290 KiB when the hidden screenshot
// view's scripts come in before the landing screen; the host panel is fetched after it), rounded
// up, so that a change that adds to it shows here.
const SCRIPT_BUDGET_KIB = 1300;

const { measure, printCase, printHeader } = await tsImport('./benchStats.ts', import.meta.url);
const { startTestService } = await tsImport('../server/testing/testService.ts', import.meta.url);

const folder = mkdtempSync(join(tmpdir(), 'zaveo-bench-first-screen-'));
const appDir = join(folder, 'app');
const blankDir = join(folder, 'blank');
const configFile = `${root}vite.config.ts`;
// Source maps beside the scripts, named by no script, so that no page asks for them.
await build({
  root,
  configFile,
  logLevel: 'warn',
  build: { outDir: appDir, emptyOutDir: true, sourcemap: 'hidden' },
});
await build({
  root,
  configFile,
  logLevel: 'warn',
  build: {
    outDir: blankDir,
    emptyOutDir: true,
    rolldownOptions: { input: { blank: `${root}bench/blankPage/index.html` } },
  },
});

const serve = async (outDir) => {
  const server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('preview server has no local URL');
  return { server, origin: new URL(base).origin };
};
const app = await serve(appDir);
const blank = await serve(blankDir);
const service = await startTestService({ allowedOrigins: [app.origin] });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

// Notes the moment each screen first stands in the document, and the script loaded by then.
const marker = (selectors) => {
  const marks = {};
  const script = () =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.initiatorType === 'script' ||
          entry.initiatorType === 'link' ||
          entry.initiatorType === 'other',
      )
      .filter((entry) => entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0);
  const scriptPaths = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
  // A screen counts from the frame after it stood in the document: when it was drawn.
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        const mark = { at: undefined, script: script(), scripts: scriptPaths() };
        marks[name] = mark;
        requestAnimationFrame(() => {
          mark.at = performance.now();
        });
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  globalThis.__screenMarks = marks;
};

async function firstScreen(url, selectors) {
  const context = await browser.newContext({ viewport: { width: 800, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(marker, selectors);
    await page.goto(url);
    const names = Object.keys(selectors);
    await page.waitForFunction(
      (wanted) => wanted.every((name) => globalThis.__screenMarks?.[name]?.at),
      names,
      {
        timeout: 30000,
      },
    );
    return await page.evaluate(() => globalThis.__screenMarks);
  } finally {
    await context.close();
  }
}

const samples = { blank: [], first: [], login: [] };
const scripts = {};
let landingScripts = [];
try {
  const appUrl = `${app.origin}/?origin=${encodeURIComponent(service.origin)}`;
  const blankUrl = `${blank.origin}/bench/blankPage/index.html`;
  const rounds = { warmUp: WARM_UP, rounds: ROUNDS };
  samples.blank = await measure(async () => {
    const marks = await firstScreen(blankUrl, { blank: '[data-testid="screen-blank"]' });
    scripts.blank = marks.blank.script;
    return marks.blank.at;
  }, rounds);
  const login = [];
  samples.first = await measure(async (round) => {
    const marks = await firstScreen(appUrl, {
      first: '[data-testid^="screen-"]',
      login: '[data-testid="screen-loginPage"]',
    });
    scripts.first = marks.first.script;
    landingScripts = marks.login.scripts;
    if (round >= WARM_UP) login.push(marks.login.at);
    return marks.first.at;
  }, rounds);
  samples.login = login;

  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB of script`;
  printHeader();
  printCase(
    "(d) the preview's first screen vs a blank page",
    samples.first,
    samples.blank,
    GOAL,
    `(${kib(scripts.first)} vs ${kib(scripts.blank)})`,
  );
  printCase('    the landing login screen vs a blank page', samples.login, samples.blank, GOAL);

  const fetched = breakdown(appDir, [...new Set(landingScripts)]);
  console.log('');
  printBreakdown('scripts fetched before the landing screen', fetched, 25);
  const kibFetched = fetched.bytes / 1024;
  console.log(
    `script budget before the landing screen: ${kibFetched.toFixed(0)} KiB, ` +
      `budget ≤${SCRIPT_BUDGET_KIB} KiB: ${kibFetched <= SCRIPT_BUDGET_KIB ? 'met' : 'MISSED'}`,
  );
  if (kibFetched > SCRIPT_BUDGET_KIB) process.exitCode = 1;
} finally {
  await browser.close();
  await service.close();
  await app.server.close();
  await blank.server.close();
  rmSync(folder, { recursive: true, force: true });
}
