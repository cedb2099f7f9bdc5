/*
 * Empties a container, puts a heading with open and close buttons in it, then runs one mount
 * function after another against the same shell. Some of them get the body of a section that
 * panelSection makes here; others get the whole container and add their own section, or several,
 * as the lifecycle function does. The sections are tied together here only by the shell and the
 * options they are handed. Login choices kept from before a reload must already be restored on the
 * shell when this runs.
 */
import { mountAppLinkPanel } from '@host/browser/panel/appLink';
import { mountBackPanel } from '@host/browser/panel/back';
import { mountBridgeLogPanel } from '@host/browser/panel/bridgeLog';
import { mountRemoteConfigPanel } from '@host/browser/panel/config';
import { element } from '@host/browser/panel/dom';
import { mountLifecyclePanels } from '@host/browser/panel/lifecycle';
import { mountLoginPanel } from '@host/browser/panel/login';
import { mountNativeEventPanel } from '@host/browser/panel/nativeEvent';
import { mountPushPanel } from '@host/browser/panel/push';
import { mountRecognitionPanel } from '@host/browser/panel/recognition';
import { mountScannerPanel } from '@host/browser/panel/scanner';
import { panelSection, setAllSections } from '@host/browser/panel/section';
import { mountLongTasksPanel, mountServerMessagePanel, mountUserPanel } from '@host/browser/panel/services';
import { mountSessionPanel } from '@host/browser/panel/session';
import { mountSharePanel } from '@host/browser/panel/share';
import { mountStartupPanel, mountStartupWarnings } from '@host/browser/panel/startup';
import { mountThemePanel } from '@host/browser/panel/theme';
import { mountToastLogPanel } from '@host/browser/panel/toasts';
import { mountUpdatePanels } from '@host/browser/panel/updates';
import type { StartupQuery } from '@host/browser/startupQuery';
import type { NativeShell } from '@host/shared/nativeShell';

export type HostPanelOptions = {
  /**
   * Used in two forms: its choices give several sections the service origin, and its raw params
   * are the base the app link section builds a restart query on.
   */
  query: StartupQuery;
  /** The start-up record the app is handed. */
  record: Record<string, unknown>;
  /** Starts the preview again with new start-up choices; a new page load by default. */
  restart?: (search: URLSearchParams) => void;
};

// The panel beside the phone frame: what a real shell decides before the app starts and what
// it raises on its own later, one collapsible section each.
export function mountHostPanel(container: HTMLElement, shell: NativeShell, options: HostPanelOptions): void {
  // Whatever the container held goes first, so mounting into a used container does not stack a
  // second panel under the old one.
  container.innerHTML = '';
  const header = element('div');
  header.className = 'panel-header';
  const title = element('h2', 'Stand-in shell');
  const intro = element(
    'p',
    'Plays the phone’s native shell for the app in the frame: start-up choices, native events, device facts and the shell’s services.',
  );
  intro.className = 'panel-hint';
  const openAll = element('button', 'Open all');
  openAll.type = 'button';
  // No section exists yet when this button is made, so the handler is given the container and
  // looks for the sections at the click.
  openAll.addEventListener('click', () => setAllSections(container, true));
  const closeAll = element('button', 'Close all');
  closeAll.type = 'button';
  closeAll.addEventListener('click', () => setAllSections(container, false));
  header.append(title, intro, openAll, closeAll);
  container.append(header);
  mountStartupWarnings(container, options.query);

  // This section gets plain values and not the shell, so the platform it sees is the one the shell
  // has at mounting.
  mountStartupPanel(panelSection(container, { id: 'startup', title: 'Start-up', open: true }), {
    query: options.query,
    record: options.record,
    platform: shell.device.platform,
    restart: options.restart,
  });
  mountNativeEventPanel(panelSection(container, { id: 'event', title: 'Native event', open: true }), shell);
  mountThemePanel(panelSection(container, { id: 'theme', title: 'Theme', open: true }), shell);
  mountBackPanel(panelSection(container, { id: 'back', title: 'Back key', open: true }), shell);
  mountSessionPanel(panelSection(container, { id: 'session', title: 'Session', open: true }), shell);
  mountBridgeLogPanel(panelSection(container, { id: 'log', title: 'Bridge actions', open: true }), shell);
  mountToastLogPanel(panelSection(container, { id: 'toasts', title: 'Toasts', open: true }), shell);
  // From here on the sections made in this function start closed; the ones above start open.
  mountServerMessagePanel(
    panelSection(container, { id: 'server-message', title: 'Server message', open: false }),
    shell,
  );
  // An undefined restart is passed on as it is: the link section then loads the page again with
  // the new query.
  mountAppLinkPanel(container, shell, { query: options.query, restart: options.restart });
  mountPushPanel(container, shell, { origin: options.query.choices.origin });
  mountLongTasksPanel(
    panelSection(container, { id: 'long-tasks', title: 'Long tasks end with', open: false }),
    shell,
  );
  mountUserPanel(
    panelSection(container, { id: 'user', title: 'Pickers and permissions', open: false }),
    shell,
  );
  mountSharePanel(panelSection(container, { id: 'share', title: 'Share', open: false }), shell);
  mountScannerPanel(panelSection(container, { id: 'scanner', title: 'Scanner', open: false }), shell);
  mountRecognitionPanel(
    panelSection(container, { id: 'recognition', title: 'Text recognition', open: false }),
    shell,
  );
  // Works on the same remoteConfigBackendOf(shell) values as the "Alert while outside" checkbox of
  // the intranet section.
  mountRemoteConfigPanel(
    panelSection(container, { id: 'remote-config', title: 'Remote configuration', open: false }),
    shell,
  );
  mountUpdatePanels(container, shell, options.query.choices.origin);
  mountLifecyclePanels(container, shell);
  // The fields are filled once, from the parties as they stand now, so restoreLoginParties has to
  // run on this shell before the panel is mounted. The origin is put before the path of the outbox
  // it polls.
  mountLoginPanel(container, shell, options.query.choices.origin);
}
