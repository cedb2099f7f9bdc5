/*
 * Draws checkboxes for the channels on offer, a selector for how the next share ends, and a log of
 * past shares. The controls write straight into the facility kept for the shell's context, so the
 * app's sharing and this panel work on one state. Data comes back through `show`, which redraws
 * the selector, clipboard line and list whenever the facility reports a change.
 */
import { clipboardOf } from '@host/actions/clipboard';
import { choice, element } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';
import { SHARE_CHANNELS, shareFacilityOf, type ShareOutcome } from '@host/shared/shareFacility';

const OUTCOMES: readonly ShareOutcome[] = ['success', 'cancel', 'unsupported', 'oversize'];

// The share facility: the channels the device offers, how the next share ends, and what was
// shared and copied.
export function mountSharePanel(body: HTMLElement, shell: NativeShell): void {
  body.dataset.testid = 'panel-share';
  const facility = shareFacilityOf(shell.context);
  for (const channel of SHARE_CHANNELS) {
    const label = element('label', ` ${channel}`);
    label.className = 'panel-choice';
    const box = element('input');
    box.type = 'checkbox';
    box.checked = facility.channels.includes(channel);
    box.setAttribute('aria-label', `offer ${channel}`);
    box.addEventListener('change', () => {
      const offered = new Set(facility.channels);
      if (box.checked) offered.add(channel);
      else offered.delete(channel);
      // Filtering SHARE_CHANNELS, not spreading the set, keeps the fixed channel order: a channel
      // unticked and ticked again returns to its old place, not to the end.
      facility.channels = SHARE_CHANNELS.filter((name) => offered.has(name));
      facility.changed();
    });
    label.prepend(box);
    body.append(label);
  }
  const next = choice('Next share ends', OUTCOMES, (value) => {
    // The lookup turns the selector's value into a ShareOutcome; a value outside OUTCOMES counts
    // as 'success'.
    facility.nextOutcome = OUTCOMES.find((outcome) => outcome === value) ?? 'success';
  });
  body.append(next.wrapper);
  const clipboard = element('p');
  clipboard.dataset.testid = 'panel-share-clipboard';
  const list = element('ol');
  list.dataset.testid = 'panel-share-list';
  body.append(clipboard, list);
  const show = () => {
    next.select.value = facility.nextOutcome;
    clipboard.textContent = `Clipboard: ${clipboardOf(shell.context).items[0]?.text ?? ''}`;
    list.replaceChildren(
      ...facility.shares.map((share) => {
        // Shared content may carry no string `url`; its line then ends after the outcome.
        const url = typeof share.content.url === 'string' ? share.content.url : '';
        return element('li', `${share.channel} (${share.outcome}) ${url}`);
      }),
    );
  };
  facility.onChange(show);
  // The subscription reports only later changes, so the first drawing is made here.
  show();
}
