import { createElement } from 'react';

import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import { builtInAssets } from '@/assets/builtInAssets';
import { enUS } from '@/assets/enUS';
import type { AssetTable } from '@/assets/pictures';
import { getAssetUri, resetPicturesForTests, updateOuterAssets } from '@/kit/pictureTables';
import { __, updateOuterLocales } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { themeManager } from '@/shell/theme/themeManager';

// The text function and the picture resolver beside plain record lookups of the same keys, in
// one run: 100,000 calls of `__` in English (a plain row, two placeholders, a plural row, an
// element parameter) and 100,000 of `getAssetUri` (light, dark, English, an outer table's hit and
// miss). Both run at every render. A picture costs at most three lookups in each of two tables
// and a few short texts, so it should stay within 25 lookups; a text runs its plural marks,
// scene suffix and placeholders through patterns (and an element parameter builds fragments), so
// within 150 (a few microseconds a call). The ratio is printed beside its goal.

const CALLS = 100_000;
const ROUNDS = 9;
const WARMUPS = 3;
const TEXT_GOAL = 150;
const PICTURE_GOAL = 25;

type Timing = { median: number; spread: number };

const now = (): number => performance.now();
const ms = (value: number): string => `${value.toFixed(2)} ms`;

function measure(run: () => unknown): Timing {
  for (let index = 0; index < WARMUPS; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < ROUNDS; index += 1) {
    const start = now();
    run();
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return { median, spread: ((times.at(-1) ?? 0) - (times[0] ?? 0)) / (median || 1) };
}

const spreadText = (timing: Timing): string => `±${Math.round((timing.spread * 100) / 2)}%`;

function report(label: string, path: Timing, baseline: Timing, goal: number): void {
  const ratio = path.median / (baseline.median || Number.EPSILON);
  const perCall = ((path.median * 1e6) / CALLS).toFixed(0);
  console.log(`${label}`);
  console.log(`  path      ${ms(path.median)} ${spreadText(path)} (${perCall} ns a call)`);
  console.log(`  baseline  ${ms(baseline.median)} ${spreadText(baseline)}`);
  console.log(`  ratio     ${ratio.toFixed(1)}×   (goal: under ${goal}×) ${ratio < goal ? 'met' : 'MISSED'}`);
}

// Keeps results alive so the engine cannot drop the calls.
let sink = 0;
const keep = (value: unknown): void => {
  sink += value === undefined ? 0 : 1;
};

function textCalls(): { run: () => void; baseline: () => void } {
  const actor = createElement('span', { style: { fontWeight: 'bold' } }, 'Lin');
  const calls: (() => unknown)[] = [
    () => __('取消'),
    () => __('{actor} 在 {targetTitle} 中提到了你', { actor: 'Lin', targetTitle: 'Plans' }),
    () => __('共 {count} 篇文档', { count: 3 }),
    () => __('{actor} 在 {targetTitle} 中提到了你', { actor, targetTitle: 'Plans' }),
  ];
  const keys = [
    '取消',
    '{actor} 在 {targetTitle} 中提到了你',
    '共 {count} 篇文档',
    '{actor} 在 {targetTitle} 中提到了你',
  ];
  return {
    run: () => {
      for (let index = 0; index < CALLS; index += 1) keep(calls[index % calls.length]?.());
    },
    baseline: () => {
      for (let index = 0; index < CALLS; index += 1) keep(enUS[keys[index % keys.length] ?? '']);
    },
  };
}

function pictureCalls(batch: 'light' | 'dark' | 'english' | 'outer'): {
  run: () => void;
  baseline: () => void;
} {
  const names =
    batch === 'outer'
      ? ['garden-bg-pattern', 'search', 'garden-card-pattern', 'editor-bold']
      : ['search', 'editor-ordered-list', 'empty-list', 'check-outlined'];
  const table: AssetTable = builtInAssets;
  return {
    run: () => {
      for (let index = 0; index < CALLS / 4; index += 1) keep(getAssetUri(names[index % names.length] ?? ''));
    },
    baseline: () => {
      for (let index = 0; index < CALLS / 4; index += 1) keep(table[names[index % names.length] ?? '']);
    },
  };
}

export async function main(): Promise<void> {
  installNodeHost();
  try {
    appStartupParams.setStartupParams({ appLanguage: 'en' });
    updateOuterLocales([{ 逛逛: 'Visit' }]);
    const texts = textCalls();
    report(`__ in English, ${CALLS} calls`, measure(texts.run), measure(texts.baseline), TEXT_GOAL);

    // The pictures: each batch a quarter of the calls, in the theme and language it names.
    const batches = ['light', 'dark', 'english', 'outer'] as const;
    const runs = batches.map((batch) => pictureCalls(batch));
    const setUp = (batch: (typeof batches)[number]): void => {
      appStartupParams.setStartupParams({
        appLanguage: batch === 'english' || batch === 'outer' ? 'en' : 'zh',
      });
      themeManager.resetForTests();
      themeManager.initialize({ appTheme: batch === 'light' ? 'light' : 'dark', systemTheme: 'light' });
    };
    updateOuterAssets([{ 'garden-bg-pattern': 1, 'garden-bg-pattern.dark': 2, 'garden-card-pattern': 3 }]);
    const path = measure(() => {
      batches.forEach((batch, index) => {
        setUp(batch);
        runs[index]?.run();
      });
    });
    const baseline = measure(() => {
      batches.forEach((batch, index) => {
        setUp(batch);
        runs[index]?.baseline();
      });
    });
    report(
      `getAssetUri, ${CALLS} calls (light, dark, English, outer hit and miss)`,
      path,
      baseline,
      PICTURE_GOAL,
    );
  } finally {
    resetPicturesForTests();
    updateOuterLocales([]);
    themeManager.resetForTests();
    removeNodeHost();
  }
  if (sink < 0) console.log(sink);
}
