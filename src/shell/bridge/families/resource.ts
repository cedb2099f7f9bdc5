import { z } from 'zod';

import {
  type BridgeResult,
  type CallBridge,
  ErrorCodes,
  RESOURCE_DOWNLOAD_PREFIX,
  type ResourceDownloadRequest,
  type ResourceQuery,
  type ResourceRecord,
  ResourceType,
} from 'bridge-protocol';

import { requestResult, successOf } from '@/shell/bridge/bridgeAnswers';
import { startLongTask } from '@/shell/bridge/longTask';
import { createLogger } from '@/shell/logger';

const logger = createLogger('resource');

export type ResourceDownloadCallbacks = {
  onProgress?: (percent: number) => void;
  onSuccess: (result: BridgeResult) => void;
  onError: (error: number, errorMessage: string) => void;
};

const resourceRecordSchema = z.lazy(() =>
  z.object({
    uniqueId: z.string().min(1),
    resourceType: z.enum(ResourceType),
    extraData: z.string(),
    resourceMd5: z.string(),
    resourceSha256: z.string(),
    buildTimestamp: z.number(),
    timestamp: z.number(),
  }),
);

/** The records of a listing; an entry of another shape is skipped with a warning. */
export function readResourceList(list: unknown): ResourceRecord[] {
  if (!Array.isArray(list)) {
    if (list !== undefined) logger.warn('the resource list is not a list; read as empty');
    return [];
  }
  const records: ResourceRecord[] = [];
  for (const entry of list as unknown[]) {
    const parsed = resourceRecordSchema.safeParse(entry);
    if (parsed.success) records.push(parsed.data);
    else logger.warn('a resource record of another shape is skipped', entry);
  }
  return records;
}

// The downloaded resources the shell keeps (script bundles, sub-bundles, offline web packages):
// list, remove and download them. The shell's resource component answers these three actions.
export function createResourceFamily(call: CallBridge) {
  return {
    resource: {
      /** The records of some ids or of one type; none when the shell fails. */
      async getResourceList(query: ResourceQuery): Promise<ResourceRecord[]> {
        const result = await requestResult(call, 'getResourceList', query);
        return result.success ? readResourceList(result.list) : [];
      },
      removeResource(query: ResourceQuery): Promise<boolean> {
        return successOf(call, 'removeResource', query);
      },
      /** Progress only when asked for, then exactly one of success or error. */
      download(request: ResourceDownloadRequest, callbacks: ResourceDownloadCallbacks): void {
        startLongTask({
          call,
          action: 'downloadResource',
          prefix: RESOURCE_DOWNLOAD_PREFIX,
          params: request,
          onEvent: (event, task) => {
            switch (event.action) {
              case 'onStart':
                return;
              case 'onProgress':
                if (request.needProgress) callbacks.onProgress?.(Number(event.percent ?? 0));
                return;
              case 'onSuccess':
                task.end();
                callbacks.onSuccess({ ...event, success: true });
                return;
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
    },
  };
}
