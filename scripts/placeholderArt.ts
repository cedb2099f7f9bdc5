// A small drawing kit for the app's placeholder pictures: shapes given as signed distances drawn
// with one pixel of smoothing into an RGBA buffer, and that buffer written as a PNG (over Node's
// zlib) or a GIF (uncompressed codes), so the generators need no image library.
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];

/** A shape as the signed distance of a point to its edge: negative inside. */
export type Shape = (x: number, y: number) => number;

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints a shape over what is drawn, smoothing its edge over one pixel. */
  fill(shape: Shape, colour: Rgba): this {
    const [r, g, b, a] = colour;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage <= 0) continue;
        this.blend(x, y, r, g, b, (a / 255) * coverage);
      }
    }
    return this;
  }

  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const at = (y * this.width + x) * 4;
    const px = this.pixels;
    const below = (px[at + 3] ?? 0) / 255;
    const out = alpha + below * (1 - alpha);
    if (out <= 0) return;
    const mix = (top: number, under: number) => Math.round((top * alpha + under * below * (1 - alpha)) / out);
    px[at] = mix(r, px[at] ?? 0);
    px[at + 1] = mix(g, px[at + 1] ?? 0);
    px[at + 2] = mix(b, px[at + 2] ?? 0);
    px[at + 3] = Math.round(out * 255);
  }
}

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - radius;

/** An ellipse; the distance is scaled, which is close enough at these sizes. */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

export const roundedRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    const halfW = width / 2;
    const halfH = height / 2;
    const dx = Math.abs(x - (left + halfW)) - (halfW - radius);
    const dy = Math.abs(y - (top + halfH)) - (halfH - radius);
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };

/** A stroke from one point to another with round ends. */
export const segment =
  (x1: number, y1: number, x2: number, y2: number, thickness: number): Shape =>
  (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    const along = Math.min(1, Math.max(0, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
    return Math.hypot(x - (x1 + vx * along), y - (y1 + vy * along)) - thickness / 2;
  };

export const ring = (cx: number, cy: number, radius: number, thickness: number): Shape => {
  const inner = circle(cx, cy, radius);
  return (x, y) => Math.abs(inner(x, y)) - thickness / 2;
};

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export function hsl(hue: number, saturation: number, lightness: number, alpha = 255): Rgba {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), alpha];
}

/** FNV-1a, so that each name keeps its colour and pattern from one run to the next. */
export function nameHash(name: string): number {
  let hash = 0x811c9dc5;
  for (const char of name) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The 5 × 5 mirrored pattern of a name: which cells are filled, row by row. */
export function namePattern(name: string): boolean[][] {
  const hash = nameHash(`${name}#pattern`);
  const rows: boolean[][] = [];
  for (let row = 0; row < 5; row += 1) {
    const half = [0, 1, 2].map((column) => ((hash >>> (row * 3 + column)) & 1) === 1);
    rows.push([half[0] ?? false, half[1] ?? false, half[2] ?? false, half[1] ?? false, half[0] ?? false]);
  }
  // A pattern with nothing in it would not tell names apart.
  if (!rows.some((row) => row.some(Boolean))) rows[2] = [false, true, true, true, false];
  return rows;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The canvas as a PNG file (8-bit RGBA), with text entries such as its picture name. */
export function encodePng(canvas: Canvas, text: Readonly<Record<string, string>> = {}): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = canvas.width * 4;
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(canvas.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const texts = Object.entries(text).map(([key, value]) =>
    chunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1')),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...texts,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The canvas as a GIF file. Colours are cut to a palette of up to 127 (plus transparent) and
 * every pixel is written as its own code, with a clear code before the code width would grow:
 * larger than a compressed GIF, but exact and a few lines long.
 */
export function encodeGif(canvas: Canvas, comment: string): Buffer {
  const palette: number[] = [0x000000];
  const indexOf = new Map<number, number>();
  const indices = new Uint8Array(canvas.width * canvas.height);
  for (let i = 0; i < indices.length; i += 1) {
    const alpha = canvas.pixels[i * 4 + 3] ?? 0;
    if (alpha < 128) continue;
    // Four bits a channel keep the palette small.
    const rgb =
      (((canvas.pixels[i * 4] ?? 0) & 0xf0) << 16) |
      (((canvas.pixels[i * 4 + 1] ?? 0) & 0xf0) << 8) |
      ((canvas.pixels[i * 4 + 2] ?? 0) & 0xf0);
    let index = indexOf.get(rgb);
    if (index === undefined) {
      if (palette.length >= 128) throw new Error('too many colours for the placeholder GIF');
      index = palette.length;
      palette.push(rgb);
      indexOf.set(rgb, index);
    }
    indices[i] = index;
  }
  const minCodeSize = 7;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const codes: number[] = [];
  // After a clear, each literal adds a table entry from clear + 2 on; code width 8 lasts
  // until the table reaches 256 entries.
  const perRun = 256 - (clear + 2) - 1;
  for (let i = 0; i < indices.length; i += 1) {
    if (i % perRun === 0) codes.push(clear);
    codes.push(indices[i] ?? 0);
  }
  codes.push(end);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    buffer |= code << bits;
    bits += minCodeSize + 1;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);

  const colourTable = Buffer.alloc(128 * 3);
  palette.forEach((rgb, index) => {
    colourTable[index * 3] = (rgb >>> 16) & 0xff;
    colourTable[index * 3 + 1] = (rgb >>> 8) & 0xff;
    colourTable[index * 3 + 2] = rgb & 0xff;
  });
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(canvas.width, 0);
  screen.writeUInt16LE(canvas.height, 2);
  screen[4] = 0x80 | 0x70 | 0x06; // global table of 2^(6+1) colours, 8 bits a channel
  const commentBytes = Buffer.from(comment, 'latin1');
  const image = Buffer.alloc(10);
  image[0] = 0x2c;
  image.writeUInt16LE(canvas.width, 5);
  image.writeUInt16LE(canvas.height, 7);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    screen,
    colourTable,
    // Graphic control: colour 0 is transparent.
    Buffer.from([0x21, 0xf9, 0x04, 0x01, 0x00, 0x00, 0x00, 0x00]),
    Buffer.from([0x21, 0xfe, commentBytes.length, ...commentBytes, 0x00]),
    image,
    Buffer.from([minCodeSize, ...blocks]),
    Buffer.from([0x3b]),
  ]);
}
