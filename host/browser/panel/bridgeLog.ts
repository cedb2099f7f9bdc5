/*
 * Listens to the shell's calls and puts each one's name at the top of a list, with its time as a
 * tooltip. Counting, trimming and the caption all happen inside the drawing, so calls made while
 * the panel is held are caught up in order on release.
 */
import { clockTime, drawWhenShown, element } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's log of the bridge actions the app sends, newest at the top.
const KEPT = 50;

export function mountBridgeLogPanel(body: HTMLElement, shell: NativeShell): void {
  const caption = element('p');
  caption.className = 'panel-hint';
  caption.dataset.testid = 'panel-log-caption';
  const log = element('ol');
  log.className = 'panel-log';
  log.reversed = true;
  log.setAttribute('aria-label', 'bridge actions');
  let count = 0;
  const describe = (): void => {
    caption.textContent =
      count === 0
        ? 'No action sent yet. The newest will be at the top.'
        : `Newest at the top; ${count} sent${count > KEPT ? `, the last ${KEPT} shown` : ''}.`;
  };
  shell.onCall((call) =>
    drawWhenShown(() => {
      count += 1;
      const item = element('li', call.bridgeName);
      item.title = clockTime(call.at);
      log.prepend(item);
      // At the 51st action the oldest item goes, and the caption says 51 sent, the last 50 shown.
      while (log.childElementCount > KEPT) log.lastElementChild?.remove();
      describe();
    }),
  );
  describe();
  body.append(caption, log);
}
