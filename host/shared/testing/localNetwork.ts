import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// For fuzz tests whose generated addresses may name any host: fetch reaches this machine only
// (any other host fails as an unknown host would, and is counted), and a loopback stand-in
// answers every request with a small JSON record.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackAddress(address: string): boolean {
  try {
    const { hostname, protocol } = new URL(address);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
}

export type LoopbackGuard = {
  /** The addresses refused, in order. */
  readonly blocked: string[];
  restore(): void;
};

export function guardFetchToLoopback(): LoopbackGuard {
  const original = globalThis.fetch;
  const blocked: string[] = [];
  globalThis.fetch = (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (isLoopbackAddress(address)) return original(input, init);
    blocked.push(address.slice(0, 200));
    const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND (kept on this machine)`), {
      code: 'ENOTFOUND',
    });
    return Promise.reject(new TypeError('fetch failed', { cause }));
  };
  return {
    blocked,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

export type LoopbackStub = { readonly origin: string; readonly requests: number; close(): Promise<void> };

/** A listener on 127.0.0.1 that reads each request whole and answers {"data": {}}. */
export async function startLoopbackStub(): Promise<LoopbackStub> {
  let requests = 0;
  const server: Server = createServer((request, response) => {
    requests += 1;
    request.on('data', () => undefined);
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"data":{}}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    get requests() {
      return requests;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
