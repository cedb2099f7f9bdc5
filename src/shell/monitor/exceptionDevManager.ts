import { appStartupParams } from '@/shell/startup/appStartupParams';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The error reports of the run, kept in memory for the developer tools. Only a debug build has
// those tools, so only a debug build keeps anything, and at most the newest `MAX_EXCEPTIONS`:
// routine reports would otherwise pile up for the app's life. Nothing is written to disk.
export type ExceptionEntry = {
  /** Milliseconds since the epoch when the entry was added. */
  time: number;
  /** The report's event id, or "unknown". */
  type: string;
  errorMessage: string;
  stack?: string;
};

/** The most entries kept; the oldest goes first. */
export const MAX_EXCEPTIONS = 200;

export type ExceptionDevManager = {
  addException(type: string, errorMessage: string, stack?: string): void;
  /** Oldest first. */
  getExceptions(): readonly ExceptionEntry[];
  clear(): void;
  resetForTests(): void;
};

export type ExceptionDevManagerOptions = {
  now?: () => number;
  /** Whether the build has the developer tools; read at each report. */
  isDebugBuild?: () => boolean;
};

const isDebugBuild = (): boolean => __DEV__ || appStartupParams.isDebugApp === true;

export function createExceptionDevManager(options: ExceptionDevManagerOptions = {}): ExceptionDevManager {
  const now = options.now ?? Date.now;
  const isKept = options.isDebugBuild ?? isDebugBuild;
  const entries: ExceptionEntry[] = [];
  return {
    addException(type, errorMessage, stack) {
      if (!isKept()) return;
      const entry: ExceptionEntry = { time: now(), type, errorMessage };
      if (stack !== undefined) entry.stack = stack;
      entries.push(entry);
      if (entries.length > MAX_EXCEPTIONS) entries.splice(0, entries.length - MAX_EXCEPTIONS);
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
