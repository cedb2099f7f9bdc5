import { panelButton, panelSection } from '@host/browser/panel/sectionParts';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's errors: an error nobody catches and a rejection nobody handles, raised in the
// page as a script bug would raise them; and the monitor events the app sends, as they come.
export function mountErrorsPanel(container: HTMLElement, shell: NativeShell): void {
  const section = panelSection(container, 'errors', 'Errors');
  section.append(
    panelButton('Throw an uncaught error', () => {
      setTimeout(() => {
        throw new Error('Thrown from the host panel');
      });
    }),
    panelButton('Leave a rejection unhandled', () => {
      void Promise.reject(new Error('Rejected in the host panel'));
    }),
  );

  const title = document.createElement('h3');
  title.textContent = 'Monitor events';
  const log = document.createElement('ol');
  log.className = 'panel-log';
  log.setAttribute('aria-label', 'monitor events');
  section.append(title, log);
  shell.onCall((call) => {
    if (call.bridgeName !== 'eventMonitor') return;
    const eventId = call.params?.eventId;
    const item = document.createElement('li');
    item.textContent = typeof eventId === 'string' ? eventId : '(no event id)';
    log.prepend(item);
    while (log.childElementCount > 50) log.lastElementChild?.remove();
  });
}
