// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fuzzSettings, printFigures, withTimeout } from '../../host/shared/testing/fuzzRun.ts';
import { guardFetchToLoopback, type LoopbackGuard } from '../../host/shared/testing/localNetwork.ts';
import { SESSION_COOKIE } from '../http/sessions.ts';
import {
  addressOf,
  type GeneratedRequest,
  integrityProblems,
  mineServiceDictionary,
  type RegisteredRoute,
  requestArbitrary,
  type RouteDictionary,
  type RowChange,
  storedValues,
  watchChanges,
} from '../testing/routeInputs.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { routeModules } from './index.ts';

// Every route the service registers, fed generated path parameters, queries and bodies, signed
// in and not: no answer is a 5xx, no connection is dropped, a refused request (4xx) changes no
// row of any table, a signed-in request writes no row of another user's own, and the file
// passes SQLite's own checks at the end.

const SETTINGS = fuzzSettings(2);
const REQUEST_TIMEOUT_MS = 15_000;
// A streamed answer (the push channel, the writing assistant) is read this long, then closed.
const BODY_READ_MS = 300;
const SEEDED_LOGINS = ['xia', 'chen', 'demo'];
// The note module's mirror actions and tag generation answer 501 on purpose: the local service
// does not build them (the README says so). A 501 is still a refusal that must change no row.
const NOT_IMPLEMENTED = 501;

type Answer = { status: number; code: unknown } | { dropped: string };

/**
 * The tables whose rows are one user's own, by their owner column: no request of another user
 * writes one. `isRemovedWithOthers`: removing a row can be the cleaning up after what it points
 * at (a followed account, a liked document) went, so only a new or changed row counts there.
 * `isSentToOthers`: rows one user's act makes for another (a notification), so only a changed or
 * removed row counts.
 */
const USERS_OWN: Record<string, { owner: string; isRemovedWithOthers?: boolean; isSentToOthers?: boolean }> =
  {
    notes: { owner: 'user_id' },
    note_tags: { owner: 'user_id' },
    note_versions: { owner: 'user_id' },
    notification_settings: { owner: 'user_id' },
    account_passwords: { owner: 'user_id' },
    search_history: { owner: 'user_id' },
    identity_checks: { owner: 'user_id' },
    storage_credentials: { owner: 'user_id' },
    feedbacks: { owner: 'user_id' },
    feedback_comments: { owner: 'user_id', isRemovedWithOthers: true },
    quick_links: { owner: 'user_id', isRemovedWithOthers: true },
    recent_entries: { owner: 'user_id', isRemovedWithOthers: true },
    mark_entries: { owner: 'user_id', isRemovedWithOthers: true },
    doc_marks: { owner: 'user_id', isRemovedWithOthers: true },
    likes: { owner: 'user_id', isRemovedWithOthers: true },
    follows: { owner: 'user_id', isRemovedWithOthers: true },
    user_follows: { owner: 'follower_id', isRemovedWithOthers: true },
    uploaded_files: { owner: 'user_id', isRemovedWithOthers: true },
    content_reports: { owner: 'user_id', isRemovedWithOthers: true },
    error_reports: { owner: 'user_id', isRemovedWithOthers: true },
    notifications: { owner: 'user_id', isRemovedWithOthers: true, isSentToOthers: true },
  };

/** The rows a request of `userId` wrote that belong to another user who existed before it. */
function othersRows(rows: RowChange[], userId: number, others: ReadonlySet<number>): string[] {
  const isOther = (owner: unknown) => typeof owner === 'number' && owner !== userId && others.has(owner);
  return rows.flatMap((row) => {
    const rule = USERS_OWN[row.table];
    if (!rule) return [];
    const touched =
      (row.kind === 'insert' && !rule.isSentToOthers && isOther(row.newOwner)) ||
      (row.kind === 'update' && (isOther(row.oldOwner) || isOther(row.newOwner))) ||
      (row.kind === 'delete' && !rule.isRemovedWithOthers && isOther(row.oldOwner));
    return touched ? [`${row.kind} of ${row.table} of user ${String(row.oldOwner ?? row.newOwner)}`] : [];
  });
}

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
        crossUser: 0,
        accepted: 0,
      };
      const answered = new Set<string>();
      const failures: string[] = [];
      const started = Date.now();
      let loginTurn = 0;
      const integrityBefore = integrityProblems(service.db);
      const changes = watchChanges(
        service.db,
        Object.fromEntries(Object.entries(USERS_OWN).map(([table, rule]) => [table, rule.owner])),
      );

      const userIds = () =>
        new Set(
          service.db
            .prepare<[], { id: number }>('SELECT id FROM users')
            .all()
            .map((row) => row.id),
        );
      // One session a user, kept while it holds: a session made for each request would be a write
      // between requests that every table watch reads again.
      const tokens = new Map<string, string>();
      const cookieFor = (): { cookie: string; userId: number } | undefined => {
        for (let tries = 0; tries < SEEDED_LOGINS.length; tries += 1) {
          const login = SEEDED_LOGINS[(loginTurn += 1) % SEEDED_LOGINS.length] ?? 'xia';
          try {
            let token = tokens.get(login);
            let userId = service.sessions.userIdOf(token);
            if (token === undefined || userId === undefined) {
              // Signed out by an earlier request: signed in again.
              token = service.createSession(login);
              tokens.set(login, token);
              userId = service.sessions.userIdOf(token);
            }
            if (userId !== undefined) return { cookie: `${SESSION_COOKIE}=${token}`, userId };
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
              const session = isSignedIn ? cookieFor() : undefined;
              const cookie = session?.cookie;
              const others = userIds();
              changes.mark();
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
              const written = changes.since();
              if (session) {
                const crossed = othersRows(written.rows, session.userId, others);
                if (crossed.length > 0) {
                  figures.crossUser += 1;
                  throw new Error(
                    `answered ${answer.status} to user ${session.userId}, and wrote ${[...new Set(crossed)].join(', ')}`,
                  );
                }
              }
              if (answer.status >= 400) {
                figures.refused += 1;
                if (written.tables.length > 0) {
                  figures.writesOnRefusal += 1;
                  throw new Error(`refused with ${answer.status} but changed ${written.tables.join(', ')}`);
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
              }\n  minimal request: ${request ? `${route.method} ${addressOf(route, request).slice(0, 300)} ${JSON.stringify(request.body)?.slice(0, 300) ?? ''}` : '?'}\n  seed ${result.seed}, path ${result.counterexamplePath ?? '?'}`,
            );
          }
        }
      }

      changes.close();
      const integrity = integrityProblems(service.db).filter((problem) => !integrityBefore.includes(problem));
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
        'cross-user': figures.crossUser,
        'integrity failures': integrity.length,
        'requests kept on this machine': network.blocked.length,
        seconds: Math.round((Date.now() - started) / 100) / 10,
      });
      expect(failures).toEqual([]);
      expect(integrityBefore).toEqual([]);
      expect(integrity).toEqual([]);
      expect(alive.status).toBe(200);
      expect(answered.size).toBe(routes.length);
    },
    300_000 * SETTINGS.timeScale,
  );
});
