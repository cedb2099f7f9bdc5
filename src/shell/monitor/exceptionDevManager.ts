import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// Every error report of the run, kept in memory for the developer tools. Nothing is written to
// disk; the list is emptied only by `clear`.
export type ExceptionEntry = {
  /** Milliseconds since the epoch when the entry was added. */
  time: number;
  /** The report's event id, or "unknown". */
  type: string;
  errorMessage: string;
  stack?: string;
};

export type ExceptionDevManager = {
  addException(type: string, errorMessage: string, stack?: string): void;
  /** Oldest first. */
  getExceptions(): readonly ExceptionEntry[];
  clear(): void;
  resetForTests(): void;
};

export function createExceptionDevManager(now: () => number = Date.now): ExceptionDevManager {
  const entries: ExceptionEntry[] = [];
  return {
    addException(type, errorMessage, stack) {
      const entry: ExceptionEntry = { time: now(), type, errorMessage };
      if (stack !== undefined) entry.stack = stack;
      entries.push(entry);
    },
    getExceptions: () => entries,
    clear() {
      entries.length = 0;
    },
    resetForTests() {
      entries.length = 0;
    },
  };
}

export const exceptionDevManager = createExceptionDevManager();

joinResetRegistry('exceptionDevManager', () => exceptionDevManager.resetForTests());
