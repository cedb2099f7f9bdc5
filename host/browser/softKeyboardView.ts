import type { NativeShell } from '@host/shared/nativeShell';
import { SOFT_KEYBOARD_HEIGHT } from '@host/shared/softKeyboard';

// The preview draws the soft keyboard in the phone while the shell has it up: a plain block
// of the keyboard's height at the bottom of the screen that lets touches through.
export function drawSoftKeyboard(phone: HTMLElement, shell: NativeShell): () => void {
  if (getComputedStyle(phone).position === 'static') phone.style.position = 'relative';
  const keyboard = document.createElement('div');
  keyboard.setAttribute('data-testid', 'host-soft-keyboard');
  Object.assign(keyboard.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '0',
    height: `${SOFT_KEYBOARD_HEIGHT}px`,
    background: 'linear-gradient(#d1d4d9, #c3c7cd)',
    opacity: '0.85',
    pointerEvents: 'none',
    display: 'none',
    zIndex: '2000',
  });
  phone.appendChild(keyboard);
  return shell.onEmit((name) => {
    if (name === 'keyboardDidShow') keyboard.style.display = 'block';
    else if (name === 'keyboardDidHide') keyboard.style.display = 'none';
  });
}
