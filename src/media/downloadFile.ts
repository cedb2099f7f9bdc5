import { ErrorCodes } from 'bridge-protocol';

import type { DownloadParams } from '@/shell/bridge/families/download';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { buildUrl } from '@/shell/utils/url';

export type DownloadFileOptions = Omit<DownloadParams, 'url'> & {
  /** A network address, or a path on the organization's or the environment's origin. */
  url: string;
  onStart?: (taskId: string) => void;
  /** A fraction from 0 to 1. */
  onProgress?: (percent: number) => void;
  onSuccess?: (filePath: string) => void;
  onError?: (errorCode: number, message: string) => void;
};

/**
 * Downloads a file of the service to the device through the shell (no deadline). The further
 * options (`targetLocation`, `needProgress`, ...) go to the shell as they are.
 */
export function downloadFile(options: DownloadFileOptions): void {
  const { url, onStart, onProgress, onSuccess, onError, ...shellOptions } = options;
  let address: string;
  try {
    address = buildUrl(url);
  } catch (error) {
    onError?.(ErrorCodes.UNKNOWN, error instanceof Error ? error.message : String(error));
    return;
  }
  rctBridge.downloadFile(
    { ...shellOptions, url: address },
    {
      onStart: (taskId) => onStart?.(taskId),
      onProgress: (percent) => onProgress?.(percent),
      onSuccess: (filePath) => onSuccess?.(filePath),
      onError: (errorCode, message) => onError?.(errorCode, message),
    },
  );
}
