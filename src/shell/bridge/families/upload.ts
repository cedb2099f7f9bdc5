import { type BridgeCallbackEvent, type BridgeParams, type CallBridge, ErrorCodes } from 'bridge-protocol';

import { parseJsonText, startLongTask } from '@/shell/bridge/longTask';

export type UploadParams = BridgeParams & {
  url: string;
  timeout?: number;
  filePath?: string;
  fileBase64?: string;
  fileName?: string;
  mimeType?: string;
  headers?: Record<string, string>;
};

export type FileUploadResult = { fileUrl: string; data: Record<string, unknown> };
export type FileUploadFailure = { error: number; errorMessage: string; response?: unknown };

export type UploadCallbacks = {
  onStart?: () => void;
  onProgress?: (percent: number) => void;
  onSuccess: (result: FileUploadResult) => void;
  onError: (failure: FileUploadFailure) => void;
};

const DEFAULT_UPLOAD_TIMEOUT = 30000;

function uploadedData(content: unknown): Record<string, unknown> | undefined {
  const answer = parseJsonText(content);
  if (typeof answer !== 'object' || answer === null) return undefined;
  const data = (answer as { data?: unknown }).data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

function failureResponse(event: BridgeCallbackEvent): unknown {
  return parseJsonText(event.response) ?? parseJsonText(event.errorMessage);
}

export function createUploadFamily(call: CallBridge) {
  return {
    /** A direct upload to the service, with its own time-out (30000 ms unless given). */
    uploadFile(params: UploadParams, callbacks: UploadCallbacks): void {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let finished = false;
      const task = startLongTask({
        call,
        action: 'uploadFile',
        prefix: 'upload-',
        params,
        beforeSubscribe: () => {
          timer = setTimeout(() => {
            finish();
            callbacks.onError({ error: ErrorCodes.TIMEOUT, errorMessage: 'timeout' });
          }, params.timeout || DEFAULT_UPLOAD_TIMEOUT);
        },
        onEvent: (event) => {
          if (finished) return;
          switch (event.action) {
            case 'onStart':
              callbacks.onStart?.();
              return;
            case 'onProgress':
              callbacks.onProgress?.(Number(event.percent ?? 0));
              return;
            case 'onSuccess': {
              finish();
              const data = uploadedData(event.content);
              const url = data?.url;
              if (data && typeof url === 'string' && url !== '') {
                callbacks.onSuccess({ fileUrl: url, data });
              } else {
                callbacks.onError({ error: ErrorCodes.UNKNOWN, errorMessage: 'url is empty' });
              }
              return;
            }
            default: {
              finish();
              const failure: FileUploadFailure = {
                error: typeof event.error === 'number' ? event.error : ErrorCodes.UNKNOWN,
                errorMessage: typeof event.errorMessage === 'string' ? event.errorMessage : 'unknown error',
              };
              const response = failureResponse(event);
              if (response !== undefined) failure.response = response;
              callbacks.onError(failure);
            }
          }
        },
        onRefused: (error, errorMessage) => {
          if (finished) return;
          finish();
          callbacks.onError({ error, errorMessage });
        },
      });
      function finish(): void {
        finished = true;
        if (timer !== undefined) clearTimeout(timer);
        task.end();
      }
    },
  };
}
