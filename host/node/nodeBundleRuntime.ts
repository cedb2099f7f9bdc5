import { runInThisContext } from 'node:vm';

import { createBundleLoader, type HostBundleLoader } from '@host/shared/bundleLoader';

/** Runs a sub-bundle's script in the test's own runtime, where the app's modules are registered. */
export function createNodeBundleLoader(): HostBundleLoader {
  return createBundleLoader(async (script, filePath) => {
    runInThisContext(script, { filename: filePath });
  });
}
