// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fuzzSettings, printFigures, withTimeout } from '../../host/shared/testing/fuzzRun.ts';
import { guardFetchToLoopback, type LoopbackGuard } from '../../host/shared/testing/localNetwork.ts';
import { SESSION_COOKIE } from '../http/sessions.ts';
import {
  addressOf,
  changedTables,
  createDigestKeeper,
  type GeneratedRequest,
  mineServiceDictionary,
  type RegisteredRoute,
  requestArbitrary,
  type RouteDictionary,
  storedValues,
} from '../testing/routeInputs.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { routeModules } from './index.ts';

// Every route the service registers, fed generated path parameters, queries and bodies, signed
// in and not: no answer is a 5xx, no connection is dropped, and a refused request (4xx)
// changes no row of any table.

const SETTINGS = fuzzSettings(2);
const REQUEST_TIMEOUT_MS = 15_000;
// A streamed answer (the push channel, the writing assistant) is read this long, then closed.
const BODY_READ_MS = 2_000;
const SEEDED_LOGINS = ['xia', 'chen', 'demo'];
// The note module's mirror actions and tag generation answer 501 on purpose: the local service
// does not build them (the README says so). A 501 is still a refusal that must change no row.
const NOT_IMPLEMENTED = 501;

type Answer = { status: number; code: unknown } | { dropped: string };

/** The `code` of an envelope's JSON failure, if the body is one. */
function codeOf(body: ArrayBuffer): unknown {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(body));
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>).code
      : undefined;
  } catch {
    return undefined;
  }
}

async function send(
  service: TestService,
  route: RegisteredRoute,
  request: GeneratedRequest,
  cookie: string | undefined,
): Promise<Answer> {
  const origin = request.isOrganizationOrigin ? service.orgOrigin : service.origin;
  const headers: Record<string, string> = {};
  if (cookie) headers.cookie = cookie;
  if (request.body?.contentType) headers['content-type'] = request.body.contentType;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(`${origin}${addressOf(route, request)}`, {
      method: route.method,
      headers,
      body: request.body?.text,
      signal: controller.signal,
      redirect: 'manual',
    });
    const read = await withTimeout(response.arrayBuffer(), BODY_READ_MS);
    if ('timedOut' in read) controller.abort();
    return { status: response.status, code: 'timedOut' in read ? undefined : codeOf(read.value) };
  } catch (error) {
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause.message : '';
    return { dropped: `${error instanceof Error ? error.message : String(error)} ${cause}`.trim() };
  } finally {
    clearTimeout(timer);
  }
}

describe('service routes, fed generated requests', () => {
  /** A 501 of a route kept unbuilt says so; a HEAD has no body, so its GET is asked. */
  const isNotImplemented = async (
    route: RegisteredRoute,
    request: GeneratedRequest,
    cookie: string | undefined,
    code: unknown,
  ): Promise<boolean> => {
    if (route.method !== 'HEAD') return code === 'not_implemented';
    const answer = await send(service, { ...route, method: 'GET' }, request, cookie);
    return 'status' in answer && answer.status === NOT_IMPLEMENTED && answer.code === 'not_implemented';
  };

  let service: TestService;
  let network: LoopbackGuard;
  const routes: RegisteredRoute[] = [];

  beforeAll(async () => {
    network = guardFetchToLoopback();
    // The routes as the service registers them, seen by a hook that is in place before any.
    service = await startTestService({
      modules: [
        {
          name: 'route-list',
          routes: (app) => {
            app.addHook('onRoute', (route) => {
              for (const method of [route.method].flat()) routes.push({ method, url: route.url });
            });
          },
        },
        ...routeModules,
      ],
    });
  });
  afterAll(async () => {
    await service.close();
    network.restore();
  });

  // The smallest requests the generated runs found faults with, kept as plain cases.
  it('answers a HEAD of the push channel with its headers, at once', async () => {
    const answer = await withTimeout(
      fetch(`${service.origin}/api/sync/stream`, {
        method: 'HEAD',
        headers: { cookie: `${SESSION_COOKIE}=${service.createSession('xia')}` },
      }),
      5_000,
    );
    expect('value' in answer && answer.value.status).toBe(200);
    expect('value' in answer && answer.value.headers.get('content-type')).toMatch(/^text\/event-stream/);
  });

  it(
    'answers every route without a 5xx or a dropped connection, and refuses without changing a row',
    async () => {
      expect(routes.length).toBeGreaterThan(100);
      const stored = storedValues(service.db);
      const mined = mineServiceDictionary();
      const dictionary: RouteDictionary = {
        names: mined.names,
        texts: [...stored.texts, ...SEEDED_LOGINS, ...mined.texts.filter((text) => !/\s/.test(text))],
        numbers: stored.numbers,
        comparedWith: mined.comparedWith,
      };
      const figures = {
        inputs: 0,
        notImplemented: 0,
        fiveHundreds: 0,
        dropped: 0,
        refused: 0,
        writesOnRefusal: 0,
        accepted: 0,
      };
      const answered = new Set<string>();
      const failures: string[] = [];
      const started = Date.now();
      let loginTurn = 0;
      const digests = createDigestKeeper(service.db);

      const cookieFor = (): string | undefined => {
        for (let tries = 0; tries < SEEDED_LOGINS.length; tries += 1) {
          const login = SEEDED_LOGINS[(loginTurn += 1) % SEEDED_LOGINS.length] ?? 'xia';
          try {
            return `${SESSION_COOKIE}=${service.createSession(login)}`;
          } catch {
            // That user's account was deleted by an earlier request; another signs in.
          }
        }
        return undefined;
      };

      for (const [position, route] of routes.entries()) {
        for (const isSignedIn of [false, true]) {
          const result = await fc.check(
            fc.asyncProperty(requestArbitrary(route, dictionary), async (request) => {
              figures.inputs += 1;
              const cookie = isSignedIn ? cookieFor() : undefined;
              const before = digests.current();
              const answer = await send(service, route, request, cookie);
              if ('dropped' in answer) {
                figures.dropped += 1;
                throw new Error(`the connection was dropped: ${answer.dropped}`);
              }
              answered.add(`${route.method} ${route.url}`);
              if (
                answer.status === NOT_IMPLEMENTED &&
                (await isNotImplemented(route, request, cookie, answer.code))
              ) {
                figures.notImplemented += 1;
              } else if (answer.status >= 500) {
                figures.fiveHundreds += 1;
                throw new Error(`answered ${answer.status}`);
              }
              if (answer.status >= 400) {
                figures.refused += 1;
                const changed = changedTables(before, digests.current());
                if (changed.length > 0) {
                  figures.writesOnRefusal += 1;
                  throw new Error(`refused with ${answer.status} but changed ${changed.join(', ')}`);
                }
              } else figures.accepted += 1;
            }),
            {
              seed: SETTINGS.seed + position * 2 + (isSignedIn ? 1 : 0),
              numRuns: SETTINGS.runs,
              endOnFailure: false,
            },
          );
          if (result.failed) {
            const request = result.counterexample?.[0];
            failures.push(
              `${route.method} ${route.url} (${isSignedIn ? 'signed in' : 'signed out'}): ${
                result.errorInstance instanceof Error
                  ? result.errorInstance.message
                  : String(result.errorInstance)
              }\n  minimal request: ${request ? `${route.method} ${addressOf(route, request).slice(0, 300)} ${JSON.stringify(request.body)?.slice(0, 300) ?? ''}` : '?'}`,
            );
          }
        }
      }

      // The service still answers after all of it.
      const alive = await fetch(`${service.origin}/api/webapp/common/timestamp`);
      printFigures('service routes', {
        'inputs run': figures.inputs,
        'routes covered': `${answered.size}/${routes.length}`,
        accepted: figures.accepted,
        refused: figures.refused,
        '5xx': figures.fiveHundreds,
        '501 of the routes kept unbuilt': figures.notImplemented,
        'dropped connections': figures.dropped,
        'writes on refusal': figures.writesOnRefusal,
        'requests kept on this machine': network.blocked.length,
        seconds: Math.round((Date.now() - started) / 100) / 10,
      });
      expect(failures).toEqual([]);
      expect(alive.status).toBe(200);
      expect(answered.size).toBe(routes.length);
    },
    300_000 * SETTINGS.timeScale,
  );
});
