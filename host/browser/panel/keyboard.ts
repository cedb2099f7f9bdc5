import { panelButton, panelCheckbox, panelSection, panelStatus } from '@host/browser/panel/sectionParts';
import { attachKeyboard, detachKeyboard } from '@host/shared/keyboardStandIn';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's hardware keyboard, announced as the platform's shell does, with the facts that
// decide whether iOS lets the app see one: the system version and a simulator.
export function mountKeyboardPanel(container: HTMLElement, shell: NativeShell): void {
  const section = panelSection(container, 'keyboard', 'Keyboard');
  const status = panelStatus('panel-keyboard');
  const version = document.createElement('input');
  version.setAttribute('aria-label', 'system version');
  version.value = shell.device.osVersion;
  version.addEventListener('change', () => {
    shell.setDevice({ osVersion: version.value.trim() });
    show('');
  });
  const show = (what: string) => {
    status.textContent = `${what}${shell.device.platform} ${shell.device.osVersion}${shell.device.isEmulator ? ' (simulator)' : ''}`;
  };
  section.append(
    version,
    panelCheckbox('Simulator', shell.device.isEmulator, (checked) => {
      shell.setDevice({ isEmulator: checked });
      show('');
    }),
    panelButton('Attach keyboard', () => {
      attachKeyboard(shell);
      show('Keyboard attached; ');
    }),
    panelButton('Detach keyboard', () => {
      detachKeyboard(shell);
      show('Keyboard detached; ');
    }),
    status,
  );
  show('');
}
