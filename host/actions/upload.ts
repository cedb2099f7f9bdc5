import { ErrorCodes } from 'bridge-protocol';

import { assetLocalFilePath } from '@host/actions/assets';
import { base64Bytes, missingFile } from '@host/actions/files';
import { isLocalAddress } from '@host/shared/fetchLocal';
import { filesOf } from '@host/shared/fileStore';
import { invalidParam, textParam } from '@host/shared/hostAnswers';
import { HttpTransportError } from '@host/shared/httpTransport';
import { TaskEnded, TaskFailure, tasksOf, type TransferIO } from '@host/shared/longTasks';
import { appHeaders, formBody, type TransferAnswer, transfersOf } from '@host/shared/transfers';
import { actionFamily } from '@host/shared/types';

/** The address of a transfer, when it is one the stand-in can reach (http(s) on this machine). */
export function transferAddress(text: string | undefined): URL | undefined {
  try {
    const url = new URL(text ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A transport failure as the shell reports it: the network, or the task's own end. */
export function transportFailure(error: unknown): unknown {
  if (error instanceof TaskEnded || error instanceof TaskFailure) return error;
  if (error instanceof HttpTransportError) {
    return new TaskFailure(
      error.kind === 'timeout' ? ErrorCodes.TIMEOUT : ErrorCodes.NETWORK_ERROR,
      error.message,
    );
  }
  return new TaskFailure(ErrorCodes.NETWORK_ERROR, error instanceof Error ? error.message : String(error));
}

/** An HTTP answer that is no success: the answer text goes back as `response`. */
export function httpFailure(answer: TransferAnswer): TaskFailure {
  return new TaskFailure(ErrorCodes.UNKNOWN, `HTTP ${answer.status}`, { response: answer.body });
}

// A direct upload: the file as a multipart form (one part "file", the name as the app gave it,
// as data) posted to the endpoint with the shell's cookies. The answer text comes back as
// `content`; progress is the form's bytes sent.
export const uploadActions = actionFamily((context) => ({
  uploadFile: (params) => {
    const url = transferAddress(textParam(params, 'url'));
    if (!url) return invalidParam('url');
    const filePath = textParam(params, 'filePath');
    const fileBase64 = textParam(params, 'fileBase64');
    if (!filePath && !fileBase64) return invalidParam('filePath');
    let bytes: Uint8Array | undefined;
    if (filePath) {
      // A picture kept offline is named by its asset address, as the app stores it in a note.
      bytes = filesOf(context).read(assetLocalFilePath(context, filePath) ?? filePath);
      if (!bytes) return missingFile(filePath);
    } else {
      bytes = base64Bytes(fileBase64 ?? '');
      if (!bytes) return invalidParam('fileBase64');
    }
    const content = bytes;
    const fileName = textParam(params, 'fileName') || (filePath?.split('/').pop() ?? 'upload');
    const mimeType = textParam(params, 'mimeType') || 'application/octet-stream';
    const headers = appHeaders(params.headers);
    return tasksOf(context).start(context, {
      action: 'uploadFile',
      callbackId: textParam(params, 'callbackId') ?? '',
      sendsStart: true,
      sendsProgress: true,
      success: () => ({}),
      transfer: async (io: TransferIO, started) => {
        started();
        if (!isLocalAddress(url)) {
          throw new TaskFailure(
            ErrorCodes.NETWORK_ERROR,
            'the stand-in shell reaches no address off this machine',
          );
        }
        const form = await formBody(content, fileName, mimeType);
        const total = form.body.length;
        let answer: TransferAnswer;
        try {
          answer = await transfersOf(context).send({
            url: url.href,
            method: 'POST',
            headers: { ...headers, 'Content-Type': form.contentType },
            body: form.body,
            signal: io.signal,
            cutAt: io.cutAt(total),
            beforeChunk: (sent) => io.gate(sent, total),
            onSent: (sent) => io.progress(sent, total),
          });
        } catch (error) {
          throw transportFailure(error);
        }
        if (answer.status < 200 || answer.status >= 300) throw httpFailure(answer);
        return { content: answer.body };
      },
    });
  },
}));
