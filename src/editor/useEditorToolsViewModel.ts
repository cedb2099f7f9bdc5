/*
 * Keeps the editor state in a closure outside React and hands it to components through
 * `useSyncExternalStore`. Commands go to the page as messages; each reply is checked, updates the
 * state, sends the follow-ups and then reaches the caller. States pushed by the page or fetched by
 * a refresh end in the same `updateEditorState`, which also tells the host. Pushed states arrive
 * only after `attach`, whose remover must run when the host goes away.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { z } from 'zod';

import { EditorEvents, type EditorToolCommand, editorToolCommands, SaveType } from 'editor-toolbar';

import { isRecord } from '@/domain/isRecord';
import { convertEditorCommandState, type EditorCommandState, type HeaderState } from '@/editor/commandState';
import { type GetEditorWebView, pageBridgeOf } from '@/editor/editorWebView';
import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { InputViewType } from '@/webview/VireoWebView';

// The editor state of one host and the editor messages it sends: commands with their fixed
// follow-ups, the keyboard's return, saving and publishing. Made once per host; every operation
// looks up the page bridge when it runs, so the host's getter must give the current web view.

const logger = createLogger('EditorToolsViewModel');

/**
 * `success` is true only when the page sent exactly `true`. A reply that is not a record becomes
 * an empty object, so the callbacks still run.
 */
export type EditorReply = { success?: boolean; editorState?: EditorCommandState; commandResult?: unknown };
export type ApplyChangeCallback = (reply: EditorReply) => void;
/**
 * The callback runs once the page replies; without a page bridge it is never called.
 */
export type ApplyChange = (
  commands: EditorToolCommand | readonly EditorToolCommand[],
  callback?: ApplyChangeCallback,
) => void;
export type AiHelperCallback = (reply: { commandResult?: unknown }) => void;
export type CallAiSelectHelper = (
  records: EditorToolCommand | readonly EditorToolCommand[],
  callback?: AiHelperCallback,
) => void;
/**
 * The delay is in milliseconds. Skipping the focus command still brings up the native keyboard.
 */
export type FocusKeyboard = (delay?: number, skipFocusCommand?: boolean) => void;

export type EditorWorkflow = {
  save: (saveType: number) => void;
  forceSave: () => void;
  autoSave: () => void;
  userSave: () => void;
  publish: () => void;
};

export type EditorToolsViewModelOptions = {
  getWebView: GetEditorWebView;
  onEditorStateChanged?: (header: HeaderState) => void;
  onPublishFinished?: () => void;
};

/** The types after whose reply the keyboard comes back, unless the sender said otherwise. */
const FOCUS_AFTER = new Set(['table', 'quote', 'breakLine', 'alert']);
/**
 * After the reply to one of these a line break follows that leaves the keyboard alone.
 */
const BREAK_AFTER_MEDIA = new Set(['image', 'video']);

/**
 * Only the outer shape is checked, not the fields of an entry. One bad entry rejects the whole
 * state: `{ bold: 'x' }` fails even if its other entries are fine.
 */
const stateEntry = z.union([z.record(z.string(), z.unknown()), z.boolean(), z.undefined()]);
const editorStateSchema = z.record(z.string(), stateEntry);

/** A reported state, when it has the shape of one; anything else warns and is left out. */
function checkedState(value: unknown, from: string): EditorCommandState | undefined {
  // A reply may carry no state at all, so this case gives no warning.
  if (value === undefined) return undefined;
  const parsed = editorStateSchema.safeParse(value);
  if (!parsed.success) {
    logger.warn(`an editor state that is not a record of commands came with ${from}; ignored`);
    return undefined;
  }
  return parsed.data as EditorCommandState;
}

/**
 * Optional keys are added only when present, so a caller can tell a missing state from an empty
 * one.
 */
function replyOf(value: unknown, from: string): EditorReply {
  if (!isRecord(value)) {
    logger.warn(`the page's reply to ${from} is not a record`);
    return {};
  }
  const editorState = checkedState(value.editorState, from);
  return {
    success: value.success === true,
    ...(editorState ? { editorState } : {}),
    ...('commandResult' in value ? { commandResult: value.commandResult } : {}),
  };
}

export type EditorToolsViewModel = {
  readonly state: {
    readonly editorState: EditorCommandState;
    readonly commandResultRef: { current: unknown };
  };
  readonly editorWorkflow: EditorWorkflow;
  setEditorState: (editorState: EditorCommandState) => void;
  updateEditorState: (editorState: EditorCommandState) => void;
  focusKeyboard: FocusKeyboard;
  applyChange: ApplyChange;
  callAiSelectHelper: CallAiSelectHelper;
  refreshEditorState: () => void;
  /** Listens to state changes (for the hook); answers a remover. */
  subscribe: (listener: () => void) => Remover;
  /** Registers the state handler on the current page bridge; the remover also drops timers. */
  attach: () => Remover;
};

export function createEditorToolsViewModel(options: EditorToolsViewModelOptions): EditorToolsViewModel {
  let editorState: EditorCommandState = {};
  // A ref rather than state: writing to it notifies no listener and causes no render.
  const commandResultRef: { current: unknown } = { current: '' };
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const bridge = () => pageBridgeOf(options.getWebView);

  const setEditorState = (next: EditorCommandState) => {
    // Assigned before the listeners run, because they read the new value straight away. The loop
    // walks a copy so that a listener may remove itself meanwhile.
    editorState = next;
    for (const listener of [...listeners]) listener();
  };
  const updateEditorState = (next: EditorCommandState) => {
    setEditorState(next);
    options.onEditorStateChanged?.(convertEditorCommandState(next));
  };

  // On a reply the order is fixed: state, follow-ups, label result, then the callback. Only the
  // state update depends on `success`; the rest also runs for a failed command. Follow-ups call
  // this method again, so a bookmark leads to `breakLine` and that one's reply to `focus`.
  const applyChange: ApplyChange = (commands, callback) => {
    const page = bridge();
    if (!page) return;
    // A list travels as the message's parameters, as one command does.
    const params = commands as unknown as Record<string, unknown>;
    page.postMessage(EditorEvents.applyChange, params, (answer) => {
      const reply = replyOf(answer, EditorEvents.applyChange);
      if (reply.success === true && reply.editorState) updateEditorState(reply.editorState);
      // A list has no single type or flag, so none of the follow-ups below apply to it.
      const single = Array.isArray(commands) ? undefined : (commands as EditorToolCommand);
      const type = single?.type;
      const flag = single?.needFocusKeyboard;
      // An explicit flag wins either way; the set of types decides only when the flag is
      // undefined.
      if (flag === true || (flag === undefined && type !== undefined && FOCUS_AFTER.has(type))) {
        focusKeyboard();
      }
      if (type !== undefined && BREAK_AFTER_MEDIA.has(type)) {
        // Without `false` the reply to this line break would bring up the keyboard after every
        // picture or video, since `breakLine` is in `FOCUS_AFTER`.
        applyChange({ ...editorToolCommands.breakLine(), needFocusKeyboard: false });
      } else if (type === 'insertBookmark') {
        applyChange(editorToolCommands.breakLine());
      }
      // A label reply without a result overwrites the earlier one with undefined.
      if (type === 'insertCard' && single?.name === 'label') commandResultRef.current = reply.commandResult;
      callback?.(reply);
    });
  };

  // The native view is asked for the keyboard first, then the page is told to focus. Without a web
  // view the native part is skipped.
  const focusNow = (skipFocusCommand: boolean) => {
    const webView = options.getWebView();
    if (webView) {
      if (device.isIOS) webView.ios_switchKeyboardInputView(InputViewType.keyboard, true);
      else {
        webView.requestFocus();
        webView.android_toggleSoftInput();
      }
    }
    if (!skipFocusCommand) applyChange(editorToolCommands.focus());
  };

  // A delay of 0 acts within the call itself, not on a later tick. A pending timer stays in
  // `timers` until it fires, so the remover from `attach` can cancel it.
  const focusKeyboard: FocusKeyboard = (delay = 0, skipFocusCommand = false) => {
    if (delay > 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        focusNow(skipFocusCommand);
      }, delay);
      timers.add(timer);
    } else focusNow(skipFocusCommand);
  };

  // Unlike `applyChange`, this neither updates the state nor sends follow-ups. The callback gets
  // an empty object when the reply has no `commandResult`.
  const callAiSelectHelper: CallAiSelectHelper = (records, callback) => {
    const page = bridge();
    if (!page) return;
    const params = records as unknown as Record<string, unknown>;
    page.postMessage(
      EditorEvents.callAiSelectHelper,
      params,
      callback
        ? (answer) =>
            callback(
              isRecord(answer) && 'commandResult' in answer ? { commandResult: answer.commandResult } : {},
            )
        : undefined,
    );
  };

  const refreshEditorState = () => {
    bridge()?.postMessage(EditorEvents.getState, {}, (answer) => {
      const reply = replyOf(answer, EditorEvents.getState);
      if (reply.success === true && reply.editorState) updateEditorState(reply.editorState);
    });
  };

  // No reply handler is passed, so a caller cannot learn here whether the save succeeded.
  const save = (saveType: number) => bridge()?.postMessage(EditorEvents.save, { saveType });
  const editorWorkflow: EditorWorkflow = {
    save,
    forceSave: () => save(SaveType.force),
    autoSave: () => save(SaveType.auto),
    userSave: () => save(SaveType.user),
    // Whatever the page answers, its answer is what counts.
    publish: () => bridge()?.postMessage(EditorEvents.publish, {}, () => options.onPublishFinished?.()),
  };

  return {
    state: {
      // A getter, since `editorState` is reassigned; a plain property would stay at the first
      // empty object.
      get editorState() {
        return editorState;
      },
      commandResultRef,
    },
    editorWorkflow,
    setEditorState,
    updateEditorState,
    focusKeyboard,
    applyChange,
    callAiSelectHelper,
    refreshEditorState,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The handler goes on the bridge that exists at this moment and does not move to a later one.
    // With no bridge nothing is registered, but the remover still clears the timers.
    attach: () => {
      const remove = bridge()?.registerHandler(EditorEvents.updateEditorState, (params) => {
        // A push without a state is dropped silently; one of the wrong shape warns in
        // `checkedState`.
        if (!isRecord(params) || params.editorState === undefined) return;
        const next = checkedState(params.editorState, EditorEvents.updateEditorState);
        if (next) updateEditorState(next);
      });
      return () => {
        remove?.();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      };
    },
  };
}

/** A holder of the latest value a component rendered with. */
export class Latest<T> {
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
  }
}

/** The view model of one host component, made when it mounts. */
export function useEditorToolsViewModel(options: EditorToolsViewModelOptions) {
  // The model reads the host's latest callbacks when it runs, never those of its first render.
  const [latest] = useState(() => new Latest(options));
  // Has no dependency list, so it runs after every commit. Layout effects come before passive
  // ones, so `attach` below already finds the current options.
  useLayoutEffect(() => latest.set(options));
  // Created once and kept for the component's life, so its methods keep their identity between
  // renders. The wrappers look up `latest` at each call.
  const [model] = useState(() =>
    createEditorToolsViewModel({
      getWebView: () => latest.value.getWebView(),
      onEditorStateChanged: (header) => latest.value.onEditorStateChanged?.(header),
      onPublishFinished: () => latest.value.onPublishFinished?.(),
    }),
  );
  // The snapshot is the same object until the state is replaced, which this hook needs to avoid
  // rendering without end.
  const editorState = useSyncExternalStore(
    model.subscribe,
    () => model.state.editorState,
    () => model.state.editorState,
  );
  // The remover returned by `attach` serves as the effect's cleanup on unmount.
  useEffect(() => model.attach(), [model]);
  return {
    state: { editorState, commandResultRef: model.state.commandResultRef },
    model,
    editorWorkflow: model.editorWorkflow,
    setEditorState: model.setEditorState,
    updateEditorState: model.updateEditorState,
    focusKeyboard: model.focusKeyboard,
    applyChange: model.applyChange,
    callAiSelectHelper: model.callAiSelectHelper,
    refreshEditorState: model.refreshEditorState,
  };
}
