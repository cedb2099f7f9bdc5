// The script runtime's error facilities, as React Native's runtime offers them on the phone: the
// replaceable global error handler (`ErrorUtils`) and the engine's promise rejection tracker
// (`HermesInternal.enablePromiseRejectionTracker`). Each is read when it is needed; a runtime
// without one gives nothing.
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export type ErrorUtilsFacility = {
  setGlobalHandler(handler: GlobalErrorHandler): void;
  getGlobalHandler(): GlobalErrorHandler | undefined;
};

export type RejectionTrackingOptions = {
  allRejections: boolean;
  onUnhandled(id: number, error: unknown): void;
  onHandled(id: number): void;
};

type RuntimeGlobals = {
  ErrorUtils?: ErrorUtilsFacility;
  HermesInternal?: { enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void };
};

const runtime = (): RuntimeGlobals => globalThis as RuntimeGlobals;

export function runtimeErrorUtils(): ErrorUtilsFacility | undefined {
  return runtime().ErrorUtils;
}

export function runtimeRejectionTracker(): ((options: RejectionTrackingOptions) => void) | undefined {
  const tracker = runtime().HermesInternal?.enablePromiseRejectionTracker;
  return tracker ? (options) => tracker(options) : undefined;
}
