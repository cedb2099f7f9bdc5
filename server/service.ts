import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import fastifyCookie from '@fastify/cookie';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import qs from 'qs';

import {
  DEFAULT_DOC_CONTENT_MAX_BYTES,
  defaultAiWritingSettings,
  defaultServiceConfig,
  type ServiceConfig,
} from './config.ts';
import { organizationByOrigin } from './core/coreModule.ts';
import { openDatabase, prepareModules } from './db.ts';
import { applyCors } from './http/cors.ts';
import { ApiFailure, LANGUAGE_COOKIE, localeOf } from './http/envelope.ts';
import { findUser, requestState, setRequestState } from './http/requestState.ts';
import { createSessionStore, SESSION_COOKIE, type SessionStore } from './http/sessions.ts';
import { isPageRequest, pageErrorKindOf, sendErrorPage } from './pages/errorPages.ts';
import { routeModules } from './routes/index.ts';
import type { RouteModule, ServiceContext } from './routes/routeModule.ts';
import { createFaultTable, type Fault, type FaultTable } from './testing/faults.ts';
import { createRequestLog, type LoggedRequest, type RequestLog } from './testing/requestLog.ts';

export type ServiceOptions = Partial<ServiceConfig> & {
  /** Turns on the request log and the fault table. Tests only; `npm start` never sets it. */
  testing?: boolean;
  /** The route modules to serve (default: all of server/routes). */
  modules?: readonly RouteModule[];
};

export type ServiceTesting = { log: RequestLog; faults: FaultTable };

export type RunningService = {
  /** The environment origin: what the start-up record's envInfo.origin points at. */
  readonly origin: string;
  /** The demo organization's own origin, served by the same service. */
  readonly orgOrigin: string;
  readonly db: Database;
  readonly sessions: SessionStore;
  /** The folder of the service's files (uploads, object storage), beside the database. */
  readonly dataDir: string;
  readonly app: FastifyInstance;
  /** Present only when started with `testing`. */
  readonly testing: ServiceTesting | undefined;
  /** Lets one more page origin call the service from a browser. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
};

/** How long the site keeps the app's locale (a year, in seconds). */
const LANGUAGE_COOKIE_MAX_AGE = 365 * 24 * 60 * 60;
const OVERRIDABLE_METHODS = new Set(['PUT', 'DELETE', 'PATCH']);

async function listen(server: Server, port: number, host: string): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  return `http://${host}:${address.port}`;
}

async function closeServer(server: Server): Promise<void> {
  if (!server.listening) return;
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeAllConnections();
  await closed;
}

function faultBody(body: unknown): { text: string; type: string } {
  if (typeof body === 'string') return { text: body, type: 'text/plain; charset=utf-8' };
  if (body === undefined) return { text: '', type: 'text/plain; charset=utf-8' };
  return { text: JSON.stringify(body), type: 'application/json; charset=utf-8' };
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A browser sends the session cookie with a page's request to another origin of the same site
 * (another port of this host), and CORS keeps only the answer from that page, not the change.
 * So a change sent from a page names its origin (browsers send Origin with every such request)
 * and is taken only from the service's own origins and those allowed to call it; a client that
 * is no browser page sends no Origin.
 */
function refuseForeignChange(
  request: FastifyRequest,
  ownOrigins: readonly string[],
  allowedOrigins: ReadonlySet<string>,
): void {
  if (SAFE_METHODS.has(request.method)) return;
  const { origin } = request.headers;
  if (origin === undefined || ownOrigins.includes(origin) || allowedOrigins.has(origin)) return;
  throw new ApiFailure(403, 'foreign_origin', 'a change is not taken from a page of another origin');
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const { testing: isTesting, modules = routeModules, ...overrides } = options;
  const config: ServiceConfig = { ...defaultServiceConfig(), ...overrides };
  const allowedOrigins = new Set(config.allowedOrigins);
  const testing: ServiceTesting | undefined = isTesting
    ? { log: createRequestLog(), faults: createFaultTable() }
    : undefined;

  // Both origins reach the same application; which one a request came in on is recorded.
  let handler: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  const dispatchFor = (originOf: () => string) => (req: IncomingMessage, res: ServerResponse) => {
    const wireMethod = (req.method ?? 'GET').toUpperCase();
    const override = req.headers['x-http-method-override'];
    const overrideMethod = typeof override === 'string' ? override.toUpperCase() : undefined;
    // Clients that cannot send PUT or DELETE send POST with the method in this header.
    if (wireMethod === 'POST' && overrideMethod && OVERRIDABLE_METHODS.has(overrideMethod)) {
      req.method = overrideMethod;
      setRequestState(req, { origin: originOf(), wireMethod, methodOverride: overrideMethod });
    } else {
      setRequestState(req, { origin: originOf(), wireMethod });
    }
    if (!handler) {
      res
        .writeHead(503, { 'content-type': 'application/json' })
        .end('{"message":"starting","code":"starting"}');
      return;
    }
    handler(req, res);
  };
  let serviceOrigin = '';
  let orgOrigin = '';
  const mainServer = createServer(dispatchFor(() => serviceOrigin));
  const orgServer = createServer(dispatchFor(() => orgOrigin));
  serviceOrigin = await listen(mainServer, config.port, config.host);
  try {
    orgOrigin = await listen(orgServer, config.orgPort, config.host);
  } catch (error) {
    await closeServer(mainServer);
    throw error;
  }

  const db = openDatabase(config.databaseFile);
  const sessions = createSessionStore(db, config.sessionMaxAgeSeconds);
  const context: ServiceContext = {
    db,
    sessions,
    origins: { service: serviceOrigin, organization: orgOrigin },
    dataDir:
      config.databaseFile === ':memory:'
        ? join(tmpdir(), 'zaveo-service-data')
        : dirname(config.databaseFile),
    uploads: config.uploads,
    demoPassword: config.demoPassword,
    docContentMaxBytes: config.docContentMaxBytes ?? DEFAULT_DOC_CONTENT_MAX_BYTES,
    aiWriting: { ...defaultAiWritingSettings(), ...config.aiWriting },
    allowedPageOrigins: () => [...allowedOrigins],
  };
  const pendingDelays = new Set<ReturnType<typeof setTimeout>>();
  // Fastify hands over its request handler here; requests are dispatched to it once ready.
  let readyHandler: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;
  const app = Fastify({
    logger: false,
    genReqId: () => randomUUID(),
    requestIdHeader: false,
    serverFactory: (fastifyHandler) => {
      readyHandler = fastifyHandler;
      return mainServer;
    },
    routerOptions: { querystringParser: (text: string) => qs.parse(text, { depth: 5, arrayLimit: 100 }) },
    bodyLimit: 4 * 1024 * 1024,
    // A path the router cannot decode is refused before any hook runs; it still gets the
    // error form, CORS and a request id, so the preview sees an answer and not a network error.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      if (applyCors(request, reply, allowedOrigins)) return;
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
      void reply
        .header('request-id', request.id)
        .code(status)
        .send({ message: error.message, code: error.code === 'FST_ERR_BAD_URL' ? 'bad_url' : 'bad_request' });
    },
  });
  try {
    prepareModules(modules, context);
    await app.register(fastifyCookie);

    // An empty JSON body is no body, as clients send Content-Type on every request.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
      const body = typeof text === 'string' ? text : text.toString('utf8');
      if (body.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(body));
      } catch {
        done(new ApiFailure(400, 'invalid_json', 'the request body is not valid JSON'), undefined);
      }
    });

    const entries = new WeakMap<IncomingMessage, LoggedRequest>();
    const lostAnswers = new WeakMap<IncomingMessage, NonNullable<Fault['loseAnswer']>>();
    const wait = (delay: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          pendingDelays.delete(timer);
          resolve();
        }, delay);
        pendingDelays.add(timer);
      });
    app.addHook('onRequest', async (request, reply) => {
      if (applyCors(request, reply, allowedOrigins)) return reply;
      void reply.header('request-id', request.id);
      refuseForeignChange(request, [serviceOrigin, orgOrigin], allowedOrigins);
      // The site keeps the app's locale for the pages the app opens without one.
      const locale = localeOf(request);
      if (locale && request.cookies[LANGUAGE_COOKIE] !== locale) {
        void reply.setCookie(LANGUAGE_COOKIE, locale, {
          path: '/',
          sameSite: 'lax',
          maxAge: LANGUAGE_COOKIE_MAX_AGE,
        });
      }
      const state = requestState(request);
      const userId = sessions.userIdOf(request.cookies[SESSION_COOKIE]);
      state.user = userId === undefined ? undefined : findUser(db, userId);
      state.organization = organizationByOrigin(db, state.origin);
      if (!testing) return undefined;

      const path = request.url.split('?')[0] ?? request.url;
      const entry: LoggedRequest = {
        id: request.id,
        origin: state.origin,
        method: request.method,
        wireMethod: state.wireMethod,
        url: request.url,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        params: {},
        headers: { ...request.headers },
        body: undefined,
        userId: state.user?.id,
        organizationId: state.organization?.id,
      };
      if (state.methodOverride) entry.methodOverride = state.methodOverride;
      testing.log.add(entry);
      entries.set(request.raw, entry);

      const taken = testing.faults.take(request.method, path);
      if (!taken) return undefined;
      const { fault, route } = taken;
      entry.fault = route;
      state.fault = fault;
      if (fault.loseAnswer) lostAnswers.set(request.raw, fault.loseAnswer);
      if (fault.delayMs) {
        const delay = fault.delayMs;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            pendingDelays.delete(timer);
            resolve();
          }, delay);
          pendingDelays.add(timer);
        });
      }
      if (fault.until) await fault.until.catch(() => undefined);
      if (fault.loseAnswer) return undefined;
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.closeMidway !== undefined && fault.closeMidway !== false) {
        reply.hijack();
        closeMidway(request.raw, fault.closeMidway);
        return reply;
      }
      if (fault.notJson) {
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Bad gateway</body></html>');
      }
      if (fault.status !== undefined) {
        const { text, type } = faultBody(fault.body);
        return reply
          .code(fault.status)
          .type(fault.contentType ?? type)
          .send(text);
      }
      return undefined;
    });
    // The site's page routes take any path of one to three segments (a user, a book, a
    // document); under /api/ such a path is an endpoint the service does not have, and answers
    // as one, in the API's envelope.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? request.url;
      const isApiPath = path === '/api' || path.startsWith('/api/');
      if (isApiPath && request.routeOptions.url?.startsWith('/:')) return notFound(request, reply, context);
      return undefined;
    });
    if (testing) {
      const fillEntry = async (request: FastifyRequest) => {
        const entry = entries.get(request.raw);
        if (!entry) return;
        entry.body = request.body;
        entry.params = { ...(request.params as Record<string, string>) };
        entry.route = request.routeOptions.url;
      };
      app.addHook('preHandler', fillEntry);
      // The route has run and its change is made; the answer goes missing on its way back.
      app.addHook('onSend', async (request, _reply, payload) => {
        const lost = lostAnswers.get(request.raw);
        if (!lost) return payload;
        lostAnswers.delete(request.raw);
        if (lost === 'drop') request.raw.socket.destroy();
        else await wait(lost.delayMs);
        return payload;
      });
      app.addHook('onResponse', async (request, reply) => {
        const entry = entries.get(request.raw);
        if (entry) entry.status = reply.statusCode;
      });
      app.setNotFoundHandler({ preHandler: fillEntry }, async (request, reply) =>
        notFound(request, reply, context),
      );
    } else {
      app.setNotFoundHandler(async (request, reply) => notFound(request, reply, context));
    }
    app.setErrorHandler(async (error: FastifyError | ApiFailure, request, reply) => {
      const status =
        error instanceof ApiFailure
          ? error.status
          : typeof error.statusCode === 'number' && error.statusCode >= 400
            ? error.statusCode
            : 500;
      if (!(error instanceof ApiFailure) && status >= 500) console.error('[service]', error);
      // A page address that fails is a page, not the API's JSON, in the app's web view.
      if (isPageRequest(request)) {
        return sendErrorPage(request, reply, context, pageErrorKindOf(status), { status });
      }
      if (error instanceof ApiFailure) return reply.code(error.status).send(error.body());
      return reply.code(status).send({
        message: status >= 500 ? 'Internal Server Error' : error.message,
        code: error.code ?? 'error',
      });
    });

    for (const module of modules) module.routes?.(app, context);
    await app.ready();
    handler = readyHandler;
  } catch (error) {
    await Promise.all([closeServer(mainServer), closeServer(orgServer)]);
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    origin: serviceOrigin,
    orgOrigin,
    db,
    sessions,
    dataDir: context.dataDir,
    app,
    testing,
    allowOrigin(origin) {
      allowedOrigins.add(origin);
    },
    close() {
      closing ??= (async () => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        await Promise.all([closeServer(mainServer), closeServer(orgServer)]);
        await app.close();
        db.close();
      })();
      return closing;
    },
  };
}

/** Reads part of a request body, then closes the connection (the route never runs). */
function closeMidway(raw: IncomingMessage, after: true | number): void {
  const announced = Number(raw.headers['content-length'] ?? 0);
  const limit = typeof after === 'number' ? after : Math.max(1, Math.floor(announced / 2));
  let received = 0;
  const close = (): void => {
    raw.removeAllListeners('data');
    raw.socket.destroy();
  };
  raw.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received >= limit) close();
  });
  raw.on('end', close);
}

async function notFound(request: FastifyRequest, reply: FastifyReply, context: ServiceContext) {
  if (isPageRequest(request)) return sendErrorPage(request, reply, context, 'not_found');
  const path = request.url.split('?')[0] ?? request.url;
  return reply.code(404).send({ message: `Not Found: ${request.method} ${path}`, code: 'not_found' });
}
