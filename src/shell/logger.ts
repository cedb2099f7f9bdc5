// The app's one way to the console: a named logger per module, so every line says where it came
// from. There is no log file on the phone; diagnostics go to the console.
export type Logger = {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
};

export function createLogger(name: string): Logger {
  const tag = `[${name}]`;
  return {
    debug: (...args) => {
      if (__DEV__) console.debug(tag, ...args);
    },
    info: (...args) => console.info(tag, ...args),
    warn: (...args) => console.warn(tag, ...args),
    error: (...args) => console.error(tag, ...args),
  };
}
