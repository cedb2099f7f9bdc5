// The stand-in native shell's own vocabulary. It speaks the app's bridge protocol from the
// shell's side: a request {bridgeName, params}, one answer record per request.

export type BridgeAnswer = {
  success: boolean;
  error?: number;
  errorMessage?: string;
  [field: string]: unknown;
};

export type BridgeRequest = { bridgeName: string; params?: Record<string, unknown> };

export type DevicePlatform = 'android' | 'ios';

/** What the shell knows of the device; tests and the preview switch these. */
export type DeviceFacts = {
  platform: DevicePlatform;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
  brand: string;
  model: string;
  isTablet: boolean;
  isEmulator: boolean;
  freeDiskStorage: number;
  /** What the system reports of the app's notification permission. */
  notificationPermission: 'granted' | 'denied' | 'blocked';
  [field: string]: unknown;
};

export const defaultDeviceFacts = (platform: DevicePlatform = 'android'): DeviceFacts => ({
  platform,
  osVersion: platform === 'android' ? '14' : '17.5',
  appVersion: '3.10.0',
  buildNumber: '31000',
  brand: platform === 'android' ? 'Pixel' : 'Apple',
  model: platform === 'android' ? 'Pixel 8' : 'iPhone15,2',
  isTablet: false,
  isEmulator: true,
  freeDiskStorage: 32 * 1024 * 1024 * 1024,
  notificationPermission: 'granted',
});

/** What an action handler can reach: the event channel, device facts and the back ends. */
export type HostContext = {
  emit(name: string, payload?: unknown): void;
  readonly device: DeviceFacts;
  readonly backends: HostBackends;
  /** Raise a toast as the shell's toast module would. */
  toast(text: string, long: boolean): void;
};

/**
 * Environment-specific facilities (stores, HTTP, SQLite, files) behind the one action table:
 * the Node host and the browser host each provide their own. Families add what they need.
 */
export type HostBackends = Record<string, unknown>;

export type ActionHandler = (
  params: Record<string, unknown>,
  context: HostContext,
) => BridgeAnswer | Promise<BridgeAnswer>;

export type ActionTable = Record<string, ActionHandler>;

/** A family of actions, built once per host from its back ends. */
export type ActionFamily = (context: HostContext) => ActionTable;

/** One named back end of the host; a family that needs it and finds none fails loudly. */
export function backend<T>(context: HostContext, name: string): T {
  const found = context.backends[name];
  if (found === undefined) throw new Error(`the host has no "${name}" back end`);
  return found as T;
}
