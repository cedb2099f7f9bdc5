import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { pointRpcGateway, signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { RpcError, RpcMethods } from '@/shell/bridge/families/rpc';
import { rctBridge } from '@/shell/bridge/rctBridge';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  pointRpcGateway(service);
});

async function rejection(promise: Promise<unknown>): Promise<RpcError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RpcError) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

describe('rpc family', () => {
  it('sends the request unchanged and completes with status 200, the headers and the result', async () => {
    signInNodeHost(service, 'demo');
    const answer = await rctBridge.rpc.sendRpc({
      method: RpcMethods.GET,
      api: '/api/test/hello',
      headers: {},
    });
    expect(nodeHost().callsOf('zaveoRpc')[0]?.params).toEqual({
      method: 'get',
      api: '/api/test/hello',
      headers: {},
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(String(answer.data))).toEqual({ data: { hello: 'demo' } });
    expect(answer.headers['request-id']).toBe(service.log.last()?.id);
  });

  it.each([
    [
      'success with an empty result',
      { success: true, result: '', errorMessage: 'empty', error: 3 },
      'empty',
      3,
    ],
    ['success without a result', { success: true, errorMessage: 'no result' }, 'no result', 0],
    ['a failure', { success: false, error: ErrorCodes.NETWORK_ERROR, errorMessage: 'offline' }, 'offline', 6],
  ])('fails with RpcError for %s', async (_name, answer, message, code) => {
    nodeHost().script('zaveoRpc', answer);
    const error = await rejection(rctBridge.rpc.sendRpc({ method: RpcMethods.POST, api: '/api/x' }));
    expect(error).toMatchObject({ message, error: code });
  });

  it('fails with "result is null" when the shell answers nothing usable', async () => {
    nodeHost().script('zaveoRpc', () => null as never);
    expect(await rejection(rctBridge.rpc.sendRpc({ method: RpcMethods.GET, api: '/api/x' }))).toMatchObject({
      message: 'result is null',
      error: 0,
    });
  });

  it('fails when the gateway answers an HTTP error', async () => {
    const error = await rejection(
      rctBridge.rpc.sendRpc({ method: RpcMethods.GET, api: '/api/feedbacks/mine' }),
    );
    expect(error.error).toBe(ErrorCodes.UNKNOWN);
    expect(JSON.parse(error.message)).toMatchObject({ code: 'unauthorized' });
  });
});
