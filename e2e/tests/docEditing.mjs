import { expect, openEditPage, openSignedIn, startUrl, topFrame, until, XIA_USER } from '../lib/flow.mjs';

export const name =
  'a document is edited in its edit page on Android and iOS: the editor title bar, the keyboard and the page padding, typing, undo and redo, the draft kept over a reload, and publishing to the reading page; the keyboard of a field on the reading page goes down when "Edit" opens the edit page over it';

const label = (page, testId) => page.getByTestId(testId).last().getAttribute('aria-label');

/** The second seeded user's phone on this platform, remembered from an earlier run and on home. */
const signedInApp = (ctx, platform) => openSignedIn(ctx, { user: XIA_USER, query: { platform } });

async function editOn(ctx, platform, docId, path, words) {
  const { service } = ctx;
  const editUrl = `${service.origin}/go/doc/${docId}/edit`;
  let page = await signedInApp(ctx, platform);
  await openEditPage(page, editUrl);
  expect((await label(page, 'finish')) === '返回', `${platform}: the finish button is not "返回"`);
  expect((await label(page, 'undo')) === '撤销禁用', `${platform}: undo is not greyed`);

  // A tap into the body brings the keyboard, and the page makes room above it.
  const frame = topFrame(page);
  const body = frame.locator('#editor');
  await body.locator('p').last().click();
  await until(
    async () => Number(await frame.locator('body').getAttribute('data-keyboard-padding')) > 0,
    `${platform}: the page did not pad its bottom for the keyboard`,
  );

  await page.keyboard.insertText(words);
  await until(async () => (await label(page, 'undo')) === '撤销', `${platform}: undo did not light up`);
  await until(async () => (await label(page, 'finish')) === '提交', `${platform}: no submit tick`);

  await page.getByTestId('undo').last().click();
  await until(async () => !(await body.textContent()).includes(words), `${platform}: undo kept the words`);
  await page.getByTestId('redo').last().click();
  await until(async () => (await body.textContent()).includes(words), `${platform}: redo lost the words`);

  // The draft is kept a second after the last change; a reload finds it.
  const draft = () =>
    service.db.prepare('SELECT draft_tove FROM docs WHERE id = ?').get(docId)?.draft_tove ?? '';
  await until(() => draft().includes(words), `${platform}: the draft was not saved`, 8000);
  await page.context().close();
  page = await signedInApp(ctx, platform);
  await openEditPage(page, editUrl);
  await until(
    async () => (await topFrame(page).locator('#editor').textContent()).includes(words),
    `${platform}: the reloaded edit page lost the words`,
  );

  // A change lights the tick again; the tick publishes the draft as the body.
  await topFrame(page).locator('#editor p').last().click();
  await page.keyboard.insertText('。');
  await until(
    async () => (await label(page, 'finish')) === '提交',
    `${platform}: no submit tick after reload`,
  );
  await page.getByTestId('finish').last().click();
  const body_tove = () =>
    service.db.prepare('SELECT body_tove FROM docs WHERE id = ?').get(docId)?.body_tove ?? '';
  await until(() => body_tove().includes(words), `${platform}: the document was not published`, 8000);
  await page.getByTestId('editor-title-bar').waitFor({ state: 'detached', timeout: 10000 });

  await startUrl(page, `${service.origin}${path}`);

  await until(
    async () =>
      (
        (await topFrame(page)
          .locator('#doc-body')
          .textContent({ timeout: 1000 })
          .catch(() => '')) ?? ''
      ).includes(words),
    `${platform}: the reading page does not show the published words`,
    15000,
  );
  await page.context().close();
}

const keyboardShown = (page) =>
  page.getByTestId('host-soft-keyboard').evaluate((node) => node.style.display !== 'none');

/** A phone takes the keyboard down when a new screen covers the field typed into. */
async function editOverFocusedField(ctx) {
  const page = await signedInApp(ctx, 'android');
  await startUrl(page, `${ctx.service.origin}/xia/design/welcome`);
  const doc = topFrame(page);
  await doc.locator('#memory-input').click({ timeout: 15000 });
  await until(() => keyboardShown(page), 'a field of the reading page brought no keyboard up', 5000);
  await doc.locator('#edit-doc').click();
  await page.getByTestId('editor-title-bar').waitFor({ timeout: 15000 });
  await until(async () => !(await keyboardShown(page)), 'the keyboard stayed up over the edit page', 5000);
  await page.context().close();
}

export async function run(ctx) {
  // Other flows read these documents as seeded: they get their rows back afterwards.
  const { db } = ctx.service;
  const rows = [1, 2].map((id) => db.prepare('SELECT * FROM docs WHERE id = ?').get(id));
  try {
    await editOverFocusedField(ctx);
    await editOn(ctx, 'android', 1, '/xia/design/welcome', '你好');
    await editOn(ctx, 'ios', 2, '/xia/design/colors', '你好世界');
  } finally {
    const restore = db.prepare(
      'UPDATE docs SET title = ?, body_html = ?, body_tove = ?, draft_tove = ?, updated_at = ? WHERE id = ?',
    );
    for (const row of rows) {
      restore.run(row.title, row.body_html, row.body_tove, row.draft_tove, row.updated_at, row.id);
    }
  }
}
