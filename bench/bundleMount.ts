import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import type { AssetTable } from '@/assets/pictures';
import { buildBundleManifest } from '@/bundles/bundleBase';
import { bundleManager } from '@/bundles/bundleManager';
import type { RegisteredBundle } from '@/bundles/bundleTypes';
import { resetPicturesForTests } from '@/kit/pictureTables';
import { updateOuterLocales } from '@/shell/i18n/i18n';

import { measure, median, spread } from './benchStats.ts';

// Mounting three sub-bundles one after another, each with 1,000 English rows and 200 pictures:
// after every mount `handleBundleUpdated` rebuilds the merged text and picture tables from all
// mounted copies (and tells the app). The baseline merges the same tables with Object.assign in
// the same order. The rebuild walks every mounted table once and checks each picture, so it
// should stay within 10 times the plain merge; the ratio is printed beside that goal.

const BUNDLES = 3;
const ROWS = 1000;
const PICTURES = 200;
const ROUNDS = 15;
/** Mount sequences in one measured round, so that a round lasts long enough to time. */
const REPEATS = 20;
const GOAL = 10;

function tablesOf(index: number): { locales: Record<string, string>; assets: AssetTable } {
  const locales: Record<string, string> = {};
  for (let row = 0; row < ROWS; row += 1) locales[`文本${index}-${row}`] = `Text ${index}-${row}`;
  const assets: Record<string, { uri: string; type: string }> = {};
  for (let picture = 0; picture < PICTURES; picture += 1) {
    assets[`picture-${index}-${picture}`] = { uri: `picture-${index}-${picture}.png`, type: 'image' };
  }
  return { locales, assets };
}

const tables = Array.from({ length: BUNDLES }, (_, index) => tablesOf(index));

function bundlesFor(round: number): RegisteredBundle[] {
  return tables.map((table, index) => ({
    ...buildBundleManifest({ bundleId: `bench-${index}`, version: `1.0.${round}` }),
    ...table,
    mount: () => ({ index }),
  }));
}

/** The path: each copy mounted in turn, every mount rebuilding the tables. */
function mountAll(round: number): number {
  let total = 0;
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    bundleManager.reset();
    const bundles = bundlesFor(round * REPEATS + repeat);
    const start = performance.now();
    for (const bundle of bundles) bundleManager.mountBundleInstance(bundle);
    total += performance.now() - start;
  }
  return total;
}

/** The baseline: after each mount, the mounted tables merged afresh with Object.assign. */
function assignAll(): number {
  const start = performance.now();
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    assignOnce();
  }
  return performance.now() - start;
}

function assignOnce(): void {
  for (let mounted = 1; mounted <= BUNDLES; mounted += 1) {
    const locales: Record<string, string> = {};
    const assets: Record<string, unknown> = {};
    for (const table of tables.slice(0, mounted)) {
      Object.assign(locales, table.locales);
      Object.assign(assets, table.assets);
    }
    if (Object.keys(locales).length === 0 || Object.keys(assets).length === 0) throw new Error('empty');
  }
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

export async function main(): Promise<void> {
  installNodeHost();
  try {
    const path = await measure(async (round) => mountAll(round), { warmUp: 3, rounds: ROUNDS });
    const baseline = await measure(async () => assignAll(), { warmUp: 3, rounds: ROUNDS });
    const ratio = median(path) / (median(baseline) || Number.EPSILON);
    console.log(
      `mounting ${BUNDLES} sub-bundles (${REPEATS} times a round) of ${ROWS} rows and ${PICTURES} pictures each`,
    );
    console.log(`  handleBundleUpdated  ${ms(median(path))} ±${Math.round(spread(path) * 100)}%`);
    console.log(`  Object.assign        ${ms(median(baseline))} ±${Math.round(spread(baseline) * 100)}%`);
    console.log(
      `  ratio                ${ratio.toFixed(1)}×   (goal: under ${GOAL}×) ${ratio < GOAL ? 'met' : 'MISSED'}`,
    );
  } finally {
    bundleManager.reset();
    resetPicturesForTests();
    updateOuterLocales([]);
    removeNodeHost();
  }
}
