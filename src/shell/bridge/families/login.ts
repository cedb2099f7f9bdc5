import {
  ErrorCodes,
  type BridgeCallbackEvent,
  type BridgeParams,
  type CallBridge,
} from '@/shell/bridge/bridgeTypes';
import { startLongTask } from '@/shell/bridge/longTask';

export type AccelerateLoginFailure = BridgeCallbackEvent & { success?: boolean; errorMessage?: string };

export type AccelerateLoginCallbacks = {
  onResult?: (event: BridgeCallbackEvent) => void;
  onSuccess: (token: string) => void;
  onUseOtherLogin: (thirdpartyPlatform: unknown) => void;
  onUserCanceled: () => void;
  onFailed: (failure: AccelerateLoginFailure) => void;
};

export const DEFAULT_THIRDPARTY_PLATFORMS = ['wechat', 'qorvi', 'huvo', 'apple'];

export function createLoginFamily(call: CallBridge) {
  return {
    /**
     * The one-tap login sheet. A delivered token leaves the subscription in place, so later
     * events of the same login are still dispatched.
     */
    getAccelerateLoginToken(params: BridgeParams, callbacks: AccelerateLoginCallbacks): void {
      // The caller's own record gets the default platforms, as callers read them back.
      params.thirdpartyPlatforms ??= [...DEFAULT_THIRDPARTY_PLATFORMS];
      startLongTask({
        call,
        action: 'getAccelerateLoginToken',
        prefix: 'accel-login-',
        params,
        onEvent: (event, task) => {
          callbacks.onResult?.(event);
          if (event.action === 'onSuccess') {
            if (event.code === 'USE_OTHER_LOGIN') {
              task.end();
              callbacks.onUseOtherLogin(event.thirdpartyPlatform);
            } else if (event.code === 'SUCCESS' && typeof event.token === 'string' && event.token !== '') {
              callbacks.onSuccess(event.token);
            } else {
              task.end();
              callbacks.onFailed({ success: false, errorMessage: 'token is empty' });
            }
            return;
          }
          task.end();
          if (event.action === 'onError') {
            if (event.error === ErrorCodes.USER_CANCELED) callbacks.onUserCanceled();
            else callbacks.onFailed(event);
            return;
          }
          callbacks.onFailed({ success: false, errorMessage: `invalid action: ${String(event.action)}` });
        },
        onRefused: (error, errorMessage) => callbacks.onFailed({ success: false, error, errorMessage }),
      });
    },
    closeAccelerateLogin(): Promise<void> {
      return new Promise((resolve) => call('closeAccelerateLogin', {}, () => resolve()));
    },
  };
}
