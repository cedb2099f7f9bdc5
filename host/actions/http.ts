import { ErrorCodes } from 'bridge-protocol';

import type { FailureAnswer } from '@host/shared/hostAnswers';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HTTP_BACKEND,
  HttpTransportError,
  type HttpTransportRequest,
} from '@host/shared/httpTransport';
import { actionFamily, backend } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

// The shell's bridge error codes that the HTTP actions answer with.

/** The longest time-out a timer holds (about 24.8 days); a longer one would fire at once. */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/** Reads a request record as a native client would: only http(s) addresses are sent. */
export function readHttpRequest(params: Record<string, unknown>): HttpTransportRequest | string {
  const url = params.url;
  if (typeof url !== 'string' || url === '') return 'url is empty';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `invalid url: ${url}`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return `unsupported url: ${url}`;
  const headers: Record<string, string> = {};
  if (isRecord(params.headers)) {
    for (const [name, value] of Object.entries(params.headers)) {
      if (typeof value === 'string') headers[name] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') headers[name] = String(value);
    }
  }
  const request: HttpTransportRequest = {
    url,
    method: typeof params.method === 'string' && params.method !== '' ? params.method.toUpperCase() : 'GET',
    headers,
    timeoutMs:
      typeof params.timeout === 'number' && Number.isFinite(params.timeout) && params.timeout > 0
        ? Math.min(params.timeout, MAX_TIMEOUT_MS)
        : DEFAULT_HTTP_TIMEOUT_MS,
  };
  if (typeof params.body === 'string') request.body = params.body;
  return request;
}

/** A request that got no HTTP answer, as the shell reports it. */
export function transportFailure(error: unknown): FailureAnswer {
  const isTimeout = error instanceof HttpTransportError && error.kind === 'timeout';
  const isNetwork = error instanceof HttpTransportError && error.kind === 'network';
  return {
    success: false,
    error: isTimeout ? ErrorCodes.TIMEOUT : isNetwork ? ErrorCodes.NETWORK_ERROR : ErrorCodes.UNKNOWN,
    errorMessage: error instanceof Error ? error.message : String(error),
    status: 0,
    headers: {},
    data: '',
  };
}

export const httpFamily = actionFamily((context) => ({
  async httpRequest(params) {
    const request = readHttpRequest(params);
    if (typeof request === 'string') {
      return {
        success: false,
        error: ErrorCodes.INVALID_PARAM,
        errorMessage: request,
        status: 0,
        headers: {},
        data: '',
      };
    }
    try {
      const answer = await backend(context, HTTP_BACKEND).send(request);
      // Any HTTP answer is a completed request; the status tells the caller the rest.
      return { success: true, status: answer.status, headers: answer.headers, data: answer.body };
    } catch (error) {
      return transportFailure(error);
    }
  },
}));
