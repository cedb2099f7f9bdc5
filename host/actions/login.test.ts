import { describe, expect, it } from 'vitest';

import { userInfoOf } from '@host/actions/login';
import { nodeHost } from '@host/node/nodeHost';

import { rctBridge } from '@/shell/bridge/rctBridge';

describe('login actions of the stand-in shell', () => {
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
});
