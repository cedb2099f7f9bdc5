import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { loginPartiesOf, userInfoOf } from '@host/actions/login';
import type { NodeHost } from '@host/node/nodeHost';
import { nodeHost } from '@host/node/nodeHost';
import { longTaskControl } from '@host/shared/longTasks';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { webProxy } from '@/api/webProxy';
import { rctBridge } from '@/shell/bridge/rctBridge';

let service: TestService;
let host: NodeHost;

function openSheet() {
  const callbacks = {
    onSuccess: vi.fn(),
    onUseOtherLogin: vi.fn(),
    onUserCanceled: vi.fn(),
    onFailed: vi.fn(),
  };
  rctBridge.getAccelerateLoginToken({}, callbacks);
  return callbacks;
}

describe('login actions of the stand-in shell', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('keeps the user info it is told, and forgets it on the empty record sent after logout', async () => {
    await rctBridge.updateUserInfo({
      userId: '7',
      login: 'demo',
      pushBindId: '7_0',
      organizationId: '0',
    });
    expect(userInfoOf(nodeHost().context).current).toMatchObject({ userId: '7', pushBindId: '7_0' });
    await rctBridge.updateUserInfo({});
    expect(userInfoOf(nodeHost().context).current).toBeUndefined();
  });

  it("hands the sheet the operator's token for the SIM number, which signs that number in", async () => {
    host = startAppAgainst(service);
    loginPartiesOf(host.context).simMobile = '13800000002';
    const callbacks = openSheet();
    await longTaskControl(host).whenIdle();
    const token = String(callbacks.onSuccess.mock.calls[0]?.[0]);
    const answer = await webProxy.accounts.loginWithMobileTokenRpc({ mobileToken: token, source: 'app' });
    expect(answer?.me?.id).toBe(2);
  });

  it('ends the sheet with the way in the panel chose', async () => {
    host = startAppAgainst(service);
    loginPartiesOf(host.context).sheetChoice = 'password';
    const callbacks = openSheet();
    await longTaskControl(host).whenIdle();
    expect(callbacks.onUseOtherLogin).toHaveBeenCalledWith('password');
  });

  it("signs a platform in with the code the platform issued for the panel's account", async () => {
    host = startAppAgainst(service);
    const result = await rctBridge.loginWithThirdparty({ platform: 'wechat' });
    expect(result).toMatchObject({ success: true, data: { authCode: expect.stringMatching(/^wechat-/) } });
    loginPartiesOf(host.context).platformAccounts.wechat = 'wx-stranger';
    const unbound = await rctBridge.loginWithThirdparty({ platform: 'wechat' });
    const authCode = String((unbound.data as { authCode: string }).authCode);
    expect(await webProxy.accounts.mobileLogin({ loginType: 'wechat', authCode })).toEqual({
      requireBind: true,
    });
  });
});
