import { ErrorCodes } from 'bridge-protocol';

import { permissionsOf } from '@host/actions/permission';
import { type LongTaskAction, longTaskControl, type LongTaskOutcome } from '@host/shared/longTasks';
import type { NativeShell } from '@host/shared/nativeShell';
import { deliverSync } from '@host/shared/syncChannel';

// The panel's part for the shell's services: how long tasks end, what pickers, shares and the
// scanner answer, which permissions are granted, and server messages on the sync channel.
const TASKS: { action: LongTaskAction; label: string }[] = [
  { action: 'uploadFile', label: 'Upload' },
  { action: 'startOssMultipartUpload', label: 'Multipart upload' },
  { action: 'ossPutObject', label: 'Object put' },
  { action: 'downloadFile', label: 'Download' },
  { action: 'downloadFernoWebView', label: 'Browser-core download' },
  { action: 'getAccelerateLoginToken', label: 'One-tap login' },
];

const TASK_OUTCOMES: Record<string, LongTaskOutcome | undefined> = {
  success: undefined,
  'network error': { outcome: 'failure', error: ErrorCodes.NETWORK_ERROR, errorMessage: 'network error' },
  timeout: { outcome: 'failure', error: ErrorCodes.TIMEOUT, errorMessage: 'timeout' },
  'cancel by the user': { outcome: 'cancel' },
  'no ending': { outcome: 'hang' },
};

const CANCELED = { success: false, error: ErrorCodes.USER_CANCELED, errorMessage: 'canceled' };

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  if (text !== undefined) created.textContent = text;
  return created;
}

function choice(label: string, options: string[], onChange: (value: string) => void): HTMLLabelElement {
  const wrapper = element('label', `${label} `);
  wrapper.style.display = 'block';
  const select = element('select');
  select.setAttribute('aria-label', label);
  for (const option of options) select.append(new Option(option, option));
  select.addEventListener('change', () => onChange(select.value));
  wrapper.append(select);
  return wrapper;
}

export function mountServicesPanel(container: HTMLElement, shell: NativeShell): void {
  const section = element('section');
  section.dataset.testid = 'panel-services';
  section.append(element('h3', 'Long tasks end with'));
  for (const task of TASKS) {
    section.append(
      choice(task.label, Object.keys(TASK_OUTCOMES), (value) =>
        longTaskControl(shell).setOutcome(task.action, TASK_OUTCOMES[value]),
      ),
    );
  }

  section.append(element('h3', 'The user'));
  const pickers = [
    'chooseImage',
    'takePhoto',
    'chooseFile',
    'startScan',
    'shareToChannel',
    'startSystemShare',
  ];
  section.append(
    choice('Pickers, scanner and shares', ['answer', 'cancel'], (value) => {
      for (const action of pickers) {
        if (value === 'cancel') shell.script(action, CANCELED);
        else shell.unscript(action);
      }
    }),
  );
  for (const permission of ['camera', 'gallery']) {
    const label = element('label', ` ${permission} allowed`);
    label.style.display = 'block';
    const box = element('input');
    box.type = 'checkbox';
    box.style.width = 'auto';
    box.checked = true;
    box.setAttribute('aria-label', `${permission} allowed`);
    box.addEventListener('change', () => permissionsOf(shell.context).set(permission, box.checked));
    label.prepend(box);
    section.append(label);
  }

  section.append(element('h3', 'Server message'));
  const form = element('form');
  const biz = element('input');
  biz.value = 'USER-GLOBAL';
  biz.setAttribute('aria-label', 'sync business key');
  const message = element('textarea');
  message.rows = 3;
  message.placeholder = '{"type": "note/update_note_list", "body": {}}';
  message.setAttribute('aria-label', 'sync message');
  const send = element('button', 'Push server message');
  send.type = 'submit';
  const status = element('p');
  status.className = 'panel-status';
  form.append(biz, message, send, status);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    let parsed: unknown;
    try {
      parsed = JSON.parse(message.value);
    } catch {
      status.textContent = 'The message is not valid JSON.';
      return;
    }
    const delivered = deliverSync(shell, biz.value.trim(), Array.isArray(parsed) ? parsed : [parsed]);
    status.textContent = delivered ? 'Delivered.' : `The app has not registered ${biz.value.trim()}.`;
  });
  section.append(form);
  container.append(section);
}
