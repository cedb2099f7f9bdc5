import { clockTime, drawWhenShown, element } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';

// The panel's log of the toasts the app showed, newest at the top: the phone's own label
// stays only a moment.
const KEPT = 50;

export function mountToastLogPanel(body: HTMLElement, shell: NativeShell): void {
  const caption = element('p', 'No toast shown yet.');
  caption.className = 'panel-hint';
  caption.dataset.testid = 'panel-toast-caption';
  const log = element('ol');
  log.className = 'panel-log';
  log.reversed = true;
  log.setAttribute('aria-label', 'toasts');
  let count = 0;
  shell.onToast((toast) => {
    const at = Date.now();
    drawWhenShown(() => {
      count += 1;
      const item = element('li', toast.long ? `${toast.text} (long)` : toast.text);
      item.title = clockTime(at);
      log.prepend(item);
      while (log.childElementCount > KEPT) log.lastElementChild?.remove();
      caption.textContent = `Newest at the top; ${count} shown${count > KEPT ? `, the last ${KEPT} kept` : ''}.`;
    });
  });
  body.append(caption, log);
}
