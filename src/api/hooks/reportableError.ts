import { isRecord } from '@/domain/isRecord';

// What of a failed request may go into an error report: the message, the kind, the stack, the
// HTTP status and the request id. An API error also carries the answer's headers and body
// fields, and a caller's error may carry what was sent; none of that leaves the device.

const KEPT_FIELDS = ['status', 'requestId', '_error'] as const;

export function reportableError(error: unknown): unknown {
  if (!(error instanceof Error)) {
    if (Array.isArray(error)) return new Error('request failed');
    if (!isRecord(error)) return error;
    return new Error(typeof error.message === 'string' ? error.message : 'request failed');
  }
  const copy = new Error(error.message);
  copy.name = error.name;
  if (error.stack !== undefined) copy.stack = error.stack;
  const fields = error as unknown as Record<string, unknown>;
  const target = copy as unknown as Record<string, unknown>;
  for (const field of KEPT_FIELDS) {
    const value = fields[field];
    if (typeof value === 'number' || typeof value === 'string') target[field] = value;
  }
  return copy;
}
