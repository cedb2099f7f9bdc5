import { type CookieJar, createCookieJar } from '@host/shared/cookieJar';
import {
  answerHeaders,
  type HttpBackend,
  type HttpTransportAnswer,
  HttpTransportError,
  type HttpTransportRequest,
  methodTakesBody,
} from '@host/shared/httpTransport';

// The Node host's HTTP client: fetch, with the cookie store a native shell keeps, so a session
// cookie set by the service is sent back on the next request to the same host. Redirects are
// followed here, hop by hop, as a native client does: each hop's cookies are stored for that
// hop's own address and each request carries only the cookies of its own host, so a host the
// service redirects to can neither plant cookies for the service nor read them.
export type NodeHttpBackend = HttpBackend & { readonly cookies: CookieJar };

/** As many redirects as browsers follow before giving up. */
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
// Headers that describe a body, dropped with it when a redirect turns the request into a GET.
const BODY_HEADERS = new Set(['content-type', 'content-length', 'content-encoding', 'content-language']);

function causeText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  if (cause instanceof Error) {
    const code = (cause as Error & { code?: unknown }).code;
    return typeof code === 'string' ? `${code}: ${cause.message}` : cause.message;
  }
  return error.message;
}

type Hop = { url: string; method: string; headers: Record<string, string>; body: string | undefined };

// Every request of every Node host still waiting for its answer, so that a test can let the
// requests its screens started end before it closes the service they go to.
const inFlight = new Set<Promise<unknown>>();

/**
 * Resolves once no request of any Node host is waiting for its answer (answers that start
 * further requests are waited for too), or after `limitMs`, with what is still waiting.
 */
export async function whenRequestsSettled(limitMs: number): Promise<number> {
  const deadline = Date.now() + limitMs;
  while (inFlight.size > 0) {
    const left = deadline - Date.now();
    if (left <= 0) break;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled([...inFlight]),
      new Promise((resolve) => {
        timer = setTimeout(resolve, left);
      }),
    ]);
    clearTimeout(timer);
    // The answers' own handlers run before the next look.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return inFlight.size;
}

/** The next request after a redirect answer, as fetch would make it; a text when it is refused. */
function nextHop(hop: Hop, status: number, location: string | null): Hop | string {
  if (location === null) return `redirect ${status} without a location`;
  let target: URL;
  try {
    target = new URL(location, hop.url);
  } catch {
    return `redirect to an invalid address: ${location}`;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    return `redirect to an address that is not http: ${target.href}`;
  }
  const toGet =
    status === 303 ? hop.method !== 'HEAD' : (status === 301 || status === 302) && hop.method === 'POST';
  const headers: Record<string, string> = {};
  const crossOrigin = target.origin !== new URL(hop.url).origin;
  for (const [name, value] of Object.entries(hop.headers)) {
    const lower = name.toLowerCase();
    if (toGet && BODY_HEADERS.has(lower)) continue;
    // Credentials meant for one origin do not travel to another.
    if (crossOrigin && lower === 'authorization') continue;
    headers[name] = value;
  }
  return {
    url: target.href,
    method: toGet ? 'GET' : hop.method,
    headers,
    body: toGet ? undefined : hop.body,
  };
}

export function createNodeHttpBackend(): NodeHttpBackend {
  const cookies = createCookieJar();

  const sendHop = (hop: Hop, signal: AbortSignal): Promise<Response> => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(hop.headers)) {
      // The shell owns the cookies of its requests.
      if (name.toLowerCase() !== 'cookie') headers[name] = value;
    }
    const cookieHeader = cookies.cookieHeader(hop.url);
    if (cookieHeader) headers.Cookie = cookieHeader;
    const init: RequestInit = { method: hop.method, headers, signal, redirect: 'manual' };
    if (hop.body !== undefined && methodTakesBody(hop.method)) init.body = hop.body;
    return fetch(hop.url, init);
  };

  async function sendRequest(request: HttpTransportRequest): Promise<HttpTransportAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      let hop: Hop = {
        url: request.url,
        method: request.method,
        headers: request.headers,
        body: request.body,
      };
      for (let redirects = 0; ; redirects += 1) {
        const response = await sendHop(hop, controller.signal);
        cookies.store(hop.url, response.headers.getSetCookie());
        if (REDIRECT_STATUSES.has(response.status)) {
          // The body of a redirect is not read; free the connection.
          await response.body?.cancel();
          if (redirects >= MAX_REDIRECTS)
            throw new HttpTransportError('network', 'network error: too many redirects');
          const next = nextHop(hop, response.status, response.headers.get('location'));
          if (typeof next === 'string') throw new HttpTransportError('network', `network error: ${next}`);
          hop = next;
          continue;
        }
        // The body is read under the same time-out: a server that stops half-way is a time-out.
        const body = await response.text();
        return { status: response.status, headers: answerHeaders(response.headers), body };
      }
    } catch (error) {
      if (timedOut) {
        throw new HttpTransportError('timeout', `timeout after ${request.timeoutMs} ms`);
      }
      if (error instanceof HttpTransportError) throw error;
      throw new HttpTransportError('network', `network error: ${causeText(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    cookies,
    send(request) {
      const answer = sendRequest(request);
      inFlight.add(answer);
      void answer.then(
        () => inFlight.delete(answer),
        () => inFlight.delete(answer),
      );
      return answer;
    },
  };
}
