/*
 * Handles requests to list, remove and download resource archives, all working on the resource
 * store of the host context. Listing and removal share one way of reading which resources are
 * meant. A download is checked first and then run as a long task, which fetches the bytes and puts
 * them in the store together with the details given in the call.
 */
import { ErrorCodes, type ResourceQuery, ResourceType, type ResourceTypeValue } from 'bridge-protocol';

import { fetchBytes } from '@host/shared/fetchLocal';
import { invalidParam, numberParam, ok, textList, textParam } from '@host/shared/hostAnswers';
import { TaskFailure, tasksOf } from '@host/shared/longTasks';
import { resourcesOf } from '@host/shared/resourceStore';
import { actionFamily } from '@host/shared/types';

const RESOURCE_TYPES: readonly string[] = Object.values(ResourceType);

/**
 * The parameters come in untyped, so this guard both checks the value at run time and narrows it
 * for the store calls.
 */
const isResourceType = (value: unknown): value is ResourceTypeValue =>
  typeof value === 'string' && RESOURCE_TYPES.includes(value);

/** Some ids, or one type; anything else names nothing. */
function queryOf(params: Record<string, unknown>): ResourceQuery | undefined {
  // Ids win when both are given; the type is then ignored, not used as a further filter.
  const uniqueIds = textList(params.uniqueIds);
  if (uniqueIds) return { uniqueIds };
  return isResourceType(params.resourceType) ? { resourceType: params.resourceType } : undefined;
}

// The resource component of the shell: downloads archives over HTTP and keeps them with the
// app's extra data; lists them with the digests of the kept bytes; removes them by ids or type.
export const resourceActions = actionFamily((context) => ({
  getResourceList: (params) => {
    const query = queryOf(params);
    // The refusal names uniqueIds even when the caller sent just an unknown resourceType.
    if (!query) return invalidParam('uniqueIds');
    return ok({ list: resourcesOf(context).list(query) });
  },
  removeResource: (params) => {
    const query = queryOf(params);
    if (!query) return invalidParam('uniqueIds');
    resourcesOf(context).remove(query);
    return ok();
  },
  downloadResource: (params) => {
    const uniqueId = textParam(params, 'uniqueId');
    if (!uniqueId) return invalidParam('uniqueId');
    const { resourceType } = params;
    if (!isResourceType(resourceType)) return invalidParam('resourceType');
    const tarFileName = textParam(params, 'tarFileName');
    if (!tarFileName) return invalidParam('tarFileName');
    const extraData = typeof params.extraData === 'string' ? params.extraData : '';
    let address: URL;
    try {
      // A missing url becomes a text that the URL constructor rejects, so absent and malformed
      // addresses share the answer below.
      address = new URL(textParam(params, 'url') ?? '');
    } catch {
      return invalidParam('url');
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return invalidParam('url');
    // Taken once as the call arrives, so both default timestamps are equal and do not depend on
    // how long the download takes.
    const now = Date.now();
    return tasksOf(context).start(context, {
      action: 'downloadResource',
      callbackId: textParam(params, 'callbackId') ?? '',
      sendsStart: false,
      sendsProgress: params.needProgress === true,
      success: async () => {
        let bytes: Uint8Array;
        try {
          bytes = await fetchBytes(address.href);
        } catch (error) {
          // Wrapped so that a failed fetch ends the task with a network error code. The put below
          // is then not reached, and nothing is stored for this download.
          throw new TaskFailure(
            ErrorCodes.NETWORK_ERROR,
            error instanceof Error ? error.message : String(error),
          );
        }
        resourcesOf(context).put({
          uniqueId,
          resourceType,
          extraData,
          tarFileName,
          buildTimestamp: numberParam(params, 'buildTimestamp') ?? now,
          timestamp: numberParam(params, 'timestamp') ?? now,
          bytes,
        });
        return { uniqueId };
      },
    });
  },
}));
