/*
 * Builds a form whose submit handler reads a trimmed event name and an optional JSON payload and
 * passes both to shell.emit. A refused input ends in a status text and an early return, so emit is
 * reached only with a non-empty name and a payload that parsed or was left blank. The listed names
 * are suggestions; another name is emitted too.
 */
import { RCTEvents } from 'bridge-protocol';

import { element } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's native event form: raises any named event on the shell's channel, as the shell
// does on its own (a push, an app link, a keyboard or theme change, a task's progress).
export function mountNativeEventPanel(body: HTMLElement, shell: NativeShell): void {
  const form = element('form');
  form.dataset.testid = 'panel-event-form';
  const name = element('input');
  name.placeholder = 'event name';
  name.name = 'eventName';
  name.setAttribute('aria-label', 'event name');
  name.setAttribute('list', 'panel-event-names');
  const names = element('datalist');
  names.id = 'panel-event-names';
  for (const known of Object.values(RCTEvents)) names.append(new Option(known, known));
  const payload = element('textarea');
  payload.placeholder = 'payload (JSON), e.g. {"isDarkTheme": true}';
  payload.name = 'payload';
  payload.setAttribute('aria-label', 'event payload');
  payload.rows = 3;
  const raise = element('button', 'Raise native event');
  raise.type = 'submit';
  const status = element('p');
  status.className = 'panel-status';
  status.dataset.testid = 'panel-event-status';
  form.append(name, names, payload, raise, status);
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const eventName = name.value.trim();
    if (eventName === '') {
      status.textContent = 'Give an event name: nothing was raised.';
      return;
    }
    let body: unknown;
    try {
      // Blank text means no payload, as JSON.parse would throw on it; the text null parses and is
      // emitted as a null payload.
      body = payload.value.trim() === '' ? undefined : (JSON.parse(payload.value) as unknown);
    } catch {
      status.textContent = 'The payload is not valid JSON: nothing was raised.';
      return;
    }
    shell.emit(eventName, body);
    status.textContent = `Raised ${eventName}${body === undefined ? ' without a payload' : ''}.`;
  });
  body.append(form);
}
