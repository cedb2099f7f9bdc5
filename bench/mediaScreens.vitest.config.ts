import { defineConfig, mergeConfig, type ViteUserConfig } from 'vitest/config';

import baseConfig from '../vitest.config.ts';

// The picture screens' benchmark runs in the tests' jsdom with the Node host, outside `npm test`.
export default defineConfig((env) => {
  const merged: ViteUserConfig = mergeConfig(baseConfig(env), { test: { silent: false } });
  // Only the benchmark: the merge would add the tests' own files to the list.
  return { ...merged, test: { ...merged.test, include: ['bench/mediaScreens.perf.tsx'] } };
});
