import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult, successOf } from '@/shell/bridge/bridgeAnswers';

export type ClipboardContent = { text?: string; htmlText?: string };

export function createClipboardFamily(call: CallBridge) {
  return {
    /** Places a plain and an HTML form on the clipboard. */
    setClipboardContent(content: ClipboardContent): Promise<boolean> {
      return successOf(call, 'setClipboardContent', { text: content.text, htmlText: content.htmlText });
    },
    /** `list`: the clipboard items, each with `text` and `htmlText`. */
    getClipboardContent(): Promise<BridgeResult> {
      return requestResult(call, 'getClipboardContent', {});
    },
  };
}
