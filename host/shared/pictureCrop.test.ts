/*
 * Runs the crop on real image bytes in the Node host's file store: a two-coloured PNG is written,
 * cut, read back and decoded, so size and colour are checked on the actual output. Each step calls
 * nodeHost() for itself and relies on those calls reaching the same files.
 */
import { Jimp } from 'jimp';
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { filesOf } from '@host/shared/fileStore';
import { cropPicture } from '@host/shared/pictureCrop';

/**
 * Keep the width even: the red loop starts at width / 2, which for 100 fills columns 50 to 99.
 */
async function writePicture(width: number, height: number): Promise<string> {
  const files = filesOf(nodeHost().context);
  const picture = new Jimp({ width, height, color: 0x336699ff });
  // The right half is red, to see which part was cut.
  for (let x = width / 2; x < width; x += 1)
    for (let y = 0; y < height; y += 1) picture.setPixelColor(0xff0000ff, x, y);
  const path = files.newPath('temp', 'source.png');
  files.write(path, new Uint8Array(await picture.getBuffer('image/png')));
  return path;
}

/**
 * Copies out just the range the byte view covers, since its buffer may be larger than the picture.
 */
const read = async (path: string) => {
  const bytes = filesOf(nodeHost().context).read(path);
  if (!bytes) throw new Error(`no file ${path}`);
  return Jimp.fromBuffer(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
};

describe('pictureCrop', () => {
  it('cuts for real, the origin rounded to the pixel and the rectangle clamped to the picture', async () => {
    const filePath = await writePicture(100, 60);
    const answer = await cropPicture(filesOf(nodeHost().context), {
      filePath,
      x: 49.6,
      y: 10.2,
      width: 80,
      height: 20,
    });
    if (!answer.success) throw new Error(answer.errorMessage);
    const cut = await read(answer.filePath);
    // x 49.6 rounds to 50 and 50 + 80 is clamped to 100, leaving 50 columns; y 10.2 rounds to 10,
    // leaving rows 10 to 29.
    expect([cut.width, cut.height]).toEqual([50, 20]);
    // A JPEG: the red of the right half within its rounding.
    const colour = cut.getPixelColor(25, 10);
    // Pixels are packed as RGBA, so these shifts pick red and blue. The left half, with red 51 and
    // blue 153, would fail both checks.
    expect((colour >>> 24) & 0xff).toBeGreaterThan(230);
    expect((colour >>> 8) & 0xff).toBeLessThan(30);
  });

  // The first case is refused only after clamping, where left 200 lies past right 100; the other
  // two are refused before the file is read.
  it.each([
    ['wholly outside', { x: 200, y: 0, width: 10, height: 10 }],
    ['not a number', { x: Number.NaN, y: 0, width: 10, height: 10 }],
    ['empty', { x: 0, y: 0, width: 0, height: 10 }],
  ])('refuses a rectangle %s', async (_name, rect) => {
    const filePath = await writePicture(100, 60);
    const answer = await cropPicture(filesOf(nodeHost().context), { filePath, ...rect });
    expect(answer.success).toBe(false);
  });

  it("refuses a file outside the app's files", async () => {
    const answer = await cropPicture(filesOf(nodeHost().context), {
      filePath: '/etc/hosts',
      x: 0,
      y: 0,
      width: 1,
      height: 1,
    });
    // The rectangle itself is valid, so the refusal has to come from the file.
    expect(answer).toMatchObject({ success: false });
  });
});
