/*
 * Sends the typed link to the app by one of three routes and lists the links the app sends out.
 * Each send button first asks the link helper for the text and stops if there is none. The linking
 * object taken from the shell is the shared state: its handed record, its canOpen answer and its
 * launch link are read here, and the checkbox writes canOpen back. List drawing goes through
 * drawWhenShown, so it may happen later than the event it shows.
 */
import { RCTEvents } from 'bridge-protocol';

import { clockTime, drawWhenShown, element } from '@host/browser/panel/dom';
import { panelButton, panelCheckbox, panelSection, panelStatus } from '@host/browser/panel/sectionParts';
import type { StartupQuery } from '@host/browser/startupQuery';
import { type HandedLink, linkingOf } from '@host/shared/linking';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's app links: a link reaches the app as the platform's link event (a link opened
// while the app runs), as the shell's HANDLE_SCHEME event, or as the link a new launch starts
// with. Below, the links the app handed to the system's opener, which opens nothing here.

export type AppLinkPanelOptions = {
  query: StartupQuery;
  /** Starts the preview again with this query; a new page load by default. */
  restart?: (search: URLSearchParams) => void;
};

const SAMPLE_LINK = 'zaveo://platformapi/openApp?tab=books';

function handedItem(link: HandedLink): HTMLLIElement {
  // A link the app only asked about with canOpenURL can also stand here as "could not open", when
  // the answer was no.
  const item = element('li', `${link.opened ? 'opened' : 'could not open'}: ${link.url}`);
  item.title = clockTime(link.at);
  return item;
}

export function mountAppLinkPanel(
  container: HTMLElement,
  shell: NativeShell,
  options: AppLinkPanelOptions,
): void {
  const linking = linkingOf(shell);
  // Without a restart option the same path is loaded with the new query, which starts the app
  // afresh.
  const restart =
    options.restart ??
    ((search: URLSearchParams) => window.location.assign(`${window.location.pathname}?${search.toString()}`));
  const section = panelSection(container, 'app link', 'App link');
  const status = panelStatus('panel-link-status');

  const input = element('input');
  input.value = SAMPLE_LINK;
  input.setAttribute('aria-label', 'link to send');
  input.placeholder = SAMPLE_LINK;
  // Gives the trimmed text, or undefined after writing the hint when the field is blank, so
  // callers need only return.
  const link = (): string | undefined => {
    const text = input.value.trim();
    if (text === '') status.textContent = 'Give a link: nothing was sent.';
    return text === '' ? undefined : text;
  };

  const launched = element(
    'p',
    linking.launchLink
      ? `This launch started with ${linking.launchLink}.`
      : 'This launch started without a link.',
  );
  launched.className = 'panel-hint';
  launched.dataset.testid = 'panel-launch-link';

  const handedList = element('ul');
  handedList.setAttribute('aria-label', 'links handed to the system');
  handedList.dataset.testid = 'panel-system-links';
  const caption = element('p', 'Links handed to the system (newest at the top): none yet.');
  caption.className = 'panel-hint';
  const showCount = (count: number): void => {
    caption.textContent = `Links handed to the system (newest at the top): ${count}.`;
  };
  // Copied now because the drawing may wait: links handed over in the meantime have their own
  // drawing below, and reading the live record later would show them twice.
  const handedBefore = [...linking.handed];
  drawWhenShown(() => {
    for (const handed of handedBefore) handedList.prepend(handedItem(handed));
    if (handedBefore.length > 0) showCount(handedBefore.length);
  });
  linking.onHand((handed) => {
    // Taken when the link is handed over, not when it is drawn, so held drawings run the caption
    // through the counts in order and end on the latest.
    const count = linking.handed.length;
    drawWhenShown(() => {
      handedList.prepend(handedItem(handed));
      showCount(count);
    });
  });

  section.append(
    input,
    panelButton('Send as link event', () => {
      const text = link();
      if (text === undefined) return;
      const heard = linking.sendLink(text);
      status.textContent = heard
        ? 'Sent as the platform’s link event.'
        : 'Sent as the platform’s link event, but the app does not listen to links yet.';
    }),
    panelButton('Send as HANDLE_SCHEME', () => {
      const text = link();
      if (text === undefined) return;
      // The event's scheme field carries the whole link, not just the part before the colon.
      shell.emit(RCTEvents.HANDLE_SCHEME, { scheme: text });
      status.textContent = 'Raised HANDLE_SCHEME.';
    }),
    panelButton('Restart with it as the start link', () => {
      const text = link();
      if (text === undefined) return;
      const search = new URLSearchParams(options.query.params);
      search.set('startLink', text);
      search.set('origin', options.query.choices.origin);
      restart(search);
    }),
    panelCheckbox('The system can open links', linking.canOpen, (checked) => {
      linking.canOpen = checked;
    }),
    status,
    launched,
    caption,
    handedList,
  );
}
