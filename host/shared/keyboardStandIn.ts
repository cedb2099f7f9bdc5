import type { NativeShell } from '@host/shared/nativeShell';

// A hardware keyboard plugged into the phone, as each shell announces it: Android sends its
// keyboard configuration on every change, iOS says when a keyboard connects and disconnects.
export const KeyboardEvents = {
  KEYBOARD_CONFIG_CHANGED: 'KEYBOARD_CONFIG_CHANGED',
  KEYBOARD_DID_CONNECT: 'KEYBOARD_DID_CONNECT',
  KEYBOARD_DID_DISCONNECT: 'KEYBOARD_DID_DISCONNECT',
} as const;

// Android's configuration numbers: keyboard QWERTY 2 / NOKEYS 1; hardKeyboardHidden NO 1 / YES 2.
const ANDROID_ATTACHED = { keyboard: 2, hardKeyboardHidden: 1, keyboardHidden: 1 };
const ANDROID_DETACHED = { keyboard: 1, hardKeyboardHidden: 2, keyboardHidden: 3 };
const IOS_KEYBOARD = { vendorName: 'Stand-in', productCategory: 'Keyboard' };

export function attachKeyboard(shell: NativeShell): void {
  if (shell.device.platform === 'android') {
    shell.emit(KeyboardEvents.KEYBOARD_CONFIG_CHANGED, { keyboardInfo: { ...ANDROID_ATTACHED } });
  } else {
    shell.emit(KeyboardEvents.KEYBOARD_DID_CONNECT, { keyboardInfo: { ...IOS_KEYBOARD } });
  }
}

export function detachKeyboard(shell: NativeShell): void {
  if (shell.device.platform === 'android') {
    shell.emit(KeyboardEvents.KEYBOARD_CONFIG_CHANGED, { keyboardInfo: { ...ANDROID_DETACHED } });
  } else {
    shell.emit(KeyboardEvents.KEYBOARD_DID_DISCONNECT, {});
  }
}
