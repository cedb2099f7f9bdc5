// ESLint 9 flat config: typescript-eslint with type information, plus React hooks rules.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinModules } from 'node:module';

const toveRuntimePackages = ['core', 'html', 'sanitizer', 'schema-config', 'extensions'].map(
  (name) => `packages/tove-${name}/**/*.ts`,
);

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/out/', '.tmp/', 'server/data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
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
