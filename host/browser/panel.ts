import { mountRemoteConfigPanel } from '@host/browser/panel/config';
import type { NativeShell } from '@host/shared/nativeShell';
import { mountServicesPanel } from '@host/browser/panel/services';
import { mountSessionPanel } from '@host/browser/panel/session';
import { mountThemePanel } from '@host/browser/panel/theme';
import { mountBackPanel } from '@host/browser/panel/back';
import { mountLifecyclePanels } from '@host/browser/panel/lifecycle';

// The small panel beside the phone frame: raises what a real shell would raise on its own.
export function mountHostPanel(container: HTMLElement, shell: NativeShell): void {
  container.innerHTML = '';
  const title = document.createElement('h2');
  title.textContent = 'Stand-in shell';
  container.append(title);

  const form = document.createElement('form');
  form.dataset.testid = 'panel-event-form';
  const name = document.createElement('input');
  name.placeholder = 'event name';
  name.name = 'eventName';
  name.setAttribute('aria-label', 'event name');
  const payload = document.createElement('textarea');
  payload.placeholder = 'payload (JSON)';
  payload.name = 'payload';
  payload.setAttribute('aria-label', 'event payload');
  payload.rows = 4;
  const raise = document.createElement('button');
  raise.type = 'submit';
  raise.textContent = 'Raise native event';
  const status = document.createElement('p');
  status.className = 'panel-status';
  form.append(name, payload, raise, status);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    let body: unknown;
    try {
      body = payload.value.trim() === '' ? undefined : (JSON.parse(payload.value) as unknown);
    } catch {
      status.textContent = 'The payload is not valid JSON.';
      return;
    }
    shell.emit(name.value.trim(), body);
    status.textContent = `Raised ${name.value.trim()}.`;
  });
  container.append(form);
  mountThemePanel(container, shell);
  mountBackPanel(container, shell);
  mountLifecyclePanels(container, shell);

  const log = document.createElement('ol');
  log.className = 'panel-log';
  log.setAttribute('aria-label', 'bridge actions');
  const logTitle = document.createElement('h3');
  logTitle.textContent = 'Bridge actions';
  container.append(logTitle, log);
  shell.onCall((call) => {
    const item = document.createElement('li');
    item.textContent = call.bridgeName;
    log.prepend(item);
    while (log.childElementCount > 50) log.lastElementChild?.remove();
  });

  mountRemoteConfigPanel(container, shell);
  mountServicesPanel(container, shell);
  mountSessionPanel(container, shell);
}
