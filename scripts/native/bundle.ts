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
import vm from 'node:vm';

import { loadConfig, mergeConfig, runMetro } from 'metro';
import type * as SplitBundleOptionsModule from 'metro/private/lib/splitBundleOptions';
import type * as MetroServerModule from 'metro/private/Server';
import type MetroServer from 'metro/private/Server';
import type { BundleOptions } from 'metro/private/shared/types';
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
  type FindingSummary,
  groupModules,
  PHONE_BUNDLE_RULES,
  type RawSourceMap,
  registryModuleRules,
  summarizeFindings,
} from './bundleAudit.ts';

const root = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');
const require = createRequire(import.meta.url);
// Metro's server module is CommonJS with a default export, which an ES import would wrap once more.
const { default: Server } = require('metro/private/Server') as typeof MetroServerModule;
const { default: splitBundleOptions } =
  require('metro/private/lib/splitBundleOptions') as typeof SplitBundleOptionsModule;

export const NATIVE_OUT_DIR = join(root, 'dist', 'native');
const GENERATED_DIR = join(root, '.tmp', 'native');

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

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
  const flags = ['-emit-binary', '-O', '-w', '-output-source-map', '-out', bytecodeFile, jsFile];
  await run(hermesCompiler(), flags, { maxBuffer: 16 * 1024 * 1024 }).catch((error: unknown) => {
    const stderr = (error as { stderr?: unknown }).stderr;
    throw new Error(
      `Hermes refuses ${relative(root, jsFile)}:\n${typeof stderr === 'string' ? stderr : String(error)}`,
    );
  });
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

function bundleOptions(
  entry: string,
  platform: Platform,
  sourceMapUrl: string,
  modulesOnly: boolean,
): BundleOptions {
  return {
    ...Server.DEFAULT_BUNDLE_OPTIONS,
    entryFile: entry,
    platform,
    dev: false,
    minify: true,
    modulesOnly,
    runModule: true,
    sourceMapUrl,
    inlineSourceMap: false,
  };
}

async function metroBuild(
  server: MetroServer,
  options: BundleOptions,
): Promise<{ code: string; map: string }> {
  const { code, map } = await server.build(options);
  return { code, map: relativeMap(map) };
}

/** Which modules import each module of a bundle, relative to the project: Metro's graph again. */
async function importersOf(server: MetroServer, options: BundleOptions): Promise<Map<string, string[]>> {
  const { entryFile, transformOptions, resolverOptions } = splitBundleOptions(options);
  const { graph } = await server.getBundler().buildGraph(entryFile, transformOptions, resolverOptions, {
    onProgress: null,
    shallow: false,
    lazy: false,
  });
  const projectPath = (path: string) => (path.startsWith(`${root}/`) ? relative(root, path) : path);
  return new Map(
    [...graph.dependencies.values()].map((module) => [
      projectPath(module.path),
      [...module.inverseDependencies].map(projectPath),
    ]),
  );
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

/**
 * Runs a sub-bundle's script where a phone runs it, after the main bundle: in Metro's module
 * system, beside a module of the main bundle, with the registry filled (React itself; React
 * Native, the main bundle's surface and its bundle manager as stand-ins that record what is
 * called). The copy must
 * register with the bundle manager under its own manifest and leave the main bundle's module be.
 */
function subBundleRunFault(code: string, spec: SubBundleSpec): string | undefined {
  const calls: Array<{ path: string; args: unknown[] }> = [];
  const standIn = (path: string): unknown =>
    new Proxy(() => undefined, {
      get: (_, key) => standIn(`${path}.${String(key)}`),
      apply: (_, __, args: unknown[]) => {
        calls.push({ path, args });
        return standIn(`${path}()`);
      },
    });
  const context = vm.createContext({
    console,
    [BUNDLE_MODULES_GLOBAL]: {
      react: require('react') as unknown,
      'react/jsx-runtime': require('react/jsx-runtime') as unknown,
      'react-native': standIn('reactNative'),
      '@/bundles/mainExport': { mainExport: standIn('mainExport') },
      '@/bundles/bundleManager': { bundleManager: standIn('bundleManager') },
    } satisfies Record<(typeof SHARED_BUNDLE_MODULES)[number], unknown>,
  });
  vm.runInContext(
    'globalThis.global = globalThis; var __DEV__ = false, __METRO_GLOBAL_PREFIX__ = "";',
    context,
  );
  vm.runInContext(
    `(function (global) {${readFileSync(require.resolve('metro-runtime/polyfills/require'), 'utf8')}\n})(globalThis);`,
    context,
  );
  vm.runInContext(
    '__d(function (g, r, i, a, m) { m.exports = "the main bundle\'s module 0"; }, 0, []);',
    context,
  );
  try {
    vm.runInContext(code, context);
  } catch (error) {
    return `its script failed: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (vm.runInContext('__r(0)', context) !== "the main bundle's module 0")
    return "it replaced the main bundle's module 0";
  const registered = calls.find(
    (call) =>
      call.path === 'bundleManager.registerBundle' || call.path === 'mainExport.bundleManager.registerBundle',
  )?.args[0];
  const { manifest } = subBundleManifest(spec);
  if (typeof registered !== 'object' || registered === null)
    return 'it did not register with the bundle manager';
  const fields = registered as Record<string, unknown>;
  if (
    fields.bundleId !== manifest.bundleId ||
    fields.version !== manifest.version ||
    fields.uniqueId !== manifest.uniqueId
  )
    return `it registered as ${String(fields.bundleId)} ${String(fields.version)}`;
  return undefined;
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

type Bytecode = { size: number } | { error: string };

type BuiltScript = {
  name: string;
  platform: Platform;
  files: ScriptFiles;
  jsSize: number;
  modules: BundleModule[];
  findings: AuditFinding[];
  /** The compiled bytecode, or why it is not there; none when the audit refused the bundle. */
  bytecode?: Promise<Bytecode>;
  /** Who imports each module, read only when the audit refuses some. */
  importers?: Map<string, string[]>;
};

/**
 * Writes Metro's output and audits its modules; a bundle the audit passes is compiled to
 * bytecode, which `bytecode` settles with.
 */
function finishScript(
  name: string,
  platform: Platform,
  built: { code: string; map: string },
  files: ScriptFiles,
  rules: readonly AuditRule[],
  otherFindings: readonly AuditFinding[] = [],
): BuiltScript {
  writeWhole(files.js, built.code);
  writeWhole(`${files.js}.map`, built.map);
  const modules = bundleModules(JSON.parse(built.map) as RawSourceMap, built.code, root);
  const findings = [...otherFindings, ...auditModules(modules, rules)];
  return {
    name,
    platform,
    files,
    jsSize: Buffer.byteLength(built.code),
    modules,
    findings,
    ...(findings.length > 0
      ? {}
      : {
          bytecode: compileToBytecode(files.js, `${files.js}.map`, files.bytecode).then(
            (size) => ({ size }),
            (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
          ),
        }),
  };
}

async function printScript(script: BuiltScript): Promise<Bytecode | undefined> {
  const bytecode = await script.bytecode;
  const compiled =
    bytecode === undefined
      ? 'not compiled: the audit refuses it'
      : 'size' in bytecode
        ? `${megabytes(bytecode.size)} Hermes bytecode (${relative(root, script.files.bytecode)})`
        : 'not compiled: Hermes refuses it';
  console.log(
    `${script.platform} ${script.name}: ${script.modules.length} modules, ${megabytes(script.jsSize)} minified, ${compiled}`,
  );
  return bytecode;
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

/** What failed the phone build: modules the audit refuses, by bundle, and Hermes's refusals. */
export type NativeBuildFaults = {
  refused: Array<{ bundle: string; summaries: FindingSummary[] }>;
  compileErrors: string[];
};

/** Builds, audits and compiles every phone bundle. */
export async function buildNative(options: NativeBuildOptions = {}): Promise<NativeBuildFaults> {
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
        const options = bundleOptions(entry, platform, `index.${platform}.js.map`, false);
        const script = finishScript(
          'main bundle',
          platform,
          await metroBuild(main, options),
          { js: join(folder, `index.${platform}.js`), bytecode: join(folder, `index.${platform}.bundle`) },
          PHONE_BUNDLE_RULES,
        );
        if (script.findings.length > 0) script.importers = await importersOf(main, options);
        return script;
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
      const forPlatforms = await Promise.all(
        PLATFORMS.map(async (platform) => {
          const folder = join(NATIVE_OUT_DIR, platform);
          const name = `${spec.bundleId}_${spec.version}`;
          const options = bundleOptions(subBundleEntryFile(spec), platform, `${name}.js.map`, true);
          const built = await metroBuild(server, options);
          const runFault = subBundleRunFault(built.code, spec);
          const script = finishScript(
            `sub-bundle ${spec.bundleId} ${spec.version}`,
            platform,
            built,
            { js: join(folder, `${name}.js`), bytecode: join(folder, `${name}.hbc`) },
            [...registryRules, ...PHONE_BUNDLE_RULES],
            runFault
              ? [
                  {
                    path: relative(root, subBundleEntryFile(spec)),
                    reason: `beside the main bundle, ${runFault}`,
                  },
                ]
              : [],
          );
          if (script.findings.length > 0) script.importers = await importersOf(server, options);
          return { ...script, spec };
        }),
      );
      subs.push(...forPlatforms);
    } finally {
      await server.end();
    }
  }

  const compileErrors: string[] = [];
  for (const script of mains) {
    writeWhole(
      join(NATIVE_OUT_DIR, script.platform, 'modules.json'),
      `${JSON.stringify({ groups: groupModules(script.modules), modules: script.modules }, null, 1)}\n`,
    );
    const bytecode = await printScript(script);
    if (bytecode && 'error' in bytecode) compileErrors.push(bytecode.error);
    printLargestPackages(script);
  }
  for (const sub of subs) {
    const bytecode = await printScript(sub);
    const fileName = nativeSubBundleFileName(sub.spec, sub.platform);
    const target = join(SUB_BUNDLE_OUT_DIR, fileName);
    if (bytecode === undefined || 'error' in bytecode) {
      // A build the audit or Hermes refuses is not offered.
      rmSync(target, { force: true });
      if (bytecode) compileErrors.push(bytecode.error);
      continue;
    }
    // Beside the preview's build of the same copy, where the local service lists them.
    const archive = packSubBundle(sub.spec, new Uint8Array(readFileSync(sub.files.bytecode)));
    writeWhole(target, archive);
    const sha256 = createHash('sha256').update(archive).digest('hex');
    console.log(`  ${fileName}: ${archive.length} bytes, sha256 ${sha256}`);
  }
  console.log(`phone build: Metro ${mainMetroTime} for both main bundles, ${seconds(startedAt)} in all`);

  const refused = [...mains, ...subs]
    .filter((script) => script.findings.length > 0)
    .map((script) => ({
      bundle: `${script.platform} ${script.name}`,
      summaries: summarizeFindings(script.findings, (path) => script.importers?.get(path) ?? []),
    }));
  return { refused, compileErrors };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const workers = args.indexOf('--max-workers');
  const maxWorkers = workers >= 0 ? Number(args[workers + 1]) : undefined;
  const { refused, compileErrors } = await buildNative(maxWorkers ? { maxWorkers } : {});
  for (const [index, { bundle, summaries }] of refused.entries()) {
    // The platforms' bundles mostly refuse the same: say it once.
    const same = refused
      .slice(0, index)
      .find((other) => JSON.stringify(other.summaries) === JSON.stringify(summaries));
    if (same) {
      console.error(`\nThe ${bundle} holds the same.`);
      continue;
    }
    console.error(`\nThe ${bundle} holds what no phone bundle may hold:`);
    for (const summary of summaries) {
      console.error(`  ${summary.reason}: ${summary.paths.length} module(s)`);
      const lines =
        summary.entries.length > 0
          ? summary.entries.map((entry) => `${entry.importer} imports ${entry.path}`)
          : summary.paths;
      for (const line of lines.slice(0, 12)) console.error(`    ${line}`);
      if (lines.length > 12) console.error(`    and ${lines.length - 12} more`);
    }
  }
  for (const error of compileErrors) console.error(`\n${error}`);
  if (refused.length > 0 || compileErrors.length > 0) process.exit(1);
  console.log('bundle audit: nothing of host/, server/, test code, browser or Node libraries, or web twins');
}
