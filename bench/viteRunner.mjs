// Runs a TypeScript module of the app in plain Node through Vite's module runner, so that it
// resolves exactly as the tests do (path aliases, 'react-native' to the web shim, __DEV__).
import { fileURLToPath } from 'node:url';

import { createServer, createServerModuleRunner } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Imports `modulePath` (from the repository root, e.g. "/bench/x.ts") and awaits its `main()`. */
export async function runInVite(modulePath) {
  const server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // As in the unit tests: React Native libraries run through Vite in their ESM build, so that
    // inside them too 'react-native' resolves to the web shim (the network library's CommonJS
    // build would require the real package).
    ssr: { resolve: { mainFields: ['module', 'main'] }, noExternal: ['@react-native-community/netinfo'] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    const module = await runner.import(modulePath);
    await module.main();
  } finally {
    await runner.close();
    await server.close();
  }
}
