import type { BridgeParams, BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult, successOf } from '@/shell/bridge/bridgeAnswers';

export function createJSBundleFamily(call: CallBridge) {
  return {
    jsbundle: {
      /**
       * The downloaded main bundle with this id is used from the next start; without an id the
       * build inside the app is.
       */
      setStartupJSBundle(uniqueId?: string): Promise<boolean> {
        return successOf(call, 'setStartupJSBundle', uniqueId ? { uniqueId } : {});
      },
      /** Loads a downloaded sub-bundle: `success`, `installPath`, `errorMessage`. */
      loadJSBundle(uniqueId: string): Promise<BridgeResult> {
        return requestResult(call, 'loadJSBundle', { uniqueId });
      },
    },
    /** Always sends a record, the empty one when no options are given. */
    restartApp(options?: BridgeParams & { exit?: boolean }): Promise<boolean> {
      return successOf(call, 'restartApp', options ?? {});
    },
  };
}
