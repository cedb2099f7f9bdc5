import { ErrorCodes } from 'bridge-protocol';

import { missingFile } from '@host/actions/files';
import { isLocalAddress } from '@host/shared/fetchLocal';
import { filesOf } from '@host/shared/fileStore';
import { fail, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily } from '@host/shared/types';

const UPLOAD_TIMEOUT_MS = 30000;

// The internal file-hosting upload: the file's bytes go to the address for real (this machine's
// stand-in of the hosting), and the answer carries the status and the body as text.
export const drovoActions = actionFamily((context) => ({
  uploadToDrovo: async (params) => {
    const url = textParam(params, 'url');
    const filePath = textParam(params, 'filePath');
    if (!url) return invalidParam('url');
    if (!filePath) return invalidParam('filePath');
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return invalidParam('url');
    }
    if (!isLocalAddress(address)) return fail(ErrorCodes.NETWORK_ERROR, `no route to ${address.host}`);
    const bytes = filesOf(context).read(filePath);
    if (!bytes) return missingFile(filePath);
    try {
      const response = await fetch(address.href, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: new Blob([new Uint8Array(bytes)]),
        signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS),
      });
      return ok({ statusCode: response.status, data: await response.text() });
    } catch (error) {
      return fail(ErrorCodes.NETWORK_ERROR, error instanceof Error ? error.message : String(error));
    }
  },
}));
