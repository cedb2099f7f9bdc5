import type { BridgeParams, CallBridge } from 'bridge-protocol';

import { twoWayMap } from '@/domain/twoWayMap';
import { field, requestResult, sendOnly, successOf } from '@/shell/bridge/bridgeAnswers';

export const iosImpactFeedbackStyle = twoWayMap({ light: 0, medium: 1, heavy: 2 });
export type ImpactFeedbackStyle = 0 | 1 | 2;

export type OpenInBrowserOptions = BridgeParams & { url: string };

// The soft keyboard, the system bars, haptics and outside pages.
export function createSystemUIFamily(call: CallBridge) {
  return {
    showKeyboard(): Promise<boolean> {
      return successOf(call, 'showKeyboard', {});
    },
    hideKeyboard(): Promise<boolean> {
      return successOf(call, 'hideKeyboard', {});
    },
    /** Android, network addresses only; false means not opened. */
    openInBrowser(options: OpenInBrowserOptions): Promise<boolean> {
      return successOf(call, 'openInBrowser', options);
    },
    openSystemSetting(): void {
      sendOnly(call, 'openSystemSetting');
    },
    android_setStatusBarColor(color: string): Promise<boolean> {
      return successOf(call, 'setStatusBarColor', { color });
    },
    android_setNavigationBarColor(color: string): Promise<boolean> {
      return successOf(call, 'setNavigationBarColor', { color });
    },
    /** True asks for the light style (dark buttons on a light bar). */
    android_setNavigationBarStyle(light: boolean): Promise<boolean> {
      return successOf(call, 'setNavigationBarStyle', { style: light ? 'light' : 'dark' });
    },
    /** Whether the reported screen cut-out must be ignored. */
    async android_detectInsetsCutout(): Promise<boolean> {
      return field.bool(await requestResult(call, 'detectInsetsCutout', {}), 'invalidCutout');
    },
    ios_impactFeedback(style: ImpactFeedbackStyle = iosImpactFeedbackStyle.light): void {
      sendOnly(call, 'impactFeedback', { style });
    },
  };
}
