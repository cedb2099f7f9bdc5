import type { BridgeActionName } from 'bridge-protocol';

import { ErrorCodes } from 'bridge-protocol';

import type { ActionHandler, DevicePlatform, HostContext } from '@host/shared/types';

// Small helpers the shell's action handlers answer with; the error numbers are the protocol's.

/** A success with the action's fields. */
export function ok<Fields extends object = Record<never, never>>(
  fields: Fields = {} as Fields,
): Fields & { success: true } {
  return { ...fields, success: true };
}

export type FailureAnswer = { success: false; error: number; errorMessage: string; [field: string]: unknown };

export function fail(
  error: number,
  errorMessage: string,
  fields: Record<string, unknown> = {},
): FailureAnswer {
  return { ...fields, success: false, error, errorMessage };
}

export function invalidParam(name: string): FailureAnswer {
  return fail(ErrorCodes.INVALID_PARAM, `invalid parameter "${name}"`);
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

export function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/** An action the other platform's shell does not have: it answers UNSUPPORTED there. */
export function onlyOn<Name extends BridgeActionName>(
  platform: DevicePlatform,
  handler: ActionHandler<Name>,
): ActionHandler<Name> {
  return (params, context) =>
    context.device.platform === platform
      ? handler(params, context)
      : fail(ErrorCodes.UNSUPPORTED, `not available on ${context.device.platform}`);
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
