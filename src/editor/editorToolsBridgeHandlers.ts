/*
 * Maps each request name to a handler that turns a page's message into native interface. Most
 * requests that open something take the same path: strip the page's fields, check what the overlay
 * cannot do without, close the keyboard or panel, then open the overlay with a callback that
 * replies. The floating menu and the editor panel also need a live tool bar, and each works on a
 * clone of its context. For the editor panel that clone's applyChange is replaced, so chosen
 * commands travel back to the page instead of being applied here.
 */
import type { EditorToolCommand } from 'editor-toolbar';

import { ErrorCodes } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import type { EditorToolsHandle } from '@/editor/editorTools';
import { type EditInputModalOptions, showEditInputModal } from '@/editor/showEditInputModal';
import { type EditLinkModalOptions, showEditLinkModal } from '@/editor/showEditLinkModal';
import { type EditorPanelHandle, type EditorPanelOptions, showEditorPanel } from '@/editor/showEditorPanel';
import { dismissFloatingMenu, type FloatingMenuOptions, showFloatingMenu } from '@/editor/showFloatingMenu';
import {
  isMenuGroupList,
  type RichActionMenuOptions,
  showRichActionMenu,
  updateRichActionMenu,
} from '@/editor/showRichActionMenu';
import { type SelectorMenuOptions, showSelectorMenu } from '@/editor/showSelectorMenu';
import { EditorToolsUploader } from '@/editor/uploader/editorToolsUploader';
import type { ApplyChange } from '@/editor/useEditorToolsViewModel';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { createLogger } from '@/shell/logger';
import { NativeBridgeEvents } from '@/webview/nativeBridgeEvents';
import type { BridgeHandler, BridgeHandlers, BridgeReply } from '@/webview/pageBridge/BaseBridge';

// The editor page's requests for native interface: its clicks and touches, the action menu and
// its updates, the link and input dialogs, the selector, the floating bar and the editor panel.
// Every choice the user makes goes back to the page as one more reply to its request. The
// tool bar's handle is read afresh at each request: it exists only while the tool bar shows.

const logger = createLogger('editorToolsBridgeHandlers');

/** The members the app gives a menu or dialog; a page cannot send its own in their place. */
const APP_MEMBERS = [
  'onAction',
  'onEditComplete',
  'editorContext',
  'context',
  'uploader',
  'editorState',
] as const;

/**
 * A null or undefined editorToolRef means that no tool bar is mounted. Pass an object whose
 * property stays current, such as one with a getter, because it is read again on each request.
 */
export type EditorToolsBridgeRefs = {
  readonly editorToolRef: EditorToolsHandle | null | undefined;
  readonly webViewRef?: unknown;
};

/**
 * The code is the same for every failure, so the message is what tells the page which check
 * failed.
 */
function failure(reply: BridgeReply, errorMessage: string): void {
  reply({ success: false, error: ErrorCodes.UNKNOWN, errorMessage });
}

/** The page's fields, without any that would stand in for the app's own members. */
export function pageFields(params: unknown, request: string): Record<string, unknown> {
  // Params that are not a record become an empty object, so the caller's own field check reports
  // them: the string "menu" ends as an invalid menuGroups failure.
  if (!isRecord(params)) return {};
  // A shallow copy, so the deletes below leave the page's params as they came. Only top-level
  // names are filtered: { title: 't', onAction: 'x' } becomes { title: 't' } with one warning.
  const fields: Record<string, unknown> = { ...params };
  for (const name of APP_MEMBERS) {
    if (Object.hasOwn(fields, name)) {
      delete fields[name];
      logger.warn(`${request}: the page's field "${name}" was dropped; the app gives its own`);
    }
  }
  return fields;
}

/**
 * A command chosen in the editor panel is the page's to apply: the panel closes, each command
 * goes back as one reply, and the caller (an upload going on to its next picture) hears success.
 */
export function answerPanelCommands(
  reply: BridgeReply,
  panel: () => EditorPanelHandle | undefined,
): ApplyChange {
  return (commands, callback) => {
    // The panel is looked up when commands arrive, because its handle does not exist yet when this
    // function is made. With no handle the dismiss is skipped and the replies still go out.
    panel()?.dismiss();
    // A single command is wrapped so both shapes share one loop: a list of two gives two replies
    // in order, and an empty list gives none, though the callback still runs.
    const list: readonly EditorToolCommand[] = Array.isArray(commands)
      ? (commands as readonly EditorToolCommand[])
      : [commands as EditorToolCommand];
    for (const command of list) reply({ success: true, ...command });
    // Reported as soon as the replies are sent, without waiting for the page to apply them.
    callback?.({ success: true });
  };
}

export function editorToolsBridgeHandlers(refs: EditorToolsBridgeRefs): BridgeHandlers {
  // The tool bar's handle closes whatever is open, keyboard or native panel. Without a tool bar
  // only the system keyboard can be up, so the native bridge is asked to hide it.
  const dismissKeyboardOrPanel = () => {
    const handle = refs.editorToolRef;
    if (handle) handle.dismissPanel();
    else void rctBridge.hideKeyboard();
  };

  const handlers: Record<string, BridgeHandler> = {
    editorClicked: () => refs.editorToolRef?.handleEditorClicked(),
    editorTouchStart: () => refs.editorToolRef?.handleEditorTouchStart(),

    [NativeBridgeEvents.showRichActionMenu]: (params, reply) => {
      const fields = pageFields(params, NativeBridgeEvents.showRichActionMenu);
      // Checked before anything is dismissed, so a rejected request leaves the keyboard and panel
      // as they were.
      if (!isMenuGroupList(fields.menuGroups)) {
        failure(reply, 'invalid menuGroups: a list of groups, each with its menus, is needed');
        return;
      }
      dismissKeyboardOrPanel();
      showRichActionMenu({
        ...(fields as RichActionMenuOptions),
        // Placed after the spread so that the app's callback wins. It can run more than once for
        // one request, as when an entry keeps the menu open.
        onAction: (action) => reply({ success: true, action }),
      });
    },

    [NativeBridgeEvents.updateRichActionMenu]: (params, reply) => {
      updateRichActionMenu(pageFields(params, NativeBridgeEvents.updateRichActionMenu));
      reply({ success: true });
    },

    [NativeBridgeEvents.showEditLinkModal]: (params, reply) => {
      const fields = pageFields(params, NativeBridgeEvents.showEditLinkModal);
      dismissKeyboardOrPanel();
      showEditLinkModal({
        ...(fields as EditLinkModalOptions),
        onEditComplete: (result) => reply({ success: true, result }),
      });
    },

    [NativeBridgeEvents.showEditInputModal]: (params, reply) => {
      const fields = pageFields(params, NativeBridgeEvents.showEditInputModal);
      dismissKeyboardOrPanel();
      showEditInputModal({
        ...(fields as EditInputModalOptions),
        onEditComplete: (result) => reply({ success: true, result }),
      });
    },

    [NativeBridgeEvents.showSelectorMenu]: (params, reply) => {
      const fields = pageFields(params, NativeBridgeEvents.showSelectorMenu);
      // One entry that is not a record rejects the whole list. An empty list passes, since every
      // holds for no elements.
      if (!Array.isArray(fields.menus) || !fields.menus.every(isRecord)) {
        failure(reply, 'invalid menus: a list of entries is needed');
        return;
      }
      dismissKeyboardOrPanel();
      showSelectorMenu({
        ...(fields as SelectorMenuOptions),
        onAction: (result) => reply({ success: true, result }),
      });
    },

    [NativeBridgeEvents.showFloatingMenu]: (params, reply) => {
      // The tool bar is checked before the fields, so a request that lacks both gets the
      // toolsContext message.
      const context = refs.editorToolRef?.getEditorToolsContext();
      if (!context) {
        failure(reply, 'invalid toolsContext');
        return;
      }
      const fields = pageFields(params, NativeBridgeEvents.showFloatingMenu);
      if (!Array.isArray(fields.menus) || !fields.menus.every(isRecord)) {
        failure(reply, 'invalid menus: a list of entries is needed');
        return;
      }
      const copy = context.cloneContext();
      dismissKeyboardOrPanel();
      showFloatingMenu({
        ...(fields as FloatingMenuOptions),
        editorContext: copy,
        onAction: (action) => reply({ success: true, action }),
      });
    },

    [NativeBridgeEvents.dismissFloatingMenu]: (params) => {
      // An id that is missing or not a string is ignored without a reply, and a successful dismiss
      // is not answered either.
      const id = isRecord(params) ? params.floatingMenuId : undefined;
      if (typeof id === 'string') dismissFloatingMenu(id);
    },

    [NativeBridgeEvents.showEditorPanel]: (params, reply) => {
      // Read once, so that the state, the context and the workflow come from the same tool bar
      // even if the ref changes later.
      const handle = refs.editorToolRef;
      const editorState = handle?.getEditorState();
      const context = handle?.getEditorToolsContext();
      if (!handle || !editorState || !context) {
        failure(reply, 'invalid editorState/uploader/toolsContext');
        return;
      }
      const fields = pageFields(params, NativeBridgeEvents.showEditorPanel);
      if (!isRecord(fields.panelConfig)) {
        failure(reply, 'invalid panelConfig: a record is needed');
        return;
      }
      const workflow = handle.getEditorWorkflow();
      dismissKeyboardOrPanel();
      // A clone is needed because applyChange is overwritten below; doing that on the tool bar's
      // own context would send its later commands to this request's reply.
      const copy = context.cloneContext();
      const uploader = new EditorToolsUploader(copy, () => workflow.autoSave());
      // Breaks a circle: applyChange has to be in place before the panel opens, yet it needs the
      // handle that opening returns. The holder is empty until showEditorPanel comes back, and the
      // getter reads it only when commands arrive.
      const opened: { panel?: EditorPanelHandle } = {};
      copy.applyChange = answerPanelCommands(reply, () => opened.panel);
      opened.panel = showEditorPanel({
        ...(fields as EditorPanelOptions),
        editorState,
        uploader,
        context: copy,
        // The result is merged beside success, so a cancel arrives as { success: true, type:
        // 'cancel', bySlide: false }.
        onAction: (result) => reply({ success: true, ...result }),
      });
    },
  };
  return handlers;
}
