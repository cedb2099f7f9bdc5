// Where the bytes of built scripts come from: each script's source map (built "hidden", so no
// page asks for it) splits its generated text among the source files, and the files are grouped
// by package (node_modules/<name>) or by the project's folders (src/<subsystem>, host/<part>,
// packages/<name>).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((char, index) => [char, index]));

/** The segments of one line of a source map's mappings: [column, source index or -1]. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const text of line.split(',')) {
    if (!text) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of text) {
      const digit = digitOf.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1];
      segments.push([column, state.source]);
    } else segments.push([column, -1]);
  }
  return segments;
}

/** Bytes of the script's text per source file, from its map (the unmapped rest as "(unmapped)"). */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  lines.forEach((line, index) => {
    const segments = decodeLine(mappingLines[index] ?? '', state);
    const size = Buffer.byteLength(line) + 1;
    if (segments.length === 0) {
      add('(unmapped)', size);
      return;
    }
    const first = segments[0]?.[0] ?? 0;
    if (first > 0) add('(unmapped)', Buffer.byteLength(line.slice(0, first)));
    segments.forEach(([column, source], at) => {
      const end = segments[at + 1]?.[0] ?? line.length + 1;
      const bytes = Buffer.byteLength(line.slice(column, end));
      add(source >= 0 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)', bytes);
    });
  });
  return totals;
}

/** The group a source file counts under: a package, or a folder of the project. */
export function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [scope, name] = path.slice(inModules + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? path);
  }
  const own = path.match(/(?:^|\/)(src|host|packages|server|bench)\/([^/]+)(\/|$)/);
  if (own) return own[3] ? `${own[1]}/${own[2]}/` : `${own[1]}/${own[2]}`;
  return path.startsWith('(') ? path : `other: ${path.replace(/^(\.\.\/)+/, '')}`;
}

/**
 * The scripts named by their address paths (such as "/assets/index-x.js"), read from the build
 * folder `outDir`: their count, bytes, gzip bytes, and bytes per group, the biggest first.
 */
export function breakdown(outDir, paths) {
  const groups = new Map();
  let bytes = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = `${outDir}${path}`;
    const code = readFileSync(file, 'utf8');
    bytes += Buffer.byteLength(code);
    gzip += gzipSync(code).length;
    let map;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      groups.set('(no source map)', (groups.get('(no source map)') ?? 0) + Buffer.byteLength(code));
      continue;
    }
    for (const [source, size] of bytesBySource(code, map)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + size);
    }
  }
  const byGroup = [...groups].sort((a, b) => b[1] - a[1]);
  return { count: paths.length, bytes, gzip, byGroup };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Prints a breakdown: the totals, then the `top` biggest groups. */
export function printBreakdown(title, { count, bytes, gzip, byGroup }, top = 20) {
  console.log(`${title}: ${count} scripts, ${kib(bytes)} (${kib(gzip)} gzip)`);
  for (const [group, size] of byGroup.slice(0, top)) {
    console.log(`  ${kib(size).padStart(9)}  ${((size / bytes) * 100).toFixed(1).padStart(5)}%  ${group}`);
  }
  const rest = byGroup.slice(top).reduce((sum, [, size]) => sum + size, 0);
  if (rest > 0) console.log(`  ${kib(rest).padStart(9)}  in ${byGroup.length - top} more groups`);
}
