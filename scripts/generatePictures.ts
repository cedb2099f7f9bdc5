// Draws every picture of the built-in picture table from scripts/pictureTable.ts (icons of the
// Tabler set, MIT, read from the installed @tabler/icons package) and writes the table of raster
// pictures that imports them:
//   src/assets/pictures/<family>/<name>[.dark].png (and the loading bird's two GIFs),
//   src/assets/svg/<folder>/<name>.svg,
//   src/assets/rasterAssets.ts.
// Raster pictures are rendered from their SVG by resvg (scripts/pictureFiles.ts); a PNG carries its entry name as its "Title" text (the end-to-end flows
// read it back), a GIF as its comment, an SVG as its <title>.
// Run with `npx tsx scripts/generatePictures.ts`; the output is committed and stays the same
// from one run to the next.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import { format } from 'prettier';

import { appVectorGroups, sharedVectorGroups } from '@/assets/vectorAssets';

import { rasterFile, vectorFile } from './pictureFiles.ts';
import { rasterPictures, vectorPictures } from './pictureTable.ts';
import { rasterEntries } from './rasterFamilies.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const picturesDir = `${root}src/assets/pictures`;
const svgDir = `${root}src/assets/svg`;

function identifierOf(entry: string): string {
  const words = entry.split(/[^a-zA-Z0-9]+/).filter(Boolean);
  const camel = words
    .map((word, index) => (index === 0 ? word : `${word[0]?.toUpperCase() ?? ''}${word.slice(1)}`))
    .join('');
  // A suffix keeps names such as "delete" and "public" clear of reserved words.
  return `${camel}Picture`;
}

async function main(): Promise<void> {
  const entries = rasterEntries();
  const identifiers = new Set(entries.map(({ entry }) => identifierOf(entry)));
  if (identifiers.size !== entries.length) throw new Error('two picture entries share an import name');
  const drawn = new Set(entries.map(({ name }) => name));
  const unused = Object.keys(rasterPictures).filter((name) => !drawn.has(name));
  if (unused.length > 0) throw new Error(`pictures drawn for no entry: ${unused.join(', ')}`);
  rmSync(picturesDir, { recursive: true, force: true });
  rmSync(svgDir, { recursive: true, force: true });

  for (const entry of entries) {
    mkdirSync(`${picturesDir}/${entry.folder}`, { recursive: true });
    writeFileSync(`${picturesDir}/${entry.folder}/${entry.file}`, rasterFile(entry));
  }

  const vectorNames = new Set<string>();
  for (const group of [...sharedVectorGroups, ...appVectorGroups]) {
    mkdirSync(`${svgDir}/${group.folder}`, { recursive: true });
    for (const name of group.names) {
      vectorNames.add(name);
      writeFileSync(`${svgDir}/${group.folder}/${name}.svg`, vectorFile(name));
    }
  }
  const unusedVectors = Object.keys(vectorPictures).filter((name) => !vectorNames.has(name));
  if (unusedVectors.length > 0) throw new Error(`vector pictures of no group: ${unusedVectors.join(', ')}`);

  const source = [
    '// Written by scripts/generatePictures.ts from scripts/rasterFamilies.ts: do not edit by hand.',
    '// The raster pictures packed with the app, by picture name ("name.dark" for the dark theme).',
    "import type { PictureResource } from '@/assets/pictures';",
    ...entries.map(
      ({ entry, folder, file }) =>
        `import ${identifierOf(entry)} from '@/assets/pictures/${folder}/${file}';`,
    ),
    '',
    '// The bundler hands a packed picture over as a resource number on a phone and as an address',
    '// on the web.',
    'const picture = (resource: string | number): PictureResource =>',
    "  typeof resource === 'number' ? resource : { uri: resource };",
    '',
    'export const rasterAssets: Readonly<Record<string, PictureResource>> = {',
    ...entries.map(({ entry }) => `  '${entry}': picture(${identifierOf(entry)}),`),
    '};',
    '',
  ].join('\n');
  const options = { singleQuote: true, printWidth: 110, trailingComma: 'all', parser: 'typescript' } as const;
  // The imports are put in the order the linter keeps, so the written table passes it as it is.
  const tablePath = `${root}src/assets/rasterAssets.ts`;
  const formatted = await format(source, options);
  const [linted] = await new ESLint({ cwd: root, fix: true }).lintText(formatted, { filePath: tablePath });
  writeFileSync(tablePath, linted?.output ?? formatted);
  console.log(`${entries.length} raster pictures, ${vectorNames.size} vector pictures`);
}

await main();
