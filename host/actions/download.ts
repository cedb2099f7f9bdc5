/*
 * Checks a download request, then hands the fetching and writing to the shared long-task runner
 * under a new task id. Bad parameters are answered at once, while network and size failures
 * surface from inside the task. Cancelling uses the same runner and that id.
 */
import { ErrorCodes } from 'bridge-protocol';

import { fetchBytes } from '@host/shared/fetchLocal';
import { filesOf, safeFileName } from '@host/shared/fileStore';
import { fail, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { TaskFailure, tasksOf } from '@host/shared/longTasks';
import { nextId } from '@host/shared/samples';
import { actionFamily } from '@host/shared/types';

const TARGET_LOCATIONS = ['document', 'download', 'apk_temp', 'temp'];

/**
 * A given name wins; otherwise the last path segment is decoded, so /files/my%20doc.pdf offers "my
 * doc.pdf". A path ending in a slash has an empty segment and falls back to a name with the
 * current time.
 */
function fileNameFor(address: URL, given: string | undefined): string {
  if (given) return safeFileName(given);
  const last = address.pathname.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A broken escape keeps the raw segment.
  }
  return safeFileName(decoded || `download-${Date.now()}`);
}

// Downloads into one of the app's folders. Addresses of this machine are fetched for real;
// others stand in as empty files (the stand-in has no outside network).
export const downloadActions = actionFamily((context) => ({
  downloadFile: (params) => {
    const url = textParam(params, 'url');
    let address: URL;
    try {
      // A missing url becomes an empty string, which URL rejects, so it gets the same answer as a
      // malformed one.
      address = new URL(url ?? '');
    } catch {
      return invalidParam('url');
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return invalidParam('url');
    const location = textParam(params, 'targetLocation') ?? 'download';
    if (!TARGET_LOCATIONS.includes(location)) return invalidParam('targetLocation');
    const fileName = fileNameFor(address, textParam(params, 'fileName'));
    return tasksOf(context).start(context, {
      action: 'downloadFile',
      callbackId: textParam(params, 'callbackId') ?? '',
      startId: { field: 'taskId', value: nextId('download-task') },
      sendsStart: true,
      sendsProgress: params.needProgress === true,
      success: async () => {
        let bytes: Uint8Array;
        try {
          bytes = await fetchBytes(address.href);
        } catch (error) {
          throw new TaskFailure(
            ErrorCodes.NETWORK_ERROR,
            error instanceof Error ? error.message : String(error),
          );
        }
        // A caller's size bound keeps an oversized file off the device.
        const maxSize = typeof params.maxSize === 'number' ? params.maxSize : undefined;
        // The size is known only after the fetch, but the check comes before the write, so nothing
        // is stored for a refused file. A file of exactly `maxSize` bytes passes.
        if (maxSize !== undefined && bytes.length > maxSize) {
          throw new TaskFailure(ErrorCodes.UNKNOWN, `file larger than ${maxSize} bytes`);
        }
        const files = filesOf(context);
        const filePath = files.newPath(location, fileName);
        files.write(filePath, bytes);
        return { filePath };
      },
    });
  },
  cancelDownload: (params) => {
    const taskId = textParam(params, 'taskId');
    if (!taskId) return invalidParam('taskId');
    // An id the runner cannot cancel is answered as a missing resource.
    return tasksOf(context).cancel(taskId)
      ? ok()
      : fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no download ${taskId}`);
  },
}));
