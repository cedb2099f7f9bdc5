import { ErrorCodes } from 'bridge-protocol';

// The app's own reading of the shell's answers. The protocol itself (the answer record, the
// error numbers, the event names and every action) is the package bridge-protocol.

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
