// What the shell does to the app process itself (restart, exit): the Node host only records,
// the browser host reloads the page.
export const APP_PROCESS_BACKEND = 'appProcess';

export type AppProcess = {
  /** `options` carry the fields of the next start-up record the restart changes. */
  restart(options: Record<string, unknown> | undefined): void;
  exit(): void;
};

export function createRecordingAppProcess(): AppProcess & {
  restarts: number;
  exits: number;
  lastRestart: Record<string, unknown> | undefined;
} {
  const process = {
    restarts: 0,
    exits: 0,
    lastRestart: undefined as Record<string, unknown> | undefined,
    restart(options: Record<string, unknown> | undefined) {
      process.restarts += 1;
      process.lastRestart = options;
    },
    exit() {
      process.exits += 1;
    },
  };
  return process;
}
