import { defineConfig } from 'vitest/config';

import { screenTestConfig } from '../vitest.config.ts';

// The notes tab's benchmark runs in the tests' jsdom with the Node host, outside `npm test`.
export default defineConfig((env) =>
  screenTestConfig(env, ['bench/notesTab.perf.tsx'], { silent: false, testTimeout: 600_000 }),
);
