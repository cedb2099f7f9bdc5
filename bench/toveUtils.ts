import { createHash } from 'node:crypto';

import qs from 'qs';

// The Tove utilities beside plain baselines, in one run:
// - getDocMeta of single-line Tove texts from 10 KB to 1 MB (up to 1,000 cards, and the same with a
//   tenth of them left unclosed at the end) beside one linear scan counting card openings; its
//   ratio must not grow with the text's size;
// - fileMd5 of 100 MiB (slices through the page's file reader, the bundled MD5) beside Node's MD5;
// - the parameter serialiser on a 10,000-entry record beside qs.

type Timing = { median: number; spread: number };

const now = (): number => performance.now();
const ms = (value: number): string => `${value.toFixed(2)} ms`;

function measure(run: () => unknown, rounds: number, warmups: number): Timing {
  for (let index = 0; index < warmups; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    const start = now();
    run();
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const spread = ((times.at(-1) ?? 0) - (times[0] ?? 0)) / (median || 1);
  return { median, spread };
}

async function measureAsync(run: () => Promise<unknown>, rounds: number, warmups: number): Promise<Timing> {
  for (let index = 0; index < warmups; index += 1) await run();
  const times: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    const start = now();
    await run();
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  return { median, spread: ((times.at(-1) ?? 0) - (times[0] ?? 0)) / (median || 1) };
}

const spreadText = (timing: Timing): string => `±${Math.round((timing.spread * 100) / 2)}%`;

/** A single-line Tove text of about `size` characters with `cards` cards, the last `unclosed` open. */
function toveText(size: number, cards: number, unclosed: number): string {
  const head = '<!doctype tove><meta name="viewport" content="adapt" />';
  const card = (index: number): string =>
    `<card type="inline" name="${index % 3 ? 'image' : 'file'}" value="v${index}">${index < cards - unclosed ? '</card>' : ''}`;
  const cardText = Array.from({ length: cards }, (_, index) => card(index));
  const filler = Math.max(0, size - head.length - cardText.join('').length);
  const gap = '<p>some words of text</p>'
    .repeat(Math.ceil(filler / cards / 25) + 1)
    .slice(0, Math.floor(filler / cards));
  return `${head}${cardText.map((text) => `${gap}${text}`).join('')}`.slice(0, Math.max(size, head.length));
}

function countOpenings(text: string): number {
  const pattern = /<card/gi;
  let count = 0;
  while (pattern.exec(text)) count += 1;
  return count;
}

/** The page's file reader, as a page would give it, over Node's own Blob. */
class BlobReader {
  result: ArrayBuffer | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsArrayBuffer(blob: Blob): void {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = bytes;
        this.onload?.();
      },
      (error: unknown) => {
        this.error = error instanceof Error ? error : new Error(String(error));
        this.onerror?.();
      },
    );
  }
}

export async function main(): Promise<void> {
  // The package reads the page when it loads; give it one with a file reader first.
  (globalThis as { window?: unknown }).window = { document: {}, location: {}, FileReader: BlobReader };
  const { fileMd5, getDocMeta } = await import('tove-utils');
  // The serialiser is the request core's own and not on the package surface.
  const { serializeParams } = await import('../packages/tove-utils/serializeParams');

  console.log('getDocMeta against one linear scan counting card openings (goal: the ratio does not grow)');
  console.log(
    'text'.padEnd(34),
    'getDocMeta'.padStart(12),
    'scan'.padStart(11),
    'ratio'.padStart(8),
    'spread'.padStart(8),
  );
  const ratios: { unclosed: boolean; ratio: number }[] = [];
  for (const hasUnclosed of [false, true]) {
    for (const size of [10240, 102400, 1048576]) {
      const cards = Math.min(1000, Math.floor(size / 2 / 60));
      const unclosed = hasUnclosed ? Math.floor(cards / 10) : 0;
      const text = toveText(size, cards, unclosed);
      const expected = cards - unclosed;
      const meta = getDocMeta(text);
      const counted = Number(meta.image ?? 0) + Number(meta.file ?? 0);
      if (counted !== expected) throw new Error(`counted ${counted} cards of ${expected}`);
      const rounds = size > 500000 ? 15 : 41;
      const timing = measure(() => getDocMeta(text), rounds, 5);
      const scan = measure(() => countOpenings(text), rounds, 5);
      const ratio = timing.median / scan.median;
      ratios.push({ unclosed: hasUnclosed, ratio });
      const name = `${Math.round(text.length / 1024)} KB, ${cards} cards${unclosed ? `, ${unclosed} unclosed` : ''}`;
      console.log(
        name.padEnd(34),
        ms(timing.median).padStart(12),
        ms(scan.median).padStart(11),
        `${ratio.toFixed(1)}x`.padStart(8),
        spreadText(timing).padStart(8),
      );
    }
  }
  for (const hasUnclosed of [false, true]) {
    const row = ratios.filter((entry) => entry.unclosed === hasUnclosed);
    const growth = (row.at(-1)?.ratio ?? 0) / (row[0]?.ratio ?? 1);
    console.log(
      `ratio at 1 MB over ratio at 10 KB${hasUnclosed ? ' (unclosed cards)' : ''}: ${growth.toFixed(2)} (goal: at most 2)`,
    );
  }

  console.log('\nfileMd5 of 100 MiB against Node’s MD5 (goal: within 8x of native hashing)');
  const bytes = new Uint8Array(100 * 1024 * 1024);
  for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 31) & 0xff;
  const blob = new Blob([bytes]);
  const native = createHash('md5').update(bytes).digest('hex');
  if ((await fileMd5(blob)) !== native) throw new Error('fileMd5 disagrees with Node’s MD5');
  const hashed = await measureAsync(() => fileMd5(blob), 5, 1);
  const nodeHash = measure(() => createHash('md5').update(bytes).digest('hex'), 5, 1);
  console.log(
    `fileMd5 ${ms(hashed.median)} ${spreadText(hashed)}, Node ${ms(nodeHash.median)} ${spreadText(nodeHash)}, ratio ${(
      hashed.median / nodeHash.median
    ).toFixed(1)}x`,
  );

  console.log('\nthe serialiser on a 10,000-entry record against qs (goal: within 2x)');
  const record: Record<string, unknown> = {};
  for (let index = 0; index < 10000; index += 1) {
    record[`key${index}`] =
      index % 10 === 0
        ? [index, index + 1]
        : index % 10 === 1
          ? { a: index, b: 'two words' }
          : `value ${index}`;
  }
  const ours = serializeParams(record);
  const theirs = qs.stringify(record, { arrayFormat: 'brackets', format: 'RFC1738' });
  if (ours !== theirs) throw new Error('the serialiser and qs write this record differently');
  const serialised = measure(() => serializeParams(record), 41, 5);
  const withQs = measure(() => qs.stringify(record, { arrayFormat: 'brackets', format: 'RFC1738' }), 41, 5);
  console.log(
    `serialiser ${ms(serialised.median)} ${spreadText(serialised)}, qs ${ms(withQs.median)} ${spreadText(withQs)}, ratio ${(
      serialised.median / withQs.median
    ).toFixed(2)}x`,
  );
}
