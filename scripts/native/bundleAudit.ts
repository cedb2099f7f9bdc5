// What a phone bundle holds, read from its source map: every module with the bytes it adds to the
// bundle, grouped by package and by project folder, and the modules that must never reach a phone
// (the stand-in shell and service, test code, browser and Node libraries, web twins).
import { builtinModules } from 'node:module';

export type RawSourceMap = { sources: readonly string[]; mappings: string };

export type BundleModule = {
  /** Relative to the project (forward slashes); a file under node_modules keeps that path. */
  path: string;
  /** The npm package the file belongs to, or undefined for the project's own files. */
  packageName?: string;
  /** The package, or the project folder: `src/shell`, `packages/kestui`, `host`. */
  group: string;
  /** Characters of the bundle's code that map to this module. */
  size: number;
};

export type AuditFinding = { path: string; reason: string };

export type AuditRule = { reason: string; matches: (module: BundleModule) => boolean };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source-map segment (Base64 VLQ, each relative to the one before). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUES.get(char);
    if (digit === undefined) throw new Error(`the source map holds a character outside Base64: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * Characters of generated code per source: a segment covers its line from its column to the next
 * segment's, or to the end of the line.
 */
export function sizesBySource(map: RawSourceMap, code: string): number[] {
  const sizes: number[] = map.sources.map(() => 0);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const spans: Array<{ column: number; source: number | undefined }> = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      spans.push({ column, source: fields.length >= 4 ? source : undefined });
    }
    spans.forEach((span, index) => {
      const end = spans[index + 1]?.column ?? lineLength;
      const size = span.source === undefined ? undefined : sizes[span.source];
      if (span.source !== undefined && size !== undefined) sizes[span.source] = size + end - span.column;
    });
  });
  return sizes;
}

/** Where a module of the bundle comes from: its npm package, or the project folder it lies in. */
export function placeOf(path: string): Pick<BundleModule, 'packageName' | 'group'> {
  const inPackages = path.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope = '', name = ''] = path.slice(inPackages + 'node_modules/'.length).split('/');
    const packageName = scope.startsWith('@') ? `${scope}/${name}` : scope;
    return { packageName, group: packageName };
  }
  const parts = path.split('/');
  const [first = path, second = ''] = parts;
  if ((first === 'src' || first === 'packages') && parts.length > 2) return { group: `${first}/${second}` };
  return { group: first };
}

/** The bundle's modules with their sizes, from its source map and code. */
export function bundleModules(map: RawSourceMap, code: string, root: string): BundleModule[] {
  const sizes = sizesBySource(map, code);
  const prefix = root.endsWith('/') ? root : `${root}/`;
  return map.sources.map((source, index) => {
    const normal = source.replace(/\\/g, '/');
    const path = normal.startsWith(prefix) ? normal.slice(prefix.length) : normal;
    return { path, ...placeOf(path), size: sizes[index] ?? 0 };
  });
}

// Node's own modules reach a bundle only as a stand-in (metro.config.js resolves an import Metro
// cannot place to a marker module named for it) or as an npm copy of the built-in.
export const NODE_BUILTIN_MARKERS = '.tmp/native/node-builtins/';

const NODE_BUILTINS = new Set(builtinModules.filter((name) => !name.startsWith('_')));

/** The file that stands for a Node built-in the bundle imports: `fs/promises` as `fs_promises.js`. */
export const nodeBuiltinMarkerFile = (name: string): string =>
  `${NODE_BUILTIN_MARKERS}${name.replace(/^node:/, '').replace(/\//g, '_')}.js`;

const BROWSER_AND_NODE_LIBRARIES = new Set([
  'react-native-web',
  'react-dom',
  'jsdom',
  'sql.js',
  'better-sqlite3',
  'vite',
]);

const inFolder = (module: BundleModule, folder: string): boolean =>
  module.packageName === undefined && module.path.startsWith(`${folder}/`);

/** What no phone bundle may hold: each rule names why. */
export const PHONE_BUNDLE_RULES: readonly AuditRule[] = [
  { reason: 'the stand-in native shell (host/)', matches: (module) => inFolder(module, 'host') },
  { reason: 'the local service (server/)', matches: (module) => inFolder(module, 'server') },
  { reason: 'a test helper (a testing/ folder)', matches: (module) => /(^|\/)testing\//.test(module.path) },
  {
    reason: 'a test file',
    matches: (module) =>
      /(^|\/)__tests__\//.test(module.path) || /\.(test|spec)\.[cm]?[jt]sx?$/.test(module.path),
  },
  {
    reason: 'a browser or Node library',
    matches: (module) =>
      module.packageName !== undefined && BROWSER_AND_NODE_LIBRARIES.has(module.packageName),
  },
  {
    reason: 'a Node built-in',
    matches: (module) =>
      module.path.startsWith(NODE_BUILTIN_MARKERS) ||
      module.path.startsWith('node:') ||
      (module.packageName !== undefined && NODE_BUILTINS.has(module.packageName)),
  },
  { reason: 'a web twin (a .web. file)', matches: (module) => /\.web\.[cm]?[jt]sx?$/.test(module.path) },
  {
    // Metro keeps every module a library's index names: the app imports the parts it uses.
    reason: "a library's whole index, which the app imports by parts",
    matches: (module) =>
      /(^|\/)node_modules\/kysely\/dist\/(esm|cjs)\/index\.js$/.test(module.path) ||
      /(^|\/)node_modules\/es-toolkit\/dist\/index\.m?js$/.test(module.path),
  },
];

/**
 * What a sub-bundle built apart must take from the main bundle's module registry rather than
 * carry: for a package name any file of the package, for a project module its file.
 */
export function registryModuleRules(
  names: readonly string[],
  resolveProjectModule: (name: string) => string | undefined,
): AuditRule[] {
  return names.map((name) => {
    const projectFile = resolveProjectModule(name);
    if (projectFile !== undefined) {
      const stem = projectFile.replace(/\.[cm]?[jt]sx?$/, '');
      return {
        reason: `a copy of ${name}, which the main bundle's module registry offers`,
        matches: (module) =>
          module.packageName === undefined && module.path.replace(/\.[cm]?[jt]sx?$/, '') === stem,
      };
    }
    const packageName = name.startsWith('@')
      ? name.split('/').slice(0, 2).join('/')
      : (name.split('/')[0] ?? name);
    return {
      reason: `a copy of ${packageName}, which the main bundle's module registry offers`,
      matches: (module) => module.packageName === packageName,
    };
  });
}

/** Every module that breaks a rule, with the first rule's reason. */
export function auditModules(modules: readonly BundleModule[], rules: readonly AuditRule[]): AuditFinding[] {
  return modules.flatMap((module) => {
    const rule = rules.find((candidate) => candidate.matches(module));
    return rule ? [{ path: module.path, reason: rule.reason }] : [];
  });
}

export type BundleGroup = { group: string; isPackage: boolean; modules: number; size: number };

/** The modules summed by package and project folder, largest first. */
export function groupModules(modules: readonly BundleModule[]): BundleGroup[] {
  const groups = new Map<string, BundleGroup>();
  for (const module of modules) {
    const group = groups.get(module.group) ?? {
      group: module.group,
      isPackage: module.packageName !== undefined,
      modules: 0,
      size: 0,
    };
    group.modules += 1;
    group.size += module.size;
    groups.set(module.group, group);
  }
  return [...groups.values()].sort((a, b) => b.size - a.size || a.group.localeCompare(b.group));
}

export type FindingSummary = {
  reason: string;
  paths: string[];
  /** Where the bundle reaches them: an offending module and a module that imports it and is not. */
  entries: Array<{ importer: string; path: string }>;
};

/** The findings by reason, each with the imports through which the bundle reaches them. */
export function summarizeFindings(
  findings: readonly AuditFinding[],
  importersOf: (path: string) => readonly string[],
): FindingSummary[] {
  const offending = new Set(findings.map((finding) => finding.path));
  const summaries = new Map<string, FindingSummary>();
  for (const finding of findings) {
    const summary = summaries.get(finding.reason) ?? { reason: finding.reason, paths: [], entries: [] };
    summary.paths.push(finding.path);
    for (const importer of importersOf(finding.path))
      if (!offending.has(importer)) summary.entries.push({ importer, path: finding.path });
    summaries.set(finding.reason, summary);
  }
  return [...summaries.values()];
}
