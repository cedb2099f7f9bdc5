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
  let parts: Map<string, StartChunk> | undefined;
  return (id, graph) => {
    parts ??= startParts(graph, entry, shellStart);
    return parts.get(id) ?? null;
  };
}

function startParts(graph: ChunkGraph, entry: string, shellStart: string): Map<string, StartChunk> {
  const first = staticClosure(graph, entry);
  const vendor = new Set(
    [...first].filter((id) => VENDOR.test(id)).flatMap((id) => [...staticClosure(graph, id)]),
  );
  const shell = staticClosure(graph, shellStart);
  // A library that reaches a module of ours (the shim among them), even through a cycle among
  // libraries, must wait for the shell: mark everything that imports such a module, backwards.
  const importers = new Map<string, string[]>();
  for (const id of first) {
    for (const child of graph.getModuleInfo(id)?.importedIds ?? []) {
      importers.set(child, [...(importers.get(child) ?? []), id]);
    }
  }
  const late = new Set([...first].filter((id) => !vendor.has(id) && !PACKAGE.test(id)));
  const queue = [...late];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    for (const importer of importers.get(next) ?? []) {
      if (late.has(importer)) continue;
      late.add(importer);
      queue.push(importer);
    }
  }
  const parts = new Map<string, StartChunk>();
  for (const id of first) {
    if (id === entry) continue;
    if (vendor.has(id)) parts.set(id, 'vendor');
    else if (!late.has(id)) parts.set(id, 'libs');
    else parts.set(id, shell.has(id) ? 'shell' : 'start');
  }
  return parts;
}
