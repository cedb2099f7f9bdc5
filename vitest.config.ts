import { readdirSync, readFileSync } from 'node:fs';

import type { ConfigEnv } from 'vite';
import {
  defineConfig,
  mergeConfig,
  type TestProjectInlineConfiguration,
  type ViteUserConfig,
} from 'vitest/config';

import viteConfig, { webExtensions } from './vite.config.ts';

// Each test file runs with what it uses, so that no file pays for the whole app:
// - in jsdom when it draws (a .tsx file, a file that renders through Testing Library, or a test
//   of the browser-side code: the preview's back end and the page utilities), else in plain Node;
// - with the stand-in shell installed and the layers connected (test/setup.ts) when it is a test
//   of src/ or host/, imports either or renders, else with nothing of them (test/plainSetup.ts);
// - in one module graph per worker when it mocks nothing, else alone.
// A file's own `// @vitest-environment` line still wins.
const TEST_FOLDERS = ['src', 'host', 'server', 'packages', 'test', 'scripts'];
const isTestFile = (path: string) => /\.test\.tsx?$/.test(path);
const BROWSER_SIDE = /^(host\/browser|packages\/tove-utils)\//;
const DRAWS = /from '@testing-library\/react'/;
const USES_APP = /(from |import\(|mock\()'@(host)?\//;

type TestKind = { draws: boolean; usesApp: boolean; mocks: boolean };
const MOCKS = /vi\.(mock|doMock|unmock|doUnmock|resetModules|stubGlobal|stubEnv)\(/;

function testKind(path: string): TestKind {
  const text = readFileSync(path, 'utf8');
  const mocks = MOCKS.test(text);
  if (path.endsWith('.tsx')) return { draws: true, usesApp: true, mocks };
  const renders = DRAWS.test(text);
  return {
    draws: renders || BROWSER_SIDE.test(path),
    // A file that renders gets the set-up that clears the rendered tree after each test.
    usesApp: renders || /^(src|host)\//.test(path) || USES_APP.test(text),
    mocks,
  };
}

/**
 * Whether a file runs in one module graph (and one page) with the other files of its worker,
 * which spares it the set-up's imports and a fresh page: every file that mocks or stubs
 * nothing. What a test leaves behind is the set-up's to clear after each test (the rendered
 * tree, the reset registry, the clock), as it is between the tests of one file.
 */
const sharesModules = (file: TestKind) => !file.mocks;

function testFiles(): Array<{ path: string } & TestKind> {
  return TEST_FOLDERS.flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .map((name) => `${folder}/${name.replaceAll('\\', '/')}`)
      .filter((path) => isTestFile(path) && !path.includes('node_modules/'))
      .map((path) => ({ path, ...testKind(path) })),
  );
}

function projects(): TestProjectInlineConfiguration[] {
  const files = testFiles();
  const project = (
    name: string,
    draws: boolean,
    usesApp: boolean,
    shared: boolean,
  ): TestProjectInlineConfiguration => ({
    extends: true,
    test: {
      name,
      environment: draws ? 'jsdom' : 'node',
      setupFiles: [usesApp ? './test/setup.ts' : './test/plainSetup.ts'],
      isolate: !shared,
      include: files
        .filter((file) => file.draws === draws && file.usesApp === usesApp && sharesModules(file) === shared)
        .map((file) => file.path),
    },
  });
  const kinds: Array<[string, boolean, boolean]> = [
    ['app-dom', true, true],
    ['app-node', false, true],
    ['plain-dom', true, false],
    ['plain-node', false, false],
  ];
  return kinds
    .flatMap(([name, draws, usesApp]) => [
      project(name, draws, usesApp, true),
      project(`${name}-isolated`, draws, usesApp, false),
    ])
    .filter((entry) => (entry.test?.include?.length ?? 0) > 0);
}

// The React Native libraries, each bundled once into one module for the tests of either
// environment: through the module runner a file would evaluate their hundreds of modules anew.
const prebundled = {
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
};

const sharedConfig = (env: ConfigEnv): ViteUserConfig =>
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
      // Screens that load their modules on first use take seconds on a busy machine; a test that
      // hangs still fails, only later.
      testTimeout: 20000,
      // A worker thread per file starts faster than a process per file.
      pool: 'threads',
      restoreMocks: true,
      deps: {
        optimizer: {
          client: prebundled,
          ssr: prebundled,
        },
      },
      server: {
        deps: {
          // Run these through Vite instead of Node, so that inside them too
          // 'react-native' resolves to react-native-web and *.web.js files win; and the chunks
          // of the libraries prebundled for the page: a chunk that Node ran would load the
          // chunks it imports once more (react-navigation's views with a react-native-web of
          // their own, whose responder system never hears a touch once the app's has the page).
          inline: [/react-native/, /@react-navigation/, /\/node_modules\/\.vite\/vitest\/[^/]+\/deps\//],
        },
      },
    },
  });

/**
 * The configuration of the screens' tests (jsdom, the stand-in shell, the layers connected) for
 * the files named: the benchmarks that run in the tests' environment take it.
 */
export function screenTestConfig(env: ConfigEnv, include: string[], test: ViteUserConfig['test'] = {}) {
  const shared = sharedConfig(env);
  return {
    ...shared,
    test: { ...shared.test, environment: 'jsdom', setupFiles: ['./test/setup.ts'], ...test, include },
  } satisfies ViteUserConfig;
}

export default defineConfig((env) => mergeConfig(sharedConfig(env), { test: { projects: projects() } }));
