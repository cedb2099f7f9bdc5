import { expect, onUserDatabase, openSignedIn, toasts, untilEvery } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'the create sheet makes a note of a photo, of a gallery picture and of a file: each is published on the phone and reaches the service, its picture or file with the service address';

const until = untilEvery({ timeout: 20000, interval: 100 });

const ASSETS_PREFIX = 'https://zaveoassets/';

/** The newest local note of a kind ("has_image" or "has_attachment") besides those already seen. */
async function newNote(page, column, seen) {
  const [result] = await onUserDatabase(page, [
    {
      action: 'query',
      request: {
        sql: `SELECT id, sync_status, content_source FROM v2_notes WHERE ${column} = 1 AND deleted_at IS NULL ORDER BY id DESC`,
        selectionArgs: [],
      },
    },
  ]);
  return result.rows.find((row) => !seen.has(row.id));
}

const serviceNoteOf = (service, localId) =>
  service.db
    .prepare(
      'SELECT id, source, has_image, has_attachment FROM notes WHERE local_id = ? AND deleted_at IS NULL',
    )
    .get(localId);

async function openSheetCell(page, label) {
  await page.getByTestId('capsule-icon-home-create').last().click();
  await page.getByTestId('create-action-sheet').waitFor({ timeout: 10000 });
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId('create-action-sheet').waitFor({ state: 'detached', timeout: 10000 });
}

/** Waits for the note's toast, its local row, its card and its note on the service. */
async function madeAndPushed(ctx, page, { toast, column, seen }) {
  const { service } = ctx;
  await until(async () => (await toasts(page)).includes(toast), `no "${toast}"`);
  let row;
  await until(async () => Boolean((row = await newNote(page, column, seen))), `no ${column} note was stored`);
  seen.add(row.id);
  await page.getByTestId(`note-item-${row.id}`).waitFor({ timeout: 10000 });
  let onService;
  await until(
    () => (onService = serviceNoteOf(service, row.id))?.[column] === 1,
    `the ${column} note ${row.id} did not reach the service`,
  );
  return { row, onService };
}

export async function run(ctx) {
  const { service } = ctx;
  const [{ latest }] = service.db.prepare('SELECT COALESCE(MAX(id), 0) AS latest FROM notes').all();
  const page = await openSignedIn(ctx, { tourSeen: true, visible: true });
  try {
    await walk(ctx, page);
  } catch (error) {
    await page.screenshot({ path: `${ctx.outDir}create-sheet-notes-failed.png` });
    throw new Error(`${error.message}\ntoasts: ${JSON.stringify(await toasts(page))}`);
  } finally {
    // Later flows start on new phones whose local ids begin where this one's did: the service
    // keeps none of this flow's notes, so none of them is taken for another phone's note.
    await page.context().close();
    service.db.prepare('DELETE FROM notes WHERE id > ?').run(latest);
  }
}

async function walk(ctx, page) {
  const { service } = ctx;
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  const seen = new Set();
  for (const column of ['has_image', 'has_attachment']) {
    const [result] = await onUserDatabase(page, [
      { action: 'query', request: { sql: `SELECT id FROM v2_notes WHERE ${column} = 1`, selectionArgs: [] } },
    ]);
    for (const row of result.rows) seen.add(row.id);
  }

  // "拍摄": the camera's photo is kept offline and becomes a note at once; the queue creates the
  // note on the service, uploads the picture and names the picture's service address in it.
  const attachUploads = () => service.log.of('/api/upload/attach').length;
  await openSheetCell(page, '拍摄');
  const photo = await madeAndPushed(ctx, page, { toast: '传图生成小记成功！', column: 'has_image', seen });
  expect(photo.row.content_source.includes('name="image"'), 'the photo note holds no picture card');
  await until(() => {
    const source = serviceNoteOf(service, photo.row.id)?.source ?? '';
    return source.includes('name="image"') && !decodeURIComponent(source).includes(ASSETS_PREFIX);
  }, 'the photo note on the service still names the phone-only picture');
  expect(attachUploads() === 1, `the photo was uploaded ${attachUploads()} times`);
  await page.screenshot({ path: `${ctx.outDir}create-sheet-photo-note.png` });

  // "图片": one picture from the gallery picker, the same way.
  await openSheetCell(page, '图片');
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().getByTestId('radio-btn').click();
  await page.getByTestId('gallery-finish').click();
  const picture = await madeAndPushed(ctx, page, { toast: '传图生成小记成功！', column: 'has_image', seen });
  await until(
    () =>
      !decodeURIComponent(serviceNoteOf(service, picture.row.id)?.source ?? ASSETS_PREFIX).includes(
        ASSETS_PREFIX,
      ),
    'the gallery note on the service still names the phone-only picture',
  );

  // "附件": the file chosen in the shell's document chooser is uploaded first, then its card
  // becomes a note.
  const user = await openPanelSection(page, 'Pickers and permissions');
  const chosen = 'Quarterly report.pdf';
  await user.getByLabel('File chooser picks').selectOption(chosen);
  await openSheetCell(page, '附件');
  const file = await madeAndPushed(ctx, page, {
    toast: '附件生成小记成功！',
    column: 'has_attachment',
    seen,
  });
  expect(
    decodeURIComponent(file.onService.source).includes(chosen),
    `the file note on the service does not name ${chosen}: ${file.onService.source.slice(0, 300)}`,
  );
  await page.screenshot({ path: `${ctx.outDir}create-sheet-file-note.png` });
}
