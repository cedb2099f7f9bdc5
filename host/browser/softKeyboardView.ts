import type { NativeShell } from '@host/shared/nativeShell';
import { keyboardOf, onInputViewChange, SOFT_KEYBOARD_HEIGHT } from '@host/shared/softKeyboard';

// The preview draws the soft keyboard in the phone while the shell has it up: a plain block
// of the keyboard's height at the bottom of the screen that lets touches through. While an
// iOS web view's placeholder input view stands in its place, the app's panel shows there
// instead, so nothing is drawn over it.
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
  let isUp = false;
  const draw = () => {
    const isDrawn = isUp && keyboardOf(shell.context).inputView === 'keyboard';
    keyboard.style.display = isDrawn ? 'block' : 'none';
  };
  const stopEvents = shell.onEmit((name) => {
    if (name === 'keyboardDidShow') isUp = true;
    else if (name === 'keyboardDidHide') isUp = false;
    else return;
    draw();
  });
  const stopInputView = onInputViewChange(shell.context, draw);
  return () => {
    stopEvents();
    stopInputView();
  };
}
