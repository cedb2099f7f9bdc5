import { ErrorCodes } from 'bridge-protocol';

import { readHttpRequest, transportFailure } from '@host/actions/http';
import { HTTP_BACKEND, RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import { actionFamily, backend } from '@host/shared/types';

// The shell's RPC channel. The stand-in gateway sends the call to the service's own HTTP
// endpoints at the gateway origin, with the shell's cookies, and hands back the answer body
// as `result`.
export const rpcFamily = actionFamily((context) => ({
  async zaveoRpc(params) {
    const gateway = backend(context, RPC_GATEWAY_BACKEND);
    const api = params.api;
    if (typeof api !== 'string' || !api.startsWith('/')) {
      return { success: false, error: ErrorCodes.INVALID_PARAM, errorMessage: 'api must be a path' };
    }
    const request = readHttpRequest({
      url: `${gateway.origin}${api}`,
      method: params.method,
      headers: params.headers,
      body: params.data,
    });
    if (typeof request === 'string') {
      return { success: false, error: ErrorCodes.INVALID_PARAM, errorMessage: request };
    }
    try {
      const answer = await backend(context, HTTP_BACKEND).send(request);
      if (answer.status < 200 || answer.status > 299) {
        return {
          success: false,
          error: ErrorCodes.UNKNOWN,
          errorMessage: answer.body || `HTTP ${answer.status}`,
          headers: answer.headers,
        };
      }
      return { success: true, result: answer.body, headers: answer.headers };
    } catch (error) {
      const failure = transportFailure(error);
      return { success: false, error: failure.error, errorMessage: failure.errorMessage };
    }
  },
}));
