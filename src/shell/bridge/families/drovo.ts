import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult } from '@/shell/bridge/bridgeAnswers';

export function createDrovoFamily(call: CallBridge) {
  return {
    drovo: {
      /** An upload to the internal file-hosting service; answers the whole record. */
      uploadToDrovo(params: { url: string; filePath: string }): Promise<BridgeResult> {
        return requestResult(call, 'uploadToDrovo', { url: params.url, filePath: params.filePath });
      },
    },
  };
}
