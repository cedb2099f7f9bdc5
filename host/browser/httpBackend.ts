import {
  answerHeaders,
  type HttpBackend,
  HttpTransportError,
  methodTakesBody,
} from '@host/shared/httpTransport';

// The preview's HTTP client: the browser's fetch, sending the browser's cookies for the
// service's host, as a native shell sends its own. Headers a page may not set (Referer,
// Cookie) are dropped by the browser itself. Redirects are the browser's own: it stores each
// hop's cookies for that hop's host and sends each host only its own, as a native client does.
export function createBrowserHttpBackend(): HttpBackend {
  return {
    async send(request) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const init: RequestInit = {
          method: request.method,
          headers: request.headers,
          credentials: 'include',
          signal: controller.signal,
        };
        if (request.body !== undefined && methodTakesBody(request.method)) init.body = request.body;
        const response = await fetch(request.url, init);
        const body = await response.text();
        return { status: response.status, headers: answerHeaders(response.headers), body };
      } catch (error) {
        if (timedOut) throw new HttpTransportError('timeout', `timeout after ${request.timeoutMs} ms`);
        throw new HttpTransportError(
          'network',
          `network error: ${error instanceof Error ? error.message : String(error)}`,
        );
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
