import type { ServerResponse } from 'node:http';

import { requireUser } from '../http/requestState.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// The service's push channel: every signed-in device holds GET /api/sync/stream open, and the
// service writes the messages meant for that user to it as server-sent events. The event name
// is the business key the shell delivers them under. A message is never logged: its body may be
// the user's own writing.

export const USER_GLOBAL_BIZ = 'USER-GLOBAL';

export type PushMessage = { type: string; organizationId: number | null; body: unknown };

export type PushHub = {
  /** Sends a message to every open stream of the user; answers how many took it. */
  push(userId: number, message: PushMessage): number;
  /** Open streams of the user. */
  count(userId: number): number;
  add(userId: number, stream: ServerResponse): () => void;
};

const hubs = new WeakMap<ServiceContext, PushHub>();

function createPushHub(): PushHub {
  const streams = new Map<number, Set<ServerResponse>>();
  return {
    push(userId, message) {
      let sent = 0;
      for (const stream of streams.get(userId) ?? []) {
        if (stream.writableEnded || stream.destroyed) continue;
        stream.write(`event: ${USER_GLOBAL_BIZ}\ndata: ${JSON.stringify(message)}\n\n`);
        sent += 1;
      }
      return sent;
    },
    count: (userId) => streams.get(userId)?.size ?? 0,
    add(userId, stream) {
      const own = streams.get(userId) ?? new Set<ServerResponse>();
      own.add(stream);
      streams.set(userId, own);
      return () => {
        own.delete(stream);
        if (own.size === 0) streams.delete(userId);
      };
    },
  };
}

export function pushHubOf(context: ServiceContext): PushHub {
  let hub = hubs.get(context);
  if (!hub) {
    hub = createPushHub();
    hubs.set(context, hub);
  }
  return hub;
}

export const syncStreamRoutes: RouteModule = {
  name: 'syncStream',
  routes(app, context) {
    app.get('/api/sync/stream', async (request, reply) => {
      const user = requireUser(request);
      // Written on the raw reply: the answer never ends while the device listens.
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (typeof value === 'string') headers[name] = value;
        else if (typeof value === 'number') headers[name] = String(value);
      }
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      });
      // A HEAD asks for the headers only; an answer that never ends would hold it for ever.
      if (request.method === 'HEAD') {
        raw.end();
        return;
      }
      raw.write(': open\n\n');
      const remove = pushHubOf(context).add(user.id, raw);
      request.raw.on('close', remove);
      raw.on('close', remove);
    });
  },
};
