import { act, renderHook } from '@testing-library/react';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { openPasswordEnvelope } from '@server/accounts/passwords';
import { readPasswordPrivateKeyPem } from '@server/keys/localTestKeys';

import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const T0 = 1_700_000_000_000;
const SERVER_TIME = T0 + 5000;

const privateKey = forge.pki.privateKeyFromPem(readPasswordPrivateKeyPem());
const plainOf = (cipherText: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5'));

/** The service's clock answers after a round trip of `roundTripMs`. */
function serverClock({ roundTripMs = 101, fails = false } = {}) {
  nodeHost().script('httpRequest', async () => {
    vi.setSystemTime(Date.now() + roundTripMs);
    return fails
      ? { success: true, status: 500, headers: {}, data: '{"message":"down"}' }
      : {
          success: true,
          status: 200,
          headers: {},
          data: JSON.stringify({ data: { timestamp: SERVER_TIME } }),
        };
  });
}

async function mountEncryptor() {
  appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: 'http://127.0.0.1:4310' }) });
  const hook = renderHook(() => usePasswordEncryptor());
  // Let the time request answer.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  });
  return hook.result.current;
}

describe('usePasswordEncryptor', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the server time as half a round trip old, so 101 ms give a time ending in ".5"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    serverClock({ roundTripMs: 101 });
    const encryptor = await mountEncryptor();
    // The offset is SERVER_TIME + 50.5 - t1: a call at t1 = T0 + 101 encrypts SERVER_TIME + 50.5.
    const cipherText = await encryptor.encrypt('pass:word');
    expect(plainOf(cipherText ?? '')).toBe(`${SERVER_TIME + 50.5}:pass:word`);
    // The service opens it: the password is all after the first colon.
    expect(openPasswordEnvelope(cipherText ?? '', SERVER_TIME)).toBe('pass:word');
  });

  it('encrypts with the device time when the time request fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    serverClock({ fails: true, roundTripMs: 10 });
    const encryptor = await mountEncryptor();
    expect(plainOf((await encryptor.encrypt('secret1')) ?? '')).toBe(`${T0 + 10}:secret1`);
  });

  it('tells a password too long for one block of the key from a failed encryption', async () => {
    serverClock({ fails: true });
    const encryptor = await mountEncryptor();
    // 64 units of three bytes each overflow the 117 bytes of a 1024-bit key.
    expect(await encryptor.encryptPassword('密'.repeat(40))).toEqual({ failure: 'tooLong' });
    expect(await encryptor.encrypt('密'.repeat(40))).toBeUndefined();
    expect(await encryptor.encryptPassword('a'.repeat(64))).toEqual({ cipherText: expect.any(String) });
    expect(nodeHost().calls.filter((call) => call.bridgeName === 'rsaEncrypt')).toHaveLength(1);
    nodeHost().script('rsaEncrypt', { success: false, error: 3, errorMessage: 'no key store' });
    expect(await encryptor.encryptPassword('abcdef')).toEqual({ failure: 'failed' });
  });
});
