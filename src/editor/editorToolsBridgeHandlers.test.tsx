/*
 * Calls the bridge handlers the way an editor page would and checks which replies come back and
 * what appears on screen. Each test gets its handlers from handlersWith, either with a mounted
 * tool bar over a test web view or with none, sends a named request and then clicks through the
 * overlay it opened. The replies array is live, so an answer given by a later click shows up in
 * the array returned earlier. Two tests skip the handlers and exercise answerPanelCommands
 * directly, to pin down order.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { EditorToolsScene } from '@/editor/declare';
import { EditorTools, type EditorToolsHandle } from '@/editor/editorTools';
import { answerPanelCommands, editorToolsBridgeHandlers } from '@/editor/editorToolsBridgeHandlers';
import { buildUploadImageCallbacks } from '@/editor/uploader/callbacks';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import type { BridgeAnswer, PageRequest } from '@/webview/pageBridge/BaseBridge';
import { flushPage, type MountedWebView, mountWebView, pageHtml } from '@/webview/testing/webViewTesting';

/**
 * One fixed request serves every call, since the handlers under test work from their params and
 * reply arguments alone.
 */
const request: PageRequest = { event: 'x', params: {}, origin: undefined, fromApp: false, callbackId: 'c1' };

/**
 * Kept outside the helper so that afterEach can unmount the page. It stays undefined in tests
 * without a tool bar, hence the optional call there.
 */
let mounted: MountedWebView | undefined;

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

/** The handlers over a tool bar that shows (or none), and a request runner that collects replies. */
async function handlersWith({ withTools }: { withTools: boolean }) {
  // Without tools this ref stays null, which is exactly how the handlers see a missing tool bar.
  const tools = createRef<EditorToolsHandle>();
  if (withTools) {
    mounted = await mountWebView(
      { url: 'http://127.0.0.1:9/edit' },
      { url: 'http://127.0.0.1:9/edit', html: pageHtml('') },
    );
    // A local constant keeps the type narrowed inside the getWebView closure, which the
    // reassignable outer variable would not.
    const page = mounted;
    render(
      <EditorTools
        ref={tools}
        scene={EditorToolsScene.doc}
        editorReady
        getWebView={() => page.handle}
        editorToolParams={{ uploadContext: buildUploadContextForUser() }}
      />,
    );
    await flushPage();
  }
  const handlers = editorToolsBridgeHandlers({
    // A getter rather than a copied value, so each request reads the ref as it is at that moment.
    get editorToolRef() {
      return tools.current;
    },
  });
  // Throws on an unknown name, so a renamed event fails loudly instead of passing with no replies.
  // The call runs inside act, so the overlay it opens is rendered by the time send returns.
  const send = (name: string, params: unknown) => {
    const replies: BridgeAnswer[] = [];
    const handler = handlers[name];
    if (!handler) throw new Error(`no handler for ${name}`);
    act(() => {
      handler(params, (answer) => replies.push(answer), request);
    });
    return replies;
  };
  return { send, tools };
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('editorToolsBridgeHandlers', () => {
  // The handlers open their menus and dialogs by function call, not as children of something the
  // test renders, so a stage has to be mounted first for them to appear in.
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  describe('the rich action menu', () => {
    // With autoDismiss false the entry is still there for the second click, so one request
    // collects two replies.
    it('answers every pick of an entry that keeps it open', async () => {
      const { send } = await handlersWith({ withTools: false });
      const replies = send('showRichActionMenu', {
        richActionMenuId: 'm',
        menuGroups: [{ menus: [{ action: 'more', title: 'More', autoDismiss: false }] }],
      });
      // With no tool bar there is no panel to dismiss, so the handler falls back to asking the
      // native side to hide the keyboard.
      expect(nodeHost().calls.some((call) => call.bridgeName === 'hideKeyboard')).toBe(true);
      press('rich-action-more');
      press('rich-action-more');
      expect(replies).toEqual([
        { success: true, action: 'more' },
        { success: true, action: 'more' },
      ]);
    });

    // The last case is not a record at all: pageFields turns it into an empty object, so it fails
    // on the missing menuGroups like the first.
    it.each([
      ['no list', {}],
      ['groups that are not a list', { menuGroups: 'x' }],
      ['a group without its entries', { menuGroups: [{ title: 'g' }] }],
      ['no record at all', 'menu'],
    ])('with %s opens nothing and names the field', async (_name, params) => {
      const { send } = await handlersWith({ withTools: false });
      const replies = send('showRichActionMenu', params);
      // The 3 is the number the handlers send as ErrorCodes.UNKNOWN. Comparing the whole array
      // also proves that the failure is answered just once.
      expect(replies).toEqual([
        { success: false, error: 3, errorMessage: expect.stringContaining('menuGroups') },
      ]);
      expect(screen.queryByTestId('rich-action-menu')).toBeNull();
    });

    // Neither update finds an open menu, and the second carries no menuGroups, yet both get a
    // success: the reply acknowledges the request and does not say that something changed.
    it('an update is answered at once, with or without a menu of that id', async () => {
      const { send } = await handlersWith({ withTools: false });
      expect(send('updateRichActionMenu', { richActionMenuId: 'none', menuGroups: [] })).toEqual([
        { success: true },
      ]);
      expect(send('updateRichActionMenu', { richActionMenuId: 'none' })).toEqual([{ success: true }]);
    });
  });

  describe('the page cannot stand in for the app', () => {
    // Had the string sent as onEditComplete replaced the app's callback, confirming could not have
    // produced a reply. The fields title and text are not on the reserved list, so the untouched
    // text comes back as "a".
    it("drops page fields named like the app's members, with a warning, and answers through its own", async () => {
      // Silences the expected warnings and records them, so the names of both dropped fields can
      // be checked below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { send } = await handlersWith({ withTools: false });
      const replies = send('showEditInputModal', {
        title: '名称',
        onEditComplete: 'x',
        context: {},
        text: 'a',
      });
      press('edit-input-modal-confirm');
      expect(replies).toEqual([{ success: true, result: { text: 'a' } }]);
      expect(warn.mock.calls.join(' ')).toContain('onEditComplete');
      expect(warn.mock.calls.join(' ')).toContain('context');
    });
  });

  describe('dialogs and the selector', () => {
    // Nothing is edited before finishing, so the link comes back as it was sent.
    it('the link sheet answers its result', async () => {
      const { send } = await handlersWith({ withTools: false });
      const replies = send('showEditLinkModal', { link: 'https://example.com/' });
      press('edit-link-finish');
      expect(replies).toEqual([{ success: true, result: { link: 'https://example.com/' } }]);
    });

    // The rejected request comes first and the valid one after it, so a failure is also shown not
    // to block the next menu. The result carries the key and not the title.
    it('the selector answers the chosen key; without a list it opens nothing', async () => {
      const { send } = await handlersWith({ withTools: false });
      expect(send('showSelectorMenu', { title: 'x' })).toEqual([
        { success: false, error: 3, errorMessage: expect.stringContaining('menus') },
      ]);
      const replies = send('showSelectorMenu', { menus: [{ key: 'js', title: 'JavaScript' }] });
      press('selector-row-js');
      expect(replies).toEqual([{ success: true, result: { key: 'js' } }]);
    });
  });

  describe('the floating menu', () => {
    // The menus here are valid, so the failure can only come from the missing tool bar, which the
    // handler checks first.
    it('without a tool bar answers "invalid toolsContext" and shows nothing', async () => {
      const { send } = await handlersWith({ withTools: false });
      expect(send('showFloatingMenu', { menus: [{ action: 'a', title: 'a' }] })).toEqual([
        { success: false, error: 3, errorMessage: 'invalid toolsContext' },
      ]);
      expect(screen.queryByTestId('floating-menu')).toBeNull();
    });

    // A pick leaves the floating menu open, so the click on the mask afterwards adds a cancel to
    // the same replies. Closing by id is the page's own doing, so neither the dismiss request nor
    // the menu's request hears anything.
    it('answers each pick and the cancel; "dismissFloatingMenu" closes it with no answer', async () => {
      const { send } = await handlersWith({ withTools: true });
      const first = send('showFloatingMenu', { floatingMenuId: 'f', menus: [{ action: 'a', title: 'a' }] });
      press('floating-entry-a');
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(first).toEqual([
        { success: true, action: 'a' },
        { success: true, action: 'cancel' },
      ]);
      const second = send('showFloatingMenu', { floatingMenuId: 'g', menus: [{ action: 'a', title: 'a' }] });
      expect(send('dismissFloatingMenu', { floatingMenuId: 'g' })).toEqual([]);
      expect(screen.queryByTestId('floating-menu')).toBeNull();
      expect(second).toEqual([]);
    });
  });

  describe('the editor panel', () => {
    it('without a tool bar answers the failure and shows nothing', async () => {
      const { send } = await handlersWith({ withTools: false });
      expect(send('showEditorPanel', { panelConfig: { type: 'block' } })).toEqual([
        { success: false, error: 3, errorMessage: 'invalid editorState/uploader/toolsContext' },
      ]);
      expect(screen.queryByTestId('editor-panel')).toBeNull();
    });

    // The tool bar is mounted because its check runs before the one on panelConfig; without it
    // these cases would get the other error message.
    it.each([
      ['no panelConfig', {}],
      ['a panelConfig that is not a record', { panelConfig: 'block' }],
    ])('with %s opens nothing and names the field', async (_name, params) => {
      const { send } = await handlersWith({ withTools: true });
      expect(send('showEditorPanel', params)).toEqual([
        { success: false, error: 3, errorMessage: expect.stringContaining('panelConfig') },
      ]);
      expect(screen.queryByTestId('editor-panel')).toBeNull();
    });

    // The fields of the result sit beside success rather than under a result key as in the
    // dialogs. Clicking the mask counts as a cancel that was not a slide.
    it('answers a choice merged into success, and a cancel with bySlide', async () => {
      const { send } = await handlersWith({ withTools: true });
      const chosen = send('showEditorPanel', { panelConfig: { type: 'block' } });
      press('editor-panel-quote');
      const cancelled = send('showEditorPanel', { panelConfig: { type: 'block' } });
      fireEvent.click(screen.getByTestId('kest-modal-mask'));
      expect(chosen).toEqual([{ success: true, type: 'quote' }]);
      expect(cancelled).toEqual([{ success: true, type: 'cancel', bySlide: false }]);
    });

    // One press yields two commands, the line and a break after it, and each becomes a separate
    // reply to the same request.
    it('an entry of the basic panel goes back to the page as replies, the panel closed first', async () => {
      const { send } = await handlersWith({ withTools: true });
      const replies = send('showEditorPanel', {
        panelConfig: { type: 'basicPanel' },
        panelStyle: 'floating',
      });
      press('insert-hr');
      expect(screen.queryByTestId('editor-panel')).toBeNull();
      expect(replies).toEqual([
        { success: true, type: 'hr' },
        { success: true, type: 'breakLine' },
      ]);
    });

    // Both fakes write to one array, so it records the order across the reply, the panel and the
    // callback, which separate spies would not show.
    it('a list of two gives two replies, then success to the caller, the panel closed before the first', () => {
      const order: string[] = [];
      const apply = answerPanelCommands(
        (answer) => order.push(`reply ${String(answer.type)}`),
        () => ({ dismiss: () => order.push('closed') }),
      );
      apply([{ type: 'hr' }, { type: 'breakLine' }], (reply) =>
        order.push(`callback ${String(reply.success)}`),
      );
      expect(order).toEqual(['closed', 'reply hr', 'reply breakLine', 'callback true']);
    });

    // The panel getter returns undefined here, so this also covers applying commands when there is
    // no panel handle to dismiss. The next upload resumes only if the success callback runs, hence
    // the check for two resumes.
    it('two pictures uploaded from the panel give two replies, the second after the first', () => {
      const replies: BridgeAnswer[] = [];
      const apply = answerPanelCommands(
        (answer) => replies.push(answer),
        () => undefined,
      );
      const callbacks = buildUploadImageCallbacks(apply, vi.fn());
      const resumed = vi.fn();
      callbacks.onUploaded({ url: 'https://cdn/1.png', filename: '1.png', size: 1 }, { resumeNext: resumed });
      callbacks.onUploaded({ url: 'https://cdn/2.png', filename: '2.png', size: 2 }, { resumeNext: resumed });
      expect(replies.map((reply) => reply.url)).toEqual(['https://cdn/1.png', 'https://cdn/2.png']);
      expect(replies.every((reply) => reply.success === true && reply.type === 'image')).toBe(true);
      expect(resumed).toHaveBeenCalledTimes(2);
    });
  });

  describe('clicks and touches', () => {
    // The spy sits on the same handle object that the handlers read through the ref, and it still
    // calls the real method. Clicks and touches are notifications, so neither gets a reply.
    it('reach the tool bar when there is one, and nothing otherwise', async () => {
      const bare = await handlersWith({ withTools: false });
      expect(() => bare.send('editorClicked', undefined)).not.toThrow();
      const { send, tools } = await handlersWith({ withTools: true });
      const clicked = vi.spyOn(tools.current as EditorToolsHandle, 'handleEditorClicked');
      expect(send('editorClicked', undefined)).toEqual([]);
      expect(send('editorTouchStart', undefined)).toEqual([]);
      expect(clicked).toHaveBeenCalledTimes(1);
    });
  });
});
