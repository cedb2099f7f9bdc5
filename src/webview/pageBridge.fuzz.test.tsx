/*
 * Drives the app's web page screen as a page would, with fixed cases for the title bar first and
 * then a long generated run over the request names the opened page lists. The tests share one
 * service and one fetch guard, while each starts the app anew, installs its trackers, renders the
 * stage and opens a page, in that order. A request is judged by difference: counters and written
 * state are read before it is sent and again once the app has settled. The long run gathers most
 * findings in lists and asserts on them at the end, so one bad request name does not hide the
 * others.
 */
import { act, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { fuzzSettings, printFigures } from '@host/shared/testing/fuzzRun';
import { guardFetchToLoopback, type LoopbackGuard } from '@host/shared/testing/localNetwork';
import { integrityProblems, rowChanges } from '@server/testing/routeInputs';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { navigationRef } from '@/shell/navigation/rootNavigation';
import {
  type AppTrouble,
  closeOverlays,
  type FuzzPage,
  hasLeftPage,
  openFuzzPage,
  pageDictionary,
  pageParams,
  renderFuzzStage,
  settleApp,
  trackInFlight,
  watchAppTrouble,
  writingCalls,
  writtenState,
} from '@/webview/testing/pageBridgeFuzz';

// Every request the web page screen's handler table answers, sent by a service page with
// generated parameters: the app throws nowhere (no unhandled rejection, no uncaught error, no
// error boundary), and a request it refuses (an answer with success false, or one it ignores
// with a warning) writes nothing: no store, no row of the service, no shell call that writes.
// The same requests from a page of another origin are all refused, unanswered and unwritten.
// What the app asks the service meanwhile is never answered with a 5xx, and the service's file
// passes SQLite's own checks at the end.

const SETTINGS = fuzzSettings(3);
// The web view's own two requests, which it takes from any page it shows: the page says it is
// loaded, or reports an in-page search result. Every other request of another origin is refused.
const WEB_VIEW_OWN_REQUESTS = new Set(['onPageLoaded', 'iosOnFindReceivedResult']);

/**
 * Console errors and handler warnings stay out of this list: the long run checks console errors on
 * their own, and a warning only helps to tell that a request was refused.
 */
const thrownBy = (trouble: AppTrouble) => [
  ...trouble.uncaught,
  ...trouble.boundary,
  ...trouble.handlerFailures,
];

describe('page bridge, fed generated requests', () => {
  let service: TestService;
  let network: LoopbackGuard;

  // The guard goes in before the service starts and comes out after it has closed, so fetches made
  // during startup and shutdown fall under it too.
  beforeAll(async () => {
    network = guardFetchToLoopback();
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
    network.restore();
  });

  // The smallest inputs the generated runs found faults with, kept as plain cases.
  it('keeps a page\'s title-bar record to the bar\'s plain-data fields: a "key" or a test id never reach it', async () => {
    startAppAgainst(service, { signedInAs: 'xia' });
    // Tracking and watching begin before the first render, so trouble while mounting counts as
    // well. Both are undone in the finally block, or a failed expectation would leave them
    // installed for the next test.
    const stopTracking = trackInFlight();
    const watch = watchAppTrouble();
    try {
      renderFuzzStage();
      const page = await openFuzzPage(`${service.origin}/xia/design/fuzz`);
      page.send(1, 'updateTitleBar', { key: false, testID: 'page-bar', title: '页面', backgroundColor: 7 });
      page.send(2, 'setTitleBar', { key: 'bar', style: { display: 'none' }, titleTextColor: '#123456' });
      await settleApp();
      expect(watch.trouble.consoleErrors).toEqual([]);
      // The bar must still be found under its own test id, and nothing under the "page-bar" the
      // page sent. Together the two checks show that the page's value did not replace the app's.
      expect(screen.getByTestId('title-bar')).toBeTruthy();
      expect(screen.queryByTestId('page-bar')).toBeNull();
      page.close();
    } finally {
      watch.stop();
      stopTracking();
    }
  });

  // Each row goes out through both title-bar requests. In the first, toString is a text and not a
  // function, so turning that record into a string throws a TypeError; the bar has to draw without
  // doing so.
  it.each<[string, Record<string, unknown>]>([
    ['a title that is a record', { title: { toString: 'not a function' } }],
    ['icons that are a text', { rightIcons: 'null' }],
    ['icons that are not records', { rightIcons: [null, 5, 'x', { action: { a: 1 }, iconName: 7 }] }],
  ])('draws the title bar when a page sets %s', async (_what, config) => {
    startAppAgainst(service, { signedInAs: 'xia' });
    const stopTracking = trackInFlight();
    const watch = watchAppTrouble();
    try {
      renderFuzzStage();
      const page = await openFuzzPage(`${service.origin}/xia/design/fuzz`);
      page.send(1, 'setTitleBar', config);
      page.send(2, 'updateTitleBar', config);
      await settleApp();
      expect([...watch.trouble.boundary, ...watch.trouble.uncaught, ...watch.trouble.consoleErrors]).toEqual(
        [],
      );
      expect(screen.getByTestId('title-bar')).toBeTruthy();
      page.close();
    } finally {
      watch.stop();
      stopTracking();
    }
  });

  // The timeout is in milliseconds: 300,000 is five minutes, multiplied by the time scale of the
  // settings.
  it(
    'answers every request of a service page without an uncaught error, and writes nothing for a refused one',
    async () => {
      const host: NodeHost = startAppAgainst(service, { signedInAs: 'xia' });
      const stopTracking = trackInFlight();
      const watch = watchAppTrouble();
      const { trouble } = watch;
      const figures = {
        inputs: 0,
        answered: 0,
        refused: 0,
        writesOnRefusal: 0,
        foreignAnswered: 0,
        foreignRefused: 0,
        foreignWrites: 0,
      };
      const covered = new Set<string>();
      const failures: string[] = [];
      const foreignWrites: string[] = [];
      let names: string[] = [];
      let serverErrors: string[] = [];
      const duplicated: string[] = [];
      let integrity: string[] = [];
      const started = Date.now();
      try {
        renderFuzzStage();
        const pageUrl = `${service.origin}/xia/design/fuzz`;
        let page: FuzzPage = await openFuzzPage(pageUrl);
        names = page.names;
        // The navigation state with the page open is what later inputs are measured against; it
        // has to be read after the page has opened.
        let baseState = navigationRef.getRootState();
        const dictionary = pageDictionary([service.origin, service.orgOrigin]);
        // Snapshots are compared with !==, so two readings of an unchanged state must be equal as
        // plain values; a fresh object at each reading would count as a write every time.
        const state = () => writtenState(host, () => rowChanges(service.db));
        // One counter serves both pages and also the runs made while shrinking, so looking up
        // answers by id never picks up those of an earlier input.
        let requestId = 0;

        /** Before each input: no overlay open, the stack as it was, the page there (again). */
        const restore = async () => {
          closeOverlays();
          const routes = navigationRef.getRootState()?.routes ?? [];
          const baseRoutes = baseState?.routes ?? [];
          // Comparing lengths alone would miss a replaced screen: two routes stay two, but the key
          // at that position differs.
          const isMoved =
            routes.length !== baseRoutes.length ||
            routes.some((route, index) => route.key !== baseRoutes[index]?.key);
          if (isMoved && baseState && page.bridge.isConnected) {
            // The constant keeps its checked, non-empty type inside the callback; baseState is
            // reassigned further down, so TypeScript would not keep the narrowing there.
            const original = baseState;
            act(() => navigationRef.resetRoot(original));
            await settleApp();
          }
          // The last request closed the page, or sent it to another address (the harness page
          // cannot load one): a new page opens over home.
          if (!page.bridge.isConnected || hasLeftPage(page)) {
            page.close();
            act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'home' }] }));
            page = await openFuzzPage(pageUrl);
            // The reopened page sits on new routes with new keys. With the old base kept, every
            // later input would look moved and reset the navigation to a stale state.
            baseState = navigationRef.getRootState();
          }
        };

        for (const [position, name] of names.entries()) {
          // fc.check returns a failure where fc.assert would throw, so the loop goes on to the
          // next name. The seed is the base plus the position: with a base of 100, the third name
          // runs with 102, and a rerun with the same base generates the same params.
          const result = await fc.check(
            fc.asyncProperty(pageParams(dictionary), async (params) => {
              // Shrinking calls the property again, so after a failure this figure exceeds names
              // times runs.
              figures.inputs += 1;
              // Restoring comes before the readings below; otherwise the writes and calls of
              // resetting or reopening would be blamed on this request.
              await restore();
              const troubleBefore = thrownBy(trouble).length;
              const warningsBefore = trouble.handlerWarnings;
              const errorsBefore = trouble.consoleErrors.length;
              const stateBefore = state();
              const callsBefore = host.calls.length;
              const id = (requestId += 1);
              page.send(id, name, params);
              await settleApp();
              const answers = page.answers(id);
              if (answers.length > 0) figures.answered += 1;
              if (answers.length > 1) duplicated.push(`${name}: answered ${answers.length} times`);
              covered.add(name);
              const thrown = thrownBy(trouble).slice(troubleBefore);
              if (thrown.length > 0) throw new Error(`the app threw: ${thrown.join(' | ')}`);
              const consoleErrors = trouble.consoleErrors.slice(errorsBefore);
              if (consoleErrors.length > 0) throw new Error(`console errors: ${consoleErrors.join(' | ')}`);
              // Two cases count as refused: an answer with success false, or no answer while the
              // handler warnings rose, say from 3 to 4. No answer and no new warning is not a
              // refusal, so such a request may write. The optional chaining lets a null answer
              // pass.
              const isRefused =
                answers.some((answer) => (answer as { success?: unknown } | null)?.success === false) ||
                (answers.length === 0 && trouble.handlerWarnings > warningsBefore);
              if (isRefused) {
                figures.refused += 1;
                const writes = writingCalls(host, callsBefore);
                if (state() !== stateBefore || writes.length > 0) {
                  figures.writesOnRefusal += 1;
                  // The fallback text is used when no shell call wrote and only the state
                  // comparison differed.
                  throw new Error(`refused, but wrote: ${writes.join(', ') || 'a store or a row'}`);
                }
              }
            }),
            { seed: SETTINGS.seed + position, numRuns: SETTINGS.runs, endOnFailure: false },
          );
          if (result.failed) {
            // The shrunk params are cut to 400 characters to keep the report readable; the seed
            // and path are what fast-check needs to replay the case.
            failures.push(
              `${name}: ${result.errorInstance instanceof Error ? result.errorInstance.message : String(result.errorInstance)}\n  minimal params: ${JSON.stringify(result.counterexample?.[0])?.slice(0, 400) ?? 'undefined'}\n  seed ${result.seed}, path ${result.counterexamplePath ?? '?'}`,
            );
          }
        }

        // A page of another origin: every request is refused before any handler runs.
        await restore();
        const foreign = await openFuzzPage(`${service.foreign.origin}/fuzz`);
        for (const [position, name] of names.entries()) {
          // Nothing is restored between these inputs. The property itself notes its findings in a
          // list instead of throwing, so a finding does not end the loop.
          await fc.assert(
            fc.asyncProperty(pageParams(dictionary), async (params) => {
              figures.inputs += 1;
              const stateBefore = state();
              const callsBefore = host.calls.length;
              const refusedBefore = trouble.refusedOrigins;
              const id = (requestId += 1);
              foreign.send(id, name, params);
              await settleApp();
              if (foreign.answers(id).length > 0) figures.foreignAnswered += 1;
              // A request that was not refused joins the same list as the writes, so the last
              // expectation covers both. The two exempt names skip only this check; a write by
              // them is still recorded below.
              if (trouble.refusedOrigins > refusedBefore) figures.foreignRefused += 1;
              else if (!WEB_VIEW_OWN_REQUESTS.has(name)) foreignWrites.push(`${name}: not refused`);
              const writes = writingCalls(host, callsBefore);
              if (state() !== stateBefore || writes.length > 0) {
                figures.foreignWrites += 1;
                foreignWrites.push(`${name}: ${writes.join(', ') || 'a store or a row'}`);
              }
            }),
            { seed: SETTINGS.seed + position, numRuns: SETTINGS.runs },
          );
        }
        foreign.close();
        page.close();
        // Entries without a status, and those marked as a fault, are left out.
        serverErrors = service.log.entries
          .filter((entry) => entry.status !== undefined && entry.status >= 500 && !entry.fault)
          .map((entry) => `${entry.status} ${entry.method} ${entry.url.slice(0, 200)}`);
        integrity = integrityProblems(service.db);
        // Printing comes before the expectations, so the figures also appear when one of them
        // fails. The seconds keep one decimal: 12,345 ms gives 12.3.
        printFigures('page bridge', {
          'inputs run': figures.inputs,
          'requests covered': `${covered.size}/${names.length}`,
          answered: figures.answered,
          'answered more than once': duplicated.length,
          refused: figures.refused,
          'uncaught errors': trouble.uncaught.length,
          'error boundaries': trouble.boundary.length,
          'handlers that threw': trouble.handlerFailures.length,
          'console errors': trouble.consoleErrors.length,
          throws: thrownBy(trouble).length,
          'service requests': service.log.entries.length,
          '5xx of the service': serverErrors.length,
          'integrity failures': integrity.length,
          'writes on refusal': figures.writesOnRefusal,
          'foreign requests refused': figures.foreignRefused,
          'foreign requests answered': figures.foreignAnswered,
          'foreign requests that wrote': figures.foreignWrites,
          'requests kept on this machine': network.blocked.length,
          seconds: Math.round((Date.now() - started) / 100) / 10,
        });
      } finally {
        watch.stop();
        stopTracking();
      }
      expect(failures).toEqual([]);
      expect(serverErrors).toEqual([]);
      expect(duplicated).toEqual([]);
      expect(integrity).toEqual([]);
      expect(figures.foreignAnswered).toBe(0);
      // Guards against an empty pass: if no refusal had been counted at all, zero foreign answers
      // would prove little.
      expect(figures.foreignRefused).toBeGreaterThan(0);
      expect(foreignWrites).toEqual([]);
    },
    300_000 * SETTINGS.timeScale,
  );
});
