import { restoreLoginParties } from '@host/browser/panel/login';
import { applyStoredLostLogin } from '@host/browser/panel/session';
import { recordShellHistory, type ShellHistory } from '@host/browser/panel/shellHistory';
import { startThemeRecord } from '@host/browser/panel/theme';
import type { StartupQuery } from '@host/browser/startupQuery';
import type { NativeShell } from '@host/shared/nativeShell';

/**
 * What the host panel changes in the shell before the app starts (the theme of the start-up
 * choices, the developer's stored choices: a lost login, the login parties), and the keeping of
 * what the shell does until the panel is drawn, so that its logs show the whole start.
 */
export function prepareHostPanel(shell: NativeShell, query: StartupQuery): ShellHistory {
  startThemeRecord(shell, query.choices);
  applyStoredLostLogin(shell);
  restoreLoginParties(shell);
  return recordShellHistory(shell);
}
