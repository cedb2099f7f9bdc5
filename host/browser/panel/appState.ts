import { panelButton, panelSection, panelStatus } from '@host/browser/panel/sectionParts';
import { appStateOf } from '@host/shared/appStateStandIn';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's app state: sends the app to the background (through "inactive", as a phone does)
// and brings it back. Hiding the browser tab does the same.
export function mountAppStatePanel(container: HTMLElement, shell: NativeShell): void {
  const appState = appStateOf(shell);
  const section = panelSection(container, 'app state', 'App state');
  const status = panelStatus('panel-app-state');
  const show = () => {
    status.textContent = `The app is ${appState.state}.`;
  };
  section.append(
    panelButton('Background', () => appState.toBackground()),
    panelButton('Inactive', () => appState.set('inactive')),
    panelButton('Foreground', () => appState.toForeground()),
    status,
  );
  appState.onChange(show);
  show();
}
