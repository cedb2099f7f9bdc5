import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { field, requestResult, sendOnly } from '@/shell/bridge/bridgeAnswers';

// The offline web packages of the native web-view container.
export function createVireoFamily(call: CallBridge) {
  return {
    vireo: {
      /** The ids of the downloaded packages the container now uses. */
      async loadVireoResource(uniqueIds: string[]): Promise<string[]> {
        const ids = field.list(
          await requestResult(call, 'loadVireoResource', { uniqueIds }),
          'successUniqueIds',
        );
        return ids.filter((id): id is string => typeof id === 'string');
      },
      /** `presetApps` and `installedApps`, each from app id to version. */
      getVireoAppInfo(): Promise<BridgeResult> {
        return requestResult(call, 'getVireoAppInfo', {});
      },
      updateVireoPackages(): void {
        sendOnly(call, 'updateVireoPackages');
      },
    },
  };
}
