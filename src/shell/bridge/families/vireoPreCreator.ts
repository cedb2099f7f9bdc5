import type { CallBridge } from 'bridge-protocol';

import { sendOnly, successOf, whenAnswered } from '@/shell/bridge/bridgeAnswers';

// Pages the shell creates ahead of time, so documents and notes open without waiting.
export function createVireoPreCreatorFamily(call: CallBridge) {
  return {
    vireoPreCreator: {
      preCreateNoteWebPage(): void {
        sendOnly(call, 'preCreateNoteWebPage', {});
      },
      /** A page loaded with the skeleton address, ready to be switched to a document. */
      preCreateWebPage(pageUrl: string): Promise<boolean> {
        return successOf(call, 'preCreateWebPage', { pageUrl });
      },
      clearPreCreateWebPage(): Promise<void> {
        return whenAnswered(call, 'clearPreCreateWebPage', {});
      },
    },
  };
}
