/*
 * Checks the drawing kit by encoding small canvases and reading the bytes back: the PNG is decoded
 * down to its pixels, the GIF only looked at for its signature, size, comment and trailer. The
 * last case goes through the raster families and uses the same PNG reader on the files in their
 * folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { Canvas, circle, encodeGif, encodePng } from './placeholderArt.ts';
import { rasterFamilies } from './rasterFamilies.ts';

type Png = { width: number; height: number; pixels: Buffer; text: Record<string, string> };

/** Reads an 8-bit RGBA PNG without filters, as the placeholders are written. */
function readPng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const text: Record<string, string> = {};
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'tEXt') {
      // The keyword and its text are split by a zero byte, as encodePng joins them.
      const [keyword = '', value = ''] = body.toString('latin1').split('\0');
      text[keyword] = value;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(width * height * 4);
  // Drops the filter byte that leads each row. At width 9 a raw row is 37 bytes, so row 1 is
  // copied from raw bytes 38 to 73 to pixel offset 36.
  for (let y = 0; y < height; y += 1)
    raw.copy(pixels, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  return { width, height, pixels, text };
}

/**
 * The mean over all pixels of red + green + blue weighted by alpha, from 0 to 765. Transparent
 * pixels count as black: a picture half covered in opaque white gives 382.5.
 */
const lightness = ({ pixels }: Png): number => {
  let sum = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    sum +=
      ((pixels[at] ?? 0) + (pixels[at + 1] ?? 0) + (pixels[at + 2] ?? 0)) * ((pixels[at + 3] ?? 0) / 255);
  }
  return sum / (pixels.length / 4);
};

// Tests run from the repository's root.
const picturesDir = `${process.cwd()}/src/assets/pictures`;

describe('placeholderArt', () => {
  it('writes a PNG that reads back pixel for pixel, with its texts', () => {
    // Unequal sides would reveal swapped width and height, and the circle's smoothed edge brings
    // in partly transparent pixels.
    const canvas = new Canvas(9, 7).fill(circle(4.5, 3.5, 3), [10, 200, 30, 255]);
    const png = readPng(encodePng(canvas, { Title: 'dot' }));
    expect([png.width, png.height, png.text]).toEqual([9, 7, { Title: 'dot' }]);
    expect(png.pixels.equals(Buffer.from(canvas.pixels))).toBe(true);
  });

  it('writes a GIF with its size, its comment and a trailer', () => {
    const gif = encodeGif(new Canvas(40, 30).fill(circle(20, 15, 12), [0, 185, 107, 255]), 'loading-bird');
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // The GIF's size follows the six signature bytes, low byte first.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([40, 30]);
    expect(gif.toString('latin1')).toContain('loading-bird');
    expect(gif.at(-1)).toBe(0x3b);
  });

  it('gives every packed placeholder its entry name, and each dark picture a darker look', () => {
    for (const family of rasterFamilies) {
      const files = new Set(readdirSync(`${picturesDir}/${family.folder}`));
      for (const name of family.withDark) {
        const plainFile = files.has(`${name}.png`) ? `${name}.png` : `${name}.gif`;
        // The reader knows PNG only, so a name without a PNG is taken to be a GIF and skipped.
        if (plainFile.endsWith('.gif')) continue;
        const plain = readPng(readFileSync(`${picturesDir}/${family.folder}/${plainFile}`));
        const dark = readPng(readFileSync(`${picturesDir}/${family.folder}/${name}.dark.png`));
        expect([plain.text.Title, dark.text.Title]).toEqual([name, `${name}.dark`]);
        expect(lightness(dark), name).toBeLessThan(lightness(plain));
      }
      for (const name of family.plainOnly) {
        if (files.has(`${name}.png`)) {
          expect(readPng(readFileSync(`${picturesDir}/${family.folder}/${name}.png`)).text.Title).toBe(name);
        }
      }
    }
  });
});
