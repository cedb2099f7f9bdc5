/*
 * Runs one transfer through the global fetch: the jar's cookies go out with the request, and the
 * Set-Cookie lines of the answer go back into the same jar. The hooks of the request run inside
 * the body stream, so they follow the pace at which fetch pulls it. A status such as 500 is
 * returned like a 200; HttpTransportError stands for a fetch that failed without an abort.
 */
import type { CookieJar } from '@host/shared/cookieJar';
import { HttpTransportError } from '@host/shared/httpTransport';
import { chunkEnd, type TransferBackend } from '@host/shared/transfers';

// The Node host's transfers: fetch with a body streamed chunk by chunk, each chunk counted as it
// is handed to the connection, and the cookies of the shell's store for the address's host.
export function createNodeTransferBackend(cookies: CookieJar): TransferBackend {
  return {
    async send(request) {
      const headers: Record<string, string> = { ...request.headers };
      const cookieHeader = cookies.cookieHeader(request.url);
      if (cookieHeader) headers.Cookie = cookieHeader;
      const init: RequestInit & { duplex?: 'half' } = {
        method: request.method,
        headers,
        signal: request.signal,
      };
      const bytes = request.body;
      if (bytes !== undefined) {
        let offset = 0;
        // `init` holds this same headers object, so a field set after `init` was built still
        // reaches fetch.
        headers['Content-Length'] = String(bytes.length);
        init.body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // An empty body closes on the first pull, with neither hook called.
            if (offset >= bytes.length) {
              controller.close();
              return;
            }
            await request.beforeChunk?.(offset);
            const end = chunkEnd(offset, bytes.length, request.cutAt);
            controller.enqueue(bytes.slice(offset, end));
            offset = end;
            request.onSent?.(offset);
          },
        });
        // Node's fetch rejects a stream body without this.
        init.duplex = 'half';
      }
      let response: Response;
      try {
        response = await fetch(request.url, init);
      } catch (error) {
        if (request.signal?.aborted) throw request.signal.reason ?? error;
        // Node's fetch tends to say just "fetch failed" and keep the real reason in `cause`.
        const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : '';
        throw new HttpTransportError('network', `network error: ${cause || String(error)}`);
      }
      cookies.store(request.url, response.headers.getSetCookie());
      return { status: response.status, body: await response.text() };
    },
  };
}
