import {
  caretAtEnd,
  expect,
  openEditPage,
  openSignedIn,
  startUrl,
  toasts,
  toastShown,
  topFrame,
  until,
  XIA_USER,
} from '../lib/flow.mjs';

export const name =
  "a document is formatted from the native tool bar: the row over the keyboard, bold, the text panel in the keyboard's place and a red word, the page's link control, a picture and an attachment from the insert panel, all kept in the draft and published; on iOS the text panel through the placeholder input view";

const DOC_BUTTONS = [
  'tool-insert',
  'tool-ai',
  'tool-text',
  'tool-bold',
  'tool-unordered-list',
  'tool-task-list',
  'tool-block',
  'tool-hide-keyboard',
];

const box = (page, testId) => page.getByTestId(testId).last().boundingBox();

/** The second seeded user's phone on this platform, remembered from an earlier run and on home. */
const signedInApp = (ctx, platform) => openSignedIn(ctx, { user: XIA_USER, query: { platform } });

/** Selects the first word of the body's last paragraph in the page. */
const selectFirstWord = (frame) =>
  frame.locator('#editor').evaluate((body) => {
    const paragraph = [...body.querySelectorAll('p')].filter((p) => (p.textContent ?? '').length > 1).pop();
    const text = paragraph?.firstChild;
    if (!text || text.nodeType !== 3) return '';
    const range = body.ownerDocument.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 2);
    const selection = body.ownerDocument.getSelection();
    selection.removeAllRanges();
    selection.addRange(range);
    body.ownerDocument.dispatchEvent(new Event('selectionchange'));
    return range.toString();
  });

async function androidFlow(ctx) {
  const { service } = ctx;
  const docId = 3;
  const editUrl = `${service.origin}/go/doc/${docId}/edit`;
  let page = await signedInApp(ctx, 'android');
  await openEditPage(page, editUrl);
  const frame = topFrame(page);

  // A tap into the body: the 44-high row right above the keyboard, with the document's buttons.
  await frame.locator('#editor p').last().click();
  await page.getByTestId('default-tools').waitFor({ timeout: 10000 });
  const buttons = await page
    .getByTestId('default-tools')
    .last()
    .evaluate((row) =>
      [...row.querySelectorAll('[data-testid^="tool-"]')].map((node) => node.dataset.testid),
    );
  expect(JSON.stringify(buttons) === JSON.stringify(DOC_BUTTONS), `the row reads ${JSON.stringify(buttons)}`);
  const row = await box(page, 'default-tools');
  const block = await box(page, 'editor-panel-block');
  expect(Math.round(row.height) === 44, `the row is ${row.height} high`);
  expect(Math.abs(row.y + row.height - block.y) < 1.5, 'the row does not stand right above the keyboard');
  expect(
    Math.round(block.height) === 320,
    `the block under the row is ${block.height} high, not the keyboard's`,
  );
  await page.screenshot({ path: `${ctx.outDir}editor-tools-row.png` });

  // A selected word and "文字加粗": bold in the page, the button highlighted.
  const word = await selectFirstWord(frame);
  expect(word.length === 2, 'no word to select');
  await page.getByLabel('文字加粗').last().click();
  await until(async () => (await frame.locator('#editor strong').count()) > 0, 'the word is not bold');
  await until(
    async () =>
      (await page
        .getByTestId('tool-bold')
        .last()
        .evaluate((node) => node.firstElementChild?.getAttribute('aria-selected'))) === 'true',
    'the bold button is not highlighted',
  );

  // "文本格式设置": the text panel takes the keyboard's place; the page hears no hide.
  await page.getByLabel('文本格式设置').last().click();
  await page.getByTestId('text-panel').waitFor({ timeout: 5000 });
  expect(
    Number(await frame.locator('body').getAttribute('data-keyboard-padding')) > 0,
    'the page heard keyboardDidHide',
  );
  await page.screenshot({ path: `${ctx.outDir}editor-tools-text-panel.png` });
  await page.getByLabel('文本红色').last().click();
  await until(
    async () =>
      (await frame
        .locator('#editor strong span, #editor span strong, #editor span')
        .evaluateAll((spans) =>
          spans.some((span) => getComputedStyle(span).color === 'rgb(223, 42, 63)'),
        )) === true,
    'the word did not turn #df2a3f',
  );

  // The page's link control: a capital scheme is refused, a network address inserted.
  await caretAtEnd(frame);
  await frame.locator('#page-link').click();
  await page.getByTestId('edit-link-modal').waitFor({ timeout: 5000 });
  // As a person sees the sheet: the close icon at the title bar's right end, fields 44 high
  // (the input inside its hairline border).
  const sheet = await box(page, 'edit-link-modal');
  const close = await box(page, 'edit-link-close');
  expect(
    sheet.x + sheet.width - (close.x + close.width) < 2 && close.y - sheet.y < 52,
    `the close icon stands at ${JSON.stringify(close)} in the sheet at ${JSON.stringify(sheet)}`,
  );
  for (const field of ['edit-link-text', 'edit-link-link']) {
    const { height } = await box(page, field);
    expect(Math.abs(height - 44) <= 2, `the field ${field} is ${height} high`);
  }
  await page.getByTestId('edit-link-link').fill('HTTPS://x');
  await page.getByTestId('edit-link-finish').click();
  await until(
    async () => (await toasts(page)).includes('请输入正确的链接'),
    'no toast for the capital scheme',
  );
  await toastShown(page, '请输入正确的链接');
  await page.getByTestId('edit-link-link').fill('https://example.com/');
  await page.getByTestId('edit-link-finish').click();
  await until(
    async () => (await frame.locator('#editor a[href="https://example.com/"]').count()) === 1,
    'the link was not inserted',
  );

  // The page's code-language control: the selector sheet's back icon at its title bar's left end.
  await frame.locator('#page-code-language').click();
  await page.getByTestId('selector-menu').waitFor({ timeout: 5000 });
  const menu = await box(page, 'selector-menu');
  const back = await box(page, 'selector-menu-back');
  expect(
    Math.abs(back.x - menu.x) < 2 && back.y - menu.y < 52,
    `the back icon stands at ${JSON.stringify(back)} in the sheet at ${JSON.stringify(menu)}`,
  );
  await page.getByTestId('selector-menu-back').click();
  await page.getByTestId('selector-menu').waitFor({ state: 'detached', timeout: 5000 });

  // "插入", "图片": one picture from the gallery, cropped and uploaded, shows with the service's address.
  await frame.locator('#editor p').last().click();
  await page.getByTestId('default-tools').waitFor({ timeout: 10000 });
  await caretAtEnd(frame);
  await page.getByLabel('插入').last().click();
  await page.getByTestId('insert-panel').waitFor({ timeout: 5000 });
  await page.getByTestId('insert-image').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  const picker = await box(page, 'screen-galleryPicker');
  const pickerClose = await box(page, 'gallery-close');
  expect(
    Math.abs(pickerClose.x - picker.x - 16) < 2,
    `the picker's close icon stands ${pickerClose.x - picker.x} from its left edge`,
  );
  await page.getByTestId('gallery-cell').first().waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().getByTestId('radio-btn').click();
  await page.getByTestId('gallery-finish').click();
  await until(
    async () =>
      (await frame
        .locator('#editor card[name="image"] img')
        .evaluateAll(
          (images, origin) => images.some((image) => image.src.startsWith(origin)),
          service.origin,
        )) === true,
    'the uploaded picture does not show with the service address',
    20000,
  );

  // "插入", "附件": the shell's picked file goes up as the document's attachment and shows as its card.
  await caretAtEnd(frame);
  await page.getByLabel('插入').last().click();
  await page.getByTestId('insert-panel').waitFor({ timeout: 5000 });
  await page.getByTestId('insert-file').click();
  await until(
    async () =>
      (await frame
        .locator('#editor card[name="file"]')
        .evaluateAll(
          (cards, origin) =>
            cards.some((card) =>
              decodeURIComponent(card.getAttribute('value') ?? '').includes(`"${origin}/`),
            ),
          service.origin,
        )) === true,
    'the attachment shows no card with the service address',
    20000,
  );

  // After a reload the stored draft holds all four.
  const draft = () =>
    service.db.prepare('SELECT draft_tove FROM docs WHERE id = ?').get(docId)?.draft_tove ?? '';
  const holdsAll = (text) =>
    text.includes('<strong>') &&
    /color: (#df2a3f|rgb\(223, 42, 63\))/i.test(text) &&
    text.includes('href="https://example.com/"') &&
    text.includes('name="image"');
  await until(() => holdsAll(draft()), 'the draft does not hold the four changes', 10000).catch((error) => {
    throw new Error(`${error.message}: ${draft()}`);
  });
  await page.context().close();
  page = await signedInApp(ctx, 'android');
  await openEditPage(page, editUrl);
  await until(
    async () => (await topFrame(page).locator('#editor a[href="https://example.com/"]').count()) === 1,
    'the reloaded edit page lost the link',
  );

  // "提交" puts them on the reading page.
  await topFrame(page).locator('#editor h2').first().click();
  await page.keyboard.insertText('。');
  await until(
    async () => (await page.getByTestId('finish').last().getAttribute('aria-label')) === '提交',
    'no submit tick',
  );
  await page.getByTestId('finish').last().click();
  await page.getByTestId('editor-title-bar').waitFor({ state: 'detached', timeout: 10000 });
  await startUrl(page, `${service.origin}/demo/notes/weekly`);
  const reading = topFrame(page).locator('#doc-body');
  await until(
    async () =>
      (await reading
        .evaluate(
          (body) =>
            body.querySelector('strong') !== null &&
            body.querySelector('a[href="https://example.com/"]') !== null &&
            body.querySelector('img') !== null &&
            [...body.querySelectorAll('span')].some((span) =>
              /223, 42, 63/.test(getComputedStyle(span).color),
            ),
        )
        .catch(() => false)) === true,
    'the reading page does not show the four changes',
    15000,
  );
  await page.screenshot({ path: `${ctx.outDir}editor-tools-reading.png` });
  await page.context().close();
}

async function iosFlow(ctx) {
  const { service } = ctx;
  const page = await signedInApp(ctx, 'ios');
  await openEditPage(page, `${service.origin}/go/doc/1/edit`);
  const frame = topFrame(page);
  await frame.locator('#editor p').last().click();
  await page.getByTestId('default-tools').waitFor({ timeout: 10000 });
  const hides = async () =>
    (await page.evaluate(
      () => globalThis.zaveoHost.calls.filter((call) => call.bridgeName === 'hideKeyboard').length,
    )) ?? 0;
  const before = await hides();
  // The text panel comes through the placeholder input view: the keyboard is not hidden.
  await page.getByLabel('文本格式设置').last().click();
  await page.getByTestId('text-panel').waitFor({ timeout: 5000 });
  expect((await hides()) === before, 'the keyboard was hidden for the text panel on iOS');
  // A tap in the page brings the keyboard back.
  await frame.locator('#editor p').first().click();
  await page.getByTestId('text-panel').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('default-tools').waitFor({ timeout: 5000 });
  await page.screenshot({ path: `${ctx.outDir}editor-tools-ios.png` });
  await page.context().close();
}

export async function run(ctx) {
  await androidFlow(ctx);
  await iosFlow(ctx);
}
