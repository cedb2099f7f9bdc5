// For tests only: every request the service received, in order, as it arrived on the wire.
export type LoggedRequest = {
  /** The request id the answer carries in its "request-id" header. */
  id: string;
  /** The origin the client addressed: the environment origin or an organization's own. */
  origin: string;
  /** The method the service acted on (after an x-http-method-override). */
  method: string;
  /** The method on the wire. */
  wireMethod: string;
  methodOverride?: string;
  /** Path and query exactly as sent (segments still percent-encoded). */
  url: string;
  path: string;
  query: Record<string, unknown>;
  /** Path parameters of the matched route, decoded. */
  params: Record<string, string>;
  /** The matched route pattern, absent for a path without route. */
  route?: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  userId?: number;
  organizationId?: number;
  /** The answer's status; absent while pending or when the connection was dropped. */
  status?: number;
  /** The injected fault that shaped the answer, if any. */
  fault?: string;
};

export type RequestLog = {
  readonly entries: readonly LoggedRequest[];
  add(entry: LoggedRequest): void;
  /** The entries of one path (without query), optionally of one method. */
  of(path: string, method?: string): LoggedRequest[];
  last(): LoggedRequest | undefined;
  clear(): void;
};

export function createRequestLog(): RequestLog {
  const entries: LoggedRequest[] = [];
  return {
    entries,
    add(entry) {
      entries.push(entry);
    },
    of(path, method) {
      return entries.filter((entry) => entry.path === path && (!method || entry.method === method));
    },
    last() {
      return entries[entries.length - 1];
    },
    clear() {
      entries.length = 0;
    },
  };
}
