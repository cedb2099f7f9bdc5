// The contract of the shell's HTTP back end: the Node host and the browser host each provide
// one under the back-end name "http". The shell's HTTP and RPC actions both go through it.

export const HTTP_BACKEND = 'http';
export const RPC_GATEWAY_BACKEND = 'rpcGateway';

/** What a native HTTP client waits at most when the caller gives no time-out. */
export const DEFAULT_HTTP_TIMEOUT_MS = 60000;

export type HttpTransportRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
};

export type HttpTransportAnswer = {
  status: number;
  /** Header names in lower case; cookies stay with the shell and are never handed on. */
  headers: Record<string, string>;
  body: string;
};

export type HttpTransportFailureKind = 'network' | 'timeout';

/** A request that got no HTTP answer: the connection failed or was dropped, or time ran out. */
export class HttpTransportError extends Error {
  readonly kind: HttpTransportFailureKind;

  constructor(kind: HttpTransportFailureKind, message: string) {
    super(message);
    this.name = 'HttpTransportError';
    this.kind = kind;
  }
}

export type HttpBackend = {
  /** Resolves with any HTTP answer (also 4xx and 5xx); rejects only with HttpTransportError. */
  send(request: HttpTransportRequest): Promise<HttpTransportAnswer>;
};

/** Where the shell's RPC channel sends its calls; the preview and tests point it at server/. */
export type RpcGatewayBackend = { origin: string };

/** Reads the answer headers of a fetch Response, leaving cookies out. */
export function answerHeaders(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') record[name.toLowerCase()] = value;
  });
  return record;
}

/** Methods that carry no body in fetch. */
export function methodTakesBody(method: string): boolean {
  const upper = method.toUpperCase();
  return upper !== 'GET' && upper !== 'HEAD';
}
