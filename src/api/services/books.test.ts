/*
 * Exercises the book services of the proxy table against one test service, checking the size of
 * each module, the verb, path and payload of a call, and what the caller gets back. The answer
 * tests follow one path: they start the app against the service, plant an answer in
 * `service.faults` under a verb and a filled-in path, make the call, and in some cases read the
 * request back from `service.log`. The answer has to be planted before the call that should meet
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError } from '@/api/apiError';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { moduleSizeTests, serviceCallTests } from '@/api/testing/endpointTable';
import { webProxy } from '@/api/webProxy';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies run. Read it
 * inside a test or through a function.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * The answer tests plant this record and expect it back whole, so its fields must survive the
 * answer schema.
 */
const bookAnswer = {
  id: 3,
  slug: 'kb',
  name: '产品手册',
  public: 3,
  password: null,
  indexed_level: 1,
  user: { id: 1, login: 'demo', name: '林知远', type: 'User' },
  book_icon: { symbol: 'book' },
  layout: 'list',
};

describe('books endpoints', () => {
  // The number is the count of functions in the module, so adding or removing an endpoint means
  // changing its row here.
  moduleSizeTests([
    ['books', 36, webProxy.books],
    ['bookStackMaps', 6, webProxy.bookStackMaps],
    ['bookStacks', 6, webProxy.bookStacks],
    ['bookStatistics', 2, webProxy.bookStatistics],
    ['bookStrategic', 4, webProxy.bookStrategic],
    ['catalogNodes', 10, webProxy.catalogNodes],
  ]);

  // The service is handed over as a function because it does not exist yet when the rows are
  // registered. A row holds the test name, the call, the verb, the path and the expected payload.
  // Parameters that fill the path leave the payload: `update({ id: 12, cover_color: 'blueLight'
  // })` goes to /api/books/12 with just `cover_color`, and `destroy({ id: 12 })` is left with
  // `{}`. The GET rows expect undefined.
  serviceCallTests(
    () => service,
    [
      [
        'restore fills both segments',
        () => webProxy.books.restore({ id: 3, recycle_id: 9 }),
        'PUT',
        '/api/books/3/recycles/9/restore',
        {},
      ],
      [
        'cancelPubCommit takes book_id and commit_id',
        () => webProxy.books.cancelPubCommit({ book_id: 3, commit_id: 5 }),
        'PUT',
        '/api/books/3/commit/5/cancel',
        {},
      ],
      [
        'update sends the id only in the path',
        () => webProxy.books.update({ id: 12, cover_color: 'blueLight' }),
        'PUT',
        '/api/books/12',
        { cover_color: 'blueLight' },
      ],
      ['destroy is a DELETE', () => webProxy.books.destroy({ id: 12 }), 'DELETE', '/api/books/12', {}],
      [
        'updateContributors fills both segments',
        () => webProxy.books.updateContributors({ id: 3, contributor_id: 8, role: 1 }),
        'PUT',
        '/api/books/3/contributors/8',
        { role: 1 },
      ],
      [
        'the misspelt recent-docs function',
        () => webProxy.books.getRencentUpdatedDocs({ id: 3 }),
        'GET',
        '/api/books/3/recent_updated_docs',
        undefined,
      ],
      [
        'createBook sends its whole record',
        () => webProxy.books.createBook({ name: 'n', book_id: 2 }),
        'POST',
        '/api/books',
        { name: 'n', book_id: 2 },
      ],
      [
        'statistics live below the book',
        () => webProxy.bookStatistics.find({ id: 3 }),
        'GET',
        '/api/books/3/statistics',
        undefined,
      ],
      [
        'resort of a stack map',
        () => webProxy.bookStackMaps.resort({ id: 6, target: 2 }),
        'PUT',
        '/api/book_stack_maps/6/sort',
        { target: 2 },
      ],
      [
        'receive of a stack is a POST',
        () => webProxy.bookStacks.receive({ id: 6 }),
        'POST',
        '/api/book_stacks/6/receive',
        {},
      ],
      [
        'a strategic binding keeps book_id in the body',
        () => webProxy.bookStrategic.deleteBookStrategicBinding({ book_id: 3 }),
        'DELETE',
        '/api/book_strategic_binding',
        { book_id: 3 },
      ],
      [
        'a catalog operation keeps book_id in the body',
        () => webProxy.catalogNodes.batchOperation({ book_id: 3, ops: [] }),
        'PUT',
        '/api/catalog_nodes/batch',
        { book_id: 3, ops: [] },
      ],
    ],
  );

  describe('answers the app reads', () => {
    it('answers the book of findOne, keeping fields beyond those the app reads', async () => {
      startAppAgainst(service, { platform: 'ios' });
      // The key holds the real path with the id filled in, not the `{id}` template.
      service.faults.set('GET /api/books/3', { status: 200, body: { data: bookAnswer, meta: { x: 1 } } });
      expect(await webProxy.books.findOne({ id: 3, find_by_id: true })).toEqual(bookAnswer);
      // The id went into the path, the boolean became text, and `language` was added without the
      // caller passing it.
      expect(service.log.last()?.query).toEqual({ find_by_id: 'true', language: 'zh-cn' });
      // By default the caller gets just `data`; `useOriginResp` keeps the envelope, and with it
      // `meta`.
      const envelope = await webProxy.books.findOne({ id: 3 }, { useOriginResp: true });
      expect(envelope).toMatchObject({ data: bookAnswer, meta: { x: 1 } });
    });

    it('fails a book answer without an id as a malformed answer', async () => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('GET /api/books/3', { status: 200, body: { data: { slug: 'kb', name: 'x' } } });
      // Turns the rejection into a value to inspect. Should the call succeed, the `ApiError`
      // assertion below fails.
      const failure = await webProxy.books.findOne({ id: 3 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // The message names the path template rather than /api/books/3, then the field that failed.
      expect(String((failure as ApiError).message)).toMatch(
        /^malformed answer of GET \/api\/books\/\{id\}: id: /,
      );
    });

    // Missing data and null data stay apart: the first answers undefined, the second null.
    it.each([
      ['a token', { data: { token: 'abc' } }, { token: 'abc' }],
      ['no data', { meta: {} }, undefined],
      ['null data', { data: null }, null],
    ])('answers the join token with %s', async (_name, body, answer) => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('GET /api/books/3/token', { status: 200, body });
      expect(await webProxy.books.token({ id: 3, role: 1, approve: 0 })).toEqual(answer);
      // `approve: 0` must arrive as '0'; dropping falsy parameters would lose it.
      expect(service.log.last()?.query).toEqual({ role: '1', approve: '0', language: 'zh-cn' });
    });

    it('answers the updated book, or nothing, for a share-panel update', async () => {
      startAppAgainst(service, { platform: 'ios' });
      // `times: 1` limits this answer to one call, so the empty answer planted below meets the
      // second update.
      service.faults.set('PUT /api/books/3', { status: 200, body: { data: bookAnswer }, times: 1 });
      expect(await webProxy.books.update({ id: 3, public: 1 })).toEqual(bookAnswer);
      service.faults.set('PUT /api/books/3', { status: 200, body: {}, times: 1 });
      expect(await webProxy.books.update({ id: 3, encrypted_password: 'enabled' })).toBeUndefined();
    });

    it('answers the book that holds a moved catalog node', async () => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('PUT /api/catalog_nodes/move', {
        status: 200,
        body: { data: { targetBook: bookAnswer } },
      });
      // The two book ids differ on purpose of the check: the node leaves book 2, and the answer
      // holds book 3, its destination.
      const moved = await webProxy.catalogNodes.move({
        action: 'prependChild',
        book_id: 2,
        insert_to_catalog: true,
        node_uuid: 'u1',
        target_book_id: 3,
        target_uuid: null,
        with_children: true,
      });
      expect(moved.targetBook).toMatchObject({ id: 3, name: '产品手册' });
    });
  });
});
