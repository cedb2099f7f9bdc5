import { defineConfig } from 'vitest/config';

import { screenTestConfig } from '../vitest.config.ts';

// The library's benchmark runs in the tests' jsdom with the Node host, outside `npm test`.
export default defineConfig((env) =>
  screenTestConfig(env, ['bench/homeLibrary.perf.tsx'], { silent: false }),
);
