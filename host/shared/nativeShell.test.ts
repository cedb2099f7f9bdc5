import { describe, expect, it } from 'vitest';

import { RSA_BACKEND } from '@host/actions/encryption';
import { createNativeShell, type NativeShell, type RecordedCall } from '@host/shared/nativeShell';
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

    it.each([
      [1, 4, [4]],
      [3, 2, [1, 2]],
      [3, 3, [1, 2, 3]],
      [3, 7, [5, 6, 7]],
      [3, 9, [7, 8, 9]],
      [4, 11, [8, 9, 10, 11]],
    ])('with room for %i, after %i calls keeps %j, oldest first', (limit, count, kept) => {
      const shell = createNativeShell({ callLog: { limit } });
      const seen: RecordedCall[] = [];
      shell.onCall((call) => seen.push(call));
      for (let index = 1; index <= count; index += 1) {
        shell.callBridge({ bridgeName: 'setBadgeCount', params: { count: index } }, () => undefined);
        // Read while it fills and goes round, not only at the end.
        expect(shell.calls.at(-1)?.params?.count).toBe(index);
      }
      expect(shell.calls.map((call) => call.params?.count)).toEqual(kept);
      // The log's records are the ones its listeners were handed.
      expect(shell.calls).toEqual(seen.slice(-kept.length));
      shell.calls.forEach((call, index) => expect(call).toBe(seen[seen.length - kept.length + index]));
      // A list read is the caller's own: changing it leaves the log as it was.
      shell.calls.length = 0;
      expect(shell.calls).toHaveLength(kept.length);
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

    it.each([
      ['a password sign-in', { login: '13800000001', password: 'cipher-of-hunter2' }, 'cipher-of-hunter2'],
      ['a code sign-in', { mobile: '13800000001', code: '482913', source: 'app' }, '482913'],
      [
        'a password change',
        { type: 'password', password: 'cipher-a', confirm_password: 'cipher-b' },
        'cipher-',
      ],
      ['a one-tap sign-in', { mobileToken: 'sim-token-1', source: 'app' }, 'sim-token-1'],
      ['a platform sign-in', { loginType: 'wechat', authCode: 'platform-code-1' }, 'platform-code-1'],
    ])('keeps the credential of %s out of the log, and sends it', async (_case, fields, secret) => {
      const sent: unknown[] = [];
      for (const body of [JSON.stringify(fields), fields]) {
        const shell = createNativeShell();
        shell.script('httpRequest', (params) => {
          sent.push(params?.body);
          return { success: true, statusCode: 200, data: '{}' };
        });
        await ask(shell, 'httpRequest', { url: 'http://127.0.0.1/api/accounts', method: 'POST', body });
        const logged = shell.calls[0]?.params?.body;
        expect(JSON.stringify(logged)).not.toContain(secret);
        const record = typeof logged === 'string' ? (JSON.parse(logged) as unknown) : logged;
        // What is not a credential stays as it was, for whoever reads the log.
        expect(record).toEqual(
          Object.fromEntries(
            Object.entries(fields).map(([name, value]) => [name, value.startsWith(secret) ? '***' : value]),
          ),
        );
      }
      expect(sent).toEqual([JSON.stringify(fields), fields]);
    });

    it('logs a body without credentials as it is', async () => {
      const shell = createNativeShell();
      shell.script('httpRequest', { success: true, statusCode: 200, data: '{}' });
      const body = JSON.stringify({ html: '<p>"code": 1</p>', title: 'password' });
      await ask(shell, 'httpRequest', { url: 'http://127.0.0.1/api/notes', method: 'PUT', body });
      await ask(shell, 'httpRequest', { url: 'http://127.0.0.1/api/notes', method: 'PUT', body: 'code=1' });
      expect(shell.calls.map((call) => call.params?.body)).toEqual([body, 'code=1']);
    });
  });

  describe('answers', () => {
    it.each([
      ['a record', { success: true, value: 1 }],
      ['a function answering at once', () => ({ success: true, value: 1 })],
      ['a function answering later', async () => ({ success: true, value: 1 })],
    ] as const)('answered by %s, comes back after the call returns', async (_, scripted) => {
      const shell = createNativeShell();
      shell.script('setBadgeCount', scripted);
      const answers: BridgeAnswer[] = [];
      shell.callBridge({ bridgeName: 'setBadgeCount', params: {} }, (answer) => answers.push(answer));
      expect(answers).toEqual([]);
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answers).toEqual([{ success: true, value: 1 }]);
    });

    it('answers calls answered at once in the order they were made, before later ones', async () => {
      const shell = createNativeShell();
      shell.script('later', async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return { success: true, name: 'later' };
      });
      shell.script('first', { success: true, name: 'first' });
      shell.script('second', () => ({ success: true, name: 'second' }));
      const order: unknown[] = [];
      const done = ['later', 'first', 'second'].map(
        (bridgeName) =>
          new Promise<void>((resolve) =>
            shell.callBridge({ bridgeName }, (answer) => {
              order.push(answer.name);
              resolve();
            }),
          ),
      );
      await Promise.all(done);
      expect(order).toEqual(['first', 'second', 'later']);
    });

    it.each([
      [
        'throws',
        () => {
          throw new Error('the handler broke');
        },
      ],
      ['rejects', () => Promise.reject(new Error('the handler broke'))],
    ])('answers a failure with the message when the handler %s', async (_, scripted) => {
      const shell = createNativeShell();
      shell.script('setBadgeCount', scripted);
      expect(await ask(shell, 'setBadgeCount')).toEqual({
        success: false,
        error: 3,
        errorMessage: 'the handler broke',
      });
    });
  });
});
