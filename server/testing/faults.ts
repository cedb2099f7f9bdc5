// For tests only: faults injected per route, so tests can see how the app copes with a slow,
// failing, garbled or vanishing service.
export type Fault = {
  /** Wait this long before answering (or before the other fault applies). */
  delayMs?: number;
  /**
   * In-process tests only: hold the request until this settles (after `delayMs`, before the
   * other fault applies), so a test can act while a request is known to be in flight.
   */
  until?: Promise<unknown>;
  /** Answer with this status instead of running the route. */
  status?: number;
  /** With `status`: the answer body; a record or list is sent as JSON, a text as it stands. */
  body?: unknown;
  /** With `status`: the answer's content type (default JSON for records, text otherwise). */
  contentType?: string;
  /** Answer 200 with a body that is not JSON. */
  notJson?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * Take part of the request body, then close the connection without answering: after this
   * many bytes, or after half of the announced length when true (a transfer cut midway).
   */
  closeMidway?: boolean | number;
  /**
   * Let the route run (its change is made), then lose its answer: "drop" closes the
   * connection instead of answering; a delay holds the answer back that long, past a client's
   * time-out. `delayMs` still waits before the route runs.
   */
  loseAnswer?: 'drop' | { delayMs: number };
  /**
   * A streamed completion sends this many pieces, then its connection drops: no `end`, no
   * answer (the route plays this part itself).
   */
  streamPieces?: number;
  /** A streamed completion waits this long between pieces, whatever the setting says. */
  streamIntervalMs?: number;
  /** Apply this many times, then stop (default: until cleared). */
  times?: number;
};

export type FaultTable = {
  /** `route` is "METHOD /path" (the path without query, as requested; METHOD may be "*"). */
  set(route: string, fault: Fault): void;
  remove(route: string): void;
  clear(): void;
  /** Takes the fault for one request (counting down `times`). */
  take(method: string, path: string): { route: string; fault: Fault } | undefined;
};

export function createFaultTable(): FaultTable {
  const faults = new Map<string, Fault & { left?: number }>();
  return {
    set(route, fault) {
      const [method = '', ...rest] = route.trim().split(/\s+/);
      const path = rest.join(' ');
      if (!path.startsWith('/')) throw new Error(`a fault route is "METHOD /path", got "${route}"`);
      faults.set(`${method.toUpperCase()} ${path}`, { ...fault, left: fault.times });
    },
    remove(route) {
      faults.delete(route);
    },
    clear() {
      faults.clear();
    },
    take(method, path) {
      for (const route of [`${method.toUpperCase()} ${path}`, `* ${path}`]) {
        const fault = faults.get(route);
        if (!fault) continue;
        if (fault.left !== undefined) {
          fault.left -= 1;
          if (fault.left <= 0) faults.delete(route);
        }
        return { route, fault };
      }
      return undefined;
    },
  };
}
