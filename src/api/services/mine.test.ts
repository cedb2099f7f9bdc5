import { describe, expect, it } from 'vitest';

import {
  MARK_SUBJECT_TYPE,
  notificationSwitchApplied,
  QUICK_LINK_TITLE_LENGTH,
  quickLinkKinds,
  QuickLinkTargetType,
  RECENT_SUBJECT_TYPE,
  RecentAction,
} from '@/api/records/lists';
import { NotificationSwitch } from '@/api/records/notifications';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';

// Every endpoint of the user's own lists, recent items and quick links: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['mine', 'personalBooks', 'GET', '/api/mine/personal_books'],
  ['mine', 'userBooks', 'GET', '/api/mine/user_books'],
  ['mine', 'rawCollabBooks', 'GET', '/api/mine/raw_collab_books'],
  ['mine', 'commonUsed', 'GET', '/api/mine/common_used'],
  ['mine', 'books', 'GET', '/api/mine/books'],
  ['mine', 'groups', 'GET', '/api/mine/groups'],
  ['mine', 'groupQuickLinks', 'GET', '/api/mine/group_quick_links'],
  ['mine', 'follows', 'GET', '/api/mine/follows'],
  ['mine', 'findOne', 'GET', '/api/mine'],
  ['mine', 'organizationUser', 'GET', '/api/mine/organization_user'],
  ['mine', 'resource', 'GET', '/api/mine/resource'],
  ['mine', 'destroy', 'DELETE', '/api/mine/account'],
  ['mine', 'notificationsSettings', 'GET', '/api/mine/notification_settings'],
  ['mine', 'updateMobileAppNotificationsSettings', 'PUT', '/api/mine/mobile_app/notification_settings'],
  ['mine', 'active', 'PUT', '/api/mine/active'],
  ['mine', 'auditlogs', 'GET', '/api/mine/auditlogs'],
  ['mine', 'bookStacks', 'GET', '/api/mine/book_stacks'],
  ['mine', 'collaborateBooks', 'GET', '/api/mine/collaborate_books'],
  ['mine', 'collaborations', 'GET', '/api/mine/collaborations'],
  ['mine', 'createBookStack', 'POST', '/api/mine/book_stack'],
  ['mine', 'delRecycle', 'DELETE', '/api/mine/recycles/{id}'],
  ['mine', 'department', 'GET', '/api/mine/department'],
  ['mine', 'destroySession', 'DELETE', '/api/mine/session/{id}'],
  ['mine', 'docs', 'GET', '/api/mine/docs'],
  ['mine', 'findDetailStats', 'GET', '/api/mine/editor_center/my_detail_list'],
  ['mine', 'getActiveTip', 'GET', '/api/mine/getActiveTip'],
  ['mine', 'getCursor', 'GET', '/api/mine/groups/{group_slug}/event/cursor'],
  ['mine', 'getEditorCenterData', 'GET', '/api/mine/editor_center'],
  ['mine', 'getResourcePermissionStatus', 'GET', '/api/mine/resource_permission_status'],
  ['mine', 'getUpdateLogsInfo', 'GET', '/api/mine/update_logs_info'],
  ['mine', 'groupsAll', 'GET', '/api/mine/groups_all'],
  ['mine', 'honorStatistics', 'GET', '/api/mine/honor_statistics'],
  ['mine', 'moveBookStack', 'PUT', '/api/mine/book_stack/move'],
  ['mine', 'okrBookBindings', 'PUT', '/api/mine/books/okr_bindings'],
  ['mine', 'organizations', 'GET', '/api/mine/organizations'],
  ['mine', 'productCode', 'GET', '/api/mine/product_codes'],
  ['mine', 'readGuide', 'PUT', '/api/mine/read_guide'],
  ['mine', 'readTip', 'PUT', '/api/mine/read_tip'],
  ['mine', 'readUserTip', 'PUT', '/api/mine/read_user_tip'],
  ['mine', 'recent', 'GET', '/api/mine/recent'],
  ['mine', 'recentCollab', 'GET', '/api/mine/recent_collab'],
  ['mine', 'recentList', 'GET', '/api/mine/recent_list'],
  ['mine', 'recentListAll', 'GET', '/api/mine/recent_list_all'],
  ['mine', 'recentThread', 'GET', '/api/mine/recent_thread'],
  ['mine', 'recycles', 'GET', '/api/mine/recycles'],
  ['mine', 'removeRecent', 'DELETE', '/api/mine/recent/{id}'],
  ['mine', 'restore', 'PUT', '/api/mine/recycles/{id}/restore'],
  ['mine', 'sessions', 'GET', '/api/mine/sessions'],
  [
    'mine',
    'updateActivitiesBadgeEnable',
    'PUT',
    '/api/mine/groups/{group_slug}/event/activities_badge_enable',
  ],
  ['mine', 'updateCursor', 'PUT', '/api/mine/groups/{group_slug}/event/cursor'],
  ['mine', 'updateNotificationsSettings', 'PUT', '/api/mine/notification_settings'],
  ['mine', 'updateUserSettings', 'PUT', '/api/mine/user_settings'],
  ['mine', 'userSettings', 'GET', '/api/mine/user_settings'],
  ['mine', 'user_certification', 'GET', '/api/mine/user_certification'],
  ['mine.marks', 'find', 'GET', '/api/mine/marks'],
  ['mine.marks', 'create', 'POST', '/api/mine/marks'],
  ['mine.marks', 'destroy', 'DELETE', '/api/mine/marks'],
  ['mine.marks', 'findOne', 'GET', '/api/mine/marks/{id}'],
  ['recent', 'list', 'GET', '/api/recent/list'],
  ['recent', 'listAll', 'GET', '/api/recent/list_all'],
  ['recent', 'removeRead', 'DELETE', '/api/recent/read'],
  ['quickLinks', 'create', 'POST', '/api/quick_links'],
  ['quickLinks', 'destroyByTarget', 'DELETE', '/api/quick_links'],
  ['quickLinks', 'destroy', 'DELETE', '/api/quick_links/{id}'],
  ['quickLinks', 'find', 'GET', '/api/quick_links'],
  ['quickLinks', 'search', 'GET', '/api/quick_links/search'],
  ['quickLinks', 'update', 'PUT', '/api/quick_links/{id}'],
  ['quickLinks', 'updateBatch', 'PUT', '/api/quick_links/batch'],
  ['mine.debug', 'findOne', 'GET', '/api/mine/debug'],
  ['mine.superSidebarProvider', 'create', 'POST', '/api/mine/super_sidebar_providers'],
  ['mine.superSidebarProvider', 'destroy', 'DELETE', '/api/mine/super_sidebar_providers/{id}'],
  ['mine.superSidebarProvider', 'find', 'GET', '/api/mine/super_sidebar_providers'],
  ['mine.superSidebarProvider', 'recommands', 'GET', '/api/mine/super_sidebar_providers/recommands'],
  ['mine.superSidebarProvider', 'update', 'PUT', '/api/mine/super_sidebar_providers/{id}'],
];

const functionCounts: Record<string, number> = {
  mine: 54,
  'mine.debug': 1,
  'mine.marks': 4,
  'mine.superSidebarProvider': 5,
  recent: 3,
  quickLinks: 7,
};

const segmentSamples: Record<string, number | string> = { id: 3, group_slug: 'team' };

const nestedInMine = ['debug', 'marks', 'superSidebarProvider'];

// `mine` of the proxy table also holds its nested modules; the table lists its own functions.
function moduleOf(resource: string): object {
  const module = (webProxy as unknown as Record<string, object>)[resource] ?? {};
  if (resource !== 'mine') return module;
  return Object.fromEntries(Object.entries(module).filter(([name]) => !nestedInMine.includes(name)));
}

const book = (id: number, name = `知识库${id}`) => ({
  id,
  slug: `kb${id}`,
  name,
  type: 'Book',
  user: { id: 1, type: 'User', login: 'lin', name: '林知远' },
});

describe('personal lists, recent items and quick links', () => {
  describe('the endpoint table', () => {
    endpointTableTests(endpointTable, {
      counts: functionCounts,
      total: 74,
      moduleOf,
      segments: segmentSamples,
      check: (sent) => expect(sent?.timeout).toBeUndefined(),
    });

    it('reaches the nested modules of mine under both names', () => {
      expect(webProxy.mine.marks.find).toBe(webProxy['mine.marks'].find);
      expect(webProxy.mine.debug.findOne).toBe(webProxy['mine.debug'].findOne);
      expect(webProxy.mine.superSidebarProvider.recommands).toBe(
        webProxy['mine.superSidebarProvider'].recommands,
      );
    });
  });

  describe('groups', () => {
    const group = {
      id: 7,
      login: 'team',
      name: '知远团队',
      members: [{ id: 1, name: '林' }],
      members_count: 4,
    };

    it.each([
      ['the account manager', { offset: 0, limit: 100, organization_id: 3 }],
      ['the group list', { offset: 0, limit: 200, organization_id: 0, q: '', maxMembersCount: 3 }],
    ])('asks for the groups as %s does and answers Group records', async (_caller, params) => {
      const transport = recordingTransport({
        answers: { 'GET /api/mine/groups': { body: { data: [group] } } },
      });
      const groups = await webProxy.mine.groups(params);
      const { language, ...query } = transport.last()?.query ?? {};
      expect(language).toBe('zh-cn');
      expect(query).toEqual(
        Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
      );
      expect(groups).toEqual([group]);
    });

    it('fails with a clear error when the answer is not a list of groups', async () => {
      recordingTransport({ answers: { 'GET /api/mine/groups': { body: { data: { id: 7 } } } } });
      await expect(webProxy.mine.groups({ offset: 0, limit: 100 })).rejects.toMatchObject({
        message: expect.stringMatching(/^malformed answer of GET \/api\/mine\/groups/) as unknown,
      });
    });
  });

  describe('books and pins', () => {
    it("asks the book picker's list with the one-element type list", async () => {
      const transport = recordingTransport({
        answers: { 'GET /api/mine/books': { body: { data: [book(1)] } } },
      });
      const books = await webProxy.mine.books({
        offset: 0,
        limit: 20,
        q: '',
        type: ['Book'],
        filterByAbility: 'create_doc',
      });
      expect(transport.last()?.query).toEqual({
        offset: '0',
        limit: '20',
        q: '',
        'type[]': 'Book',
        filterByAbility: 'create_doc',
        language: 'zh-cn',
      });
      expect(books.map((entry) => entry.slug)).toEqual(['kb1']);
    });

    it.each([
      ['an answer without books', { data: {} }],
      ['no data at all', {}],
      ['books as null', { data: { books: null } }],
    ])('reads %s of the common-used pins as no pins', async (_case, body) => {
      recordingTransport({ answers: { 'GET /api/mine/common_used': { body } } });
      expect((await webProxy.mine.commonUsed({})).books).toEqual([]);
    });

    it('answers the pinned books with their books as targets', async () => {
      const pin = {
        id: 50,
        target_id: 1,
        target_type: 'Book',
        type: 'Book',
        ref_id: 'dashboard_books',
        target: book(1),
      };
      recordingTransport({ answers: { 'GET /api/mine/common_used': { body: { data: { books: [pin] } } } } });
      const { books } = await webProxy.mine.commonUsed({});
      expect(books[0]?.target?.user?.login).toBe('lin');
    });

    it('pins a book with the values of a book pin and removes it by its target', async () => {
      const title = '一个名字很长很长很长的知识库，超过了二十个字符';
      const created = { id: 51, title: title.slice(0, QUICK_LINK_TITLE_LENGTH), target_id: 4 };
      const transport = recordingTransport({
        platform: 'android',
        answers: { 'POST /api/quick_links': { body: { data: created } } },
      });
      const link = await webProxy.quickLinks.create({
        title: title.slice(0, QUICK_LINK_TITLE_LENGTH),
        url: '/lin/kb4',
        target_id: 4,
        ...quickLinkKinds.book,
      });
      await webProxy.quickLinks.destroyByTarget({ target_id: 4, target_type: QuickLinkTargetType.book });
      expect(link).toEqual(created);
      expect(transport.sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
        {
          method: 'POST',
          path: '/api/quick_links',
          body: {
            title: '一个名字很长很长很长的知识库，超过了二十',
            url: '/lin/kb4',
            target_id: 4,
            type: 'Book',
            target_type: 'Book',
            ref_id: 'dashboard_books',
            order_num: 0,
          },
        },
        // The target travels in the body of the collection path, not in the path.
        { method: 'DELETE', path: '/api/quick_links', body: { target_id: 4, target_type: 'Book' } },
      ]);
    });

    it('gives a group pin the group kinds of the quick-link vocabulary', () => {
      expect(quickLinkKinds.group).toEqual({
        type: 'Group',
        target_type: 'User',
        ref_id: 'dashboard_groups',
        order_num: 0,
      });
    });
  });

  describe('recent and starred documents', () => {
    it.each([
      ['list', 'View', '/api/recent/list'],
      ['listAll', 'Edit', '/api/recent/list_all'],
    ] as const)('asks recent.%s for action %s and type "Doc"', async (name, action, path) => {
      const entry = { id: 9, title: '周报', subject_type: 'Doc', book: book(2), slug: 'weekly', public: 1 };
      const transport = recordingTransport({
        answers: { [`GET ${path}`]: { body: { data: { list: [entry] } } } },
      });
      const page = await webProxy.recent[name]({ offset: 20, limit: 20, action, type: RECENT_SUBJECT_TYPE });
      expect(transport.last()?.query).toEqual({
        offset: '20',
        limit: '20',
        action,
        type: 'Doc',
        language: 'zh-cn',
      });
      expect(page.list).toEqual([entry]);
      expect(RecentAction[name === 'list' ? 'view' : 'edit']).toBe(action);
    });

    it.each([
      ['without list', { data: {} }],
      ['without data', {}],
      ['with data null', { data: null }],
    ])('reads a recent page %s as an empty page', async (_case, body) => {
      recordingTransport({ answers: { 'GET /api/recent/list_all': { body } } });
      const page = await webProxy.recent.listAll({ offset: 0, limit: 10, action: 'Edit', type: 'Doc' });
      expect(page.list).toEqual([]);
    });

    it('keeps the envelope of a recent page for a caller that asks for it', async () => {
      recordingTransport({
        answers: { 'GET /api/recent/list': { body: { data: {}, meta: { hasMore: false } } } },
      });
      const envelope = await webProxy.recent.list(
        { offset: 0, limit: 20, action: 'View', type: 'Doc' },
        { useOriginResp: true },
      );
      expect(envelope).toMatchObject({ data: { list: [] }, meta: { hasMore: false }, _requestId: 'req-1' });
    });

    it('keeps entries without a book and edited entries with their target', async () => {
      const edited = {
        id: 10,
        target_type: 'Resource',
        target_id: 77,
        canEdit: true,
        url: '/lin/kb2/plan',
        target: { id: 77, slug: 'plan', title: '计划', contributors: [{ name: '夏' }], book: book(2) },
        book: book(2),
      };
      recordingTransport({
        answers: {
          'GET /api/recent/list_all': { body: { data: { list: [{ id: 11, title: '无书' }, edited] } } },
        },
      });
      const { list } = await webProxy.recent.listAll({ offset: 0, limit: 20, action: 'Edit', type: 'Doc' });
      expect(list.map((entry) => [entry.id, entry.book?.slug ?? null, entry.target?.slug ?? null])).toEqual([
        [11, null, null],
        [10, 'kb2', 'plan'],
      ]);
    });

    it('asks the starred list for type "doc" in lower case and lists a star whose document is gone', async () => {
      const kept = { id: 1, target: { slug: 'intro', title: '简介', public: 0, book: book(3) } };
      const gone = { id: 2, title: '已删除的文档', target: null };
      const untitled = { id: 3, title: '星标标题', target: { slug: 'x', book: book(3) } };
      const transport = recordingTransport({
        answers: { 'GET /api/mine/marks': { body: { data: { actions: [kept, gone, untitled] } } } },
      });
      const { actions } = await webProxy.mine.marks.find({ offset: 0, limit: 20, type: MARK_SUBJECT_TYPE });
      expect(transport.last()?.query.type).toBe('doc');
      expect(actions.map((entry) => [entry.id, entry.target?.title ?? entry.title])).toEqual([
        [1, '简介'],
        [2, '已删除的文档'],
        [3, '星标标题'],
      ]);
    });

    it('removes a star by its target on the collection path', async () => {
      const transport = recordingTransport();
      await webProxy.mine.marks.destroy({ target_type: 'Doc', target_id: 5 });
      expect(transport.last()).toMatchObject({
        method: 'DELETE',
        path: '/api/mine/marks',
        body: { target_type: 'Doc', target_id: 5 },
      });
    });
  });

  describe('account and settings', () => {
    it('deletes the account with the encrypted password in the body', async () => {
      const transport = recordingTransport({
        answers: { 'DELETE /api/mine/account': { status: 403, body: { message: '密码错误' } } },
      });
      await expect(webProxy.mine.destroy({ password: 'ENCRYPTED' })).rejects.toMatchObject({
        status: 403,
        message: '密码错误',
      });
      expect(transport.last()?.body).toEqual({ password: 'ENCRYPTED' });
    });

    it('reads the account counts, the account id and the organization member id', async () => {
      const counts = { noteCount: 3, booksCount: 2, groupsCount: 1, orgsCount: 0 };
      const transport = recordingTransport({
        answers: {
          'GET /api/mine/resource': { body: { data: counts } },
          'GET /api/mine': { body: { data: { id: 1, account_id: 901 } } },
          'GET /api/mine/organization_user': { body: { data: { id: 3001, user_id: 1 } } },
        },
      });
      expect(await webProxy.mine.resource({ id: 1 })).toEqual(counts);
      expect(transport.last()?.query).toEqual({ id: '1', language: 'zh-cn' });
      expect((await webProxy.mine.findOne({}))?.account_id).toBe(901);
      expect((await webProxy.mine.organizationUser({})).id).toBe(3001);
    });

    it('changes one notification switch and tells whether the answer took it', async () => {
      const transport = recordingTransport({
        answers: {
          // The server answers the settings with the sent switch applied.
          'PUT /api/mine/mobile_app/notification_settings': ({ body }) => {
            const { key, value } = body as { key: string; value: string };
            return { body: { data: { mobile_app: { like: 'enable', [key]: value } } } };
          },
        },
      });
      const answer = await webProxy.mine.updateMobileAppNotificationsSettings({
        key: 'follow',
        value: NotificationSwitch.disable,
      });
      expect(transport.last()).toMatchObject({ method: 'PUT', body: { key: 'follow', value: 'disable' } });
      expect(notificationSwitchApplied(answer, 'follow', 'disable')).toBe(true);
      expect(notificationSwitchApplied(answer, 'like', 'disable')).toBe(false);
    });

    it.each([
      ['no answer', undefined],
      ['no mobile_app', {}],
      ['another value', { mobile_app: { mention: 'enable' } }],
    ])('keeps the switch when the answer has %s', (_case, answer) => {
      expect(notificationSwitchApplied(answer, 'mention', 'disable')).toBe(false);
    });

    it('answers notification settings without mobile_app for the page to show its error view', async () => {
      recordingTransport({ answers: { 'GET /api/mine/notification_settings': { body: { data: {} } } } });
      expect((await webProxy.mine.notificationsSettings({}))?.mobile_app).toBeUndefined();
    });

    it('answers the followed users, repeats included, for the feed header to drop', async () => {
      const follow = { id: 4, target: { login: 'xia', name: '夏', avatar_url: 'https://a.test/x.png' } };
      const transport = recordingTransport({
        answers: { 'GET /api/mine/follows': { body: { data: [follow, follow] } } },
      });
      const follows = await webProxy.mine.follows({ limit: 12, offset: 0, type: 'User', userId: 1 });
      expect(follows).toHaveLength(2);
      expect(transport.last()?.query).toMatchObject({ limit: '12', offset: '0', type: 'User', userId: '1' });
    });
  });
});
