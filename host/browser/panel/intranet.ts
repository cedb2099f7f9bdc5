import { panelButton, panelCheckbox, panelSection, panelStatus } from '@host/browser/panel/sectionParts';
import type { NativeShell } from '@host/shared/nativeShell';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';

const CHECK_INTRANET_KEY = 'check_intranet_network';

// The panel's intranet: what the local service's stand-in of the access client's white list
// answers (inside or outside the company intranet), and the remote setting that asks the
// internal editions to alert while outside. The app checks again on each return to the
// foreground.
export function mountIntranetPanel(container: HTMLElement, shell: NativeShell): void {
  const origin = new URLSearchParams(window.location.search).get('origin') ?? DEFAULT_SERVICE_ORIGIN;
  const config = remoteConfigBackendOf(shell);
  const section = panelSection(container, 'intranet', 'Intranet');
  const status = panelStatus('panel-intranet');

  const choose = async (inside: boolean) => {
    try {
      const answer = await fetch(`${origin}/dev/is_white_list.json`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ content: inside, hasError: false }),
      });
      status.textContent = answer.ok
        ? `The device is ${inside ? 'inside' : 'outside'} the intranet.`
        : `The service refused: ${answer.status}.`;
    } catch (error) {
      status.textContent = `The service did not answer: ${String(error)}`;
    }
  };

  section.append(
    panelButton('Inside the intranet', () => void choose(true)),
    panelButton('Outside the intranet', () => void choose(false)),
    panelCheckbox('Alert while outside', config.get(CHECK_INTRANET_KEY) === 'true', (checked) =>
      config.set(CHECK_INTRANET_KEY, checked ? 'true' : 'false'),
    ),
    status,
  );
}
