import type { NativeShell } from '@host/shared/nativeShell';
import { startupChoicesFromQuery } from '@host/shared/startupRecord';
import { backend } from '@host/shared/types';

// The panel's theme section: switches the device between light and dark as a phone's system
// setting would (the shell then raises SYSTEM_THEME_CHANGED), and shows the mode the app runs in.
export function mountThemePanel(container: HTMLElement, shell: NativeShell): void {
  const record = backend(shell.context, 'theme');
  const choices = startupChoicesFromQuery(new URLSearchParams(window.location.search));
  record.systemTheme = choices.systemTheme === 'dark' ? 'dark' : 'light';
  record.savedTheme = choices.theme ?? 'auto';
  record.currentMode =
    record.savedTheme === 'dark' || (record.savedTheme === 'auto' && record.systemTheme === 'dark')
      ? 'dark'
      : 'light';

  const section = document.createElement('section');
  section.setAttribute('aria-label', 'theme');
  const title = document.createElement('h3');
  title.textContent = 'Theme';
  const status = document.createElement('p');
  status.dataset.testid = 'panel-theme-mode';
  const describe = (): void => {
    status.textContent = `Device: ${record.systemTheme} · saved choice: ${record.savedTheme ?? 'none'} · app shows: ${record.currentMode ?? 'unknown'}`;
    section.dataset.mode = record.currentMode ?? '';
  };

  const deviceButton = (mode: 'dark' | 'light', label: string): HTMLButtonElement => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () => {
      record.systemTheme = mode;
      shell.emit('SYSTEM_THEME_CHANGED', { isDarkTheme: mode === 'dark' });
      record.changed();
    });
    return button;
  };

  section.append(title, deviceButton('dark', 'Device dark'), deviceButton('light', 'Device light'), status);
  container.append(section);
  describe();
  record.onChange(describe);
}
