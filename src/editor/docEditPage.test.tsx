/*
 * Tests document editing from end to end: a service serves the page, a harness window runs it, and
 * a web view probe joins that window to the app's view model. Each test places a selection or
 * applies a command, flushes so that both sides can react, then reads the page's DOM, the model's
 * state or the stored row. The service and its database last through the whole run, while the page
 * is closed after each test.
 */
import { createRef } from 'react';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { COMMAND_EXECUTED, editorToolCommands } from 'editor-toolbar';

import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { vireoWebViewProbes } from '@host/shared/nativeViews';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { EditorToolsContext } from '@/editor/editorToolsContext';
import { buildUploadImageCallbacks } from '@/editor/uploader/callbacks';
import { useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import { flushPage } from '@/webview/testing/webViewTesting';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

// The service's edit page, run in its own window and driven by the app's view model as the
// web page screen drives it: its commands, its state and its draft.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

let harness: VireoPageHarness | undefined;
afterEach(() => {
  harness?.close();
  harness = undefined;
});

async function openEditPage(docId: number) {
  startAppAgainst(service, { signedInAs: 'xia' });
  const url = `${service.origin}/go/doc/${docId}/edit`;
  const ref = createRef<VireoWebViewHandle>();
  // The probes listed before the render are noted so that the one picked afterwards belongs to
  // this web view and not to an earlier one.
  const before = new Set(vireoWebViewProbes());
  render(<VireoWebView ref={ref} url={url} />);
  const probe = vireoWebViewProbes().find((candidate) => !before.has(candidate));
  // A Cookie request header carries only the name and value, so everything from the first
  // semicolon is cut: 'sid=abc; Path=/' gives 'sid=abc'.
  const cookie = service.sessionSetCookie('xia').split(';')[0] ?? '';
  harness = await openVireoPage({ url, headers: { cookie } });
  // Attaching comes before the flush and before the view model mounts, so the hook starts with a
  // handle that already has its page.
  probe?.attachPage(harness);
  await flushPage(40);
  const page = harness;
  const handle = ref.current;
  if (!handle) throw new Error('no web view');
  const model = renderHook(() => useEditorToolsViewModel({ getWebView: () => handle })).result;
  await flushPage();
  const document = page.window.document;
  const body = () => document.getElementById('editor') as HTMLElement;
  // A collapsed range is a caret; in a text node the default offset of 1 puts it just after the
  // first character.
  const caretIn = (node: Node, offset = 1) => {
    const range = document.createRange();
    range.setStart(node, offset);
    range.collapse(true);
    const selection = page.window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  };
  // Reads the row anew at each call, so waitFor can poll it; a missing row and a null draft both
  // give an empty string.
  const draft = () =>
    service.db
      .prepare<[number], { draft_tove: string | null }>('SELECT draft_tove FROM docs WHERE id = ?')
      .get(docId)?.draft_tove ?? '';
  return { page, handle, model, document, body, caretIn, draft };
}

describe('the document edit page', () => {
  it('reports a bold word and a second-level heading at the caret', async () => {
    const { model, body, caretIn } = await openEditPage(2);
    const heading = body().querySelector('h2');
    if (!heading?.firstChild) throw new Error('no heading');
    caretIn(heading.firstChild);
    act(() => model.current.refreshEditorState());
    await flushPage();
    expect(model.current.state.editorState.heading).toMatchObject({ value: 2 });
    const paragraph = body().querySelector('p');
    if (!paragraph?.firstChild) throw new Error('no paragraph');
    const range = paragraph.ownerDocument.createRange();
    // The end offset is exclusive, so 0 to 2 covers the first two characters, which is why the
    // bold text is '主色'.
    range.setStart(paragraph.firstChild, 0);
    range.setEnd(paragraph.firstChild, 2);
    paragraph.ownerDocument.getSelection()?.removeAllRanges();
    paragraph.ownerDocument.getSelection()?.addRange(range);
    act(() => model.current.applyChange(editorToolCommands.bold()));
    await flushPage();
    const bold = body().querySelector('strong');
    expect(bold?.textContent).toBe('主色');
    if (!bold?.firstChild) throw new Error('no bold text');
    // The caret now stands between the two bold characters with nothing selected, so the report
    // has to come from the element around it.
    caretIn(bold.firstChild);
    act(() => model.current.refreshEditorState());
    await flushPage();
    expect(model.current.state.editorState.bold).toMatchObject({ state: COMMAND_EXECUTED, value: true });
    expect(model.current.state.editorState.undo).toMatchObject({
      state: expect.not.stringMatching('unavailable'),
    });
  });

  it('keeps two uploaded pictures in the stored draft with the service addresses', async () => {
    const { handle, model, draft, body } = await openEditPage(1);
    const context = new EditorToolsContext(
      { uploadContext: {} },
      undefined,
      () => handle,
      model.current.applyChange,
      model.current.callAiSelectHelper,
      model.current.focusKeyboard,
      vi.fn(),
    );
    const callbacks = buildUploadImageCallbacks(context.applyChange, context.focusKeyboard);
    const resumed = vi.fn();
    const addresses = [`${service.origin}/uploads/a.png`, `${service.origin}/uploads/b.png`];
    // Each picture is flushed before the next is handed over, and resumeNext must run once for
    // each, two calls in all.
    for (const url of addresses) {
      act(() => callbacks.onUploaded({ url, filename: 'p.png', size: 10 }, { resumeNext: resumed }));
      await flushPage();
    }
    expect(resumed).toHaveBeenCalledTimes(2);
    expect(body().querySelectorAll('card[name="image"]')).toHaveLength(2);
    act(() => model.current.editorWorkflow.autoSave());
    // The draft reaches the database some time after autoSave returns, so the row is polled. The
    // card holds its address percent-encoded, '/uploads/b.png' as '%2Fuploads%2Fb.png', and the
    // search uses that form.
    await waitFor(() => expect(draft()).toContain(encodeURIComponent(addresses[1] ?? '')), { timeout: 5000 });
    expect(draft()).toContain(encodeURIComponent(addresses[0] ?? ''));
  });

  it('pastes markup as data: no handler, no script, no unsafe link', async () => {
    const { model, body, page } = await openEditPage(1);
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the page's own window, so the spy has to sit
    // there to notice a run.
    (page.window as unknown as { ran: () => void }).ran = ran;
    const hostile =
      '<p>粘贴<img src="x" onerror="ran()"><a href="javascript:ran()">链接</a><script>ran()</script></p>';
    act(() => model.current.applyChange(editorToolCommands.paste('text/html', hostile)));
    await flushPage();
    // The text must arrive; without this check a paste that inserted nothing would pass the two
    // that follow.
    expect(body().innerHTML).toContain('粘贴');
    expect(body().innerHTML).not.toMatch(/onerror|javascript:|<script/i);
    expect(ran).not.toHaveBeenCalled();
  });
});
