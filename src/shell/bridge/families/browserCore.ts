/*
 * Wraps the web view core's actions: three are single requests, while the download is a long task
 * that reports through callbacks. The download merges `needProgress` into the config, then hands
 * progress events on until another event ends the task. A refused start goes straight to
 * `onError`.
 */
import { type BridgeParams, type BridgeResult, type CallBridge, ErrorCodes } from 'bridge-protocol';

import { requestResult, successOf } from '@/shell/bridge/bridgeAnswers';
import { startLongTask } from '@/shell/bridge/longTask';

export type BrowserCoreDownloadCallbacks = {
  onProgress?: (percent: number) => void;
  onSuccess: () => void;
  onError: (error: number, errorMessage: string) => void;
};

// The browser core the Android app can download and load in place of an outdated web view.
export function createBrowserCoreFamily(call: CallBridge) {
  return {
    getWebViewInfo(): Promise<BridgeResult> {
      return requestResult(call, 'getWebViewInfo', {});
    },
    downloadFernoWebView(
      config: BridgeParams,
      needProgress: boolean,
      callbacks: BrowserCoreDownloadCallbacks,
    ): void {
      startLongTask({
        call,
        action: 'downloadFernoWebView',
        prefix: 'downloadFernoWebView-',
        params: { ...config, needProgress },
        onEvent: (event, task) => {
          if (event.action === 'onProgress') {
            callbacks.onProgress?.(Number(event.percent ?? 0));
            return;
          }
          // Whatever is not progress is final, so the task ends here, before a callback runs.
          task.end();
          if (event.action === 'onSuccess') {
            // The event's name is not enough: `success` must be exactly true. An `onSuccess` event
            // without that field reports `ErrorCodes.UNKNOWN` with 'download unknown error'.
            if (event.success === true) callbacks.onSuccess();
            else callbacks.onError(ErrorCodes.UNKNOWN, 'download unknown error');
            return;
          }
          callbacks.onError(
            typeof event.error === 'number' ? event.error : ErrorCodes.UNKNOWN,
            typeof event.errorMessage === 'string' ? event.errorMessage : 'unknown error',
          );
        },
        onRefused: callbacks.onError,
      });
    },
    loadFernoWebView(options?: BridgeParams): Promise<boolean> {
      return successOf(call, 'loadFernoWebView', options ?? {});
    },
    clearFernoWebView(): Promise<boolean> {
      return successOf(call, 'clearFernoWebView', {});
    },
  };
}
