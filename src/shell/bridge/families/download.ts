/*
 * Starts file downloads as long tasks and cancels them by task id. A download's events are sorted
 * by `action`: start and progress leave the task running, while success and everything else end it
 * and call one final callback. The id needed by `cancelDownload` reaches the caller through
 * `onStart`, so a caller that wants to cancel must supply that callback.
 */
import { type BridgeParams, type CallBridge, ErrorCodes } from 'bridge-protocol';

import { successOf } from '@/shell/bridge/bridgeAnswers';
import { idText, startLongTask } from '@/shell/bridge/longTask';

export const DownloadTargetLocation = {
  document: 'document',
  download: 'download',
  apk_temp: 'apk_temp',
  temp: 'temp',
} as const;

export const NotificationScene = { installApp: 'installApp', openFile: 'openFile' } as const;

export type DownloadParams = BridgeParams & {
  url: string;
  needProgress?: boolean;
  targetLocation?: (typeof DownloadTargetLocation)[keyof typeof DownloadTargetLocation];
  notificationScene?: (typeof NotificationScene)[keyof typeof NotificationScene];
  downloadScene?: string;
  /** Bytes; a larger file fails the download. */
  maxSize?: number;
};

export type DownloadCallbacks = {
  onStart?: (taskId: string) => void;
  onProgress?: (percent: number) => void;
  onSuccess: (filePath: string) => void;
  onError: (error: number, errorMessage: string) => void;
};

export function createDownloadFamily(call: CallBridge) {
  return {
    downloadFile(params: DownloadParams, callbacks: DownloadCallbacks): void {
      startLongTask({
        call,
        action: 'downloadFile',
        prefix: 'download-',
        params,
        onEvent: (event, task) => {
          switch (event.action) {
            case 'onStart':
              callbacks.onStart?.(idText(event.taskId));
              return;
            case 'onProgress':
              // A missing or null percent counts as 0; a numeric text such as '42' becomes 42.
              callbacks.onProgress?.(Number(event.percent ?? 0));
              return;
            case 'onSuccess':
              // The task ends before the callback, so a callback that throws cannot leave it open.
              task.end();
              // Success without a usable path is reported as an error, so `onSuccess` never
              // receives an empty path.
              if (typeof event.filePath === 'string' && event.filePath !== '') {
                callbacks.onSuccess(event.filePath);
              } else {
                callbacks.onError(ErrorCodes.UNKNOWN, 'filePath is empty');
              }
              return;
            // Takes any action not named above, not just an error event, and fills in a missing
            // number or message with defaults.
            default:
              task.end();
              callbacks.onError(
                typeof event.error === 'number' ? event.error : ErrorCodes.UNKNOWN,
                typeof event.errorMessage === 'string' ? event.errorMessage : 'unknown error',
              );
          }
        },
        onRefused: callbacks.onError,
      });
    },
    cancelDownload(taskId: string): Promise<boolean> {
      return successOf(call, 'cancelDownload', { taskId });
    },
  };
}
