// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { createNodeHttpBackend, whenRequestsSettled } from '@host/node/httpBackend';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTransportError } from '@host/shared/httpTransport';

// Two hosts on the loopback range: the service and another host it redirects to.
type Seen = {
  /**
   * The address the server listens on, which tells the two hosts apart in the record.
   */
  host: string;
  method: string;
  path: string;
  /**
   * The raw Cookie header, undefined when the request carried none.
   */
  cookie?: string;
  body: string;
  contentType?: string;
};
/**
 * Both servers append here, so the order of entries is the order in which requests were fully
 * received across hosts. Tests that compare it empty it first, as earlier tests leave their
 * requests behind.
 */
const seen: Seen[] = [];
/**
 * Both origins are empty until `beforeAll` has started the servers, because the ports are known
 * only then.
 */
let service = '';
let other = '';
const servers: Server[] = [];
/** Answers of the held route, sent when the test says. */
const held: ServerResponse[] = [];

type Route = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Starts one server and resolves to its origin once it listens. The request is recorded when its
 * body has ended and before its route is looked up, so a request answered with 404 is in `seen`
 * too.
 */
async function serve(host: string, routes: Record<string, Route>): Promise<string> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // The query is cut off, so `/end?x=1` would be recorded and routed as `/end`.
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      seen.push({
        host,
        method: request.method ?? '',
        path,
        cookie: request.headers.cookie,
        body,
        contentType: request.headers['content-type'],
      });
      const route = routes[path];
      if (route) route(request, response);
      else response.writeHead(404).end();
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which `address()` can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return `http://${host}:${(server.address() as AddressInfo).port}`;
}

/**
 * The target is a function, read at request time: when the service's routes are built, `other` and
 * `service` are still empty strings.
 */
const redirect =
  (status: number, to: () => string, cookies: string[] = []): Route =>
  (_request, response) => {
    response.writeHead(status, { location: to(), 'set-cookie': cookies }).end();
  };

beforeAll(async () => {
  service = await serve('127.0.0.1', {
    '/start': redirect(302, () => `${other}/hop`, ['first=1; Path=/']),
    '/end': (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain', 'set-cookie': 'last=3; Path=/' }).end('done');
    },
    '/loop': redirect(302, () => `${service}/loop`),
    '/see-other': redirect(303, () => `${service}/end`),
    '/temporary': redirect(307, () => `${service}/end`),
    '/relative': redirect(302, () => '/end'),
    '/elsewhere': redirect(302, () => 'ftp://127.0.0.1/file'),
    '/held': (_request, response) => {
      // Nothing is written here, so the client's request stays in flight until a test ends this
      // response.
      held.push(response);
    },
  });
  other = await serve('127.0.0.2', {
    // Another host tries to plant a session cookie for the service on its way back.
    '/hop': redirect(302, () => `${service}/end`, ['zaveo_session=planted; Path=/', 'hop=2; Path=/']),
  });
});

afterAll(async () => {
  // A server's close calls back only after its connections have ended, so a held answer left
  // unsent would keep this from resolving.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

/**
 * The content type goes with every request, a GET included, so its absence after a redirect shows
 * that the back end dropped it.
 */
const send = (
  backend: ReturnType<typeof createNodeHttpBackend>,
  path: string,
  method = 'GET',
  body?: string,
) =>
  backend.send({
    url: `${service}${path}`,
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body }),
    timeoutMs: DEFAULT_HTTP_TIMEOUT_MS,
  });

describe('Node HTTP back end', () => {
  it('tells when every request of every host has its answer, or what still waits at the limit', async () => {
    // Two separate back ends are used on purpose: the waiting requests are counted for the module,
    // not for one back end.
    const first = send(createNodeHttpBackend(), '/held');
    const second = send(createNodeHttpBackend(), '/end');
    await expect(second).resolves.toMatchObject({ status: 200 });
    // `/end` has been answered and `/held` has not, so when the 50 ms run out one request is left.
    expect(await whenRequestsSettled(50)).toBe(1);
    // This wait starts before the held answer is sent, so it has to notice the request ending
    // while it waits.
    const settled = whenRequestsSettled(5000);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]?.writeHead(200).end('late');
    expect(await settled).toBe(0);
    await expect(first).resolves.toMatchObject({ body: 'late' });
    // With nothing in flight the limit does not matter, and even 0 ms gives 0.
    expect(await whenRequestsSettled(0)).toBe(0);
  });

  it("stores each hop's cookies for that hop's host and sends each host only its own", async () => {
    const backend = createNodeHttpBackend();
    seen.length = 0;
    const answer = await send(backend, '/start');
    expect(answer).toMatchObject({ status: 200, body: 'done' });
    // The first cookie is stored from the 302 itself, is withheld from the second host, and
    // returns with `/end`. The planted session cookie is not sent there, since it was stored for
    // 127.0.0.2.
    expect(seen.map(({ host, path, cookie }) => [host, path, cookie])).toEqual([
      ['127.0.0.1', '/start', undefined],
      ['127.0.0.2', '/hop', undefined],
      ['127.0.0.1', '/end', 'first=1'],
    ]);
    expect(backend.cookies.cookieHeader(`${service}/`)).toBe('first=1; last=3');
    expect(backend.cookies.cookieHeader(`${other}/`)).toBe('zaveo_session=planted; hop=2');
  });

  it('follows a relative location, turns a POST into a GET on 303 and keeps it on 307', async () => {
    const backend = createNodeHttpBackend();
    seen.length = 0;
    await send(backend, '/relative');
    await send(backend, '/see-other', 'POST', '{"a":1}');
    await send(backend, '/temporary', 'POST', '{"b":2}');
    // Three sends make six requests, each a redirect followed by its target.
    expect(seen.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['GET', '/relative', ''],
      ['GET', '/end', ''],
      ['POST', '/see-other', '{"a":1}'],
      ['GET', '/end', ''],
      ['POST', '/temporary', '{"b":2}'],
      ['POST', '/end', '{"b":2}'],
    ]);
    // Index 3 is the GET that follows the 303: the content type describes a body, so it goes when
    // the body goes.
    expect(seen[3]?.contentType).toBeUndefined();
  });

  // `/loop` fails when the 21st redirect answer arrives, after 20 were followed. `/elsewhere`
  // fails at its first, as its target is an ftp address.
  it.each([
    ['an endless redirect', '/loop', /redirect/],
    ['a redirect off http', '/elsewhere', /redirect/],
  ])('fails %s as a network error', async (_name, path, message) => {
    // The rejection is turned into a value to inspect. Had the send succeeded, its plain answer
    // would fail the instance check below.
    const failure = await send(createNodeHttpBackend(), path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect(failure).toMatchObject({ kind: 'network' });
    expect(String((failure as Error).message)).toMatch(message);
  });
});
