import type { BridgeActionParams, BridgeResult, CallBridge } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';

/** One HTTP request handed to the shell's HTTP transport. */
export type HttpRequestParams = {
  /** Origin, path and query. */
  url: string;
  headers: Record<string, string>;
  method: string;
  /** The body as text; absent for GET. */
  body?: string;
  dataType: 'text';
  /** Milliseconds; absent means the transport's own default. */
  timeout?: number;
};

/**
 * The shell's answer. The action always answers: a request that failed in transport carries
 * `error` (NETWORK_ERROR 6, TIMEOUT 7, ...) and a status outside 200 to 299.
 */
export type HttpRequestResult = {
  success?: boolean;
  status: number;
  headers?: Record<string, string>;
  /** The body as text, possibly empty. */
  data: string;
  error?: number;
  errorMessage?: string;
};

function headerRecord(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const headers: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text === 'string') headers[name] = text;
    else if (Array.isArray(text)) headers[name] = text.map(String).join(', ');
    else if (typeof text === 'number' || typeof text === 'boolean') headers[name] = String(text);
  }
  return headers;
}

/** A shell answer read defensively: a missing status is 0, a missing body the empty text. */
export function toHttpResult(answer: BridgeResult | undefined): HttpRequestResult {
  const record: Record<string, unknown> = isRecord(answer) ? answer : {};
  const result: HttpRequestResult = {
    status: typeof record.status === 'number' ? record.status : 0,
    data: typeof record.data === 'string' ? record.data : '',
  };
  if (typeof record.success === 'boolean') result.success = record.success;
  const headers = headerRecord(record.headers);
  if (headers) result.headers = headers;
  if (typeof record.error === 'number') result.error = record.error;
  if (typeof record.errorMessage === 'string') result.errorMessage = record.errorMessage;
  return result;
}

export function createHttpFamily(call: CallBridge) {
  return {
    /** Plain HTTP through the shell, which keeps the user's cookies. Never fails. */
    httpRequest(params: HttpRequestParams): Promise<HttpRequestResult> {
      const sent: BridgeActionParams<'httpRequest'> = {
        url: params.url,
        headers: params.headers,
        method: params.method,
        dataType: params.dataType,
      };
      if (params.body !== undefined) sent.body = params.body;
      if (params.timeout !== undefined) sent.timeout = params.timeout;
      return new Promise((resolve) => {
        call('httpRequest', sent, (answer) => resolve(toHttpResult(answer)));
      });
    },
  };
}
