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

/** The cookie in which the site keeps the locale of the app's last call. */
export const LANGUAGE_COOKIE = 'lang';
const LOCALES: readonly unknown[] = ['en-us', 'zh-cn'];

/** The locale a request names in `language`, when it names one the site knows. */
export function localeOf(request: FastifyRequest): string | undefined {
  const language = (request.query as Record<string, unknown> | undefined)?.language;
  return LOCALES.includes(language) ? (language as string) : undefined;
}

/**
 * Whether texts for the user are English: the locale the app sent in `language`; a page the app
 * opens by its bare address follows the locale its calls last sent, kept in the `lang` cookie.
 */
export function isEnglish(request: FastifyRequest): boolean {
  const locale = localeOf(request) ?? request.cookies?.[LANGUAGE_COOKIE];
  return locale === 'en-us';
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
