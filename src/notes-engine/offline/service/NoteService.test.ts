/*
 * Exercises the note service of the offline engine over a user database: listing and counting,
 * local changes, the passes that make search text, and the exchange with a server. Cases about the
 * device alone use just a database and an engine bed. Cases about requests put a scripted
 * transport under the bed and compare what was sent. The last group runs against a started test
 * service whose log and faults it reads and sets. The open database is held in one shared
 * variable, so a case that swaps or closes it must update that variable for the cleanup.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { serviceMessageOf } from '@/api/apiError';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { type RecordingSetup, recordingTransport, type SentRequest } from '@/api/testing/recordingTransport';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { DocVersion } from '@/notes-engine/db/models/docVersion';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { NoteNotOnServerError } from '@/notes-engine/offline/service/NoteService';
import {
  createEngineTestBed,
  type EngineTestBed,
  openUserDatabase,
} from '@/notes-engine/testing/engineTestBed';

/**
 * Times in the cases are offsets in milliseconds from this one moment, so T + 1 is later than T
 * and an expected order can be read from the numbers.
 */
const T = Date.parse('2024-06-01T08:00:00.000Z');
const MODULE = '/api/modules/note/notes';
const SYNC_LIST = `${MODULE}/NoteAppController/syncList`;

type Fields = Record<string, unknown>;

/** A published, synced note with a body; every case overrides what it is about. */
const note = (values: Fields = {}) =>
  Note.create({
    user_id: 1,
    status: 0,
    sync_status: SYNC_STATUS_CODE.ONLINE,
    published_at: T,
    content_updated_at: T,
    content_source: '<!doctype tove><p>正文</p>',
    search: '正文',
    ...values,
  });
/**
 * Tags and links start with sync_status 0, so a NEED_SYNC found later was set by the call under
 * test.
 */
const tag = (name: string, values: Fields = {}) => TagMeta.create({ name, sync_status: 0, ...values });
const link = (noteId: number, tagId: number, values: Fields = {}) =>
  TagMap.create({ note_id: noteId, tag_id: tagId, sync_status: 0, ...values });

let orm: ORM | undefined;
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

/**
 * Storing the database in the shared variable is what lets the cleanup close it; a case that
 * opened one otherwise would leave it open for the next.
 */
async function onDevice(): Promise<EngineTestBed> {
  orm = await openUserDatabase(1);
  return createEngineTestBed();
}

/** The scripted service: the given answers, and every request as sent. */
async function scriptedService(answers: RecordingSetup['answers'] = {}) {
  // The transport is set up before the bed is made, and sent is the list it records into, so a
  // case can read it after its calls.
  const transport = recordingTransport({ user: { id: 1 }, answers });
  return { bed: await onDevice(), sent: transport.sent };
}

/**
 * Polls the flag of the running pass. It is satisfied at once when no pass has begun, so it is of
 * use only after a call that has already set the flag.
 */
const waitForSearchPass = (bed: EngineTestBed) =>
  vi.waitFor(() => expect(bed.note.buildSearchStart).toBe(false));

describe('NoteService', () => {
  describe('the local list', () => {
    // The two counts sit on either side of the limit: with 21 rows one is left over after the
    // page, with 20 none is.
    it.each([
      [21, true],
      [20, false],
    ])('answers %i matching notes with a limit of 20 as 20 notes, `has_more` %s', async (count, hasMore) => {
      const bed = await onDevice();
      for (let index = 0; index < count; index += 1) await note({ content_updated_at: T + index });
      // In the case of 20 this unpublished note is the 21st row, so has_more would wrongly turn
      // true if it were counted as a match.
      await note({ published_at: null });
      const page = await bed.note.find({ offset: 0, limit: 20 });
      expect(page.has_more).toBe(hasMore);
      expect(page.notes).toHaveLength(20);
      // The latest content time comes first: 21 notes run from T to T + 20, so the first row has T
      // + 20.
      expect(page.notes[0]?.content_updated_at).toEqual(new Date(T + count - 1));
    });

    it('counts an unpublished note but never lists it, and leaves pinned notes to their own list', async () => {
      const bed = await onDevice();
      const draft = await bed.note.createDraft();
      // A second createDraft hands back the waiting draft instead of adding a row, which keeps the
      // count below at four: the draft, two pinned notes and a plain one.
      expect((await bed.note.createDraft()).id).toBe(draft.id);
      const older = await note({ pinned_at: T - 10 });
      const newer = await note({ pinned_at: T });
      const plain = await note();
      expect(await bed.note.countNote({ status: 0 })).toBe(4);
      // Despite its name, the flag with_pinned_notes leaves the pinned notes out of the page.
      // Without it they are listed too, but gain no precedence: the plain note still comes first.
      expect((await bed.note.find({ with_pinned_notes: true })).notes.map((row) => row.id)).toEqual([
        plain.id,
      ]);
      expect((await bed.note.find({})).notes.map((row) => row.id)).toEqual([plain.id, newer.id, older.id]);
      // The pinned list goes by pinned_at, latest first, so T comes before T - 10.
      expect((await bed.note.findPin({ status: 0 })).map((row) => row.id)).toEqual([newer.id, older.id]);
    });

    it('filters by tag, by no tag, by text and orders by the publish time', async () => {
      const bed = await onDevice();
      const work = await tag('工作');
      const unused = await tag('空');
      const tagged = await note({ search: '周会纪要', published_at: T - 100 });
      // Three states of search text are needed here: filled, empty and null. In SQL a null matches
      // no LIKE pattern, not even "%", while an empty string does.
      const other = await note({ search: '', published_at: T });
      const none = await note({ search: null, published_at: T - 50 });
      await link(tagged.id, work.id);
      const removed = await link(other.id, work.id);
      // The removed link makes this note count as untagged, so it must turn up under tag -1 and
      // not under the tag it once had.
      await removed.remove();
      const ids = async (query: Fields) => (await bed.note.find(query)).notes.map((row) => row.id);
      expect(await ids({ tag: work.id })).toEqual([tagged.id]);
      expect(await ids({ tag: unused.id })).toEqual([]);
      expect(await ids({ tag: -1, order: 'published_at' })).toEqual([other.id, none.id]);
      expect(await ids({ q: '周会' })).toEqual([tagged.id]);
      // The text is a LIKE pattern: "%" matches every note with search text, an empty one too.
      expect(await ids({ q: '%', order: 'published_at' })).toEqual([other.id, tagged.id]);
      // The order names a column, so a value that is not an accepted one has to be refused with an
      // error before it can become part of a query.
      await expect(bed.note.find({ order: 'title; drop table v2_notes' })).rejects.toThrow(
        /cannot be ordered/,
      );
    });

    it('gives each listed note its live tags, the latest link first', async () => {
      const bed = await onDevice();
      const n = await note();
      const [a, b, c] = [await tag('A'), await tag('B'), await tag('C')];
      await link(n.id, a.id, { created_at: T });
      await link(n.id, b.id, { created_at: T + 1 });
      // The link to C is the latest of the three, so C would lead the list if removed links were
      // not left out.
      await (await link(n.id, c.id, { created_at: T + 2 })).remove();
      expect((await bed.note.find({})).notes[0]?.tags?.map((row) => row.name)).toEqual(['B', 'A']);
    });

    it('counts notes per tag, an unused tag with 0, and the notes without a tag', async () => {
      const bed = await onDevice();
      const [work, home, unused] = [await tag('工作'), await tag('家庭'), await tag('空')];
      // The archived note is the only one tagged with home. Counting with status 0 therefore gives
      // home 0, and the later count without a status gives it 1.
      const [a, b, archived] = [await note(), await note(), await note({ status: 9 })];
      await note();
      await link(a.id, work.id);
      await link(b.id, work.id);
      await link(archived.id, home.id);
      expect(await bed.note.countByTag({ include_empty_tag: true, status: 0 })).toEqual([
        expect.objectContaining({ id: work.id, count: 2 }),
        expect.objectContaining({ id: home.id, count: 0 }),
        expect.objectContaining({ id: unused.id, count: 0 }),
      ]);
      expect(await bed.note.countByTag({ tagIds: [home.id] })).toEqual([
        expect.objectContaining({ id: home.id, count: 1 }),
      ]);
      // Of the three notes with status 0, two carry a tag, which leaves the one made without a
      // link.
      expect(await bed.note.countByNoTag({ status: 0 })).toBe(1);
    });
  });

  describe('local changes', () => {
    it('restores the same link row when a tag is added back before any push', async () => {
      const bed = await onDevice();
      const n = await note();
      const work = await tag('工作');
      expect(await bed.note.addTag({ note_id: n.id, tag_id: work.id })).toMatchObject({ id: work.id });
      // The id of the first link row is kept to show that adding the tag back revives this row,
      // with deleted_at cleared, instead of making a second one for the same pair.
      const [made] = await TagMap.find({ note_id: n.id });
      await bed.note.delTag({ note_id: n.id, tag_id: work.id });
      expect(await TagMap.count({ note_id: n.id })).toBe(0);
      await bed.note.addTag({ note_id: n.id, tag_id: work.id });
      expect(await TagMap.find({ note_id: n.id }).unparanoid).toMatchObject([
        { id: made?.id, deleted_at: null, sync_status: SYNC_STATUS_CODE.NEED_SYNC },
      ]);
      // The two calls treat an unknown tag differently: removing a link that is not there rejects,
      // while adding a tag that does not exist answers null. Callers have to handle both.
      await expect(bed.note.delTag({ note_id: n.id, tag_id: 999 })).rejects.toThrow(/does not carry/);
      expect(await bed.note.addTag({ note_id: n.id, tag_id: 999 })).toBeNull();
    });

    it('archives without the network, marks the notes for the push and starts the queue', async () => {
      const { bed, sent } = await scriptedService();
      // One note has a server id and the other has none; archiving treats them alike and leaves
      // both marked for the push.
      const [a, b] = [await note({ server_id: '1' }), await note()];
      expect(await bed.note.batchArchive({ ids: [a.id, b.id], archive: true })).toEqual({ success: true });
      expect(await Note.find().order('id')).toMatchObject([
        { status: 9, sync_status: SYNC_STATUS_CODE.NEED_SYNC },
        { status: 9, sync_status: SYNC_STATUS_CODE.NEED_SYNC },
      ]);
      // Two notes in one batch start the queue once, not once per note.
      expect(bed.queue.starts).toBe(1);
      expect(sent).toEqual([]);
    });

    it('deletes a note the server no longer has here too, and still fails', async () => {
      const { bed, sent } = await scriptedService({
        [`DELETE ${MODULE}/NoteOperateController/batchDelete`]: {
          status: 404,
          body: { message: '笔记不存在' },
        },
      });
      // Only the first note has a server id, so the request carries 301 alone, as a number. Both
      // notes are gone here afterwards although the call rejects, so a caller must not take the
      // rejection to mean that nothing changed.
      const [onServer, offline] = [await note({ server_id: '301' }), await note()];
      await expect(bed.note.batchDelete({ ids: [onServer.id, offline.id] })).rejects.toMatchObject({
        status: 404,
      });
      expect(await Note.count()).toBe(0);
      expect(sent.map((request) => request.body)).toEqual([{ ids: [301] }]);
    });

    it('deletes notes that never reached the server here alone, without a call', async () => {
      const { bed, sent } = await scriptedService();
      const offline = await note();
      await bed.note.batchDelete({ ids: [offline.id] });
      // The default query hides removed rows. Looking past that filter shows that the row is still
      // there with deleted_at set, so this is a soft deletion.
      expect(await Note.findOne({ id: offline.id }).unparanoid).toMatchObject({
        deleted_at: expect.any(Date),
      });
      expect(sent).toEqual([]);
    });

    it('refuses to pin, unpin or share a note the server never had, sending nothing', async () => {
      const { bed, sent } = await scriptedService();
      const offline = await note();
      await expect(bed.note.batchPin({ ids: [offline.id] })).rejects.toBeInstanceOf(NoteNotOnServerError);
      await expect(bed.note.batchUnpin({ ids: [offline.id] })).rejects.toBeInstanceOf(NoteNotOnServerError);
      await expect(bed.note.shareToGarden({ id: offline.id })).rejects.toBeInstanceOf(NoteNotOnServerError);
      // An id with no local row fails with a different error than a note that exists here but has
      // no server id.
      await expect(bed.note.batchPin({ ids: [999] })).rejects.toThrow(/no note/);
      expect(sent).toEqual([]);
    });

    it('pins at the time the server gives, or now, and shares once the server agreed', async () => {
      const { bed, sent } = await scriptedService({
        // The answer depends on the ids sent: 301 gets a pinned_at from the server, 302 gets
        // success without one and so takes the path that falls back to the local clock.
        [`PUT ${MODULE}/NoteOperateController/batchPin`]: (request: SentRequest) => ({
          body: (request.body as { ids: number[] }).ids.includes(301)
            ? { success: true, pinned_at: new Date(T).toISOString() }
            : { success: true },
        }),
        [`PUT ${MODULE}/NoteOperateController/batchUnPin`]: { body: { success: true } },
        [`POST ${MODULE}/NoteOperateController/shareToGarden`]: { body: { success: true } },
      });
      const [a, b] = [await note({ server_id: '301' }), await note({ server_id: '302' })];
      await bed.note.batchPin({ ids: [a.id] });
      // Taken just before the call as the lower bound for the local time; the check allows one
      // millisecond less.
      const before = Date.now();
      await bed.note.batchPin({ ids: [b.id] });
      expect((await Note.findOne({ id: a.id }))?.pinned_at).toEqual(new Date(T));
      expect((await Note.findOne({ id: b.id }))?.pinned_at?.getTime()).toBeGreaterThanOrEqual(before - 1);
      await bed.note.batchUnpin({ ids: [a.id] });
      await bed.note.shareToGarden({ id: b.id });
      // sync_status stays 0 after each of these calls: the server has already agreed, so there is
      // nothing left for the queue to push.
      expect(await Note.find().order('id')).toMatchObject([
        { pinned_at: null, sync_status: 0 },
        { public: 1, sync_status: 0 },
      ]);
      // The bodies hold server ids as numbers, not local ids, in the order of the four calls: pin,
      // pin, unpin, share.
      expect(sent.map((request) => request.body)).toEqual([
        { ids: [301] },
        { ids: [302] },
        { ids: [301] },
        { id: 302 },
      ]);
    });

    // A reply can arrive normally and still mean failure: success false or 0 both count. The
    // server's message is passed on when there is one, otherwise undefined leaves the wording to
    // the caller.
    it.each([
      ['pin', { success: false, message: '置顶数量已达上限' }, '置顶数量已达上限'],
      ['pin', { success: false }, undefined],
      ['unpin', { success: 0 }, undefined],
    ] as const)('fails a %s the server answers with %j, changing nothing', async (action, body, shown) => {
      const { bed } = await scriptedService({
        [`PUT ${MODULE}/NoteOperateController/batchPin`]: { body },
        [`PUT ${MODULE}/NoteOperateController/batchUnPin`]: { body },
      });
      // The note starts in the state the action would change, unpinned for a pin and pinned at T
      // for an unpin, so a write made in spite of the failure would show.
      const record = await note({ server_id: '301', pinned_at: action === 'pin' ? null : new Date(T) });
      const call =
        action === 'pin'
          ? bed.note.batchPin({ ids: [record.id] })
          : bed.note.batchUnpin({ ids: [record.id] });
      // Turning the rejection into a value allows several checks on one error. Had the call
      // succeeded, its result would land here and fail the instanceof check.
      const failure: unknown = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(serviceMessageOf(failure)).toBe(shown);
      expect((await Note.findOne({ id: record.id }))?.pinned_at).toEqual(
        action === 'pin' ? null : new Date(T),
      );
    });

    it('lists the local versions of a note the server never had, newest first', async () => {
      const { bed, sent } = await scriptedService();
      const offline = await note();
      await DocVersion.create({ note_id: offline.id, source: 'v1', created_at: T });
      await DocVersion.create({ note_id: offline.id, source: 'v2', created_at: T + 10 });
      const { data } = await bed.note.versionList({ id: offline.id, limit: 10, offset: 0 });
      expect(data).toEqual([
        { id: expect.any(Number), created_at: new Date(T + 10), offline: true },
        { id: expect.any(Number), created_at: new Date(T), offline: true },
      ]);
      // The offline flag from the list has to be handed back with the id, as it marks the version
      // as a local one; the empty request list confirms that no server was asked.
      expect(await bed.note.versionDetail({ id: Number(data[0]?.id), offline: true })).toMatchObject({
        source: 'v2',
      });
      expect(sent).toEqual([]);
    });
  });

  describe('search-text passes', () => {
    // Answers the ids it is asked for, each with a body naming its own id, so a text stored on the
    // wrong note would be noticed.
    const bodiesById = (request: SentRequest) => ({
      body: {
        data: String(request.query.ids)
          .split(',')
          .map((id) => ({
            id: Number(id),
            content: { source: `<!doctype tove><p>正文${id}</p>`, html: '<p></p>' },
          })),
      },
    });

    it('fetches the bodies of 45 synced notes in three requests of at most 20 ids', async () => {
      const { bed, sent } = await scriptedService({ [`GET ${SYNC_LIST}`]: bodiesById });
      for (let index = 1; index <= 45; index += 1) {
        await note({ server_id: String(index), content_source: null, search: null, search_sync_time: null });
      }
      await bed.note.buildSearch();
      // 45 ids split as 20, 20 and 5.
      expect(sent.map((request) => String(request.query.ids).split(',').length)).toEqual([20, 20, 5]);
      // search_sync_time is set to the note's content time T, not to the time of the pass. That is
      // what a later pass compares against to see whether the text is stale.
      expect(await Note.findOne({ server_id: '7' })).toMatchObject({
        content_source: '<!doctype tove><p>正文7</p>',
        search: '正文7',
        search_sync_time: new Date(T),
      });
      expect(bed.logs).toEqual([]);
    });

    it('ends although notes come back without a body or have no content time', async () => {
      const { bed, sent } = await scriptedService({
        [`GET ${SYNC_LIST}`]: (request: SentRequest) => ({
          body: {
            data: String(request.query.ids)
              .split(',')
              .map((id) => ({ id: Number(id) })),
          },
        }),
      });
      // These notes stay without a body after the answer. A pass that kept choosing notes by their
      // missing body would ask for the same ones forever; 25 notes must cost exactly two requests,
      // of 20 and 5.
      for (let index = 1; index <= 25; index += 1)
        await note({ server_id: String(index), content_source: null });
      // With no content time to copy, the pass still has to store some date, or this note would
      // look unprocessed each time.
      const timeless = await note({ content_updated_at: null, search: null });
      await bed.note.buildSearch();
      expect(sent).toHaveLength(2);
      expect(await Note.findOne({ id: timeless.id })).toMatchObject({
        search: '正文',
        search_sync_time: expect.any(Date),
      });
      // A second pass asks again for the bodies still missing, but makes no text twice.
      await bed.note.buildSearch();
      // Two requests from the first pass and two from the second.
      expect(sent).toHaveLength(4);
    });

    it('remakes a text whose note changed since, and returns at once while a pass runs', async () => {
      const { bed } = await scriptedService();
      // The text was made at T - 1 but the content dates from T, so it counts as stale.
      const changed = await note({
        search_sync_time: T - 1,
        content_source: '<!doctype tove><p>新的正文</p>',
      });
      // Left unawaited on purpose: the second call must return while the first is still at work,
      // which the flag, still true, proves before the first is awaited.
      const pass = bed.note.buildSearch();
      await bed.note.buildSearch();
      expect(bed.note.buildSearchStart).toBe(true);
      await pass;
      expect(await Note.findOne({ id: changed.id })).toMatchObject({
        search: '新的正文',
        search_sync_time: new Date(T),
      });
    });

    it('logs a failed body request and still remakes stale texts', async () => {
      const { bed } = await scriptedService({
        [`GET ${SYNC_LIST}`]: { status: 503, body: { message: 'busy' } },
      });
      // One note needs the failing request and the other already has its body, so the case shows
      // that the failure does not stop the local half of the pass.
      await note({ server_id: '1', content_source: null });
      const stale = await note({ search: null, search_sync_time: null });
      await bed.note.buildSearch();
      expect(bed.logs).toEqual([expect.stringMatching(/^note_build_search_request_remote_reject_reason:/)]);
      expect((await Note.findOne({ id: stale.id }))?.search).toBe('正文');
    });
  });

  describe('against the seeded service', () => {
    let service: TestService;
    // One service is started for the whole group and closed at its end, while each case opens its
    // own database and bed.
    beforeAll(async () => {
      service = await startTestService();
    });
    afterAll(async () => {
      await service.close();
    });

    async function signedIn() {
      startAppAgainst(service, { signedInAs: 'demo' });
      orm = await openUserDatabase(1);
      return createEngineTestBed();
    }

    it("shows the server's first page before any download, then starts the download", async () => {
      const bed = await signedIn();
      const work = await tag('工作', { server_id: '1' });
      await bed.note.prepareFirstPage({
        offset: 0,
        limit: 5,
        tag: work.id,
        status: 0,
        with_pinned_notes: true,
      });
      const [asked] = service.log.of(`${MODULE}/NoteController/index`);
      // The page of 5 is asked for as 6, one row more than shown, and the local tag id is replaced
      // by the tag's server id '1'.
      expect(asked?.query).toMatchObject({ limit: '6', include_body: 'true', tag: '1', status: '0' });
      expect(await Note.count()).toBeGreaterThan(0);
      expect(await Note.count({ content_source: null })).toBe(0);
      // The download started without being waited for: asking again joins it.
      await vi.waitFor(() =>
        expect(service.log.of('/api/modules/note/tags/TagAppController/initList')).toHaveLength(1),
      );
      await bed.syncRecord.initApp();
      expect(service.log.of('/api/modules/note/tags/TagAppController/initList')).toHaveLength(1);
      await waitForSearchPass(bed);
      expect((await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note }))?.status).toBe(
        SYNC_RECORD_STATUS.success,
      );
      // A tag the server does not know yet carries no server note: nothing to ask for.
      service.log.clear();
      // Dropping the download's record makes the store look as if it had never been filled.
      // Otherwise the finished download, and not the unknown tag, could be why nothing is sent.
      await SyncRecord.remove({ type: SYNC_TYPE.init_remote_note }, true);
      const offline = await tag('本机', { sync_status: 1 });
      await bed.note.prepareFirstPage({ offset: 20, limit: 20, tag: offline.id });
      expect(service.log.entries).toEqual([]);
    });

    it('pulls an edit, a deletion and a tag rename made elsewhere, and lets failed pushes try again', async () => {
      const bed = await signedIn();
      await bed.syncRecord.initApp();
      await waitForSearchPass(bed);
      const [edited, removed] = await Note.find().order('id').limit(2);
      const renamed = await TagMeta.findOne({ name: '读书' });
      if (!edited || !removed || !renamed) throw new Error('the download left the store empty');
      // Two waiting pushes in different states: the pull must clear the one in error and leave the
      // one in init alone.
      await SyncRecord.create({
        type: SYNC_TYPE.save_note,
        note_id: edited.id,
        status: SYNC_RECORD_STATUS.error,
      });
      await SyncRecord.create({
        type: SYNC_TYPE.save_note,
        note_id: removed.id,
        status: SYNC_RECORD_STATUS.init,
      });

      // Another device.
      const { NoteController, NoteOperateController, TagController } = bed.ctx.noteSdk;
      // These calls go straight to the server through the SDK, past the note service, so the local
      // rows know nothing of them until the pull.
      await NoteController.update({
        id: Number(edited.server_id),
        has_image: false,
        has_bookmark: false,
        has_attachment: false,
        status: 0,
        source: '<!doctype tove><p>别处改过</p>',
        html: '<!doctype html><p>别处改过</p>',
        abstract: '<p>别处改过</p>',
        real_save_type: 4,
        content_updated_at: 0,
        published_at: 0,
      });
      await NoteOperateController.batchDelete({ ids: [Number(removed.server_id)] });
      await TagController.update({ id: String(renamed.server_id), name: '读书会' });

      await bed.note.loadRemoteData();
      // The pull resolves while the search pass it started is still running, so the new search
      // text can be checked only after waiting for that pass.
      expect(bed.note.buildSearchStart).toBe(true);
      await waitForSearchPass(bed);
      expect(bed.logs).toEqual([]);
      expect(await Note.findOne({ id: edited.id })).toMatchObject({
        content_source: '<!doctype tove><p>别处改过</p>',
        search: '别处改过',
      });
      // Unlike a deletion made here, one pulled from the server takes the row away entirely: even
      // a query that includes removed rows finds none. The assets go with it, under a group named
      // by the local id.
      expect(await Note.findOne({ id: removed.id }).unparanoid).toBeNull();
      expect(bed.removedAssetGroups).toEqual([`note_${removed.id}`]);
      expect(await TagMeta.findOne({ id: renamed.id })).toMatchObject({ name: '读书会' });
      expect(await SyncRecord.find({ type: SYNC_TYPE.save_note })).toMatchObject([{ note_id: removed.id }]);
    });

    it('logs instead of failing when the pull cannot run, and still starts a pass', async () => {
      const bed = await signedIn();
      // With the database closed each stage fails on its own and logs its own line. Three lines in
      // this order show that one failure does not keep the next stage from being tried.
      await orm?.disconnect();
      orm = undefined;
      await expect(bed.note.loadRemoteData()).resolves.toBeUndefined();
      await waitForSearchPass(bed);
      expect(bed.logs).toEqual([
        expect.stringMatching(/^refresh_app_to_local_error:/),
        expect.stringMatching(/^note_load_remote_error:database not opened!/),
        expect.stringMatching(/^buildSearch error: database not opened!/),
      ]);
    });

    it('keeps listed notes without bodies and says so when the bodies cannot be fetched', async () => {
      const bed = await signedIn();
      // The dropped request affects only the bodies: the page still resolves, with content_source
      // left null and a single log line.
      service.faults.set(`GET ${SYNC_LIST}`, { drop: true });
      const bodiless = await note({ server_id: '1', content_source: null });
      const page = await bed.note.find({ offset: 0, limit: 20 });
      expect(page.notes).toMatchObject([{ id: bodiless.id, content_source: null }]);
      expect(bed.logsOf('note_add_source_for_note_list_error: ')).toHaveLength(1);
    });

    it('writes no pulled page into the next user’s database, and starts no pass for them', async () => {
      const bed = await signedIn();
      await bed.syncRecord.initApp();
      await waitForSearchPass(bed);
      // The delay holds the pull open between request and answer, leaving time to change users in
      // the middle of it.
      service.faults.set(`GET /api/modules/note/tags/TagAppController/syncList`, { delayMs: 150 });
      const pull = bed.note.loadRemoteData();
      await vi.waitFor(() =>
        expect(service.log.of('/api/modules/note/tags/TagAppController/syncList')).toHaveLength(1),
      );
      // The order matters: the request must have reached the service before the database and the
      // user are swapped, or the pull would not be caught halfway.
      await orm?.disconnect();
      orm = await openUserDatabase(2);
      bed.note.updateUserInfo({ id: 2 });
      // Counted before the held answer arrives. An equal count at the end means the old pull sent
      // nothing more once the user had changed, neither for further pages nor for search bodies.
      const sentBefore = service.log.entries.length;
      await pull;
      await waitForSearchPass(bed);
      expect(service.log.entries).toHaveLength(sentBefore);
      expect(await SyncRecord.count()).toBe(0);
      expect(bed.logs).toEqual([]);
    });
  });
});
