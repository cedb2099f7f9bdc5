import type { CallBridge } from 'bridge-protocol';

import { answerTo, field } from '@/shell/bridge/bridgeAnswers';

export function createScannerFamily(call: CallBridge) {
  return {
    /** The scanned text; empty or missing when nothing was scanned. */
    startScan(callback: (content: string | undefined) => void): void {
      answerTo(call, 'startScan', {}, (result) => callback(field.text(result, 'content')));
    },
  };
}
