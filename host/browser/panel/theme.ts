import { RCTEvents } from 'bridge-protocol';

import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The panel's theme section: switches the device between light and dark as a phone's system
// setting would (the shell then raises SYSTEM_THEME_CHANGED), and shows the mode the app runs
// in. A SYSTEM_THEME_CHANGED raised any other way (the event form, a test) moves the device's
// mode too, since on a phone only a change of the device raises it.
export type ThemePanelOptions = { systemTheme?: string; theme?: string };

function isDarkThemeOf(payload: unknown): boolean | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const value: unknown = (payload as Record<string, unknown>).isDarkTheme;
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The device's mode and the saved choice as the shell starts, from the start-up choices; from
 * then on every SYSTEM_THEME_CHANGED with a boolean `isDarkTheme` moves the device's mode.
 */
export function startThemeRecord(shell: NativeShell, options: ThemePanelOptions): void {
  const record = backend(shell.context, 'theme');
  record.systemTheme = options.systemTheme === 'dark' ? 'dark' : 'light';
  record.savedTheme = options.theme ?? 'auto';
  record.currentMode =
    record.savedTheme === 'dark' || (record.savedTheme === 'auto' && record.systemTheme === 'dark')
      ? 'dark'
      : 'light';
  shell.onEmit((name, payload) => {
    if (name !== RCTEvents.SYSTEM_THEME_CHANGED) return;
    const isDark = isDarkThemeOf(payload);
    if (isDark !== undefined) record.systemTheme = isDark ? 'dark' : 'light';
    record.changed();
  });
}

/** Draws the section over the record `startThemeRecord` set up. */
export function mountThemePanel(body: HTMLElement, shell: NativeShell): void {
  const record = backend(shell.context, 'theme');
  let ignoredEvent = false;

  const status = document.createElement('p');
  status.dataset.testid = 'panel-theme-mode';
  const describe = (): void => {
    status.textContent =
      `Device: ${record.systemTheme} · saved choice: ${record.savedTheme ?? 'none'} · app shows: ${record.currentMode ?? 'unknown'}` +
      (ignoredEvent
        ? ' · the last SYSTEM_THEME_CHANGED carried no boolean isDarkTheme, so the device mode stayed'
        : '');
    body.dataset.mode = record.currentMode ?? '';
  };

  shell.onEmit((name, payload) => {
    if (name !== RCTEvents.SYSTEM_THEME_CHANGED) return;
    ignoredEvent = isDarkThemeOf(payload) === undefined;
    describe();
  });

  const deviceButton = (mode: 'dark' | 'light', label: string): HTMLButtonElement => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.addEventListener('click', () =>
      shell.emit(RCTEvents.SYSTEM_THEME_CHANGED, { isDarkTheme: mode === 'dark' }),
    );
    return button;
  };

  body.append(deviceButton('dark', 'Device dark'), deviceButton('light', 'Device light'), status);
  describe();
  record.onChange(describe);
}
