import {
  type BridgeCallbackEvent,
  type BridgeParams,
  type BridgeResult,
  type CallBridge,
  ErrorCodes,
} from 'bridge-protocol';

import { requestResult, whenAnswered } from '@/shell/bridge/bridgeAnswers';
import { type LongTaskHandle, startLongTask } from '@/shell/bridge/longTask';

/** Outside login platforms. */
export const ThirdpartyPlatform = { apple: 'apple', qorvi: 'qorvi', wechat: 'wechat', huvo: 'huvo' } as const;
export type ThirdpartyPlatformValue = (typeof ThirdpartyPlatform)[keyof typeof ThirdpartyPlatform];

/** The `code` of a one-tap success event. */
export const AccelerateLoginCode = { SUCCESS: 'SUCCESS', USE_OTHER_LOGIN: 'USE_OTHER_LOGIN' } as const;

/** Who is signed in, as the shell is told it. */
export type NativeUserInfo = {
  userId: string;
  login?: string;
  /** The user id, "_" and the organization id. */
  pushBindId: string;
  organizationId: string;
  organizationOrigin?: string;
};

export type AccelerateLoginFailure = BridgeCallbackEvent & { success?: boolean; errorMessage?: string };

export type AccelerateLoginCallbacks = {
  onResult?: (event: BridgeCallbackEvent) => void;
  onSuccess: (token: string) => void;
  onUseOtherLogin: (thirdpartyPlatform: unknown) => void;
  onUserCanceled: () => void;
  onFailed: (failure: AccelerateLoginFailure) => void;
};

export const DEFAULT_THIRDPARTY_PLATFORMS: readonly ThirdpartyPlatformValue[] = [
  ThirdpartyPlatform.wechat,
  ThirdpartyPlatform.qorvi,
  ThirdpartyPlatform.huvo,
  ThirdpartyPlatform.apple,
];

export function createLoginFamily(call: CallBridge) {
  return {
    /**
     * The one-tap login sheet. A delivered token leaves the subscription in place, so later
     * events of the same login are still dispatched; the handle ends it (a page that goes).
     */
    getAccelerateLoginToken(params: BridgeParams, callbacks: AccelerateLoginCallbacks): LongTaskHandle {
      // The caller's own record gets the default platforms, as callers read them back.
      params.thirdpartyPlatforms ??= [...DEFAULT_THIRDPARTY_PLATFORMS];
      return startLongTask({
        call,
        action: 'getAccelerateLoginToken',
        prefix: 'accel-login-',
        params,
        onEvent: (event, task) => {
          callbacks.onResult?.(event);
          if (event.action === 'onSuccess') {
            if (event.code === AccelerateLoginCode.USE_OTHER_LOGIN) {
              task.end();
              callbacks.onUseOtherLogin(event.thirdpartyPlatform);
            } else if (
              event.code === AccelerateLoginCode.SUCCESS &&
              typeof event.token === 'string' &&
              event.token !== ''
            ) {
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
      return whenAnswered(call, 'closeAccelerateLogin', {});
    },
    /** `success` with the platform's authorisation `data`; `error` UNSUPPORTED when it cannot log in. */
    loginWithThirdparty(params: {
      platform: ThirdpartyPlatformValue;
      data?: Record<string, unknown>;
    }): Promise<BridgeResult> {
      return requestResult(call, 'loginWithThirdparty', { ...params });
    },
    userLogin(userInfo: NativeUserInfo | Record<string, never>): Promise<void> {
      return whenAnswered(call, 'userLogin', { ...userInfo });
    },
    /** Sent after every user or organization change; the empty record while nobody is signed in. */
    updateUserInfo(userInfo: NativeUserInfo | Record<string, never>): Promise<void> {
      return whenAnswered(call, 'updateUserInfo', { ...userInfo });
    },
    userLogout(id: number | string): Promise<void> {
      return whenAnswered(call, 'userLogout', { id: String(id) });
    },
  };
}
