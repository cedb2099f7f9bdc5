// The notes tab's tag counts and a search page through the engine beside raw better-sqlite3,
// and the tag sheet and the search results mounted beside plain lists of the same rows, in
// jsdom with the Node host, through Vitest with a config of its own.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/notesTab.vitest.config.ts', '--reporter=dot'],
  { cwd: root, stdio: 'inherit' },
);
process.exitCode = result.status ?? 1;
