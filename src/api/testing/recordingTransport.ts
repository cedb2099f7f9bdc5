import { installNodeHost, type NodeHost } from '@host/node/nodeHost';
import type { DevicePlatform } from '@host/shared/types';

import type { CurrentUser, Organization } from '@/domain/account';
import { accountManager } from '@/shell/account/accountManager';
import type { HttpRequestParams } from '@/shell/bridge/families/http';
import { eventManager } from '@/shell/events/eventManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// A recording HTTP transport for service-module tests: the Node host's `httpRequest` answers
// from a small table of scripted answers and keeps every request as the shell received it.

export const ENVIRONMENT_ORIGIN = 'https://env.zaveo.test';
export const ORGANIZATION_ORIGIN = 'https://studio.zaveo.test';

export type SentRequest = {
  /** The method the service acts on (after the Android override). */
  method: string;
  wireMethod: string;
  origin: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body; absent for GET. */
  body: unknown;
  headers: Record<string, string>;
  timeout?: number;
};

/** A scripted answer: the status (200 by default) and the body, sent as JSON. */
export type ScriptedHttpAnswer = { status?: number; body?: unknown };

export type RecordingSetup = {
  platform?: DevicePlatform;
  /** Signed in as this user, inside this organization when given. */
  user?: CurrentUser;
  organization?: Organization;
  /** Answers by "METHOD /path"; a function sees the parsed request. */
  answers?: Record<string, ScriptedHttpAnswer | ((sent: SentRequest) => ScriptedHttpAnswer)>;
};

export type RecordingTransport = {
  host: NodeHost;
  sent: SentRequest[];
  last(): SentRequest | undefined;
};

function parseRequest(params: HttpRequestParams): SentRequest {
  const url = new URL(params.url);
  const override = params.headers['x-http-method-override'];
  return {
    method: override ?? params.method,
    wireMethod: params.method,
    origin: url.origin,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: params.body === undefined ? undefined : (JSON.parse(params.body) as unknown),
    headers: params.headers,
    timeout: params.timeout,
  };
}

export function recordingTransport(setup: RecordingSetup = {}): RecordingTransport {
  const host = installNodeHost({ device: { platform: setup.platform ?? 'ios' } });
  appStartupParams.setStartupParams({
    envInfo: JSON.stringify({ origin: ENVIRONMENT_ORIGIN }),
    appLanguage: 'zh',
    appBuildEnv: 'default',
  });
  accountManager.resetForTests();
  eventManager.resetForTests();
  if (setup.user) accountManager.setCurrentForTests(setup.user, setup.organization);

  const sent: SentRequest[] = [];
  host.script('httpRequest', (params) => {
    const request = parseRequest(params as HttpRequestParams);
    sent.push(request);
    const scripted = setup.answers?.[`${request.method} ${request.path}`];
    const answer = typeof scripted === 'function' ? scripted(request) : scripted;
    return {
      success: true,
      status: answer?.status ?? 200,
      headers: { 'request-id': `req-${sent.length}` },
      data: JSON.stringify(answer?.body ?? { data: null }),
    };
  });
  return { host, sent, last: () => sent[sent.length - 1] };
}

/** A sample value for each path segment, so a test can build the expected path. */
export const sampleSegments: Record<string, number | string> = {
  id: 3,
  token: 'tk-9',
  organization_id: 1,
  login: 'lin',
  clientId: 'client-5',
  recycle_id: 9,
  book_id: 4,
  group_id: 6,
  orgId: 2,
};

/** Fills a path's `{name}` segments with the sample values. */
export function samplePath(path: string): { path: string; segments: Record<string, number | string> } {
  const segments: Record<string, number | string> = {};
  const built = path.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    const value = sampleSegments[name];
    if (value === undefined) throw new Error(`no sample value for {${name}}`);
    segments[name] = value;
    return String(value);
  });
  return { path: built, segments };
}

type AnyEndpoint = (params?: Record<string, unknown>, options?: Record<string, unknown>) => Promise<unknown>;

/** A module of a service table, seen as plain endpoint functions. */
export function endpointsOf(module: object): Record<string, AnyEndpoint> {
  return module as Record<string, AnyEndpoint>;
}

/**
 * Calls one endpoint with sample segment values and an extra field `x`, and answers what went
 * out and the path that should have: a GET carries `x` in its query, the other verbs in the
 * JSON body.
 */
export async function sendSample(
  module: object,
  name: string,
  path: string,
): Promise<{ sent: SentRequest | undefined; expectedPath: string }> {
  const transport = recordingTransport();
  const call = endpointsOf(module)[name];
  if (!call) throw new Error(`no endpoint "${name}"`);
  const { path: expectedPath, segments } = samplePath(path);
  // Only the request matters here; a sample answer may not have the form a schema expects.
  await call({ ...segments, x: 1 }).catch(() => undefined);
  return { sent: transport.last(), expectedPath };
}
