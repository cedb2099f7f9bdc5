/*
 * Joins a served edit page in a harness window to the real tool bar and overlays, and checks the
 * round trip between them. A press on a page control travels over the bridge handlers to the tool
 * bar's ref, the native control is then pressed by its test id, and the outcome is read from the
 * page's DOM or the database. Page elements are found by id in the harness window, app elements
 * through screen. Each press is followed by a flush, because the other side answers later.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { editorToolCommands } from 'editor-toolbar';

import { nodeHost } from '@host/node/nodeHost';
import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { vireoWebViewProbes } from '@host/shared/nativeViews';
import type { DocRow } from '@server/routes/books';
import { readingBodyHtml } from '@server/routes/docEditing';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { EditorToolsScene } from '@/editor/declare';
import { EditorTools, type EditorToolsHandle } from '@/editor/editorTools';
import { editorToolsBridgeHandlers } from '@/editor/editorToolsBridgeHandlers';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { flushPage } from '@/webview/testing/webViewTesting';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';

// The service's edit page with the app's native interface: the page's own controls ask for the
// link sheet, the editor panel, the action menu, the selector and the floating bar, and the
// answers change the page.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Kept outside the tests so that the page is closed even when an assertion throws halfway.
 */
let harness: VireoPageHarness | undefined;
afterEach(() => {
  harness?.close();
  harness = undefined;
});

async function openEditPage(docId = 2) {
  startThemeForTests('light');
  startAppAgainst(service, { signedInAs: 'xia' });
  renderOverlayStage();
  const url = `${service.origin}/go/doc/${docId}/edit`;
  const web = createRef<VireoWebViewHandle>();
  const tools = createRef<EditorToolsHandle>();
  // The handlers are built before the render, while the ref is still null. The getter reads the
  // ref at each access; a plain property would keep that null for good.
  const handlers = editorToolsBridgeHandlers({
    get editorToolRef() {
      return tools.current;
    },
  });
  // One test opens two pages, so the first web view may still be listed; only the probe absent
  // from this set is the new one.
  const before = new Set(vireoWebViewProbes());
  render(
    <>
      <VireoWebView ref={web} url={url} bridgeHandlers={handlers} />
      <EditorTools
        ref={tools}
        scene={EditorToolsScene.doc}
        editorReady
        getWebView={() => web.current}
        editorToolParams={{ uploadContext: buildUploadContextForUser() }}
      />
    </>,
  );
  const probe = vireoWebViewProbes().find((candidate) => !before.has(candidate));
  const cookie = service.sessionSetCookie('xia').split(';')[0] ?? '';
  harness = await openVireoPage({ url, headers: { cookie } });
  probe?.attachPage(harness);
  await flushPage(40);
  const page = harness;
  const document = page.window.document;
  const body = () => document.getElementById('editor') as HTMLElement;
  // The end offset is exclusive: 0 and 2 select the first two characters.
  const selectText = (node: Node, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const selection = page.window.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    // The page is told of the new selection by hand, with an event built by its own window's
    // constructor.
    document.dispatchEvent(new page.window.Event('selectionchange'));
  };
  // The mask 4 is the DOM's SHOW_TEXT, so the walker stops only at text nodes. The walk is
  // repeated at each call, since an edit such as bolding can replace or split the node found
  // before.
  const firstText = () => {
    const walker = document.createTreeWalker(body(), 4);
    const node = walker.nextNode();
    if (!node) throw new Error('the body has no text');
    return node;
  };
  // An unknown id presses nothing and raises no error here, so a mistake shows up only in a later
  // step, whereas pressApp throws at once when its test id is absent.
  const pressPage = async (id: string) => {
    document.getElementById(id)?.dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
    await flushPage(40);
  };
  const pressApp = async (testID: string) => {
    fireEvent.click(screen.getByTestId(testID));
    await flushPage(40);
  };
  return { page, document, body, selectText, firstText, pressPage, pressApp, tools, web };
}

describe('the edit page with the native interface', () => {
  it('the link control refuses "HTTPS://x" and inserts "https://example.com/"', async () => {
    const { body, pressPage, pressApp } = await openEditPage();
    await pressPage('page-link');
    fireEvent.change(screen.getByTestId('edit-link-link'), { target: { value: 'HTTPS://x' } });
    await pressApp('edit-link-finish');
    // After the refusal the sheet must still be open, because the same fields are filled again
    // below.
    expect(nodeHost().toasts.map(({ text }) => text)).toContain('请输入正确的链接');
    fireEvent.change(screen.getByTestId('edit-link-text'), { target: { value: '示例' } });
    fireEvent.change(screen.getByTestId('edit-link-link'), { target: { value: 'https://example.com/' } });
    await pressApp('edit-link-finish');
    const link = body().querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/');
    expect(link?.textContent).toBe('示例');
  });

  it('the block button applies the chosen kind; the insert panel applies both answers of the divider', async () => {
    const { body, pressPage, pressApp } = await openEditPage();
    await pressPage('page-block');
    await pressApp('editor-panel-quote');
    expect(body().querySelector('blockquote')).not.toBeNull();
    // Counted at each call and compared with the count taken before the press, so dividers already
    // in the document do not matter: two before means three after.
    const cards = () => body().querySelectorAll('card[name="hr"]').length;
    const before = cards();
    await pressPage('page-insert');
    await pressApp('insert-hr');
    expect(cards()).toBe(before + 1);
    // Inserting the divider is one half of the answer; the other is that the panel closes.
    expect(screen.queryByTestId('editor-panel')).toBeNull();
  });

  it('the more menu keeps its segmented group in step with the page', async () => {
    const { document, pressPage, pressApp } = await openEditPage();
    await pressPage('page-more');
    await pressApp('rich-action-spacing-loose');
    expect(document.body.getAttribute('data-paragraph-spacing')).toBe('loose');
    // Choosing a spacing leaves the menu open, which is what lets the marks of its segments be
    // compared afterwards.
    expect(screen.getByTestId('rich-action-menu')).toBeTruthy();
    // The opacity is set two levels above the title's text; the chosen segment has 1 and the other
    // 0.48.
    const opacityOf = (title: string) =>
      getComputedStyle(screen.getByText(title).parentElement?.parentElement as Element).opacity;
    expect(opacityOf('宽松')).toBe('1');
    expect(opacityOf('默认')).toBe('0.48');
  });

  it('the code-language chooser searches and sets the language', async () => {
    const { document, pressPage, pressApp } = await openEditPage();
    await pressPage('page-code-language');
    // The typed text has capitals and blanks around it, and the python row must still be listed,
    // or the next press throws.
    fireEvent.change(screen.getByTestId('selector-menu-search'), { target: { value: ' PY ' } });
    await pressApp('selector-row-python');
    expect(document.body.getAttribute('data-code-language')).toBe('python');
  });

  it('the selection bar makes the word bold and goes when the selection goes', async () => {
    const { body, selectText, firstText, pressPage, pressApp, document, page } = await openEditPage();
    selectText(firstText(), 0, 2);
    await pressPage('page-selection');
    await pressApp('floating-entry-bold');
    expect(body().querySelector('strong')).not.toBeNull();
    // Applying bold leaves the word selected, so the bar stays; it goes only once the range below
    // is collapsed to a caret.
    expect(screen.getByTestId('floating-menu')).toBeTruthy();
    const range = document.createRange();
    range.setStart(firstText(), 0);
    range.collapse(true);
    page.window.getSelection()?.removeAllRanges();
    page.window.getSelection()?.addRange(range);
    document.dispatchEvent(new page.window.Event('selectionchange'));
    await flushPage(40);
    expect(screen.queryByTestId('floating-menu')).toBeNull();
  });

  it('taps in the body reach the tool bar', async () => {
    const { body, tools, page } = await openEditPage();
    // The spy has to be in place before the click, on the same handle the bridge handlers read
    // through their getter.
    const clicked = vi.spyOn(tools.current as EditorToolsHandle, 'handleEditorClicked');
    body().dispatchEvent(new page.window.MouseEvent('click', { bubbles: true }));
    await flushPage(40);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('lays and removes the mask the app asks for', async () => {
    const { document, web } = await openEditPage();
    const post = (params: Record<string, unknown>) =>
      web.current?.webviewBridge.postMessage(WebBridgeEvents.addAndroidAbsoluteMask, params);
    // Plain numbers are posted and the page turns them into pixel lengths: left 16 becomes '16px'.
    act(() => post({ type: 'show', left: 16, top: 500, width: 120, height: 60 }));
    await flushPage(40);
    const mask = document.getElementById('android-mask');
    expect(mask?.style.left).toBe('16px');
    expect(mask?.style.height).toBe('60px');
    act(() => post({ type: 'hide' }));
    await flushPage(40);
    expect(document.getElementById('android-mask')).toBeNull();
  });

  it('a status label keeps its text and colour index in its card', async () => {
    const { body, tools } = await openEditPage();
    const context = tools.current?.getEditorToolsContext();
    act(() => context?.applyChange(editorToolCommands.insertCard('label', '', true)));
    await flushPage(40);
    const card = body().querySelector('card[name="label"]');
    // The new card's id is read from the page, because the command that sets its value addresses
    // the card by it.
    const id = card?.id ?? '';
    act(() => context?.applyChange(editorToolCommands.setLabelCardValue(id, '进行中', 4)));
    await flushPage(40);
    // The card is looked up afresh, so the check does not depend on the earlier element surviving
    // the change.
    const shown = body().querySelector<HTMLElement>('card[name="label"] span');
    expect(shown?.textContent).toBe('进行中');
    expect(shown?.style.backgroundColor).toBe('rgb(217, 234, 252)');
    // The first five characters of the attribute are not part of the encoded value; once they are
    // cut, decoding gives JSON with the label and colorIndex 4.
    const value = decodeURIComponent(
      (body().querySelector('card[name="label"]')?.getAttribute('value') ?? '').slice(5),
    );
    expect(JSON.parse(value)).toEqual({ label: '进行中', colorIndex: 4 });
  });

  it("publishing keeps the headings' anchors for the reading page's outline", async () => {
    const { tools } = await openEditPage(1);
    act(() => tools.current?.getEditorWorkflow().publish());
    // Queries again at each call, so waitFor sees the published body as soon as it is written.
    const row = () =>
      service.db.prepare('SELECT * FROM docs WHERE id = ?').get(1) as DocRow & { body_tove: string | null };
    await waitFor(() => expect(row().body_tove).toBeTruthy(), { timeout: 5000 });
    expect(readingBodyHtml(row())).toContain('id="principles"');
  });

  it("a draft opened again keeps its headings' anchors through publishing", async () => {
    const first = await openEditPage(2);
    act(() => first.tools.current?.getEditorWorkflow().autoSave());
    const row = () =>
      service.db.prepare('SELECT * FROM docs WHERE id = ?').get(2) as DocRow & {
        draft_tove: string | null;
        body_tove: string | null;
      };
    // The draft must be stored before the page closes, or the second opening would not start from
    // it.
    await waitFor(() => expect(row().draft_tove).toBeTruthy(), { timeout: 5000 });
    // Closed by hand because the next opening overwrites the shared variable, and afterEach would
    // then close only the second page.
    harness?.close();
    const second = await openEditPage(2);
    // Checked before publishing, so a lost anchor can be traced to the reopened draft and not to
    // the publishing step.
    expect(second.body().querySelector('h2')?.id).toBe('brand');
    act(() => second.tools.current?.getEditorWorkflow().publish());
    await waitFor(() => expect(row().body_tove).toBeTruthy(), { timeout: 5000 });
    expect(readingBodyHtml(row())).toContain('id="brand"');
  });
});
