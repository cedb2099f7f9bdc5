// What the shell does to the app process itself (restart, exit): the Node host only counts,
// the browser host reloads the page.
export const APP_PROCESS_BACKEND = 'appProcess';

export type AppProcess = {
  restart(options: Record<string, unknown> | undefined): void;
  exit(): void;
};

export function createRecordingAppProcess(): AppProcess & { restarts: number; exits: number } {
  const process = {
    restarts: 0,
    exits: 0,
    restart() {
      process.restarts += 1;
    },
    exit() {
      process.exits += 1;
    },
  };
  return process;
}
