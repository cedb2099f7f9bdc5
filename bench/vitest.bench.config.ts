import { defineConfig, mergeConfig } from 'vitest/config';

import testConfig from '../vitest.config.ts';

// Benchmarks that need the app's kit (React Native through the web shim, as in the tests) run
// in Vitest's environment, one file at a time, outside `npm test`.
export default defineConfig((env) =>
  mergeConfig(testConfig(env), {
    test: { include: ['bench/**/*.perf.{ts,tsx}'], testTimeout: 600000, hookTimeout: 120000 },
  }),
);
