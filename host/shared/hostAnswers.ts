import type { ActionHandler, BridgeAnswer, DevicePlatform, HostContext } from '@host/shared/types';

// The shell's own copy of the error numbers it shares with the app (they never change), and
// small helpers its action handlers answer with.
export const HostErrorCodes = {
  SUCCESS: 0,
  INVALID_PARAM: 2,
  UNKNOWN: 3,
  UNSUPPORTED: 5,
  NETWORK_ERROR: 6,
  TIMEOUT: 7,
  USER_CANCELED: 31,
  NO_PERMISSION: 32,
  RESOURCE_NOT_EXISTS: 34,
  DUPLICATE_TASK: 35,
} as const;

export function ok(fields: Record<string, unknown> = {}): BridgeAnswer {
  return { ...fields, success: true };
}

export function fail(
  error: number,
  errorMessage: string,
  fields: Record<string, unknown> = {},
): BridgeAnswer {
  return { ...fields, success: false, error, errorMessage };
}

export function invalidParam(name: string): BridgeAnswer {
  return fail(HostErrorCodes.INVALID_PARAM, `invalid parameter "${name}"`);
}

/** A parameter read as a non-empty text, or nothing. */
export function textParam(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function numberParam(params: Record<string, unknown>, name: string): number | undefined {
  const value = params[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** An action the other platform's shell does not have: it answers UNSUPPORTED there. */
export function onlyOn(platform: DevicePlatform, handler: ActionHandler): ActionHandler {
  return (params, context) =>
    context.device.platform === platform
      ? handler(params, context)
      : fail(HostErrorCodes.UNSUPPORTED, `not available on ${context.device.platform}`);
}

const states = new WeakMap<HostContext, Map<string, unknown>>();

/**
 * State one shell keeps between actions of several families (the keyboard, the gallery),
 * created on first use and dropped with the shell.
 */
export function hostState<T>(context: HostContext, key: string, create: () => T): T {
  let forContext = states.get(context);
  if (!forContext) {
    forContext = new Map();
    states.set(context, forContext);
  }
  if (!forContext.has(key)) forContext.set(key, create());
  return forContext.get(key) as T;
}

/** The offline asset store's address prefix, the same text the app knows. */
export const ASSETS_URL_PREFIX = 'https://zaveoassets/';
