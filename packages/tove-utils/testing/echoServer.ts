// A loopback HTTP server for the request tests: it echoes what it received and answers the awkward
// cases a page meets (no content, not modified, a server error, broken JSON, XML, no answer at all).
// It allows any page origin, with credentials, as the service does for its own pages.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type EchoedRequest = {
  method: string;
  path: string;
  /** The query text without "?". */
  query: string;
  body: string;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
};

export type EchoServer = { readonly origin: string; close(): Promise<void> };

function cookiesOf(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const piece of (header ?? '').split(/;\s*/)) {
    const equals = piece.indexOf('=');
    if (equals > 0) cookies[piece.slice(0, equals)] = piece.slice(equals + 1);
  }
  return cookies;
}

function allowPage(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'X-Requested-With, Content-Type, Accept',
  );
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
}

function answer(request: IncomingMessage, response: ServerResponse, body: string): void {
  const url = new URL(request.url ?? '/', 'http://loopback');
  allowPage(request, response);
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return;
  }
  switch (url.pathname) {
    case '/echo': {
      const echoed: EchoedRequest = {
        method: request.method ?? '',
        path: url.pathname,
        query: url.search.slice(1),
        body,
        headers: request.headers,
        cookies: cookiesOf(request.headers.cookie),
      };
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(echoed));
      return;
    }
    case '/no-content':
      response.writeHead(204).end();
      return;
    case '/not-modified':
      response.writeHead(304).end();
      return;
    case '/server-error':
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end('it broke');
      return;
    case '/broken-json':
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"half":');
      return;
    case '/xml':
      response.writeHead(200, { 'Content-Type': 'text/xml' }).end('<note><to>Ann</to></note>');
      return;
    case '/never':
      // Holds the request open until the server closes.
      return;
    default:
      response.writeHead(404).end();
  }
}

/** Starts a server on a free loopback port. */
export async function startEchoServer(): Promise<EchoServer> {
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => answer(request, response, body));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
