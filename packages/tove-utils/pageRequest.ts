// The request core beneath `ajax`: one browser request with its options, a time-out, an abort and a
// retry, settling once per sending.
import { currentPage } from './pageEnvironment';
import { type RequestPair, serializeParams } from './serializeParams';

export type RequestData = Readonly<Record<string, unknown>> | readonly RequestPair[] | string | FormData;

/** A failure: its message, with the browser request attached. */
export type RequestError = Error & { xhr?: XMLHttpRequest };

export type RequestOptions = {
  url?: string;
  method?: string;
  data?: RequestData | null;
  /** "json", "html", "xml" or "js"; any other type leaves the answer unparsed. */
  type?: string;
  headers?: Readonly<Record<string, string>>;
  contentType?: string;
  processData?: boolean;
  traditional?: boolean;
  timeout?: number;
  async?: boolean;
  crossOrigin?: boolean;
  withCredentials?: boolean;
  requestedWith?: string;
  accepts?: Readonly<Record<string, string>>;
  xhr?: () => XMLHttpRequest;
  before?: (xhr: XMLHttpRequest) => void;
  dataFilter?: (text: string, type: string | undefined) => string;
  /** A page whose location's protocol counts for addresses without a scheme. */
  context?: { location?: { protocol?: string } };
  success?: (result: unknown) => void;
  error?: (error: RequestError) => void;
  complete?: (resultOrError: unknown) => void;
};

/** The Accept header by expected type; "*" for any other. */
const ACCEPTS: Readonly<Record<string, string>> = Object.freeze({
  '*': 'text/javascript, text/html, application/xml, text/xml, */*',
  xml: 'application/xml, text/xml',
  html: 'text/html',
  text: 'text/plain',
  json: 'application/json, text/javascript',
  js: 'application/javascript, text/javascript',
});

export const REQUEST_DEFAULTS = Object.freeze({
  traditional: false,
  contentType: 'application/x-www-form-urlencoded',
  requestedWith: 'XMLHttpRequest',
  withCredentials: true,
  dataFilter: (text: string): string => text,
  accepts: ACCEPTS,
});

export type PageRequest = {
  /** The options in force, over the defaults. */
  readonly options: RequestOptions;
  /** The browser request of the latest sending. */
  readonly xhr: XMLHttpRequest | undefined;
  readonly isAborted: boolean;
  readonly isTimedOut: boolean;
  /** Fulfilled with the result or rejected with the error of the latest sending. */
  readonly promise: Promise<unknown>;
  then<T = unknown, E = never>(
    onResult?: (result: unknown) => T | PromiseLike<T>,
    onError?: (error: RequestError) => E | PromiseLike<E>,
  ): Promise<T | E>;
  always<T>(handler: (resultOrError: unknown) => T | PromiseLike<T>): Promise<T>;
  fail<E>(handler: (error: RequestError) => E | PromiseLike<E>): Promise<unknown>;
  catch<E>(handler: (error: RequestError) => E | PromiseLike<E>): Promise<unknown>;
  abort(): void;
  /** Sends the same options again, with a fresh promise and the abort and time-out marks cleared. */
  retry(): PageRequest;
};

export const isFormData = (value: unknown): value is FormData =>
  typeof FormData !== 'undefined' && value instanceof FormData;

const hasHeader = (headers: Readonly<Record<string, string>>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

function answerType(contentType: string): string | undefined {
  // "text" is tested before "xml", so "text/xml" reads as html.
  if (contentType.includes('json')) return 'json';
  if (contentType.includes('javascript')) return 'js';
  if (contentType.includes('text')) return 'html';
  if (contentType.includes('xml')) return 'xml';
  return undefined;
}

function xmlDocument(xhr: XMLHttpRequest): Document | undefined {
  const document = xhr.responseXML;
  if (!document || document.getElementsByTagName('parsererror').length > 0) return undefined;
  return document;
}

function schemeOf(url: string, options: RequestOptions): string {
  const own = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  if (own) return `${own.toLowerCase()}:`;
  return options.context?.location?.protocol ?? currentPage()?.location.protocol ?? '';
}

/** The request object to send with; nothing outside a page. */
function createBrowserRequest(options: RequestOptions): XMLHttpRequest | undefined {
  if (options.xhr) return options.xhr();
  const Request = currentPage()?.XMLHttpRequest;
  if (!Request) return undefined;
  const request = new Request();
  if (options.crossOrigin && !('withCredentials' in request)) {
    throw new Error('Browser does not support cross-origin requests');
  }
  return request;
}

/** Builds the request and sends it at once. Throws when a cross-origin request cannot carry credentials. */
export function sendPageRequest(callerOptions: RequestOptions): PageRequest {
  const options: RequestOptions = { ...REQUEST_DEFAULTS, ...callerOptions };
  let xhr: XMLHttpRequest | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isAborted = false;
  let isTimedOut = false;
  let promise: Promise<unknown> = Promise.resolve();
  let settle: { resolve: (result: unknown) => void; reject: (error: unknown) => void } | undefined;

  const clearTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const freshPromise = (): void => {
    promise = new Promise<unknown>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // Callers hear of a failure through `error` and `complete`; a promise nobody asked for is no
    // unhandled rejection. Handlers attached through the request still see it.
    promise.catch(() => undefined);
  };

  const finish = (request: XMLHttpRequest | undefined): typeof settle => {
    if (request) request.onreadystatechange = null;
    const current = settle;
    settle = undefined;
    return current;
  };

  const fail = (request: XMLHttpRequest | undefined, message: string): void => {
    const current = finish(request);
    if (!current) return;
    const error: RequestError = Object.assign(new Error(message), request ? { xhr: request } : {});
    options.error?.(error);
    clearTimer();
    options.complete?.(error);
    current.reject(error);
  };

  const succeed = (request: XMLHttpRequest): void => {
    const filter = options.dataFilter ?? REQUEST_DEFAULTS.dataFilter;
    const text = filter(request.responseText, options.type);
    const type = options.type || answerType(request.getResponseHeader('Content-Type') ?? '');
    let result: unknown = request;
    if (text) {
      if (type === 'json') {
        try {
          result = JSON.parse(text);
        } catch {
          fail(request, 'Could not parse JSON in response');
          return;
        }
      } else if (type === 'html') {
        result = text;
      } else if (type === 'xml') {
        result = xmlDocument(request);
      }
    }
    const current = finish(request);
    if (!current) return;
    options.success?.(result);
    clearTimer();
    options.complete?.(result);
    current.resolve(result);
  };

  const start = (): void => {
    clearTimer();
    freshPromise();
    if (options.timeout) {
      timer = setTimeout(() => {
        isTimedOut = true;
        xhr?.abort();
      }, options.timeout);
    }
    const method = (options.method || 'GET').toUpperCase();
    const data = options.data;
    let url = options.url ?? '';
    let body: Document | XMLHttpRequestBodyInit | null | undefined =
      options.processData === false || data == null || typeof data === 'string' || isFormData(data)
        ? (data as XMLHttpRequestBodyInit | null | undefined)
        : serializeParams(data, options.traditional);
    if (method === 'GET' && typeof body === 'string' && body) {
      url += (url.includes('?') ? '&' : '?') + body;
      body = undefined;
    }

    let request: XMLHttpRequest | undefined;
    try {
      request = createBrowserRequest(options);
    } catch (error) {
      clearTimer();
      throw error;
    }
    xhr = request;
    if (!request) {
      fail(undefined, 'Browser requests need a page');
      return;
    }
    const isAsync = options.async !== false;
    // A synchronous request in a page may not have a time-out of its own.
    if (options.timeout && isAsync) request.timeout = options.timeout;
    request.open(method, url, isAsync);

    const headers = options.headers ?? {};
    const accepts = options.accepts ?? REQUEST_DEFAULTS.accepts;
    const extra: Record<string, string> = {};
    if (!hasHeader(headers, 'Accept')) {
      extra.Accept = (options.type && accepts[options.type]) || accepts['*'] || '*/*';
    }
    if (!options.crossOrigin && !hasHeader(headers, 'X-Requested-With')) {
      extra['X-Requested-With'] = options.requestedWith ?? REQUEST_DEFAULTS.requestedWith;
    }
    // Form data gets the browser's own multipart type with its boundary.
    if (!hasHeader(headers, 'Content-Type') && !isFormData(body)) {
      extra['Content-Type'] = options.contentType || REQUEST_DEFAULTS.contentType;
    }
    for (const [name, value] of Object.entries({ ...headers, ...extra }))
      request.setRequestHeader(name, value);
    if (options.withCredentials !== undefined && 'withCredentials' in request) {
      request.withCredentials = options.withCredentials;
    }

    request.onreadystatechange = () => {
      if (isAborted) return fail(request, 'Request is aborted');
      if (isTimedOut) return fail(request, 'Request is aborted: timeout');
      if (request.readyState !== 4) return;
      const scheme = schemeOf(url, options);
      const isDone = scheme.startsWith('http')
        ? /^20\d$/.test(String(request.status))
        : !!request.responseText;
      if (isDone) succeed(request);
      else fail(request, request.statusText);
    };
    options.before?.(request);
    request.send(body ?? null);
  };

  const pageRequest: PageRequest = {
    options,
    get xhr() {
      return xhr;
    },
    get isAborted() {
      return isAborted;
    },
    get isTimedOut() {
      return isTimedOut;
    },
    get promise() {
      return promise;
    },
    then: (onResult, onError) => promise.then(onResult, onError as ((error: unknown) => never) | undefined),
    always: (handler) => promise.then(handler, handler),
    fail: (handler) => promise.catch(handler as (error: unknown) => unknown),
    catch: (handler) => promise.catch(handler as (error: unknown) => unknown),
    abort() {
      isAborted = true;
      xhr?.abort();
    },
    retry() {
      isAborted = false;
      isTimedOut = false;
      start();
      return pageRequest;
    },
  };
  start();
  return pageRequest;
}
