// Finds import cycles among the app's production modules (src/, without tests and test helpers).
// Every import counts: static and lazy `import()`, values and types, and re-exports. The one
// cycle allowed is among files of one folder that is closed only by type imports (a model and
// its query builder that names the model's type): it is gone once the types are erased.
//
//   npx tsx scripts/importCycles.ts      prints each cycle and exits with 1 when there is one
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export type ImportEdge = { from: string; to: string; isTypeOnly: boolean };
export type ImportCycle = { files: string[]; path: string[] };

/** A production module of src/: not a test, not a test helper under a testing/ folder. */
export function isProductionModule(file: string): boolean {
  return /\.(ts|tsx)$/.test(file) && !/\.test\.(ts|tsx)$/.test(file) && !/(^|\/)testing\//.test(file);
}

function listFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...listFiles(path));
    else found.push(path);
  }
  return found;
}

type Specifier = { text: string; isTypeOnly: boolean };

/** Every module a file names: imports, re-exports and `import()` calls. */
function specifiersOf(source: ts.SourceFile): Specifier[] {
  const found: Specifier[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const allTypes =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      found.push({ text: node.moduleSpecifier.text, isTypeOnly: allTypes });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ text: node.moduleSpecifier.text, isTypeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ text: node.arguments[0].text, isTypeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ text: node.argument.literal.text, isTypeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The import edges between the given files, resolved as the type checker resolves them. */
export function importEdges(files: readonly string[], options: ts.CompilerOptions): ImportEdge[] {
  const known = new Set(files);
  const host = ts.createCompilerHost(options);
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const text = ts.sys.readFile(file) ?? '';
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const specifier of specifiersOf(source)) {
      const resolved = ts.resolveModuleName(specifier.text, file, options, host).resolvedModule
        ?.resolvedFileName;
      if (resolved === undefined) continue;
      const target = resolve(resolved);
      // A native-view module has a web twin that the bundler takes instead: both count.
      const twin = target.replace(/\.(tsx?)$/, '.web.$1');
      for (const to of [target, twin]) {
        if (known.has(to) && (to === target || existsSync(to))) {
          edges.push({ from: file, to, isTypeOnly: specifier.isTypeOnly });
        }
      }
    }
  }
  return edges;
}

/** Strongly connected groups of more than one file (or a file that imports itself). */
function stronglyConnected(files: readonly string[], edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>(files.map((file) => [file, []]));
  for (const edge of edges) next.get(edge.from)?.push(edge.to);
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    for (let member = stack.pop(); member !== undefined; member = stack.pop()) {
      onStack.delete(member);
      group.push(member);
      if (member === file) break;
    }
    const isSelfLoop = group.length === 1 && (next.get(file) ?? []).includes(file);
    if (group.length > 1 || isSelfLoop) groups.push(group.sort());
  };
  for (const file of files) if (!index.has(file)) connect(file);
  return groups;
}

/** One cycle through the group, from its first file back to it, for the report. */
function examplePath(group: readonly string[], edges: readonly ImportEdge[]): string[] {
  const members = new Set(group);
  const start = group[0] ?? '';
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() ?? '';
    for (const edge of edges) {
      if (edge.from !== file || !members.has(edge.to)) continue;
      if (edge.to === start) {
        const path = [start];
        for (let at: string | undefined = file; at !== undefined && at !== start; at = previous.get(at))
          path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(edge.to)) {
        previous.set(edge.to, file);
        queue.push(edge.to);
      }
    }
  }
  return [start, start];
}

/**
 * The cycles among the files, leaving out a group of files of one folder whose value imports
 * among themselves form no cycle (what closes it are type imports).
 */
export function findImportCycles(files: readonly string[], options: ts.CompilerOptions): ImportCycle[] {
  const edges = importEdges(files, options);
  return stronglyConnected(files, edges)
    .filter((group) => {
      const oneFolder = new Set(group.map((file) => dirname(file))).size === 1;
      if (!oneFolder) return true;
      const values = edges.filter((edge) => !edge.isTypeOnly);
      return stronglyConnected(group, values).length > 0;
    })
    .map((group) => ({ files: group, path: examplePath(group, edges) }));
}

/** The compiler options of the repository's tsconfig.json. */
export function projectOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root).options;
}

/** The cycles among the production modules of the repository's src/. */
export function findProjectCycles(root: string): ImportCycle[] {
  const files = listFiles(join(root, 'src'))
    .map((file) => resolve(file))
    .filter((file) => isProductionModule(relative(root, file)));
  return findImportCycles(files, projectOptions(root));
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const cycles = findProjectCycles(root);
  for (const cycle of cycles) {
    process.stderr.write(
      `import cycle of ${cycle.files.length} modules:\n  ${cycle.path.map((file) => relative(root, file)).join('\n  -> ')}\n`,
    );
  }
  process.stdout.write(cycles.length === 0 ? 'no import cycle among the production modules\n' : '');
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
