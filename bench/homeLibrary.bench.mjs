// The books tab's merge of 1,000 books and 100 pins beside a plain filter and concatenation, and
// the list view and the bookshelf mounted and drawn again after one pin beside a bare virtualised
// list of the same rows, in jsdom with the Node host, through Vitest with a config of its own.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/homeLibrary.vitest.config.ts', '--reporter=dot'],
  { cwd: root, stdio: 'inherit' },
);
process.exitCode = result.status ?? 1;
