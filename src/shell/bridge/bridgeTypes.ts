// The shape of every answer of the native shell, its error codes, and the names of the events
// the shell sends on its own. The numbers are shared with the shell and must not change.

const errorCodeNumbers = {
  SUCCESS: 0,
  INVALID_API: 1,
  INVALID_PARAM: 2,
  UNKNOWN: 3,
  PERMISSION_DENIED: 4,
  UNSUPPORTED: 5,
  NETWORK_ERROR: 6,
  TIMEOUT: 7,
  NO_HANDLER: 8,
  NOT_READY: 9,
  USER_CANCELED: 31,
  NO_PERMISSION: 32,
  SHARE_IMAGE_OVERSIZE: 33,
  RESOURCE_NOT_EXISTS: 34,
  DUPLICATE_TASK: 35,
} as const;

export type ErrorCodeName = keyof typeof errorCodeNumbers;
export type ErrorCode = (typeof errorCodeNumbers)[ErrorCodeName];

/** Two-way: each name maps to its number and each number back to its name. */
export const ErrorCodes: typeof errorCodeNumbers & { readonly [code: number]: ErrorCodeName | undefined } =
  Object.freeze({
    ...errorCodeNumbers,
    ...Object.fromEntries(Object.entries(errorCodeNumbers).map(([name, code]) => [code, name])),
  });

/** Every native action answers one such record; the action-specific fields vary. */
export type BridgeResult = {
  success: boolean;
  error?: number;
  errorMessage?: string;
  [field: string]: unknown;
};

export type BridgeParams = Record<string, unknown>;
export type BridgeCallback = (result: BridgeResult) => void;
/** The single call operation handed to every family factory. */
export type CallBridge = (bridgeName: string, params?: BridgeParams, callback?: BridgeCallback) => void;

export const BridgeCallbackAction = {
  onStart: 'onStart',
  onProgress: 'onProgress',
  onSuccess: 'onSuccess',
  onError: 'onError',
} as const;

/** A task event, sent on the native event channel under the task's callback id. */
export type BridgeCallbackEvent = {
  action?: string;
  percent?: number;
  error?: number;
  errorMessage?: string;
  [field: string]: unknown;
};

export const RCTEvents = {
  RECEIVE_PUSH: 'RECEIVE_PUSH',
  RECEIVE_SYNC: 'RECEIVE_SYNC',
  HANDLE_SCHEME: 'HANDLE_SCHEME',
  APP_LOGS_REPORT: 'APP_LOGS_REPORT',
  KEYBOARD_DID_CONNECT: 'KEYBOARD_DID_CONNECT',
  KEYBOARD_DID_DISCONNECT: 'KEYBOARD_DID_DISCONNECT',
  KEYBOARD_CONFIG_CHANGED: 'KEYBOARD_CONFIG_CHANGED',
  MULTI_WINDOW_MODE_CHANGED: 'MULTI_WINDOW_MODE_CHANGED',
  SYSTEM_THEME_CHANGED: 'SYSTEM_THEME_CHANGED',
} as const;

export type RCTEventName = (typeof RCTEvents)[keyof typeof RCTEvents];

/** Reads a result's code, filling in UNKNOWN when a failed answer carries none. */
export function resultError(result: { error?: unknown }): number {
  return typeof result.error === 'number' ? result.error : ErrorCodes.UNKNOWN;
}

/** Reads a result's message, or the fixed fallback. */
export function resultMessage(result: { errorMessage?: unknown }): string {
  return typeof result.errorMessage === 'string' && result.errorMessage !== ''
    ? result.errorMessage
    : 'unknown error';
}
