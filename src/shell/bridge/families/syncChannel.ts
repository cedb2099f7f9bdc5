import type { CallBridge } from 'bridge-protocol';

import { successOf } from '@/shell/bridge/bridgeAnswers';

// After registration the shell delivers the server's messages for the key as RECEIVE_SYNC.
export function createSyncChannelFamily(call: CallBridge) {
  return {
    sync: {
      registerBiz(bizType: string): Promise<boolean> {
        return successOf(call, 'registerSyncBiz', { bizType });
      },
      unregisterBiz(bizType: string): Promise<boolean> {
        return successOf(call, 'unregisterSyncBiz', { bizType });
      },
    },
  };
}
