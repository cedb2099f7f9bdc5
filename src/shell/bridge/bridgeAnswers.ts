import type { BridgeActionName, BridgeActionParams, BridgeResult, CallBridge } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { normaliseResult } from '@/shell/bridge/callRCTBridge';

// The answer styles of the family operations. None of them fails: a failed or malformed answer
// gives the field's default, so callers only ever test values.

/** Sends an action whose answer nobody waits for (the transport passes an empty callback). */
export function sendOnly<Name extends BridgeActionName>(
  call: CallBridge,
  bridgeName: Name,
  params?: BridgeActionParams<Name>,
): void {
  call(bridgeName, params);
}

/** The whole result record; a malformed answer reads as a failure without a code. */
export function requestResult<Name extends BridgeActionName>(
  call: CallBridge,
  bridgeName: Name,
  params?: BridgeActionParams<Name>,
): Promise<BridgeResult> {
  return new Promise((resolve) => {
    call(bridgeName, params, (result) => resolve(normaliseResult(result)));
  });
}

/** Completes with nothing once the shell has answered, whatever it answered. */
export async function whenAnswered<Name extends BridgeActionName>(
  call: CallBridge,
  bridgeName: Name,
  params?: BridgeActionParams<Name>,
): Promise<void> {
  await requestResult(call, bridgeName, params);
}

/** Hands the whole (normalised) record to the caller's callback. */
export function answerTo<Name extends BridgeActionName>(
  call: CallBridge,
  bridgeName: Name,
  params: BridgeActionParams<Name> | undefined,
  callback: (result: BridgeResult) => void,
): void {
  call(bridgeName, params, (result) => callback(normaliseResult(result)));
}

export async function successOf<Name extends BridgeActionName>(
  call: CallBridge,
  bridgeName: Name,
  params?: BridgeActionParams<Name>,
): Promise<boolean> {
  return (await requestResult(call, bridgeName, params)).success === true;
}

/** One field of a result, read with its type; a wrong type reads as missing. */
export const field = {
  text(result: BridgeResult, name: string): string | undefined {
    const value = result[name];
    return typeof value === 'string' ? value : undefined;
  },
  number(result: BridgeResult, name: string): number {
    const value = result[name];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  },
  bool(result: BridgeResult, name: string): boolean {
    return result[name] === true;
  },
  record(result: BridgeResult, name: string): Record<string, unknown> | undefined {
    const value = result[name];
    return isRecord(value) ? value : undefined;
  },
  list(result: BridgeResult, name: string): unknown[] {
    const value = result[name];
    return Array.isArray(value) ? (value as unknown[]) : [];
  },
};

/** The text form of a value sent to a text store: texts unchanged, absent and null left out. */
export function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
