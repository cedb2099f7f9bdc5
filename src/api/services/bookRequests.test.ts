import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { ApiError } from '@/api/apiError';
import {
  catalogGroupChange,
  catalogMoveParams,
  findBookWithAbilities,
  joinTokenParams,
} from '@/api/services/bookRequests';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { webProxy } from '@/api/webProxy';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const book = { id: 3, slug: 'kb', name: '产品手册', abilities: { destroy: true, modify_setting: true } };

describe('bookRequests', () => {
  describe('findBookWithAbilities', () => {
    it('asks for the book and its abilities and keeps the abilities answer on the book', async () => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('GET /api/books/3', { status: 200, body: { data: book } });
      service.faults.set('GET /api/books/3/abilities', {
        status: 200,
        body: { data: { modify_setting: false, create_doc: true } },
      });
      const found = await findBookWithAbilities(3);
      expect(found).toEqual({ ...book, abilities: { modify_setting: false, create_doc: true } });
      expect(service.log.of('/api/books/3')[0]?.query).toEqual({ find_by_id: 'true', language: 'zh-cn' });
      expect(service.log.of('/api/books/3/abilities')).toHaveLength(1);
    });

    it('sends both requests before either answers', async () => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('GET /api/books/3', { delayMs: 1000, status: 200, body: { data: book } });
      service.faults.set('GET /api/books/3/abilities', { delayMs: 1000, status: 200, body: { data: {} } });
      const pending = findBookWithAbilities(3);
      await vi.waitFor(() => expect(service.log.entries).toHaveLength(2), { timeout: 900 });
      expect(service.log.entries.map((entry) => [entry.path, entry.status])).toEqual(
        expect.arrayContaining([
          ['/api/books/3', undefined],
          ['/api/books/3/abilities', undefined],
        ]),
      );
      await pending;
    });

    it.each(['GET /api/books/3', 'GET /api/books/3/abilities'])('fails when %s fails', async (failing) => {
      startAppAgainst(service, { platform: 'ios' });
      service.faults.set('GET /api/books/3', { status: 200, body: { data: book } });
      service.faults.set('GET /api/books/3/abilities', { status: 200, body: { data: {} } });
      service.faults.set(failing, { status: 500, body: { message: '服务出错', code: 'boom' } });
      const failure = await findBookWithAbilities(3).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status: 500, message: '服务出错' });
    });
  });

  describe('request forms', () => {
    it('adds a catalog group with the typed title at the top of the book', async () => {
      startAppAgainst(service, { platform: 'ios' });
      await webProxy.catalogNodes.update(catalogGroupChange(3, '第一章')).catch(() => undefined);
      expect(service.log.last()).toMatchObject({
        wireMethod: 'PUT',
        path: '/api/catalog_nodes',
        body: {
          book_id: 3,
          title: '第一章',
          format: 'list',
          target_uuid: null,
          action: 'insert',
          type: 'TITLE',
        },
      });
    });

    it('moves a node with its children to the top of another book', () => {
      expect(catalogMoveParams({ bookId: 2, nodeUuid: 'n-1', targetBookId: 3 })).toEqual({
        action: 'prependChild',
        book_id: 2,
        insert_to_catalog: true,
        node_uuid: 'n-1',
        target_book_id: 3,
        target_uuid: null,
        with_children: true,
      });
    });

    it('asks for a join token that needs no approval', () => {
      expect(joinTokenParams(3, 0)).toEqual({ id: 3, role: 0, approve: 0 });
    });
  });
});
