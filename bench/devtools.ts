import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import { compareKeys } from '@/devtools/app-dev/components/keyOrder';
import { CoverageManager } from '@/devtools/codeCoverage/coverageManager';
import { FileLocation } from '@/shell/bridge/families/files';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { globalKV } from '@/shell/storage/stores';

import { measure, printCase, printHeader } from './benchStats.ts';

// Two developer-tool paths beside their raw baselines, in one run:
// - 5,000 stored keys sorted with the key-value screen's locale-aware comparison, beside a plain
//   code-unit sort of the same keys. Collation costs more per comparison; goal: within 20 times.
// - A coverage save that appends one record to a 20 MB coverage file (read, parse, append,
//   write through the file bridge, then the stored path), beside a raw read, parse, push and
//   write of the same file through the same bridge. Goal: within 1.5 times.

const KEYS = 5000;
const SORT_GOAL = 20;
const SAVE_GOAL = 1.5;
const TARGET_BYTES = 20 * 1024 * 1024;

function sampleKeys(): string[] {
  const keys: string[] = [];
  for (let index = 0; index < KEYS; index += 1) {
    const base = `key_${(index * 7919) % KEYS}`;
    keys.push(index % 3 === 0 ? base.toUpperCase() : index % 3 === 1 ? `${base}_é` : base);
  }
  return keys;
}

/** One coverage record of the size an instrumented app of a few hundred files gives. */
function sampleRecord(files: number): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (let file = 0; file < files; file += 1) {
    const counts: Record<string, number> = {};
    for (let statement = 0; statement < 200; statement += 1) counts[String(statement)] = statement % 7;
    record[`/src/module${file}.ts`] = {
      path: `/src/module${file}.ts`,
      s: counts,
      f: { '0': 1 },
      b: { '0': [1, 0] },
    };
  }
  return record;
}

async function coverageFile(): Promise<string> {
  const record = sampleRecord(40);
  const size = JSON.stringify(record).length;
  const records = Array.from({ length: Math.ceil(TARGET_BYTES / size) }, () => record);
  const path = await rctBridge.createFile({
    fileLocation: FileLocation.document,
    fileName: 'coverage-bench.json',
    content: JSON.stringify(records),
  });
  if (!path) throw new Error('the coverage file could not be made');
  return path;
}

export async function main(): Promise<void> {
  installNodeHost();
  try {
    printHeader();
    const keys = sampleKeys();
    const sorted = await measure(
      async () => {
        const started = performance.now();
        [...keys].sort(compareKeys);
        return performance.now() - started;
      },
      { warmUp: 2, rounds: 9 },
    );
    const plain = await measure(
      async () => {
        const started = performance.now();
        [...keys].sort();
        return performance.now() - started;
      },
      { warmUp: 2, rounds: 9 },
    );
    printCase(`sort ${KEYS} keys, locale-aware vs code units`, sorted, plain, SORT_GOAL);

    const record = sampleRecord(40);
    const path = await coverageFile();
    await globalKV.write(StorageKeys.COVERAGE_FILE_PATH, path);
    const manager = new CoverageManager({
      withCoverage: true,
      buildPipelineId: 'bench',
      coverage: () => record,
      upload: async () => ({}),
    });
    // Each round appends one record; both paths grow the same file by the same amount.
    const saves = await measure(
      async () => {
        const started = performance.now();
        await manager.saveCoverage();
        return performance.now() - started;
      },
      { warmUp: 1, rounds: 5 },
    );
    const raw = await measure(
      async () => {
        const started = performance.now();
        const text = await rctBridge.readFile({ filePath: path });
        const records = JSON.parse(text ?? '[]') as unknown[];
        records.push(record);
        await rctBridge.writeFile({ filePath: path, content: JSON.stringify(records) });
        return performance.now() - started;
      },
      { warmUp: 1, rounds: 5 },
    );
    printCase('coverage save onto a 20 MB file vs raw read/parse/push/write', saves, raw, SAVE_GOAL);
  } finally {
    removeNodeHost();
  }
}
