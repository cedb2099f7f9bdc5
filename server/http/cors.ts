import type { FastifyReply, FastifyRequest } from 'fastify';

// CORS for the preview: the browser host calls the service from the Vite origin with the
// service's cookies, so an allowed origin is echoed (never "*") with credentials allowed, and
// the request id is exposed to the page.
export type AllowedOrigins = Set<string>;

/** Adds the CORS headers; answers a preflight and returns true when it did. */
export function applyCors(request: FastifyRequest, reply: FastifyReply, allowed: AllowedOrigins): boolean {
  const origin = request.headers.origin;
  const isAllowed = typeof origin === 'string' && allowed.has(origin);
  // Every answer depends on the origin: a picture first fetched by an image element (no CORS
  // headers) must not be taken from the browser's cache for a later request of the page.
  reply.header('vary', 'Origin');
  if (isAllowed) {
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
    reply.header('access-control-expose-headers', 'request-id');
  }
  const isPreflight =
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  if (!isPreflight) return false;
  if (isAllowed) {
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
    const asked = request.headers['access-control-request-headers'];
    if (typeof asked === 'string' && asked !== '') reply.header('access-control-allow-headers', asked);
    reply.header('access-control-max-age', '600');
  }
  void reply.code(204).send();
  return true;
}
