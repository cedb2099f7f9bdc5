/*
 * Runs the three stores against the node host and checks both ends of each operation: the
 * parameters the host recorded for a bridge action, and the texts its backend then holds. Entry
 * maps and call lists are compared whole, so each test needs a host that starts empty. orgUserKV
 * also carries state of its own, the organization id that goes into its keys. The later groups
 * cover what callers rely on beyond plain storage: scopes that change with the user, defaults in
 * place of failures, and values checked against the schema of their key.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';

import type { CurrentUser } from '@/domain/account';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { globalKV, orgUserKV, userKV } from '@/shell/storage/stores';

const store = () => keyValueBackendOf(nodeHost());
/**
 * The user scope is asked for at each call because a login or logout moves it; a scope kept from
 * earlier would show another user's entries.
 */
const userEntries = () => store().entries(store().userScope());
const paramsOf = (action: string) =>
  nodeHost()
    .callsOf(action)
    .map((call) => call.params);

describe('keyValueStorage', () => {
  // The id lives on the shared orgUserKV object, so an id left by one test would suffix the keys
  // of the next.
  afterEach(() => orgUserKV.resetForTests());

  it('hands out the facade entries under their own names', () => {
    // Identity matters here, not equality: updateOrganizationId changes the object itself, so a
    // second instance would go on building keys with its own id.
    expect(globalKV).toBe(rctBridge.globalKV);
    expect(userKV).toBe(rctBridge.userKV);
    expect(orgUserKV).toBe(rctBridge.orgUserKV);
  });

  describe('writing', () => {
    it('suffixes organization keys once, and removes the same key on a put of null', async () => {
      orgUserKV.updateOrganizationId(5);
      await orgUserKV.put('X', { a: 1 });
      expect(userEntries()).toEqual({ X_5: '{"a":1}' });

      // For a put of null the key is built first and then sent with removeStorage, so organization
      // 5 gives X_5 for the removal just as it did for the write. A second pass through buildKey
      // would ask for X_5_5 and leave the entry in place.
      expect(await orgUserKV.put('X', null)).toBe(true);
      expect(paramsOf('removeStorage')).toEqual([{ key: 'X_5', biz: 'USER' }]);
      expect(userEntries()).toEqual({});
    });

    it('uses the personal-space suffix before any organization is set', async () => {
      await orgUserKV.put('FOLD', '1');
      expect(userEntries()).toEqual({ FOLD_0: '1' });
    });

    it('keeps the organization id an operation started with', async () => {
      orgUserKV.updateOrganizationId(5);
      // put runs up to its first await during this call, and buildKey comes before that point. The
      // key is therefore already X_5 when the id changes to 6 on the next line.
      const pending = orgUserKV.put('X', 'old');
      orgUserKV.updateOrganizationId(6);
      await pending;
      expect(userEntries()).toEqual({ X_5: 'old' });
    });

    it.each([
      ['a text unchanged', 'hello', 'hello'],
      ['the empty text as the empty text', '', ''],
      ['true as "true"', true, 'true'],
      ['a number as its JSON', 3, '3'],
      ['a list as its JSON', [1, 'a'], '[1,"a"]'],
    ])('stores %s', async (_name, value, stored) => {
      await globalKV.put('K', value);
      expect(store().entries('GLOBAL')).toEqual({ K: stored });
      // get gives back the stored text and not the original value: 3 returns as "3". The empty
      // text must come back as itself, since only undefined and null count as missing.
      expect(await globalKV.get('K')).toBe(stored);
    });

    it('leaves absent entries out of a batch and stores null as "null"', async () => {
      // A batch treats null differently from a single put: put(b, null) would remove the key,
      // while here b is written with the text "null".
      await userKV.batchPut({ a: undefined, b: null, c: 'x' });
      expect(paramsOf('batchPutStorage')).toEqual([{ valueMap: { b: 'null', c: 'x' }, biz: 'USER' }]);
      expect(userEntries()).toEqual({ b: 'null', c: 'x' });
    });

    it('writes nothing for a value that has no text form', async () => {
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      // JSON.stringify throws on the cycle, toStorageText turns that into no text, and put returns
      // false before it asks the shell for anything.
      expect(await globalKV.put('K', cyclic)).toBe(false);
      expect(paramsOf('putStorage')).toEqual([]);
    });

    it('builds every key of batch reads and removals, in order', async () => {
      orgUserKV.updateOrganizationId(2);
      await orgUserKV.batchPut({ a: '1', b: '2' });
      // The answer is keyed by stored key, so a caller who asked for b has to look under b_2. A
      // key with nothing stored has no entry in the result.
      expect(await orgUserKV.batchGet(['b', 'a', 'missing'])).toEqual({ b_2: '2', a_2: '1' });
      expect(paramsOf('batchGetStorage')).toEqual([{ keyList: ['b_2', 'a_2', 'missing_2'], biz: 'USER' }]);
      await orgUserKV.batchRemove(['a']);
      expect(userEntries()).toEqual({ b_2: '2' });
    });
  });

  describe('whole scopes', () => {
    it('lists and clears every "USER" key through orgUserKV, and leaves "GLOBAL" alone', async () => {
      await globalKV.put('G', '1');
      await userKV.put('U', '1');
      orgUserKV.updateOrganizationId(5);
      await orgUserKV.put('O', '1');
      orgUserKV.updateOrganizationId(7);
      await orgUserKV.put('O', '2');

      // Listing sends the scope alone, without an organization id, so O_5 appears although 7 is
      // current. The sort keeps the expectation free of the order in which the host lists keys.
      expect((await orgUserKV.keys()).sort()).toEqual(['O_5', 'O_7', 'U']);
      expect(await orgUserKV.entries()).toEqual({ U: '1', O_5: '1', O_7: '2' });

      // The entry U written through userKV goes too, because both stores send the same "USER"
      // scope.
      expect(await orgUserKV.clear()).toBe(true);
      expect(await userKV.keys()).toEqual([]);
      expect(await globalKV.keys()).toEqual(['G']);
    });

    it('gives each signed-in user a "USER" scope of their own', async () => {
      await userKV.put('K', 'guest');
      await rctBridge.globalKV.put('SHARED', 'device');
      // The login is awaited through its callback, so the reads below start only after the host
      // has answered it.
      await new Promise<void>((resolve) =>
        nodeHost().callBridge({ bridgeName: 'userLogin', params: { userId: 42, login: 'lin' } }, () =>
          resolve(),
        ),
      );
      // userKV has not changed and still sends "USER"; the host now maps that to the scope of user
      // 42, where K was never written.
      expect(await userKV.get('K')).toBeUndefined();
      await userKV.put('K', 'lin');
      expect(await globalKV.get('SHARED')).toBe('device');

      await new Promise<void>((resolve) =>
        nodeHost().callBridge({ bridgeName: 'userLogout', params: { id: '42' } }, () => resolve()),
      );
      // Logging out brings the guest's scope back and deletes nothing: the entry of user 42 stays
      // under USER:42.
      expect(await userKV.get('K')).toBe('guest');
      expect(store().entries('USER:42')).toEqual({ K: 'lin' });
    });
  });

  describe('failures', () => {
    it('completes reads with defaults and writes with false when the shell fails', async () => {
      for (const action of [
        'getStorage',
        'getStorageKeys',
        'getStorageEntries',
        'batchGetStorage',
        'putStorage',
      ]) {
        // The scripted answer has no value, keys, entries or valueMap, so each read falls back to
        // its default; a write looks at success alone and gives false.
        nodeHost().script(action, { success: false, error: 3, errorMessage: 'disk full' });
      }
      expect(await globalKV.get('K')).toBeUndefined();
      expect(await globalKV.getBool('K', true)).toBe(true);
      expect(await globalKV.keys()).toEqual([]);
      expect(await globalKV.entries()).toEqual({});
      // entries falls back to an empty record, but batchGet has no such fallback, so its callers
      // must handle undefined.
      expect(await globalKV.batchGet(['K'])).toBeUndefined();
      expect(await globalKV.put('K', 'v')).toBe(false);
    });

    it('reads a value that is not a text as missing', async () => {
      nodeHost().script('getStorage', { success: true, value: 12 });
      expect(await globalKV.get('K')).toBeUndefined();
      expect(await globalKV.getArray('K')).toEqual([]);
      // The stored 12 is not taken as a number: get drops anything that is not a text, so the
      // getter sees a missing value and gives the default 7.
      expect(await globalKV.getInt('K', 7)).toBe(7);
    });
  });

  describe('keys of the vocabulary', () => {
    it('read as the value their schema gives, or absent with a warning when the stored value does not fit', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await globalKV.write(StorageKeys.CURRENT_USER_INFO, { id: 7, login: 'li' });
      const me = await globalKV.read(StorageKeys.CURRENT_USER_INFO);
      // This is settled by the type checker and does nothing at run time.
      expectTypeOf(me).toEqualTypeOf<CurrentUser | undefined>();
      expect(me).toEqual({ id: 7, login: 'li' });
      await globalKV.write(StorageKeys.FONT_ZOOM_LEVEL, 2);
      expect(await globalKV.read(StorageKeys.FONT_ZOOM_LEVEL)).toBe(2);
      // This key has the text format, so "1" is compared with the schema as it stands; parsed as
      // JSON it would become the number 1 and fail.
      await userKV.write(StorageKeys.PIN_NOTE_LIST_IS_FOLD, '1');
      expect(await userKV.read(StorageKeys.PIN_NOTE_LIST_IS_FOLD)).toBe('1');

      // Written straight to the backend, because the typed write would not compile with these
      // values. The first text is valid JSON but not an integer; the second fails in JSON.parse.
      store().write('GLOBAL', {
        [StorageKeys.FONT_ZOOM_LEVEL]: '"large"',
        [StorageKeys.CURRENT_ORGANIZATION]: '{oops',
      });
      expect(await globalKV.read(StorageKeys.FONT_ZOOM_LEVEL)).toBeUndefined();
      expect(await globalKV.read(StorageKeys.CURRENT_ORGANIZATION)).toBeUndefined();
      expect(await globalKV.read(StorageKeys.ASA_ATTRIBUTION_ID)).toBeUndefined();
      // Two warnings for three absent reads: a key with nothing stored returns before any check.
      // The message is the second console argument, after the logger's prefix.
      expect(warn.mock.calls.map((call) => String(call[1]))).toEqual([
        expect.stringContaining('FONT_ZOOM_LEVEL does not fit'),
        expect.stringContaining('CURRENT_ORGANIZATION is not JSON'),
      ]);
    });

    // Each directive below turns into a type error itself once its next line compiles, which is
    // how this test notices that read or write has become looser.
    it('are typed: a misspelt key or a value of the wrong type fails the type check', async () => {
      // @ts-expect-error a key outside StorageKeys
      await globalKV.read('CURRENT_USR_INFO');
      // @ts-expect-error FONT_ZOOM_LEVEL holds a number
      await globalKV.write(StorageKeys.FONT_ZOOM_LEVEL, 'large');
      // @ts-expect-error the stored user needs its id
      await globalKV.write(StorageKeys.CURRENT_USER_INFO, { login: 'li' });
      // The types stop nothing at run time: write passes its value to put unchecked, so both wrong
      // values are sent. The read is a getStorage call and does not count.
      expect(nodeHost().callsOf('putStorage')).toHaveLength(2);
    });
  });
});
