// Writing the rendered pictures as files: a PNG gains text entries (its picture name, which the
// end-to-end flows read back); frames become an animated GIF, looping, with a palette of at most
// 255 colours and a transparent one, compressed with the format's LZW codes.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type RgbaFrame = { width: number; height: number; pixels: Uint8Array };

/**
 * The rendered pixels (alpha-premultiplied, as resvg gives them) as an indexed PNG when they hold
 * at most 256 colours, which a one-colour icon's smoothed edge does; the PNG is then a fraction
 * of the full-colour one and shows the same pixels. Nothing otherwise.
 */
export function indexedPng(image: RgbaFrame): Buffer | undefined {
  const { width, height, pixels } = image;
  const palette = new Map<number, number>();
  const indices = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    indices[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const alpha = pixels[at + 3] ?? 0;
      const straight = (c: number) =>
        alpha === 0 ? 0 : Math.min(255, Math.round(((pixels[at + c] ?? 0) * 255) / alpha));
      const key = ((straight(0) << 24) | (straight(1) << 16) | (straight(2) << 8) | alpha) >>> 0;
      let index = palette.get(key);
      if (index === undefined) {
        if (palette.size === 256) return undefined;
        index = palette.size;
        palette.set(key, index);
      }
      indices[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  const colours = Buffer.alloc(palette.size * 3);
  const alphas = Buffer.alloc(palette.size);
  for (const [key, index] of palette) {
    colours[index * 3] = key >>> 24;
    colours[index * 3 + 1] = (key >>> 16) & 0xff;
    colours[index * 3 + 2] = (key >>> 8) & 0xff;
    alphas[index] = key & 0xff;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', colours),
    chunk('tRNS', alphas),
    chunk('IDAT', deflateSync(indices, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A PNG file with text entries (keyword → Latin-1 text) put right after its header. */
export function withPngText(png: Uint8Array, text: Readonly<Record<string, string>>): Buffer {
  const bytes = Buffer.from(png);
  const signature = 8;
  const headerEnd = signature + 8 + bytes.readUInt32BE(signature) + 4;
  const texts = Object.entries(text).map(([key, value]) =>
    chunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1')),
  );
  return Buffer.concat([bytes.subarray(0, headerEnd), ...texts, bytes.subarray(headerEnd)]);
}

/** The text entries of a PNG file. */
export function pngText(png: Uint8Array): Record<string, string> {
  const bytes = Buffer.from(png);
  const text: Record<string, string> = {};
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    if (type === 'tEXt') {
      const [keyword = '', value = ''] = bytes
        .subarray(at + 8, at + 8 + length)
        .toString('latin1')
        .split('\0');
      text[keyword] = value;
    }
    at += 12 + length;
  }
  return text;
}

type Rgb = readonly [number, number, number];

/** Up to `limit` colours for the given ones (with their counts), by median cut. */
function medianCut(colours: Map<number, number>, limit: number): Rgb[] {
  type Box = { entries: [Rgb, number][] };
  const unpack = (key: number): Rgb => [(key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
  let boxes: Box[] = [{ entries: [...colours].map(([key, count]) => [unpack(key), count]) }];
  const rangeOf = (box: Box, channel: number) => {
    let low = 255;
    let high = 0;
    for (const [rgb] of box.entries) {
      low = Math.min(low, rgb[channel] ?? 0);
      high = Math.max(high, rgb[channel] ?? 0);
    }
    return high - low;
  };
  while (boxes.length < limit) {
    // Split the box with the widest channel range.
    let best = -1;
    let bestChannel = 0;
    let bestRange = 0;
    boxes.forEach((box, index) => {
      if (box.entries.length < 2) return;
      for (let channel = 0; channel < 3; channel += 1) {
        const range = rangeOf(box, channel);
        if (range > bestRange) [best, bestChannel, bestRange] = [index, channel, range];
      }
    });
    if (best < 0) break;
    const box = boxes[best];
    if (!box) break;
    const sorted = [...box.entries].sort((a, b) => (a[0][bestChannel] ?? 0) - (b[0][bestChannel] ?? 0));
    const total = sorted.reduce((sum, [, count]) => sum + count, 0);
    let running = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut += 1) {
      running += sorted[cut - 1]?.[1] ?? 0;
      if (running >= total / 2) break;
    }
    boxes = [
      ...boxes.slice(0, best),
      { entries: sorted.slice(0, cut) },
      { entries: sorted.slice(cut) },
      ...boxes.slice(best + 1),
    ];
  }
  return boxes.map(({ entries }) => {
    const total = entries.reduce((sum, [, count]) => sum + count, 0) || 1;
    const mean = (channel: number) =>
      Math.round(entries.reduce((sum, [rgb, count]) => sum + (rgb[channel] ?? 0) * count, 0) / total);
    return [mean(0), mean(1), mean(2)] as const;
  });
}

/** The GIF's LZW codes of one frame's palette indices, packed into sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  let table = new Map<number, number>();
  let next = end + 1;
  let cleared = false;
  // As the classic encoders do: a code is written at the current width, which then grows once
  // the next free code no longer fits, or goes back to its start after a clear.
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
    if (cleared) {
      codeSize = minCodeSize + 1;
      cleared = false;
    } else if (next > (1 << codeSize) - 1 && codeSize < 12) {
      codeSize += 1;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i += 1) {
    const symbol = indices[i] ?? 0;
    const key = prefix * 256 + symbol;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next);
      next += 1;
    } else {
      table = new Map();
      next = end + 1;
      cleared = true;
      emit(clear);
    }
    prefix = symbol;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from([minCodeSize, ...blocks]);
}

/**
 * Frames as a looping GIF. A GIF has no partial transparency, so pixels at least half opaque are
 * blended over `matte` (the ground the picture is shown on) and the rest are transparent.
 */
export function encodeGif(frames: readonly RgbaFrame[], delay: number, matte: Rgb, comment: string): Buffer {
  const first = frames[0];
  if (!first) throw new Error('a GIF needs a frame');
  const { width, height } = first;
  const blended = frames.map(({ pixels }) => {
    const out = new Int32Array(width * height).fill(-1);
    for (let i = 0; i < out.length; i += 1) {
      const alpha = (pixels[i * 4 + 3] ?? 0) / 255;
      if (alpha < 0.5) continue;
      // resvg's pixels are premultiplied by their alpha.
      const channel = (c: number) =>
        Math.min(255, Math.round((pixels[i * 4 + c] ?? 0) + (matte[c] ?? 0) * (1 - alpha)));
      out[i] = (channel(0) << 16) | (channel(1) << 8) | channel(2);
    }
    return out;
  });
  const counts = new Map<number, number>();
  for (const frame of blended)
    for (const colour of frame) if (colour >= 0) counts.set(colour, (counts.get(colour) ?? 0) + 1);
  const palette = medianCut(counts, 255);
  const nearest = new Map<number, number>();
  const indexOf = (colour: number): number => {
    const known = nearest.get(colour);
    if (known !== undefined) return known;
    const [r, g, b] = [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], index) => {
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    nearest.set(colour, best + 1);
    return best + 1;
  };
  const colourTable = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], index) => colourTable.set([r, g, b], (index + 1) * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | 0x70 | 0x07; // a global table of 256 colours, 8 bits a channel
  const commentBytes = Buffer.from(comment, 'latin1');
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'latin1'),
    screen,
    colourTable,
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00]),
    Buffer.from([0x21, 0xfe, commentBytes.length, ...commentBytes, 0x00]),
  ];
  for (const frame of blended) {
    const indices = new Uint8Array(frame.length);
    frame.forEach((colour, i) => {
      indices[i] = colour < 0 ? 0 : indexOf(colour);
    });
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x09, 0, 0, 0x00, 0x00]); // restore, transparent 0
    control.writeUInt16LE(delay, 4);
    const image = Buffer.alloc(10);
    image[0] = 0x2c;
    image.writeUInt16LE(width, 5);
    image.writeUInt16LE(height, 7);
    parts.push(control, image, lzw(indices, 8));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
