/*
 * Builds a form with two flows that meet in the same count inputs. Sending reads the form at the
 * click, builds the payload text and emits RECEIVE_PUSH on the shell; adding a notification posts
 * to the service and overwrites the inputs with the counts it answers, so a later send carries
 * them. Checkbox callbacks keep local flags that the send handler reads. The badge line depends on
 * neither flow and is redrawn when the host reports a change.
 */
import { RCTEvents } from 'bridge-protocol';

import { userInfoOf } from '@host/actions/login';
import { badgeOf } from '@host/actions/notification';
import { element } from '@host/browser/panel/dom';
import {
  panelButton,
  panelCheckbox,
  panelSection,
  panelSelect,
  panelStatus,
} from '@host/browser/panel/sectionParts';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's system push: a notification the user taps (or one that arrives while the app is
// in front), in the Android or the iOS payload shape, with a link and the unread counts a
// notification push carries. "Add an unread notification" first adds one on the local service
// for the signed-in user's space and puts the service's new counts in the form, so the push and
// the app's next refresh agree. The badge the app last set shows below.

const COUNT_FIELDS = ['all', 'like', 'follow', 'mention', 'action', 'system'] as const;
/**
 * A notification is added to a single group, so the total "all" is a count but not a choice here.
 */
const GROUPS = ['like', 'follow', 'mention', 'action', 'system'] as const;

export type PushPanelOptions = {
  /** The service the app talks to. */
  origin: string;
};

function textInput(label: string, value = ''): HTMLInputElement {
  const input = element('input');
  input.setAttribute('aria-label', label);
  input.placeholder = label;
  input.value = value;
  return input;
}

function countInput(field: string): HTMLInputElement {
  const input = element('input');
  input.type = 'number';
  input.min = '0';
  input.value = '0';
  input.style.width = '4em';
  input.setAttribute('aria-label', `unread ${field}`);
  return input;
}

/** The push payload's JSON text in the platform's shape. */
function payloadText(
  shape: string,
  fields: { title: string; content: string; url: string; params: Record<string, unknown> | undefined },
): string {
  // The ios shape names the text body and nests the link, as uri, and the params in userInfo;
  // another shape value gets the flat form. JSON.stringify leaves out an undefined params, so a
  // push without counts has no such key.
  if (shape === 'ios') {
    return JSON.stringify({
      title: fields.title,
      body: fields.content,
      userInfo: { t: `host-${Date.now()}`, uri: fields.url, params: fields.params },
    });
  }
  return JSON.stringify({
    id: `host-${Date.now()}`,
    title: fields.title,
    content: fields.content,
    url: fields.url,
    params: fields.params,
  });
}

export function mountPushPanel(container: HTMLElement, shell: NativeShell, options: PushPanelOptions): void {
  const section = panelSection(container, 'push', 'Push');
  const status = panelStatus('panel-push-status');
  const shape = panelSelect('payload shape', ['android', 'ios'], shell.device.platform);
  const title = textInput('push title', '你有一条新通知');
  const content = textInput('push content', '林知远 提到了你');
  const url = textInput('push url');

  let isNotification = false;
  let isCountsText = false;
  // The checkboxes at the end change this object in place, and each send copies its current values
  // into the event.
  const flags = { ignoreUrl: false, fromAppForeground: false, fromChannel: true };
  // Object.fromEntries loses the exact keys, so the cast restores them; it holds because each of
  // COUNT_FIELDS gets an input.
  const counts = Object.fromEntries(COUNT_FIELDS.map((field) => [field, countInput(field)])) as Record<
    (typeof COUNT_FIELDS)[number],
    HTMLInputElement
  >;
  const notificationBox = panelCheckbox('pushType "notification" with the counts', false, (checked) => {
    isNotification = checked;
  });
  const countRow = element('div');
  countRow.setAttribute('aria-label', 'unread counts');
  for (const field of COUNT_FIELDS) {
    const label = element('label', `${field} `);
    label.append(counts[field]);
    countRow.append(label, ' ');
  }

  // Reads the inputs at the time of the call. An emptied input gives Number('') = 0, and the
  // fallback turns NaN into 0 too, so each field is a number.
  const unreadNotify = (): Record<string, number> =>
    Object.fromEntries(COUNT_FIELDS.map((field) => [field, Number(counts[field].value) || 0]));

  const send = panelButton('Send push', () => {
    // Counts typed in the form are sent only while the notification box is on. As JSON text they
    // are encoded twice: unreadNotify is then a string inside the payload's own JSON text.
    const params = isNotification
      ? {
          pushType: 'notification',
          unreadNotify: isCountsText ? JSON.stringify(unreadNotify()) : unreadNotify(),
        }
      : undefined;
    const payload = {
      content: payloadText(shape.value, {
        title: title.value,
        content: content.value,
        url: url.value.trim(),
        params,
      }),
      ...flags,
    };
    shell.emit(RCTEvents.RECEIVE_PUSH, payload);
    status.textContent = `Raised RECEIVE_PUSH (${shape.value} shape${isNotification ? ', with counts' : ''}).`;
  });

  const group = panelSelect('notification group', GROUPS, 'mention');
  const addNotification = panelButton('Add an unread notification', () => {
    // The button's handler returns nothing, so the promise is dropped on purpose; a failed request
    // is caught inside and shown in the status.
    void (async () => {
      const user = userInfoOf(shell.context).current;
      // A missing user gives Number(undefined), which is NaN, so one test refuses a missing,
      // non-numeric, zero or negative id; '1' passes as 1.
      const userId = Number(user?.userId);
      if (!Number.isInteger(userId) || userId <= 0) {
        status.textContent = 'Nobody is signed in in the app: no notification was added.';
        return;
      }
      try {
        const answer = await fetch(`${options.origin}/dev/notifications`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            userId,
            organizationId: Number(user?.organizationId) || 0,
            group: group.value,
          }),
        });
        // An answer that is not JSON throws here and ends in the catch below, like a failed fetch.
        const body = (await answer.json()) as { data?: Record<string, unknown>; message?: string };
        // fetch does not reject on an HTTP error status, so ok is tested as well as the data.
        if (!answer.ok || !body.data) {
          status.textContent = `The service refused: ${answer.status} ${body.message ?? ''}`.trim();
          return;
        }
        // Each input is overwritten, with 0 where the answer has no number, so no earlier figure
        // stays among the service's counts.
        for (const field of COUNT_FIELDS) {
          const value = body.data[field];
          counts[field].value = String(typeof value === 'number' ? value : 0);
        }
        const box = notificationBox.querySelector('input');
        // A click fires the change event that sets isNotification, which assigning checked would
        // not do. The test keeps a second addition from switching the box off again.
        if (box && !box.checked) box.click();
        status.textContent = `Added one unread ${group.value} notification; the form holds the service's counts.`;
      } catch (error) {
        status.textContent = `The service did not answer: ${String(error)}`;
      }
    })();
  });

  const badge = element('p');
  badge.dataset.testid = 'panel-badge';
  const host = badgeOf(shell.context);
  const showBadge = (): void => {
    // The number of sets tells a badge that was never set from one set to 0, which reads "Badge:
    // 0."
    badge.textContent = host.sets === 0 ? 'Badge: not set by the app yet.' : `Badge: ${host.count}.`;
  };
  host.onChange(showBadge);
  // Draws the present state once; the callback above serves later changes.
  showBadge();

  section.append(
    shape,
    title,
    content,
    url,
    notificationBox,
    countRow,
    panelCheckbox('unreadNotify as JSON text', false, (checked) => {
      isCountsText = checked;
    }),
    panelCheckbox('ignoreUrl', flags.ignoreUrl, (checked) => {
      flags.ignoreUrl = checked;
    }),
    panelCheckbox('fromAppForeground', flags.fromAppForeground, (checked) => {
      flags.fromAppForeground = checked;
    }),
    panelCheckbox('fromChannel', flags.fromChannel, (checked) => {
      flags.fromChannel = checked;
    }),
    send,
    group,
    addNotification,
    status,
    badge,
  );
}
