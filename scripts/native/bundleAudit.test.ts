// @vitest-environment node
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';

import {
  auditModules,
  type BundleModule,
  bundleModules,
  groupModules,
  nodeBuiltinMarkerFile,
  PHONE_BUNDLE_RULES,
  placeOf,
  type RawSourceMap,
  registryModuleRules,
  sizesBySource,
  summarizeFindings,
} from './bundleAudit.ts';

/**
 * Both a prefix for the virtual files and the project root that `bundleModules` strips; it carries
 * no trailing slash, because the templates below add their own.
 */
const ROOT = '/work/app';

/**
 * Place fields come from `placeOf`, as they do in `bundleModules`, so the rules see the same
 * `packageName` a real bundle would give them. The size is arbitrary here, since no rule reads it.
 */
const moduleAt = (path: string, size = 1): BundleModule => ({ path, ...placeOf(path), size });

/**
 * Pairs come back in the order of `paths`, at most one per path, because `auditModules` stops at
 * the first rule that matches. A path that breaks no rule leaves nothing behind, so an empty
 * result means that all of them passed.
 */
const reasonsOf = (paths: readonly string[], rules = PHONE_BUNDLE_RULES) =>
  auditModules(
    paths.map((path) => moduleAt(path)),
    rules,
  ).map((finding) => [finding.path, finding.reason]);

describe('bundleAudit', () => {
  describe('module sizes from a source map', () => {
    it('gives each source the bytes of code that map to it', async () => {
      // A real bundler's output: a small module and a large one, minified onto one line.
      const result = await build({
        stdin: {
          contents:
            "import { small } from './small.js'; import { large } from './large.js'; small(); large();",
          resolveDir: ROOT,
          sourcefile: 'entry.js',
        },
        plugins: [
          {
            name: 'virtual',
            setup(builder) {
              // Relative imports go into the `v` namespace, which keeps esbuild from looking for
              // them on disk; `slice(2)` drops the leading `./`, so `./small.js` becomes
              // `/work/app/small.js`.
              builder.onResolve({ filter: /^\.\// }, (args) => ({
                path: `${ROOT}/${args.path.slice(2)}`,
                namespace: 'v',
              }));
              // The 200 quoted strings alone come to 1690 characters (10 of 7, 90 of 8 and 100 of
              // 9), which dwarfs the one-line function in the other module. Minifying cannot
              // shorten string contents, so the gap survives it.
              builder.onLoad({ filter: /.*/, namespace: 'v' }, (args) => ({
                contents: args.path.endsWith('small.js')
                  ? 'export function small() { return 1; }'
                  : `export function large() { return [${Array.from({ length: 200 }, (_, i) => `"item${i}"`).join(', ')}].join(); }`,
                loader: 'js',
              }));
            },
          },
        ],
        bundle: true,
        write: false,
        minify: true,
        sourcemap: 'external',
        outfile: `${ROOT}/out.js`,
        format: 'iife',
      });
      const code = result.outputFiles.find((file) => file.path.endsWith('.js'))?.text ?? '';
      // The external map is a second output file, whose name ends in `.js.map` and so is not taken
      // for the code above. Were it absent, the `{}` fallback would have no `sources` and the next
      // statement would throw.
      const map = JSON.parse(
        result.outputFiles.find((file) => file.path.endsWith('.map'))?.text ?? '{}',
      ) as RawSourceMap;
      // Sizes line up with `map.sources` by index. The pattern is greedy and cuts everything
      // through the last slash, which also removes the namespace prefix; keys are therefore bare
      // file names and must stay distinct among the inputs.
      const sizes = new Map(
        map.sources.map((source, index) => [
          source.replace(/^.*\//, ''),
          sizesBySource(map, code)[index] ?? 0,
        ]),
      );
      // A source missing from the map counts as 0, so it fails the lower bounds below instead of
      // passing unnoticed.
      const large = sizes.get('large.js') ?? 0;
      const small = sizes.get('small.js') ?? 0;
      expect(large).toBeGreaterThan(1400);
      expect(small).toBeGreaterThan(0);
      // An upper bound is needed as well: if characters of the large module were credited to its
      // neighbour, a check for more than zero would still pass.
      expect(small).toBeLessThan(40);
      // Spans on a line never overlap, as each ends where the next begins, so the sum cannot
      // exceed the code. It may be smaller, because characters before a line's first segment, or
      // under a segment without a source, are credited to nobody.
      expect([...sizes.values()].reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(code.length);
    });

    it('reads segments that continue a source over several lines', () => {
      // Line 1: columns 0-3 from source 0, 4-9 from source 1; line 2: columns 0-1 from source 1.
      const map: RawSourceMap = { sources: ['a.js', 'b.js'], mappings: 'AAAA,ICAA;AAAA' };
      expect(sizesBySource(map, '0123456789\nxy')).toEqual([4, 8]);
    });
  });

  describe('where a module comes from', () => {
    // Each row is path, package, group. A file directly under `src` has no subfolder to group by,
    // so its group is `src`; a nested package is named by the last `node_modules/` in the path; a
    // scoped name takes two segments.
    it.each([
      ['src/kit/KestButton.tsx', undefined, 'src/kit'],
      ['src/index.ts', undefined, 'src'],
      ['packages/kestui/theme.ts', undefined, 'packages/kestui'],
      ['node_modules/react-native/index.js', 'react-native', 'react-native'],
      [
        'node_modules/@react-navigation/core/lib/module/index.js',
        '@react-navigation/core',
        '@react-navigation/core',
      ],
      ['node_modules/a/node_modules/@scope/b/x.js', '@scope/b', '@scope/b'],
      ['__prelude__', undefined, '__prelude__'],
    ])('%s', (path, packageName, group) => {
      // `toEqual` treats a missing key like an undefined one, which matters because `placeOf`
      // omits `packageName` for project files. `toStrictEqual` would fail on those rows.
      expect(placeOf(path)).toEqual({ packageName, group });
    });

    it('lists the modules relative to the project and sums them by package and folder', () => {
      // The segments start at columns 0, 1 and 3 of a ten-character line, so the three sources get
      // 1, 2 and 7 characters.
      const map: RawSourceMap = {
        sources: [`${ROOT}/src/kit/a.ts`, `${ROOT}/src/kit/b.ts`, `${ROOT}/node_modules/zod/index.js`],
        mappings: 'AAAA,CCAA,ECAA',
      };
      const modules = bundleModules(map, '0123456789', ROOT);
      expect(modules.map((module) => module.path)).toEqual([
        'src/kit/a.ts',
        'src/kit/b.ts',
        'node_modules/zod/index.js',
      ]);
      // Order is by size, not by appearance: zod comes last in the map but leads with 7, ahead of
      // 1 + 2 = 3 for the two files of `src/kit`.
      expect(groupModules(modules)).toEqual([
        { group: 'zod', isPackage: true, modules: 1, size: 7 },
        { group: 'src/kit', isPackage: false, modules: 2, size: 3 },
      ]);
    });
  });

  describe('what no phone bundle may hold', () => {
    it('names each offending module with its reason', () => {
      // Library rules compare the package name, while the folder, test and web rules look at the
      // path. The marker for `node:fs/promises` loses its prefix and has its slash turned into an
      // underscore; `events` is caught because an npm package bears a built-in's name.
      expect(
        reasonsOf([
          'host/browser/browserHost.ts',
          'server/routes/devPackages.ts',
          'src/kit/testing/overlayTesting.ts',
          'src/kit/KestButton.test.tsx',
          'node_modules/lib/src/__tests__/util.js',
          'node_modules/react-dom/cjs/react-dom.production.js',
          'node_modules/react-native-web/dist/index.js',
          'node_modules/jsdom/lib/api.js',
          'node_modules/sql.js/dist/sql-wasm.js',
          'node_modules/better-sqlite3/lib/index.js',
          'node_modules/vite/dist/node/index.js',
          nodeBuiltinMarkerFile('node:fs/promises'),
          'node_modules/events/events.js',
          'src/kit/KestImage.web.tsx',
          'node_modules/kysely/dist/esm/index.js',
          'node_modules/es-toolkit/dist/index.mjs',
        ]),
      ).toEqual([
        ['host/browser/browserHost.ts', 'the stand-in native shell (host/)'],
        ['server/routes/devPackages.ts', 'the local service (server/)'],
        ['src/kit/testing/overlayTesting.ts', 'a test helper (a testing/ folder)'],
        ['src/kit/KestButton.test.tsx', 'a test file'],
        ['node_modules/lib/src/__tests__/util.js', 'a test file'],
        ['node_modules/react-dom/cjs/react-dom.production.js', 'a browser or Node library'],
        ['node_modules/react-native-web/dist/index.js', 'a browser or Node library'],
        ['node_modules/jsdom/lib/api.js', 'a browser or Node library'],
        ['node_modules/sql.js/dist/sql-wasm.js', 'a browser or Node library'],
        ['node_modules/better-sqlite3/lib/index.js', 'a browser or Node library'],
        ['node_modules/vite/dist/node/index.js', 'a browser or Node library'],
        ['.tmp/native/node-builtins/fs_promises.js', 'a Node built-in'],
        ['node_modules/events/events.js', 'a Node built-in'],
        ['src/kit/KestImage.web.tsx', 'a web twin (a .web. file)'],
        ['node_modules/kysely/dist/esm/index.js', "a library's whole index, which the app imports by parts"],
        ['node_modules/es-toolkit/dist/index.mjs', "a library's whole index, which the app imports by parts"],
      ]);
    });

    it('lets through what only looks like them', () => {
      // These are near misses for each kind of check. The `host/` rule needs a project file whose
      // path starts with that folder, so neither `src/shell/hostInfo.ts` nor a package's inner
      // `host` folder matches, and kysely's `sql.js` file belongs to the package `kysely`.
      expect(
        reasonsOf([
          'src/kit/KestButton.tsx',
          'src/shell/hostInfo.ts',
          'packages/tove-utils/index.ts',
          // A library's own folder named host, a file named sql.js, the compiler's parts.
          'node_modules/react-native-screens/src/components/tabs/host/index.ts',
          'node_modules/kysely/dist/esm/raw-builder/sql.js',
          'node_modules/kysely/dist/esm/kysely.js',
          'node_modules/es-toolkit/dist/function/debounce.js',
          'node_modules/react-native/Libraries/Core/InitializeCore.js',
          'node_modules/react-native-svg/lib/module/index.js',
          '__prelude__',
        ]),
      ).toEqual([]);
    });
  });

  describe("what a sub-bundle takes from the main bundle's registry", () => {
    // The resolver decides which kind of rule a name gets: a returned file makes a rule for that
    // one module, undefined makes one for a whole package. `react` and `react/jsx-runtime` both
    // reduce to the package `react`, so they yield two equal rules, of which only the first ever
    // reports.
    const rules = registryModuleRules(
      ['@/bundles/mainExport', 'react', 'react/jsx-runtime', 'react-native'],
      (name) => (name.startsWith('@/') ? `src/${name.slice(2)}.ts` : undefined),
    );

    it('refuses a copy of any of them', () => {
      // A package is reported by its bare name even when the registry lists a subpath, whereas a
      // project module keeps the full name it was listed under.
      expect(
        reasonsOf(
          [
            'node_modules/react/index.js',
            'node_modules/react/cjs/react-jsx-runtime.production.js',
            'node_modules/react-native/Libraries/Components/View/View.js',
            'src/bundles/mainExport.ts',
          ],
          rules,
        ),
      ).toEqual([
        ['node_modules/react/index.js', "a copy of react, which the main bundle's module registry offers"],
        [
          'node_modules/react/cjs/react-jsx-runtime.production.js',
          "a copy of react, which the main bundle's module registry offers",
        ],
        [
          'node_modules/react-native/Libraries/Components/View/View.js',
          "a copy of react-native, which the main bundle's module registry offers",
        ],
        [
          'src/bundles/mainExport.ts',
          "a copy of @/bundles/mainExport, which the main bundle's module registry offers",
        ],
      ]);
    });

    it('keeps the modules that read them from the registry, and other libraries', () => {
      // Package names must be equal, so `react-native-svg` is not taken for `react-native`.
      // Project files are compared by whole path without extension, so `mainExportTypes` differs
      // from `mainExport`. The registry file lies outside `node_modules` and thus has no package
      // name.
      expect(
        reasonsOf(
          [
            '.tmp/native/registry/react.js',
            'node_modules/react-native-svg/lib/module/index.js',
            'node_modules/zod/index.js',
            'src/bundles/mainExportTypes.ts',
          ],
          rules,
        ),
      ).toEqual([]);
    });
  });

  describe('the summary of what the audit refuses', () => {
    it('names, for each reason, the imports through which the bundle reaches it', () => {
      // A screen imports the Node host, which brings the rest of host/ and a Node built-in.
      const importers: Record<string, string[]> = {
        'host/node/nodeHost.ts': ['src/account/AboutZaveo.tsx'],
        'host/shared/types.ts': ['host/node/nodeHost.ts', 'src/shell/bridge.ts'],
        '.tmp/native/node-builtins/fs.js': ['host/node/nodeHost.ts'],
        'node_modules/react-dom/index.js': ['src/account/AboutZaveo.tsx'],
        'node_modules/react-dom/cjs/react-dom.production.js': ['node_modules/react-dom/index.js'],
      };
      // Key order sets the order of the findings, and through them that of the summaries and their
      // paths, so reordering the table changes the expected result.
      const paths = Object.keys(importers);
      const findings = auditModules(
        paths.map((path) => moduleAt(path)),
        PHONE_BUNDLE_RULES,
      );
      // An importer that is itself refused, for whatever reason, is left out of `entries`. The
      // built-in's only importer is the refused `nodeHost.ts`, hence its empty list; `types.ts`
      // keeps just `bridge.ts` of its two importers. What remains are the imports in permitted
      // modules that pull the rest in.
      expect(summarizeFindings(findings, (path) => importers[path] ?? [])).toEqual([
        {
          reason: 'the stand-in native shell (host/)',
          paths: ['host/node/nodeHost.ts', 'host/shared/types.ts'],
          entries: [
            { importer: 'src/account/AboutZaveo.tsx', path: 'host/node/nodeHost.ts' },
            { importer: 'src/shell/bridge.ts', path: 'host/shared/types.ts' },
          ],
        },
        { reason: 'a Node built-in', paths: ['.tmp/native/node-builtins/fs.js'], entries: [] },
        {
          reason: 'a browser or Node library',
          paths: ['node_modules/react-dom/index.js', 'node_modules/react-dom/cjs/react-dom.production.js'],
          entries: [{ importer: 'src/account/AboutZaveo.tsx', path: 'node_modules/react-dom/index.js' }],
        },
      ]);
    });
  });
});
