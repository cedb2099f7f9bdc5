import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';

const logger = createLogger('Application');

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  return { message: String(error) };
}

/** Reports a failed start step: to the console and to the monitor. The start goes on. */
export function reportStepFailure(step: string, error: unknown): void {
  const { message, stack } = describe(error);
  logger.error(`start step "${step}" failed`, error);
  Monitor.reportError({
    event: MonitorEvents.rn_biz_exception,
    message: `start step "${step}" failed: ${message}`,
    error,
    stack,
  });
}

/**
 * Runs one step without letting it stop the ones after it: a throw, or the rejection of a step
 * that finishes later, is reported and goes no further.
 */
export function runGuarded(step: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => reportStepFailure(step, error));
  } catch (error) {
    reportStepFailure(step, error);
  }
}
