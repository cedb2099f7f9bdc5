/*
 * Holds the picture table, its drawings and the packed files to one another. The entry and group
 * lists are built once at load and shared by the cases, which compare them with the table's keys,
 * render drawings, or read packed files back. The packing case builds each file again and compares
 * bytes, so a change to a drawing, a codec or the renderer's output needs newly written files. Two
 * small readers, for indexed PNGs and for GIFs, walk the packed bytes on their own instead of
 * relying on the encoders.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { builtInAssets } from '@/assets/builtInAssets';
import { appVectorGroups, sharedVectorGroups } from '@/assets/vectorAssets';

import { colourOf, iconBody } from './pictureArt.ts';
import { pngText } from './pictureCodecs.ts';
import { rasterFile, render, vectorFile } from './pictureFiles.ts';
import { rasterPictures, vectorPictures } from './pictureTable.ts';
import { rasterEntries } from './rasterFamilies.ts';

// Tests run from the repository's root.
const assetsDir = `${process.cwd()}/src/assets`;
const entries = rasterEntries();
/**
 * Order matters: the shared groups come first, and a case below picks the book icons as
 * vectorGroups[1], by position.
 */
const vectorGroups = [...sharedVectorGroups, ...appVectorGroups];

/** The opaque colour most pixels of an indexed PNG (as the generator writes icons) are drawn in. */
function mainColour(png: Buffer): string {
  let palette: Buffer = Buffer.alloc(0);
  let alphas: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  let width = 0;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. The 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      // rasterFile falls back to a full-colour PNG above 256 colours; its bytes would be misread
      // as palette indices, so it fails here.
      expect(body[9], 'an indexed PNG').toBe(3);
    }
    if (type === 'PLTE') palette = body;
    if (type === 'tRNS') alphas = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const counts = new Map<number, number>();
  // Each row is one filter byte and then one index per pixel. With width 72, row 0 has its indices
  // at 1 to 72 and row 1 starts at 73. The indices can be used as they are because indexedPng
  // writes filter 0.
  for (let at = 0; at < rows.length; at += width + 1) {
    for (const index of rows.subarray(at + 1, at + 1 + width)) {
      // A palette entry past the end of tRNS is opaque by the PNG rules, hence 255. Smoothed edge
      // pixels have a lower alpha and are not counted.
      if ((alphas[index] ?? 255) === 255) counts.set(index, (counts.get(index) ?? 0) + 1);
    }
  }
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  const index = top?.[0] ?? 0;
  const hex = (value: number | undefined) => (value ?? 0).toString(16).padStart(2, '0');
  return `#${hex(palette[index * 3])}${hex(palette[index * 3 + 1])}${hex(palette[index * 3 + 2])}`.toUpperCase();
}

/** The frames of a GIF and whether it loops, read block by block. */
function gifFrames(gif: Buffer): { frames: number; loops: boolean } {
  expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const flags = gif[10] ?? 0;
  // The signature and screen descriptor take 13 bytes. Flags 0xF7, as encodeGif writes them, mean
  // 2^(7+1) = 256 colours of 3 bytes, so the first block is at 13 + 768 = 781.
  let at = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  let frames = 0;
  let loops = false;
  // Moves the shared position past a run of sub-blocks, each a length byte and that many bytes,
  // and past the zero that ends the run.
  const skipBlocks = () => {
    while ((gif[at] ?? 0) !== 0) at += (gif[at] ?? 0) + 1;
    at += 1;
  };
  while (at < gif.length && gif[at] !== 0x3b) {
    if (gif[at] === 0x21) {
      // The name follows the introducer, the label and a length byte, so it starts at +3. Only the
      // block's presence is noted, not its repeat count.
      if (gif[at + 1] === 0xff && gif.subarray(at + 3, at + 14).toString('latin1') === 'NETSCAPE2.0')
        loops = true;
      at += 2;
      skipBlocks();
    } else if (gif[at] === 0x2c) {
      frames += 1;
      const local = gif[at + 9] ?? 0;
      // Ten descriptor bytes, a local colour table if flagged, and the byte for the minimum code
      // size come before the pixel data.
      at += 10 + (local & 0x80 ? 3 * (1 << ((local & 7) + 1)) : 0) + 1;
      skipBlocks();
    } else {
      // The position would not move on an unknown block, so without the throw the loop would never
      // end.
      throw new Error(`unexpected GIF block ${gif[at]} at ${at}`);
    }
  }
  return { frames, loops };
}

describe('pictureTable', () => {
  it('has a drawing for every name of the built-in picture table, and a line for no other name', () => {
    const vectorNames = vectorGroups.flatMap((group) => group.names);
    const rasterNames = [...new Set(entries.map((entry) => entry.name))];
    // Vector names are not made unique first, so a name listed in two groups fails here; raster
    // names are, since entries can share a drawing.
    expect(Object.keys(vectorPictures).sort()).toEqual([...vectorNames].sort());
    expect(Object.keys(rasterPictures).sort()).toEqual([...rasterNames].sort());
    // Every name the app can resolve, its dark entries included, reaches a drawing.
    const undrawn = Object.keys(builtInAssets)
      .map((entry) => entry.replace(/\.dark$/, ''))
      .filter((name) => !(name in rasterPictures) && !(name in vectorPictures));
    expect(undrawn).toEqual([]);
  });

  it('draws every picture from icons the installed icon set holds, visibly in both themes', () => {
    const pictures = [
      ...Object.entries(rasterPictures),
      ...Object.entries(vectorPictures).map(([name, vector]) => [name, vector.art] as const),
    ];
    for (const [name, picture] of pictures) {
      for (const source of picture.sources) expect(() => iconBody(source)).not.toThrow();
      for (const theme of ['light', 'dark'] as const) {
        // One pixel per point is enough, as the check only looks for one alpha byte above zero.
        const { pixels } = render(picture, theme, 1);
        expect(
          pixels.some((value, index) => index % 4 === 3 && value > 0),
          `${name} draws nothing`,
        ).toBe(true);
      }
    }
    // Shows that the lookups do throw for unknown names, without which the not.toThrow check above
    // would prove nothing.
    expect(() => iconBody('no-such-icon')).toThrow('the icon set has no outline icon "no-such-icon"');
    expect(() => colourOf('light', 'no-such-token')).toThrow('no colour token "no-such-token"');
  });

  // Pictures a person tells apart at a glance: each must look unlike the others of its set.
  it.each([
    ['the selectable book icons', vectorGroups[1]?.names ?? []],
    [
      "the editor's tool bar and its panels",
      [
        ...['add', 'head', 'lable', 'bold', 'unordered-list', 'checkbox', 'brick', 'keyboard', 'close'],
        ...['italic', 'underline', 'strikethrough', 'indent', 'outdent', 'h1', 'h2', 'h3', 'h4'],
        ...['alignment-left', 'alignment-center', 'alignment-right', 'ordered-list', 'text', 'image'],
        ...['take-photo', 'video', 'ocr', 'file', 'table', 'alert', 'quote', 'hr', 'code'],
      ].map((tool) => `editor-${tool}`),
    ],
    [
      'the create sheet',
      Object.keys(rasterPictures).filter((name) => /^capsule-(create|import)-/.test(name)),
    ],
  ])('gives %s drawings of their own', (_set, names) => {
    // An empty list would pass the uniqueness checks below, for instance if the group at that
    // position were gone.
    expect(names.length).toBeGreaterThan(10);
    const drawingOf = (name: string) => {
      const picture = rasterPictures[name] ?? vectorPictures[name]?.art;
      if (!picture) throw new Error(`no drawing for ${name}`);
      return picture;
    };
    const sources = names.map((name) => drawingOf(name).sources.join('+'));
    expect(new Set(sources).size, sources.join(', ')).toBe(names.length);
    // Different source lists could still draw the same thing, so the drawings are compared as
    // well.
    expect(new Set(names.map((name) => drawingOf(name).draw('light'))).size).toBe(names.length);
  });

  it('packs every picture as the table draws it now, PNGs named by their entry', () => {
    for (const entry of entries) {
      const packed = readFileSync(`${assetsDir}/pictures/${entry.folder}/${entry.file}`);
      expect(packed.equals(rasterFile(entry)), `${entry.file} is not what the table draws`).toBe(true);
      // A GIF has no Title; its entry name sits in its comment, which the byte comparison covers.
      if (entry.file.endsWith('.png')) expect(pngText(packed).Title).toBe(entry.entry);
    }
    for (const group of vectorGroups) {
      for (const name of group.names) {
        const packed = readFileSync(`${assetsDir}/svg/${group.folder}/${name}.svg`, 'utf8');
        expect(packed, name).toBe(vectorFile(name));
        expect(packed).toContain(`<title>${name}</title>`);
      }
    }
  }, 60000);

  it.each([
    ['search', 'icon-primary'],
    ['editor-bold', 'icon-primary'],
    ['editor-bold-disabled', 'icon-disable'],
    ['tab-note-active', 'theme'],
    ['icon-delete-red', 'function-error'],
  ])('draws %s in the %s colour of each theme', (name, token) => {
    const colourIn = (file: string) =>
      mainColour(
        readFileSync(`${assetsDir}/pictures/${entries.find((e) => e.entry === file)?.folder}/${file}.png`),
      );
    expect(colourIn(name)).toBe(colourOf('light', token).colour);
    expect(colourIn(`${name}.dark`)).toBe(colourOf('dark', token).colour);
    // If both themes shared a colour, the two checks above could not tell a dark picture from a
    // light one.
    expect(colourOf('light', token).colour).not.toBe(colourOf('dark', token).colour);
  });

  it('animates the loading bird in both themes: a looping GIF of several frames', () => {
    for (const file of ['loading-bird.gif', 'loading-bird.dark.gif']) {
      expect(gifFrames(readFileSync(`${assetsDir}/pictures/general/${file}`))).toEqual({
        frames: 12,
        loops: true,
      });
    }
  });
});
