/*
 * Passes the badge number to the shell and resolves to a boolean telling whether it succeeded.
 */
import type { CallBridge } from 'bridge-protocol';

import { successOf } from '@/shell/bridge/bridgeAnswers';

export function createNotificationFamily(call: CallBridge) {
  return {
    /** The app-icon badge. */
    setBadgeCount(count: number): Promise<boolean> {
      return successOf(call, 'setBadgeCount', { count });
    },
  };
}
