/*
 * Runs the app's editor tools, a real edit page and a test service together in one process.
 * openEditPage builds that chain for each test and returns handles on the page, the tools and the
 * stored draft. The service is started once and keeps its database between tests, so expectations
 * are taken from the page as it was opened and not from fixed document texts. Most steps finish
 * asynchronously, which is why results are awaited with a time limit or after flushPage.
 */
import { createRef } from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { userInfoOf } from '@host/actions/login';
import { attachNodeSyncStream, type NodeHost } from '@host/node/nodeHost';
import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { vireoWebViewProbes } from '@host/shared/nativeViews';
import { standInAnswer } from '@server/routes/aiWriting';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { showAICallPanel } from '@/editor/AICallPanel';
import { EditorToolsContext } from '@/editor/editorToolsContext';
import { useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { syncManager } from '@/shell/sync/syncManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { flushPage } from '@/webview/testing/webViewTesting';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

// A whole AI call: the service's edit page driven through the AI selection helpers, the
// completion posted to the service, its pieces pushed over the shell's stream and delivered as
// RECEIVE_SYNC to the call panel, the result kept in the stored draft.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Set by openEditPage and released after each test. The optional calls let the clean-up run even
 * if a test failed before they were set.
 */
let harness: VireoPageHarness | undefined;
let removeSync: (() => void) | undefined;
afterEach(() => {
  removeSync?.();
  harness?.close();
  harness = undefined;
});

/**
 * The order matters: the host and the sync stream stand before the page is opened, and the wait
 * for the connection means that a completion posted later already has a stream to push its pieces
 * to.
 */
async function openEditPage(docId: number) {
  const host: NodeHost = startAppAgainst(service, { signedInAs: 'xia' });
  startThemeForTests('light');
  renderOverlayStage();
  // The id comes from the service's own user row, because aiWritingMessageId makes the user id
  // part of the id by which a call's pieces are matched.
  const userId =
    service.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE login = ?').get('xia')?.id ?? 0;
  userInfoOf(host.context).current = { userId: String(userId) };
  const stream = attachNodeSyncStream(host);
  // Joins the two halves of the delivery: the native event carries the payload, and the sync
  // manager hands it to the handler registered for its message.
  removeSync = listenNativeEvent('RECEIVE_SYNC', (payload) => syncManager.handleSync(payload));
  syncManager.initialize();
  await waitFor(() => expect(stream.connected).toBe(true), { timeout: 5000 });

  const url = `${service.origin}/go/doc/${docId}/edit`;
  const ref = createRef<VireoWebViewHandle>();
  // The probe list also holds views rendered earlier, so the new view is found as the one that was
  // not there before the render.
  const before = new Set(vireoWebViewProbes());
  render(<VireoWebView ref={ref} url={url} />);
  const probe = vireoWebViewProbes().find((candidate) => !before.has(candidate));
  // A Cookie header takes only the name=value pair, so the attributes after the first semicolon
  // are cut off.
  const cookie = service.sessionSetCookie('xia').split(';')[0] ?? '';
  harness = await openVireoPage({ url, headers: { cookie } });
  // Ties the rendered web view to the harness page, so that calls made through the handle reach
  // that page.
  probe?.attachPage(harness);
  await flushPage(40);
  const handle = ref.current;
  if (!handle) throw new Error('no web view');
  // The page's editor has loaded its content (the boot record's, not the served markup).
  const page = harness;
  // An empty editor element exists before its content does, so the wait is for a paragraph inside
  // it.
  await waitFor(
    () => expect(page.window.document.getElementById('editor')?.querySelector('p')).toBeTruthy(),
    { timeout: 10000 },
  );
  await flushPage(20);
  const model = renderHook(() => useEditorToolsViewModel({ getWebView: () => handle })).result;
  await flushPage();
  // Built from the hook's functions as they are after the flush. The tests also use model.current
  // directly, which gives the hook's latest result.
  const context = new EditorToolsContext(
    { uploadContext: {} },
    undefined,
    () => handle,
    model.current.applyChange,
    model.current.callAiSelectHelper,
    model.current.focusKeyboard,
    vi.fn(),
  );
  const document = harness.window.document;
  // A function, so each use finds the element anew and sees the page as it is at that moment.
  const body = () => document.getElementById('editor') as HTMLElement;
  // Queries the database on every call, which lets waitFor see a save arrive. A missing row or a
  // null draft reads as an empty text.
  const draft = () =>
    service.db
      .prepare<[number], { draft_tove: string | null }>('SELECT draft_tove FROM docs WHERE id = ?')
      .get(docId)?.draft_tove ?? '';
  return { host, model, context, body, document, draft, window: harness.window };
}

/**
 * Gives an empty text when the call panel is not on screen, so comparisons fail with a readable
 * difference instead of throwing.
 */
const shown = () => screen.queryByTestId('ai-call-text')?.textContent ?? '';

describe('AI writing against the edit page and the service', () => {
  it('streams a table in, inserts it into the page and keeps it in the draft, logging no text', async () => {
    // Set before the page opens, so output from start-up is recorded too. The spies only record;
    // the messages still reach the console.
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((name) => vi.spyOn(console, name as 'log'));
    const { host, context, body, model, draft } = await openEditPage(3);
    act(() =>
      showAICallPanel({
        editorContext: context,
        callType: 'generateTable',
        promptContent: '生成一个表格，关于：周报',
        selectContent: false,
        isStream: true,
      }),
    );
    // Asked for with '周报' alone, since the request drops the prefix '生成一个表格，关于：' before the
    // service sees the prompt.
    const answer = standInAnswer('generateTable', '周报');
    await waitFor(() => expect(body().querySelector('card[name="table"]')).not.toBeNull(), { timeout: 5000 });
    // The card keeps its content URI-encoded in an attribute, so it has to be decoded before the
    // cells can be read.
    const value = decodeURIComponent(body().querySelector('card[name="table"]')?.getAttribute('value') ?? '');
    expect(value).toContain('周报');
    expect(value).toContain('<td>项目</td>');
    expect(screen.getByTestId('ai-call-action-完成')).toBeTruthy();
    // The panel's own handler went with the stream's end or the answer.
    expect(syncManager.messageHandlers.has('ai_writing/stream')).toBe(false);

    fireEvent.click(screen.getByTestId('ai-call-action-完成'));
    // Saves at once instead of waiting for the editor's own timing; the draft is then polled until
    // the card is stored.
    act(() => model.current.editorWorkflow.autoSave());
    await waitFor(() => expect(draft()).toContain('name="table"'), { timeout: 5000 });

    // Neither the prompt nor the answer in the console or the shell's record of actions.
    const printed = JSON.stringify(logs.map((spy) => spy.mock.calls));
    const actions = JSON.stringify(host.calls);
    // The start of the answer is enough to show a leak, even if only its first pieces were logged.
    for (const text of ['周报', answer.slice(0, 12)]) {
      expect(printed).not.toContain(text);
      expect(actions).not.toContain(text);
    }
    logs.forEach((spy) => spy.mockRestore());
  });

  it('replaces a selected paragraph with the shortened text', async () => {
    const { context, body, window } = await openEditPage(3);
    // Passes over empty and very short paragraphs, which would leave hardly anything to shorten.
    const paragraph = [...body().querySelectorAll('p')].find((p) => (p.textContent ?? '').length > 2);
    if (!paragraph) throw new Error('no paragraph');
    const original = paragraph.textContent ?? '';
    const range = window.document.createRange();
    range.selectNodeContents(paragraph);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
    // Sent by hand so that page code listening for selection changes learns of the new range; the
    // event is built from the page's own window.
    window.document.dispatchEvent(new window.Event('selectionchange'));
    act(() =>
      showAICallPanel({
        editorContext: context,
        subject: '精简内容',
        callType: 'simple',
        promptContent: original,
        selectContent: true,
        isStream: true,
      }),
    );
    const answer = standInAnswer('simple', original);
    // The actions come with the stream's end (or the answer), after the last piece.
    const replace = await screen.findByTestId('ai-call-action-替换选区', undefined, { timeout: 5000 });
    // Exact equality shows that the pieces arrived complete, once each and in order.
    expect(shown()).toBe(answer);
    fireEvent.click(replace);
    // The new text alone could have been put beside the old one; that no paragraph still equals
    // the original shows it was replaced.
    await waitFor(
      () => {
        expect(body().textContent).toContain(answer);
        expect([...body().querySelectorAll('p')].map((p) => p.textContent)).not.toContain(original);
      },
      { timeout: 5000 },
    );
  });

  it('a stream broken after three pieces keeps them, says so and inserts nothing; a new call works', async () => {
    const { host, context, body } = await openEditPage(3);
    const before = body().innerHTML;
    // Applies to one request only, so the second call below gets the whole stream.
    service.faults.set('POST /api/ai/ai_writing/completion', { streamPieces: 3, times: 1 });
    act(() =>
      showAICallPanel({
        editorContext: context,
        callType: 'generateTable',
        promptContent: '周报',
        selectContent: false,
        isStream: true,
      }),
    );
    await waitFor(
      () => expect(host.toasts.map((toast) => toast.text)).toContain('网络异常，请检查网络设置'),
      {
        timeout: 5000,
      },
    );
    const answer = standInAnswer('generateTable', '周报');
    // Three pieces make twelve characters, four to a piece. Array.from counts code points, so a
    // character made of two UTF-16 units is not split.
    expect(shown()).toBe(Array.from(answer).slice(0, 12).join(''));
    // The partial answer stays in the panel and the page is left exactly as it was before the
    // call.
    expect(body().innerHTML).toBe(before);
    // Closes the broken call first, so the next panel starts afresh.
    fireEvent.click(screen.getByTestId('ai-call-stop'));
    await flushPage();
    act(() =>
      showAICallPanel({
        editorContext: context,
        callType: 'generateTable',
        promptContent: '周报',
        selectContent: false,
        isStream: true,
      }),
    );
    await waitFor(() => expect(body().querySelector('card[name="table"]')).not.toBeNull(), { timeout: 5000 });
  });
});

describe("the edit page's AI selection helpers", () => {
  // One long sequence on one page: each step works on the selection and the content left by the
  // step before, so the steps cannot be reordered freely.
  it('read the block before the cursor, select it, and put results in as text, not markup', async () => {
    const { model, body, window, draft } = await openEditPage(1);
    // Sends one helper record and returns its reply. If no reply comes within the flush, the
    // result is undefined and the comparison fails.
    const ask = async (record: { type: string; [field: string]: unknown }) => {
      let result: unknown;
      act(() =>
        model.current.callAiSelectHelper(record, (reply) => {
          result = reply.commandResult;
        }),
      );
      await flushPage();
      return result;
    };
    const last = [...body().querySelectorAll('p')].filter((p) => (p.textContent ?? '') !== '').pop();
    if (!last) throw new Error('no paragraph');
    const range = window.document.createRange();
    range.selectNodeContents(last);
    // Collapses to the end, which leaves a cursor behind the last filled paragraph and nothing
    // selected.
    range.collapse(false);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
    window.document.dispatchEvent(new window.Event('selectionchange'));

    // With only a cursor the selection is empty, yet the block before it can be read.
    // selectPrevBlockText then really selects that block, which the next read confirms and the
    // insertion after it relies on.
    expect(await ask({ type: 'getSelectionText' })).toBe('');
    expect(await ask({ type: 'getPrevBlockText' })).toBe(last.textContent);
    expect(await ask({ type: 'getPrevRangeAndText' })).toMatchObject({ text: last.textContent });
    expect(await ask({ type: 'selectPrevBlockText' })).toBe(last.textContent);
    expect(await ask({ type: 'getSelectionText' })).toBe(last.textContent);

    await ask({ type: 'insertAfterSelection', text: '<b>尾</b>', select: false });
    // The tags have to appear as visible characters, and the next line makes sure that no element
    // was made from them.
    expect(last.textContent?.endsWith('<b>尾</b>')).toBe(true);
    expect(last.querySelector('b')).toBeNull();
    await ask({ type: 'createTaskList', markdown: '- [ ] 一\n- [x] 二', select: true, insertAtAfter: true });
    const tasks = [...body().querySelectorAll('li.tove-list-task')].map((item) => item.textContent);
    expect(tasks).toEqual(['一', '二']);
    // The list was created with select set to true, so the selection now lies in the new items.
    expect(await ask({ type: 'getSelectionText' })).toContain('一');
    await ask({ type: 'createCodeblock', markdown: '```js\nx()\n```', select: false, insertAtAfter: true });
    await ask({
      type: 'createBoard',
      boardDataString: '{"type":"board"}',
      select: false,
      insertAtAfter: true,
    });
    await ask({
      type: 'createUnknown',
      text: '<img src=x onerror=alert(1)>',
      select: false,
      insertAtAfter: true,
    });
    // Takes off the leading 'data:' before decoding and parsing. A missing card yields an empty
    // text, on which JSON.parse throws, so the test fails at that point.
    const cardValue = (name: string) =>
      JSON.parse(
        decodeURIComponent(
          (body().querySelector(`card[name="${name}"]`)?.getAttribute('value') ?? '').replace(/^data:/, ''),
        ),
      ) as Record<string, unknown>;
    // The fence's language becomes the mode, and the code loses the line break before the closing
    // fence.
    expect(cardValue('codeblock')).toEqual({ code: 'x()', mode: 'js' });
    expect(cardValue('board')).toEqual({ data: '{"type":"board"}' });
    // A create type the page has no special handling for still puts its text in literally: the tag
    // is readable in the page, but no image element exists.
    expect(body().querySelector('img[onerror]')).toBeNull();
    expect(body().textContent).toContain('<img src=x onerror=alert(1)>');
    // Replacing with an empty text removes what is selected.
    await ask({ type: 'selectPrevBlockText' });
    // Read before the replacement, since the selected text is gone afterwards. Had nothing been
    // selected the check would fail, because every text contains the empty one.
    const selected = window.getSelection()?.toString() ?? '';
    await ask({ type: 'replaceSelectionText', text: '', select: false });
    expect(body().textContent).not.toContain(selected);
    // This test never calls autoSave, so the task list has to reach the draft through the editor's
    // own saving within five seconds.
    await waitFor(() => expect(draft()).toContain('tove-list-task'), { timeout: 5000 });
  });
});
