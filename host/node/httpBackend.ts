import { type CookieJar, createCookieJar } from '@host/shared/cookieJar';
import {
  answerHeaders,
  type HttpBackend,
  HttpTransportError,
  methodTakesBody,
} from '@host/shared/httpTransport';

// The Node host's HTTP client: fetch, with the cookie store a native shell keeps, so a session
// cookie set by the service is sent back on the next request to the same host.
export type NodeHttpBackend = HttpBackend & { readonly cookies: CookieJar };

function causeText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  if (cause instanceof Error) {
    const code = (cause as Error & { code?: unknown }).code;
    return typeof code === 'string' ? `${code}: ${cause.message}` : cause.message;
  }
  return error.message;
}

export function createNodeHttpBackend(): NodeHttpBackend {
  const cookies = createCookieJar();
  return {
    cookies,
    async send(request) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        // The shell owns the cookies of its requests.
        if (name.toLowerCase() !== 'cookie') headers[name] = value;
      }
      const cookieHeader = cookies.cookieHeader(request.url);
      if (cookieHeader) headers.Cookie = cookieHeader;

      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const init: RequestInit = { method: request.method, headers, signal: controller.signal };
        if (request.body !== undefined && methodTakesBody(request.method)) init.body = request.body;
        const response = await fetch(request.url, init);
        cookies.store(request.url, response.headers.getSetCookie());
        // The body is read under the same time-out: a server that stops half-way is a time-out.
        const body = await response.text();
        return { status: response.status, headers: answerHeaders(response.headers), body };
      } catch (error) {
        if (timedOut) {
          throw new HttpTransportError('timeout', `timeout after ${request.timeoutMs} ms`);
        }
        throw new HttpTransportError('network', `network error: ${causeText(error)}`);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
