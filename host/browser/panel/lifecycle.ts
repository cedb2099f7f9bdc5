import { mountAppStatePanel } from '@host/browser/panel/appState';
import { mountErrorsPanel } from '@host/browser/panel/errors';
import { mountIntranetPanel } from '@host/browser/panel/intranet';
import { mountKeyboardPanel } from '@host/browser/panel/keyboard';
import { mountNetworkPanel } from '@host/browser/panel/network';
import { mountWindowPanel } from '@host/browser/panel/window';
import type { NativeShell } from '@host/shared/nativeShell';

// The sections that raise what the phone itself changes under the app: its state, window,
// keyboard and network, the intranet, and script errors.
export function mountLifecyclePanels(container: HTMLElement, shell: NativeShell): void {
  mountAppStatePanel(container, shell);
  mountWindowPanel(container, shell);
  mountKeyboardPanel(container, shell);
  mountNetworkPanel(container, shell);
  mountIntranetPanel(container, shell);
  mountErrorsPanel(container, shell);
}
