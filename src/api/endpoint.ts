import type { z } from 'zod';

import { ApiError } from '@/api/apiError';
import {
  type ApiEnvelope,
  get,
  type HttpMethod,
  type KestFetchOptions,
  namespaceDelete,
  post,
  put,
} from '@/api/kestFetch';

/** The parameters of an endpoint: path segments by name, the rest travels as query or body. */
export type EndpointParams = Record<string, unknown>;

/**
 * An endpoint function: parameters and options in, the answer's `data` out (the whole envelope
 * with `useOriginResp`). Failures are the ApiError of the request function, unchanged.
 */
export type EndpointFunction<Params extends object = EndpointParams, Answer = unknown> = {
  (
    params: WithRest<Params> | undefined,
    options: KestFetchOptions & { useOriginResp: true },
  ): Promise<ApiEnvelope<Answer>>;
  (params?: WithRest<Params>, options?: KestFetchOptions & { useOriginResp?: false }): Promise<Answer>;
  (params?: WithRest<Params>, options?: KestFetchOptions): Promise<Answer | ApiEnvelope<Answer>>;
};

/** Named parameters of an endpoint, and any others, which travel on as query or body. */
export type WithRest<Params extends object> = Params & EndpointParams;

/** A service module: the endpoint functions of one server resource. */
export type ServiceModule = Record<string, (params?: never, options?: KestFetchOptions) => Promise<unknown>>;

type EndpointConfig<Answer> = {
  /** Checks the answer's `data`; an answer of another form fails as an ApiError. */
  answer?: z.ZodType<Answer>;
};

const SEGMENT = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

const verbs = { GET: get, POST: post, PUT: put, DELETE: namespaceDelete } as const;

/** The names of the path's `{name}` segments, in path order. */
export function segmentNames(path: string): string[] {
  return [...path.matchAll(SEGMENT)].map((match) => match[1] ?? '');
}

/** A path parameter that cannot be written as a segment of its endpoint. */
export class InvalidSegmentError extends Error {
  constructor(
    readonly segment: string,
    /** How the value reads in the message, or undefined when the parameter is missing. */
    readonly value: string | undefined,
  ) {
    super(
      value === undefined
        ? `missing value for the path segment {${segment}}`
        : `invalid value for the path segment {${segment}}: ${value}`,
    );
    this.name = 'InvalidSegmentError';
  }
}

/**
 * The text of one segment value: a non-empty text or a finite number (or a bigint or a
 * boolean). Anything else would be sent as "undefined", "null", an empty segment or
 * "[object Object]" and reach another endpoint, so it is refused before anything is sent.
 */
function segmentText(name: string, value: unknown): string {
  if (value === undefined) throw new InvalidSegmentError(name, undefined);
  if (value === null) throw new InvalidSegmentError(name, 'null');
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new InvalidSegmentError(name, String(value));
  if (typeof value === 'object')
    throw new InvalidSegmentError(name, Array.isArray(value) ? 'a list' : 'a record');
  if (
    typeof value !== 'string' &&
    typeof value !== 'number' &&
    typeof value !== 'bigint' &&
    typeof value !== 'boolean'
  )
    throw new InvalidSegmentError(name, `a ${typeof value}`);
  const text = String(value);
  // "." and ".." would still be read as steps up the path, whatever their encoding.
  if (text === '' || text === '.' || text === '..') throw new InvalidSegmentError(name, JSON.stringify(text));
  return text;
}

/**
 * Writes the path's segments from the parameters and returns the parameters left over. Each
 * value is percent-encoded, so a token or slug holding "/", "?" or "#" stays one segment of
 * this endpoint instead of pointing the call elsewhere; plain ids and slugs are unchanged.
 * Parameters are read as own fields only, so a segment named like an object field
 * ("constructor") never reads the object's prototype.
 */
export function buildEndpointPath(
  path: string,
  params: EndpointParams,
): { path: string; rest: EndpointParams } {
  const rest: EndpointParams = { ...params };
  const texts = new Map<string, string>();
  for (const name of segmentNames(path)) {
    if (!texts.has(name))
      texts.set(name, segmentText(name, Object.hasOwn(params, name) ? params[name] : undefined));
    delete rest[name];
  }
  const built = path.replace(SEGMENT, (_whole, name: string) => encodeURIComponent(texts.get(name) ?? ''));
  return { path: built, rest };
}

function malformedAnswer(
  method: HttpMethod,
  path: string,
  envelope: ApiEnvelope,
  issues: z.core.$ZodIssue[],
) {
  const where = issues
    .slice(0, 3)
    .map((issue) => `${issue.path.map(String).join('.') || 'data'}: ${issue.message}`)
    .join('; ');
  return new ApiError({
    message: `malformed answer of ${method} ${path}: ${where}`,
    body: {},
    status: 200,
    headers: {},
    requestId: envelope._requestId,
    transportError: undefined,
    transportErrorMessage: undefined,
  });
}

/** One endpoint of a service module, written as its verb and its path with `{name}` segments. */
export function endpoint<Params extends object = EndpointParams, Answer = unknown>(
  method: HttpMethod,
  path: string,
  config: EndpointConfig<Answer> = {},
): EndpointFunction<Params, Answer> {
  const verb = verbs[method];
  const call = async (params?: Params, options?: KestFetchOptions): Promise<Answer | ApiEnvelope<Answer>> => {
    let built: { path: string; rest: EndpointParams };
    try {
      built = buildEndpointPath(path, params ?? {});
    } catch (error) {
      if (!(error instanceof InvalidSegmentError)) throw error;
      // Refused before anything is sent, in the form every caller already handles.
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
    const envelope = await verb(built.path, built.rest, options ?? {});
    let data: unknown = envelope.data;
    if (config.answer) {
      const checked = config.answer.safeParse(data);
      if (!checked.success) throw malformedAnswer(method, path, envelope, checked.error.issues);
      data = checked.data;
    }
    if (options?.useOriginResp)
      return (config.answer ? { ...envelope, data } : envelope) as ApiEnvelope<Answer>;
    return data as Answer;
  };
  return call as EndpointFunction<Params, Answer>;
}
