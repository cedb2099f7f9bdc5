// The request function of the Tove family's pages. Requests to the page's own origin and to the
// service carry the page's conventions (the request token `ctoken`, the cache-busting `_ts`, the
// signed page address `sign_url`); requests to any other origin go out as the caller wrote them, so
// the token and the page address never leave for another host.
import { getCtokenFromCookie } from './getCtokenFromCookie';
import { isAssetCdnAddress } from './ossUtil';
import { currentPage, isRecord, pageAppData, pageUserAgent, type PageWindow } from './pageEnvironment';
import {
  isFormData,
  type PageRequest,
  type RequestError,
  type RequestOptions,
  sendPageRequest,
} from './pageRequest';
import type { RequestPair } from './serializeParams';
import { toveUtilsSettings } from './toveUtilsSettings';

export type { PageRequest, RequestError, RequestOptions };

export type PageConventions = {
  /** Add the request token. */
  readonly withCToken: boolean;
  /** No cache-busting parameter. */
  readonly cache: boolean;
  /** In Safari, tell other origins the page's path and query as `referer`. */
  readonly withReferrerParam: boolean;
};

const CONVENTION_NAMES = ['withCToken', 'cache', 'withReferrerParam'] as const;

/** The defaults, with the page's `__ajax_global_setup_options` laid over them. */
export function readPageConventions(page: PageWindow | undefined): PageConventions {
  const conventions: Record<(typeof CONVENTION_NAMES)[number], boolean> = {
    withCToken: true,
    cache: true,
    withReferrerParam: false,
  };
  const setup = page?.__ajax_global_setup_options;
  if (isRecord(setup)) {
    for (const name of CONVENTION_NAMES) if (name in setup) conventions[name] = Boolean(setup[name]);
  }
  return Object.freeze(conventions);
}

const PAGE_CONVENTIONS = readPageConventions(currentPage());

function resolveAddress(url: string, page: PageWindow | undefined): URL | undefined {
  try {
    return new URL(url, page?.location.href);
  } catch {
    return undefined;
  }
}

/** The page's own origin and the service's origins get the conventions; every other origin does not. */
function isConventionOrigin(address: URL | undefined, page: PageWindow | undefined): boolean {
  if (!address) return false;
  return (
    address.origin === page?.location.origin || toveUtilsSettings.serviceOrigins.includes(address.origin)
  );
}

const hasOwnToken = (record: Readonly<Record<string, unknown>>): boolean =>
  record.ctoken != null && record.ctoken !== '';

function withTokenAndTime(
  options: RequestOptions,
  conventions: PageConventions,
  page: PageWindow | undefined,
): RequestOptions {
  const decorated = { ...options };
  const data = options.data ?? {};
  const token = conventions.withCToken ? getCtokenFromCookie(page) : undefined;
  const isTimeWanted = !conventions.cache && options.method !== 'post';
  const time = (): number => Date.now();

  if (Array.isArray(data)) {
    const pairs: RequestPair[] = [...(data as readonly RequestPair[])];
    // The serialiser encodes every value, so the token goes in as it is and travels encoded once.
    if (token) pairs.push({ name: 'ctoken', value: token });
    if (isTimeWanted) pairs.push({ name: '_ts', value: time() });
    decorated.data = pairs;
  } else if (typeof data === 'string') {
    const json = data.startsWith('{') ? parseJsonRecord(data) : undefined;
    if (json) {
      if (isTimeWanted) json._ts = time();
      if (token && !hasOwnToken(json)) json.ctoken = token;
      decorated.data = JSON.stringify(json);
    } else {
      let text = data;
      if (token && !text.includes('ctoken')) text += `&ctoken=${encodeURIComponent(token)}`;
      if (isTimeWanted) text += `&_ts=${time()}`;
      decorated.data = text;
    }
  } else if (isFormData(data)) {
    // A form's body is the caller's; the token goes into the address instead.
    if (token && decorated.url) {
      decorated.url += `${decorated.url.includes('?') ? '&' : '?'}ctoken=${encodeURIComponent(token)}`;
    }
  } else if (Object.prototype.toString.call(data) === '[object Object]') {
    const record: Record<string, unknown> = { ...(data as Readonly<Record<string, unknown>>) };
    if (isTimeWanted) record._ts = time();
    if (token && !hasOwnToken(record)) record.ctoken = token;
    decorated.data = record;
  }
  return decorated;
}

function parseJsonRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The request core with the page's conventions applied; the CDN is never decorated. */
export function createRequestWrapper(conventions: PageConventions) {
  return function requestWithConventions(options: RequestOptions): PageRequest {
    const page = currentPage();
    const url = options.url ?? '';
    const cdnTested = url.startsWith('//') ? `${page?.location.protocol ?? ''}${url}` : url;
    if (isAssetCdnAddress(cdnTested)) return sendPageRequest(options);

    const address = resolveAddress(url, page);
    const isOwnOrService = isConventionOrigin(address, page);
    let decorated = isOwnOrService ? withTokenAndTime(options, conventions, page) : { ...options };

    if (pageAppData(page, 'isServicifyRequest')) {
      if (isOwnOrService && address) {
        const signed = resolveAddress(decorated.url ?? url, page) ?? address;
        const href = pageAppData(page, 'href');
        // The address's own query encoding applies on top, so the page address is encoded twice.
        signed.searchParams.append('sign_url', encodeURIComponent(typeof href === 'string' ? href : ''));
        decorated = { ...decorated, url: signed.toString() };
      }
    } else if (conventions.withReferrerParam && page) {
      const userAgent = pageUserAgent(page);
      const target = resolveAddress(decorated.url ?? url, page);
      if (
        userAgent.includes('Safari') &&
        !userAgent.includes('Chrome') &&
        target &&
        target.origin !== page.location.origin
      ) {
        target.searchParams.set('referer', `${page.location.pathname}${page.location.search}`);
        decorated = { ...decorated, url: target.toString() };
      }
    }
    return sendPageRequest(decorated);
  };
}

const requestWithPageConventions = createRequestWrapper(PAGE_CONVENTIONS);

export type AjaxResult = { xhr: PageRequest; promise: Promise<unknown> };

const doNothing = (): void => undefined;

/**
 * Sends a request ("post" unless told otherwise). The returned promise is fulfilled with the result
 * or with the error, never rejected. Without `url` the `error` callback hears so and nothing is sent.
 */
export function ajax(callerOptions: RequestOptions): AjaxResult | undefined {
  const options: RequestOptions = {
    method: 'post',
    data: {},
    url: '',
    success: doNothing,
    error: doNothing,
    ...callerOptions,
  };
  if (!options.url) {
    options.error?.(new Error('request options.url missing'));
    return undefined;
  }
  let fulfil: (value: unknown) => void = doNothing;
  const promise = new Promise<unknown>((resolve) => {
    fulfil = resolve;
  });
  const { success, error } = options;
  const xhr = requestWithPageConventions({
    ...options,
    success(result) {
      success?.(result);
      fulfil(result);
    },
    error(failure) {
      error?.(failure);
      fulfil(failure);
    },
  });
  return { xhr, promise };
}
