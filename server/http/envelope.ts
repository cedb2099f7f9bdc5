import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

// The API envelope: successes answer {data, meta}; failures answer {message, code} with the
// HTTP status, the form the app's request function maps onto its error.
export type Envelope<T> = { data: T; meta?: Record<string, unknown> };

export function ok<T>(data: T, meta?: Record<string, unknown>): Envelope<T> {
  return meta === undefined ? { data } : { data, meta };
}

export class ApiFailure extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }

  body(): Record<string, unknown> {
    return { ...this.extra, message: this.message, code: this.code };
  }
}

/** The locale the app sent in `language`; texts for the user follow it. */
export function isEnglish(request: FastifyRequest): boolean {
  const query = request.query as Record<string, unknown> | undefined;
  return query?.language === 'en-us';
}

export function say(request: FastifyRequest, zh: string, en: string): string {
  return isEnglish(request) ? en : zh;
}

/** Checks outside input; a mismatch is a 422 that names the fields. */
export function parseInput<Schema extends z.ZodType>(
  request: FastifyRequest,
  schema: Schema,
  input: unknown,
): z.infer<Schema> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const fields = result.error.issues.map((issue) => issue.path.join('.') || '(body)').join(', ');
  throw new ApiFailure(
    422,
    'invalid_params',
    say(request, `参数有误：${fields}`, `invalid parameters: ${fields}`),
  );
}
