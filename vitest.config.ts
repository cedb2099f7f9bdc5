import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig, { webExtensions } from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: {
      // Vitest resolves like Node (main/exports only). React Native libraries put their
      // ESM build under "module" and a CommonJS build, whose require('react-native')
      // would reach the real (Flow) package, under "main".
      mainFields: ['module', 'main'],
    },
    // The same for the tests in the node environment: the network library's CommonJS build
    // would require the real package too.
    ssr: { resolve: { mainFields: ['module', 'main'] } },
    test: {
      environment: 'jsdom',
      setupFiles: ['./test/setup.ts'],
      // Screens that load their modules on first use take seconds on a busy machine; a test that
      // hangs still fails, only later.
      testTimeout: 20000,
      include: ['{src,host,server,packages,test,scripts}/**/*.test.{ts,tsx}'],
      restoreMocks: true,
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: [
              'react-native-web',
              'react-native-svg',
              'react-native-screens',
              'react-native-safe-area-context',
              '@react-navigation/native',
              '@react-navigation/native-stack',
            ],
            rolldownOptions: { resolve: { extensions: webExtensions } },
          },
        },
      },
      server: {
        deps: {
          // Run these through Vite instead of Node, so that inside them too
          // 'react-native' resolves to react-native-web and *.web.js files win.
          inline: [/react-native/, /@react-navigation/],
        },
      },
    },
  }),
);
