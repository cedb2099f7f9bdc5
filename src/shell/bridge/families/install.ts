import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { requestResult, successOf } from '@/shell/bridge/bridgeAnswers';

// Installing a downloaded Android package.
export function createInstallFamily(call: CallBridge) {
  return {
    /** `error` NO_PERMISSION when the app may not install packages. */
    installApp(filePath: string): Promise<BridgeResult> {
      return requestResult(call, 'installApp', { filePath });
    },
    canInstallPackage(): Promise<boolean> {
      return successOf(call, 'canInstallPackage', {});
    },
    openInstallSettings(): Promise<boolean> {
      return successOf(call, 'openInstallSettings', {});
    },
  };
}
