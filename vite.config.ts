import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { denyServiceFiles } from './scripts/denyServiceFiles.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// Platform files first, so that libraries with *.web.js builds (react-native-screens,
// react-native-safe-area-context, react-native-svg, @react-navigation/*) pick them,
// exactly as Metro does for the web platform; our own native-view twins follow suit.
export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// The maker's shared packages are imported by package name: packages/<name>/index.ts. A package
// that has deployment values keeps them in one settings module, <name>/<module>Settings, which the
// app's settings module reads.
const packageAliases = existsSync(here('./packages'))
  ? readdirSync(here('./packages'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && existsSync(here(`./packages/${entry.name}/index.ts`)))
      .flatMap((entry) => [
        { find: new RegExp(`^${entry.name}$`), replacement: here(`./packages/${entry.name}/index.ts`) },
        {
          find: new RegExp(`^${entry.name}/([A-Za-z]+Settings)$`),
          replacement: `${here(`./packages/${entry.name}`)}/$1.ts`,
        },
      ])
  : [];

export const aliases = [
  // 'react-native' -> react-native-web, through a small shim. Exact match only: deep
  // imports such as 'react-native/Libraries/...' must not become react-native-web paths.
  { find: /^react-native$/, replacement: here('./src/platform/react-native.web.ts') },
  { find: /^@\//, replacement: `${here('./src')}/` },
  { find: /^@host\//, replacement: `${here('./host')}/` },
  { find: /^@server\//, replacement: `${here('./server')}/` },
  ...packageAliases,
];

export default defineConfig(({ mode }) => ({
  // The service's database and test key lie under the served folder; no page may read them.
  plugins: [react(), denyServiceFiles(here('.'))],
  resolve: {
    alias: aliases,
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  optimizeDeps: {
    // The dev server's dependency pre-bundler resolves relative imports inside packages
    // with its own extension list, not resolve.extensions: without this it reaches the
    // native (Flow) files of react-native-screens and fails.
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    chunkSizeWarningLimit: 2048,
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
