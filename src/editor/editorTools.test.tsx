/*
 * Mounts the editor's tool bar against a scripted web page and checks both sides: what the bar
 * draws and which messages the page receives. A tap goes from the bar through the web view to a
 * page handler, which records it and replies, and the reply's `editorState` flows back into the
 * tool row. Since this crossing is asynchronous, the helpers flush the page after each action
 * before anything is read. Most tests first show the keyboard, because outside a freedom window
 * the tool row is not drawn before that. Keyboard, clipboard, platform and app state are all
 * driven through the node host.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { clipboardOf } from '@host/actions/clipboard';
import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { appStateOf } from '@host/shared/appStateStandIn';

import { EditorToolsScene, PanelType } from '@/editor/declare';
import {
  EditorTools,
  type EditorToolsHandle,
  type EditorToolsProps,
  PANEL_MIN_HEIGHT,
  panelBlockHeight,
} from '@/editor/editorTools';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { appStateManager } from '@/shell/appState/appStateManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { settingManager } from '@/shell/setting/settingManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { windowManager } from '@/shell/window/windowManager';
import {
  flushPage,
  type MountedWebView,
  mountWebView,
  pageHtml,
  pageValue,
} from '@/webview/testing/webViewTesting';

// An editor page that answers as one does and keeps every message it received, in order.
const EDITOR_PAGE = `
var B = window.NativeBridge;
window.received = [];
B.registerHandler('editor.applyChange', function (params, reply) {
  window.received.push(params);
  var result = params && params.type === 'insertCard' ? 'card-7' : params && params.type === 'getCardValue' ? { label: '进行中' } : undefined;
  reply({ success: true, editorState: { bold: { state: 'executed', value: true } }, commandResult: result });
});
B.registerHandler('editor.getState', function (params, reply) { window.received.push('getState'); reply({ success: true, editorState: {} }); });
B.registerHandler('editor.save', function (params) { window.received.push({ save: params.saveType }); });
B.registerHandler('editor.publish', function (params, reply) { window.received.push('publish'); reply({ success: true }); });
B.registerHandler('keyboardDismiss', function () { window.received.push('keyboardDismiss'); });
B.registerHandler('callAiSelectHelper', function (params, reply) { window.received.push({ helper: params.type }); reply({ commandResult: '' }); });
`;

/**
 * Kept at module level so that the cleanup can unmount the page even when a test fails halfway. It
 * is cleared afterwards, because the pure height tests mount nothing and must not unmount an old
 * page again.
 */
let mounted: MountedWebView | undefined;

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  // Needed after the publish test, which switches to fake timers and does not switch back itself.
  vi.useRealTimers();
});

/**
 * A keyboard frame that ends at the bottom of a screen 844 high: a height of 300 gives a `screenY`
 * of 544.
 */
const frame = (height: number) => ({ screenX: 0, screenY: 844 - height, width: 390, height });
/**
 * iOS announces the keyboard before it moves and Android once it is up, so the event name follows
 * the host's platform. A test that wants iOS has to install that host before calling this.
 */
const showKeyboard = async (height = 300) => {
  act(() =>
    nodeHost().emit(nodeHost().device.platform === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: frame(height),
    }),
  );
  await flushPage();
};

async function mountTools(props: Partial<EditorToolsProps> = {}) {
  startThemeForTests('light');
  mounted = await mountWebView(
    { url: 'http://127.0.0.1:9/edit' },
    { url: 'http://127.0.0.1:9/edit', html: pageHtml(EDITOR_PAGE) },
  );
  // A constant of its own keeps `getWebView` tied to this page, whatever happens to the shared
  // `mounted` later.
  const page = mounted;
  const handle = createRef<EditorToolsHandle>();
  const calls = { setEnableEditorTool: vi.fn(), onToolBarShow: vi.fn(), setContentChanged: vi.fn() };
  const [editorToolParams] = [{ uploadContext: buildUploadContextForUser() }];
  // `props` comes after the default mocks, so a test can replace any of them. A replaced mock is
  // still returned below but then hears nothing.
  const view = render(
    <EditorTools
      ref={handle}
      scene={EditorToolsScene.doc}
      editorReady
      getWebView={() => page.handle}
      editorToolParams={editorToolParams}
      {...calls}
      {...props}
    />,
  );
  await flushPage();
  // The JSON round trip turns each recorded entry into a plain copy without undefined keys, so
  // that it can be compared with a literal.
  const received = () =>
    (pageValue(page.page, 'received') as unknown[]).map(
      (entry) => JSON.parse(JSON.stringify(entry)) as unknown,
    );
  // Reduces a change message to its `type` and leaves the rest as it is: plain strings such as
  // "getState", and records without a type such as a save.
  const types = () =>
    received().map((entry) =>
      typeof entry === 'object' && entry && 'type' in entry ? (entry as { type: string }).type : entry,
    );
  return { handle, view, received, types, ...calls };
}

/**
 * The flush lets the message reach the page and the reply come back. Without it, a check right
 * after the tap would still see the old state.
 */
const press = async (testID: string) => {
  fireEvent.click(screen.getByTestId(testID));
  await flushPage();
};
const heightOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).height;

describe('EditorTools', () => {
  describe('layout', () => {
    // The minimum height applies to real panels only. A panel at 4 or 0 is raised to
    // `PANEL_MIN_HEIGHT`, while the keyboard or no panel at 0 stays at 0, so that no empty block
    // is left under the row. A height of 300 passes through unchanged.
    it.each([
      ['a panel with a height below 10', 4, PanelType.INSERT, PANEL_MIN_HEIGHT],
      ['the text panel at 0', 0, PanelType.TEXT, PANEL_MIN_HEIGHT],
      ['the keyboard at 0', 0, PanelType.KEYBOARD, 0],
      ['no panel at 0', 0, undefined, 0],
      ['a panel of 300', 300, PanelType.INSERT, 300],
    ])('%s', (_name, height, panelType, expected) => {
      expect(panelBlockHeight(height, panelType)).toBe(expected);
    });

    it('nothing is drawn until the keyboard shows; then the 44-high row over an empty block as high as the keyboard', async () => {
      const { onToolBarShow } = await mountTools();
      expect(screen.queryByTestId('editor-tool-row')).toBeNull();
      await showKeyboard(300);
      expect(screen.getByTestId('default-tools')).toBeTruthy();
      expect(heightOf('default-tools')).toBe('44px');
      expect(heightOf('editor-panel-block')).toBe('300px');
      expect(screen.getByTestId('editor-panel-block').children).toHaveLength(0);
      // The first `false` comes from the mount, before any keyboard, so the host is told the
      // initial state as well as the change.
      expect(onToolBarShow.mock.calls).toEqual([[false], [true]]);
    });
  });

  describe('panels', () => {
    it('the text panel takes the keyboard place without the host hearing a hide; the same panel again asks no state', async () => {
      const onKeyboardHide = vi.fn();
      const { types } = await mountTools({ onKeyboardHide });
      await showKeyboard(300);
      await press('tool-text');
      expect(nodeHost().calls.some((call) => call.bridgeName === 'hideKeyboard')).toBe(true);
      // The hide event that follows the panel's own request to put the keyboard down. The bar has
      // to tell it from a hide by the user, or the host would react as if editing had ended.
      act(() => nodeHost().emit('keyboardDidHide', { endCoordinates: { ...frame(0), screenY: 844 } }));
      await flushPage();
      expect(onKeyboardHide).not.toHaveBeenCalled();
      expect(screen.getByTestId('text-panel')).toBeTruthy();
      expect(heightOf('editor-panel-block')).toBe('300px');
      expect(types().filter((type) => type === 'getState')).toHaveLength(1);
      await press('tool-text');
      // Still one request: the second tap on the same tool closes the text panel and does not ask
      // the page for its state again.
      expect(types().filter((type) => type === 'getState')).toHaveLength(1);
      expect(screen.queryByTestId('text-panel')).toBeNull();
    });

    it('a text-panel colour goes to the page, and the reply updates the row', async () => {
      const { received } = await mountTools();
      await showKeyboard();
      await press('tool-text');
      await press('text-color-#df2a3f');
      expect(received()).toContainEqual({ type: 'color', color: '#df2a3f' });
      // The page script answers any change with bold switched on. A selected bold tool after a
      // colour change therefore shows that the row draws from the reply and not from the message
      // sent.
      expect(screen.getByTestId('tool-bold').firstElementChild?.getAttribute('aria-selected')).toBe('true');
    });

    it('the status item switches to the label tools, and a swatch recolours the card the page answered', async () => {
      const { received } = await mountTools();
      await showKeyboard();
      await press('tool-insert');
      // The page answers the insert with "card-7", and the label tools have to keep that id,
      // because the recolouring below addresses the card by it.
      await press('insert-label');
      expect(screen.getByTestId('label-tools')).toBeTruthy();
      await press('label-swatch-4');
      // The order matters: the card's current label is read first and sent back with the new
      // colour index, so recolouring does not lose the text "进行中".
      expect(received().slice(-2)).toEqual([
        { type: 'getCardValue', cardNodeId: 'card-7' },
        { type: 'setLabelCardValue', cardNodeId: 'card-7', labelText: '进行中', colorIndex: 4 },
      ]);
    });
  });

  describe('the note scene', () => {
    it('on Android with the insert panel open, the tag bar opens only at the next KEYBOARD_SHOW', async () => {
      const touches: unknown[] = [];
      eventManager.listen(Events.TOUCH_NOTE_TAG, (flag) => touches.push(flag));
      const { view } = await mountTools({ scene: EditorToolsScene.note, isNote: true });
      await showKeyboard();
      await press('tool-insert');
      await press('tool-tag');
      expect(touches).toEqual([]);
      act(() => eventManager.notify(Events.KEYBOARD_SHOW));
      // Notified twice on purpose. The single `true` below shows that the wait ends with the first
      // event and does not fire again on later keyboards.
      act(() => eventManager.notify(Events.KEYBOARD_SHOW));
      expect(touches).toEqual([true]);
      view.unmount();
    });

    it('the wait for the keyboard goes when the tool bar unmounts', async () => {
      const touches: unknown[] = [];
      eventManager.listen(Events.TOUCH_NOTE_TAG, (flag) => touches.push(flag));
      const { view } = await mountTools({ scene: EditorToolsScene.note, isNote: true });
      await showKeyboard();
      await press('tool-insert');
      await press('tool-tag');
      // Checked before the unmount as well, since the `false` afterwards would prove nothing if
      // the wait had never been registered.
      expect(eventManager.hasListener(Events.KEYBOARD_SHOW)).toBe(true);
      view.unmount();
      expect(eventManager.hasListener(Events.KEYBOARD_SHOW)).toBe(false);
      act(() => eventManager.notify(Events.KEYBOARD_SHOW));
      expect(touches).toEqual([]);
    });

    it('in a freedom window the tag bar opens at once', async () => {
      const touches: unknown[] = [];
      eventManager.listen(Events.TOUCH_NOTE_TAG, (flag) => touches.push(flag));
      // The window state is set before the mount. No keyboard is shown in this test, yet the tools
      // can be tapped, and the tag bar does not wait for a keyboard event.
      windowManager.updateMultiWindow({ isInMultiWindowMode: true });
      windowManager.updateAppViewSize(390, 500);
      await mountTools({ scene: EditorToolsScene.note, isNote: true });
      await press('tool-insert');
      await press('tool-tag');
      expect(touches).toEqual([true]);
    });

    it('a link on the clipboard is offered; a tap sends the bookmark, then the line break and the focus', async () => {
      // Clipboard access is turned on and the album turned off, so that the offered card can come
      // from the clipboard alone. Both this and the clipboard content are in place before the bar
      // mounts.
      await settingManager.updateGlobalPreferences({
        autoAccessClipboard: 'enable',
        autoAccessRecentAlbum: 'disable',
      });
      clipboardOf(nodeHost().context).items = [{ text: 'https://example.com/', htmlText: '' }];
      const { types } = await mountTools({ scene: EditorToolsScene.note, isNote: true });
      await showKeyboard();
      await flushPage();
      await press('recent-content-card');
      // Only the end of the message list is compared, which pins the order of these three without
      // depending on what was sent earlier.
      expect(types().slice(-3)).toEqual(['insertBookmark', 'breakLine', 'focus']);
    });

    it('the overlay tool bar lies over the row and sets its height on Android', async () => {
      await mountTools({
        scene: EditorToolsScene.note,
        isNote: true,
        overlayToolBar: { toolBar: <Text testID="tag-bar">tags</Text>, show: true, toolBarHeight: 88 },
        renderExtra: () => <Text testID="note-tags">#tag</Text>,
      });
      // The extra content is already there before the keyboard shows, unlike the tool row.
      expect(screen.getByTestId('note-tags')).toBeTruthy();
      await showKeyboard();
      expect(screen.getByTestId('tag-bar')).toBeTruthy();
      // The overlay's 88 replaces the usual row height of 44.
      expect(heightOf('editor-tool-row')).toBe('88px');
    });
  });

  describe('the handle', () => {
    it('publishDoc puts the keyboard down, turns the tools off, and UPDATE_DOCS_LIST follows 400 ms after the answer', async () => {
      const { handle, setEnableEditorTool, types } = await mountTools();
      const updates = vi.fn();
      eventManager.listen(Events.UPDATE_DOCS_LIST, updates);
      // Faked after the mount, and limited to these two functions, because `flushPage` is still
      // awaited below while the fake clock stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() => handle.current?.publishDoc());
      await flushPage();
      expect(nodeHost().calls.some((call) => call.bridgeName === 'hideKeyboard')).toBe(true);
      expect(setEnableEditorTool).toHaveBeenCalledWith(false);
      expect(types()).toContain('publish');
      act(() => {
        // 399 ms and then 1 more pin the delay from both sides: the update may come neither early
        // nor late.
        vi.advanceTimersByTime(399);
      });
      expect(updates).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(updates).toHaveBeenCalledTimes(1);
    });

    it('AI mode hides the keyboard and draws only its panel, 40 above the block; a tap in the page returns', async () => {
      const { handle } = await mountTools();
      await showKeyboard(300);
      const hides = () => nodeHost().calls.filter((call) => call.bridgeName === 'hideKeyboard').length;
      // Compared as a difference, so that hides recorded before the tap do not count.
      const before = hides();
      await press('tool-ai');
      expect(hides()).toBe(before + 1);
      expect(screen.queryByTestId('default-tools')).toBeNull();
      // The keyboard block of 300 plus the 40 above it.
      expect(heightOf('editor-ai-writing-actions')).toBe('340px');
      act(() => handle.current?.handleEditorClicked());
      await flushPage();
      expect(screen.queryByTestId('editor-ai-writing')).toBeNull();
      expect(screen.getByTestId('default-tools')).toBeTruthy();
    });

    it('getEditorState answers the state the page just reported', async () => {
      const { handle } = await mountTools();
      await showKeyboard();
      await press('tool-bold');
      // The state is the one the page script sent in its reply to the bold tap, handed out by the
      // handle without another flush.
      expect(handle.current?.getEditorState()).toEqual({ bold: { state: 'executed', value: true } });
    });

    it('DISMISS_EDITOR_PANEL dismisses keyboard, panel and tool bar and tells the page', async () => {
      const { types } = await mountTools();
      await showKeyboard();
      act(() => eventManager.notify(Events.DISMISS_EDITOR_PANEL));
      await flushPage();
      expect(screen.queryByTestId('editor-tool-row')).toBeNull();
      expect(types()).toContain('keyboardDismiss');
    });
  });

  it('going to the background saves the draft automatically', async () => {
    // Comes before the mount and the background event, so that the manager is already running when
    // the host reports the change.
    appStateManager.initialize();
    const { received } = await mountTools();
    act(() => appStateOf(nodeHost()).toBackground());
    await flushPage();
    expect(received()).toContainEqual({ save: 2 });
  });

  it('on iOS a tap in the page with a panel showing brings the keyboard back', async () => {
    // Installed before the mount, so that the bar and `showKeyboard` both work with the iOS host.
    installNodeHost({ device: { platform: 'ios' } });
    const { handle } = await mountTools();
    await showKeyboard(336);
    await press('tool-text');
    const switches = () =>
      mounted?.probe.commands.filter((command) => command.command === 'switchKeyboardInputView') ?? [];
    // Opening the text panel may already have sent switch commands. Slicing from this count leaves
    // those caused by the tap in the page, and exactly one is expected.
    const before = switches().length;
    act(() => handle.current?.handleEditorClicked());
    expect(switches().slice(before)).toEqual([
      expect.objectContaining({ args: [expect.objectContaining({ type: 0, reload: true })] }),
    ]);
  });
});
