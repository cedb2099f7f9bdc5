import { hostState } from '@host/shared/hostAnswers';
import type { HostContext } from '@host/shared/types';
import { WINDOW_BACKEND } from '@host/shared/windowStandIn';

// The phone's soft keyboard, played: a focus in the page's editable area shows it, the shell's
// hide (or the panel's) ends it, and each change raises the platform's keyboard events with
// frames and easing, as the app's Keyboard module delivers them. Tests and the preview panel
// set what the shell's height probe and cut-out check answer.

export const SOFT_KEYBOARD_HEIGHT = 320;
const ANIMATION_MS = 250;

export type SoftKeyboardState = {
  visible: boolean;
  /**
   * What the focused web view's input view is on iOS: the system keyboard, or the empty
   * placeholder that keeps the editor's focus while a native panel stands in its place.
   */
  inputView: 'keyboard' | 'placeholder';
  /** Told each time `inputView` changes. */
  readonly inputViewListeners: Set<() => void>;
  readonly height: number;
  /** What "getKeyboardHeight" answers while the keyboard is up (its own height unless set). */
  probedHeight: number | undefined;
  /** What "detectInsetsCutout" answers. */
  invalidCutout: boolean;
};

export function keyboardOf(context: HostContext): SoftKeyboardState {
  return hostState(context, 'keyboard', () => ({
    visible: false,
    inputView: 'keyboard',
    inputViewListeners: new Set<() => void>(),
    probedHeight: undefined as number | undefined,
    invalidCutout: false,
    get height() {
      return this.visible ? SOFT_KEYBOARD_HEIGHT : 0;
    },
  }));
}

function screenOf(context: HostContext): { width: number; height: number } {
  const window = context.backends[WINDOW_BACKEND];
  return window ? { width: window.screen.width, height: window.screen.height } : { width: 390, height: 844 };
}

function frames(context: HostContext, isShowing: boolean) {
  const { width, height } = screenOf(context);
  const up = { screenX: 0, screenY: height - SOFT_KEYBOARD_HEIGHT, width, height: SOFT_KEYBOARD_HEIGHT };
  const down = { screenX: 0, screenY: height, width, height: SOFT_KEYBOARD_HEIGHT };
  return {
    startCoordinates: isShowing ? down : up,
    endCoordinates: isShowing ? up : { ...down, height: 0 },
    duration: ANIMATION_MS,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
}

function raiseShow(context: HostContext): void {
  const event = frames(context, true);
  const isIOS = context.device.platform === 'ios';
  if (isIOS && context.device.isTablet) context.emit('keyboardWillChangeFrame', event);
  if (isIOS) context.emit('keyboardWillShow', event);
  context.emit('keyboardDidShow', event);
}

/** Shows the keyboard; one already up raises nothing. */
export function showSoftKeyboard(context: HostContext): void {
  const keyboard = keyboardOf(context);
  if (keyboard.visible) return;
  keyboard.visible = true;
  raiseShow(context);
}

export function hideSoftKeyboard(context: HostContext): void {
  const keyboard = keyboardOf(context);
  if (!keyboard.visible) return;
  keyboard.visible = false;
  const event = frames(context, false);
  const isIOS = context.device.platform === 'ios';
  if (isIOS && context.device.isTablet) context.emit('keyboardWillChangeFrame', event);
  if (isIOS) context.emit('keyboardWillHide', event);
  context.emit('keyboardDidHide', event);
}

/** Tells `listener` each time the input view changes; answers its remover. */
export function onInputViewChange(context: HostContext, listener: () => void): () => void {
  const { inputViewListeners } = keyboardOf(context);
  inputViewListeners.add(listener);
  return () => {
    inputViewListeners.delete(listener);
  };
}

function setInputView(context: HostContext, inputView: SoftKeyboardState['inputView']): void {
  const keyboard = keyboardOf(context);
  if (keyboard.inputView === inputView) return;
  keyboard.inputView = inputView;
  for (const listener of keyboard.inputViewListeners) listener();
}

/** The web view's keyboard commands: which show the keyboard and which change nothing. */
export function keyboardCommand(context: HostContext, command: string, args: readonly unknown[]): void {
  if (command === 'toggleSoftInput') {
    showSoftKeyboard(context);
    return;
  }
  if (command !== 'switchKeyboardInputView') return;
  const request = (args[0] ?? {}) as { type?: unknown; reload?: unknown };
  // The placeholder keeps the focus and raises nothing, but no keys are drawn while it stands
  // in the keyboard's place; the keyboard with a reload comes up again, with its show event.
  setInputView(context, request.type === 0 ? 'keyboard' : 'placeholder');
  if (request.type !== 0 || request.reload !== true) return;
  const keyboard = keyboardOf(context);
  if (keyboard.visible) raiseShow(context);
  else showSoftKeyboard(context);
}

let current: HostContext | undefined;
/** The view whose page's editable area the keyboard came up for last. */
let holder: object | undefined;

/** The shell whose keyboard the web views drive (the one installed last). */
export function setKeyboardShell(context: HostContext | undefined): void {
  current = context;
  holder = undefined;
}

export const softKeyboard = {
  /** A page's editable area took (or lost) the focus; `view` is the view that page is in. */
  focusChanged(isEditable: boolean, view?: object): void {
    if (!current || !isEditable) return;
    holder = view;
    showSoftKeyboard(current);
  },
  /**
   * The view's page, or the view itself, is gone. A phone takes the keyboard down with the
   * field it was typing into; another view's field keeps it.
   */
  released(view: object): void {
    if (holder !== view) return;
    holder = undefined;
    if (current) hideSoftKeyboard(current);
  },
  /**
   * Another view came on screen or was asked to take the focus. On a phone a screen pushed over
   * the field typed into, or a view made first responder, takes the keyboard down; a field of
   * the new view brings it up again when it takes the focus.
   */
  tookOver(view: object): void {
    if (holder === undefined || holder === view) return;
    holder = undefined;
    if (current) hideSoftKeyboard(current);
  },
  command(command: string, args: readonly unknown[]): void {
    if (current) keyboardCommand(current, command, args);
  },
};
