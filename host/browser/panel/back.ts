import { backKeyOf } from '@host/shared/backKey';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's back key: what an Android phone's back button does. The app's handlers (an open
// drawer, a popup, a platform modal window) take the press from the latest down; a press none
// takes leaves the app, which the preview only reports.
export function mountBackPanel(body: HTMLElement, shell: NativeShell): void {
  const backKey = backKeyOf(shell);
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Back';
  const status = document.createElement('p');
  status.dataset.testid = 'panel-back-status';
  button.addEventListener('click', () => {
    backKey.press();
  });
  backKey.onPress((taken) => {
    status.textContent = taken
      ? 'Taken by the app.'
      : `Nothing took it: the app was left (${backKey.exits} time${backKey.exits === 1 ? '' : 's'}).`;
  });
  body.append(button, status);
}
