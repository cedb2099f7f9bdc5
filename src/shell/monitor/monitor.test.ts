/*
 * Follows events and error reports from the Monitor calls to where they end up. Events are read
 * from the host's queue, after parameters are converted and the tablet and organization are added.
 * Error reports are read in three places: the developer list, the bodies handed to the poster, and
 * the rows stored by a test service. The first two are filled before reportError returns, but the
 * rows come later over a request nobody awaits, so tests that look at them have to wait.
 */
import SparkMD5 from 'spark-md5';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { monitorQueueOf } from '@host/actions/monitor';
import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError } from '@/api/apiError';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { webProxy } from '@/api/webProxy';
import { accountManager } from '@/shell/account/accountManager';
import { Behavior } from '@/shell/monitor/behavior';
import { exceptionDevManager } from '@/shell/monitor/exceptionDevManager';
import { configureMonitor, type ErrorReport, type ErrorReportInput, Monitor } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';
import type * as BuildFacts from '@/shell/utils/buildFacts';

// The bundle kind is fixed when a bundle is built; here it can be switched per test.
const bundle = vi.hoisted(() => ({ isDev: false }));
// Only the bundle kind is replaced. The other build facts stay as they are, and reports need one
// of them: jsbundleBuilderNumber, sent as jsbundleVersion.
vi.mock('@/shell/utils/buildFacts', async (importOriginal) => ({
  ...(await importOriginal<typeof BuildFacts>()),
  get isDevJSBundle() {
    return bundle.isDev;
  },
}));

const events = () => monitorQueueOf(nodeHost().context).queued;
const md5Prefix = (text: string) => SparkMD5.hash(text).slice(0, 16);
const stackOf = (lines: number) =>
  Array.from({ length: lines }, (_, i) => `    at frame${i} (app.js:${i}:1)`).join('\n');

let service: TestService;

/** Posts reports to the test service, as the root render wires it. */
function postToService(): ErrorReport[] {
  const posted: ErrorReport[] = [];
  configureMonitor({
    postErrorReport: (report) => {
      // Recorded before the request starts, so the body can be checked at once, whether or not the
      // service ever answers.
      posted.push(report);
      return webProxy.mobileApp.logsError(report);
    },
    currentRouteName: () => 'home',
  });
  return posted;
}

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('Monitor', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(() => {
    bundle.isDev = false;
    startAppAgainst(service);
    // One service lives through the whole block, so rows of an earlier test would spoil the counts
    // of the next.
    service.db.exec('DELETE FROM error_reports');
  });

  describe('events', () => {
    it('sends texts as they are, drops null and absent values and writes the rest as JSON', () => {
      // Only null and undefined count as absent here: 0 and false are kept and become "0" and
      // "false".
      Monitor.event('probe', { a: null, b: 0, c: false, d: { e: 1 }, f: undefined, g: 'text' });
      expect(events()).toEqual([
        { eventId: 'probe', extParams: { b: '0', c: 'false', d: '{"e":1}', g: 'text' } },
      ]);
    });

    it('adds the tablet and the organization, also to an event without parameters', () => {
      // eventWith reads the tablet and the organization at each event, so setting them just before
      // sending is enough. They are added as numbers, 1 and 7, and leave as the texts "1" and "7".
      nodeHost().setDevice({ isTablet: true });
      accountManager.setCurrentForTests({ id: 1, login: 'demo' }, { id: 7, name: 'Studio' });
      Monitor.event('probe', { a: null, b: 0 });
      Monitor.realtimeEvent('live');
      expect(events()).toEqual([
        { eventId: 'probe', extParams: { b: '0', tablet: '1', in_org: '7' } },
        { eventId: 'live', bizType: 'ZaveoRealTime', extParams: { tablet: '1', in_org: '7' } },
      ]);
    });

    it('sends a page record whose parameters are no record without them, with a warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The cast gets a text past the type, as a page handing over a malformed record would. The
      // event itself must still go out, with an empty record.
      Monitor.eventWith({ eventId: 'page_event', extParams: 'oops' as never });
      expect(events()).toEqual([{ eventId: 'page_event', extParams: {} }]);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // Each row gives a title, the call, the expected id and the expected parameters. The call is
    // wrapped in a function so that it runs inside its test, after the set-up, and not while the
    // table is built.
    it.each<[string, () => void, string, Record<string, string>]>([
      ['a click', () => Behavior.home.books.click('book'), 'home_books_book', {}],
      ['a long press', () => Behavior.capsule.longPress('create'), 'capsule_create_longpress', {}],
      [
        'an expose with parameters',
        () => Behavior.search.expose('index', { type: 'doc', scope: 'all', tab: 1 }),
        'search_index_expose',
        { type: 'doc', scope: 'all', tab: '1' },
      ],
      [
        'a node deep in the tree',
        () => Behavior.editor.tools.insertPanel.click('ocr'),
        'editor_tools_insert_panel_ocr',
        {},
      ],
    ])('names %s by the node and the action', (_name, send, eventId, extParams) => {
      send();
      expect(events()).toEqual([{ eventId, extParams }]);
    });
  });

  describe('error reports', () => {
    it('reports a message alone under its own digest, with an unknown stack', async () => {
      const posted = postToService();
      Monitor.reportError({ message: 'lost the page' });
      expect(exceptionDevManager.getExceptions()).toEqual([
        { time: expect.any(Number), type: 'unknown', errorMessage: 'lost the page', stack: 'unknown' },
      ]);
      // Without a stack the digest is taken from the message; the placeholder "unknown" is not
      // hashed, or all such reports would share one id.
      expect(posted[0]).toMatchObject({
        errorId: md5Prefix('lost the page'),
        message: 'lost the page',
        stack: 'unknown',
      });
      // buildReport deletes undefined fields, so the key itself must be missing; toMatchObject
      // alone would not check that.
      expect(posted[0]).not.toHaveProperty('event');
      // Waiting for the row also keeps this post from arriving during the next test, where it
      // would be counted.
      await vi.waitFor(() => expect(service.errorReports()).toHaveLength(1));
    });

    it('posts 20 lines of a longer stack under the digest of the whole one, with the device facts', async () => {
      const posted = postToService();
      const stack = stackOf(25);
      Monitor.reportError({ event: 'rn_js_exception', error: new Error('boom'), stack, item: 'doc-3' });
      expect(posted[0]?.stack.split('\n')).toHaveLength(20);
      expect(posted[0]).toMatchObject({
        item: 'doc-3',
        event: 'rn_js_exception',
        errorId: md5Prefix(stack),
        message: 'boom',
        pageName: 'home',
        network: 'unknown',
        version: '3.10.0',
        build: 31000,
        platform: 'android',
        systemVersion: '14',
        brand: 'Pixel',
        model: 'Pixel 8',
        jsbundleVersion: 4,
      });
      await vi.waitFor(() => expect(service.errorReports()).toHaveLength(1));
      const [stored] = service.errorReports();
      // `item` is not one of the report's own fields, so it travels at the top level of the body;
      // the service stores it under `extra`.
      expect(stored).toMatchObject({ event: 'rn_js_exception', message: 'boom', extra: { item: 'doc-3' } });
      expect(stored?.stack?.split('\n')).toHaveLength(20);
    });

    it('takes only the message, stack and position of an error: an API error posts no headers', async () => {
      const posted = postToService();
      // The error carries a token in its body and a cookie in its headers, next to the three
      // position fields that may travel. A report that spread the whole error would leak both.
      const error = Object.assign(
        new ApiError({
          message: 'Unauthorized',
          body: { token: 'secret-token' },
          status: 401,
          headers: { 'set-cookie': 'session=secret' },
          requestId: 'r-1',
          transportError: undefined,
          transportErrorMessage: undefined,
        }),
        { source: 'app.js', lineno: 3, colno: 9 },
      );
      Monitor.reportError({ event: 'rn_js_unhandled_promise', error });
      expect(posted[0]).toMatchObject({ message: 'Unauthorized', source: 'app.js', lineno: 3, colno: 9 });
      // The one word matches both "secret-token" and "session=secret".
      expect(JSON.stringify(posted[0])).not.toContain('secret');
      expect(posted[0]).not.toHaveProperty('headers');
      expect(posted[0]).not.toHaveProperty('status');
      await vi.waitFor(() => expect(service.errorReports()).toHaveLength(1));
    });

    it('keeps nothing of a report, so no error object outlives it', async () => {
      const error = Object.assign(new Error('Unauthorized'), { headers: { 'set-cookie': 'session=secret' } });
      postToService();
      Monitor.reportError({ event: 'rn_js_unhandled_promise', error, response: { body: 'secret' } });
      // Whatever the monitor holds: its own fields, and what they hold, a few steps deep.
      const seen = new Set<unknown>();
      // Looks for this very object by identity. `seen` stops cycles, and the depth bounds the walk
      // through whatever the fields refer to.
      const holds = (value: unknown, depth: number): boolean => {
        if (value === error) return true;
        if (typeof value !== 'object' || value === null || depth === 0 || seen.has(value)) return false;
        seen.add(value);
        return Object.values(value).some((inner) => holds(inner, depth - 1));
      };
      // Static methods are not enumerable, so Object.keys would miss them; getOwnPropertyNames
      // lists them along with any static field, including ones marked private, which TypeScript
      // checks only at compile time.
      const fields = Object.getOwnPropertyNames(Monitor).map((name) => Reflect.get(Monitor, name) as unknown);
      expect(fields.some((field) => holds(field, 4))).toBe(false);
      // Shows that a report was really made, so the empty search above is not empty for want of
      // one.
      expect(reports).toHaveLength(1);
      await vi.waitFor(() => expect(service.errorReports()).toHaveLength(1));
    });

    it('does nothing at all for a report without an error and a message', () => {
      const posted = postToService();
      Monitor.reportError({});
      // An empty message counts as absent, and an event id alone does not make a report.
      Monitor.reportError({ event: 'rn_biz_exception', message: '' });
      expect([posted, exceptionDevManager.getExceptions(), reports]).toEqual([[], [], []]);
    });

    it('drops a failed post without reporting again and writes no console line', async () => {
      // These spies only record and let the output through; the test needs the calls, not silence.
      const error = vi.spyOn(console, 'error');
      const warn = vi.spyOn(console, 'warn');
      service.faults.set('POST /api/mobile_app/logs/error', { status: 500, body: { message: 'down' } });
      const posted = postToService();
      // A plain object with a message works as an error: messageOf takes "create_notes" from it.
      Monitor.reportError({ event: 'app_migrate_execute_success', error: { message: 'create_notes' } });
      await vi.waitFor(() => expect(service.log.of('/api/mobile_app/logs/error')).toHaveLength(1));
      // The first wait ends when the request arrives, before its failure has come back. The pause
      // gives a second report, if the failure caused one, time to show up in the counts below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(posted).toHaveLength(1);
      expect(exceptionDevManager.getExceptions()).toHaveLength(1);
      expect(service.log.of('/api/mobile_app/logs/error')).toHaveLength(1);
      expect([error.mock.calls, warn.mock.calls]).toEqual([[], []]);
    });

    it('keeps a report in the developer list only until a poster is registered', () => {
      // No poster is registered in this test, so reportError stops after the developer list and
      // still answers true. Nothing is queued for a poster that comes later.
      Monitor.reportError({ message: 'early' });
      expect(exceptionDevManager.getExceptions()).toHaveLength(1);
      expect(nodeHost().callsOf('httpRequest')).toEqual([]);
    });
  });

  describe('in a development bundle', () => {
    it('sends no event and posts no report, but lists it with one console warning', () => {
      bundle.isDev = true;
      const posted = postToService();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      Monitor.event('probe', { a: 1 });
      Monitor.reportError({ event: 'rn_biz_exception', message: 'dev only' });
      expect(events()).toEqual([]);
      expect(posted).toEqual([]);
      // The list is filled before the check of the bundle kind, which is why the report appears
      // here although nothing was posted.
      expect(exceptionDevManager.getExceptions().map((entry) => entry.errorMessage)).toEqual(['dev only']);
      expect(warn).toHaveBeenCalledTimes(1);
      // The parts are the event, the digest of the message (no stack was given), the message and
      // the placeholder stack, joined by commas.
      expect(String(warn.mock.calls[0]?.[1])).toBe(
        `reportError: rn_biz_exception, ${md5Prefix('dev only')}, dev only, unknown`,
      );
    });
  });
});
