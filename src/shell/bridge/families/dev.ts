import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult, sendOnly, successOf } from '@/shell/bridge/bridgeAnswers';

// The developer tools' hold on the shell: the server environment and the app process.
export function createDevFamily(call: CallBridge) {
  return {
    dev: {
      /** The environment record: `envName` and the `envInfos` to choose from. */
      getEnvInfo(): Promise<BridgeResult> {
        return requestResult(call, 'getEnvInfo', {});
      },
      /** Takes effect after a restart. */
      switchEnv(envName: string): Promise<boolean> {
        return successOf(call, 'switchEnv', { envName });
      },
      // Sent without parameters, unlike the script-bundle family's restart.
      restartApp(): void {
        sendOnly(call, 'restartApp');
      },
      exitApp(): void {
        sendOnly(call, 'exitApp');
      },
    },
  };
}
