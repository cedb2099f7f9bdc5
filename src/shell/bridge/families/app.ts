import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { twoWayMap } from '@/domain/twoWayMap';
import { field, requestResult, sendOnly, whenAnswered } from '@/shell/bridge/bridgeAnswers';

/** Start-up milestones told to the shell, once each and in this order. */
export const AppPipelineState = {
  APP_ENTRY_LOADED: 'APP_ENTRY_LOADED',
  APP_PIPELINE_INITIALIZED: 'APP_PIPELINE_INITIALIZED',
  NOTE_EDITOR_CREATED: 'NOTE_EDITOR_CREATED',
} as const;
export type AppPipelineStateValue = (typeof AppPipelineState)[keyof typeof AppPipelineState];

/** The `status` of the advertising-identifier answer on iOS. */
export const IOSIDFAAuthorizationStatus = twoWayMap({
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
});

/** What iOS answers as the identifier when the user allowed none: callers count it as no identifier. */
export const EMPTY_IDFA = '00000000-0000-0000-0000-000000000000';

export function createAppFamily(call: CallBridge) {
  return {
    notifyAppPipelineState(state: AppPipelineStateValue): void {
      sendOnly(call, 'notifyAppPipelineState', { state });
    },
    /** The real soft-keyboard height in pixels, 0 when the shell gives none. */
    async android_getKeyboardHeight(): Promise<number> {
      return field.number(await requestResult(call, 'getKeyboardHeight', {}), 'height');
    },
    /** `idfa` and `status` (an `IOSIDFAAuthorizationStatus`). */
    getIdfa(): Promise<BridgeResult> {
      return requestResult(call, 'getIdfa', {});
    },
    async getAttributionInfo(): Promise<Record<string, unknown> | undefined> {
      return field.record(await requestResult(call, 'getAttributionInfo', {}), 'info');
    },
    /** The internal editions' login button waits for this before opening the web login page. */
    handleBeforeLogin(): Promise<void> {
      return whenAnswered(call, 'handleBeforeLogin', {});
    },
    android_updateScrollBarColor(nativeTag: number): void {
      sendOnly(call, 'updateScrollBarColor', { nativeTag });
    },
  };
}
