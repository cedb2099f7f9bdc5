import type { IStringifyOptions } from 'qs';

import { ApiError } from '@/api/apiError';
import { isRecord } from '@/domain/isRecord';
import type { HttpRequestParams, HttpRequestResult } from '@/shell/bridge/families/http';
import { type RpcMethod, RpcMethods } from '@/shell/bridge/families/rpc';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { RefusedOriginError, type RequestAccount, requestContext } from '@/shell/request/requestContext';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { getAppAccessOrigin } from '@/shell/utils/url';

export type { HttpRequestParams, HttpRequestResult };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type KestFetchOptions = {
  method?: HttpMethod;
  /** The body, already JSON text; absent for GET. */
  body?: string;
  /** Extra headers; the fixed headers replace keys of the same spelling. */
  headers?: Record<string, string>;
  /** Milliseconds, passed to the transport; absent means the transport's default. */
  timeout?: number;
  /** Use the environment origin even inside an organization. */
  ignoreOrganization?: boolean;
  /** Send through the shell's RPC channel instead of HTTP. */
  withRpc?: boolean;
  /** Read by service functions only: answer the whole envelope instead of its `data`. */
  useOriginResp?: boolean;
};

/** The parsed answer body, returned unchanged, plus the answer's request id. */
export type ApiEnvelope<T = unknown> = {
  data?: T;
  meta?: Record<string, unknown>;
  _requestId?: string;
  [field: string]: unknown;
};

const UNAUTHORIZED = 'Unauthorized';

const rpcMethodOf: Record<string, RpcMethod | undefined> = {
  GET: RpcMethods.GET,
  POST: RpcMethods.POST,
  PUT: RpcMethods.PUT,
  DELETE: RpcMethods.DELETE,
};

/**
 * The organization's own site when signed in inside one, else the environment's. A call for an
 * organization whose host is not an http(s) address is refused before anything is sent.
 */
function requestOrigin(ignoreOrganization: boolean | undefined): string {
  try {
    return getAppAccessOrigin(requestContext.originForRequest(ignoreOrganization));
  } catch (error) {
    if (!(error instanceof RefusedOriginError)) throw error;
    throw new ApiError({
      message: error.message,
      body: {},
      status: 0,
      headers: {},
      requestId: undefined,
      transportError: undefined,
      transportErrorMessage: undefined,
    });
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** A path with more query: "?" starts the query, "&" continues one already there. */
function withQuery(path: string, query: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'record'; value: Record<string, unknown> }
  | { kind: 'notJson' }
  | { kind: 'notRecord' };

/** Empty text, text that is not JSON, and null, false, 0 or "" all count as no fields. */
function parseBody(text: string): ParsedBody {
  if (text.trim() === '') return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'notJson' };
  }
  if (!parsed) return { kind: 'empty' };
  return isRecord(parsed) ? { kind: 'record', value: parsed } : { kind: 'notRecord' };
}

function firstText(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return undefined;
}

/**
 * Tells the app the login is lost, unless the request was sent for another account or before a
 * login or logout since: a late 401 of the previous user must not sign out the next one.
 */
function reportLostLogin(sentFor: RequestAccount): void {
  if (requestContext.isCurrent(sentFor)) eventManager.notify(Events.LOST_LOGIN_IN_REQUEST);
}

function toEnvelope(result: HttpRequestResult, sentFor: RequestAccount): ApiEnvelope {
  const headers = result.headers ?? {};
  const requestId = headerValue(headers, 'request-id');
  const text = result.data;
  const body = parseBody(text);
  const fields = body.kind === 'record' ? body.value : {};
  const fail = (reason?: string): never => {
    const serviceMessage = firstText(fields.message, fields.error);
    throw new ApiError({
      // The transport's own text stays in `_errorMessage`; callers tell a failed connection or
      // a time-out by `_error`.
      message: serviceMessage ?? firstText(text, reason) ?? 'unknown error',
      serviceMessage,
      body: fields,
      status: result.status,
      headers,
      requestId,
      transportError: result.error,
      transportErrorMessage: result.errorMessage,
    });
  };

  if (result.status >= 200 && result.status <= 299) {
    if (fields.buserviceErrorCode === 'USER_NOT_LOGIN') {
      reportLostLogin(sentFor);
      return fail(UNAUTHORIZED);
    }
    // A success whose body is not an envelope is a broken answer, not an empty success.
    if (body.kind === 'notJson' || body.kind === 'notRecord') {
      throw new ApiError({
        message: `the server's answer is not ${body.kind === 'notJson' ? 'JSON' : 'a JSON record'} (status ${result.status})`,
        body: {},
        status: result.status,
        headers,
        requestId,
        transportError: result.error,
        transportErrorMessage: result.errorMessage,
      });
    }
    const envelope: ApiEnvelope = { ...fields };
    if (requestId !== undefined) envelope._requestId = requestId;
    return envelope;
  }
  if (result.status === 401 || text === '401 Unauthorized') {
    reportLostLogin(sentFor);
    return fail(UNAUTHORIZED);
  }
  return fail();
}

/**
 * The one function through which the app calls the server's JSON API: picks the origin, adds
 * the fixed headers and the language, sends the request through the shell, and resolves the
 * parsed envelope or rejects with an ApiError.
 */
export async function kestFetch(api: string, options: KestFetchOptions = {}): Promise<ApiEnvelope> {
  const sentFor = requestContext.account;
  const origin = requestOrigin(options.ignoreOrganization);
  const headers: Record<string, string> = {
    ...options.headers,
    Accept: 'application/json',
    Referer: origin,
    'Content-Type': 'application/json',
  };
  const userAgent = appStartupParams.userAgent;
  if (userAgent) headers['User-Agent'] = userAgent;
  let method: string = options.method ?? 'GET';

  if (options.withRpc) {
    const answer = await rctBridge.rpc.sendRpc({
      method: rpcMethodOf[method] ?? RpcMethods.GET,
      api,
      headers,
      data: options.body,
    });
    return toEnvelope(
      { status: answer.status, headers: answer.headers, data: rpcBodyText(answer.data) },
      sentFor,
    );
  }

  // Android's HTTP stack sends PUT and DELETE as POST, naming the method in a header.
  if (device.isAndroid && (method === 'PUT' || method === 'DELETE')) {
    headers['x-http-method-override'] = method;
    method = 'POST';
  }
  let url = `${origin}${api}`;
  if (method !== 'GET') url = withQuery(url, `language=${appStartupParams.currentLocale}`);

  const params: HttpRequestParams = { url, headers, method, dataType: 'text' };
  if (options.body !== undefined) params.body = options.body;
  if (options.timeout !== undefined) params.timeout = options.timeout;
  return toEnvelope(await rctBridge.httpRequest(params), sentFor);
}

function rpcBodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

// The query-string library, with the helpers it brings, is fetched with the first GET that has
// parameters (no request before the first screen has any); later ones encode at once, as before.
type QueryStringify = (value: Record<string, unknown>, options: IStringifyOptions) => string;
let loadingStringify: Promise<QueryStringify> | undefined;
let stringify: QueryStringify | undefined;

function loadStringify(): Promise<QueryStringify> {
  loadingStringify ??= import('qs').then(
    ({ default: qs }) => {
      stringify = (value, options) => qs.stringify(value, options);
      return stringify;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next GET.
      loadingStringify = undefined;
      throw error;
    },
  );
  return loadingStringify;
}

const QUERY_FORMAT: IStringifyOptions = { arrayFormat: 'brackets', skipNulls: true };

/** GET; with parameters (even an empty record) the query carries `language`, without none. */
export function get(
  path: string,
  params?: Record<string, unknown>,
  options: KestFetchOptions = {},
): Promise<ApiEnvelope> {
  const send = (api: string) => kestFetch(api, { method: 'GET', ...options });
  if (params === undefined) return send(path);
  // The query of the moment of the call: the caller's parameters and the current locale.
  const query = { ...params, language: appStartupParams.currentLocale };
  if (stringify) return send(withQuery(path, stringify(query, QUERY_FORMAT)));
  return loadStringify().then((encode) => send(withQuery(path, encode(query, QUERY_FORMAT))));
}

export function post(path: string, body?: unknown, options: KestFetchOptions = {}): Promise<ApiEnvelope> {
  return kestFetch(path, { method: 'POST', body: jsonText(body), ...options });
}

export function put(path: string, body?: unknown, options: KestFetchOptions = {}): Promise<ApiEnvelope> {
  return kestFetch(path, { method: 'PUT', body: jsonText(body), ...options });
}

/** DELETE; its parameters travel as a JSON body, not as a query. */
export function namespaceDelete(
  path: string,
  body?: unknown,
  options: KestFetchOptions = {},
): Promise<ApiEnvelope> {
  return kestFetch(path, { method: 'DELETE', body: jsonText(body), ...options });
}

export { namespaceDelete as delete };

function jsonText(body: unknown): string | undefined {
  return body === undefined ? undefined : JSON.stringify(body);
}
