import { HttpTransportError } from '@host/shared/httpTransport';
import type { TransferBackend } from '@host/shared/transfers';

// The preview's transfers: XMLHttpRequest, whose upload events count the bytes sent, with the
// browser's cookies for the service. A body cannot be paused once sent, so a transfer to be
// stopped at a byte asks first and sends nothing when it is stopped there.
const FORBIDDEN = new Set([
  'referer',
  'user-agent',
  'cookie',
  'host',
  'origin',
  'content-length',
  'connection',
]);

export function createBrowserTransferBackend(): TransferBackend {
  return {
    async send(request) {
      const body = request.body;
      if (body !== undefined && request.cutAt !== undefined && request.cutAt < body.length) {
        await request.beforeChunk?.(request.cutAt);
      }
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open(request.method, request.url);
        xhr.withCredentials = true;
        for (const [name, value] of Object.entries(request.headers)) {
          // The browser refuses these itself (and says so on the console).
          if (!FORBIDDEN.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
        }
        xhr.upload.onprogress = (event) => request.onSent?.(event.loaded);
        xhr.onload = () => {
          if (body !== undefined) request.onSent?.(body.length);
          resolve({ status: xhr.status, body: xhr.responseText });
        };
        xhr.onerror = () => reject(new HttpTransportError('network', 'network error'));
        xhr.onabort = () => {
          const reason: unknown = request.signal?.reason;
          reject(reason instanceof Error ? reason : new HttpTransportError('network', 'aborted'));
        };
        request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
        xhr.send(body === undefined ? null : new Blob([body as Uint8Array<ArrayBuffer>]));
      });
    },
  };
}
