import { defineConfig, mergeConfig, type ViteUserConfig } from 'vitest/config';

import baseConfig from '../vitest.config.ts';

// The library's benchmark runs in the tests' jsdom with the Node host, outside `npm test`.
export default defineConfig((env) => {
  const merged: ViteUserConfig = mergeConfig(baseConfig(env), { test: { silent: false } });
  return { ...merged, test: { ...merged.test, include: ['bench/homeLibrary.perf.tsx'] } };
});
