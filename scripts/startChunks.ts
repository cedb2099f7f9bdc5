// The page's first script in four parts that the browser fetches together and parses on
// separate threads: in one script of about 1.3 MB, parsing it alone held the start back, while
// the page has nothing else to do. Each part imports only those before it, so they run in the
// order one script ran them:
//   vendor: React, react-dom and react-native-web with what they import (the shell imports
//           react-native-web before anything of ours runs);
//   libs:   the libraries whose imports stay among the libraries and vendor (no 'react-native'
//           shim, no module of ours), so that running them first changes nothing;
//   shell:  everything the stand-in shell's start imports, which runs before the app's entry;
//   start:  the rest of what the page imports before its first screen.
// Modules that only dynamic imports reach keep the bundler's own chunks.

/** What the bundler's chunking context tells of a module. */
export type ChunkGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
};

export type StartChunk = 'vendor' | 'libs' | 'shell' | 'start';

const VENDOR = /[\\/]node_modules[\\/](react|react-dom|react-native-web|scheduler)[\\/]/;
const PACKAGE = /[\\/]node_modules[\\/]/;

function staticClosure(graph: ChunkGraph, from: string): Set<string> {
  const seen = new Set<string>();
  if (!graph.getModuleInfo(from)) return seen;
  const queue = [from];
  seen.add(from);
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    for (const child of graph.getModuleInfo(next)?.importedIds ?? []) {
      if (seen.has(child)) continue;
      seen.add(child);
      queue.push(child);
    }
  }
  return seen;
}

/**
 * The part a module goes into, for the page whose entry is `entry` and whose shell starts in
 * `shellStart`; null for the entry itself, for what only dynamic imports reach, and in a build
 * without that entry (the benchmark's blank page, say), where the bundler chunks as it would.
 * The graph is read at the first call: the bundler asks once the whole graph is known.
 */
export function startChunkNamer(
  entry: string,
  shellStart: string,
): (id: string, graph: ChunkGraph) => StartChunk | null {
  let first: Set<string> | undefined;
  let vendor: Set<string> | undefined;
  let shell: Set<string> | undefined;
  const pure = new Map<string, boolean>();
  const isPureLibrary = (id: string, graph: ChunkGraph): boolean => {
    const known = pure.get(id);
    if (known !== undefined) return known;
    if (!PACKAGE.test(id)) return false;
    pure.set(id, true); // a cycle among libraries stays among libraries
    const result = (graph.getModuleInfo(id)?.importedIds ?? []).every(
      (child) => VENDOR.test(child) || isPureLibrary(child, graph),
    );
    pure.set(id, result);
    return result;
  };
  return (id, graph) => {
    first ??= staticClosure(graph, entry);
    vendor ??= new Set(
      [...first]
        .filter((module) => VENDOR.test(module))
        .flatMap((module) => [...staticClosure(graph, module)]),
    );
    shell ??= staticClosure(graph, shellStart);
    if (id === entry || !first.has(id)) return null;
    if (vendor.has(id)) return 'vendor';
    if (isPureLibrary(id, graph)) return 'libs';
    return shell.has(id) ? 'shell' : 'start';
  };
}
