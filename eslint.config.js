// ESLint 9 flat config: typescript-eslint with type information, plus React hooks rules.
import { readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/ (docs/architecture.md draws them): each folder imports only the folders of
// the layers below it (and, in the feature layer, the other features). A lower layer that must
// reach a higher one takes an injected function or a registration made by src/app/.
const layers = [
  ['domain', 'assets'],
  ['shell'],
  ['api'],
  ['notes-engine'],
  ['kit'],
  ['account', 'media', 'webview', 'editor', 'tove', 'notes', 'home', 'search', 'bundles', 'devtools'],
  ['app'],
];
const folders = layers.flat();
const featureFolders = layers[5];

/** The folders a folder of src/ must not import: every folder of a higher layer. */
function forbiddenFor(folder) {
  const level = layers.findIndex((layer) => layer.includes(folder));
  const allowed = new Set(layers.slice(0, level).flat());
  if (featureFolders.includes(folder)) for (const feature of featureFolders) allowed.add(feature);
  return folders.filter((other) => other !== folder && !allowed.has(other));
}

// Beyond the layers: the request layer learns who is signed in from the request context, which
// the account manager writes; it never reads the account manager.
const extraRestrictions = {
  api: [
    {
      group: ['@/shell/account', '@/shell/account/*'],
      message:
        'The request layer reads the request context (src/shell/request/requestContext.ts), never the account manager.',
    },
  ],
};

const outsideSrc = {
  group: ['@host/*', '@server/*', '**/host/*', '**/server/*'],
  message: 'The app runs only against the native shell: nothing in src/ imports host/ or server/.',
};

/** The import rules of one folder of src/: its forbidden layers and the outside trees. */
function layerRules(folder) {
  const forbidden = forbiddenFor(folder);
  const patterns = [];
  if (forbidden.length > 0) {
    patterns.push({
      group: forbidden.flatMap((other) => [`@/${other}`, `@/${other}/*`]),
      message: `${folder} sits below these folders in the layers (docs/architecture.md); reach them through an injected function or a registration made by src/app/.`,
    });
  }
  patterns.push(...(extraRestrictions[folder] ?? []), outsideSrc);
  const lazy = forbidden.map((other) => `ImportExpression[source.value=/^@\\/${other}(\\/|$)/]`);
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax':
      lazy.length > 0
        ? [
            'error',
            { selector: lazy.join(', '), message: `${folder} must not load a higher layer, lazily either.` },
          ]
        : 'off',
  };
}

// The rule holds the production modules. Tests and test helpers (testing/ folders) run a module
// with its real collaborators, the stand-in shell and the test service, from any layer.
const layerConfigs = folders.map((folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
  rules: layerRules(folder),
}));

// The maker's packages (packages/<name>, imported by name) form a group of their own, after the
// libraries.
const packageImports = readdirSync(new URL('./packages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `^${entry.name}(/|$)`);

const toveRuntimePackages = ['core', 'html', 'sanitizer', 'schema-config', 'extensions'].map(
  (name) => `packages/tove-${name}/**/*.ts`,
);

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/out/', '.tmp/', 'server/data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:'],
            ['^react$', '^react-native$', '^@?\\w'],
            packageImports,
            ['^@host/', '^@server/'],
            ['^@/'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Bridges over synchronous engines stay 'async' so that a throw becomes a rejection.
      '@typescript-eslint/require-await': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  ...layerConfigs,
  {
    // The entry registers the root component: it stands with the composition root.
    files: ['src/index.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideSrc] }] },
  },
  {
    // The maker's packages stay free of the app and of the stand-in shell.
    files: ['packages/**/*.ts'],
    ignores: ['packages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '@host/*', '@server/*'], message: 'A package imports no app code.' }] },
      ],
    },
  },
  {
    // The app's own code logs through the logger module, never straight to the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shell/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The maker's Tove document packages run unchanged in the phone's script runtime: no DOM,
    // no Node built-ins and no app code. Globals that only a browser or only Node has are
    // refused. (tove-utils serves the service's web pages and reads the page through a seam.)
    files: toveRuntimePackages,
    rules: {
      'no-restricted-globals': [
        'error',
        ...Object.keys({ ...globals.browser, ...globals.node })
          .filter((name) => !(name in globals['shared-node-browser']) && !(name in globals.builtin))
          .map((name) => ({ name, message: 'The Tove packages use nothing of the DOM or Node.' })),
      ],
    },
  },
  {
    files: toveRuntimePackages,
    // Tests may read an output back with a standards HTML parser.
    ignores: ['packages/tove-*/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...builtinModules, 'jsdom', 'linkedom', 'react', 'react-dom', 'react-native'].map(
            (name) => ({
              name,
              message: 'The Tove packages use nothing of the DOM, Node or the app.',
            }),
          ),
          patterns: [
            {
              group: ['node:*', '@/*', '@host/*', '@server/*'],
              message: 'The Tove packages use nothing of Node or the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    // e2e scripts also hold code that runs in the page (page.evaluate).
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
