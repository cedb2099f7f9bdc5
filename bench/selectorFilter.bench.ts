import { createSelectorFilter, selectorQuery } from '../src/editor/selectorFilter.ts';
import { median, spread } from './benchStats.ts';

// The selector menu's search, one call per keystroke as a user types a query, over lists of
// 1,000 and 5,000 entries (titles and keywords like a code-language list), beside a plain
// lower-case `includes` over the same titles and keywords. The goal: a keystroke's search fits
// in one 16 ms frame; the ratio to the plain scan is printed beside it.

const FRAME_MS = 16;
const QUERIES = ['type', 'javascr', 'Py 3', 'golang x'];
const ROUNDS = 7;
const WARM_UPS = 2;

type Entry = { key: string; title: string; keywords: string[] };

const WORDS = [
  'type',
  'script',
  'java',
  'python',
  'rust',
  'go',
  'lang',
  'markdown',
  'shell',
  'sql',
  'kotlin',
  'swift',
];

function entries(count: number): Entry[] {
  return Array.from({ length: count }, (_unused, index) => {
    const a = WORDS[index % WORDS.length] ?? '';
    const b = WORDS[(index * 7) % WORDS.length] ?? '';
    return { key: `k${index}`, title: `${a}${b} ${index}`, keywords: [a, `${b}-${index % 97}`] };
  });
}

/** Every prefix of every query, as the keystrokes that type it. */
const keystrokes = QUERIES.flatMap((query) => Array.from(query, (_char, index) => query.slice(0, index + 1)));

function plainFilter(list: readonly Entry[], text: string): Entry[] {
  const query = selectorQuery(text);
  if (query === '') return [...list];
  return list.filter(
    (entry) =>
      entry.title.toLowerCase().includes(query) ||
      entry.keywords.some((keyword) => keyword.toLowerCase().includes(query)),
  );
}

function perKeystroke(run: (text: string) => unknown): number {
  const start = performance.now();
  for (const text of keystrokes) run(text);
  return (performance.now() - start) / keystrokes.length;
}

console.log(
  'entries'.padEnd(10),
  'fuzzy ms/key'.padStart(18),
  'includes ms/key'.padStart(18),
  'ratio'.padStart(8),
  'frame goal'.padStart(12),
);
for (const count of [1000, 5000]) {
  const list = entries(count);
  // The menu builds its index once per list; the first search pays for it, so it is part of
  // the warm-up just as the first keystroke in the sheet pays for it once.
  const filter = createSelectorFilter(list);
  const fuzzy: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < WARM_UPS + ROUNDS; round += 1) {
    // Alternate which path goes first, so neither always meets the warmer engine.
    let fuzzyTime: number;
    let plainTime: number;
    if (round % 2 === 0) {
      fuzzyTime = perKeystroke(filter);
      plainTime = perKeystroke((text) => plainFilter(list, text));
    } else {
      plainTime = perKeystroke((text) => plainFilter(list, text));
      fuzzyTime = perKeystroke(filter);
    }
    if (round < WARM_UPS) continue;
    fuzzy.push(fuzzyTime);
    plain.push(plainTime);
  }
  const fuzzyMs = median(fuzzy);
  const plainMs = median(plain);
  const cell = (value: number, values: number[]) =>
    `${value.toFixed(3)} ±${(spread(values) * 100).toFixed(0)}%`;
  console.log(
    String(count).padEnd(10),
    cell(fuzzyMs, fuzzy).padStart(18),
    cell(plainMs, plain).padStart(18),
    `${(fuzzyMs / plainMs).toFixed(1)}x`.padStart(8),
    `${fuzzyMs <= FRAME_MS ? 'met' : 'MISSED'} ≤${FRAME_MS} ms`.padStart(12),
  );
}
