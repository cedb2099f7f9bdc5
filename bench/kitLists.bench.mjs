// KestList against a bare FlatList with the same rows and row renderer, at 1,000 and 10,000 rows,
// and the section list with 5,000 notes in one section against the flat list: mount time and
// frame times of a scripted scroll through the whole list, in headless Chromium. Prints the
// medians, their spread and the ratios beside their goals.
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { createServer } from 'vite';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 4;
const FRAMES = 180;
// KestList adds the refresh view, its header and its states around the same platform list: a
// mount of a few milliseconds, on which a ratio says little, so its goal is an added time.
const GOALS = { mountAddedMs: 5, frame: 1.1 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * p)] ?? 0;
const ms = (value) => `${value.toFixed(1)} ms`;

const server = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 5190, strictPort: false, hmr: false },
});
await server.listen();
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('the benchmark server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

async function measure(page, kind, count) {
  const runs = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    const run = await page.evaluate(([k, n, f]) => globalThis.kitBench.run(k, n, f), [kind, count, FRAMES]);
    // The first round warms the page up and is not counted.
    if (round > 0) runs.push(run);
  }
  const mounts = runs.map((run) => run.mountMs);
  const frames = runs.flatMap((run) => run.frameMs);
  const result = {
    mount: median(mounts),
    mountSpread: [Math.min(...mounts), Math.max(...mounts)],
    frame: median(frames),
    frameP95: percentile(frames, 0.95),
    rows: Math.max(...runs.map((run) => run.mountedRows)),
  };
  console.log(
    `${kind.padEnd(12)} ${String(count).padStart(6)} rows: mount ${ms(result.mount)} (${ms(result.mountSpread[0])}–${ms(
      result.mountSpread[1],
    )}), frame median ${ms(result.frame)}, p95 ${ms(result.frameP95)}, at most ${result.rows} rows mounted`,
  );
  return result;
}

function ratio(label, path, baseline, goals) {
  const mount = path.mount / baseline.mount;
  const added = path.mount - baseline.mount;
  const frame = path.frame / baseline.frame;
  const met = (isMet) => (isMet ? 'met' : 'missed');
  const mountGoal =
    goals === undefined
      ? ''
      : `, goal at most ${goals.mountAddedMs} ms more: ${met(added <= goals.mountAddedMs)}`;
  const frameGoal = goals === undefined ? '' : ` (goal ≤ ${goals.frame}×: ${met(frame <= goals.frame)})`;
  const sign = added >= 0 ? '+' : '';
  console.log(
    `${label}: mount ${mount.toFixed(2)}× (${sign}${ms(added)}${mountGoal}), ` +
      `median frame ${frame.toFixed(2)}×${frameGoal}, p95 frame ${(path.frameP95 / baseline.frameP95).toFixed(2)}×`,
  );
}

try {
  const page = await browser.newPage({ viewport: { width: 600, height: 900 } });
  page.on('pageerror', (error) => console.error(`page error: ${String(error)}`));
  await page.goto(`${base}bench/kitLists/index.html`);
  await page.waitForFunction(() => 'kitBench' in globalThis, undefined, { timeout: 60000 });
  console.log(`${ROUNDS} rounds after a warm-up, ${FRAMES} frames of scrolling each`);
  const results = {};
  for (const [kind, count] of [
    ['flatList', 1000],
    ['kestList', 1000],
    ['flatList', 10000],
    ['kestList', 10000],
    ['flatList', 5000],
    ['sectionList', 5000],
  ]) {
    results[`${kind}-${count}`] = await measure(page, kind, count);
  }
  ratio('KestList / FlatList, 1,000 rows', results['kestList-1000'], results['flatList-1000'], GOALS);
  ratio('KestList / FlatList, 10,000 rows', results['kestList-10000'], results['flatList-10000'], GOALS);
  // No goal: the section list adds its title and footer items and their layout to the same rows.
  ratio('KestSectionList / FlatList, 5,000 notes', results['sectionList-5000'], results['flatList-5000']);
} finally {
  await browser.close();
  await server.close();
}
