/*
 * Checks who is offered the report row, what the reader panel does when opened, and two title icon
 * handlers. Panels are rendered on a test overlay stage, the page is replaced by a mock bridge,
 * and toasts and storage calls are read back from the node host. Account and edition are shared
 * state, so a test that depends on them sets them before it acts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { fontManager } from '@/shell/font/fontManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { canReportDoc, type DocReaderExtras, showDocReaderPanel } from '@/webview/docReaderPanel';
import { defaultTitleIconHandlers } from '@/webview/titleIconHandlers';

/**
 * The base case passes every visibility check: book, group and document are public and the author
 * is user 9. The given fields replace parts of the document only; book, group and share are
 * overridden by spreading the result.
 */
const publicDoc = (fields: Partial<NonNullable<DocReaderExtras['doc']>> = {}): DocReaderExtras => ({
  doc: { id: 5, type: 'Doc', title: '配色', book_id: 1, user_id: 9, public: 1, word_count: 12, ...fields },
  book: { id: 1, public: 1 },
  group: { public: 1 },
});

/**
 * A fresh mock per call, so one test's posted messages do not show up in another's.
 */
const bridge = () => ({ instanceId: 'webpage-1', postMessage: vi.fn() });

describe('docReaderPanel', () => {
  // Undoes spies such as the one on console.warn; it does not reset the account or the edition.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Columns are the case name, the signed-in user, the edition, the extras and the expected
  // answer. In the scope-all case group and book are not public, so the first route fails, but
  // status 0, scope 0 and target 1, the book's id, open the second. With target 2 or status 1 that
  // route closes too.
  it.each([
    ['another user, public document', { id: 7 }, 'public', publicDoc(), true],
    ['the author', { id: 9 }, 'public', publicDoc(), false],
    ['signed out', undefined, 'public', publicDoc(), false],
    ['another edition', { id: 7 }, 'ferno', publicDoc(), false],
    ['a private book', { id: 7 }, 'public', { ...publicDoc(), book: { id: 1, public: 0 } }, false],
    [
      'a private group whose book has an active share of scope all',
      { id: 7 },
      'public',
      {
        ...publicDoc(),
        group: { public: 0 },
        book: { id: 1, public: 0 },
        share: { status: 0, scope: 0, target_id: 1 },
      },
      true,
    ],
    [
      'a share of another book',
      { id: 7 },
      'public',
      { ...publicDoc(), group: { public: 0 }, share: { status: 0, scope: 0, target_id: 2 } },
      false,
    ],
    [
      'an inactive share',
      { id: 7 },
      'public',
      { ...publicDoc(), group: { public: 0 }, share: { status: 1, scope: 0, target_id: 1 } },
      false,
    ],
  ])('report row: %s', (_name, me, edition, extras, expected) => {
    accountManager.setCurrentForTests(me, { id: 0 });
    appStartupParams.setStartupParams({ zaveoType: edition });
    expect(canReportDoc(extras)).toBe(expected);
  });

  it('opens nothing, with a warning, for a page that names no document', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderOverlayStage();
    act(() => showDocReaderPanel(bridge(), { url: 'x' }));
    expect(screen.queryByText('复制链接')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('shows the word count and copies the link with a toast', async () => {
    accountManager.setCurrentForTests({ id: 7 }, { id: 0 });
    renderOverlayStage();
    act(() => showDocReaderPanel(bridge(), { ...publicDoc(), url: 'https://www.zaveo.test/x/y/z' }));
    expect(screen.getByText('字数统计：12')).toBeTruthy();
    fireEvent.click(screen.getByText('复制链接'));
    // Copying is asynchronous, so the toast appears only after the click handler has returned.
    await vi.waitFor(() => expect(toasts()).toContain('链接已复制'));
  });

  it('posts the zoom of the level in force without storing anything when it is chosen again', async () => {
    accountManager.setCurrentForTests({ id: 7 }, { id: 0 });
    const page = bridge();
    renderOverlayStage();
    act(() => showDocReaderPanel(page, publicDoc()));
    fireEvent.click(screen.getByText('调整字号'));
    // The font panel replaces the row's screen with a delay, so the level is awaited rather than
    // read at once.
    const standard = await screen.findByTestId('font-level-0');
    fireEvent.click(standard);
    await vi.waitFor(() => expect(page.postMessage).toHaveBeenCalledWith('setFontZoom', { zoom: 1 }));
    // Choosing the level already in force must still tell the page its zoom, yet write nothing.
    expect(nodeHost().callsOf('putStorage')).toHaveLength(0);
    expect(fontManager.fontZoom).toBe(1);
  });

  it("posts a catalog request with the icon's fields and leaves the capsule alone", () => {
    const page = bridge();
    void defaultTitleIconHandlers.deliveryEvent?.({
      extraData: { eventName: 'showCatalog' },
      webViewRef: undefined,
      webviewBridge: page,
      setSearching: undefined,
    });
    // The whole extraData is the payload, so eventName appears both as the message name and inside
    // the message.
    expect(page.postMessage).toHaveBeenCalledWith('showCatalog', { eventName: 'showCatalog' });
  });

  it('toasts when a book is shared from a screen without a page address', () => {
    void defaultTitleIconHandlers.shareBook?.({
      extraData: { bookId: 1 },
      webViewRef: undefined,
      webviewBridge: undefined,
      setSearching: undefined,
    });
    expect(toasts()).toContain('获取分享网页失败');
  });
});

/**
 * A function declaration is hoisted, which lets the tests above call it.
 */
function toasts(): string[] {
  return nodeHost().toasts.map((toast) => toast.text);
}
