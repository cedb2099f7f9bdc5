import { defineConfig } from 'vitest/config';

import { screenTestConfig } from '../vitest.config.ts';

// The picture screens' benchmark runs in the tests' jsdom with the Node host, outside `npm test`.
export default defineConfig((env) =>
  screenTestConfig(env, ['bench/mediaScreens.perf.tsx'], { silent: false }),
);
