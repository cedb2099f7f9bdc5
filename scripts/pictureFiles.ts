// The bytes of each packed picture file, as scripts/generatePictures.ts writes them and the
// picture table's test reads them back: raster pictures rendered from their SVG by resvg at
// three times their size in points (the phone's usual density), vector pictures as SVG text.
import { Resvg } from '@resvg/resvg-js';

import { type Art, colourOf, svgDocument, type Theme } from './pictureArt.ts';
import { encodeGif, indexedPng, withPngText } from './pictureCodecs.ts';
import { rasterPictures, vectorPictures } from './pictureTable.ts';
import { gifPictures, type RasterEntry } from './rasterFamilies.ts';

/** Pixels per point of the raster pictures; the animated ones are kept lighter. */
export const DENSITY = 3;
const GIF_DENSITY = 2;
const CREDIT = 'Drawn from Tabler Icons (MIT License)';

/** One frame of a picture, rendered at `density` pixels per point. */
export function render(picture: Art, theme: Theme, density: number, frame = 0) {
  const svg = svgDocument({ ...picture, draw: (shade) => picture.draw(shade, frame) }, theme, '');
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(picture.width * density) },
    // Pictures hold no text: no font is looked up, so any machine renders the same pixels.
    font: { loadSystemFonts: false },
  }).render();
}

/** The ground a GIF is shown on, which its half-transparent edges are blended over. */
function matteOf(theme: Theme): [number, number, number] {
  const value = Number.parseInt(colourOf(theme, 'bg-primary').colour.slice(1), 16);
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** The drawing of a raster entry; throws for a name the picture table has no line for. */
export function rasterPicture(name: string): Art {
  const picture = rasterPictures[name];
  if (!picture) throw new Error(`no drawing for the picture "${name}"`);
  return picture;
}

/** The file of one raster entry: a PNG with its entry name as "Title", or an animated GIF. */
export function rasterFile({ entry, name, theme }: RasterEntry): Buffer {
  const picture = rasterPicture(name);
  if (gifPictures.includes(entry)) {
    const frames = Array.from({ length: picture.frames }, (_, frame) => {
      const image = render(picture, theme, GIF_DENSITY, frame);
      return { width: image.width, height: image.height, pixels: image.pixels };
    });
    return encodeGif(frames, picture.frameDelay, matteOf(theme), `${entry} - ${CREDIT}`);
  }
  const image = render(picture, theme, picture.density ?? DENSITY);
  const png = indexedPng(image) ?? image.asPng();
  return withPngText(png, { Title: entry, Copyright: CREDIT });
}

/** The SVG text of one vector picture; throws for a name the picture table has no line for. */
export function vectorFile(name: string): string {
  const vector = vectorPictures[name];
  if (!vector) throw new Error(`no drawing for the vector picture "${name}"`);
  // The colour `currentColor` stands for when the caller gives none.
  const colour = vector.colour ? ` color="${colourOf('light', vector.colour).colour}"` : '';
  return svgDocument(vector.art, 'light', name, colour);
}
