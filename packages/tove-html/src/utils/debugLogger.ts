// A named logger for tracing a conversion, silent unless debugging is switched on for its name.
// Warnings always reach the console: they tell of input that was left out.

export type DebugLogger = {
  readonly name: string;
  isEnabled(): boolean;
  setEnabled(isEnabled: boolean): void;
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
};

export function createDebugLogger(name: string): DebugLogger {
  let isEnabled = false;
  const tag = `[${name}]`;
  return {
    name,
    isEnabled: () => isEnabled,
    setEnabled: (value) => {
      isEnabled = value;
    },
    debug: (...args) => {
      if (isEnabled) console.debug(tag, ...args);
    },
    warn: (...args) => console.warn(tag, ...args),
  };
}

/** The conversion's log, "tove-html". */
export const toveHtmlLogger = createDebugLogger('tove-html');
