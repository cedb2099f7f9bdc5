// Uploads through the app and the stand-in shell against raw posts of the same bytes, and the
// gallery model's paging and selection against a plain array. Runs in Vitest's environment,
// since the uploaders draw their overlay with the kit.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.bench.config.ts', '--silent=false', 'bench/uploads.perf.ts'],
  { cwd: root, stdio: 'inherit' },
);
process.exitCode = result.status ?? 1;
