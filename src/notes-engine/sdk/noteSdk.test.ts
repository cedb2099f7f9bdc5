/*
 * Checks what the note client sends and how it hands answers back. A table of actions drives one
 * test over a recording transport: verb, path, query or body, the whole answer, then a 404 as a
 * rejection. Two more tests fix the types of ids and the names of the time fields. The last group
 * talks to a local service shared by its tests, and covers paging, Android's use of POST for other
 * verbs, and a lost login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import type { HttpMethod } from '@/api/kestFetch';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { SAVE_TYPE } from '@/notes-engine/constants/editorConstants';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';
import { serverNoteInfoSchema, serverTagInfoSchema } from '@/notes-engine/sdk/serverRecords';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

/**
 * One loose signature for all actions, so that the table can call them with plain records.
 */
type Call = (params: Record<string, unknown>, options?: Record<string, unknown>) => Promise<unknown>;

/**
 * The cast drops the compiler's check of parameters, which lets the table's samples leave out
 * required fields, as the one for `NoteController.create` does. The direct `noteSdk` calls further
 * down keep their exact types.
 */
const controllers = noteSdk as unknown as Record<string, Record<string, Call>>;

/** controller, action, verb, resource, sample parameters. */
type Row = [string, string, HttpMethod, 'notes' | 'tags', Record<string, unknown>];

const cursor = { updated_at: 1717171717171 };
const link = { note_id: 301, tag_id: 88 };

/**
 * A new action needs a row here, or the comparison of names below fails. The verb is the one the
 * app means, not the one on the wire: a PUT row still leaves Android as POST.
 */
const table: Row[] = [
  ['NoteAppController', 'initList', 'GET', 'notes', cursor],
  ['NoteAppController', 'syncList', 'GET', 'notes', { ids: '301,302', include_body: true }],
  ['NoteAppController', 'createMirror', 'GET', 'notes', { id: 301 }],
  ['NoteController', 'create', 'POST', 'notes', { html: '<p>a</p>', first_published_at: 1, local_id: 5 }],
  ['NoteController', 'update', 'PUT', 'notes', { id: 301, real_save_type: 4, published_at: 1 }],
  ['NoteController', 'index', 'GET', 'notes', { offset: 0, limit: 21, include_body: true }],
  ['NoteController', 'show', 'GET', 'notes', { id: 301, include_body: false }],
  ['NoteController', 'createNewMirror', 'POST', 'notes', { id: 301 }],
  ['NoteController', 'mirror', 'GET', 'notes', { id: 301 }],
  ['NoteController', 'status', 'GET', 'notes', { id: 301 }],
  ['NoteOperateController', 'batchDelete', 'DELETE', 'notes', { ids: [301, 302] }],
  ['NoteOperateController', 'batchPin', 'PUT', 'notes', { ids: [301] }],
  ['NoteOperateController', 'batchUnPin', 'PUT', 'notes', { ids: [301] }],
  ['NoteOperateController', 'shareToGarden', 'POST', 'notes', { id: 301 }],
  ['NoteOperateController', 'updatePublic', 'PUT', 'notes', { id: 301, public: 1 }],
  ['NoteOperateController', 'batchArchive', 'PUT', 'notes', { ids: [301] }],
  ['NoteTagController', 'create', 'POST', 'notes', link],
  ['NoteTagController', 'del', 'DELETE', 'notes', link],
  ['NoteTagController', 'count', 'GET', 'notes', { status: 0 }],
  ['NoteTagController', 'generateTags', 'POST', 'notes', { id: 301 }],
  ['NoteTagController', 'index', 'GET', 'notes', { note_id: 301 }],
  ['NoteContentController', 'versionList', 'GET', 'notes', { id: 301, limit: 10, offset: 0 }],
  ['NoteContentController', 'versionDetail', 'GET', 'notes', { id: 9 }],
  ['NoteContentController', 'lock', 'PUT', 'notes', { id: 301 }],
  ['NoteContentController', 'saveVersion', 'POST', 'notes', { id: 301 }],
  ['NoteContentController', 'unlock', 'DELETE', 'notes', { id: 301 }],
  ['TagAppController', 'initList', 'GET', 'tags', cursor],
  ['TagAppController', 'syncList', 'GET', 'tags', cursor],
  ['TagController', 'create', 'POST', 'tags', { name: '读书', create_or_find: true }],
  ['TagController', 'del', 'DELETE', 'tags', { id: '88' }],
  ['TagController', 'pin', 'PUT', 'tags', { id: '88' }],
  ['TagController', 'update', 'PUT', 'tags', { id: '88', name: '阅读' }],
  ['TagController', 'index', 'GET', 'tags', { q: '' }],
];

/**
 * A query carries its values as text, so the expected ones are converted too: `limit: 21` becomes
 * '21' and `include_body: true` becomes 'true'.
 */
const textQuery = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));

describe('noteSdk', () => {
  it('has the 33 actions of the seven controllers, no more', () => {
    const actions = Object.entries(controllers).flatMap(([controller, actions]) =>
      Object.keys(actions).map((action) => `${controller}.${action}`),
    );
    // Both lists are sorted, so the order of rows and controllers is free, while a missing, extra
    // or doubled row still makes them differ.
    expect(actions.sort()).toEqual(table.map(([controller, action]) => `${controller}.${action}`).sort());
    // Keeps the number in the test's name true when the client and the table grow together.
    expect(table).toHaveLength(33);
  });

  // Each row is spread over the five arguments, and its first three values fill the placeholders
  // of the title.
  it.each(table)('%s.%s: %s, its answer whole', async (controller, action, verb, resource, params) => {
    const path = `/api/modules/note/${resource}/${controller}/${action}`;
    const answer = { data: [{ id: 301 }], has_more: false, success: true, id: 301 };
    // The prepared answer is keyed by the meant verb and the path, so a PUT row finds its answer
    // although the wire method is POST.
    const transport = recordingTransport({
      platform: 'android',
      answers: { [`${verb} ${path}`]: { body: answer } },
    });
    const call = controllers[controller]?.[action];
    if (!call) throw new Error(`no ${controller}.${action}`);

    const plain = await call(params);
    const sent = transport.last();
    // Android sends PUT and DELETE as POST naming the method; the service acts on the method.
    expect(sent).toMatchObject({ method: verb, path, wireMethod: verb === 'GET' ? 'GET' : 'POST' });
    // A GET carries its parameters in the query and has no body; the other verbs carry them
    // unchanged in the body. `language` goes into the query either way, so it must not turn up in
    // the body.
    if (verb === 'GET') {
      expect(sent?.query).toEqual({ ...textQuery(params), language: 'zh-cn' });
      expect(sent?.body).toBeUndefined();
    } else {
      expect(sent?.query).toEqual({ language: 'zh-cn' });
      expect(sent?.body).toEqual(params);
    }
    // The request id is added beside the answer's own fields. This is the first call on the
    // transport, hence 'req-1', and the next one below gets 'req-2'.
    expect(plain).toEqual({ ...answer, _requestId: 'req-1' });

    // `useOriginResp` is read by nothing here: the same whole answer.
    expect(await call(params, { useOriginResp: true })).toEqual({ ...answer, _requestId: 'req-2' });

    // This transport takes over from the one above, so the same `call` now meets a 404. The
    // promise must reject, with the status and the server's own message and code on the error.
    recordingTransport({
      answers: { [`${verb} ${path}`]: { status: 404, body: { message: '笔记不存在', code: 'not_found' } } },
    });
    await expect(call(params)).rejects.toMatchObject({
      status: 404,
      message: '笔记不存在',
      code: 'not_found',
    });
  });

  describe('ids and times as each action sends them', () => {
    it('sends a tag by the text id the device stores, links and note updates by numbers', async () => {
      const transport = recordingTransport();
      await noteSdk.TagController.del({ id: '88' });
      await noteSdk.TagController.pin({ id: '88' });
      await noteSdk.TagController.update({ id: '88', name: '阅读' });
      await noteSdk.NoteTagController.create({ note_id: 301, tag_id: 88 });
      await noteSdk.NoteTagController.del({ note_id: 301, tag_id: 88 });
      const bodies = transport.sent.map((sent) => sent.body as Record<string, unknown>);
      // The first three bodies come from the tag calls and the last two from the link calls, so
      // the slices depend on the order above. The type is checked because '88' and 88 are
      // different values in JSON.
      expect(bodies.slice(0, 3).map((body) => typeof body.id)).toEqual(['string', 'string', 'string']);
      expect(bodies.slice(3)).toEqual([
        { note_id: 301, tag_id: 88 },
        { note_id: 301, tag_id: 88 },
      ]);
    });

    it('creates with `first_published_at` and updates with `published_at`, in milliseconds', async () => {
      const transport = recordingTransport();
      // `Date.UTC` counts months from 0, so 4 is May; the result is already in milliseconds, the
      // unit both actions send.
      const published = Date.UTC(2024, 4, 1, 8);
      await noteSdk.NoteController.create({
        html: '<p>a</p>',
        source: '<!doctype tove><p>a</p>',
        abstract: '<p>a</p>',
        status: 0,
        first_published_at: published,
        content_updated_at: published,
        local_id: 5,
      });
      await noteSdk.NoteController.update({
        id: 301,
        has_image: false,
        has_bookmark: false,
        has_attachment: false,
        status: 0,
        source: '<!doctype tove><p>b</p>',
        html: '<p>b</p>',
        abstract: '<p>b</p>',
        real_save_type: SAVE_TYPE.USER_PUBLISH,
        content_updated_at: published + 1,
        published_at: published,
      });
      // Requests are recorded in call order, the create first. The absent names matter as much as
      // the present ones, since each action has its own field for the publish time.
      const [created, updated] = transport.sent.map((sent) => sent.body as Record<string, unknown>);
      expect(created).toMatchObject({ first_published_at: published, local_id: 5 });
      expect(created).not.toHaveProperty('published_at');
      expect(updated).toMatchObject({ id: 301, published_at: published, real_save_type: 4 });
      expect(updated).not.toHaveProperty('first_published_at');
    });
  });

  describe('against the local service', () => {
    // One service with one database serves the whole group, so what a test writes can be seen by
    // the tests after it.
    let service: TestService;
    beforeAll(async () => {
      service = await startTestService();
    });
    afterAll(async () => {
      await service.close();
    });

    it('walks the first download to its end in records of the server shape, and pulls a new note', async () => {
      startAppAgainst(service, { signedInAs: 'demo', platform: 'android' });
      const walkStart = Date.now();
      const seen: number[] = [];
      // Hides the sample `cursor` of the table. The walk starts at the present and goes back in
      // time, page by page.
      let cursor = walkStart;
      // Twenty pages are a ceiling: a server that kept reporting more would otherwise hold the
      // loop for ever.
      for (let page = 0; page < 20; page += 1) {
        const answer = await noteSdk.NoteAppController.initList(
          { updated_at: cursor },
          { useOriginResp: true },
        );
        // `parse` throws on a record that does not fit the schema, so a wrong shape fails the test
        // at the page that holds it.
        const records = serverNoteInfoSchema.array().parse(answer.data);
        seen.push(...records.map((record) => record.id));
        const last = records[records.length - 1];
        // The walk ends when the server reports no more, or on an empty page, which has no last
        // record to take the next cursor from.
        if (answer.has_more !== true || !last) break;
        cursor = Date.parse(String(last.updated_at));
      }
      const live = service.db
        .prepare<[], { id: number }>('SELECT id FROM notes WHERE user_id = 1 AND deleted_at IS NULL')
        .all();
      // Comparing whole sorted lists, not sets, also catches a note that was delivered on two
      // pages.
      expect(seen.sort((a, b) => a - b)).toEqual(live.map((row) => row.id).sort((a, b) => a - b));

      const created = await noteSdk.NoteController.create({
        html: '<!doctype html><p>新建</p>',
        source: '<!doctype tove><p>新建</p>',
        abstract: '<p>新建</p>',
        status: 0,
        first_published_at: Date.now(),
        content_updated_at: Date.now(),
        local_id: 77,
      });
      // The pull starts from the time taken before the walk, so the note created since must be in
      // it. Other changed notes may come along, which is why only the new id is looked for.
      const pulled = await noteSdk.NoteAppController.syncList({ updated_at: walkStart });
      expect(
        serverNoteInfoSchema
          .array()
          .parse(pulled.data)
          .map((record) => record.id),
      ).toContain(created.id);
      // The database is shared, so a live tag added before this point would change the count.
      const tags = await noteSdk.TagAppController.initList({ updated_at: Date.now() });
      expect(serverTagInfoSchema.array().parse(tags.data)).toHaveLength(10);
    });

    it("reaches PUT and DELETE actions through Android's POST, and keeps a 404's status", async () => {
      startAppAgainst(service, { signedInAs: 'demo', platform: 'android' });
      const tag = await noteSdk.TagController.create({ name: '临时', create_or_find: true });
      // `pin` is a toggle, so the tag must be unpinned here: a pinned one would answer null
      // instead of a time. The log is read right after each call because `last()` knows only the
      // latest request.
      const pinned = await noteSdk.TagController.pin({ id: String(tag.id) });
      expect(service.log.last()).toMatchObject({ wireMethod: 'POST', method: 'PUT' });
      expect(pinned.pinned_at).toEqual(expect.any(String));
      expect(await noteSdk.TagController.del({ id: String(tag.id) })).toMatchObject({ success: true });
      expect(service.log.last()).toMatchObject({
        wireMethod: 'POST',
        method: 'DELETE',
        body: { id: String(tag.id) },
      });
      // The tag is already gone, so this second delete must reject with the 404 and not pass as a
      // success.
      await expect(noteSdk.TagController.del({ id: String(tag.id) })).rejects.toMatchObject({ status: 404 });
    });

    it('fails signed out with 401 and tells the app the login is lost', async () => {
      // No `signedInAs` here, so the request goes out without a login.
      startAppAgainst(service);
      let lost = 0;
      eventManager.listen(Events.LOST_LOGIN_IN_REQUEST, () => (lost += 1));
      await expect(noteSdk.NoteAppController.initList({ updated_at: Date.now() })).rejects.toMatchObject({
        status: 401,
      });
      // Exactly one event for the one failed request: the rejection alone would not tell the rest
      // of the app.
      expect(lost).toBe(1);
    });
  });
});
