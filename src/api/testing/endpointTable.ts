import { expect, it } from 'vitest';

import type { TestService } from '@server/testing/testService';

import type { HttpMethod } from '@/api/kestFetch';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import {
  endpointsOf,
  recordingTransport,
  sampleSegments,
  type SentRequest,
} from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// The shared harness of the service-table tests: each test file transcribes its part of the
// proxy table as rows and lets these helpers declare the checks every part needs.

/** One endpoint of the proxy table: module, function, verb, path. */
export type EndpointRow = [string, string, HttpMethod, string];

export type EndpointTableOptions = {
  /** How many functions each module has. */
  counts: Record<string, number>;
  /** The number of endpoints the table states in all; checked against the counts and the rows. */
  total?: number;
  /** The module a table name stands for; the proxy table's entry by default. */
  moduleOf?: (name: string) => object;
  /** Sample values for path segments beyond the shared ones. */
  segments?: Record<string, number | string>;
  /** A further check of each sent request (origin, time-out and the like). */
  check?: (sent: SentRequest | undefined, row: EndpointRow) => void;
};

const proxyModule = (name: string): object => (webProxy as unknown as Record<string, object>)[name] ?? {};

/**
 * Declares the tests of an endpoint table: each module has exactly its listed functions, and
 * every function, called with sample path segments and an extra field `x`, sends its verb and
 * path with `x` in the query (GET) or in the JSON body (the other verbs).
 */
export function endpointTableTests(table: EndpointRow[], options: EndpointTableOptions): void {
  const moduleOf = options.moduleOf ?? proxyModule;
  const samples = { ...sampleSegments, ...options.segments };

  it.each(Object.entries(options.counts))('%s has exactly its %i functions', (name, count) => {
    const listed = table.filter(([module]) => module === name).map(([, fn]) => fn);
    expect(listed).toHaveLength(count);
    expect(Object.keys(moduleOf(name)).sort()).toEqual([...listed].sort());
  });

  const { total } = options;
  if (total !== undefined) {
    it(`lists ${total} endpoints in all`, () => {
      expect(Object.values(options.counts).reduce((sum, count) => sum + count, 0)).toBe(total);
      expect(table).toHaveLength(total);
    });
  }

  it.each(table)('%s.%s sends %s %s', async (module, name, verb, path) => {
    const transport = recordingTransport();
    const segments: Record<string, number | string> = {};
    const expectedPath = path.replace(/\{(\w+)\}/g, (_whole, segment: string) => {
      const value = samples[segment];
      if (value === undefined) throw new Error(`no sample value for {${segment}}`);
      segments[segment] = value;
      return String(value);
    });
    const call = endpointsOf(moduleOf(module))[name];
    expect(call).toBeTypeOf('function');
    // Only the request matters here; a sample answer may not have the form a schema expects.
    await call?.({ ...segments, x: 1 }).catch(() => undefined);
    const sent = transport.last();
    expect(sent).toMatchObject({ method: verb, wireMethod: verb, path: expectedPath });
    // The path's own fields stay out of the query and the body.
    if (verb === 'GET') {
      expect(sent?.query).toEqual({ x: '1', language: 'zh-cn' });
    } else {
      expect(sent?.query).toEqual({ language: 'zh-cn' });
      expect(sent?.body).toEqual({ x: 1 });
    }
    options.check?.(sent, [module, name, verb, path]);
  });
}

/** Declares, for each module with its expected size, that it has that many functions. */
export function moduleSizeTests(modules: [string, number, object][]): void {
  it.each(modules)('%s has %i functions', (_name, count, module) => {
    expect(Object.keys(module)).toHaveLength(count);
  });
}

/** A call against the test service: title, the call, the verb and path it sends, its body. */
export type ServiceCallCase = [string, () => Promise<unknown>, string, string, unknown];

/**
 * Declares one test per case: the call, made from an iOS shell against the test service, goes
 * out with its verb and path, the language in the query of a GET and the given body otherwise.
 */
export function serviceCallTests(service: () => TestService, cases: ServiceCallCase[]): void {
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    startAppAgainst(service(), { platform: 'ios' });
    await call().catch(() => undefined);
    const sent = service().log.last();
    expect(sent).toMatchObject({ wireMethod: method, path });
    if (method === 'GET') expect(sent?.query).toMatchObject({ language: 'zh-cn' });
    else expect(sent?.body).toEqual(body);
  });
}
