import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import istanbul from 'vite-plugin-istanbul';

import { moduleAliases } from './moduleAliases.js';
import { denyServiceFiles } from './scripts/denyServiceFiles.ts';
import { type ChunkGraph, type StartChunk, startChunkNamer } from './scripts/startChunks.ts';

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

// The network-reachability library's web build reads the browser's own connection facts and
// probes an address by itself. Here the stand-in shell plays the phone, so the library takes its
// native-module path, as on a phone, and hears the shell's network state (host/shared).
const NETINFO_NATIVE_PATH = new Set(['./nativeModule', './nativeInterface']);

export function netInfoNativePath(): Plugin {
  return {
    name: 'netinfo-native-path',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('@react-native-community/netinfo') || !NETINFO_NATIVE_PATH.has(source))
        return null;
      return join(dirname(importer), `${source}.js`);
    },
  };
}

// The safe-area library's window metrics at start come from the phone's native module; on web
// it has none. The preview's shell knows them (its phone frame), so the library's module of them
// is the shell's there. Pre-bundled by the dev server, the library keeps its own and measures.
const SAFE_AREA_INITIAL_WINDOW = here('./host/browser/initialWindowMetrics.ts');

export function safeAreaInitialWindow(): Plugin {
  return {
    name: 'safe-area-initial-window',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('react-native-safe-area-context') || source !== './InitialWindow') return null;
      return SAFE_AREA_INITIAL_WINDOW;
    },
  };
}

export const aliases = [
  // 'react-native' -> react-native-web, through a small shim. Exact match only: deep
  // imports such as 'react-native/Libraries/...' must not become react-native-web paths.
  { find: /^react-native$/, replacement: here('./src/platform/react-native.web.ts') },
  // The project's own names (`@/`, the maker's packages), shared with the phone's build.
  ...moduleAliases,
];

// The picture library's browser entry in this release is an empty stub and its Node build needs
// Node's streams: in the preview the stand-in shell draws, scales and cuts on the browser's
// canvas instead, through modules with the same exports. Tests keep the Node host's.
const canvasPictureAliases = [
  { find: /^@host\/shared\/pictureCrop$/, replacement: here('./host/browser/canvasPictureCrop.ts') },
];

// A coverage build (ZAVEO_COVERAGE=1, see the build:coverage script) instruments the app's own
// sources, so the runtime's coverage record fills as the app runs; the pipeline id names its file.
const withCoverage = process.env.ZAVEO_COVERAGE === '1';

function coveragePlugins(): Plugin[] {
  if (!withCoverage) return [];
  return [
    istanbul({
      include: 'src/**',
      exclude: ['node_modules', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
      extension: ['.ts', '.tsx'],
      requireEnv: false,
      forceBuildInstrument: true,
    }),
  ];
}

// The page's first script in parts fetched and parsed side by side (scripts/startChunks.ts); the
// parts run in the order vendor, libs, shell, start, each group taking what its own modules import.
function startChunkGroups() {
  const nameOf = startChunkNamer(here('./host/browser/main.tsx'), here('./host/browser/startShell.ts'));
  const parts: StartChunk[] = ['vendor', 'libs', 'shell', 'start'];
  return parts.map((part, index) => ({
    name: (id: string, graph: ChunkGraph) => (nameOf(id, graph) === part ? part : null),
    debugName: part,
    priority: parts.length - index,
  }));
}

export default defineConfig(({ mode }) => ({
  // The service's database and test key lie under the served folder; no page may read them.
  plugins: [
    netInfoNativePath(),
    safeAreaInitialWindow(),
    react(),
    denyServiceFiles(here('.')),
    ...coveragePlugins(),
  ],
  resolve: {
    alias: mode === 'test' ? aliases : [...canvasPictureAliases, ...aliases],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    __ZAVEO_WITH_COVERAGE__: JSON.stringify(withCoverage),
    __ZAVEO_PIPELINE_ID__: JSON.stringify(withCoverage ? (process.env.ZAVEO_PIPELINE_ID ?? 'local') : ''),
  },
  optimizeDeps: {
    // Pre-bundled, the library would escape the plugin above.
    exclude: ['@react-native-community/netinfo'],
    // The dev server's dependency pre-bundler resolves relative imports inside packages
    // with its own extension list, not resolve.extensions: without this it reaches the
    // native (Flow) files of react-native-screens and fails.
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    // The page's first scripts hold the shell and the app's start, fetched together; the
    // first-screen benchmark holds what they may weigh. Instrumented, the coverage build's is
    // about three times as big.
    chunkSizeWarningLimit: withCoverage ? 8192 : 2560,
    // The packed pictures stay files of their own, fetched when a screen draws one: written
    // into the script as text, the few hundred of them would load before the first screen.
    assetsInlineLimit: 0,
    // Parsed as one script, the start's 1.3 MB kept the page waiting on one thread.
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups() } } },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
}));
