// The previewer on 500 pictures and the croppers' touch moves beside their bare arithmetic, in
// jsdom with the Node host (the tests' set-up), through Vitest with a config of its own.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/mediaScreens.vitest.config.ts', '--reporter=dot'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exitCode = result.status ?? 1;
