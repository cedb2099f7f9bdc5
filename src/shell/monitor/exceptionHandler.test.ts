/*
 * Drives the exception handlers through the host's simulated runtime: a test installs them, makes
 * the runtime throw or reject, and reads what came out at the two ends. Error reports arrive in
 * `posted` through the poster registered with the monitor, and analytics events in the host's
 * monitor queue. The bundle kind is a switch, because both the installation and the reporting do
 * nothing in a development bundle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { monitorQueueOf } from '@host/actions/monitor';
import { nodeHost } from '@host/node/nodeHost';
import { runtimeOf } from '@host/shared/runtimeErrors';

import { exceptionDevManager } from '@/shell/monitor/exceptionDevManager';
import { reportJSException, setupExceptionHandler } from '@/shell/monitor/exceptionHandler';
import { configureMonitor, type ErrorReport } from '@/shell/monitor/monitor';
import type * as BuildFacts from '@/shell/utils/buildFacts';

/**
 * vitest moves vi.mock above the imports, so the flag its factory uses has to be hoisted as well.
 */
const bundle = vi.hoisted(() => ({ isDev: false }));
vi.mock('@/shell/utils/buildFacts', async (importOriginal) => ({
  ...(await importOriginal<typeof BuildFacts>()),
  // A getter, so a test that sets the flag after the imports is still seen at the next read; a
  // plain property would keep the value from when the mock was made.
  get isDevJSBundle() {
    return bundle.isDev;
  },
}));

const events = () => monitorQueueOf(nodeHost().context).queued;

/**
 * `lines` counts the message line too: 25 gives one message line and 24 frames.
 */
function errorWithStack(message: string, lines: number): Error {
  const error = new Error(message);
  error.stack = [
    `Error: ${message}`,
    ...Array.from({ length: lines - 1 }, (_, i) => `    at f${i} (app.js:${i}:1)`),
  ].join('\n');
  return error;
}

let posted: ErrorReport[];
let consoleError: ReturnType<typeof vi.spyOn>;

describe('exceptionHandler', () => {
  beforeEach(() => {
    bundle.isDev = false;
    posted = [];
    configureMonitor({
      // Monitor calls the poster without waiting, and an async function runs at once up to its
      // first await, so `posted` is filled by the time the throw returns and the tests need no
      // waiting.
      postErrorReport: async (report) => posted.push(report),
      currentRouteName: () => 'webPage',
    });
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('turns an uncaught fatal error into one report and one event, and the app goes on', () => {
    setupExceptionHandler();
    const runtime = runtimeOf(nodeHost());
    runtime.throwUncaught(errorWithStack('render failed', 25), true);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      event: 'rn_js_exception',
      message: 'render failed',
      pageName: 'webPage',
    });
    // The same 25-line stack is cut twice: to REPORT_STACK_LINES (20) for the report and to
    // EVENT_STACK_LINES (8) for the event.
    expect(posted[0]?.stack.split('\n')).toHaveLength(20);
    expect(events()).toHaveLength(1);
    const [event] = events();
    expect(event?.eventId).toBe('rn_js_exception');
    // The event carries String(error), with the "Error: " in front, while the report above takes
    // error.message alone. The fatal flag is the number 1 until convertParams writes it as text.
    expect(event?.extParams).toMatchObject({
      page: 'webPage',
      errorMessage: 'Error: render failed',
      fatal: '1',
    });
    expect(String(event?.extParams.stack).split('\n')).toHaveLength(8);
    // The runtime's own handler, which would end the app, never hears of it.
    expect(runtime.unhandledByApp).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(
      '[exception]',
      '***** JS exception occurred! isFatal = true',
      expect.any(Error),
    );
  });

  it('reports a non-fatal error with fatal 0, and an error without a stack as "unknown stack"', () => {
    setupExceptionHandler();
    // A thrown text is no object and so has no stack to read; the text itself serves as the
    // message in both the report and the event.
    runtimeOf(nodeHost()).throwUncaught('a thrown text', false);
    expect(posted[0]).toMatchObject({ message: 'a thrown text', stack: 'unknown stack' });
    expect(events()[0]?.extParams).toMatchObject({
      fatal: '0',
      errorMessage: 'a thrown text',
      stack: 'unknown stack',
    });
  });

  it('turns an unhandled rejection into a report without an event, and notes one handled later', () => {
    setupExceptionHandler();
    const runtime = runtimeOf(nodeHost());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const id = runtime.rejectUnhandled(new Error('no answer'));
    expect(posted.map((report) => [report.event, report.message])).toEqual([
      ['rn_js_unhandled_promise', 'no answer'],
    ]);
    // onUnhandled calls reportJSException without `monitor`, which returns right after the error
    // report.
    expect(events()).toEqual([]);
    runtime.handleLater(id);
    expect(posted).toHaveLength(1);
    // The logger passes its tag as the first console argument, so the text is the second.
    expect(String(warn.mock.calls[0]?.[1])).toContain(`(id: ${id})`);
  });

  it('installs once per run', () => {
    setupExceptionHandler();
    const runtime = runtimeOf(nodeHost());
    const handler = (
      globalThis as { ErrorUtils?: { getGlobalHandler(): unknown } }
    ).ErrorUtils?.getGlobalHandler();
    setupExceptionHandler();
    // A second installation would replace the handler, not add one, so a single report would not
    // reveal it. The unchanged identity does, as each installation makes a new function.
    expect(
      (globalThis as { ErrorUtils?: { getGlobalHandler(): unknown } }).ErrorUtils?.getGlobalHandler(),
    ).toBe(handler);
    runtime.throwUncaught(new Error('once'));
    expect(posted).toHaveLength(1);
  });

  it('goes on without handlers when the runtime offers none', () => {
    const globals = globalThis as { ErrorUtils?: unknown };
    const errorUtils = globals.ErrorUtils;
    // The runtime's facilities are looked up on globalThis at each setup, so deleting the global
    // is enough; setup then throws inside its own try and logs the error.
    delete globals.ErrorUtils;
    try {
      expect(() => setupExceptionHandler()).not.toThrow();
      expect(consoleError).toHaveBeenCalledWith(
        '[exception]',
        '***** setupExceptionHandler error: ',
        expect.any(Error),
      );
    } finally {
      // Put back even when an assertion fails, since the tests after this one need the global.
      globals.ErrorUtils = errorUtils;
    }
    expect(runtimeOf(nodeHost()).hasAppHandler).toBe(false);
  });

  it('installs nothing and reports nothing in a development bundle', () => {
    bundle.isDev = true;
    setupExceptionHandler();
    const runtime = runtimeOf(nodeHost());
    expect([runtime.hasAppHandler, runtime.isTrackingRejections]).toEqual([false, false]);
    // Called directly, because no handler is installed to call it. Monitor.reportError would still
    // list the report in a development bundle, so the empty developer list shows that
    // reportJSException returned before reaching it.
    reportJSException({ event: 'rn_js_exception', error: new Error('dev'), isFatal: true, monitor: true });
    expect([posted, events(), exceptionDevManager.getExceptions()]).toEqual([[], [], []]);
  });
});
