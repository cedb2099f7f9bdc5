import type { z } from 'zod';

import { ErrorCodes } from 'bridge-protocol';

import type { FailureAnswer } from '@host/shared/hostAnswers';

/**
 * A parameter as text for an error message. Any value the app sent: String() throws on a
 * record whose own `toString` is not a function, and a long text is cut.
 */
export function shownParam(value: unknown): string {
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else {
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
  }
  text ??= typeof value;
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

export const invalidParam = (action: string, problem: string): FailureAnswer => ({
  success: false,
  error: ErrorCodes.INVALID_PARAM,
  errorMessage: `${action}: ${problem}`,
});

/** Checks an action's parameters; a mismatch answers INVALID_PARAM naming the first problem. */
export function checkParams<T>(
  schema: z.ZodType<T>,
  action: string,
  params: unknown,
): { params: T } | { answer: FailureAnswer } {
  const parsed = schema.safeParse(params);
  if (parsed.success) return { params: parsed.data };
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return { answer: invalidParam(action, `${where}${issue?.message ?? 'invalid parameters'}`) };
}
