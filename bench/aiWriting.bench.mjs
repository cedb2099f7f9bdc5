// Streamed pieces of an AI call into a mounted call panel, beside a raw loop appending them to a
// text. Runs in Vitest's environment, since the panel draws with the kit.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts', '--silent=false', 'bench/aiWriting.perf.tsx'],
  { cwd: root, stdio: 'inherit' },
);
process.exitCode = result.status ?? 1;
