// The phone build, as a release pipeline makes it with React Native's own tool chain: Metro
// (metro.config.js, babel.config.js) bundles the app for Android and iOS, minified with source
// maps, hermes-compiler turns each bundle into Hermes bytecode, and the audit reads each source
// map for what no phone bundle may hold. The sub-bundles built apart are made the same way, for
// both platforms, and packed as the local service offers them ("/dev/packages/").
//
//   npx tsx scripts/native/bundle.ts [--max-workers N]
//
// Writes dist/native/<platform>/: index.<platform>.bundle (bytecode, the name the native shell
// loads) with its composed map, index.<platform>.js and its map (Metro's output, which the
// audit reads) and modules.json (every module by package and project folder).
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { loadConfig, mergeConfig, runMetro } from 'metro';
import type * as MetroServerModule from 'metro/private/Server';
import type MetroServer from 'metro/private/Server';
import type { ConfigT } from 'metro-config';

import { SUB_BUNDLE_SCRIPT } from '../../host/shared/bundleLoader.ts';
import { packTar } from '../../host/shared/tarArchive.ts';
import { resolveModuleAlias } from '../../moduleAliases.js';
import { BUNDLE_MODULES_GLOBAL, SHARED_BUNDLE_MODULES } from '../../src/bundles/bundleModules.ts';
import {
  SUB_BUNDLE_OUT_DIR,
  SUB_BUNDLE_SPECS,
  type SubBundleSpec,
  subBundleUniqueId,
} from '../buildSubBundles.ts';
import {
  type AuditFinding,
  auditModules,
  type AuditRule,
  type BundleModule,
  bundleModules,
  groupModules,
  PHONE_BUNDLE_RULES,
  type RawSourceMap,
  registryModuleRules,
} from './bundleAudit.ts';

const root = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');
const require = createRequire(import.meta.url);
// Metro's server module is CommonJS with a default export, which an ES import would wrap once more.
const { default: Server } = require('metro/private/Server') as typeof MetroServerModule;

export const NATIVE_OUT_DIR = join(root, 'dist', 'native');
const GENERATED_DIR = join(root, '.tmp', 'native');

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

type BuiltScript = {
  name: string;
  platform: Platform;
  files: { js: string; bytecode: string };
  jsSize: number;
  modules: BundleModule[];
  findings: AuditFinding[];
  /** Settles once the bytecode is written. */
  bytecodeSize: Promise<number>;
};

const run = promisify(execFile);

const megabytes = (size: number): string => `${(size / 1024 / 1024).toFixed(2)} MB`;
const kilobytes = (size: number): string => `${(size / 1024).toFixed(1)} KB`;

/** Written whole, then named: a reader never sees half a file. */
function writeWhole(path: string, contents: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, contents);
  renameSync(partial, path);
}

// hermes-compiler ships one compiler per host system.
function hermesCompiler(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`hermes-compiler has no compiler for ${process.platform}`);
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(dirname(require.resolve('hermes-compiler')), 'hermesc', folder, name);
}

/**
 * Compiles a bundle to Hermes bytecode as React Native's release build does (optimised, its
 * own source map composed over Metro's, so a crash's stack names the sources).
 */
async function compileToBytecode(jsFile: string, mapFile: string, bytecodeFile: string): Promise<number> {
  const compilerMap = `${bytecodeFile}.hermes.map`;
  await run(hermesCompiler(), [
    '-emit-binary',
    '-O',
    '-w',
    '-output-source-map',
    '-out',
    bytecodeFile,
    jsFile,
  ]);
  renameSync(`${bytecodeFile}.map`, compilerMap);
  await run(process.execPath, [
    require.resolve('react-native/scripts/compose-source-maps.js'),
    mapFile,
    compilerMap,
    '-o',
    `${bytecodeFile}.map`,
  ]);
  rmSync(compilerMap);
  return readFileSync(bytecodeFile).length;
}

/** Metro's map with project-relative sources: the build machine's folders stay out of it. */
function relativeMap(map: string): string {
  const parsed = JSON.parse(map) as { sources: string[] };
  parsed.sources = parsed.sources.map((source) =>
    source.startsWith(`${root}/`) ? relative(root, source) : source,
  );
  return JSON.stringify(parsed);
}

async function metroBuild(
  server: MetroServer,
  entry: string,
  platform: Platform,
  sourceMapUrl: string,
  modulesOnly: boolean,
): Promise<{ code: string; map: string }> {
  const { code, map } = await server.build({
    ...Server.DEFAULT_BUNDLE_OPTIONS,
    entryFile: entry,
    platform,
    dev: false,
    minify: true,
    modulesOnly,
    runModule: true,
    sourceMapUrl,
    inlineSourceMap: false,
  });
  return { code, map: relativeMap(map) };
}

// --- The sub-bundles built apart -------------------------------------------------------------

const registryStubFile = (name: string): string =>
  join(GENERATED_DIR, 'registry', `${name.replace(/[^A-Za-z0-9]+/g, '_')}.js`);

const subBundleEntryFile = (spec: SubBundleSpec): string =>
  join(GENERATED_DIR, 'entries', `${spec.bundleId}.js`);

const pictureFileName = (name: string, file: string): string => `${name}${file.slice(file.lastIndexOf('.'))}`;

function subBundleManifest(spec: SubBundleSpec) {
  const uniqueId = subBundleUniqueId(spec.bundleId, spec.version);
  const manifest = { bundleId: spec.bundleId, version: spec.version, uniqueId, isPreset: false };
  // A downloaded copy names its pictures relative to its own "assets" folder.
  const assets = Object.fromEntries(
    Object.entries(spec.pictures).map(([name, file]) => [
      name,
      { uri: pictureFileName(name, file), type: 'image' },
    ]),
  );
  return { uniqueId, manifest, assets };
}

// The files Metro bundles must exist before it lists the project: the registry's modules, each
// read at run time from the main bundle's registry, and each sub-bundle's entry.
function writeGeneratedModules(specs: readonly SubBundleSpec[]): void {
  for (const name of SHARED_BUNDLE_MODULES) {
    writeWhole(
      registryStubFile(name),
      [
        `// The main bundle's ${JSON.stringify(name)}, from its module registry (src/bundles/bundleModules.ts).`,
        `const registry = globalThis[${JSON.stringify(BUNDLE_MODULES_GLOBAL)}];`,
        `const found = registry && registry[${JSON.stringify(name)}];`,
        `if (!found) throw new Error(${JSON.stringify(`the main bundle offers no module ${name}`)});`,
        'module.exports = found;',
        '',
      ].join('\n'),
    );
  }
  for (const spec of specs) {
    const { manifest, assets } = subBundleManifest(spec);
    writeWhole(
      subBundleEntryFile(spec),
      [
        `import { ${spec.entryExport} } from ${JSON.stringify(spec.entryModule)};`,
        `${spec.entryExport}(${JSON.stringify(manifest)}, ${JSON.stringify(assets)});`,
        '',
      ].join('\n'),
    );
  }
}

/**
 * A sub-bundle's Metro configuration: the registry's names resolve to the modules that read them
 * from the main bundle's registry, and the build holds only its own modules. It runs in the main
 * bundle's runtime, defining its modules there under ids of its own block, derived from its
 * build's id so that no two builds (nor the main bundle's ids, counted from 0) share one.
 */
function subBundleConfig(config: ConfigT, spec: SubBundleSpec): ConfigT {
  const shared = new Set<string>(SHARED_BUNDLE_MODULES);
  const base =
    (Number.parseInt(subBundleUniqueId(spec.bundleId, spec.version).slice(0, 8), 16) + 1) * 2 ** 16;
  const resolveRequest = config.resolver.resolveRequest;
  return mergeConfig(config, {
    resolver: {
      resolveRequest: (context, moduleName, platform) =>
        shared.has(moduleName)
          ? { type: 'sourceFile', filePath: registryStubFile(moduleName) }
          : resolveRequest
            ? resolveRequest(context, moduleName, platform)
            : context.resolveRequest(context, moduleName, platform),
    },
    serializer: {
      getModulesRunBeforeMainModule: () => [],
      createModuleIdFactory: () => {
        const ids = new Map<string, number>();
        return (path: string) => {
          const known = ids.get(path);
          if (known !== undefined) return known;
          const id = base + ids.size;
          ids.set(path, id);
          return id;
        };
      },
    },
  });
}

/** A sub-bundle archive for a phone: its bytecode under the script's name, and its pictures. */
function packSubBundle(spec: SubBundleSpec, bytecode: Uint8Array): Uint8Array {
  return packTar([
    { path: SUB_BUNDLE_SCRIPT, bytes: bytecode },
    ...Object.entries(spec.pictures).map(([name, file]) => ({
      path: `assets/${pictureFileName(name, file)}`,
      bytes: new Uint8Array(readFileSync(join(root, file))),
    })),
  ]);
}

/** The archive's name beside the preview's build of the same copy: one per platform. */
export const nativeSubBundleFileName = (
  spec: Pick<SubBundleSpec, 'bundleId' | 'version'>,
  platform: Platform,
) => `${spec.bundleId}_${spec.version}.${platform}.zip`;

// --- The build -------------------------------------------------------------------------------

type ScriptFiles = { js: string; bytecode: string };

/** Writes Metro's output and reads its modules; the bytecode follows in `bytecodeSize`. */
function finishScript(
  name: string,
  platform: Platform,
  built: { code: string; map: string },
  files: ScriptFiles,
  rules: readonly AuditRule[],
): BuiltScript {
  writeWhole(files.js, built.code);
  writeWhole(`${files.js}.map`, built.map);
  const modules = bundleModules(JSON.parse(built.map) as RawSourceMap, built.code, root);
  return {
    name,
    platform,
    files,
    jsSize: Buffer.byteLength(built.code),
    modules,
    findings: auditModules(modules, rules),
    bytecodeSize: compileToBytecode(files.js, `${files.js}.map`, files.bytecode),
  };
}

async function printScript(script: BuiltScript): Promise<void> {
  const bytecodeSize = await script.bytecodeSize;
  console.log(
    `${script.platform} ${script.name}: ${script.modules.length} modules, ${megabytes(script.jsSize)} minified, ` +
      `${megabytes(bytecodeSize)} Hermes bytecode (${relative(root, script.files.bytecode)})`,
  );
}

function printLargestPackages(script: BuiltScript): void {
  const packages = groupModules(script.modules)
    .filter((group) => group.isPackage)
    .slice(0, 10);
  console.log(`  the ten largest packages of the ${script.platform} ${script.name}:`);
  for (const group of packages)
    console.log(
      `    ${group.group.padEnd(36)} ${String(group.modules).padStart(5)} modules ${kilobytes(group.size).padStart(10)}`,
    );
}

const seconds = (since: number): string => `${((Date.now() - since) / 1000).toFixed(1)} s`;

export type NativeBuildOptions = { maxWorkers?: number };

/** Builds, compiles and audits every phone bundle; what the audit refuses comes back. */
export async function buildNative(options: NativeBuildOptions = {}): Promise<AuditFinding[]> {
  const startedAt = Date.now();
  const loaded = await loadConfig({
    config: join(root, 'metro.config.js'),
    ...(options.maxWorkers === undefined ? {} : { maxWorkers: options.maxWorkers }),
  });
  // Metro's own reporter draws its banner and progress bars; the build prints its results below.
  const config = mergeConfig(loaded, { reporter: { update: () => undefined } });
  writeGeneratedModules(SUB_BUNDLE_SPECS);
  rmSync(NATIVE_OUT_DIR, { recursive: true, force: true });

  // Both platforms on one Metro server share its file map and workers; each bundle's bytecode
  // compiles while the sub-bundles build.
  const main = await runMetro(config, { watch: false });
  let mains: BuiltScript[];
  try {
    mains = await Promise.all(
      PLATFORMS.map(async (platform) => {
        const folder = join(NATIVE_OUT_DIR, platform);
        const entry = join(root, 'src', 'index.ts');
        const built = await metroBuild(main, entry, platform, `index.${platform}.js.map`, false);
        return finishScript(
          'main bundle',
          platform,
          built,
          { js: join(folder, `index.${platform}.js`), bytecode: join(folder, `index.${platform}.bundle`) },
          PHONE_BUNDLE_RULES,
        );
      }),
    );
  } finally {
    await main.end();
  }
  const mainMetroTime = seconds(startedAt);

  const registryRules = registryModuleRules(SHARED_BUNDLE_MODULES, (name) => {
    const file = resolveModuleAlias(name);
    return file === null ? undefined : relative(root, file);
  });
  const subs: Array<BuiltScript & { spec: SubBundleSpec }> = [];
  for (const spec of SUB_BUNDLE_SPECS) {
    const server = await runMetro(subBundleConfig(config, spec), { watch: false });
    try {
      const built = await Promise.all(
        PLATFORMS.map(async (platform) => {
          const folder = join(NATIVE_OUT_DIR, platform);
          const name = `${spec.bundleId}_${spec.version}`;
          const script = await metroBuild(server, subBundleEntryFile(spec), platform, `${name}.js.map`, true);
          return {
            ...finishScript(
              `sub-bundle ${spec.bundleId} ${spec.version}`,
              platform,
              script,
              { js: join(folder, `${name}.js`), bytecode: join(folder, `${name}.hbc`) },
              [...registryRules, ...PHONE_BUNDLE_RULES],
            ),
            spec,
          };
        }),
      );
      subs.push(...built);
    } finally {
      await server.end();
    }
  }

  for (const script of mains) {
    writeWhole(
      join(NATIVE_OUT_DIR, script.platform, 'modules.json'),
      `${JSON.stringify({ groups: groupModules(script.modules), modules: script.modules }, null, 1)}\n`,
    );
    await printScript(script);
    printLargestPackages(script);
  }
  for (const sub of subs) {
    await printScript(sub);
    // Beside the preview's build of the same copy, where the local service lists them.
    const archive = packSubBundle(sub.spec, new Uint8Array(readFileSync(sub.files.bytecode)));
    const fileName = nativeSubBundleFileName(sub.spec, sub.platform);
    writeWhole(join(SUB_BUNDLE_OUT_DIR, fileName), archive);
    const sha256 = createHash('sha256').update(archive).digest('hex');
    console.log(`  ${fileName}: ${archive.length} bytes, sha256 ${sha256}`);
  }
  console.log(`phone build: Metro ${mainMetroTime} for both main bundles, ${seconds(startedAt)} in all`);

  return [...mains, ...subs].flatMap((script) =>
    script.findings.map((finding) => ({
      ...finding,
      reason: `${script.platform} ${script.name}: ${finding.reason}`,
    })),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const workers = args.indexOf('--max-workers');
  const maxWorkers = workers >= 0 ? Number(args[workers + 1]) : undefined;
  const findings = await buildNative(maxWorkers ? { maxWorkers } : {});
  if (findings.length > 0) {
    console.error(`\nThe phone bundles hold ${findings.length} module(s) no phone bundle may hold:`);
    for (const finding of findings) console.error(`  ${finding.path}  (${finding.reason})`);
    process.exit(1);
  }
  console.log('bundle audit: nothing of host/, server/, test code, browser or Node libraries, or web twins');
}
