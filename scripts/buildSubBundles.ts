// Builds sub-bundles apart from the main bundle, as a release pipeline would publish a newer
// copy: one script per sub-bundle and its pictures, in a tar archive "<bundleId>_<version>.zip".
// The script takes the main bundle's surface and shared libraries from the app's module
// registry at run time, so it works against the app's own managers; the rest is bundled.
//
//   npx tsx scripts/buildSubBundles.ts [outDir] [--with-probe]
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';
import SparkMD5 from 'spark-md5';

import { SUB_BUNDLE_SCRIPT } from '../host/shared/bundleLoader.ts';
import { packTar, type TarEntry } from '../host/shared/tarArchive.ts';
import { BUNDLE_MODULES_GLOBAL, SHARED_BUNDLE_MODULES } from '../src/bundles/bundleModules.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

export const SUB_BUNDLE_OUT_DIR = join(root, '.tmp', 'sub-bundles');

export type SubBundleSpec = {
  bundleId: string;
  version: string;
  /** The module that registers the build: `register(manifest, assets)`, given the manifest first. */
  entryModule: string;
  entryExport: string;
  /** Picture name to its file, relative to the repository. */
  pictures: Readonly<Record<string, string>>;
};

export type BuiltSubBundle = {
  bundleId: string;
  version: string;
  uniqueId: string;
  fileName: string;
  sha256: string;
  size: number;
  bytes: Uint8Array;
};

/** The copies the preview and the tests offer: the share sub-bundle one version above its preset. */
export const SUB_BUNDLE_SPECS: readonly SubBundleSpec[] = [
  {
    bundleId: 'app-share',
    version: '0.0.6',
    entryModule: '@/bundles/app-share/registerAppShare',
    entryExport: 'registerAppShare',
    pictures: {
      'app-share-logo': 'src/bundles/app-share/assets/app-share-logo.png',
      'cancel-link': 'src/bundles/app-share/assets/cancel-link.png',
      'cancel-link.dark': 'src/bundles/app-share/assets/cancel-link.dark.png',
      'icon-help': 'src/bundles/app-share/assets/icon-help.png',
      'radio-full-image-disabled': 'src/bundles/app-share/assets/radio-full-image-disabled.png',
      'radio-full-image-disabled.dark': 'src/bundles/app-share/assets/radio-full-image-disabled.dark.png',
    },
  },
];

/** A sub-bundle for tests whose instance shows the main bundle's instances as it sees them. */
export const PROBE_SPEC: SubBundleSpec = {
  bundleId: 'probe',
  version: '1.0.0',
  entryModule: '@/bundles/testing/probeBundle',
  entryExport: 'registerProbeBundle',
  pictures: {},
};

/** The id a build is known by: as `buildUniqueId` of the app works it out. */
export function subBundleUniqueId(bundleId: string, version: string): string {
  return SparkMD5.hash(`${bundleId}-${version}`).slice(0, 16);
}

export const subBundleFileName = (bundleId: string, version: string): string => `${bundleId}_${version}.zip`;

const pictureFileName = (name: string, file: string): string => `${name}${file.slice(file.lastIndexOf('.'))}`;

// The main bundle's modules that a copy must share rather than carry its own of: its surface
// (managers, bridge, kit) and the libraries whose state is per app (React and its renderer).
function mainBundleModules(): Plugin {
  const names = new Set<string>(SHARED_BUNDLE_MODULES);
  return {
    name: 'main-bundle-modules',
    setup(builder) {
      builder.onResolve({ filter: /.*/ }, (args) =>
        names.has(args.path) ? { path: args.path, namespace: 'main-bundle' } : undefined,
      );
      builder.onLoad({ filter: /.*/, namespace: 'main-bundle' }, (args) => ({
        loader: 'js',
        contents: [
          `const registry = globalThis[${JSON.stringify(BUNDLE_MODULES_GLOBAL)}];`,
          `const found = registry && registry[${JSON.stringify(args.path)}];`,
          `if (!found) throw new Error(${JSON.stringify(`the main bundle offers no module ${args.path}`)});`,
          'module.exports = found;',
        ].join('\n'),
      }));
    },
  };
}

/** Builds one copy into its archive's bytes. */
export async function buildSubBundle(spec: SubBundleSpec): Promise<BuiltSubBundle> {
  const uniqueId = subBundleUniqueId(spec.bundleId, spec.version);
  const manifest = { bundleId: spec.bundleId, version: spec.version, uniqueId, isPreset: false };
  // A downloaded copy names its pictures relative to its own "assets" folder.
  const assets = Object.fromEntries(
    Object.entries(spec.pictures).map(([name, file]) => [
      name,
      { uri: pictureFileName(name, file), type: 'image' },
    ]),
  );
  const result = await build({
    stdin: {
      contents: [
        `import { ${spec.entryExport} } from ${JSON.stringify(spec.entryModule)};`,
        `${spec.entryExport}(${JSON.stringify(manifest)}, ${JSON.stringify(assets)});`,
      ].join('\n'),
      resolveDir: root,
      sourcefile: `${spec.bundleId}-entry.ts`,
      loader: 'ts',
    },
    absWorkingDir: root,
    tsconfig: join(root, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    legalComments: 'none',
    define: { __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'],
    plugins: [mainBundleModules()],
    logLevel: 'silent',
  });
  const script = result.outputFiles[0];
  if (!script) throw new Error(`the build of ${spec.bundleId} wrote no script`);
  const entries: TarEntry[] = [
    { path: SUB_BUNDLE_SCRIPT, bytes: script.contents },
    ...Object.entries(spec.pictures).map(([name, file]) => ({
      path: `assets/${pictureFileName(name, file)}`,
      bytes: new Uint8Array(readFileSync(join(root, file))),
    })),
  ];
  const bytes = packTar(entries);
  return {
    bundleId: spec.bundleId,
    version: spec.version,
    uniqueId,
    fileName: subBundleFileName(spec.bundleId, spec.version),
    sha256: createHash('sha256').update(bytes).digest('hex'),
    size: bytes.length,
    bytes,
  };
}

/** Builds every listed copy into the folder the local service serves them from. */
export async function buildSubBundles(
  outDir = SUB_BUNDLE_OUT_DIR,
  specs: readonly SubBundleSpec[] = SUB_BUNDLE_SPECS,
): Promise<BuiltSubBundle[]> {
  mkdirSync(outDir, { recursive: true });
  const built: BuiltSubBundle[] = [];
  for (const spec of specs) {
    const copy = await buildSubBundle(spec);
    // Written whole, then named: the service may list the folder at any moment.
    const target = join(outDir, copy.fileName);
    const partial = `${target}.${process.pid}.part`;
    writeFileSync(partial, copy.bytes);
    renameSync(partial, target);
    built.push(copy);
  }
  return built;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const outDir = args.find((arg) => !arg.startsWith('--')) ?? SUB_BUNDLE_OUT_DIR;
  const specs = args.includes('--with-probe') ? [...SUB_BUNDLE_SPECS, PROBE_SPEC] : SUB_BUNDLE_SPECS;
  const built = await buildSubBundles(outDir, specs);
  for (const copy of built)
    console.log(`sub-bundle ${copy.fileName}: ${copy.size} bytes, sha256 ${copy.sha256}`);
}
