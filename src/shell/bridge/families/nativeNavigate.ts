/*
 * Asks the shell to open a URL or an app by its id, with optional parameters; callers get nothing
 * back to wait for.
 */
import type { CallBridge } from 'bridge-protocol';

import { sendOnly } from '@/shell/bridge/bridgeAnswers';

export function createNativeNavigateFamily(call: CallBridge) {
  return {
    nativeNavigate: {
      startUrl(url: string, params?: Record<string, unknown>): void {
        sendOnly(call, 'startUrl', { url, params });
      },
      startApp(appId: string, params?: Record<string, unknown>): void {
        sendOnly(call, 'startApp', { appId, params });
      },
    },
  };
}
