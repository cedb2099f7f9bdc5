/*
 * Drives the writing assistant through four rounds on one document: a generated table, a rewritten
 * selection, a stopped call and a broken call that is sent again. Each round taps into the body
 * first, opens the assistant from there, and compares the editor's frame with what the panel
 * showed. Faults set on the service just before a request slow its stream or break it, so the flow
 * can act in the middle of an answer. The rounds share the document and run in order: the table of
 * the first is still there when the last one counts tables. The draft is read at the start and
 * written back at the end, whether the flow passes or fails.
 */
import {
  caretAtEnd,
  expect,
  openSignedIn,
  sleep,
  startUrl,
  toasts,
  topFrame,
  untilEvery,
  XIA_USER,
} from '../lib/flow.mjs';

export const name =
  'the writing assistant in the edit page: "表格" with "周报" streams a table in piece by piece and keeps it in the draft, "精简内容" replaces a selected paragraph, "停止编写" leaves the page as it was, and a stream broken after three pieces says so and works when sent again';

const COMPLETION = 'POST /api/ai/ai_writing/completion';
const DOC_ID = 2;
/**
 * Screens and panels can be stacked, so the last match is taken as the one on top; the same holds
 * for the other uses of last() here.
 */
const box = (page, testId) => page.getByTestId(testId).last().boundingBox();
/**
 * Counts the hideKeyboard calls recorded so far. The record only matters as a difference, so
 * callers take one count before an action and one after it.
 */
const hides = (page) =>
  page.evaluate(() => globalThis.zaveoHost.calls.filter((call) => call.bridgeName === 'hideKeyboard').length);
/**
 * A missing panel gives an empty text after half a second instead of an error, so a polling caller
 * can simply ask again.
 */
const shownText = (page) =>
  page
    .getByTestId('ai-call-text')
    .last()
    .textContent({ timeout: 500 })
    .catch(() => '');
/**
 * Answers at once, with 0 when there is no table, so a table still on its way has to be polled
 * for.
 */
const tables = (frame) => frame.locator('#editor card[name="table"]').count();
const bodyHtml = (frame) => frame.locator('#editor').evaluate((body) => body.innerHTML);

const until = untilEvery({ timeout: 10000, interval: 25 });

const signedInApp = (ctx) => openSignedIn(ctx, { user: XIA_USER });

// The shared openEditPage, but content with the last of several editor title bars.

async function openEditPage(page, url) {
  await startUrl(page, url);
  await page.getByTestId('editor-title-bar').last().waitFor({ timeout: 15000 });
  await topFrame(page).locator('#editor p').first().waitFor({ timeout: 15000 });
}

/** A tap at the end of the body's last paragraph, and the tool row over the keyboard. */
async function tapIntoBody(page) {
  const frame = topFrame(page);
  // Playwright clicks the middle of the paragraph, so caretAtEnd moves the caret afterwards, once
  // the tool row shows that the editor has taken the tap.
  await frame.locator('#editor p').last().click();
  await page.getByTestId('default-tools').waitFor({ timeout: 10000 });
  await caretAtEnd(frame);
}

async function openAssistant(page) {
  await page.getByLabel('智能写作助手').last().click();
  await page.getByTestId('editor-ai-writing').waitFor({ timeout: 5000 });
}

/** "表格", the topic after the prefix, and the send button. */
async function askForTable(page, topic) {
  await page.getByTestId('ai-action-表格').last().click();
  const input = page.getByTestId('ai-input-text').last();
  // The app puts the prefix in by itself. Filling before it is there could let the app overwrite
  // the topic.
  await until(
    async () => (await input.inputValue()) === '生成一个表格，关于：',
    'the prefix is not in the input',
  );
  // fill replaces the whole value, so the prefix is written again along with the topic.
  await input.fill(`生成一个表格，关于：${topic}`);
  await page.getByTestId('ai-input-send').last().click();
  await page.getByTestId('ai-call-panel').waitFor({ timeout: 5000 });
}

export async function run(ctx) {
  const { service } = ctx;
  // Read before the try, so the finally block has the value even if the first step fails. A
  // document without a draft gives null, which is written back as NULL.
  const original =
    service.db.prepare('SELECT draft_tove FROM docs WHERE id = ?').get(DOC_ID)?.draft_tove ?? null;
  const editUrl = `${service.origin}/go/doc/${DOC_ID}/edit`;
  try {
    let page = await signedInApp(ctx);
    await openEditPage(page, editUrl);
    let frame = topFrame(page);

    // A tap into the body, then "智能写作助手": the keyboard goes, the panel is 40 higher than it was.
    await tapIntoBody(page);
    // Measured while the tool row is still up, since opening the assistant replaces what is being
    // measured.
    const keyboard = await box(page, 'editor-panel-block');
    const before = await hides(page);
    await openAssistant(page);
    expect((await hides(page)) > before, 'the keyboard was not hidden');
    await page.getByText('帮我写').last().waitFor({ timeout: 5000 });
    await page.getByText('帮我生成').last().waitFor({ timeout: 5000 });
    const area = await box(page, 'editor-ai-writing-actions');
    // A block of 300 asks for a panel of 340; anything between 338.5 and 341.5 passes, which
    // leaves room for rounding in the layout.
    expect(
      Math.abs(area.height - (keyboard.height + 40)) < 1.5,
      `the panel is ${area.height} high for a keyboard of ${keyboard.height}`,
    );
    await page.screenshot({ path: `${ctx.outDir}ai-writing-panel.png` });

    // "表格" and "周报": the text grows piece by piece under "写作中 ...", then the table stands in the page.
    service.faults.set(COMPLETION, { streamIntervalMs: 30, times: 1 });
    // The page notes every text it shows: asked from here between two pieces 30 ms apart, a
    // busy machine would see only the last.
    await page.evaluate(() => {
      // A set keeps each distinct text once, so repeated changes with the same text do not count
      // as growth. The observer watches the whole body and is installed before the request,
      // because the panel does not exist yet.
      const seen = new Set();
      globalThis.__aiTextsSeen = seen;
      new MutationObserver(() => {
        const text = [...document.querySelectorAll('[data-testid="ai-call-text"]')].at(-1)?.textContent;
        if (text) seen.add(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await askForTable(page, '周报');
    await page.getByText('写作中 ...').last().waitFor({ timeout: 5000 });
    await until(async () => (await tables(frame)) > 0, 'the table did not reach the page', 15000);
    const seen = await page.evaluate(() => [...globalThis.__aiTextsSeen]);
    expect(seen.length >= 3, `the text did not grow piece by piece: ${JSON.stringify(seen)}`);
    for (const title of ['删除', '继续写', '丰富内容', '完成']) {
      await page.getByTestId(`ai-call-action-${title}`).last().waitFor({ timeout: 5000 });
    }
    // The card keeps its value percent-encoded, so the Chinese topic can be found only after
    // decoding.
    const value = decodeURIComponent(
      (await frame.locator('#editor card[name="table"]').first().getAttribute('value')) ?? '',
    );
    expect(value.includes('周报'), 'the table is not about 周报');
    await page.screenshot({ path: `${ctx.outDir}ai-writing-table.png` });
    await page.getByTestId('ai-call-action-完成').last().click();
    await page.getByTestId('ai-call-panel').waitFor({ state: 'detached', timeout: 5000 });

    // After a reload the table is in the stored draft.
    const draft = () =>
      service.db.prepare('SELECT draft_tove FROM docs WHERE id = ?').get(DOC_ID)?.draft_tove ?? '';
    // draft() queries the database on every poll, so it sees a save that happens some time after
    // the panel has closed.
    await until(() => draft().includes('name="table"'), 'the draft has no table', 10000);
    // Closing the context throws away everything the browser held, so the table found next can
    // only come from the service. The page and its frame are gone with it, and both variables are
    // set anew.
    await page.context().close();
    page = await signedInApp(ctx);
    await openEditPage(page, editUrl);
    frame = topFrame(page);
    await until(async () => (await tables(frame)) === 1, 'the reloaded page has no table');

    // A paragraph selected, "精简内容": the answer streams in the panel and replaces the paragraph.
    await tapIntoBody(page);
    // Selects the first paragraph with more than one character of text, inside the frame's own
    // document. The selectionchange event is sent by hand so that listeners run before this call
    // returns, as the browser sends its own later.
    const paragraphText = await frame.locator('#editor').evaluate((body) => {
      const paragraph = [...body.querySelectorAll('p')].find((p) => (p.textContent ?? '').trim().length > 1);
      const range = body.ownerDocument.createRange();
      range.selectNodeContents(paragraph);
      const selection = body.ownerDocument.getSelection();
      selection.removeAllRanges();
      selection.addRange(range);
      body.ownerDocument.dispatchEvent(new Event('selectionchange'));
      return paragraph.textContent;
    });
    await openAssistant(page);
    await page.getByText('编辑调整选中内容').last().waitFor({ timeout: 5000 });
    await page.getByTestId('ai-action-精简内容').last().click();
    await page.getByTestId('ai-call-panel').waitFor({ timeout: 5000 });
    await until(
      async () => (await page.getByTestId('ai-call-action-替换选区').count()) > 0,
      'the selection actions did not come',
    );
    // Read only after the selection actions have come, since a text read earlier could be a
    // partial answer.
    const shortened = await shownText(page);
    expect(shortened.includes(paragraphText), `the panel shows ${shortened}`);
    // One row of equal slots, each title inside its own.
    const slots = await page
      .getByTestId('ai-call-actions')
      .last()
      .evaluate((bar) =>
        [...bar.children].map((slot) => {
          const title = slot.querySelector('[dir="auto"]')?.getBoundingClientRect();
          const own = slot.getBoundingClientRect();
          return {
            left: own.left,
            right: own.right,
            inside: title.left >= own.left && title.right <= own.right,
          };
        }),
      );
    const widths = slots.map((slot) => slot.right - slot.left);
    // The widths may differ by less than one pixel: 93.75 and 94.25 still count as equal. A slot
    // whose title sticks out on either side fails the check.
    expect(
      slots.length === 4 &&
        Math.max(...widths) - Math.min(...widths) < 1 &&
        slots.every((slot) => slot.inside),
      `the selection actions are not four equal slots holding their titles: ${JSON.stringify(slots)}`,
    );
    await page.getByTestId('ai-call-action-替换选区').last().click();
    await page.getByTestId('ai-call-panel').waitFor({ state: 'detached', timeout: 5000 });
    // The answer contains the old paragraph's text, as checked above, so searching the body for
    // the old text would find it even after the replacement. The check therefore asks that no
    // paragraph equals the old text exactly while the body holds the new one.
    await until(
      async () =>
        await frame
          .locator('#editor')
          .evaluate(
            (body, [text, old]) =>
              body.textContent.includes(text) &&
              ![...body.querySelectorAll('p')].some((p) => p.textContent === old),
            [shortened, paragraphText],
          ),
      'the paragraph was not replaced',
    );

    // "停止编写" mid-stream closes; the page stays as it was, also once the answer is in.
    await tapIntoBody(page);
    // Taken after the tap and before the assistant opens, so changes made by the tap itself are
    // not blamed on the stopped call.
    const unchanged = await bodyHtml(frame);
    await openAssistant(page);
    service.faults.set(COMPLETION, { streamIntervalMs: 60, times: 1 });
    await askForTable(page, '月报');
    // At least one piece must be showing before the stop, otherwise the call would be stopped
    // before its stream and not during it.
    await until(async () => (await shownText(page)).length > 0, 'nothing streamed before the stop');
    await page.getByTestId('ai-call-stop').last().click();
    await page.getByTestId('ai-call-panel').waitFor({ state: 'detached', timeout: 5000 });
    await until(
      () => service.log.of('/api/ai/ai_writing/completion').some((entry) => entry.status === 200),
      'the stopped call never answered',
      15000,
    );
    await sleep(300);
    expect((await bodyHtml(frame)) === unchanged, 'the stopped call changed the page');

    // A stream broken after three pieces: the network text, the three pieces kept; sent again, it is inserted.
    await tapIntoBody(page);
    // The table from the first round is still in the page, so this round compares against a count:
    // with one table before, the call sent again must make two.
    const tablesBefore = await tables(frame);
    await openAssistant(page);
    service.faults.set(COMPLETION, { streamPieces: 3, times: 1 });
    // The broken stream makes the browser log errors of its own. They are declared before the
    // request, because the runner judges each console line when it comes.
    ctx.expectedConsoleErrors.push('ERR_EMPTY_RESPONSE', 'Failed to load resource');
    await askForTable(page, '季报');
    // A timeout alone would not tell which part went wrong, so the error is thrown again with the
    // toasts, the panel's text and the logged calls added.
    await until(
      async () => (await toasts(page)).includes('网络异常，请检查网络设置'),
      'no network toast',
      10000,
    ).catch(async (error) => {
      const calls = service.log
        .of('/api/ai/ai_writing/completion')
        .map((entry) => [entry.status, entry.fault]);
      throw new Error(
        `${error.message}: toasts ${JSON.stringify(await toasts(page))}, panel ${JSON.stringify(await shownText(page))}, calls ${JSON.stringify(calls)}`,
      );
    });
    const kept = await shownText(page);
    // Twelve characters stand for three pieces of four. Array.from counts whole characters, where
    // length on the string would count a surrogate pair as two.
    expect(Array.from(kept).length === 12, `the panel keeps ${JSON.stringify(kept)}, not three pieces`);
    expect((await tables(frame)) === tablesBefore, 'the broken call inserted something');
    await page.getByTestId('ai-call-stop').last().click();
    await page.getByTestId('ai-call-panel').waitFor({ state: 'detached', timeout: 5000 });
    // The second attempt starts over from the body, with the same topic and no new fault set, so a
    // full answer is expected this time.
    await tapIntoBody(page);
    await openAssistant(page);
    await askForTable(page, '季报');
    await until(
      async () => (await tables(frame)) === tablesBefore + 1,
      'the call sent again inserted no table',
      15000,
    );
    await page.screenshot({ path: `${ctx.outDir}ai-writing-again.png` });
    // Closed before the draft is put back, so an editor that is still open cannot save its own
    // text over it.
    await page.context().close();
  } finally {
    service.db.prepare('UPDATE docs SET draft_tove = ? WHERE id = ?').run(original, DOC_ID);
  }
}
