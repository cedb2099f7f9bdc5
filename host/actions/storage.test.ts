/*
 * Exercises the storage, sign-in and configuration actions through the shell's bridge, as an app
 * would call them. Most cases use a fresh node host; those about persistence build shells over an
 * in-memory page storage, so that two shells sharing one store act as a page before and after a
 * reload.
 */
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { createKeyValueBackend, STORAGE_BACKEND } from '@host/shared/keyValueBackend';
import { createNativeShell } from '@host/shared/nativeShell';
import { createRemoteConfigBackend, REMOTE_CONFIG_BACKEND } from '@host/shared/remoteConfigBackend';
import { createMemoryTextStore, type TextStore } from '@host/shared/textStore';
import type { BridgeAnswer } from '@host/shared/types';

/**
 * Turns the callback style of the bridge into a promise. It resolves for refusals as well, so
 * tests inspect success and error in the answer instead of expecting a rejection.
 */
function ask(
  shell: {
    callBridge: (
      r: { bridgeName: string; params?: Record<string, unknown> },
      cb: (a: BridgeAnswer) => void,
    ) => void;
  },
  bridgeName: string,
  params: Record<string, unknown>,
): Promise<BridgeAnswer> {
  return new Promise((resolve) => shell.callBridge({ bridgeName, params }, resolve));
}

/** A shell over the given page storage, as the browser host builds one at each page load. */
function pageLoad(pageStorage: TextStore) {
  // Both backends get the same store, so a second call with that store sees what the first shell
  // saved, while nothing held in the first shell's memory carries over.
  return createNativeShell({
    backends: {
      [STORAGE_BACKEND]: createKeyValueBackend(pageStorage),
      [REMOTE_CONFIG_BACKEND]: createRemoteConfigBackend({ store: pageStorage }),
    },
  });
}

describe('storage actions', () => {
  // Each row gives a label, an action and parameters with one thing wrong. User 0 is there because
  // ids must be positive integers.
  it.each([
    ['an unknown scope', 'getStorage', { biz: 'DEVICE', key: 'K' }],
    ['a missing key', 'getStorage', { biz: 'GLOBAL' }],
    ['a value that is not a text', 'putStorage', { biz: 'GLOBAL', key: 'K', value: 3 }],
    ['a batch value that is not a text', 'batchPutStorage', { biz: 'USER', valueMap: { K: true } }],
    ['a login without a user id', 'userLogin', { login: 'lin' }],
    ['a login of user 0', 'userLogin', { userId: 0 }],
  ])('refuses %s with INVALID_PARAM', async (_name, action, params) => {
    const answer = await ask(nodeHost(), action, params);
    expect(answer).toMatchObject({ success: false, error: 2 });
    // The message has to name the action, so a caller can tell which call was refused.
    expect(answer.errorMessage).toContain(action);
  });

  it.each(['__proto__', 'constructor', 'toString'])(
    'stores %s as a plain key, in a batch as in a single put',
    async (key) => {
      const shell = nodeHost();
      // Parsed from JSON on purpose: JSON.parse makes "__proto__" an own key, whereas an object
      // literal would set the prototype and the case would test nothing.
      const valueMap = JSON.parse(`{"${key}":"batch","other":"o"}`) as Record<string, unknown>;
      expect(await ask(shell, 'batchPutStorage', { biz: 'GLOBAL', valueMap })).toEqual({ success: true });
      expect(await ask(shell, 'getStorage', { biz: 'GLOBAL', key })).toEqual({
        success: true,
        value: 'batch',
      });
      // The expected map is parsed too, for the same reason, so the comparison looks at an own
      // key.
      expect(await ask(shell, 'batchGetStorage', { biz: 'GLOBAL', keyList: [key, 'other'] })).toEqual({
        success: true,
        valueMap: JSON.parse(`{"${key}":"batch","other":"o"}`) as unknown,
      });
      await ask(shell, 'putStorage', { biz: 'GLOBAL', key, value: 'single' });
      expect(await ask(shell, 'getStorage', { biz: 'GLOBAL', key })).toEqual({
        success: true,
        value: 'single',
      });
      // The single put replaced the value in place: the key is listed once and still comes before
      // "other".
      expect(await ask(shell, 'getStorageKeys', { biz: 'GLOBAL' })).toEqual({
        success: true,
        keys: [key, 'other'],
      });
    },
  );

  it('refuses a batch whose prototype key holds no text, writing nothing', async () => {
    const shell = nodeHost();
    // The "a" entry is valid and comes first, so the empty key list below shows that the whole
    // batch is checked before anything is written.
    const valueMap = JSON.parse('{"a":"1","__proto__":{"b":"2"}}') as Record<string, unknown>;
    expect(await ask(shell, 'batchPutStorage', { biz: 'GLOBAL', valueMap })).toMatchObject({
      success: false,
      error: 2,
    });
    expect(await ask(shell, 'getStorageKeys', { biz: 'GLOBAL' })).toEqual({ success: true, keys: [] });
  });

  it('answers a missing key with no value', async () => {
    // The answer is still a success: a missing key is not an error, and callers recognise it by
    // the absent value.
    expect(await ask(nodeHost(), 'getStorage', { biz: 'GLOBAL', key: 'none' })).toEqual({ success: true });
  });

  it('keeps stores, the signed-in user and configuration changes across page reloads', async () => {
    const pageStorage = createMemoryTextStore();
    const first = pageLoad(pageStorage);
    await ask(first, 'putStorage', { biz: 'GLOBAL', key: 'G', value: 'device' });
    await ask(first, 'userLogin', { userId: '42', login: 'lin' });
    await ask(first, 'putStorage', { biz: 'USER', key: 'U', value: 'lin' });
    // Changes the configuration through a separate backend over the same store, so the first shell
    // takes no part in saving it.
    createRemoteConfigBackend({ store: pageStorage }).set('ai_enabled', 'false');

    const second = pageLoad(pageStorage);
    expect(await ask(second, 'getStorage', { biz: 'GLOBAL', key: 'G' })).toMatchObject({ value: 'device' });
    // No userLogin is sent to the second shell, so finding this value shows that the signed-in
    // user was restored along with the stored entries.
    expect(await ask(second, 'getStorage', { biz: 'USER', key: 'U' })).toMatchObject({ value: 'lin' });
    expect(await ask(second, 'getConfig', { key: 'ai_enabled' })).toEqual({ success: true, value: 'false' });
  });

  it('reads a damaged page item as an empty scope and repairs it on the next write', async () => {
    const pageStorage = createMemoryTextStore();
    // Writes broken JSON directly under the item that holds the GLOBAL scope, before the shell is
    // built.
    pageStorage.setItem('zaveo-host:storage:GLOBAL', '{not json');
    const shell = pageLoad(pageStorage);
    expect(await ask(shell, 'getStorageKeys', { biz: 'GLOBAL' })).toEqual({ success: true, keys: [] });
    // The entries read afterwards hold just K, so the write replaced the damaged text with a
    // readable scope.
    await ask(shell, 'putStorage', { biz: 'GLOBAL', key: 'K', value: 'v' });
    expect(await ask(shell, 'getStorageEntries', { biz: 'GLOBAL' })).toEqual({
      success: true,
      entries: { K: 'v' },
    });
  });
});
