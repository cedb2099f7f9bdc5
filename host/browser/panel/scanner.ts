import { element } from '@host/browser/panel/dom';
import type { NativeShell } from '@host/shared/nativeShell';
import { scriptNextScan } from '@host/shared/scannerScripts';

// The text the camera scans next (a package address, a web address, a word), or a cancel.
export function mountScannerPanel(body: HTMLElement, shell: NativeShell): void {
  body.dataset.testid = 'panel-scanner';
  const input = element('input');
  input.placeholder = 'text of the next scan';
  input.setAttribute('aria-label', 'next scanned text');
  const scan = element('button', 'Scan this next');
  scan.addEventListener('click', () => {
    if (input.value !== '') scriptNextScan(shell, { text: input.value });
  });
  const cancel = element('button', 'Cancel the next scan');
  cancel.addEventListener('click', () => scriptNextScan(shell, 'cancel'));
  body.append(input, scan, cancel);
}
