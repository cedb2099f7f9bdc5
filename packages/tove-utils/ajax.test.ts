import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ajax as ajaxFunction, RequestError, RequestOptions } from './ajax';
import { getCtokenFromCookie } from './getCtokenFromCookie';
import { type EchoedRequest, type EchoServer, startEchoServer } from './testing/echoServer';
import { toveUtilsSettings } from './toveUtilsSettings';

type PageGlobals = { appData?: unknown; __ajax_global_setup_options?: unknown };
type Ajax = typeof ajaxFunction;

const TOKEN = 'tok-1';
const page = window as unknown as PageGlobals;
const { jsdom } = globalThis as unknown as { jsdom: { reconfigure(options: { url: string }): void } };

let own: EchoServer;
let other: EchoServer;

/** The package's request function as a page with these conventions would load it. */
async function loadAjax(conventions?: Record<string, unknown>): Promise<Ajax> {
  vi.resetModules();
  page.__ajax_global_setup_options = conventions;
  const { ajax } = await import('./ajax');
  delete page.__ajax_global_setup_options;
  return ajax;
}

/** Sends through `ajax` and gives what the server echoed. */
async function echoOf(ajax: Ajax, options: RequestOptions): Promise<EchoedRequest> {
  const sent = ajax({ type: 'json', ...options });
  if (!sent) throw new Error('nothing sent');
  const result = await sent.promise;
  if (result instanceof Error) throw result;
  return result as EchoedRequest;
}

/** Every parameter name the server saw, in the address and in a form body. */
function sentNames(echoed: EchoedRequest): string[] {
  const names = [...new URLSearchParams(echoed.query).keys()];
  const type = String(echoed.headers['content-type'] ?? '');
  if (type.startsWith('application/x-www-form-urlencoded'))
    names.push(...new URLSearchParams(echoed.body).keys());
  if (type.startsWith('application/json')) names.push(...Object.keys(JSON.parse(echoed.body) as object));
  if (type.startsWith('multipart/form-data'))
    names.push(...[...echoed.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1] ?? ''));
  return names;
}

function outcome(ajax: Ajax, options: RequestOptions): Promise<unknown> {
  const sent = ajax(options);
  if (!sent) throw new Error('nothing sent');
  return sent.promise;
}

describe('ajax', () => {
  beforeAll(async () => {
    [own, other] = await Promise.all([startEchoServer(), startEchoServer()]);
    jsdom.reconfigure({ url: `${own.origin}/docs/page?x=1` });
  });

  afterAll(async () => {
    await Promise.all([own.close(), other.close()]);
  });

  beforeEach(() => {
    document.cookie = `zaveo_ctoken=${TOKEN}`;
  });

  afterEach(() => {
    document.cookie = 'zaveo_ctoken=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    delete page.appData;
    vi.useRealTimers();
  });

  describe('the page conventions', () => {
    it('adds the token to a request with record data and no time without conventions', async () => {
      const ajax = await loadAjax();
      const echoed = await echoOf(ajax, { url: `${own.origin}/echo`, data: { a: 1 } });
      expect(echoed.method).toBe('POST');
      expect(new URLSearchParams(echoed.body).get('ctoken')).toBe(TOKEN);
      expect(sentNames(echoed)).toEqual(['a', 'ctoken']);
    });

    it.each([
      ['GET', true],
      ['post', false],
      ['POST', true],
    ])('with caching off adds the time to a %s request: %s', async (method, hasTime) => {
      const ajax = await loadAjax({ cache: false });
      const echoed = await echoOf(ajax, { url: `${own.origin}/echo`, method, data: { a: 1 } });
      expect(sentNames(echoed).includes('_ts')).toBe(hasTime);
    });

    it('keeps a record’s own token and a query text that names one', async () => {
      const ajax = await loadAjax();
      const fromRecord = await echoOf(ajax, { url: `${own.origin}/echo`, data: { ctoken: 'mine' } });
      expect(fromRecord.body).toBe('ctoken=mine');
      const fromText = await echoOf(ajax, { url: `${own.origin}/echo`, data: 'a=1&ctoken=mine' });
      expect(fromText.body).toBe('a=1&ctoken=mine');
      const fromJson = await echoOf(ajax, {
        url: `${own.origin}/echo`,
        data: '{"ctoken":"mine"}',
        contentType: 'application/json',
      });
      expect(JSON.parse(fromJson.body)).toEqual({ ctoken: 'mine' });
    });

    it('adds the token to pairs, JSON text and the address of form data', async () => {
      const ajax = await loadAjax();
      const pairs = await echoOf(ajax, { url: `${own.origin}/echo`, data: [{ name: 'q', value: 'a b' }] });
      expect(pairs.body).toBe(`q=a+b&ctoken=${TOKEN}`);
      const json = await echoOf(ajax, {
        url: `${own.origin}/echo`,
        data: '{"a":1}',
        contentType: 'application/json',
      });
      expect(JSON.parse(json.body)).toEqual({ a: 1, ctoken: TOKEN });
      const form = new FormData();
      form.append('file', 'bytes');
      const multipart = await echoOf(ajax, { url: `${own.origin}/echo?k=v`, data: form });
      expect(multipart.query).toBe(`k=v&ctoken=${TOKEN}`);
      expect(String(multipart.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    });

    it('signs its own requests with the page address, encoded twice', async () => {
      const ajax = await loadAjax();
      page.appData = { isServicifyRequest: true, href: location.href };
      const echoed = await echoOf(ajax, { url: '/echo', method: 'GET', data: { a: 1 } });
      const signed = new URLSearchParams(echoed.query).get('sign_url');
      expect(signed).toBe(encodeURIComponent(location.href));
    });

    it.each([
      ['a record', { a: 1 }, undefined],
      ['pairs', [{ name: 'a', value: 1 }], undefined],
      ['a query text', 'a=1', undefined],
      ['JSON text', '{"a":1}', 'application/json'],
    ])('sends %s to another origin without token, time or page address', async (_case, data, contentType) => {
      const ajax = await loadAjax({ cache: false });
      page.appData = { isServicifyRequest: true, href: location.href };
      const options = { method: 'PUT', data, contentType };
      const toOwn = await echoOf(ajax, { url: `${own.origin}/echo`, ...options });
      expect(sentNames(toOwn)).toEqual(expect.arrayContaining(['ctoken', '_ts', 'sign_url']));
      const toOther = await echoOf(ajax, { url: `${other.origin}/echo`, ...options });
      expect(sentNames(toOther)).toEqual(['a']);
      expect(`${toOther.query}${toOther.body}`).not.toContain(TOKEN);
    });

    it('sends form data to another origin without the token in its address', async () => {
      const ajax = await loadAjax();
      const form = new FormData();
      form.append('a', '1');
      const echoed = await echoOf(ajax, { url: `${other.origin}/echo`, data: form });
      expect(echoed.query).toBe('');
    });

    it('leaves requests to the asset CDN as they are', async () => {
      const ajax = await loadAjax({ cache: false });
      const opened: string[] = [];
      const recorder = new XMLHttpRequest();
      vi.spyOn(recorder, 'open').mockImplementation((_method: string, url: string | URL) => {
        opened.push(String(url));
      });
      vi.spyOn(recorder, 'send').mockImplementation(() => undefined);
      vi.spyOn(recorder, 'setRequestHeader').mockImplementation(() => undefined);
      for (const url of [
        `https://gw.${toveUtilsSettings.assetCdnDomain}/a.json`,
        `//gw.${toveUtilsSettings.assetCdnDomain}/b.json`,
      ]) {
        const sent = ajax({ url, method: 'GET', data: { a: 1 }, xhr: () => recorder });
        expect(sent?.xhr.options.data).toEqual({ a: 1 });
      }
      expect(opened).toEqual([
        `https://gw.${toveUtilsSettings.assetCdnDomain}/a.json?a=1`,
        `//gw.${toveUtilsSettings.assetCdnDomain}/b.json?a=1`,
      ]);
    });

    it('decorates requests to the service’s own origins as well as the page’s', async () => {
      const ajax = await loadAjax();
      const recorder = new XMLHttpRequest();
      vi.spyOn(recorder, 'open').mockImplementation(() => undefined);
      vi.spyOn(recorder, 'send').mockImplementation(() => undefined);
      vi.spyOn(recorder, 'setRequestHeader').mockImplementation(() => undefined);
      for (const origin of toveUtilsSettings.serviceOrigins) {
        const sent = ajax({ url: `${origin}/api/docs`, data: { a: 1 }, xhr: () => recorder });
        expect(sent?.xhr.options.data).toEqual({ a: 1, ctoken: TOKEN });
      }
      const elsewhere = ajax({
        url: 'https://elsewhere.example/api/docs',
        data: { a: 1 },
        xhr: () => recorder,
      });
      expect(elsewhere?.xhr.options.data).toEqual({ a: 1 });
    });

    it('tells another origin the page’s path in Safari, when the page asks for it', async () => {
      const ajax = await loadAjax({ withReferrerParam: true });
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      );
      const toOther = await echoOf(ajax, { url: `${other.origin}/echo`, method: 'GET' });
      expect(new URLSearchParams(toOther.query).get('referer')).toBe('/docs/page?x=1');
      const toOwn = await echoOf(ajax, { url: '/echo', method: 'GET' });
      expect(new URLSearchParams(toOwn.query).has('referer')).toBe(false);
    });
  });

  describe('sending', () => {
    it('sends a GET’s record in the address and a post’s as a form body', async () => {
      const ajax = await loadAjax();
      document.cookie = 'zaveo_ctoken=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
      const get = await echoOf(ajax, { url: `${own.origin}/echo?k=1`, method: 'GET', data: { a: 'x y' } });
      expect([get.method, get.query, get.body]).toEqual(['GET', 'k=1&a=x+y', '']);
      const post = await echoOf(ajax, { url: `${own.origin}/echo`, data: { a: [1, 2] } });
      expect([post.method, post.query, post.body]).toEqual(['POST', '', 'a%5B%5D=1&a%5B%5D=2']);
      expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(post.headers['x-requested-with']).toBe('XMLHttpRequest');
      expect(post.headers.accept).toBe('application/json, text/javascript');
    });

    it('sends the given headers, and no X-Requested-With across origins', async () => {
      const ajax = await loadAjax();
      const echoed = await echoOf(ajax, {
        url: `${other.origin}/echo`,
        crossOrigin: true,
        headers: { 'X-Trace': 'abc', Accept: 'application/json' },
      });
      expect(echoed.headers['x-trace']).toBe('abc');
      expect(echoed.headers.accept).toBe('application/json');
      expect(echoed.headers['x-requested-with']).toBeUndefined();
    });
  });

  describe('answers', () => {
    it('succeeds on an empty 204 with the browser request as its result', async () => {
      const ajax = await loadAjax();
      const sent = ajax({ url: `${own.origin}/no-content`, method: 'GET' });
      const result = await sent?.promise;
      expect(result).toBeInstanceOf(XMLHttpRequest);
      expect(result).toBe(sent?.xhr.xhr);
    });

    it.each([
      ['a 304', '/not-modified', undefined, 'Not Modified'],
      ['a server error', '/server-error', undefined, 'Internal Server Error'],
      ['JSON that does not parse', '/broken-json', undefined, 'Could not parse JSON in response'],
      [
        'JSON that does not parse, asked for as json',
        '/broken-json',
        'json',
        'Could not parse JSON in response',
      ],
    ])('fails on %s', async (_case, path, type, message) => {
      const ajax = await loadAjax();
      const failure = await outcome(ajax, { url: `${own.origin}${path}`, method: 'GET', type });
      expect(failure).toBeInstanceOf(Error);
      expect((failure as RequestError).message).toBe(message);
      expect((failure as RequestError).xhr).toBeInstanceOf(XMLHttpRequest);
    });

    it('takes an XML answer as html text when no type was asked for, and as a document for xml', async () => {
      const ajax = await loadAjax();
      expect(await outcome(ajax, { url: `${own.origin}/xml`, method: 'GET' })).toBe(
        '<note><to>Ann</to></note>',
      );
      const document = await outcome(ajax, { url: `${own.origin}/xml`, method: 'GET', type: 'xml' });
      expect((document as Document).documentElement.nodeName).toBe('note');
    });

    it('calls error, then complete, then the request’s rejection handlers', async () => {
      const ajax = await loadAjax();
      const calls: string[] = [];
      const sent = ajax({
        url: `${own.origin}/server-error`,
        error: () => calls.push('error'),
        complete: () => calls.push('complete'),
      });
      await sent?.xhr.fail(() => calls.push('rejected'));
      expect(calls).toEqual(['error', 'complete', 'rejected']);
      expect(await sent?.promise).toBeInstanceOf(Error);
    });

    it('without an address calls error and sends nothing', async () => {
      const ajax = await loadAjax();
      const error = vi.fn();
      expect(ajax({ url: '', error })).toBeUndefined();
      expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'request options.url missing' }));
    });
  });

  describe('abort, time-out and retry', () => {
    it('fails an aborted request, and sends it again on retry', async () => {
      const ajax = await loadAjax();
      const sent = ajax({ url: `${own.origin}/echo`, type: 'json' });
      sent?.xhr.abort();
      expect(((await sent?.promise) as Error).message).toBe('Request is aborted');
      const retried = await sent?.xhr.retry().promise;
      expect((retried as EchoedRequest).path).toBe('/echo');
    });

    it('fails a request that outlasts its time-out, and sends it again on retry', async () => {
      const ajax = await loadAjax();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const sent = ajax({ url: `${own.origin}/echo`, type: 'json', timeout: 5000 });
      vi.advanceTimersByTime(5000);
      expect(((await sent?.promise) as Error).message).toBe('Request is aborted: timeout');
      expect(sent?.xhr.isTimedOut).toBe(true);
      const retry = sent?.xhr.retry();
      expect(retry?.isTimedOut).toBe(false);
      expect(((await retry?.promise) as EchoedRequest).path).toBe('/echo');
    });

    it('times out a request the server never answers', async () => {
      const ajax = await loadAjax();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const sent = ajax({ url: `${own.origin}/never`, timeout: 1000 });
      vi.advanceTimersByTime(999);
      expect(sent?.xhr.isTimedOut).toBe(false);
      vi.advanceTimersByTime(1);
      expect(((await sent?.promise) as Error).message).toBe('Request is aborted: timeout');
    });
  });

  it('reads the request token from a page’s cookies', () => {
    document.cookie = 'other=1';
    expect(getCtokenFromCookie(window)).toBe(TOKEN);
    expect(getCtokenFromCookie()).toBe(TOKEN);
    expect(getCtokenFromCookie({ document: { cookie: 'a=1; zaveo_ctoken=x=y' }, location: {} })).toBe('x=y');
    expect(getCtokenFromCookie({ document: { cookie: 'zaveo_ctokens=no' }, location: {} })).toBeUndefined();
    expect(getCtokenFromCookie({ appData: {}, location: {} })).toBeUndefined();
    document.cookie = 'other=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });
});
