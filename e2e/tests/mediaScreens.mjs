/*
 * Walks the picture screens from a demo screen whose log lines carry each outcome back to the
 * test. Each flow presses a demo button, picks pictures in the gallery, works the screen that
 * follows and then reads the result with logLine, by a prefix such as "avatar " or "crop new ".
 * Results are checked on real data: pixels of the uploaded avatar, the size of the cut file, the
 * gallery's count. All flows share one page and run in sequence, each starting from the demo
 * screen the last one returned to.
 */
import { Jimp } from 'jimp';

import { ask, expect, rememberUser } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'the picture screens: an avatar picked from an album, dragged, turned and cut square; text recognised in a free frame; a free crop; the previewer on uploaded pictures with the full-size download and saving';

/**
 * Polls the demo log every 100 ms and returns what follows the prefix in the first line that
 * matches. A line left by an earlier action with the same prefix would therefore be returned at
 * once.
 */
async function logLine(page, prefix, timeout = 20000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const lines = await page.getByTestId('demo-log').allTextContents();
    const found = lines.find((line) => line.startsWith(prefix));
    if (found) return found.slice(prefix.length);
    if (Date.now() > deadline) {
      // On a timeout the error carries the last 12 bridge calls, each with its parameters cut to
      // 120 characters, and the toasts, so a failed run shows how far the app got.
      const calls = await page.evaluate(() => [
        ...globalThis.zaveoHost.calls
          .slice(-12)
          .map((call) => `${call.bridgeName} ${JSON.stringify(call.params).slice(0, 120)}`),
        ...globalThis.zaveoHost.toasts.map((toast) => `toast ${toast.text}`),
      ]);
      throw new Error(
        `no "${prefix}" line; the log shows ${JSON.stringify(lines)}; the last actions: ${calls.join(' | ')}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** Picks the first `count` cells of the current album by their radios. */
async function pickCells(page, count) {
  await page
    .getByTestId('gallery-cell')
    .first()
    .waitFor({ timeout: 10000 })
    .catch(async (error) => {
      // The picture is taken before the error goes on, while the page still shows why no cell
      // appeared.
      await page.screenshot({ path: 'e2e/out/media-picker-failed.png' });
      throw error;
    });
  for (let index = 0; index < count; index += 1) {
    await page.getByTestId('gallery-cell').nth(index).getByTestId('radio-btn').click();
  }
}

/**
 * The move is split into steps so that the page receives a series of move events, as from a real
 * drag, and not a single jump.
 */
async function drag(page, from, by, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps });
  await page.mouse.up();
}

/**
 * Jimp packs a pixel as 0xRRGGBBAA. The shifts take out red, green and blue and drop alpha:
 * 0xff8040ff gives [255, 128, 64].
 */
async function pixelOf(picture, x, y) {
  const colour = picture.getPixelColor(Math.round(x), Math.round(y));
  return [(colour >>> 24) & 0xff, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff];
}

/**
 * Compares channel by channel, so one channel that is too far off fails the match: against 100, a
 * value of 140 passes and 141 does not.
 */
const near = (a, b, tolerance = 40) => a.every((value, index) => Math.abs(value - b[index]) <= tolerance);

async function avatarFlow(ctx, page) {
  await page.getByTestId('demo-avatar').click();
  await page.getByTestId('action-sheet-row-1').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  // Another album once the first one's page is in (one read at a time), then its first picture.
  await page.getByTestId('gallery-cell').first().waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-album-switch').click();
  // Index 2 is the third album row. The list must be gone before a cell is picked, or it could
  // still cover the cells.
  await page.getByTestId('gallery-album-row').nth(2).click();
  await page.getByTestId('gallery-album-list').waitFor({ state: 'detached', timeout: 5000 });
  await pickCells(page, 1);
  await page.getByTestId('gallery-finish').click();
  const cropper = page.getByTestId('screen-imageCropper');
  await cropper.waitFor({ timeout: 10000 });
  // The box measured next places both the drag and the pixel sample, so the screen gets time to
  // come to rest first.
  await page.waitForTimeout(600);
  const box = await cropper.boundingBox();
  expect(box && Math.round(box.width) === 390, `the cropper is ${JSON.stringify(box)}`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, centre, { x: 40, y: 0 });
  await page.getByTestId('cropper-rotate-right').click();
  await page.waitForTimeout(300);
  // The screenshot is sampled at page coordinates, which holds only while one screenshot pixel
  // equals one page point.
  const shot = await Jimp.fromBuffer(
    await page.screenshot({ path: `${ctx.outDir}media-square-cropper.png` }),
  );
  // The colour is read after the drag and the turn but before the cut, so it is what the frame's
  // centre showed when the user confirmed.
  const shown = await pixelOf(shot, centre.x, centre.y);
  await page.getByTestId('cropper-done').click();
  const url = await logLine(page, 'avatar ');
  const response = await fetch(url);
  expect(response.ok, `the avatar ${url} answered ${response.status}`);
  const avatar = await Jimp.fromBuffer(Buffer.from(await response.arrayBuffer()));
  // (S − 4) × ratio square: 338 in the 390-point frame at ratio 1.
  expect(avatar.width === 338 && avatar.height === 338, `the avatar is ${avatar.width} × ${avatar.height}`);
  // 169 is the middle of the 338-pixel side. Equal colours at both centres show that the cut
  // applied the same shift and rotation as the screen did.
  const cut = await pixelOf(avatar, 169, 169);
  expect(
    near(cut, shown),
    `the avatar's centre ${cut} is not the colour shown at the frame's centre ${shown}`,
  );
}

async function recognitionFlow(ctx, page) {
  const section = await openPanelSection(page, 'Text recognition');
  // Sets the recognition answer in the panel before the picture is picked, so the text expected
  // below is known in advance.
  await section.getByLabel('Text recognition finds').selectOption('three lines');
  await page.getByTestId('demo-ocr').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await pickCells(page, 1);
  await page.getByTestId('gallery-finish').click();
  await page.getByTestId('screen-imageCropperV2').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  // The clock starts before the press, so the 3000 ms checked below cover the whole time the user
  // waits for the sheet.
  const started = Date.now();
  await page.getByTestId('cropper-next').click();
  await page.getByTestId('cropper-scan-band').waitFor({ timeout: 5000 });
  await page.screenshot({ path: `${ctx.outDir}media-recognition-band.png` });
  await page.getByTestId('ocr-result-sheet').waitFor({ timeout: 10000 });
  expect(Date.now() - started >= 3000, 'the result came sooner than 3000 ms');
  const text = await page.getByTestId('ocr-result-text').textContent();
  expect(text === '第一行文字\nSecond Line\n第三行 Third', `the sheet shows ${JSON.stringify(text)}`);
  await page.screenshot({ path: `${ctx.outDir}media-recognition-sheet.png` });
  await page.getByTestId('ocr-result-insert').click();
  const delivered = await logLine(page, 'text ');
  // The delivered text is logged as a JSON string, and its Latin letters are in lower case
  // although the sheet showed capitals: "Second Line" arrives as "second line".
  expect(delivered === JSON.stringify('第一行文字\nsecond line\n第三行 third'), `delivered ${delivered}`);
}

/**
 * The path belongs to the shell's own file store inside the page, so the bytes are read and
 * decoded there and only the two numbers come back.
 */
async function imageSizeOf(page, path) {
  return page.evaluate(async (path) => {
    const bytes = globalThis.zaveoHost.context.backends.files.read(path);
    const bitmap = await createImageBitmap(new Blob([bytes]));
    return { width: bitmap.width, height: bitmap.height };
  }, path);
}

async function freeCropFlow(ctx, page) {
  // An untouched frame gives the picked file back.
  await page.getByTestId('demo-free-crop').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await pickCells(page, 1);
  await page.getByTestId('gallery-finish').click();
  await page.getByTestId('screen-imageCropperV3').waitFor({ timeout: 10000 });
  await page.getByTestId('cropper-next').click();
  const same = await logLine(page, 'crop same ');
  expect(same.startsWith('/'), `the untouched crop gave ${same}`);
  // The line holds the picked picture's size as width, "x", height. Only the ratio of the two is
  // used, for the frame's height further down.
  const [width, height] = (await logLine(page, 'picked ')).split('x').map(Number);

  // A moved corner gives a new file of the frame less its lines.
  await page.evaluate(() =>
    document.querySelectorAll('[data-testid="demo-log"]').forEach((line) => line.remove()),
  );
  await page.getByTestId('demo-free-crop').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await pickCells(page, 1);
  await page.getByTestId('gallery-finish').click();
  await page.getByTestId('screen-imageCropperV3').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  const handle = await page.getByTestId('cropper-handle-topLeft').boundingBox();
  // Grabs the handle 20 points inside its box and pulls it right and down, which makes the frame
  // 50 points narrower and 30 lower.
  await drag(page, { x: handle.x + 20, y: handle.y + 20 }, { x: 50, y: 30 }, 10);
  await page.screenshot({ path: `${ctx.outDir}media-free-cropper.png` });
  await page.getByTestId('cropper-next').click();
  const cut = await logLine(page, 'crop new ');
  const size = await imageSizeOf(page, cut);
  // For a 4:3 picture the frame is 342 wide and 342 × 0.75 = 256.5 high. After the drag and 4
  // points for the lines, 288 × 223 is expected, with one pixel of rounding allowed either way.
  const frameWidth = 390 - 48;
  const frameHeight = frameWidth * (height / width);
  const expected = { width: Math.round(frameWidth - 50 - 4), height: Math.round(frameHeight - 30 - 4) };
  expect(
    Math.abs(size.width - expected.width) <= 1 && Math.abs(size.height - expected.height) <= 1,
    `the cut is ${JSON.stringify(size)}, the frame less its lines ${JSON.stringify(expected)}`,
  );
}

async function previewerFlow(ctx, page) {
  // Taken before anything is saved, as the baseline for the count at the end.
  const before = await ask(page, 'getGalleryItemCount', { type: 'image' });
  await page.getByTestId('demo-preview').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await pickCells(page, 3);
  await page.getByTestId('gallery-original').click();
  await page.getByTestId('gallery-total').waitFor();
  expect((await page.getByTestId('gallery-total').textContent()).startsWith('(共'), 'no total under 原图');
  await page.getByTestId('gallery-preview').click();
  await page.getByTestId('picker-preview').waitFor({ timeout: 5000 });
  await page.getByTestId('picker-preview-total').waitFor();
  await page.screenshot({ path: `${ctx.outDir}media-picker-preview.png` });
  await page.getByTestId('picker-preview-finish').click();
  await logLine(page, 'uploaded 3', 30000);
  const indicator = page.getByTestId('preview-indicator');
  await indicator.waitFor({ timeout: 10000 });
  // The previewer opens on the second of the three uploaded pictures, not on the first.
  expect((await indicator.textContent()) === '2/3', `the indicator shows ${await indicator.textContent()}`);
  const original = page.getByTestId('preview-view-original');
  await original.waitFor();
  // The button must name the full picture's size with at most one decimal, as in "查看原图 (12.5KB)".
  expect(
    /^查看原图 \(\d+(\.\d)?KB\)$/.test(await original.textContent()),
    `the button reads ${await original.textContent()}`,
  );
  await original.click();
  // The percentage is there only while the download runs, so it is read before waiting for the
  // save button that follows it.
  await page.getByTestId('preview-original-progress').waitFor({ timeout: 5000 });
  expect(/^\d+%$/.test(await page.getByTestId('preview-original-progress').textContent()), 'no percentage');
  const save = page.getByTestId('preview-save-original');
  await save.waitFor({ timeout: 15000 });
  await page.screenshot({ path: `${ctx.outDir}media-previewer.png` });
  await save.click();
  // The press returns before the picture is in the gallery, so the count is polled for up to 5
  // seconds. It must reach exactly one more than the baseline.
  const deadline = Date.now() + 5000;
  for (;;) {
    const after = await ask(page, 'getGalleryItemCount', { type: 'image' });
    if (after.count === before.count + 1) break;
    if (Date.now() > deadline) throw new Error(`the gallery counts ${after.count}, before ${before.count}`);
    await page.waitForTimeout(100);
  }
}

export async function run(ctx) {
  // A user who signed in on an earlier run: the uploads go to this user's account.
  const page = await ctx.open({ platform: 'android', devtools: 'devMediaDemo' }, { signedInAs: 'demo' });
  await page.getByTestId('screen-devMediaDemo').waitFor({ timeout: 15000 });
  // The user has to be stored before the reload, because the restarted app takes its sign-in from
  // there.
  await rememberUser(page);
  await page.reload();

  await page.getByTestId('screen-devMediaDemo').waitFor({ timeout: 15000 });
  await logLine(page, 'signed in 1');
  await avatarFlow(ctx, page);
  await recognitionFlow(ctx, page);
  await freeCropFlow(ctx, page);
  await previewerFlow(ctx, page);
}
