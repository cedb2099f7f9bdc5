/*
 * Checks how a request is answered from its stored copy and from the network: which answer is
 * delivered first, under which key and organization it is stored, which pictures are kept, and
 * that trouble with the store does not fail the request. The tests steer the timing from two
 * sides, by settling the network promise by hand and by holding the database back. Deliveries are
 * read as an ordered list of callback events or through promise mode, while rows are written and
 * read directly on the model, past the handler. Every test starts with user 7 signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import {
  type CacheDelivery,
  type CacheRequestOptions,
  RequestCacheHandler,
  requestKeyOf,
  requestWithHandler,
} from '@/api/requestCache/requestCacheHandler';
import { requestCacheService } from '@/api/requestCache/requestCacheService';
import { holdDatabase, signIn, switchOrganization } from '@/api/testing/userDatabase';
import { RequestCache } from '@/notes-engine/db/models/requestCache';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { calcMd5 } from '@/shell/utils/text';

/**
 * Serves as the group of every row here and also as the default row key, because a request with
 * neither a key nor key data is stored under its group name.
 */
const GROUP = 'group_list';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void };
/**
 * A promise settled from outside, so a test decides when the network answers. The executor runs
 * synchronously inside `new Promise`, so both placeholder functions are already replaced when the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((onValue, onError) => {
    resolve = onValue;
    reject = onError;
  });
  return { promise, resolve, reject };
}

/** The callbacks of one request as a list of what happened, in order. */
function recorder() {
  // The callbacks push into this one array, so a test can poll it while the request is still
  // running. The trailing true or false is `fromCache`: a stored list reads as 'result ["stored"]
  // true', its network successor as 'result ["fresh"] false'.
  const events: string[] = [];
  const callbacks: Partial<CacheRequestOptions<unknown>> = {
    onResult: (answer, fromCache) => events.push(`result ${JSON.stringify(answer)} ${fromCache}`),
    onNoCache: () => events.push('no cache'),
    onCacheError: (error) => events.push(`cache error ${(error as Error).message}`),
    onError: (error) => events.push(`error ${(error as Error).message}`),
    onFinally: (fromCache) => events.push(`finally ${fromCache}`),
  };
  return { events, callbacks };
}

/**
 * Gives the contents of all rows under the key, not just one, so a duplicate row would show up as
 * a second element. Organization 0 is the personal space.
 */
const stored = async (organizationId = 0, key = GROUP) =>
  (await RequestCache.find({ organization_id: organizationId, request_group: GROUP, request_key: key })).map(
    (row) => row.content,
  );

const storeRow = (content: string | null, organizationId = 0, key = GROUP) =>
  RequestCache.create({ organization_id: organizationId, request_group: GROUP, request_key: key, content });

/** Waits until every request the test started has finished its work on the database. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

// Signing in comes before any row is touched, since the rows live in the signed-in user's
// database. The silenced console keeps expected warnings out of the output.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signIn(7);
});

describe('requestCacheHandler', () => {
  describe('the orders of read and network', () => {
    it('delivers a stored answer read first, then the fresh one, which replaces it in the store', async () => {
      await storeRow('["stored"]');
      // The network stays pending until the stored answer has been seen, which proves that the
      // stored answer does not wait for it.
      const network = deferred<string[]>();
      const { events, callbacks } = recorder();
      void requestWithHandler(GROUP, { ...callbacks, withCache: true, request: () => network.promise });
      await vi.waitFor(() => expect(events).toEqual(['result ["stored"] true', 'finally true']));
      network.resolve(['fresh']);
      await vi.waitFor(() => expect(events).toHaveLength(4));
      expect(events.slice(2)).toEqual(['result ["fresh"] false', 'finally false']);
      // Polled separately from the events, because the delivery of an answer does not tell that
      // its row has been written.
      await vi.waitFor(async () => expect(await stored()).toEqual(['["fresh"]']));
    });

    it('gives {fromCache true, nextPromise} and then {fromCache false} in promise mode', async () => {
      await storeRow('["stored"]');
      const network = deferred<string[]>();
      const first = await requestWithHandler(GROUP, {
        withCache: true,
        usePromise: true,
        request: () => network.promise,
      });
      // The first promise settles with the stored answer while the network is still open;
      // `nextPromise` is the only way to the fresh one.
      expect(first).toMatchObject({ fromCache: true, result: ['stored'] });
      network.resolve(['fresh']);
      expect(await first.nextPromise).toEqual({ fromCache: false, result: ['fresh'] });
    });

    it('delivers the network answer alone when it comes before the read, even with a row', async () => {
      await storeRow('["stored"]');
      // Holding the database keeps the read unfinished, so the network answer is certain to come
      // first although a row exists.
      const database = holdDatabase();
      const { events, callbacks } = recorder();
      const promised = requestWithHandler(GROUP, {
        withCache: true,
        usePromise: true,
        request: async () => ['fresh'],
      });
      void requestWithHandler(GROUP, { ...callbacks, withCache: true, request: async () => ['fresh'] });
      await vi.waitFor(() => expect(events).toEqual(['result ["fresh"] false', 'finally false']));
      expect(await promised).toEqual({ fromCache: false, result: ['fresh'] });
      database.release();
      // Gives the released read time to finish. Without this wait the repeated check below would
      // pass before a late stored answer had any chance to arrive.
      await settled();
      expect(events).toEqual(['result ["fresh"] false', 'finally false']);
    });

    // A failure is not reported at once while the read is open: only "finally false" appears. The
    // error follows when the read has ended, after the stored answer or after "no cache", and the
    // closing "finally true" comes only if a row was delivered.
    it.each([
      [
        'with a row: the stored answer, then the failure',
        '["stored"]',
        ['finally false', 'result ["stored"] true', 'error offline', 'finally true'],
      ],
      [
        'without a row: no stored answer, then the failure',
        undefined,
        ['finally false', 'no cache', 'error offline'],
      ],
    ])('delivers a failure that comes before the read ends %s', async (_case, content, expected) => {
      if (content !== undefined) await storeRow(content);
      const database = holdDatabase();
      const { events, callbacks } = recorder();
      void requestWithHandler(GROUP, {
        ...callbacks,
        withCache: true,
        request: () => Promise.reject(new Error('offline')),
      });
      await vi.waitFor(() => expect(events).toEqual(['finally false']));
      database.release();
      await vi.waitFor(() => expect(events).toEqual(expected));
    });

    it('rejects the next promise with a failure that came before the read ended', async () => {
      await storeRow('["stored"]');
      const database = holdDatabase();
      const network = deferred<string[]>();
      const promised = requestWithHandler(GROUP, {
        withCache: true,
        usePromise: true,
        request: () => network.promise,
      });
      network.reject(new Error('offline'));
      // Waits until one database call is really being held, so the release below lets go of the
      // read and does not run ahead of it.
      await vi.waitFor(() => expect(database.held()).toBe(1));
      database.release();
      const first = await promised;
      expect(first).toMatchObject({ fromCache: true, result: ['stored'] });
      // The stored answer has already settled the first promise, so the failure can only reach the
      // caller through the next one.
      await expect(first.nextPromise).rejects.toThrow('offline');
    });

    it('reads nothing without withCache, and still stores the answer', async () => {
      await storeRow('["stored"]');
      const { events, callbacks } = recorder();
      const network = deferred<string[]>();
      void requestWithHandler(GROUP, { ...callbacks, withCache: false, request: () => network.promise });
      // A request that did not ask for the cache still gets both callbacks, before the network has
      // answered. The old row is not delivered, yet the fresh answer replaces it.
      await vi.waitFor(() => expect(events).toEqual(['no cache', 'cache error cache not enabled']));
      network.resolve(['fresh']);
      await vi.waitFor(() => expect(events).toHaveLength(4));
      await vi.waitFor(async () => expect(await stored()).toEqual(['["fresh"]']));
    });

    // The contents fail in two ways: the empty and the cut text cannot be parsed, while "null" and
    // "false" are valid JSON whose values are falsy. All four count as no stored answer, and no
    // cache error is reported for them.
    it.each([
      ['"null"', 'null'],
      ['an empty text', ''],
      ['text that is not JSON', '{"cut'],
      ['false', 'false'],
    ])('delivers no stored %s and waits for the network', async (_case, content) => {
      await storeRow(content);
      const network = deferred<string[]>();
      const { events, callbacks } = recorder();
      void requestWithHandler(GROUP, { ...callbacks, withCache: true, request: () => network.promise });
      await vi.waitFor(() => expect(events).toEqual(['no cache']));
      network.resolve(['fresh']);
      await vi.waitFor(() => expect(events).toEqual(['no cache', 'result ["fresh"] false', 'finally false']));
    });

    it('warns of stored text that is not JSON and of a network failure', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await storeRow('{"cut');
      const { callbacks } = recorder();
      void requestWithHandler(GROUP, {
        ...callbacks,
        withCache: true,
        request: () => Promise.reject(new Error('down')),
      });
      await settled();
      // Each warning's arguments are joined into one line, so the checks do not depend on how the
      // logger splits its text into arguments.
      const lines = warn.mock.calls.map((call) => call.map(String).join(' '));
      expect(lines).toContainEqual(
        expect.stringContaining('[RequestHandler] the stored answer of group_list is not JSON'),
      );
      expect(lines).toContainEqual(
        expect.stringContaining('[RequestHandler] ❌ 请求 group_list 出错 Error: down'),
      );
    });
  });

  describe('keys', () => {
    // The first case passes both a key and key data to show that the explicit key wins. Key data
    // alone is turned into JSON and hashed, so an empty argument list still has a key of its own,
    // the MD5 of "[]", distinct from the group name.
    it.each<[string, { cacheKey?: string; cacheKeyData?: unknown }, string]>([
      [
        'the explicit key',
        { cacheKey: 'mineBooks-personal-name', cacheKeyData: [1] },
        'mineBooks-personal-name',
      ],
      [
        'the MD5 of the key data',
        { cacheKeyData: [{ offset: 0, limit: 20 }] },
        calcMd5('[{"offset":0,"limit":20}]'),
      ],
      ['"[]" for a call without arguments', { cacheKeyData: [] }, calcMd5('[]')],
      ['the group name without either', {}, GROUP],
    ])('stores under %s', async (_case, keys, expected) => {
      expect(requestKeyOf(GROUP, keys.cacheKey, keys.cacheKeyData)).toBe(expected);
      await requestWithHandler(GROUP, { ...keys, usePromise: true, request: async () => ['fresh'] });
      await vi.waitFor(async () => expect(await stored(0, expected)).toEqual(['["fresh"]']));
      expect(expected).toMatch(/^[\w-]+$/);
    });

    it('finds no row of another organization', async () => {
      await storeRow('["personal"]', 0);
      // The same user, now in organization 3: the group and key match the stored row and only the
      // organization differs, which is enough to miss it.
      await signIn(7, 3);
      const { events, callbacks } = recorder();
      const network = deferred<string[]>();
      void requestWithHandler(GROUP, { ...callbacks, withCache: true, request: () => network.promise });
      await vi.waitFor(() => expect(events).toEqual(['no cache']));
      network.resolve(['org']);
      await vi.waitFor(async () => expect(await stored(3)).toEqual(['["org"]']));
      expect(await stored(0)).toEqual(['["personal"]']);
    });
  });

  describe('pictures', () => {
    it('keeps the pictures of a fresh answer but no ".svg" file and no empty entry', async () => {
      const answer = [
        { avatar_url: 'https://cdn.example/a.png' },
        { avatar_url: 'https://cdn.example/b.svg' },
        { avatar_url: '' },
        {},
      ];
      await requestWithHandler(GROUP, {
        usePromise: true,
        request: async () => answer,
        // Returns undefined for the entry without an address, so the handler has to cope with gaps
        // in the list as well as with the empty text.
        getCacheImageUrls: (groups) => groups.map((group) => group.avatar_url),
      });
      await vi.waitFor(() => expect(nodeHost().callsOf('addAsset')).toHaveLength(1));
      expect(nodeHost().callsOf('addAsset')[0]?.params).toEqual({
        groupId: 'request_cache',
        filePath: 'https://cdn.example/a.png',
      });
    });

    it('keeps none in an internal edition', async () => {
      appStartupParams.setStartupParams({ zaveoType: 'ferno' });
      const pick = vi.fn(() => ['https://cdn.example/a.png']);
      await requestWithHandler(GROUP, {
        usePromise: true,
        request: async () => [1],
        getCacheImageUrls: pick,
      });
      // That something did not happen cannot be polled for, so the test waits a fixed time before
      // it checks.
      await settled();
      expect(pick).not.toHaveBeenCalled();
      expect(nodeHost().callsOf('addAsset')).toHaveLength(0);
    });

    it('adds each listed address that is set and is no ".svg" file', () => {
      RequestCacheHandler.cacheRequestImages([
        'https://cdn.example/x.svg',
        null,
        '',
        'https://cdn.example/y.jpg',
      ]);
      expect(
        nodeHost()
          .callsOf('addAsset')
          .map((call) => call.params?.filePath),
      ).toEqual(['https://cdn.example/y.jpg']);
    });
  });

  describe('the cache never fails the request', () => {
    it('reads a closed database as no stored answer and writes nothing', async () => {
      await storeRow('["stored"]');
      // Signing in as user 0 stands for a logout and leaves the database closed. User 7 has to
      // sign in again below before the untouched row can be read.
      await signIn(0);
      const { events, callbacks } = recorder();
      const network = deferred<string[]>();
      void requestWithHandler(GROUP, { ...callbacks, withCache: true, request: () => network.promise });
      await vi.waitFor(() => expect(events).toEqual(['no cache', 'cache error database not opened!']));
      network.resolve(['fresh']);
      await vi.waitFor(() => expect(events).toHaveLength(4));
      expect(events.slice(2)).toEqual(['result ["fresh"] false', 'finally false']);
      await settled();
      await signIn(7);
      expect(await stored()).toEqual(['["stored"]']);
    });

    it('delivers an answer whose pictures or JSON text cannot be made, and stores nothing of it', async () => {
      // `JSON.stringify` throws on a bigint, so this answer has no JSON text; the picture callback
      // throws too. The caller still receives the answer itself.
      const answer = { count: 1n };
      const result = await requestWithHandler<typeof answer>(GROUP, {
        usePromise: true,
        request: async () => answer,
        getCacheImageUrls: () => {
          throw new Error('no pictures');
        },
      });
      expect(result).toEqual({ fromCache: false, result: answer });
      await settled();
      expect(await stored()).toEqual([]);
    });

    it('delivers the answer when the key data has no JSON text, and neither reads nor stores', async () => {
      const looped: Record<string, unknown> = {};
      // A circular object makes `JSON.stringify` throw, so no key can be derived. The wording of
      // that error belongs to the JavaScript engine, so only the start of the event is matched.
      looped.self = looped;
      const { events, callbacks } = recorder();
      const network = deferred<number[]>();
      void requestWithHandler(GROUP, {
        ...callbacks,
        withCache: true,
        cacheKeyData: looped,
        request: () => network.promise,
      });
      await vi.waitFor(() => expect(events).toHaveLength(2));
      expect(events[0]).toBe('no cache');
      expect(events[1]).toMatch(/^cache error /);
      network.resolve([1]);
      await vi.waitFor(() => expect(events).toContain('result [1] false'));
      await settled();
      expect(await RequestCache.find()).toEqual([]);
    });
  });

  describe('where a late answer goes', () => {
    it('stores the answer under the organization the request started in', async () => {
      await signIn(7, 1);
      const network = deferred<string[]>();
      const promised = requestWithHandler(GROUP, { usePromise: true, request: () => network.promise });
      // The organization changes while the request is under way. The answer must land in
      // organization 1, where it was asked for, or organization 2 would later show foreign data.
      switchOrganization(2);
      network.resolve(['of organization 1']);
      await promised;
      await vi.waitFor(async () => expect(await stored(1)).toEqual(['["of organization 1"]']));
      expect(await stored(2)).toEqual([]);
      const inTwo: CacheDelivery<string[]> = await requestWithHandler(GROUP, {
        withCache: true,
        usePromise: true,
        request: async () => ['of organization 2'],
      });
      expect(inTwo.fromCache).toBe(false);
    });

    // The last case returns to user 7 before the answer arrives, so comparing user ids alone would
    // not notice the change; the answer has to belong to the same sign-in.
    it.each([
      ['a logout', [0]],
      ['another user', [8]],
      ['a logout and a new sign-in of the same user', [0, 7]],
    ])('drops an answer that comes after %s', async (_case, users) => {
      const network = deferred<string[]>();
      const promised = requestWithHandler(GROUP, { usePromise: true, request: () => network.promise });
      for (const user of users) await signIn(user);
      network.resolve(['of user 7']);
      await promised;
      await settled();
      // After a plain logout no database is open to query, so this check is skipped. In the other
      // cases it looks into the database of whoever is signed in now, and the final check looks
      // into user 7's.
      if (users.at(-1) !== 0) expect(await RequestCache.find()).toEqual([]);
      await signIn(7);
      expect(await RequestCache.find()).toEqual([]);
    });
  });

  describe('saves', () => {
    it('keeps one row for overlapping saves of a key, with the last content', async () => {
      // All five saves start before any is awaited. They must take effect in the order of their
      // calls: one row remains and holds "5".
      const saves = ['1', '2', '3', '4', '5'].map((content) =>
        requestCacheService.saveCache({ request_group: GROUP, request_key: 'k', content }),
      );
      await Promise.all(saves);
      expect(await stored(0, 'k')).toEqual(['5']);
    });

    it('reads and changes the newest row of a file that already holds duplicates', async () => {
      const older = await storeRow('"older"', 0, 'k');
      const newer = await storeRow('"newer"', 0, 'k');
      // Moves the first row's time clearly into the past, since two rows created back to back
      // could carry the same time and leave it open which is newest.
      await RequestCache.update({ id: older.id }, { updated_at: new Date('2024-01-01T00:00:00Z') });
      expect((await requestCacheService.findOne({ request_group: GROUP, request_key: 'k' }))?.content).toBe(
        '"newer"',
      );
      await requestCacheService.saveCache({ request_group: GROUP, request_key: 'k', content: '"saved"' });
      expect((await RequestCache.findOne(newer.id))?.content).toBe('"saved"');
      expect((await RequestCache.findOne(older.id))?.content).toBe('"older"');
      // The save went to the newest row and left the duplicate in place, and the full list comes
      // newest first.
      expect((await requestCacheService.findAll()).map((row) => row.content)).toEqual(['"saved"', '"older"']);
    });
  });
});
