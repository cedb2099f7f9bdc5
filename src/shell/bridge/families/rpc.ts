import type { BridgeResult, CallBridge } from 'bridge-protocol';

export const RpcMethods = { GET: 'get', PUT: 'put', POST: 'post', DELETE: 'delete' } as const;
export type RpcMethod = (typeof RpcMethods)[keyof typeof RpcMethods];

export type RpcRequest = {
  method: RpcMethod;
  /** The bare path: no origin, no language. */
  api: string;
  headers?: Record<string, string>;
  /** The body text. */
  data?: string;
};

/** A successful RPC answer, in the form of an HTTP answer. */
export type RpcResponse = { status: 200; headers: Record<string, string>; data: unknown };

/** The failure of an RPC call: the shell's message and its bridge error code (0 when none). */
export class RpcError extends Error {
  readonly error: number;

  constructor(message: string, error = 0) {
    super(message);
    this.name = 'RpcError';
    this.error = error;
  }
}

function isEmptyResult(result: unknown): boolean {
  if (result === undefined || result === null || result === '') return true;
  if (Array.isArray(result)) return result.length === 0;
  if (typeof result === 'object') return Object.keys(result).length === 0;
  return false;
}

function headerRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, text]) => text !== undefined && text !== null)
      .map(([name, text]) => [name, typeof text === 'string' ? text : String(text)]),
  );
}

export function createRpcFamily(call: CallBridge) {
  return {
    rpc: {
      /** One of the facade's few failing operations: anything but a result is an RpcError. */
      sendRpc(request: RpcRequest): Promise<RpcResponse> {
        return new Promise((resolve, reject) => {
          call('zaveoRpc', request, (answer: BridgeResult | null | undefined) => {
            if (answer === null || answer === undefined || typeof answer !== 'object') {
              reject(new RpcError('result is null', 0));
              return;
            }
            if (answer.success !== true || isEmptyResult(answer.result)) {
              const message =
                typeof answer.errorMessage === 'string' && answer.errorMessage !== ''
                  ? answer.errorMessage
                  : 'unknown error';
              reject(new RpcError(message, typeof answer.error === 'number' ? answer.error : 0));
              return;
            }
            resolve({ status: 200, headers: headerRecord(answer.headers), data: answer.result });
          });
        });
      },
    },
  };
}
