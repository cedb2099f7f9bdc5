import { describe, expect, it } from 'vitest';

import { NEW_GARDEN_RECOMMENDS_POSITION } from '@/api/records/garden';
import {
  isNotificationGroupKey,
  NOTIFICATION_LIST_TYPE_ALL,
  NOTIFICATION_PAGE_SIZE,
  NotificationGroupKeys,
  notificationGroupKeys,
} from '@/api/records/notifications';
import { SEARCH_QUERY_DEFAULTS, zsearchParams } from '@/api/records/search';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// Every endpoint of search, notifications, events and discovery: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['search', 'zsearch', 'GET', '/api/zsearch'],
  ['search', 'report', 'POST', '/api/zsearch/report'],
  ['searchHistory', 'find', 'GET', '/api/search_history'],
  ['searchHistory', 'destroy', 'DELETE', '/api/search_history'],
  ['notifications', 'find', 'GET', '/api/notifications'],
  ['notifications', 'updateMulti', 'PUT', '/api/notifications'],
  ['notifications', 'unreadCountOrganization', 'GET', '/api/notifications/unread-count-space'],
  ['notifications', 'destroyMulti', 'DELETE', '/api/notifications'],
  ['notifications', 'findSendByHuvoChat', 'GET', '/api/notifications/send_by_huvo_chat'],
  ['notifications', 'unreadCount', 'GET', '/api/notifications/unread-count'],
  ['events', 'mine', 'GET', '/api/events/mine'],
  ['events', 'getPublicFeed', 'GET', '/api/events/public'],
  ['explore', 'selections', 'GET', '/api/explore/selections'],
  ['explore', 'recommends', 'GET', '/api/explore/recommends'],
  ['headlines', 'create', 'POST', '/api/headlines'],
  ['headlines', 'update', 'PUT', '/api/headlines/{id}'],
  ['hits', 'find', 'GET', '/api/hits'],
  ['dashboard', 'getHideGroupNav', 'GET', '/api/dashboard/getHideGroupNav'],
  ['dashboard', 'headline', 'GET', '/api/dashboard/headline'],
  ['grains', 'exchange', 'POST', '/api/grains/exchange'],
  ['grains', 'find', 'GET', '/api/grains'],
  ['grains', 'hobbies', 'GET', '/api/grains/hobbies'],
  ['grains', 'remainTimes', 'POST', '/api/grains/remain_times'],
  ['annualBill', 'join', 'PUT', '/api/annual_bill/join'],
  ['annualBill', 'shareToTelvo', 'POST', '/api/annual_bill/share_to_telvo'],
  ['edu', 'eduCertification', 'POST', '/api/edu/certification'],
  ['edu', 'getEduCertification', 'GET', '/api/edu/certification'],
];

const functionCounts: Record<string, number> = {
  search: 2,
  searchHistory: 2,
  explore: 2,
  headlines: 2,
  hits: 1,
  notifications: 6,
  events: 2,
  dashboard: 2,
  grains: 4,
  annualBill: 2,
  edu: 2,
};

const moduleOf = (resource: string): object =>
  (webProxy as unknown as Record<string, object>)[resource] ?? {};

const feedRecord = (id: number) => ({
  id,
  event_type: 'share_doc_to_home',
  subject_type: 'Doc',
  subject_id: 100 + id,
  actor: { login: 'xia', name: '夏' },
  subject: { id: 100 + id, title: `文档${id}`, likes_count: 2, liked: false },
});

describe('search, notification, event and discovery services', () => {
  describe('the endpoint table', () => {
    endpointTableTests(endpointTable, {
      counts: functionCounts,
      total: 27,
      moduleOf,
      check: (sent) => expect(sent?.timeout).toBeUndefined(),
    });
  });

  describe('notification group keys', () => {
    it('names the five groups in the order of the notification list', () => {
      expect(notificationGroupKeys).toEqual(['like', 'follow', 'mention', 'action', 'system']);
      expect(Object.values(NotificationGroupKeys)).toEqual(notificationGroupKeys);
    });

    it.each([
      ['mention', true],
      ['system', true],
      ['all', false],
      ['Like', false],
      [3, false],
      [undefined, false],
    ])('takes %j as a group key: %s', (value, expected) => {
      expect(isNotificationGroupKey(value)).toBe(expected);
    });

    it.each(notificationGroupKeys)(
      'lists the group "%s" by its key and marks it read by its key',
      async (key) => {
        const transport = recordingTransport({
          answers: {
            'GET /api/notifications': { body: { data: { notifications: [{ id: 1 }, { id: 2 }] } } },
          },
        });
        const page = await webProxy.notifications.find({
          offset: 2 * NOTIFICATION_PAGE_SIZE,
          limit: NOTIFICATION_PAGE_SIZE,
          type: NOTIFICATION_LIST_TYPE_ALL,
          list_type: key,
        });
        await webProxy.notifications.updateMulti({ ids: key });
        expect(page.notifications).toHaveLength(2);
        expect(
          transport.sent.map(({ method, path, query, body }) => ({ method, path, query, body })),
        ).toEqual([
          {
            method: 'GET',
            path: '/api/notifications',
            query: { offset: '20', limit: '10', type: 'all', list_type: key, language: 'zh-cn' },
            body: undefined,
          },
          // A whole group is marked read: no notification ids travel.
          { method: 'PUT', path: '/api/notifications', query: { language: 'zh-cn' }, body: { ids: key } },
        ]);
      },
    );

    it('answers the unread counts of every group, extra fields included', async () => {
      const counts = { all: 9, like: 1, follow: 2, mention: 3, action: 3, system: 0, organization: 4 };
      recordingTransport({
        answers: { 'GET /api/notifications/unread-count-space': { body: { data: counts } } },
      });
      const unread = await webProxy.notifications.unreadCountOrganization({});
      expect(unread).toEqual(counts);
      expect(notificationGroupKeys.map((key) => unread[key])).toEqual([1, 2, 3, 3, 0]);
    });

    it('fails an unread answer whose count is not a number, so the counts stay as they were', async () => {
      recordingTransport({
        answers: { 'GET /api/notifications/unread-count-space': { body: { data: { all: '9' } } } },
      });
      await expect(webProxy.notifications.unreadCountOrganization({})).rejects.toMatchObject({
        status: 200,
        message: expect.stringMatching(/^malformed answer of GET .*: all:/) as unknown,
      });
    });

    it.each([
      ['without notifications', { data: {} }],
      ['without data', {}],
    ])('reads a notification page %s as no notifications', async (_case, body) => {
      recordingTransport({ answers: { 'GET /api/notifications': { body } } });
      const page = await webProxy.notifications.find({
        offset: 0,
        limit: 10,
        type: 'all',
        list_type: 'like',
      });
      expect(page.notifications).toEqual([]);
    });
  });

  describe('search', () => {
    it.each([
      ['the defaults', { q: '周报' }, { q: '周报', type: 'content', tab: 'public', scope: '', p: 1 }],
      [
        'a book scope',
        { q: 'a', type: 'doc', tab: 'private', scope: '/lin/kb' },
        { q: 'a', type: 'doc', tab: 'private', scope: 'lin/kb', p: 1 },
      ],
      [
        'a scope without "/"',
        { q: 'a', scope: 'lin' },
        { q: 'a', type: 'content', tab: 'public', scope: 'lin', p: 1 },
      ],
    ])('sends %s with the scope\'s leading "/" removed', async (_case, query, expected) => {
      const transport = recordingTransport({
        answers: { 'GET /api/zsearch': { body: { data: { hits: [{ id: 1, title: '周报' }], total: 1 } } } },
      });
      const page = await webProxy.search.zsearch(zsearchParams(query, 1));
      const { language, ...sent } = transport.last()?.query ?? {};
      expect(language).toBe('zh-cn');
      expect(sent).toEqual(
        Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, String(value)])),
      );
      expect(page.hits).toEqual([{ id: 1, title: '周报' }]);
      expect(SEARCH_QUERY_DEFAULTS.scope).toBe('/');
    });

    it('reads a result page without hits as no hits', async () => {
      recordingTransport({ answers: { 'GET /api/zsearch': { body: { data: { total: 0 } } } } });
      expect((await webProxy.search.zsearch(zsearchParams({ q: 'x' }, 2))).hits).toEqual([]);
    });

    it('lists the history and clears all of it with a DELETE of the collection path', async () => {
      const history = [
        { id: 2, query: '周报' },
        { id: 1, query: '计划' },
      ];
      const transport = recordingTransport({
        platform: 'android',
        answers: { 'GET /api/search_history': { body: { data: history } } },
      });
      expect(await webProxy.searchHistory.find({})).toEqual(history);
      await webProxy.searchHistory.destroy({});
      expect(transport.last()).toMatchObject({
        method: 'DELETE',
        wireMethod: 'POST',
        path: '/api/search_history',
        body: {},
      });
    });
  });

  describe('garden', () => {
    it.each([
      ['events.mine', '/api/events/mine'],
      ['explore.selections', '/api/explore/selections'],
    ])('pages %s by meta.hasMore from the whole envelope', async (name, path) => {
      const transport = recordingTransport({
        answers: {
          [`GET ${path}`]: { body: { data: [feedRecord(1), feedRecord(2)], meta: { hasMore: true } } },
        },
      });
      const envelope =
        name === 'events.mine'
          ? await webProxy.events.mine({ limit: 10, offset: 10 }, { useOriginResp: true })
          : await webProxy.explore.selections(
              { limit: 10, offset: 10, type: 'Doc' },
              { useOriginResp: true },
            );
      expect(envelope.meta?.hasMore).toBe(true);
      expect(envelope.data?.map((record) => record.subject?.title)).toEqual(['文档1', '文档2']);
      expect(transport.last()?.query).toMatchObject({ limit: '10', offset: '10' });
    });

    it('asks for two recommended gardens and answers them, repeats included', async () => {
      const entry = { actor_id: 5, actor: { login: 'xia', name: '夏', description: '写作者' } };
      const transport = recordingTransport({
        answers: { 'GET /api/explore/recommends': { body: { data: [entry, entry] } } },
      });
      const list = await webProxy.explore.recommends({
        limit: 2,
        position: NEW_GARDEN_RECOMMENDS_POSITION,
        offset: 0,
        order: 'random',
      });
      expect(list).toEqual([entry, entry]);
      expect(transport.last()?.query).toEqual({
        limit: '2',
        position: 'NEW_GARDEN_RECOMMENDS',
        offset: '0',
        order: 'random',
        language: 'zh-cn',
      });
    });
  });
});
