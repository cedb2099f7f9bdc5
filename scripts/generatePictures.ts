// Draws a placeholder for every picture of the built-in picture table and writes the table of
// raster pictures that imports them:
//   src/assets/pictures/<family>/<name>[.dark].png (and the two GIFs),
//   src/assets/svg/<folder>/<name>.svg,
//   src/assets/rasterAssets.ts.
// Each placeholder shows its name's own pattern and colour, dark pictures on a dark ground; a
// PNG carries its entry name as its "Title" text, a GIF as its comment, an SVG as its <title>.
// Run with `npx tsx scripts/generatePictures.ts`; the output is committed and stays the same
// from one run to the next.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { format } from 'prettier';

import { appVectorGroups, sharedVectorGroups } from '@/assets/vectorAssets';

import {
  Canvas,
  encodeGif,
  encodePng,
  hsl,
  nameHash,
  namePattern,
  type Rgba,
  roundedRect,
} from './placeholderArt.ts';
import { gifPictures, rasterFamilies } from './rasterFamilies.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const picturesDir = `${root}src/assets/pictures`;
const svgDir = `${root}src/assets/svg`;

// Pictures drawn larger than an icon: empty states, banners, posters and logos.
const sizes: Readonly<Record<string, readonly [number, number]>> = {
  'empty-list': [160, 160],
  'network-error': [160, 160],
  'search-empty': [160, 160],
  'note-empty-icon': [160, 160],
  'notification-empty': [160, 160],
  'image-load-error': [120, 120],
  'screen-shot-error': [120, 120],
  'empty-outline': [120, 120],
  'banner-mask': [375, 120],
  'profile-bkg': [375, 200],
  'poster-banner': [343, 120],
  'poster-card-mask': [343, 160],
  'linear-gradient-line-left': [80, 4],
  'linear-gradient-line-right': [80, 4],
  'zaveo-logo': [160, 48],
  'zaveo-logo-ferno': [160, 48],
  'zaveo-logo-orbi': [160, 48],
  'zaveo-logo-shadow': [176, 64],
  'zaveo-logo-ferno-shadow': [176, 64],
  'zaveo-logo-orbi-shadow': [176, 64],
  'update-avatar-bg': [96, 96],
  'default-avatar': [96, 96],
  'default-org-avatar': [96, 96],
  'loading-bird': [96, 96],
};

function sizeOf(name: string): readonly [number, number] {
  if (name.startsWith('poster-preview-')) return [120, 160];
  return sizes[name] ?? [48, 48];
}

/** The colours of a name: its ground and its pattern, darker in the dark picture. */
function coloursOf(name: string, dark: boolean): { ground: Rgba; ink: Rgba } {
  const hue = nameHash(name) % 360;
  return dark
    ? { ground: hsl(hue, 30, 18), ink: hsl(hue, 40, 52) }
    : { ground: hsl(hue, 60, 90), ink: hsl(hue, 65, 40) };
}

function drawPlaceholder(name: string, dark: boolean): Canvas {
  const [width, height] = sizeOf(name);
  const canvas = new Canvas(width, height);
  const { ground, ink } = coloursOf(name, dark);
  const short = Math.min(width, height);
  canvas.fill(roundedRect(0, 0, width, height, Math.max(1, short * 0.2)), ground);
  if (short < 10) return canvas;
  // The pattern sits in the middle square, on a grid of 5 × 5 cells.
  const box = short * 0.64;
  const cell = box / 5;
  const left = (width - box) / 2;
  const top = (height - box) / 2;
  namePattern(name).forEach((row, y) =>
    row.forEach((filled, x) => {
      if (filled) {
        canvas.fill(
          roundedRect(left + x * cell + 0.5, top + y * cell + 0.5, cell - 1, cell - 1, cell * 0.2),
          ink,
        );
      }
    }),
  );
  return canvas;
}

function vectorPlaceholder(name: string): string {
  const cells: string[] = [];
  namePattern(name).forEach((row, y) =>
    row.forEach((filled, x) => {
      if (filled) cells.push(`M${5 + x * 2.8} ${5 + y * 2.8}h2.6v2.6h-2.6z`);
    }),
  );
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">',
    `<title>${name}</title>`,
    '<rect x="1.75" y="1.75" width="20.5" height="20.5" rx="5" fill="none" stroke="currentColor" stroke-width="1.5"/>',
    `<path fill="currentColor" d="${cells.join('')}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

function identifierOf(entry: string): string {
  const words = entry.split(/[^a-zA-Z0-9]+/).filter(Boolean);
  const camel = words
    .map((word, index) => (index === 0 ? word : `${word[0]?.toUpperCase() ?? ''}${word.slice(1)}`))
    .join('');
  // A suffix keeps names such as "delete" and "public" clear of reserved words.
  return `${camel}Picture`;
}

type RasterEntry = { entry: string; folder: string; file: string };

function rasterEntries(): RasterEntry[] {
  const entries: RasterEntry[] = [];
  for (const family of rasterFamilies) {
    const names = [
      ...family.withDark.flatMap((name) => [name, `${name}.dark`]),
      ...family.plainOnly,
      ...(family.extra ?? []),
    ];
    for (const entry of names) {
      const extension = gifPictures.includes(entry) ? 'gif' : 'png';
      entries.push({ entry, folder: family.folder, file: `${entry}.${extension}` });
    }
  }
  return entries;
}

async function main(): Promise<void> {
  const entries = rasterEntries();
  const identifiers = new Set(entries.map(({ entry }) => identifierOf(entry)));
  if (identifiers.size !== entries.length) throw new Error('two picture entries share an import name');
  rmSync(picturesDir, { recursive: true, force: true });
  rmSync(svgDir, { recursive: true, force: true });

  for (const { entry, folder, file } of entries) {
    const dark = entry.endsWith('.dark');
    const name = dark ? entry.slice(0, -'.dark'.length) : entry;
    const canvas = drawPlaceholder(name, dark);
    const bytes = file.endsWith('.gif')
      ? encodeGif(canvas, entry)
      : encodePng(canvas, { Title: entry, Comment: 'Zaveo placeholder picture' });
    mkdirSync(`${picturesDir}/${folder}`, { recursive: true });
    writeFileSync(`${picturesDir}/${folder}/${file}`, bytes);
  }

  for (const group of [...sharedVectorGroups, ...appVectorGroups]) {
    mkdirSync(`${svgDir}/${group.folder}`, { recursive: true });
    for (const name of group.names)
      writeFileSync(`${svgDir}/${group.folder}/${name}.svg`, vectorPlaceholder(name));
  }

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
  writeFileSync(`${root}src/assets/rasterAssets.ts`, await format(source, options));
  console.log(
    `${entries.length} raster pictures, ${sharedVectorGroups.length + appVectorGroups.length} vector groups`,
  );
}

await main();
