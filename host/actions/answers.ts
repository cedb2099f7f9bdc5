import type { BridgeAnswer } from '@host/shared/types';
import type { z } from 'zod';

const INVALID_PARAM = 2;

export const ok = (fields: Record<string, unknown> = {}): BridgeAnswer => ({ success: true, ...fields });

export const invalidParam = (action: string, problem: string): BridgeAnswer => ({
  success: false,
  error: INVALID_PARAM,
  errorMessage: `${action}: ${problem}`,
});

/** Checks an action's parameters; a mismatch answers INVALID_PARAM naming the first problem. */
export function checkParams<T>(
  schema: z.ZodType<T>,
  action: string,
  params: unknown,
): { params: T } | { answer: BridgeAnswer } {
  const parsed = schema.safeParse(params);
  if (parsed.success) return { params: parsed.data };
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return { answer: invalidParam(action, `${where}${issue?.message ?? 'invalid parameters'}`) };
}
