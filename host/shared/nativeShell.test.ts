import { describe, expect, it } from 'vitest';

import { RSA_BACKEND } from '@host/actions/encryption';
import { createNativeShell, type NativeShell } from '@host/shared/nativeShell';
import type { BridgeAnswer } from '@host/shared/types';

import { settings } from '@/domain/settings';

const NO_HANDLER = 8;

function ask(
  shell: NativeShell,
  bridgeName: string,
  params: Record<string, unknown> = {},
): Promise<BridgeAnswer> {
  return new Promise((resolve) => shell.callBridge({ bridgeName, params }, resolve));
}

describe('nativeShell', () => {
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])(
    'answers the action name %s, which every object has, with NO_HANDLER',
    async (name) => {
      const shell = createNativeShell();
      expect(await ask(shell, name)).toMatchObject({ success: false, error: NO_HANDLER });
    },
  );

  describe('call log', () => {
    it('keeps only the latest calls', async () => {
      const shell = createNativeShell({ callLog: { limit: 3 } });
      for (const count of [1, 2, 3, 4, 5]) await ask(shell, 'setBadgeCount', { count });
      expect(shell.calls.map((call) => call.params?.count)).toEqual([3, 4, 5]);
    });

    it('keeps a bounded log by default', async () => {
      const shell = createNativeShell();
      for (let index = 0; index < 1200; index += 1)
        shell.callBridge({ bridgeName: 'noSuchAction' }, () => undefined);
      expect(shell.calls.length).toBeLessThanOrEqual(1000);
      expect(shell.calls.length).toBeGreaterThan(100);
    });

    it('masks the parameters of encryption and login actions when asked, and hands the action the real ones', async () => {
      const shell = createNativeShell({
        callLog: { maskSecrets: true },
        backends: { [RSA_BACKEND]: { publicKeyPem: settings.passwordRsaPublicKey } },
      });
      const seen: unknown[] = [];
      shell.onCall((call) => seen.push(call.params));
      const encrypted = await ask(shell, 'rsaEncrypt', { content: 'hunter2' });
      expect(encrypted).toMatchObject({ success: true });
      await ask(shell, 'userLogin', { userId: '1', login: 'demo' });
      await ask(shell, 'loginWithThirdparty', { platform: 'wechat', data: { signStr: 'secret' } });
      await ask(shell, 'setBadgeCount', { count: 2 });
      const logged = JSON.stringify([shell.calls, seen]);
      expect(logged).not.toContain('hunter2');
      expect(logged).not.toContain('secret');
      expect(logged).not.toContain('demo');
      expect(shell.calls.map((call) => call.bridgeName)).toEqual([
        'rsaEncrypt',
        'userLogin',
        'loginWithThirdparty',
        'setBadgeCount',
      ]);
      expect(shell.calls[0]?.params).toEqual({ content: '***' });
      expect(shell.calls[3]?.params).toEqual({ count: 2 });
    });
  });
});
