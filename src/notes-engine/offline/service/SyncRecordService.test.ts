/*
 * The sync record service is run through an engine test bed, and what it leaves behind is
 * compared: rows in the local database, requests sent, and lines in the bed's log. Three kinds of
 * server stand behind it: a seeded test service with its own database, list actions scripted in
 * the test, and a transport that records requests and answers from a table. A test opens a user
 * database first, then makes the bed, then calls the service, and reads the result back through
 * the models. The open database is kept in one variable shared by the tests, so they depend on
 * running one after another.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { noteRecord, type NoteRow, tagRecord, type TagRow } from '@server/notes/noteStore';
import { startTestService, type TestService } from '@server/testing/testService';

import type { ApiEnvelope } from '@/api/kestFetch';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { SYNC_RECORD_STATUS, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import type { SyncListTask } from '@/notes-engine/offline/service/SyncRecordService';
import type { CursorParams } from '@/notes-engine/sdk/noteModulePath';
import { type NoteSdk, noteSdk } from '@/notes-engine/sdk/noteSdk';
import {
  createEngineTestBed,
  type EngineTestBed,
  openUserDatabase,
} from '@/notes-engine/testing/engineTestBed';

const NOTE_INIT_LIST = '/api/modules/note/notes/NoteAppController/initList';
const TAG_INIT_LIST = '/api/modules/note/tags/TagAppController/initList';

/**
 * The database the current test has open. The models are called without naming a database, so a
 * test must assign whatever it opens here, or it would stay open into the next test.
 */
let orm: ORM | undefined;

// Runs after a failed test too, so one failure does not leave its database open for the next.
// Resetting to undefined keeps a later test that opens nothing from disconnecting the same one
// twice.
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

/** The note download's list action, with what the test makes of each answer. */
function withNoteInitList(
  change: (answer: ApiEnvelope, call: number) => ApiEnvelope | Promise<ApiEnvelope>,
): NoteSdk {
  // Counted before the answer is handed on, so the first answer is call 1 and the second page is
  // call 2. The count belongs to this SDK object and goes on over several downloads of the same
  // bed.
  let calls = 0;
  return {
    ...noteSdk,
    NoteAppController: {
      ...noteSdk.NoteAppController,
      initList: async (params, options) => {
        calls += 1;
        // The real request finishes before the change is applied. The service has therefore logged
        // the request even when the test alters, delays or rejects the answer.
        return change(await noteSdk.NoteAppController.initList(params, options), calls);
      },
    },
  };
}

/**
 * The cursors as numbers, in the order the requests were logged, so they can be compared directly
 * with the getTime() of a stored sync_time.
 */
const cursorsOf = (service: TestService, path: string) =>
  service.log.of(path).map((entry) => Number(entry.query.updated_at));

/**
 * The download starts the search pass without waiting for it, so a test has to wait here before it
 * reads search texts or ends. The flag is also false before a pass starts, so call this only once
 * initApp has resolved.
 */
const waitForSearchPass = (bed: EngineTestBed) =>
  vi.waitFor(() => expect(bed.note.buildSearchStart).toBe(false), { timeout: 15000 });

describe('SyncRecordService', () => {
  describe('the first download, against the seeded service', () => {
    let service: TestService;
    beforeAll(async () => {
      service = await startTestService();
    });
    afterAll(async () => {
      await service.close();
    });

    // The login decides whose notes the service answers with, while the id decides which local
    // database is opened and who the bed's user is. The two must name the same user: demo is 1,
    // xia is 2, chen is 3.
    async function signedIn(login: string, userId: number, sdk?: NoteSdk) {
      startAppAgainst(service, { signedInAs: login });
      orm = await openUserDatabase(userId);
      return createEngineTestBed({ user: { id: userId }, noteSdk: sdk });
    }

    it('makes both pull cursors first, takes tags before notes, and stores each live note once with its links', async () => {
      const bed = await signedIn('demo', 1);
      const startedAt = Date.now();
      await bed.syncRecord.initApp();
      // Checked straight after the await: initApp resolves while the search pass is still under
      // way.
      expect(bed.note.buildSearchStart).toBe(true);
      await waitForSearchPass(bed);
      expect(bed.logs).toEqual([]);

      // Everything logged before the first note page must be a tag page. Notes refer to their tags
      // by link, so the tags have to be stored by the time the notes arrive.
      const firstNotePage = service.log.entries.findIndex((entry) => entry.path === NOTE_INIT_LIST);
      expect(service.log.entries.slice(0, firstNotePage).every((entry) => entry.path === TAG_INIT_LIST)).toBe(
        true,
      );
      // Ordering by id gives the order of creation, so this also proves that both pull cursors
      // were made before either download record.
      const records = await SyncRecord.find().order('id');
      expect(records.map((record) => [record.type, record.status])).toEqual([
        [SYNC_TYPE.refresh_tag, SYNC_RECORD_STATUS.success],
        [SYNC_TYPE.refresh_note, SYNC_RECORD_STATUS.success],
        [SYNC_TYPE.init_remote_tag, SYNC_RECORD_STATUS.success],
        [SYNC_TYPE.init_remote_note, SYNC_RECORD_STATUS.success],
      ]);
      const [refreshTag, refreshNote] = records;
      const [firstTagCursor] = cursorsOf(service, TAG_INIT_LIST);
      // The lower bound leaves one millisecond of slack below the clock reading. The cursor must
      // also lie before the first download cursor: the download walks back from its cursor and a
      // pull walks forward from its own, so the two ranges overlap and a change made in between is
      // not lost.
      expect(refreshTag?.sync_time?.getTime()).toBeGreaterThanOrEqual(startedAt - 1);
      expect(refreshTag?.sync_time?.getTime()).toBeLessThan(firstTagCursor ?? 0);
      expect(refreshNote?.sync_time).toEqual(refreshTag?.sync_time);

      // The expected set comes from the service's own database, without deleted notes. Ids become
      // strings because the local server_id is one. Both lists are sorted, since order does not
      // matter here, but a note stored twice would still make them differ in length.
      const live = service.db
        .prepare<[], { id: number }>('SELECT id FROM notes WHERE user_id = 1 AND deleted_at IS NULL')
        .all()
        .map((row) => String(row.id));
      const local = await Note.find();
      expect(local.map((note) => note.server_id).sort()).toEqual(live.sort());
      // Local and server rows have different ids, so links are compared as pairs of the note's
      // server id and the tag's name, which both sides know. A local link to an absent row would
      // read "undefined" in its pair and fail the comparison.
      const serverLinks = service.db
        .prepare<[], { note_id: number; name: string }>(
          `SELECT l.note_id, t.name FROM note_tag_links l JOIN notes n ON n.id = l.note_id
           JOIN note_tags t ON t.id = l.tag_id WHERE n.user_id = 1 AND n.deleted_at IS NULL`,
        )
        .all()
        .map((row) => `${row.note_id}:${row.name}`);
      const tags = await TagMeta.find();
      const localLinks = (await TagMap.find()).map(
        (row) =>
          `${local.find((note) => note.id === row.note_id)?.server_id}:${tags.find((tag) => tag.id === row.tag_id)?.name}`,
      );
      expect(localLinks.sort()).toEqual(serverLinks.sort());
      expect(tags).toHaveLength(10);
      // The pass that followed fetched every body the lists by time leave out.
      expect(await Note.count({ content_source: null })).toBe(0);
      expect(await Note.count({ search: { $like: '%增值税发票%' } })).toBe(1);
    });

    it('resumes a download whose saver failed on its second page with the request for that page', async () => {
      // Read at the time of each answer, so the same bed can fail in its first run and work in its
      // second. The record added to page two has an id but none of a note's other fields, so the
      // request succeeds and it is the saving that fails.
      let isBroken = true;
      const bed = await signedIn(
        'demo',
        1,
        withNoteInitList((answer, call) =>
          isBroken && call === 2
            ? { ...answer, data: [...(answer.data as unknown[]), { id: 'broken' }] }
            : answer,
        ),
      );
      await bed.syncRecord.initApp();
      expect(bed.logsOf('init_app_to_local_error:malformed note record')).toHaveLength(1);
      const record = await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note });
      expect(record?.status).toBe(SYNC_RECORD_STATUS.init);
      // The second request was sent with the cursor that page one left. Finding the same value in
      // the record shows that page one was stored and that page two moved nothing.
      const [, secondCursor] = cursorsOf(service, NOTE_INIT_LIST);
      expect(record?.sync_time?.getTime()).toBe(secondCursor);
      // A download that did not complete starts no search pass.
      expect(bed.note.buildSearchStart).toBe(false);

      isBroken = false;
      // Emptied so that the first logged cursor below belongs to the second run.
      service.log.clear();
      await bed.syncRecord.initApp();
      expect(cursorsOf(service, NOTE_INIT_LIST)[0]).toBe(secondCursor);
      // The tag download had already succeeded, so resuming goes straight to the notes.
      expect(service.log.of(TAG_INIT_LIST)).toEqual([]);
      expect((await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note }))?.status).toBe(
        SYNC_RECORD_STATUS.success,
      );
      await waitForSearchPass(bed);
    });

    it('completes at once on an empty first page, keeping its cursor', async () => {
      const bed = await signedIn('chen', 3);
      await bed.syncRecord.initApp();
      await waitForSearchPass(bed);
      const record = await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note });
      expect(record).toMatchObject({ status: SYNC_RECORD_STATUS.success });
      // An empty page has no last record to take a new cursor from, so the record keeps the one
      // its single request was sent with.
      expect(record?.sync_time?.getTime()).toBe(cursorsOf(service, NOTE_INIT_LIST)[0]);
      expect(service.log.of(NOTE_INIT_LIST)).toHaveLength(1);
    });

    it('starts nothing when asked again while it runs, and asks nothing once complete', async () => {
      const bed = await signedIn('xia', 2);
      const first = bed.syncRecord.initApp();
      // The very same promise comes back, not just an equal result. Callers that overlap thus
      // share one download, and awaiting either of them awaits both.
      expect(bed.syncRecord.initApp()).toBe(first);
      await first;
      await waitForSearchPass(bed);
      expect(service.log.of(NOTE_INIT_LIST)).toHaveLength(1);
      expect(service.log.of(TAG_INIT_LIST)).toHaveLength(1);
      // With the log emptied, the empty list below covers the whole second call, including any
      // body requests from the search pass.
      service.log.clear();
      await bed.syncRecord.initApp();
      await waitForSearchPass(bed);
      expect(service.log.entries).toEqual([]);
      const served = service.db
        .prepare<[], { count: number }>(
          'SELECT COUNT(*) AS count FROM notes WHERE user_id = 2 AND deleted_at IS NULL',
        )
        .get()?.count;
      expect(await Note.count()).toBe(served);
    });

    it('sends nothing more and writes nothing into the next user’s database once the user changed', async () => {
      // The executor below runs at once and replaces this placeholder, which is there so that the
      // variable has a value from the start.
      let release: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => {
        release = resolve;
      });
      const bed = await signedIn(
        'demo',
        1,
        withNoteInitList(async (answer) => {
          // The service has already answered at this point. Holding the answer back opens a gap in
          // which the user can change while the download waits.
          await answered;
          return answer;
        }),
      );
      const download = bed.syncRecord.initApp();
      // The user must change after the note request went out and before its answer is delivered.
      // Without this wait the change could come during the tags, and the test would exercise
      // another moment.
      await vi.waitFor(() => expect(service.log.of(NOTE_INIT_LIST)).toHaveLength(1));
      // The per-user database manager closes the file, opens the next user's, and tells the engine.
      await orm?.disconnect();
      orm = await openUserDatabase(2);
      bed.note.updateUserInfo({ id: 2 });
      // Counted before the answer is released, so any request beyond this number was sent by the
      // old user's download after the change.
      const sentBefore = service.log.entries.length;
      release();
      // The abandoned download resolves instead of rejecting, and the empty log below shows that a
      // change of user is not reported as an error.
      await download;
      expect(service.log.entries).toHaveLength(sentBefore);
      // The models now read user 2's database, so a count of zero means that user 1's late page
      // was not written there.
      expect(await Note.count()).toBe(0);
      expect(await SyncRecord.count()).toBe(0);
      expect(bed.note.buildSearchStart).toBe(false);
      expect(bed.logs).toEqual([]);
    });
  });

  describe('a download in batches of pages', () => {
    // 12 notes, 3 a page, newest first; 6 records fill a batch, so a batch is two pages.
    const T0 = Date.parse('2024-03-01T00:00:00.000Z');
    const tagRows: TagRow[] = [0, 1, 2].map((index) => ({
      id: 700 + index,
      user_id: 1,
      name: `tag ${index}`,
      created_at: T0,
      updated_at: T0 + index,
      pinned_at: null,
      deleted_at: null,
    }));
    // Row 0 is the newest and each following row is one second older, while the ids rise. Sorting
    // by server id therefore gives the order of download: row 5 has id 5005 and time T0 + 95,000.
    const noteRows: NoteRow[] = Array.from({ length: 12 }, (_, index) => ({
      id: 5000 + index,
      user_id: 1,
      slug: `s${index}`,
      local_id: null,
      status: 0,
      public: 0,
      save_from: 'app',
      has_image: 0,
      has_bookmark: 0,
      has_attachment: 0,
      source: `<!doctype tove><p>body ${index}</p>`,
      html: `<p>body ${index}</p>`,
      abstract: `body ${index}`,
      search_text: `body ${index}`,
      draft_version: 1,
      created_at: T0 + 10_000,
      updated_at: T0 + 100_000 - index * 1000,
      content_updated_at: T0 + 100_000 - index * 1000,
      published_at: T0 + 10_000,
      pinned_at: null,
      deleted_at: null,
      locked_by: null,
      locked_at: null,
    }));
    // Two neighbouring tags, wrapping round at the end: note 2 gets tags 702 and 700. Neighbouring
    // notes thus differ in their tags, and links stored for the wrong note would show.
    const tagsOf = (index: number) => [tagRows[index % 3], tagRows[(index + 1) % 3]] as TagRow[];

    /** The service's list answers by cursor; `failAt` makes the page with that index fail. */
    function sdkServing(state: { failAt?: number; asked: number[] }): NoteSdk {
      return {
        ...noteSdk,
        TagAppController: {
          ...noteSdk.TagAppController,
          initList: async () => ({ data: tagRows.map(tagRecord), has_more: false }),
        },
        NoteAppController: {
          ...noteSdk.NoteAppController,
          // Serves the three newest notes strictly older than the cursor. The page index follows
          // from how many are not older: the cursor T0 + 98,000 of row 2 leaves nine older ones,
          // so (12 - 9) / 3 gives page 1. A last page with exactly three left reports nothing more
          // to come.
          initList: async (params: CursorParams) => {
            // Noted before the failure is thrown, so a page that failed still counts as asked.
            state.asked.push(params.updated_at);
            const older = noteRows.filter((row) => row.updated_at < params.updated_at);
            const page = (noteRows.length - older.length) / 3;
            if (page === state.failAt) throw new Error('the network went away');
            // The round trip through JSON gives the caller fresh plain data, as a network answer
            // would, so nothing it does can reach the shared rows.
            return JSON.parse(
              JSON.stringify({
                data: older
                  .slice(0, 3)
                  .map((row) => noteRecord(row, tagsOf(row.id - 5000).map(tagRecord), { withBody: true })),
                has_more: older.length > 3,
              }),
            ) as ApiEnvelope;
          },
        },
      };
    }

    /** The shell calls that wrote notes, each as the tables its requests write. */
    const noteWrites = () =>
      nodeHost()
        .callsOf('executeOrmRequest')
        .map((call) =>
          (JSON.parse(String(call.params?.requests)) as { action: string; request: { table?: string } }[])
            .filter((envelope) => envelope.action !== 'query')
            .map((envelope) => `${envelope.action} ${envelope.request.table?.replace(/"/g, '')}`),
        )
        .filter((writes) => writes.includes('bulkInsert v2_notes'));

    it('stores each batch with its cursor in one shell call, and resumes after the last batch stored', async () => {
      orm = await openUserDatabase(1);
      // Page indexes start at 0, so 3 is the fourth and last page.
      const state: { failAt?: number; asked: number[] } = { failAt: 3, asked: [] };
      const bed = createEngineTestBed({
        user: { id: 1 },
        noteSdk: sdkServing(state),
        syncRecord: { recordsPerBatch: 6 },
      });
      await bed.syncRecord.initApp();
      // The fourth page failed: the first batch is stored with the cursor past it, the third
      // page, asked but in the batch that did not end, is not.
      expect(state.asked).toHaveLength(4);
      expect(bed.logsOf('init_app_to_local_error:the network went away')).toHaveLength(1);
      // Two pages of three make the first batch, so the stored cursor must be the time of row 5,
      // T0 + 95,000, although the run had already gone on to row 8 in its requests.
      const sixth = noteRows[5]?.updated_at;
      const record = await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note });
      expect(record?.status).toBe(SYNC_RECORD_STATUS.init);
      expect(record?.sync_time?.getTime()).toBe(sixth);
      expect((await Note.find().order('server_id')).map((note) => note.server_id)).toEqual(
        noteRows.slice(0, 6).map((row) => String(row.id)),
      );
      // One call wrote the batch's notes, their links and the cursor past them: the cursor past
      // its last page only, the one past its first page being replaced within the call.
      expect(noteWrites()).toEqual([
        expect.arrayContaining(['bulkInsert v2_tag_maps', 'update v2_sync_records']),
      ]);
      expect(noteWrites()[0]?.filter((write) => write === 'update v2_sync_records')).toHaveLength(1);
      // Six stored notes with two tags each.
      expect(await TagMap.count()).toBe(12);

      state.failAt = undefined;
      // A new list, so that the requests of the second run are counted from zero. It asks from row
      // 5 and then from row 8, which makes two pages.
      state.asked = [];
      await bed.syncRecord.initApp();
      expect(state.asked[0]).toBe(sixth);
      expect(state.asked).toHaveLength(2);
      // Counted over both runs: one call for the first batch and one for the second.
      expect(noteWrites()).toHaveLength(2);
      expect((await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note }))?.status).toBe(
        SYNC_RECORD_STATUS.success,
      );
      const notes = await Note.find().order('server_id');
      expect(notes.map((note) => note.server_id)).toEqual(noteRows.map((row) => String(row.id)));
      // Every note came with its body and is searchable at once; each keeps its own two tags.
      expect(notes.every((note) => note.search === `body ${Number(note.server_id) - 5000}`)).toBe(true);
      const tags = await TagMeta.find();
      expect(tags.map((tag) => tag.server_id).sort()).toEqual(['700', '701', '702']);
      const links = (await TagMap.find()).map(
        (link) =>
          `${notes.find((note) => note.id === link.note_id)?.server_id}:${tags.find((tag) => tag.id === link.tag_id)?.server_id}`,
      );
      expect(links.sort()).toEqual(
        noteRows.flatMap((row) => tagsOf(row.id - 5000).map((tag) => `${row.id}:${tag.id}`)).sort(),
      );
      // The single line is the first run's network failure, so the resumed run logged nothing.
      expect(bed.logs).toHaveLength(1);
    });
    it('ends a batch once its notes carry enough text, however few they are', async () => {
      orm = await openUserDatabase(1);
      const state: { asked: number[] } = { asked: [] };
      // A page of three notes carries some 150 characters of bodies, HTML and abstracts.
      const bed = createEngineTestBed({
        user: { id: 1 },
        noteSdk: sdkServing(state),
        syncRecord: { textPerBatch: 250 },
      });
      await bed.syncRecord.initApp();
      // Adds up the note rows inserted within each shell call, since one call may carry several
      // insert requests. Calls that insert no notes are dropped, which leaves one number for each
      // batch.
      const notesPerCall = nodeHost()
        .callsOf('executeOrmRequest')
        .map((call) =>
          (
            JSON.parse(String(call.params?.requests)) as {
              action: string;
              request: { table?: string; rows?: unknown[] };
            }[]
          )
            .filter((envelope) => envelope.action === 'bulkInsert' && envelope.request.table === '"v2_notes"')
            .reduce((count, envelope) => count + (envelope.request.rows?.length ?? 0), 0),
        )
        .filter((count) => count > 0);
      // One page stays below the limit of 250 characters and the second page takes the batch past
      // it, so a batch ends after six notes. The text is weighed after whole pages, and no page is
      // split.
      expect(notesPerCall).toEqual([6, 6]);
      expect(noteWrites().every((writes) => writes.includes('update v2_sync_records'))).toBe(true);
      expect(await Note.count()).toBe(12);
      expect((await SyncRecord.findOne({ type: SYNC_TYPE.init_remote_note }))?.status).toBe(
        SYNC_RECORD_STATUS.success,
      );
      expect(bed.logs).toEqual([]);
    });

    describe('the pull cursors', () => {
      /** The shell calls that wrote anything, each as the tables its requests write. */
      const writeCalls = (from: number) =>
        nodeHost()
          .callsOf('executeOrmRequest')
          .slice(from)
          .map((call) =>
            (JSON.parse(String(call.params?.requests)) as { action: string; request: { table?: string } }[])
              .filter((envelope) => envelope.action !== 'query')
              .map((envelope) => `${envelope.action} ${envelope.request.table?.replace(/"/g, '')}`),
          )
          .filter((writes) => writes.length > 0);
      // Sorted by id, so the result also shows that the tag cursor is created before the note
      // cursor.
      const pullCursors = async () =>
        (await SyncRecord.find({ type: [SYNC_TYPE.refresh_tag, SYNC_TYPE.refresh_note] }).order('id')).map(
          (record) => [record.type, record.sync_time?.getTime()],
        );

      it('are stored in the first tags’ transaction, and a run that stored no tag leaves none', async () => {
        orm = await openUserDatabase(1);
        // Keeps the tag list failing through the first run, then lets the same bed try again.
        let isTagListDown = true;
        const served = sdkServing({ asked: [] });
        const bed = createEngineTestBed({
          user: { id: 1 },
          noteSdk: {
            ...served,
            TagAppController: {
              ...served.TagAppController,
              initList: async (params, options) => {
                if (isTagListDown) throw new Error('the network went away');
                return served.TagAppController.initList(params, options);
              },
            },
          },
        });
        await bed.syncRecord.initApp();
        expect(bed.logs).toEqual(['init_app_to_local_error:the network went away']);
        // Not even the pull cursors remain. Had they been kept, the next run would find cursors
        // from a run that stored nothing.
        expect(await SyncRecord.count()).toBe(0);

        isTagListDown = false;
        const startedAt = Date.now();
        // The shell keeps the calls of the first run too, so the position is remembered and the
        // writes are read from there on.
        const before = nodeHost().callsOf('executeOrmRequest').length;
        await bed.syncRecord.initApp();
        await waitForSearchPass(bed);
        // Both cursors start from this run's own start, written with the tags.
        const cursors = await pullCursors();
        expect(cursors.map(([type]) => type)).toEqual([SYNC_TYPE.refresh_tag, SYNC_TYPE.refresh_note]);
        for (const [, time] of cursors) expect(time).toBeGreaterThanOrEqual(startedAt - 1);
        const [tagCall] = writeCalls(before);
        // The first call that writes: the tags, both pull cursors and the tag download's record.
        expect(tagCall?.[0]).toBe('bulkInsert v2_tag_metas');
        // Three inserts in one call: the tag cursor, the note cursor and the record of the tag
        // download. They are stored together with the tags or not at all.
        expect(tagCall?.filter((write) => write === 'insert v2_sync_records')).toHaveLength(3);
        expect(await SyncRecord.count({ type: SYNC_TYPE.refresh_tag })).toBe(1);
      });

      it('are stored on their own when the tags were downloaded before', async () => {
        orm = await openUserDatabase(1);
        // A finished tag download without pull cursors. No tags will be saved in this run, so
        // there is no tag transaction to carry the cursors and they need a write of their own.
        await SyncRecord.create({ type: SYNC_TYPE.init_remote_tag, status: SYNC_RECORD_STATUS.success });
        const bed = createEngineTestBed({ user: { id: 1 }, noteSdk: sdkServing({ asked: [] }) });
        await bed.syncRecord.initApp();
        await waitForSearchPass(bed);
        expect((await pullCursors()).map(([type]) => type)).toEqual([
          SYNC_TYPE.refresh_tag,
          SYNC_TYPE.refresh_note,
        ]);
        expect(await Note.count()).toBe(12);
        expect(bed.logs).toEqual([]);
      });

      it('are there for a pull asked while the first tags are on their way', async () => {
        orm = await openUserDatabase(1);
        let release: () => void = () => undefined;
        const tagsAnswered = new Promise<void>((resolve) => {
          release = resolve;
        });
        const pulledFrom: number[] = [];
        const served = sdkServing({ asked: [] });
        // Stands in for both the tag and the note pull. Requests by ids carry no cursor and are
        // not noted, and the empty last page ends each pull after one request.
        const pull = async (params: CursorParams | { ids: string }) => {
          if ('updated_at' in params) pulledFrom.push(params.updated_at);
          return { data: [], has_more: false };
        };
        const bed = createEngineTestBed({
          user: { id: 1 },
          noteSdk: {
            ...served,
            TagAppController: {
              ...served.TagAppController,
              initList: async (params, options) => {
                await tagsAnswered;
                return served.TagAppController.initList(params, options);
              },
              syncList: pull,
            },
            NoteAppController: { ...served.NoteAppController, syncList: pull },
          },
        });
        const startedAt = Date.now();
        const download = bed.syncRecord.initApp();
        // Started while the tags are still held back, when no pull cursor is stored yet. A pull
        // that did not wait would log that there is no refresh_tag record.
        const refresh = bed.syncRecord.refreshApp();
        // Gives the pull time to run ahead if it were going to. Releasing the tags at once could
        // hide that.
        await new Promise((resolve) => setTimeout(resolve, 20));
        release();
        await Promise.all([download, refresh]);
        await waitForSearchPass(bed);
        expect(bed.logs).toEqual([]);
        // One request for tags and one for notes, both from cursors made by the download that was
        // under way.
        expect(pulledFrom).toHaveLength(2);
        for (const cursor of pulledFrom) expect(cursor).toBeGreaterThanOrEqual(startedAt - 1);
      });
    });
  });

  describe('pulls that would not end', () => {
    /** A list source answering the scripted pages in turn, and the cursors it was asked with. */
    function scripted(...pages: ApiEnvelope[]) {
      // The cursor is noted first, so the first call reads page 0. After the script runs out its
      // last page is repeated, so a pull that does not stop by itself keeps getting answers and
      // shows up as extra cursors here.
      const asked: number[] = [];
      const getSyncList = async (params: CursorParams): Promise<ApiEnvelope> => {
        asked.push(params.updated_at);
        return pages[Math.min(asked.length - 1, pages.length - 1)] ?? {};
      };
      return { asked, getSyncList };
    }
    const record = (id: number, updatedAt: number) => ({
      id,
      name: `t${id}`,
      updated_at: new Date(updatedAt).toISOString(),
    });

    // Runs one list on its own, without initApp or refreshApp around it. The record has to exist
    // beforehand with the starting cursor, and it is read again afterwards to see whether the
    // cursor moved. Tags serve for both kinds because their records need few fields.
    async function pull(kind: 'init' | 'refresh', pages: ApiEnvelope[], cursor = 5_000_000) {
      orm = await openUserDatabase(1);
      const bed = createEngineTestBed({ syncRecord: { maxPagesPerPull: 3 } });
      const type = kind === 'init' ? SYNC_TYPE.init_remote_tag : SYNC_TYPE.refresh_tag;
      await SyncRecord.create({ type, sync_time: cursor, status: kind === 'init' ? 0 : 1 });
      const source = scripted(...pages);
      const task: SyncListTask = {
        type,
        getSyncList: source.getSyncList,
        saveToLocal: (list, strict, work) => bed.tag.saveRemoteDataToLocal(list, strict, work),
      };
      // The same task shape goes to both methods. What differs is the direction: a first download
      // moves its cursor back in time, a refresh moves it forward.
      if (kind === 'init') await bed.syncRecord.initSyncToLocal(task);
      else await bed.syncRecord.refreshSyncToLocal(task);
      return { bed, asked: source.asked, record: await SyncRecord.findOne({ type }) };
    }

    // A cursor counts as moving only in its own direction. From 5,000,000 a first download must
    // reach older records, so one at 6,000,000 leaves it standing. A refresh must reach newer
    // ones, so one at 4,000,000 does. With more pages announced, both would ask the same thing
    // again and again.
    it.each([
      [
        'more to come but an empty page',
        'init',
        [{ data: [], has_more: true }],
        'more to come but an empty page',
      ],
      [
        'more to come but an empty page',
        'refresh',
        [{ data: [], has_more: true }],
        'more to come but an empty page',
      ],
      [
        'a page that does not move the cursor',
        'init',
        [{ data: [record(1, 6_000_000)], has_more: true }],
        'does not move',
      ],
      [
        'a page that does not move the cursor',
        'refresh',
        [{ data: [record(1, 4_000_000)], has_more: true }],
        'does not move',
      ],
      ['an answer without a list', 'init', [{ data: { notes: [] } }], 'no list of records'],
      ['an answer without a list', 'refresh', [{ has_more: true }], 'no list of records'],
    ] as const)('stops on %s (%s) and says so, its cursor kept', async (_case, kind, pages, reason) => {
      const { bed, asked, record: stored } = await pull(kind, [...pages]);
      // A single request: the pull stops at the first such answer and does not try again.
      expect(asked).toEqual([5_000_000]);
      expect(bed.logs).toEqual([expect.stringMatching(new RegExp(`^sync_list_stopped:\\w+:.*${reason}`))]);
      expect(stored?.sync_time?.getTime()).toBe(5_000_000);
      if (kind === 'init') expect(stored?.status).toBe(SYNC_RECORD_STATUS.init);
    });

    it('asks for a bounded number of pages in one run and goes on from its cursor next time', async () => {
      // Four pages are on offer, each moving the cursor by 1,000, so it is the limit of three
      // pages that ends the run and not the end of the script.
      const pages = [1, 2, 3, 4].map((page) => ({
        data: [record(page, 5_000_000 + page * 1000)],
        has_more: true,
      }));
      const { bed, asked, record: stored } = await pull('refresh', pages);
      expect(asked).toEqual([5_000_000, 5_001_000, 5_002_000]);
      expect(bed.logs).toEqual(['sync_list_stopped:refresh_tag:3 pages in one run']);
      // The third page was stored before the stop, so the cursor stands at its record, 5,003,000,
      // and the next run continues there without asking for a page twice.
      expect(stored?.sync_time?.getTime()).toBe(5_003_000);
    });
  });

  describe('refreshApp', () => {
    it('skips the note pull when the tag pull fails, and never throws', async () => {
      const transport = recordingTransport({
        user: { id: 1 },
        answers: { 'GET /api/modules/note/tags/TagAppController/syncList': { status: 502, body: {} } },
      });
      orm = await openUserDatabase(1);
      const bed = createEngineTestBed();
      // With no stored cursor the refresh fails before it sends anything, and the error ends in
      // the log instead of reaching the caller.
      await bed.syncRecord.refreshApp();
      expect(bed.logs).toEqual([expect.stringMatching(/^refresh_app_to_local_error:no refresh_tag record/)]);
      // With both records in place the failure now comes from the 502 answer. The note record
      // exists as well, so its absence cannot be what keeps the note pull from being sent.
      await SyncRecord.create({ type: SYNC_TYPE.refresh_tag, sync_time: 1000, status: 1 });
      await SyncRecord.create({ type: SYNC_TYPE.refresh_note, sync_time: 1000, status: 1 });
      await bed.syncRecord.refreshApp();
      expect(bed.logs[1]).toMatch(/^refresh_app_to_local_error:/);
      // Covers both runs: the first sent nothing, and the second stopped after the tag request.
      expect(transport.sent.map((sent) => sent.path)).toEqual([
        '/api/modules/note/tags/TagAppController/syncList',
      ]);
    });
  });

  describe('retry counting', () => {
    // Each row gives the count and status before, then after. The count stops at 3: from 2 it
    // rises to 3 and the status is kept, while a record already at 3 keeps its count and is set to
    // error, even if it stood at init.
    it.each([
      [0, SYNC_RECORD_STATUS.init, 1, SYNC_RECORD_STATUS.init],
      [2, SYNC_RECORD_STATUS.error, 3, SYNC_RECORD_STATUS.error],
      [3, SYNC_RECORD_STATUS.init, 3, SYNC_RECORD_STATUS.error],
    ])(
      'counts a try of a record at %i (status %i) as %i (status %i)',
      async (times, status, counted, after) => {
        orm = await openUserDatabase(1);
        const { syncRecord } = createEngineTestBed();
        await SyncRecord.create({ type: SYNC_TYPE.upload_image, note_id: 7, status, retry_times: times });
        expect(
          await syncRecord.findOneAndRefreshTimes({ type: SYNC_TYPE.upload_image, note_id: 7 }),
        ).toMatchObject({
          retry_times: counted,
          status: after,
        });
        // Without a matching record the answer is null, so callers have to allow for it.
        expect(
          await syncRecord.findOneAndRefreshTimes({ type: SYNC_TYPE.upload_image, note_id: 8 }),
        ).toBeNull();
      },
    );

    it("sets a note's failure mark without touching its count, making it when there is none", async () => {
      orm = await openUserDatabase(1);
      const { syncRecord } = createEngineTestBed();
      // A count other than zero, so that a reset would be noticed. Note 9 has no record and gets
      // one that starts at zero tries.
      await SyncRecord.create({ type: SYNC_TYPE.save_note, note_id: 7, status: 0, retry_times: 2 });
      await syncRecord.createOrSetSaveNoteStatus({ noteId: 7, status: SYNC_RECORD_STATUS.error });
      await syncRecord.createOrSetSaveNoteStatus({ noteId: 9, status: SYNC_RECORD_STATUS.error });
      expect(await SyncRecord.find({ type: SYNC_TYPE.save_note }).order('note_id')).toMatchObject([
        { note_id: 7, status: SYNC_RECORD_STATUS.error, retry_times: 2 },
        { note_id: 9, status: SYNC_RECORD_STATUS.error, retry_times: 0 },
      ]);
    });
  });

  describe('findVideoInfo', () => {
    it('asks the service once per video of a note, then answers from its cache', async () => {
      const service = await startTestService();
      // This test starts its own service, so the finally block closes it even when an expectation
      // fails.
      try {
        startAppAgainst(service, { signedInAs: 'demo' });
        orm = await openUserDatabase(1);
        const { syncRecord } = createEngineTestBed();
        const fresh = await syncRecord.findVideoInfo({ videoId: 'vd_lake_walk', noteId: '12' });
        expect(fresh).toMatchObject({
          video_id: 'vd_lake_walk',
          info: { cover: expect.stringContaining('lake-walk') },
        });
        const cached = await syncRecord.findVideoInfo({ videoId: 'vd_lake_walk', noteId: '12' });
        // Exact equality here, where the fresh answer was matched loosely: the cached form has
        // these two fields and no others.
        expect(cached).toEqual({ video_id: 'vd_lake_walk', info: fresh?.info });
        // Checked before the unknown video is asked for, as that request would add to the same
        // log.
        expect(service.log.of('/api/video')).toHaveLength(1);
        await expect(syncRecord.findVideoInfo({ videoId: 'vd_unknown', noteId: 12 })).rejects.toMatchObject({
          status: 404,
        });
        // The refused video left no record, so a failure is not cached and may be asked again.
        expect(await SyncRecord.count({ type: SYNC_TYPE.refresh_video_info })).toBe(1);
      } finally {
        await service.close();
      }
    });

    it('keeps no answer that carries no facts, so the next ask goes to the server again', async () => {
      const transport = recordingTransport({
        user: { id: 1 },
        answers: { 'GET /api/video': { body: { data: { video_id: 'v1', info: null } } } },
      });
      orm = await openUserDatabase(1);
      const { syncRecord } = createEngineTestBed();
      await syncRecord.findVideoInfo({ videoId: 'v1', noteId: 3 });
      await syncRecord.findVideoInfo({ videoId: 'v1', noteId: 3 });
      expect(transport.sent).toHaveLength(2);
      expect(await SyncRecord.count()).toBe(0);
    });
  });
});
