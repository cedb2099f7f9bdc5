// The notes tab over 5,000 stored notes, scrolled down until 2,000 cards are loaded, beside a bare
// FlatList of the same note cards fed the same pages, in headless Chromium; and the view model's
// page merge, pin move and publish over 2,000 loaded notes beside plain array operations, in the
// same page. A warm-up round, then several; medians, their spread, the ratios beside their goals
// and the cards each list keeps mounted.
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { createServer } from 'vite';

import { chromiumArgs, findChromium } from '../e2e/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const STORED = 5000;
const CARDS = 2000;
const ROUNDS = 3;
const OPS_ROUNDS = 9;
const OPS_TIMES = 200;
// The tab adds its sections, its view model and a store query per page to the same cards; the
// list operations copy a list of 2,000 notes as the plain forms do, with a dedupe or a sort.
// Mounted cards: no more than the bare list keeps near the screen.
const GOALS = { total: 2, frame: 1.25, mounted: 1.1, merge: 3, pin: 4, publish: 3 };

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor(values.length / 2)] ?? 0;
const percentile = (values, p) => sorted(values)[Math.floor((values.length - 1) * p)] ?? 0;
const range = (values) => `${sorted(values)[0]?.toFixed(2)}–${sorted(values).at(-1)?.toFixed(2)}`;
const met = (isMet) => (isMet ? 'met' : 'MISSED');
// The medians step by whole frames; the share of frames past one frame's time (16.7 ms, so over
// 25 ms) shows how near a side is to the next step.
const longShare = (frames) =>
  `${((100 * frames.filter((ms) => ms > 25).length) / Math.max(frames.length, 1)).toFixed(0)}%`;

function ratioLine(name, path, base, goal, unit = 'ms') {
  const ratio = median(path) / Math.max(median(base), 1e-9);
  console.log(
    `${name}: ${median(path).toFixed(3)} ${unit} (${range(path)}) beside ${median(base).toFixed(3)} ${unit} (${range(
      base,
    )}): ${ratio.toFixed(2)}x, goal ≤ ${goal}x: ${met(ratio <= goal)}`,
  );
}

const server = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 5191, strictPort: false, hmr: false },
});
await server.listen();
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('the benchmark server has no address');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

async function scrollRounds(page, kind) {
  const runs = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    const run = await page.evaluate(
      ([k, stored, cards]) => globalThis.noteCardsBench.scrollTo(k, stored, cards),
      [kind, STORED, CARDS],
    );
    // The first round warms the page up and is not counted.
    if (round > 0) runs.push(run);
  }
  const totals = runs.map((run) => run.totalMs);
  const frames = runs.flatMap((run) => run.frameMs);
  const result = {
    totals,
    store: runs.map((run) => run.storeMs),
    frames,
    mountedAtEnd: Math.max(...runs.map((run) => run.mountedAtEnd)),
    mountedMax: Math.max(...runs.map((run) => run.mountedMax)),
    loaded: Math.min(...runs.map((run) => run.cardsLoaded)),
  };
  console.log(
    `${kind.padEnd(5)}: ${result.loaded} cards loaded in ${median(totals).toFixed(0)} ms (${range(totals)})` +
      (kind === 'tab' ? `, of which store page loads ${median(result.store).toFixed(0)} ms, ` : ', ') +
      `frame median ${median(frames).toFixed(1)} ms, p90 ${percentile(frames, 0.9).toFixed(1)} ms, ` +
      `p95 ${percentile(frames, 0.95).toFixed(1)} ms, ${longShare(frames)} of ${frames.length} frames longer than one, ` +
      `cards mounted at the end ${result.mountedAtEnd}, at most ${result.mountedMax}`,
  );
  return result;
}

try {
  const page = await browser.newPage({ viewport: { width: 600, height: 900 } });
  page.on('pageerror', (error) => console.error(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || process.env.BENCH_DEBUG)
      console.error(`console error: ${message.text()}`);
  });
  await page.goto(`${base}bench/noteCards/index.html`);
  await page.waitForFunction(() => 'noteCardsBench' in globalThis, undefined, { timeout: 60000 });
  console.log(`${STORED} stored notes scrolled to ${CARDS} cards: ${ROUNDS} rounds after a warm-up`);
  const tab = await scrollRounds(page, 'tab');
  const bare = await scrollRounds(page, 'bare');
  ratioLine('notes tab / bare FlatList, time to 2,000 cards', tab.totals, bare.totals, GOALS.total);
  ratioLine('notes tab / bare FlatList, median frame', tab.frames, bare.frames, GOALS.frame);
  const mountedRatio = tab.mountedMax / Math.max(bare.mountedMax, 1);
  console.log(
    `cards mounted: tab ${tab.mountedAtEnd} at the end (at most ${tab.mountedMax}), bare FlatList ${bare.mountedAtEnd} ` +
      `(at most ${bare.mountedMax}), of ${CARDS} loaded: ${mountedRatio.toFixed(2)}x, ` +
      `goal ≤ ${GOALS.mounted}x: ${met(mountedRatio <= GOALS.mounted)}`,
  );

  const ops = [];
  for (let round = 0; round <= OPS_ROUNDS; round += 1) {
    const run = await page.evaluate(
      ([n, times]) => globalThis.noteCardsBench.listOps(n, times),
      [CARDS, OPS_TIMES],
    );
    if (round > 0) ops.push(run);
  }
  console.log(
    `list operations over ${CARDS} loaded notes, ${OPS_ROUNDS} rounds of ${OPS_TIMES} after a warm-up:`,
  );
  const of = (key) => ops.map((run) => run[key]);
  ratioLine('page merge (mergePage) / append with an id set', of('merge'), of('mergePlain'), GOALS.merge);
  ratioLine('pin move (changePin) / prepend and filter', of('pin'), of('pinPlain'), GOALS.pin);
  ratioLine(
    'publish (placePublished) / prepend and filter',
    of('publish'),
    of('publishPlain'),
    GOALS.publish,
  );
} finally {
  await browser.close();
  await server.close();
}
