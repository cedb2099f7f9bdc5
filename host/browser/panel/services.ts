/*
 * Draws controls that change how the shell answers the app: the endings of long tasks, the answers
 * of pickers together with permissions and device state, and messages on the sync channel. Most
 * act as soon as they are changed, through the shell itself or a store reached from it. The
 * message form instead checks its text on submit and calls deliverSync only with a non-empty key
 * and a non-empty list of typed records.
 */
import { ErrorCodes } from 'bridge-protocol';

import { permissionsOf } from '@host/actions/permission';
import { choice, element } from '@host/browser/panel/dom';
import { cameraRollOf } from '@host/shared/cameraRollStore';
import { fileChooserOf } from '@host/shared/fileChooser';
import { type LongTaskAction, longTaskControl, type LongTaskOutcome } from '@host/shared/longTasks';
import type { NativeShell } from '@host/shared/nativeShell';
import { deliverSync, SYNC_CHANNEL_BACKEND } from '@host/shared/syncChannel';
import { backend } from '@host/shared/types';

// The panel's parts for the shell's services: how long tasks end, what pickers, shares and the
// scanner answer, which permissions are granted, and server messages on the sync channel.
const TASKS: { action: LongTaskAction; label: string }[] = [
  { action: 'uploadFile', label: 'Upload' },
  { action: 'startOssMultipartUpload', label: 'Multipart upload' },
  { action: 'ossPutObject', label: 'Object put' },
  { action: 'downloadFile', label: 'Download' },
  { action: 'downloadFernoWebView', label: 'Browser-core download' },
  { action: 'downloadResource', label: 'Resource download' },
  { action: 'getAccelerateLoginToken', label: 'One-tap login' },
];

/**
 * The keys serve both as the options shown and as the lookup for the chosen value, so renaming one
 * changes both. 'success' holds undefined, so setOutcome gets no outcome for it, while the others
 * pass a record.
 */
const TASK_OUTCOMES: Record<string, LongTaskOutcome | undefined> = {
  success: undefined,
  'network error': { outcome: 'failure', error: ErrorCodes.NETWORK_ERROR, errorMessage: 'network error' },
  timeout: { outcome: 'failure', error: ErrorCodes.TIMEOUT, errorMessage: 'timeout' },
  'cancel by the user': { outcome: 'cancel' },
  'no ending': { outcome: 'hang' },
};

/**
 * One record answers for each of the PICKERS while cancel is chosen: a failure that carries the
 * user-canceled code.
 */
const CANCELED = { success: false, error: ErrorCodes.USER_CANCELED, errorMessage: 'canceled' };

// The business key the app's sync dispatcher registers as it starts.
const USER_GLOBAL_KEY = 'USER-GLOBAL';

/**
 * The actions that the single answer-or-cancel choice switches together; one added here follows
 * that choice with no other change.
 */
const PICKERS = ['chooseImage', 'takePhoto', 'chooseFile', 'startScan', 'shareToChannel', 'startSystemShare'];

/**
 * Each task has a choice of its own, so an upload can be made to fail while downloads still
 * succeed.
 */
export function mountLongTasksPanel(body: HTMLElement, shell: NativeShell): void {
  body.dataset.testid = 'panel-long-tasks';
  for (const task of TASKS) {
    body.append(
      choice(task.label, Object.keys(TASK_OUTCOMES), (value) =>
        longTaskControl(shell).setOutcome(task.action, TASK_OUTCOMES[value]),
      ).wrapper,
    );
  }
}

export function mountUserPanel(body: HTMLElement, shell: NativeShell): void {
  body.dataset.testid = 'panel-user';
  body.append(
    choice('Pickers, scanner and shares', ['answer', 'cancel'], (value) => {
      // 'answer' scripts no success of its own: it removes the scripted cancel, so the shell's own
      // handling of the action applies again.
      for (const action of PICKERS) {
        if (value === 'cancel') shell.script(action, CANCELED);
        else shell.unscript(action);
      }
    }).wrapper,
  );
  // The document chooser hands out the file chosen here (a 12 MiB archive among them).
  const chooser = fileChooserOf(shell.context);
  // The names are read once, as the panel is drawn, and the chosen name is what the chooser gets
  // back.
  body.append(
    choice(
      'File chooser picks',
      chooser.list().map((file) => file.fileName),
      (value) => void chooser.choose(value),
    ).wrapper,
  );
  for (const permission of ['camera', 'gallery']) {
    const label = element('label', ` ${permission} allowed`);
    label.className = 'panel-choice';
    const box = element('input');
    box.type = 'checkbox';
    box.checked = true;
    box.setAttribute('aria-label', `${permission} allowed`);
    box.addEventListener('change', () => permissionsOf(shell.context).set(permission, box.checked));
    label.prepend(box);
    body.append(label);
  }
  // The newest photo of the library, as if just taken: the note editor offers it for ten minutes.
  body.append(
    choice(
      'Newest photo taken',
      [
        { value: 'long ago', text: 'long ago' },
        { value: '0', text: 'just now' },
        { value: '300', text: '5 minutes ago' },
        { value: '599', text: '599 seconds ago' },
        { value: '600', text: '600 seconds ago' },
      ],
      (value) => {
        const seconds = Number(value);
        // The age counts back from the moment of the choice, in milliseconds: '300' gives
        // Date.now() - 300000. The options 599 and 600 sit at the edge of the ten minutes. 'long
        // ago' is not a number and sets no time.
        if (Number.isFinite(seconds))
          cameraRollOf(shell.context).setNewestPhotoTakenAt(Date.now() - seconds * 1000);
      },
    ).wrapper,
  );
  // What the system reports of the app's notifications; the app asks again when it comes back
  // to the foreground, as after a visit to the system settings.
  const notifications = element('label', ' notifications allowed');
  notifications.className = 'panel-choice';
  const notificationBox = element('input');
  notificationBox.type = 'checkbox';
  // Starts from the device's present state; a permission other than 'granted' shows as unchecked.
  notificationBox.checked = shell.device.notificationPermission === 'granted';
  notificationBox.setAttribute('aria-label', 'notifications allowed');
  notificationBox.addEventListener('change', () =>
    shell.setDevice({ notificationPermission: notificationBox.checked ? 'granted' : 'denied' }),
  );
  notifications.prepend(notificationBox);
  body.append(notifications);
}

/**
 * Checks the shape only: {"type": "x"} passes, while null, a list or {"type": 5} does not. The
 * body and organizationId are not looked at, so a message without them is delivered as it is.
 */
function isServerMessage(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as Record<string, unknown>).type === 'string'
  );
}

export function mountServerMessagePanel(body: HTMLElement, shell: NativeShell): void {
  const channel = backend(shell.context, SYNC_CHANNEL_BACKEND);
  body.dataset.testid = 'panel-server-message';
  const registered = element('p');
  registered.dataset.testid = 'panel-sync-keys';
  const showRegistered = (): void => {
    // The spread makes a new array, because sort reorders in place and the registered keys belong
    // to the channel.
    const keys = [...channel.registered].sort();
    registered.textContent = `Keys the app has registered: ${keys.length ? keys.join(', ') : 'none yet'}.`;
  };
  channel.onChange(showRegistered);
  // Shows keys registered before the panel was drawn; the callback above covers those that come
  // later.
  showRegistered();

  const form = element('form');
  const biz = element('input');
  // Only a starting value: the key can be edited, and the submit handler reads what the input then
  // holds.
  biz.value = USER_GLOBAL_KEY;
  biz.setAttribute('aria-label', 'sync business key');
  const hint = element(
    'p',
    `${USER_GLOBAL_KEY} is the key the app's sync dispatcher registers when it starts.`,
  );
  hint.className = 'panel-hint';
  const message = element('textarea');
  message.rows = 3;
  message.placeholder = '{"type": "note/update_note_list", "body": {"uuid": "…"}}';
  message.setAttribute('aria-label', 'sync message');
  const send = element('button', 'Push server message');
  send.type = 'submit';
  const status = element('p');
  status.className = 'panel-status';
  status.dataset.testid = 'panel-sync-status';
  form.append(biz, hint, message, send, status);
  form.addEventListener('submit', (event) => {
    // Keeps the browser from submitting the form and loading the page anew, which would restart
    // the app in it.
    event.preventDefault();
    const key = biz.value.trim();
    if (key === '') {
      status.textContent = 'Give a business key: nothing was delivered.';
      return;
    }
    let parsed: unknown;
    try {
      // Blank text is not valid JSON either, so an empty message ends in the catch and is refused.
      parsed = JSON.parse(message.value);
    } catch {
      status.textContent = 'The message is not valid JSON: nothing was delivered.';
      return;
    }
    // A single record is wrapped, so one path serves both forms: {"type": "x"} becomes a list of
    // one.
    const messages = Array.isArray(parsed) ? (parsed as unknown[]) : [parsed];
    // every() is true for an empty list, so the length is tested separately. One entry of the
    // wrong shape refuses the whole list, so a list is not delivered in part.
    if (messages.length === 0 || !messages.every(isServerMessage)) {
      status.textContent =
        'A server message is a record with a text type (and organizationId, body), or a list of them: nothing was delivered.';
      return;
    }
    // The result decides the status text: a falsy one is reported as a key that nothing in the app
    // has registered yet. The message text stays in the form, so it can be pushed again once the
    // key appears in the list above.
    const delivered = deliverSync(shell, key, messages);
    status.textContent = delivered
      ? `Delivered ${messages.length} message${messages.length === 1 ? '' : 's'} as RECEIVE_SYNC.`
      : `Nothing in the app has registered ${key} yet, so the shell delivered nothing.`;
  });
  body.append(registered, form);
}
