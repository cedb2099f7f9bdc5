import { ErrorCodes } from 'bridge-protocol';

import type { NativeShell } from '@host/shared/nativeShell';

// What the stand-in's camera scans next, chosen by a test or the host panel: a given text, or
// a cancel. It answers once; the scan after it answers the sample again.

export function scriptNextScan(shell: NativeShell, next: { text: string } | 'cancel'): void {
  shell.script('startScan', () => {
    shell.unscript('startScan');
    return next === 'cancel'
      ? { success: false, error: ErrorCodes.USER_CANCELED, errorMessage: 'canceled' }
      : { success: true, content: next.text };
  });
}
