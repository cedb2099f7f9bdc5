import { afterEach, describe, expect, it } from 'vitest';

import { drawSoftKeyboard } from '@host/browser/softKeyboardView';
import { nodeHost } from '@host/node/nodeHost';
import { hideSoftKeyboard, keyboardCommand, keyboardOf, softKeyboard } from '@host/shared/softKeyboard';

function phoneWithKeyboard() {
  const phone = document.createElement('div');
  document.body.append(phone);
  const stop = drawSoftKeyboard(phone, nodeHost());
  const isDrawn = () =>
    phone.querySelector<HTMLElement>('[data-testid="host-soft-keyboard"]')?.style.display === 'block';
  return { stop, isDrawn };
}

const switchInputView = (type: number, reload: boolean) =>
  keyboardCommand(nodeHost().context, 'switchKeyboardInputView', [{ type, reload }]);

describe('drawSoftKeyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws the keyboard while it is up, and not while an iOS panel stands in its place', () => {
    nodeHost().setDevice({ platform: 'ios' });
    const { stop, isDrawn } = phoneWithKeyboard();
    softKeyboard.focusChanged(true);
    expect(isDrawn()).toBe(true);

    // A tool bar panel: the placeholder input view keeps the focus, the panel shows there.
    switchInputView(1, true);
    expect(keyboardOf(nodeHost().context).visible).toBe(true);
    expect(isDrawn()).toBe(false);

    // Back to the keyboard from the panel.
    switchInputView(0, true);
    expect(isDrawn()).toBe(true);

    // A panel dismissed with the keyboard: the next focus brings the keys back.
    switchInputView(1, true);
    hideSoftKeyboard(nodeHost().context);
    switchInputView(0, false);
    expect(isDrawn()).toBe(false);
    softKeyboard.focusChanged(true);
    expect(isDrawn()).toBe(true);

    stop();
    switchInputView(1, true);
    expect(isDrawn()).toBe(true);
  });
});
