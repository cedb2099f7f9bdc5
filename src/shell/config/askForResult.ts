import type { BridgeParams, BridgeResult, CallBridge } from '@/shell/bridge/bridgeTypes';
import { normaliseResult } from '@/shell/bridge/callRCTBridge';

/** Sends one action through the given call operation; completes with its result record. */
export function askForResult(call: CallBridge, action: string, params: BridgeParams): Promise<BridgeResult> {
  return new Promise((resolve) => {
    call(action, params, (result) => resolve(normaliseResult(result)));
  });
}
