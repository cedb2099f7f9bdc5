/*
 * Runs the view model hook against a scripted page in a mounted web view and checks what that page
 * received, in order. `withPage` mounts the page and renders the hook; a test then calls an
 * operation inside `act`, flushes the page so messages and replies can travel, and reads the list
 * back. The command state helpers are tested without a page, and `EditorToolsContext` is tested on
 * top of the hook's model. Follow-up commands show up as further entries in the received list, so
 * its length and order are the main evidence.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { COMMAND_EXECUTED, COMMAND_UNAVAILABLE, COMMAND_UNKNOWN, editorToolCommands } from 'editor-toolbar';

import { nodeHost } from '@host/node/nodeHost';

import {
  cmdAvailable,
  convertEditorCommandState,
  isInsertSlashDisabled,
  isTextPanelDisabled,
} from '@/editor/commandState';
import { EditorToolsContext } from '@/editor/editorToolsContext';
import { useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import {
  flushPage,
  type MountedWebView,
  mountWebView,
  pageHtml,
  pageValue,
} from '@/webview/testing/webViewTesting';

// A page that answers the editor messages as an editor page does and keeps what it received.
const EDITOR_PAGE = `
var B = window.NativeBridge;
window.received = [];
window.replyWith = null;
B.registerHandler('editor.applyChange', function (params, reply) {
  window.received.push(params);
  if (window.replyWith) { reply(window.replyWith); return; }
  var label = params && params.type === 'insertCard' ? params.name + '-card' : undefined;
  reply({ success: true, editorState: { undo: { state: 'not_executed' } }, commandResult: label });
});
B.registerHandler('editor.publish', function (params, reply) { window.received.push('publish'); reply({ success: false }); });
B.registerHandler('editor.save', function (params) { window.received.push(params); });
B.registerHandler('editor.getState', function (params, reply) {
  reply({ success: true, editorState: { redo: { state: 'unknown' } } });
});
window.pushState = function (state) { B.call('editor.updateEditorState', { editorState: state }); };
`;

/**
 * Shared with `afterEach`, which unmounts it, and read by the context test's web view getter.
 */
let mounted: MountedWebView | undefined;

/**
 * Gives a test the rendered hook, the page and both host callbacks as mocks. `received` and
 * `types` read the page's list anew at each call, so they must be called after the flush whose
 * effect is being checked.
 */
async function withPage() {
  mounted = await mountWebView(
    { url: 'http://127.0.0.1:9/edit' },
    { url: 'http://127.0.0.1:9/edit', html: pageHtml(EDITOR_PAGE) },
  );
  // A constant keeps the narrowed type inside the closures below, which the reassignable `mounted`
  // would lose.
  const page = mounted;
  const onEditorStateChanged = vi.fn();
  const onPublishFinished = vi.fn();
  const view = renderHook(() =>
    useEditorToolsViewModel({ getWebView: () => page.handle, onEditorStateChanged, onPublishFinished }),
  );
  await flushPage();
  const received = () => pageValue(page.page, 'received') as unknown[];
  // Entries without a `type` stay as they are, such as the string `publish`.
  const types = () => received().map((entry) => (entry as { type?: string }).type ?? entry);
  return { view, page, onEditorStateChanged, onPublishFinished, received, types };
}

// Clearing `mounted` keeps a test that mounts no page from unmounting the previous one again. Real
// timers come back here because the keyboard test leaves fake ones on.
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

describe('useEditorToolsViewModel', () => {
  describe('command state', () => {
    // An empty state allows neither button. An unknown or executed command counts as available, an
    // unavailable one does not, so unknown `undo` alone gives `canUndo: true`.
    it.each([
      [{}, { canRedo: false, canUndo: false }],
      [{ undo: { state: COMMAND_UNKNOWN } }, { canRedo: false, canUndo: true }],
      [
        { undo: { state: COMMAND_UNAVAILABLE }, redo: { state: COMMAND_EXECUTED } },
        { canRedo: true, canUndo: false },
      ],
    ])('reads %o as %o', (state, header) => {
      expect(convertEditorCommandState(state)).toEqual(header);
    });

    // Missing and refused are different things: no `insertSlash` entry leaves the insert control
    // enabled, while an explicit `false` disables it.
    it('treats a missing entry as neither available nor unavailable', () => {
      expect(cmdAvailable(undefined)).toBe(false);
      expect(isInsertSlashDisabled({})).toBe(false);
      expect(isInsertSlashDisabled({ insertSlash: false })).toBe(true);
      const names = [
        'bold',
        'italic',
        'strikethrough',
        'underline',
        'orderedList',
        'unorderedList',
        'alignment',
      ];
      const more = ['taskList', 'style', 'color', 'bgColor', 'clearColor', 'clearBgColor'];
      const all = Object.fromEntries(
        [...names, ...more].map((name) => [name, { state: COMMAND_UNAVAILABLE }]),
      );
      // Drops one of the thirteen names. The text panel is disabled only when all thirteen are
      // reported unavailable, so twelve unavailable entries and one missing still leave it
      // enabled.
      const { clearBgColor: _left, ...twelve } = all;
      expect(isTextPanelDisabled(undefined)).toBe(false);
      expect(isTextPanelDisabled(twelve)).toBe(false);
      expect(isTextPanelDisabled(all)).toBe(true);
    });
  });

  describe('follow-ups of applyChange', () => {
    // `table` is one of the types that bring the keyboard back, so its reply sends `focus`. The
    // reply to `focus` triggers nothing more, which ends the chain at two messages. The state
    // `not_executed` counts as available, hence `canUndo: true`, and the missing `redo` gives
    // `canRedo: false`.
    it('brings the keyboard back with a focus after a table', async () => {
      const { view, types, onEditorStateChanged } = await withPage();
      act(() => view.result.current.applyChange(editorToolCommands.table(3, 3, 315)));
      await flushPage();
      expect(types()).toEqual(['table', 'focus']);
      expect(nodeHost().callsOf('getKeyboardHeight')).toHaveLength(0);
      expect(onEditorStateChanged).toHaveBeenCalledWith({ canUndo: true, canRedo: false });
      expect(view.result.current.state.editorState).toEqual({ undo: { state: 'not_executed' } });
    });

    // The callback notes how many messages the page holds when it runs. It sees 1, the picture,
    // because the line break has been posted by then but has not yet reached the page.
    it('follows a picture with a line break without keyboard, before the callback', async () => {
      const { view, received } = await withPage();
      const order: string[] = [];
      act(() =>
        view.result.current.applyChange(editorToolCommands.image({ url: 'https://p/1.png' }), () =>
          order.push(`callback after ${received().length}`),
        ),
      );
      await flushPage();
      expect(received().map((entry) => entry as Record<string, unknown>)).toMatchObject([
        { type: 'image' },
        { type: 'breakLine', needFocusKeyboard: false },
      ]);
      // The line break went out before the callback ran; its own reply brings no focus.
      expect(order).toEqual(['callback after 1']);
    });

    // The line break carries no keyboard flag here, so its own reply counts as one that brings
    // focus. One call therefore leads to three messages, each sent on the reply to the one before.
    it('follows a bookmark with a plain line break, whose reply brings the focus', async () => {
      const { view, types } = await withPage();
      act(() => view.result.current.applyChange(editorToolCommands.insertBookmark('https://z.example/d/1')));
      await flushPage();
      expect(types()).toEqual(['insertBookmark', 'breakLine', 'focus']);
    });

    // The number is the total of messages received. A list arrives as a single message and has no
    // follow-ups, `bold` has none by default, a flag of `true` adds a `focus`, and a flag of
    // `false` suppresses the one a line break would cause. The reported state is taken over in
    // each case.
    it.each([
      ['a list', [editorToolCommands.bold(), editorToolCommands.italic()], 1],
      ['bold', editorToolCommands.bold(), 1],
      ['bold asking for the keyboard', { ...editorToolCommands.bold(), needFocusKeyboard: true }, 2],
      ['a break refusing it', { ...editorToolCommands.breakLine(), needFocusKeyboard: false }, 1],
    ])('runs the follow-ups of %s', async (_name, command, count) => {
      const { view, received } = await withPage();
      act(() => view.result.current.applyChange(command));
      await flushPage();
      expect(received()).toHaveLength(count);
      expect(view.result.current.state.editorState).toEqual({ undo: { state: 'not_executed' } });
    });

    // The page answers each card with its name plus `-card`. The second reply is `codeblock-card`,
    // yet the ref must still hold the result of the label.
    it('keeps the id of a new label card, and only of a label', async () => {
      const { view } = await withPage();
      act(() => view.result.current.applyChange(editorToolCommands.insertCard('label', '', true)));
      await flushPage();
      expect(view.result.current.state.commandResultRef.current).toBe('label-card');
      act(() => view.result.current.applyChange(editorToolCommands.insertCard('codeblock', '', true)));
      await flushPage();
      expect(view.result.current.state.commandResultRef.current).toBe('label-card');
    });

    // The string `bold` fails the state check, so the state stays empty and the callback receives
    // a reply without `editorState`. Follow-ups depend on the command sent and not on the state in
    // the reply, so `focus` still goes out.
    it('keeps its state on a reply of the wrong shape, warns, and still follows up', async () => {
      const { view, page, types } = await withPage();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      (page.page?.window as unknown as { replyWith: unknown }).replyWith = {
        success: true,
        editorState: 'bold',
      };
      const callback = vi.fn();
      act(() => view.result.current.applyChange(editorToolCommands.table(3, 3, 100), callback));
      await flushPage();
      expect(view.result.current.state.editorState).toEqual({});
      expect(types()).toEqual(['table', 'focus']);
      expect(callback).toHaveBeenCalledWith({ success: true });
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('keyboard', () => {
    // Timers are faked only once the page is mounted. Before 600 ms nothing is sent; then the
    // native calls and the `focus` command both happen. The second call uses a delay of 0 and
    // skips the command, so the page's list stays at one entry while the soft input is toggled a
    // second time.
    it('acts at 600 ms, or at once without the focus command', async () => {
      const { view, types, page } = await withPage();
      vi.useFakeTimers();
      act(() => view.result.current.focusKeyboard(600));
      await flushPage();
      expect(types()).toEqual([]);
      act(() => {
        vi.advanceTimersByTime(600);
      });
      await flushPage();
      expect(types()).toEqual(['focus']);
      expect(page.probe.commands.map((entry) => entry.command)).toEqual(
        expect.arrayContaining(['requestFocus', 'toggleSoftInput']),
      );
      act(() => view.result.current.focusKeyboard(0, true));
      await flushPage();
      expect(types()).toEqual(['focus']);
      expect(page.probe.commands.filter((entry) => entry.command === 'toggleSoftInput')).toHaveLength(2);
    });

    // The platform is set before the call because the model picks the native keyboard route from
    // the device when it acts.
    it('switches the input view on iOS', async () => {
      nodeHost().setDevice({ platform: 'ios' });
      const { view, page } = await withPage();
      act(() => view.result.current.focusKeyboard(0, true));
      expect(page.probe.commands.at(-1)).toMatchObject({ command: 'switchKeyboardInputView' });
    });
  });

  describe('state and workflow', () => {
    // The array is refused by the state check, so the state pushed before it survives. The later
    // answer to a refresh replaces the whole state, not single entries: it holds only `redo` as
    // unknown, which gives `canRedo: true` and `canUndo: false`.
    it('takes the state the page pushes and the one it answers', async () => {
      const { view, page, onEditorStateChanged } = await withPage();
      const push = (pageValue(page.page, 'pushState') as (state: unknown) => void).bind(null);
      act(() => push({ bold: { state: COMMAND_EXECUTED, value: true } }));
      await flushPage();
      expect(view.result.current.state.editorState).toEqual({
        bold: { state: COMMAND_EXECUTED, value: true },
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      act(() => push([1, 2]));
      await flushPage();
      expect(view.result.current.state.editorState).toEqual({
        bold: { state: COMMAND_EXECUTED, value: true },
      });
      expect(warn).toHaveBeenCalled();
      act(() => view.result.current.refreshEditorState());
      await flushPage();
      expect(onEditorStateChanged).toHaveBeenLastCalledWith({ canUndo: false, canRedo: true });
    });

    // The save handler never replies, and publishing goes out without waiting for it. The page
    // answers publishing with `success: false`, and `onPublishFinished` still runs once.
    it('saves without waiting and publishes whatever the page answers', async () => {
      const { view, received, onPublishFinished } = await withPage();
      act(() => view.result.current.editorWorkflow.autoSave());
      act(() => view.result.current.editorWorkflow.publish());
      await flushPage();
      expect(received()).toEqual([{ saveType: 2 }, 'publish']);
      expect(onPublishFinished).toHaveBeenCalledTimes(1);
    });

    // With no bridge the operations return early, so a caller that waits for the callback would
    // wait forever. The upload callbacks ask `canReachPage` first for this reason.
    it('sends nothing and calls back nothing without a web view', () => {
      const callback = vi.fn();
      const view = renderHook(() => useEditorToolsViewModel({ getWebView: () => undefined }));
      act(() => view.result.current.applyChange(editorToolCommands.bold(), callback));
      act(() => view.result.current.editorWorkflow.publish());
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('EditorToolsContext', () => {
    // The `true` flag selects `text/html` and its absence `text/plain`. Replacing `applyChange` on
    // the copy must not touch the original, so the page receives only the first paste and the mock
    // gets the second. The context starts from an empty `uploadContext`, yet `interest` must be
    // present on it afterwards.
    it('pastes text or markup, and copies its members', async () => {
      const { view, received } = await withPage();
      const model = view.result.current;
      const context = new EditorToolsContext(
        { uploadContext: {} },
        undefined,
        () => mounted?.handle,
        model.applyChange,
        model.callAiSelectHelper,
        model.focusKeyboard,
        () => undefined,
      );
      const copy = context.cloneContext();
      copy.applyChange = vi.fn();
      context.insertText('<b>x</b>', true);
      copy.insertText('y');
      await flushPage();
      expect(received()).toEqual([{ type: 'paste', dataType: 'text/html', data: '<b>x</b>' }]);
      expect(copy.applyChange).toHaveBeenCalledWith({ type: 'paste', dataType: 'text/plain', data: 'y' });
      expect(context.editorToolParams.uploadContext.interest).toBeDefined();
      expect(context.webviewBridge).toBe(mounted?.handle.webviewBridge);
    });
  });
});
