/*
 * Checks the endpoints of collaboration and content services without a server, through a recording
 * transport that keeps each request and gives prepared answers. The table tests compare the
 * modules of `webProxy` with the rows and counts below. The behaviour tests after them cover
 * collaborators and actions: they install a transport, call the proxy, then look at the request
 * sent, the answer or the error. The transport has to be installed before the call it should
 * record.
 */
import { describe, expect, it } from 'vitest';

import { collaborationPermission } from '@/api/records/collaboration';
import { type EndpointRow, endpointTableTests } from '@/api/testing/endpointTable';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { webProxy } from '@/api/webProxy';
import { bookPrivilegeEditable } from '@/domain/privilege';

// Every endpoint of collaboration, comments, actions, tables, locks, view blocks, artboards,
// tags and notes: module, function, verb, path.
const endpointTable: EndpointRow[] = [
  ['collaborations', 'find', 'GET', '/api/collaborations'],
  ['collaborations', 'update', 'PUT', '/api/collaborations/{id}'],
  ['collaborations', 'destroy', 'DELETE', '/api/collaborations/{id}'],
  ['collaborations', 'addHuvoGroup', 'PUT', '/api/collaborations/add_huvo_group'],
  ['collaborations', 'apply', 'POST', '/api/collaborations/apply'],
  ['collaborations', 'applyByHuvoChat', 'POST', '/api/collaborations/apply_by_huvo_chat'],
  ['collaborations', 'approve', 'PUT', '/api/collaborations/{id}/approve'],
  ['collaborations', 'batchAdd', 'PUT', '/api/collaborations/batch_add'],
  ['collaborations', 'batchDestroy', 'DELETE', '/api/collaborations/batch_destroy'],
  ['collaborations', 'batchUpdate', 'PUT', '/api/collaborations/batch_update'],
  ['collaborations', 'count', 'GET', '/api/collaborations/count'],
  ['collaborations', 'create', 'POST', '/api/collaborations'],
  ['collaborations', 'doImport', 'POST', '/api/collaborations/import'],
  ['collaborations', 'ownerList', 'GET', '/api/collaborations/owner_list'],
  ['actions', 'create', 'POST', '/api/actions'],
  ['actions', 'destroy', 'DELETE', '/api/actions'],
  ['actions', 'findOne', 'GET', '/api/actions'],
  ['actions', 'getSetting', 'GET', '/api/actions/settings'],
  ['actions', 'targets', 'GET', '/api/actions/targets'],
  ['actions', 'update', 'PUT', '/api/actions'],
  ['actions', 'updateSetting', 'PUT', '/api/actions/settings'],
  ['actions', 'userOwned', 'GET', '/api/actions/user-owned'],
  ['actions', 'users', 'GET', '/api/actions/users'],
  ['collab', 'getCollabInfo', 'GET', '/api/collab/info'],
  ['comments', 'create', 'POST', '/api/comments'],
  ['comments', 'destroy', 'DELETE', '/api/comments/{id}'],
  ['comments', 'find', 'GET', '/api/comments'],
  ['comments', 'findOne', 'GET', '/api/comments/{id}'],
  ['comments', 'floorComments', 'GET', '/api/comments/floor'],
  ['comments', 'listByBook', 'GET', '/api/books/{id}/comments'],
  ['comments', 'listByUsers', 'POST', '/api/comments/users'],
  ['comments', 'update', 'PUT', '/api/comments/{id}'],
  ['comments', 'updateSource', 'POST', '/api/comments_source/{id}'],
  ['actionTags', 'create', 'POST', '/api/action/tags'],
  ['actionTags', 'destroy', 'DELETE', '/api/action/tags/{id}'],
  ['actionTags', 'find', 'GET', '/api/action/tags'],
  ['actionTags', 'list', 'GET', '/api/action/tags/list'],
  ['actionTags', 'setTags', 'POST', '/api/action/tags/set'],
  ['actionTags', 'update', 'PUT', '/api/action/tags/{id}'],
  ['tables', 'cloneTable', 'POST', '/api/tables/table/clone'],
  ['tables', 'createRecords', 'POST', '/api/tables/records'],
  ['tables', 'createTable', 'POST', '/api/tables/table'],
  ['tables', 'destoryTable', 'DELETE', '/api/tables/table'],
  ['tables', 'destroyRecords', 'DELETE', '/api/tables/records'],
  ['tables', 'getRecords', 'GET', '/api/tables/records'],
  ['tables', 'getTable', 'GET', '/api/tables/table'],
  ['tables', 'restoreRecords', 'PUT', '/api/tables/records/restore'],
  ['tables', 'restoreTable', 'POST', '/api/tables/table/restore'],
  ['tables', 'submitRecord', 'POST', '/api/tables/records/submit'],
  ['tables', 'updateRecords', 'PUT', '/api/tables/records'],
  ['tables', 'updateTable', 'PUT', '/api/tables/table'],
  ['tables', 'upload', 'POST', '/api/tables/upload'],
  ['datasheetRecord', 'create', 'POST', '/api/datasheets/records'],
  ['datasheetRecord', 'destroy', 'DELETE', '/api/datasheets/records'],
  ['datasheetRecord', 'find', 'GET', '/api/datasheets/records'],
  ['datasheetRecord', 'restore', 'PUT', '/api/datasheets/records/restore'],
  ['datasheetRecord', 'update', 'PUT', '/api/datasheets/records'],
  ['locks', 'findOne', 'GET', '/api/locks/{id}'],
  ['viewBlock', 'deleteCustom', 'DELETE', '/api/view_blocks/custom'],
  ['viewBlock', 'getData', 'GET', '/api/view_blocks/{id}'],
  ['viewBlock', 'updateBlock', 'PUT', '/api/view_blocks'],
  ['viewBlock', 'updateCustom', 'PUT', '/api/view_blocks/custom'],
  ['artboards', 'create', 'POST', '/api/artboards'],
  ['artboards', 'destroy', 'DELETE', '/api/artboards/{id}'],
  ['artboards', 'destroyMulti', 'DELETE', '/api/artboards'],
  ['artboards', 'findOne', 'GET', '/api/artboards/{id}'],
  ['artboards', 'label', 'GET', '/api/artboards/{id}/label'],
  ['artboards', 'sort', 'PUT', '/api/artboards/sort'],
  ['artboards', 'update', 'PUT', '/api/artboards/{id}'],
  ['artboardComments', 'close', 'PUT', '/api/artboard_comments/{id}/close'],
  ['artboardComments', 'create', 'POST', '/api/artboard_comments'],
  ['artboardComments', 'destroy', 'DELETE', '/api/artboard_comments/{id}'],
  ['artboardComments', 'find', 'GET', '/api/artboard_comments'],
  ['artboardGroups', 'create', 'POST', '/api/artboard_groups'],
  ['artboardGroups', 'destroy', 'DELETE', '/api/artboard_groups/{id}'],
  ['artboardGroups', 'find', 'GET', '/api/artboard_groups'],
  ['artboardGroups', 'findOne', 'GET', '/api/artboard_groups/{id}'],
  ['artboardGroups', 'update', 'PUT', '/api/artboard_groups/{id}'],
  ['artboardMaps', 'create', 'POST', '/api/artboard_maps'],
  ['artboardMaps', 'destroy', 'DELETE', '/api/artboard_maps/{id}'],
  ['artboardMaps', 'find', 'GET', '/api/artboard_maps'],
  ['artboardMaps', 'update', 'PUT', '/api/artboard_maps/{id}'],
  ['tags', 'countDocs', 'GET', '/api/tags/docs/count'],
  ['tags', 'create', 'POST', '/api/tags'],
  ['tags', 'destroy', 'DELETE', '/api/tags/{id}'],
  ['tags', 'find', 'GET', '/api/tags'],
  ['tags', 'findDocs', 'GET', '/api/tags/docs'],
  ['tags', 'suggest', 'GET', '/api/tags/suggest'],
  ['tagMaps', 'getSyncList', 'GET', '/api/tag_maps/sync_list'],
  ['tagMetas', 'create', 'POST', '/api/tag_metas'],
  ['tagMetas', 'find', 'GET', '/api/tag_metas'],
  ['notes', 'create', 'POST', '/api/notes'],
  ['notes', 'huvoRobot', 'POST', '/api/callback/huvo/notes/robot'],
  ['notes', 'updateContentUpdatedAt', 'POST', '/api/notes/content_updated_at'],
];

/**
 * Functions per module; they add up to the total of 94 given to the table tests. A new endpoint
 * needs a row above, a higher count here and a higher total.
 */
const functionCounts: Record<string, number> = {
  collab: 1,
  collaborations: 14,
  comments: 9,
  actions: 9,
  actionTags: 6,
  tables: 13,
  datasheetRecord: 5,
  locks: 1,
  viewBlock: 4,
  artboards: 7,
  artboardComments: 4,
  artboardGroups: 5,
  artboardMaps: 4,
  tags: 6,
  tagMaps: 1,
  tagMetas: 2,
  notes: 3,
};

/**
 * Looks a module up by the name used in the rows. An unknown name gives an empty object, so it
 * looks like a module without functions rather than undefined.
 */
const moduleOf = (resource: string): object =>
  (webProxy as unknown as Record<string, object>)[resource] ?? {};

/**
 * Builds one entry of the collaborator list. The owner's id is 100 above the entry's, so
 * `collaborator(2, 2)` belongs to user 102 and a mix-up of the two ids would show. A null role
 * stands for an entry that has none.
 */
const collaborator = (id: number, role: number | null, ownerType = 'User') => ({
  id,
  role,
  owner_type: ownerType,
  owner_id: 100 + id,
  owner: { id: 100 + id, name: `成员${id}`, login: `member${id}`, avatar_url: `https://a.test/${id}.png` },
});

describe('collaboration and content services', () => {
  describe('the endpoint table', () => {
    // The rows are compared with the modules found by `moduleOf`, and the counts catch a function
    // that was added without a row.
    endpointTableTests(endpointTable, {
      counts: functionCounts,
      total: 94,
      moduleOf,
      // Fails for an endpoint that sets a timeout of its own.
      check: (sent) => expect(sent?.timeout).toBeUndefined(),
    });
  });

  describe('collaborations', () => {
    it("pages a book's collaborators and gives the caller the user's own role from meta", async () => {
      // Answers are keyed by verb and path; the query plays no part in the key.
      const transport = recordingTransport({
        answers: {
          'GET /api/collaborations': {
            body: { data: [collaborator(1, 2), collaborator(2, 0, 'GroupMember')], meta: { permission: 2 } },
          },
        },
      });
      // The whole envelope is needed because the user's own role sits in `meta`, which the plain
      // answer leaves out. With a limit of 40, offset 40 asks for the second page.
      const answer = await webProxy.collaborations.find(
        {
          target_type: 'Book',
          target_id: 42,
          query: '',
          limit: 40,
          offset: 40,
          optional_properties: 'departments',
        },
        { useOriginResp: true },
      );
      // Numbers arrive as text, and the empty `query` is sent as an empty string instead of being
      // dropped. `language` is added to the caller's parameters.
      expect(transport.last()?.query).toEqual({
        target_type: 'Book',
        target_id: '42',
        query: '',
        limit: '40',
        offset: '40',
        optional_properties: 'departments',
        language: 'zh-cn',
      });
      // The second entry has role 0, which must come through as 0 and not be taken for a missing
      // role.
      expect(answer.data?.map((entry) => [entry.id, entry.role, entry.owner_type])).toEqual([
        [1, 2, 'User'],
        [2, 0, 'GroupMember'],
      ]);
      // This 2 comes from `meta.permission`, not from the role of an entry in the list.
      expect(collaborationPermission(answer.meta)).toBe(2);
      // The envelope also carries the id of the request, beside `data` and `meta`.
      expect(answer._requestId).toBe('req-1');
    });

    // Only a known role given as a number counts: 7 is no role, and the text '2' is not converted.
    it.each([
      ['a meta without permission', { total: 3 }],
      ['no meta', undefined],
      ['an unknown role', { permission: 7 }],
      ['a role as text', { permission: '2' }],
    ])('gives no role for %s', (_case, meta) => {
      // The result is undefined rather than 0, since 0 is itself a role.
      expect(collaborationPermission(meta)).toBeUndefined();
    });

    it('keeps an entry without a role, for the list to leave out', async () => {
      // One entry has a null role, the other has no role and no owner at all; the schema has to
      // accept both.
      recordingTransport({
        answers: { 'GET /api/collaborations': { body: { data: [collaborator(5, null), { id: 6 }] } } },
      });
      const list = await webProxy.collaborations.find({ target_type: 'Book', target_id: 1 });
      // `?? null` folds a missing role and a null role together, so the test does not depend on
      // which of the two the answer keeps.
      expect(list.map((entry) => entry.role ?? null)).toEqual([null, null]);
    });

    it('fails with a clear error when an entry has no id to update or remove it by', async () => {
      // The entry lacks nothing but its id among the fields that `update` and `destroy` depend on.
      recordingTransport({
        answers: { 'GET /api/collaborations': { body: { data: [{ role: 1, owner_type: 'User' }] } } },
      });
      // One bad entry rejects the whole list. The `0.id` in the message is the entry's position
      // followed by the field.
      await expect(webProxy.collaborations.find({ target_type: 'Book', target_id: 1 })).rejects.toMatchObject(
        {
          message: expect.stringMatching(/^malformed answer of GET \/api\/collaborations: 0\.id/) as unknown,
        },
      );
    });

    it('changes a role with PUT and removes with DELETE, the id in the path only', async () => {
      // The platform matters here: on android both PUT and DELETE go over the wire as POST, while
      // `method` still records the verb that was meant.
      const transport = recordingTransport({ platform: 'android' });
      await webProxy.collaborations.update({ id: 12, role: 1 });
      await webProxy.collaborations.destroy({ id: 12 });
      // Picks out four fields, so other recorded details cannot break the comparison. The id has
      // moved into the path, which leaves `{ role: 1 }` for the update and an empty body for the
      // removal.
      expect(
        transport.sent.map(({ method, wireMethod, path, body }) => ({ method, wireMethod, path, body })),
      ).toEqual([
        { method: 'PUT', wireMethod: 'POST', path: '/api/collaborations/12', body: { role: 1 } },
        { method: 'DELETE', wireMethod: 'POST', path: '/api/collaborations/12', body: {} },
      ]);
    });

    it('answers records the privilege rules of books read', async () => {
      // Runs the parsed entries through the privilege rules, so a schema that lost a field those
      // rules read would show up here.
      recordingTransport({
        answers: {
          'GET /api/collaborations': { body: { data: [collaborator(1, 1), collaborator(2, 2)] } },
        },
      });
      // The names follow the order of the answer: the first entry belongs to user 101, the second
      // to user 102.
      const [other, owner] = await webProxy.collaborations.find({ target_type: 'Book', target_id: 9 });
      // The owner of the book (user 102) cannot be changed; another person can.
      const book = { user_id: 102, public: 0 };
      // The entry's role does not decide this case; its owner, user 102, matches `book.user_id`,
      // and both rights are refused.
      expect(bookPrivilegeEditable(owner, book)).toEqual({ edit: false, delete: false });
      // `toMatchObject` lets the result carry further fields, unlike the exact comparison for the
      // owner.
      expect(bookPrivilegeEditable(other, book)).toMatchObject({ edit: true, delete: true });
    });
  });

  describe('actions', () => {
    it('likes and takes the like back on the one collection path, the target in the body', async () => {
      const transport = recordingTransport();
      // One object serves all four calls. The path has no placeholder, so none of its properties
      // is taken out.
      const like = { action_type: 'like', target_type: 'Note', target_id: 88 };
      await webProxy.actions.create(like, { useOriginResp: true });
      await webProxy.actions.destroy(like, { useOriginResp: true });
      await webProxy.actions.findOne(like);
      await webProxy.actions.update(like);
      // The requests are listed in the order of the calls, which the indexes below rely on.
      expect(transport.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
        'POST /api/actions',
        'DELETE /api/actions',
        'GET /api/actions',
        'PUT /api/actions',
      ]);
      // The DELETE carries the target in its body; the path alone would not say which like to take
      // back.
      expect(transport.sent[1]?.body).toEqual(like);
      // The same object travels in the query for a GET, so the id 88 becomes '88' and `language`
      // joins it.
      expect(transport.sent[2]?.query).toEqual({
        action_type: 'like',
        target_type: 'Note',
        target_id: '88',
        language: 'zh-cn',
      });
    });

    it('passes a failed like on to the caller unchanged', async () => {
      // A status of 422 makes the call reject, and the body supplies the message and the code.
      recordingTransport({
        answers: {
          'POST /api/actions': { status: 422, body: { message: '已经赞过了', code: 'duplicated' } },
        },
      });
      // The error keeps the status, the code and the server's own text, so a caller can tell a
      // duplicate like from other failures by `code`.
      await expect(
        webProxy.actions.create({ action_type: 'like', target_type: 'Doc', target_id: 1 }),
      ).rejects.toMatchObject({ status: 422, code: 'duplicated', message: '已经赞过了' });
    });
  });
});
