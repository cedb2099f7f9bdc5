import type { AssetDescriptor, BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult } from '@/shell/bridge/bridgeAnswers';

export function createAppAssetsFamily(call: CallBridge) {
  return {
    appAssets: {
      /**
       * The asset's content from the shell: `content` is the SVG text (or base64 when the
       * descriptor asks for it), `errorMessage` says why there is none. Never fails: an answer
       * that is not a record reads as a failed one.
       */
      getAssetContent(descriptor: AssetDescriptor): Promise<BridgeResult> {
        return requestResult(call, 'getAssetContent', { ...descriptor });
      },
    },
  };
}
