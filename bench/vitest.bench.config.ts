import { defineConfig } from 'vitest/config';

import { screenTestConfig } from '../vitest.config.ts';

// Benchmarks that need the app's kit (React Native through the web shim, as in the tests) run
// in Vitest's environment, one file at a time, outside `npm test`.
export default defineConfig((env) =>
  screenTestConfig(env, ['bench/**/*.perf.{ts,tsx}'], { testTimeout: 600000, hookTimeout: 120000 }),
);
