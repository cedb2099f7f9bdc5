import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The script runtime's error facilities as a phone's runtime offers them: the replaceable
// global error handler (`ErrorUtils`) and the engine's promise rejection tracker
// (`HermesInternal.enablePromiseRejectionTracker`). The browser host feeds them from the
// window's "error" and "unhandledrejection" events; an uncaught error counts as fatal, as on
// the phone. Tests raise errors and rejections through `throwUncaught` and `rejectUnhandled`.
export const RUNTIME_BACKEND = 'runtime';

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
export type RejectionTrackingOptions = {
  allRejections?: boolean;
  onUnhandled?(id: number, error: unknown): void;
  onHandled?(id: number): void;
};

export type HostRuntime = {
  /** Whether the app put its own global handler in place. */
  readonly hasAppHandler: boolean;
  readonly isTrackingRejections: boolean;
  /** An error nobody caught: the global handler hears it (fatal unless told otherwise). */
  throwUncaught(error: unknown, isFatal?: boolean): void;
  /** A rejection nobody handled; answers its id (0 when nothing tracks rejections). */
  rejectUnhandled(error: unknown): number;
  /** The rejection of that id was handled after all. */
  handleLater(id: number): void;
  /** Errors the runtime's own handler took, before the app installed its own. */
  readonly unhandledByApp: unknown[];
};

type RuntimeGlobals = {
  ErrorUtils?: {
    setGlobalHandler(handler: GlobalErrorHandler): void;
    getGlobalHandler(): GlobalErrorHandler;
  };
  HermesInternal?: { enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void };
};

type RuntimeState = {
  handler: GlobalErrorHandler;
  readonly runtimeHandler: GlobalErrorHandler;
  tracking: RejectionTrackingOptions | undefined;
};

function freshState(unhandledByApp: unknown[]): RuntimeState {
  const runtimeHandler: GlobalErrorHandler = (error) => {
    unhandledByApp.push(error);
  };
  return { handler: runtimeHandler, runtimeHandler, tracking: undefined };
}

// The app may look for the facilities while its modules load, before a host is built: they are
// installed once, and answer for the host built last (each host is a freshly started runtime).
let live: RuntimeState = freshState([]);
const globals = globalThis as RuntimeGlobals;
globals.ErrorUtils = {
  setGlobalHandler(next) {
    live.handler = next;
  },
  getGlobalHandler: () => live.handler,
};
globals.HermesInternal = {
  ...globals.HermesInternal,
  enablePromiseRejectionTracker(options) {
    live.tracking = options;
  },
};

/** Builds a freshly started runtime and makes it the one the facilities answer for. */
export function createHostRuntime(): HostRuntime {
  const unhandledByApp: unknown[] = [];
  const state = freshState(unhandledByApp);
  live = state;
  let nextId = 0;
  return {
    get hasAppHandler() {
      return state.handler !== state.runtimeHandler;
    },
    get isTrackingRejections() {
      return state.tracking !== undefined;
    },
    throwUncaught(error, isFatal = true) {
      state.handler(error, isFatal);
    },
    rejectUnhandled(error) {
      if (!state.tracking) return 0;
      nextId += 1;
      state.tracking.onUnhandled?.(nextId, error);
      return nextId;
    },
    handleLater(id) {
      state.tracking?.onHandled?.(id);
    },
    unhandledByApp,
  };
}

/**
 * The browser's uncaught errors and rejections, handed to the runtime facilities once the app
 * has put its handlers in place; until then the browser reports them as it always does.
 */
export function followWindowErrors(runtime: HostRuntime, target: Window): void {
  const ids = new WeakMap<Promise<unknown>, number>();
  target.addEventListener('error', (event) => {
    if (!runtime.hasAppHandler) return;
    event.preventDefault();
    runtime.throwUncaught(event.error ?? new Error(event.message), true);
  });
  target.addEventListener('unhandledrejection', (event) => {
    if (!runtime.isTrackingRejections) return;
    event.preventDefault();
    ids.set(event.promise, runtime.rejectUnhandled(event.reason));
  });
  target.addEventListener('rejectionhandled', (event) => {
    const id = ids.get(event.promise);
    if (id !== undefined) runtime.handleLater(id);
  });
}

export function runtimeOf(shell: NativeShell): HostRuntime {
  return backend(shell.context, RUNTIME_BACKEND);
}
