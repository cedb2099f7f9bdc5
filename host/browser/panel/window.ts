import { panelButton, panelCheckbox, panelSection, panelStatus } from '@host/browser/panel/sectionParts';
import type { NativeShell } from '@host/shared/nativeShell';
import { windowOf } from '@host/shared/windowStandIn';

// The panel's window: multi-window mode, the height of the app's view inside the phone's window
// (a shorter view in multi-window mode is a free-form window on an Android phone) and a
// rotation. The phone frame takes the view's size, so the app lays itself out again.
export function mountWindowPanel(container: HTMLElement, shell: NativeShell): void {
  const hostWindow = windowOf(shell);
  const frame = document.getElementById('root')?.parentElement;
  const section = panelSection(container, 'window', 'Window');
  const status = panelStatus('panel-window');
  let isInMultiWindowMode = false;
  let viewShare = 1;

  const apply = () => {
    const { width, height } = hostWindow.window;
    if (frame) {
      frame.style.width = `${width}px`;
      frame.style.height = `${Math.round(height * viewShare)}px`;
    }
    status.textContent =
      `Window ${width}×${height} at ${hostWindow.window.scale}x; view ${width}×${Math.round(height * viewShare)}` +
      (isInMultiWindowMode ? '; multi-window' : '');
  };

  section.append(
    panelCheckbox('Multi-window mode', false, (checked) => {
      isInMultiWindowMode = checked;
      shell.emit('MULTI_WINDOW_MODE_CHANGED', { isInMultiWindowMode: checked });
      apply();
    }),
    panelButton('Half-height view', () => {
      viewShare = 0.5;
      apply();
    }),
    panelButton('Full-height view', () => {
      viewShare = 1;
      apply();
    }),
    panelButton('Rotate', () => {
      const { width, height } = hostWindow.window;
      const screen = hostWindow.screen;
      hostWindow.set({
        window: { width: height, height: width },
        screen: { width: screen.height, height: screen.width },
      });
      apply();
    }),
    status,
  );
  apply();
}
