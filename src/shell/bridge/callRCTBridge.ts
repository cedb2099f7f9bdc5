import type { BridgeCallback, BridgeParams, BridgeResult, CallBridge } from 'bridge-protocol';

import { getKestRCTBridge } from '@/shell/bridge/nativeModules';

const noAnswerWanted: BridgeCallback = () => undefined;

/**
 * The one road into the native shell. Without the shell's bridge module the call is dropped:
 * nothing is raised and the callback is never called.
 */
export const callRCTBridge: CallBridge = (bridgeName, params, callback) => {
  const bridge = getKestRCTBridge();
  if (!bridge) return;
  const request: { bridgeName: string; params?: BridgeParams } = { bridgeName };
  if (params !== undefined) request.params = params;
  bridge.callBridge(request, callback ?? noAnswerWanted);
};

/** A shell answer that is not a record counts as a failure without a code. */
export function normaliseResult(result: unknown): BridgeResult {
  if (
    typeof result === 'object' &&
    result !== null &&
    typeof (result as BridgeResult).success === 'boolean'
  ) {
    return result as BridgeResult;
  }
  return { success: false, errorMessage: 'malformed bridge answer' };
}
