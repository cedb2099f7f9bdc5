/** What the request function knows of a failed call besides the body's own fields. */
export type ApiErrorInit = {
  message: string;
  /** The parsed body's fields, copied first (fixed fields of the same name win). */
  body: Record<string, unknown>;
  status: number;
  headers: Record<string, string>;
  requestId: string | undefined;
  /** The transport's error code (an ErrorCodes value) and message, when it gave one. */
  transportError: number | undefined;
  transportErrorMessage: string | undefined;
  /**
   * The text the answer's envelope gave (its `message`, else its `error`); absent when the
   * message is the raw body, the transport's reason or a text of the app's own.
   */
  serviceMessage?: string;
};

/**
 * The rejection of a failed server call: a standard error carrying every field of the
 * server's answer body plus the HTTP status, the answer headers, the request id and the
 * transport's error code and message.
 */
export class ApiError extends Error {
  [field: string]: unknown;
  declare status: number;
  declare headers: Record<string, string>;
  declare requestId: string | undefined;
  declare _error: number | undefined;
  declare _errorMessage: string | undefined;

  constructor(init: ApiErrorInit) {
    super(init.message);
    copyBodyFields(this, init.body);
    this._error = init.transportError;
    this._errorMessage = init.transportErrorMessage;
    this.status = init.status;
    this.headers = init.headers;
    this.message = init.message;
    this.requestId = init.requestId;
    if (init.serviceMessage) serviceMessages.set(this, init.serviceMessage);
  }
}
ApiError.prototype.name = 'ApiError';

// Kept beside the error rather than on it: a body field of any name cannot stand in for it, and
// it never travels with the error's fields into a log.
const serviceMessages = new WeakMap<ApiError, string>();

// Names that would reach the error's prototype rather than become fields of its own.
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies the body's own fields as own fields of the error. A JSON body may hold a
 * "__proto__" key; assigning it would replace the error's prototype, so such names are
 * skipped and the rest are defined, never assigned.
 */
function copyBodyFields(target: ApiError, body: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(body)) {
    if (PROTOTYPE_NAMES.has(name)) continue;
    Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/**
 * The service's own text of a failure, fit to show a user; nothing when it gave none. A request
 * error's message is often the raw answer (a JSON or HTML body), the transport's reason or a
 * developer's text, and a server fault's text is no text for a user either, so only the text of
 * an error answer's envelope below status 500 counts. A record that is no error object (an
 * answer the service sent back as a value) counts by its `message`.
 */
export function serviceMessageOf(error: unknown): string | undefined {
  if (isApiError(error)) return error.status >= 500 ? undefined : serviceMessages.get(error);
  if (error instanceof Error || typeof error !== 'object' || error === null) return undefined;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

/**
 * The refusal of a call the service answered without failing but with `success` other than
 * true: an error like any failed call, carrying the answer's fields and its text.
 */
export function refusedAnswerError(answer: Record<string, unknown>, what: string): ApiError {
  const text = [answer.message, answer.error].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  return new ApiError({
    message: text ?? `the service refused to ${what}`,
    body: answer,
    status: 200,
    headers: {},
    requestId: typeof answer._requestId === 'string' ? answer._requestId : undefined,
    transportError: undefined,
    transportErrorMessage: undefined,
    serviceMessage: text,
  });
}
