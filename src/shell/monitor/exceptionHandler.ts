import { createLogger } from '@/shell/logger';
import { runtimeErrorUtils, runtimeRejectionTracker } from '@/shell/monitor/jsRuntime';
import {
  currentRouteName,
  EVENT_STACK_LINES,
  firstLines,
  Monitor,
  MonitorEvents,
} from '@/shell/monitor/monitor';
import { isDevJSBundle } from '@/shell/utils/buildFacts';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('exception');

export type JSExceptionReport = {
  event: string;
  error: unknown;
  isFatal?: boolean;
  /** Also send the monitor event of the same id. */
  monitor?: boolean;
};

function stackOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { stack } = error as { stack?: unknown };
    if (typeof stack === 'string' && stack !== '') return stack;
  }
  return 'unknown stack';
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** Reports one script error: an error report, and with `monitor` also the monitor event. */
export function reportJSException({
  event,
  error,
  isFatal = false,
  monitor = false,
}: JSExceptionReport): void {
  if (isDevJSBundle) return;
  const stack = stackOf(error);
  Monitor.reportError({ event, error, stack });
  if (!monitor) return;
  Monitor.event(event, {
    page: currentRouteName(),
    errorMessage: textOf(error),
    fatal: isFatal ? 1 : 0,
    stack: firstLines(stack, EVENT_STACK_LINES),
  });
}

let installed = false;

/**
 * Installs the handlers for uncaught errors and unhandled rejections, once per run, in release
 * bundles only. The runtime's previous handler is not called: an uncaught error, fatal or not,
 * is reported and the app goes on.
 */
export function setupExceptionHandler(): void {
  if (isDevJSBundle || installed) return;
  try {
    const errorUtils = runtimeErrorUtils();
    if (!errorUtils) throw new Error('the runtime offers no global error handler');
    const enableTracking = runtimeRejectionTracker();
    if (!enableTracking) throw new Error('the runtime offers no promise rejection tracking');
    errorUtils.setGlobalHandler((error, isFatal) => {
      logger.error(`***** JS exception occurred! isFatal = ${String(isFatal === true)}`, error);
      reportJSException({
        event: MonitorEvents.rn_js_exception,
        error,
        isFatal: isFatal === true,
        monitor: true,
      });
    });
    enableTracking({
      allRejections: true,
      onUnhandled(id, error) {
        logger.error(`***** Unhandled Promise exception occurred! id = ${id}`, error);
        reportJSException({ event: MonitorEvents.rn_js_unhandled_promise, error, isFatal: false });
      },
      onHandled(id) {
        logger.warn(
          `Promise rejection handled (id: ${id}). This means you can ignore any previous messages of the form "Possible Unhandled Promise Rejection (id: ${id}):"`,
        );
      },
    });
    installed = true;
  } catch (error) {
    logger.error('***** setupExceptionHandler error: ', error);
  }
}

export function resetExceptionHandlerForTests(): void {
  installed = false;
}

joinResetRegistry('exceptionHandler', resetExceptionHandlerForTests);
