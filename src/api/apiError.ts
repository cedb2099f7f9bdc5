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
  }
}
ApiError.prototype.name = 'ApiError';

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
