/*
 * Follows a single note from an offline draft to a restored history version, comparing three views
 * of it: the cards on the page, the row in the page's local database and the row on the service.
 * The run function opens the home page and hands it to walk, whose sections depend on each other,
 * as each starts from the note the previous one left. The note's unique text finds its local row;
 * the local id then names its card and its service row, and tells the editor helper which note
 * must be open.
 */
import {
  caretAtEnd,
  expect,
  onUserDatabase,
  openSignedIn,
  readyFrame,
  toasts,
  toastShown,
  untilEvery,
} from '../lib/flow.mjs';

export const name =
  'a note written offline in the new-note sheet is published by the note editor page into the local store, shows as the first card waiting to sync, reaches the service once the network is back, is edited as a full page and published by the back key, takes a tag typed in the tag bar, keeps a table and a code block from the insert panel when reopened, and a history version is restored and published';

/**
 * Waits that depend on a sync with the service pass 20000 of their own instead of relying on this
 * timeout.
 */
const until = untilEvery({ timeout: 15000, interval: 100 });

/**
 * The id agrees with the database name velkor_1.db, which walk expects to open as the user's own.
 */
const DEMO = { id: 1, login: 'demo', name: '林知远', created_at: '2023-01-01T00:00:00.000Z' };

/**
 * Gives undefined when no live row contains the text. The edited text still contains the original,
 * so the same search string works before and after the edit.
 */
const rowOf = async (page, text) => {
  const [result] = await onUserDatabase(page, [
    {
      action: 'query',
      request: {
        sql: 'SELECT id, server_id, sync_status, published_at, content_source FROM v2_notes WHERE content_source LIKE ? AND deleted_at IS NULL',
        selectionArgs: [`%${text}%`],
      },
    },
  ]);
  return result.rows[0];
};

async function openHome(ctx) {
  const page = await openSignedIn(ctx, { user: DEMO, tourSeen: true, visible: true });
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Returns the ids in document order, which the check for the first card relies on. Cards without
 * height are not displayed and are dropped, and the pattern removes inner elements such as
 * note-item-sync.
 */
const cardIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="note-item-"]')]
      .filter((card) => card.getBoundingClientRect().height > 0)
      .map((card) => card.getAttribute('data-testid'))
      .filter((id) => /^note-item-\d+$/.test(id)),
  );

/** The note editor page's frame, once its page bridge is ready. */
const editorFrame = (page) => readyFrame(page, '/note_edit.html', 'the note editor page was not loaded');

/** Types at the end of the open note on the page (the note of `noteId` once it is open). */
async function typeInNote(page, text, noteId) {
  const frame = await editorFrame(page);
  // With an id, the selector matches only once the page body carries that note's id, so the keys
  // cannot land in a note opened earlier. A new note has no id known to the test yet, so any
  // editable editor will do.
  const editor = frame.locator(
    noteId === undefined
      ? '#editor[contenteditable="true"]'
      : `body[data-note-id="${noteId}"] #editor[contenteditable="true"]`,
  );
  await editor.waitFor({ timeout: 10000 });
  await editor.click();
  // The click leaves the caret wherever it hit the text, so it is moved to the end before typing.
  await caretAtEnd(frame);
  await page.keyboard.type(text);
}

/**
 * Looks the note up by its local id, so it works before the test knows the service's own id;
 * undefined means no live copy has arrived.
 */
const serviceNoteOf = (service, localId) =>
  service.db.prepare('SELECT id, source FROM notes WHERE local_id = ? AND deleted_at IS NULL').get(localId);

/**
 * On failure the screenshot is taken and the toasts are read while the page still shows the failed
 * state; the error is then thrown again with the toasts added, so the test still fails.
 */
export async function run(ctx) {
  const page = await openHome(ctx);
  try {
    await walk(ctx, page);
  } catch (error) {
    await page.screenshot({ path: `${ctx.outDir}notes-editor-failed.png` });
    throw new Error(`${error.message}\ntoasts: ${JSON.stringify(await toasts(page))}`);
  }
}

/** A shell call made by the note editor page itself, through its container. */
const pageCalls = (frame, action, params) =>
  frame.evaluate(
    ([action, params]) => new Promise((resolve) => window.QorviJSBridge.call(action, params, resolve)),
    [action, params],
  );

async function walk(ctx, page) {
  const { service } = ctx;
  await until(async () => (await cardIds(page)).length > 0, 'no note card was drawn');

  // The page reaches the user's own database and nothing else of the shell.
  const frame = await editorFrame(page);
  // The allowed call goes first: its success shows that the bridge answers, so the failures
  // expected below are real refusals.
  const own = await pageCalls(frame, 'openDatabase', { name: 'velkor_1.db', version: 1 });
  expect(own.success === true, `the page's own database answered ${JSON.stringify(own)}`);
  // These cover another user's database, the shell's storage, and a database request sent straight
  // to the shell.
  for (const [action, params] of [
    ['openDatabase', { name: 'velkor_2.db', version: 1 }],
    ['getStorage', { biz: 'GLOBAL', key: 'CURRENT_USER_INFO' }],
    ['executeOrmRequest', { identifier: 'velkor_1.db#1', requests: '[]' }],
  ]) {
    const refused = await pageCalls(frame, action, params);
    expect(refused.success === false, `${action} answered the page ${JSON.stringify(refused)}`);
  }

  // ---- a new note, written and published offline ----
  await page.getByRole('button', { name: 'Go offline' }).click();
  // Playwright refuses to click a locator that matches several elements, so last() settles on one.
  await page.getByTestId('capsule-icon-home-create').last().click();
  await page.getByText('空白小记', { exact: true }).click();
  // The sheet has to be gone before the editor is clicked and typed into.
  await page.getByTestId('create-action-sheet').waitFor({ state: 'detached', timeout: 10000 });
  const done = page.getByTestId('note-editor-done');
  // The timestamp makes the text unique to this run, so searching for it does not find notes left
  // by earlier ones.
  const text = `离线写的小记-${Date.now()}`;
  await typeInNote(page, text);
  await done.waitFor({ timeout: 10000 });
  // The button can be visible while still disabled, so its state is awaited separately before the
  // click.
  await until(async () => (await done.getAttribute('aria-disabled')) !== 'true', '"完成" stayed disabled');
  await done.click();
  await done.waitFor({ state: 'hidden', timeout: 10000 });

  let row;
  await until(async () => Boolean((row = await rowOf(page, text))), 'the page stored no row');
  // Published while offline means published_at is set although the service has given no id yet.
  expect(
    row.sync_status === 1 && row.server_id === null && row.published_at,
    `the stored row ${JSON.stringify(row)}`,
  );
  // The card is named after the local row id, which does not change when the server id arrives, so
  // this locator serves every later section.
  const card = page.getByTestId(`note-item-${row.id}`);
  await card.waitFor({ timeout: 10000 });
  // The first card under the pinned ones.
  const [pinned] = await onUserDatabase(page, [
    {
      action: 'query',
      request: { sql: 'SELECT id FROM v2_notes WHERE pinned_at IS NOT NULL', selectionArgs: [] },
    },
  ]);
  // With pinned ids 7 and 3 and cards 7, 3, 12 in order, the first card outside this set is 12,
  // which must be the new note.
  const pinnedCards = new Set(pinned.rows.map((pin) => `note-item-${pin.id}`));
  const firstUnpinned = (await cardIds(page)).find((id) => !pinnedCards.has(id));
  expect(firstUnpinned === `note-item-${row.id}`, `the cards are ${await cardIds(page)}`);
  await card.getByText(text).waitFor();
  const sync = card.getByTestId('note-item-sync');
  await sync.getByTestId('icon-sync').waitFor({ timeout: 10000 });
  await sync.click();
  await until(async () => (await toasts(page)).includes('网络异常，恢复后会自动同步'), 'no offline toast');
  await toastShown(page, '网络异常，恢复后会自动同步');
  await page.screenshot({ path: `${ctx.outDir}notes-editor-offline.png` });

  // ---- back online the queue pushes it ----
  await page.getByRole('button', { name: 'Go online' }).click();
  await until(async () => (await rowOf(page, text))?.server_id, 'the row never got its server id', 20000);
  await card.getByTestId('icon-sync').waitFor({ state: 'detached', timeout: 15000 });
  // The row is read again because the earlier copy was taken offline and still has a null
  // server_id.
  const pushed = await rowOf(page, text);
  const onService = serviceNoteOf(service, pushed.id);
  // The local row keeps the server id as text, so a service id of 57 has to be compared as "57".
  expect(
    onService && String(onService.id) === pushed.server_id,
    `the service holds ${JSON.stringify(onService)}`,
  );
  expect(onService.source.includes(text), `the service's text ${onService.source}`);

  // ---- a tap opens it as a full page; an edit and the back key publish it ----
  await card.getByText(text).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ timeout: 10000 });
  await typeInNote(page, '-改过', pushed.id);
  // The done button is not pressed here: leaving the page has to publish the edit by itself.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ state: 'detached', timeout: 10000 });
  const edited = `${text}-改过`;
  await card.getByText(edited).waitFor({ timeout: 10000 });
  await until(
    () => serviceNoteOf(service, pushed.id)?.source.includes(edited),
    'the edit never reached the service',
    20000,
  );

  // ---- the tag button and a name typed in the tag bar link a tag ----
  const tagName = `标签${Date.now() % 100000}`;
  await card.getByText(edited).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ timeout: 10000 });
  // An empty text types nothing, but the call still waits for this note to be open and puts the
  // caret in it before the toolbar is used.
  await typeInNote(page, '', pushed.id);
  await page.getByTestId('tool-tag').click();
  const tagInput = page.getByTestId('note-tag-input');
  await tagInput.waitFor({ timeout: 10000 });
  await tagInput.fill(tagName);
  await tagInput.press('Enter');
  // The tag must appear in the editor before going back, so that leaving does not overtake the
  // linking.
  await page.getByTestId('note-tag-row').getByText(tagName).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ state: 'detached', timeout: 10000 });
  await card.getByTestId('note-item-tags').getByText(tagName).waitFor({ timeout: 10000 });
  // The server id is text locally and is turned back into a number for the lookup. The join finds
  // the tag by name, as the test never learns its id.
  const linkedOnService = () =>
    service.db
      .prepare(
        `SELECT 1 AS linked FROM note_tag_links l JOIN note_tags t ON t.id = l.tag_id
         WHERE l.note_id = ? AND t.name = ? AND t.deleted_at IS NULL`,
      )
      .get(Number(pushed.server_id), tagName);
  await until(() => Boolean(linkedOnService()), 'the service never linked the tag', 20000);
  await page.screenshot({ path: `${ctx.outDir}notes-editor.png` });

  // ---- the insert panel's table and code block, stored and drawn again in the reopened note ----
  await card.getByText(edited).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ timeout: 10000 });
  await typeInNote(page, '', pushed.id);
  const code = 'const answer = 42;';
  // The code block is inserted last because the typing after the loop goes to whatever has the
  // focus, and the code is expected inside that block.
  for (const item of ['table', 'codeblock']) {
    await page.getByTestId('tool-insert').last().click();
    await page.getByTestId(`insert-${item}`).last().click();
  }
  await page.keyboard.type(code);
  await (
    await editorFrame(page)
  )
    .locator('card[name="codeblock"] pre')
    .filter({ hasText: code })
    .waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ state: 'detached', timeout: 10000 });
  // The card's name is looked for in the raw source, but its content is stored percent-encoded,
  // with a space as %20, so the code is found only after decoding. The empty string stands in for
  // a missing row, letting the wait go on.
  await until(async () => {
    const source = (await rowOf(page, text))?.content_source ?? '';
    return source.includes('name="table"') && decodeURIComponent(source).includes(`"code":"${code}"`);
  }, 'the page did not store the table and the code block');
  await card.getByText(edited).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ timeout: 10000 });
  const reopened = (await editorFrame(page)).locator(`body[data-note-id="${pushed.id}"] #editor`);
  // The index counts from zero, so this waits for a ninth cell; a table redrawn with fewer cells
  // fails.
  await reopened.locator('card[name="table"] td').nth(8).waitFor({ timeout: 10000 });
  await reopened.locator('card[name="codeblock"] pre').filter({ hasText: code }).waitFor({ timeout: 10000 });
  await page.screenshot({ path: `${ctx.outDir}notes-editor-blocks.png` });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('note-editor-title-bar').waitFor({ state: 'detached', timeout: 10000 });

  // ---- a history version, restored in the editor and published ----
  await card.getByText(edited).click();
  const titleBar = page.getByTestId('note-editor-title-bar');
  await titleBar.waitFor({ timeout: 10000 });
  // The note has to be loaded in the editor before its menu is opened, since the title bar can
  // appear earlier.
  await editorFrame(page).then((frame) =>
    frame
      .locator(`body[data-note-id="${pushed.id}"] #editor[contenteditable="true"]`)
      .waitFor({ timeout: 10000 }),
  );
  await titleBar.getByTestId('more').click();
  await page.getByText('历史版本', { exact: true }).click();
  const versions = page.getByTestId('screen-noteVersionList');
  await versions.waitFor({ timeout: 10000 });
  const items = versions.getByTestId('note-version-item');
  await items.first().waitFor({ timeout: 10000 });
  const offline = items.filter({ hasText: '离线保存' });
  await until(async () => (await offline.count()) >= 2, 'the offline versions are not listed');
  // Versions without the offline label count as coming from the server: three items with two
  // offline ones leave one.
  await until(async () => (await items.count()) > (await offline.count()), 'no server version is listed');
  // The oldest offline version is the text as first published.
  await offline.last().click();
  const detail = page.getByTestId('screen-noteVersionDetail');
  // The exact match matters because the edited versions contain the same text with a suffix and
  // would pass a partial one.
  await detail.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
  await detail.getByTestId('note-version-revert').click();
  await page.getByText('确定', { exact: true }).last().click();
  await detail.waitFor({ state: 'detached', timeout: 10000 });
  await until(async () => (await toasts(page)).includes('恢复成功'), 'no "恢复成功"');
  await toastShown(page, '恢复成功');
  const restored = await editorFrame(page);
  // Full equality after trimming shows that the suffix, the table and the code are all gone from
  // the editor.
  await until(
    async () => (await restored.locator('#editor').innerText()).trim() === text,
    'the editor does not hold the restored text',
  );
  // Nothing is typed, but clicking into the restored note gives the editor the focus before the
  // done button is awaited.
  await typeInNote(page, '', pushed.id);
  await done.waitFor({ timeout: 10000 });
  await done.click();
  await titleBar.waitFor({ state: 'detached', timeout: 10000 });
  // Comparing the whole source, a single paragraph, proves that the restored version replaced the
  // later content on the service and was not merged with it.
  await until(
    () => serviceNoteOf(service, pushed.id)?.source === `<!doctype tove><p>${text}</p>`,
    `the service holds ${serviceNoteOf(service, pushed.id)?.source}`,
    20000,
  );
  await card.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}
