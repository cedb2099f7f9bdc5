import type { FastifyRequest } from 'fastify';

import { ApiFailure } from './envelope.ts';

// The service's "/dev/" routes serve the developer on this machine only (the host panel, the
// test helpers): a request from any other address finds nothing there.
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function requireLoopback(request: FastifyRequest): void {
  const address = request.socket.remoteAddress;
  if (address === undefined || !LOOPBACK_ADDRESSES.has(address)) {
    throw new ApiFailure(404, 'not_found', `Not Found: ${request.method} ${request.url.split('?')[0] ?? ''}`);
  }
}
