/*
 * Runs the saving of server notes against a real user database and checks the rows, links and log
 * lines left behind. Small builders make server records and local rows around one fixed moment, so
 * a case states just the fields that differ. The first block runs once per save method: each case
 * seeds local rows, saves one or more records and reads the rows back by server id. Two cases then
 * start two saves at once to provoke a conflict, and the last group compares two ways of building
 * a new row without saving anything. The database and the test bed are shared variables, set up
 * again before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { DocVersion } from '@/notes-engine/db/models/docVersion';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { mapServerNote, newNoteList, newNoteValues } from '@/notes-engine/offline/service/save/saveRules';
import { serverNoteInfoSchema } from '@/notes-engine/sdk/serverRecords';
import {
  createEngineTestBed,
  type EngineTestBed,
  openUserDatabase,
} from '@/notes-engine/testing/engineTestBed';

// The save rules through both roads that carry them: the page save (a few batched calls) and
// the reference save, record by record. Every case must come out the same on both.

const T = Date.parse('2024-06-01T08:00:00.000Z');
/**
 * Offsets are milliseconds from T, and their order is what the cases turn on: by default a note is
 * published at T-3000, its content changes at T-100 and the record is updated at T.
 */
const iso = (offsetMs = 0) => new Date(T + offsetMs).toISOString();
const BODY = '<!doctype tove><p>服务器正文</p>';

type Fields = Record<string, unknown>;

const serverTag = (id: number, name: string, fields: Fields = {}) => ({
  id,
  name,
  created_at: iso(-1000),
  updated_at: iso(-500),
  pinned_at: null,
  deleted_at: null,
  ...fields,
});

/** A server note as the lists by time send it: no body. */
function serverNote(id: number, fields: Fields = {}, content: Fields = {}) {
  // `fields` is spread last and replaces whole keys, so a `content` passed there would drop the
  // default content object. Changes inside the content go through the third argument, which is
  // merged over the defaults instead.
  return {
    id,
    created_at: iso(-3000),
    updated_at: iso(),
    published_at: iso(-3000),
    deleted_at: null,
    pinned_at: null,
    status: 0,
    public: 0,
    has_image: false,
    has_bookmark: false,
    has_attachment: false,
    tags: [],
    content: { updated_at: iso(-100), draft_version: 2, abstract: '<p>摘要</p>', ...content },
    ...fields,
  };
}

/**
 * Adds both forms of the body, `source` and `html`. The HTML is fixed, so a case that passes its
 * own `source` gets a pair whose texts differ.
 */
const withBody = (id: number, fields: Fields = {}, source = BODY) =>
  serverNote(id, fields, { source, html: '<!doctype html><p>服务器正文</p>' });

/**
 * The defaults mirror `serverNote`: the same publish time (T-3000) and content time (T-100). A
 * local row therefore counts as holding the same text as the server's until a case moves one of
 * the times. No `server_id` is set, which makes the row one the server has not yet named.
 */
const localNote = (values: Fields = {}) =>
  Note.create({
    user_id: 1,
    status: 0,
    sync_status: SYNC_STATUS_CODE.ONLINE,
    published_at: T - 3000,
    content_updated_at: T - 100,
    ...values,
  });

const localTag = (name: string, values: Fields = {}) =>
  TagMeta.create({ name, sync_status: SYNC_STATUS_CODE.ONLINE, ...values });

/**
 * Server ids are stored as text, hence the `String`. The `unparanoid` query also returns
 * soft-deleted rows, so a null here means the row is really gone, or never existed, and not just
 * hidden.
 */
const noteOf = async (serverId: number) => Note.findOne({ server_id: String(serverId) }).unparanoid;

/** The note's live links as the names of their tags, in the order they were made. */
async function linkNames(noteId: number): Promise<string[]> {
  // The link query leaves out soft-deleted links, while the tag query includes soft-deleted tags
  // so that a link to one still shows its name. A link whose tag row is missing altogether appears
  // as `#` and the tag id instead of vanishing from the result.
  const links = await TagMap.find({ note_id: noteId }).order('id');
  const tags = await TagMeta.find({ id: links.map((link) => link.tag_id) }).unparanoid;
  return links.map((link) => tags.find((tag) => tag.id === link.tag_id)?.name ?? `#${link.tag_id}`);
}

/**
 * Each entry takes the bed as a parameter because the table is read while the tests are being
 * collected, before `beforeEach` has made one. `bind` keeps `this` on the note service once the
 * method is handed around as a plain function.
 */
const roads = [
  ['the page save', (bed: EngineTestBed) => bed.note.saveRemoteDataToLocal.bind(bed.note)],
  ['the save record by record', (bed: EngineTestBed) => bed.note.saveRecordsOneByOne.bind(bed.note)],
] as const;

let orm: ORM;
let bed: EngineTestBed;

// The models are used without a handle to the database, so it has to be open before a case creates
// rows. User 1 matches the `user_id` in `localNote`. Cases that count all notes or tags also need
// to start from empty tables.
beforeEach(async () => {
  orm = await openUserDatabase(1);
  bed = createEngineTestBed();
});
afterEach(async () => {
  await orm.disconnect();
});

describe('saveRules', () => {
  describe.each(roads)('through %s', (_road, saverOf) => {
    // `bed` is read at each call, not when the block is defined, so a save goes to the bed of the
    // running case.
    const save = (list: unknown[], strict = false) => saverOf(bed)(list, strict);

    describe('notes', () => {
      it('stores a new note for the current user, with its search text when it has a body', async () => {
        // The pair shows that search text depends on the body: note 11 gets its text without the
        // markup, stamped with the content time T-100, while note 12 has just an abstract and
        // keeps `search` null.
        await save([withBody(11, { status: 9, pinned_at: iso(-50) }), serverNote(12)]);
        expect(await noteOf(11)).toMatchObject({
          user_id: 1,
          status: 9,
          pinned_at: new Date(T - 50),
          sync_status: SYNC_STATUS_CODE.ONLINE,
          content_source: BODY,
          content_draft_version: 2,
          search: '服务器正文',
          search_sync_time: new Date(T - 100),
        });
        expect(await noteOf(12)).toMatchObject({
          content_source: null,
          search: null,
          content_abstract: '<p>摘要</p>',
        });
      });

      it('knows a note the device made by the id its create carried, keeping the unpushed text', async () => {
        const own = await localNote({
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
          content_source: '<!doctype tove><p>本机后来改的</p>',
        });
        // The record is matched through `local_id`, as the row has no server id yet and both sides
        // were published at T-3000. The row takes server id 31 and the tag link, but its text and
        // its pending state stay, or the later edit would never be pushed.
        await save([withBody(31, { local_id: own.id, tags: [serverTag(931, '读书')] })]);
        expect(await Note.find().unparanoid.count()).toBe(1);
        expect(await noteOf(31)).toMatchObject({
          id: own.id,
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
          content_source: '<!doctype tove><p>本机后来改的</p>',
        });
        expect(await linkNames(own.id)).toEqual(['读书']);
      });

      // A `local_id` is a row number on one device, so it proves nothing alone. Each case breaks
      // one condition of the match: the row already has server id 99, the publish times differ by
      // one millisecond (T-3000 against T-2999), or no row has the id 4242.
      it.each<[string, string | null, Fields]>([
        ['a row that has a server id of its own', '99', {}],
        [
          'a row published at another moment (another device numbers alike)',
          null,
          { published_at: iso(-2999) },
        ],
        ['no row of that id', null, { local_id: 4242 }],
      ])('makes a row of its own when the local id names %s', async (_case, serverId, record) => {
        const own = await localNote({ sync_status: SYNC_STATUS_CODE.NEED_SYNC, server_id: serverId });
        await save([serverNote(32, { local_id: own.id, ...record })]);
        expect((await noteOf(32))?.id).not.toBe(own.id);
        // The row that was wrongly named must come through untouched, with the server id it had
        // before or still none.
        expect((await Note.findOne({ id: own.id }))?.server_id ?? null).toBe(serverId);
      });

      // The server's text dates from T-100. An edit at T-50 is newer, so the note survives; one at
      // T-150 is older, so the row goes.
      it.each([
        ['edited here after the text the server deleted: kept as a note of its own', 50, true],
        ['changed here on an older text: the delete stands', -50, false],
      ])('a note deleted on the server, %s', async (_case, editedAfterMs, isKept) => {
        const own = await localNote({
          server_id: '34',
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
          content_updated_at: T - 100 + editedAfterMs,
        });
        await save([serverNote(34, { deleted_at: iso() })]);
        // Looked up by local id, because a kept note loses its server id and `noteOf` could no
        // longer find it. Without a server id and still waiting to sync, it stands as a new note.
        const row = await Note.findOne({ id: own.id }).unparanoid;
        if (isKept) {
          expect(row).toMatchObject({
            server_id: null,
            sync_status: SYNC_STATUS_CODE.NEED_SYNC,
            deleted_at: null,
          });
        } else {
          expect(row).toBeNull();
        }
      });

      it('deletes for good a note the device made that the service deleted', async () => {
        const own = await localNote({ sync_status: SYNC_STATUS_CODE.NEED_SYNC });
        // The row has no server id, so the delete reaches it through `local_id`. Its content time
        // equals the server's T-100, and an equal time does not count as a later edit, so nothing
        // is kept.
        await save([serverNote(33, { local_id: own.id, deleted_at: iso() })]);
        expect(await Note.findOne({ id: own.id }).unparanoid).toBeNull();
      });

      it('leaves a note with an unpushed change alone against a record without a body', async () => {
        const note = await localNote({ server_id: '21', status: 9, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
        await save([serverNote(21, { status: 0 })]);
        expect(await noteOf(21)).toMatchObject({
          id: note.id,
          status: 9,
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
        });
      });

      it('only fills in the body an unpushed note lacks, so an offline archive stays to be pushed', async () => {
        await localNote({ server_id: '22', status: 9, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
        await localNote({
          server_id: '23',
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
          content_source: '<!doctype tove><p>本机改过</p>',
          content_html: '<p>本机改过</p>',
        });
        // Both rows wait for a push, and the difference is whether they hold a body. Note 22 has
        // none and receives the server's with its search text, yet keeps status 9 against the
        // record's 0. Note 23 has its own text, which is neither replaced nor indexed by this
        // save.
        await save([withBody(22), withBody(23)]);
        expect(await noteOf(22)).toMatchObject({
          status: 9,
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
          content_source: BODY,
          content_html: '<!doctype html><p>服务器正文</p>',
          search: '服务器正文',
          search_sync_time: new Date(T - 100),
        });
        expect(await noteOf(23)).toMatchObject({
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
          content_source: '<!doctype tove><p>本机改过</p>',
          search: null,
        });
      });

      it('overwrites a synced note, and drops its body once the body changed elsewhere', async () => {
        const old = { content_source: '<!doctype tove><p>旧</p>', content_html: '<p>旧</p>', search: '旧' };
        await localNote({ server_id: '31', ...old, search_sync_time: T - 100 });
        await localNote({ server_id: '32', ...old, search_sync_time: T - 100 });
        await localNote({ server_id: '33', ...old });
        // Three outcomes for a synced row: 31 has an unchanged content time, 32 has a newer one
        // (T-10 against T-100) but brings no body, and 33 brings the new body itself. For 32 the
        // old text must go, since it no longer belongs to the content time now stored.
        await save([
          serverNote(31, { status: 9 }),
          serverNote(32, {}, { updated_at: iso(-10) }),
          withBody(33, {}, '<!doctype tove><p>新</p>'),
        ]);
        // Same content time: the stored body is still the server's.
        expect(await noteOf(31)).toMatchObject({ status: 9, ...old });
        expect(await noteOf(32)).toMatchObject({
          content_source: null,
          content_html: null,
          search_sync_time: null,
          content_updated_at: new Date(T - 10),
        });
        expect(await noteOf(33)).toMatchObject({ content_source: '<!doctype tove><p>新</p>', search: '新' });
      });

      it('removes a note deleted on the server for good, with its links and versions, and its assets', async () => {
        // The pending note is deleted too, because its content time is the same as the server's
        // and so holds no later edit. The ids are built once as text and once as a sum, which
        // agree as long as the status codes are single digits.
        for (const syncStatus of [SYNC_STATUS_CODE.ONLINE, SYNC_STATUS_CODE.NEED_SYNC]) {
          const note = await localNote({ server_id: `4${syncStatus}`, sync_status: syncStatus });
          const tag = await localTag(`标签${syncStatus}`, { server_id: `90${syncStatus}` });
          await TagMap.create({ note_id: note.id, tag_id: tag.id, sync_status: 0 });
          await DocVersion.create({ note_id: note.id, source: '<!doctype tove><p>v1</p>' });
          await save([serverNote(40 + syncStatus, { deleted_at: iso(5) })]);
          expect(await Note.findOne({ id: note.id }).unparanoid).toBeNull();
          expect(await TagMap.count({ note_id: note.id })).toBe(0);
          expect(await DocVersion.count({ note_id: note.id })).toBe(0);
          expect(bed.removedAssetGroups).toContain(`note_${note.id}`);
        }
      });

      it('keeps a note first seen deleted as a soft-deleted row without links, and revives a synced one', async () => {
        await localTag('工作', { server_id: '901' });
        const gone = await localNote({ server_id: '52', deleted_at: T - 10 });
        // Note 51 has no local row, so its deletion is recorded as a soft-deleted row, and its tag
        // 901 gets no link even though that tag exists here. Note 52 is soft-deleted locally but
        // synced, so the live server record wins and clears `deleted_at`.
        await save([serverNote(51, { deleted_at: iso(), tags: [serverTag(901, '工作')] }), serverNote(52)]);
        const deleted = await noteOf(51);
        expect(deleted?.deleted_at).toEqual(new Date(T));
        expect(await TagMap.count({ note_id: deleted?.id ?? 0 })).toBe(0);
        expect(await bed.note.find({})).toMatchObject({ notes: [{ id: gone.id, deleted_at: null }] });
      });

      it('skips a malformed record and saves the rest, or fails the page in strict mode', async () => {
        // Two different defects: an id that is not a number, and tags that are not a list. The
        // good records on either side show that neither one stops those after it.
        const page = [serverNote(61), { id: 'sixty-two' }, serverNote(63, { tags: 'A' }), serverNote(64)];
        await save(page);
        expect(bed.logsOf('note_save_to_local_error:malformed note record')).toHaveLength(2);
        expect((await Note.find()).map((note) => note.server_id)).toEqual(['61', '64']);

        // Strict mode stops at the bad record but does not undo what came before: 65 stays saved
        // and 66 is never written.
        await expect(save([serverNote(65), { id: null }, serverNote(66)], true)).rejects.toThrow(/malformed/);
        expect(await noteOf(65)).not.toBeNull();
        expect(await noteOf(66)).toBeNull();
      });

      it.each([
        ['lenient', false],
        ['strict', true],
      ])(
        'in %s mode, a record that fails is logged and the save goes on or stops there',
        async (_mode, strict) => {
          // Replaces the bed from `beforeEach` with one whose asset removal throws, so the failure
          // comes from outside the database, while note 71 is being deleted.
          bed = createEngineTestBed({
            onRemoteRemoveNote: async () => {
              throw new Error('asset store busy');
            },
          });
          await localNote({ server_id: '71' });
          const page = [serverNote(70), serverNote(71, { deleted_at: iso() }), serverNote(72)];
          const saving = saverOf(bed)(page, strict);
          if (strict) await expect(saving).rejects.toThrow('asset store busy');
          else await saving;
          expect(bed.logs).toContain('note_save_to_local_error:asset store busy');
          expect(await noteOf(70)).not.toBeNull();
          // The row is gone although its asset removal failed, so the failure does not bring the
          // note back.
          expect(await noteOf(71)).toBeNull();
          // The record-by-record save stops at the failure; the page save wrote the page first.
          if (!strict) expect(await noteOf(72)).not.toBeNull();
        },
      );
    });

    describe('links', () => {
      it("links a new note to the server's tags, the last tag's link made first", async () => {
        await save([serverNote(81, { tags: [serverTag(901, 'A'), serverTag(902, 'B')] })]);
        const note = await noteOf(81);
        // Links are made from the end of the server's list, so B gets the lower link id. Reading
        // the note through the service still gives the tags in the server's order, A then B.
        expect(await linkNames(note?.id ?? 0)).toEqual(['B', 'A']);
        expect(await bed.note.findOne({ id: note?.id ?? 0 })).toMatchObject({
          tags: [{ name: 'A' }, { name: 'B' }],
        });
        expect(await TagMeta.find({ name: ['A', 'B'] })).toMatchObject([
          { server_id: '901', sync_status: 0 },
          { server_id: '902', sync_status: 0 },
        ]);
      });

      it('removes a link dropped on the server and keeps one added here and not yet pushed', async () => {
        const note = await localNote({ server_id: '82' });
        const work = await localTag('工作', { server_id: '901' });
        const home = await localTag('家庭', { server_id: '902' });
        const idea = await localTag('灵感');
        await TagMap.create({ note_id: note.id, tag_id: work.id, sync_status: 0 });
        await TagMap.create({ note_id: note.id, tag_id: home.id, sync_status: 0 });
        await TagMap.create({ note_id: note.id, tag_id: idea.id, sync_status: 1 });
        // The server lists just 902. The link to 901 was already synced (`sync_status` 0), so its
        // absence means it was removed there. The link to the third tag has `sync_status` 1, so
        // its absence means the server has not heard of it yet.
        await save([serverNote(82, { tags: [serverTag(902, '家庭')] })]);
        expect(await linkNames(note.id)).toEqual(['家庭', '灵感']);
      });

      it('leaves a removal waiting for its push, and merges a server tag into the offline tag of its name', async () => {
        const note = await localNote({ server_id: '83' });
        const offline = await localTag('读书', { sync_status: SYNC_STATUS_CODE.NEED_SYNC });
        // A soft-deleted link with `sync_status` 1 is a removal the server does not know about.
        // The record still lists the tag, and the link must be neither revived nor made a second
        // time, or the user's removal would be lost.
        const removed = await TagMap.create({ note_id: note.id, tag_id: offline.id, sync_status: 1 });
        await removed.remove();
        await save([serverNote(83, { tags: [serverTag(903, '读书')] })]);
        // The offline tag keeps its row id and takes server id 903, so links already pointing at
        // it remain valid.
        expect(await TagMeta.find({ name: '读书' })).toMatchObject([
          { id: offline.id, server_id: '903', sync_status: SYNC_STATUS_CODE.ONLINE },
        ]);
        expect(await TagMap.find({ note_id: note.id }).unparanoid).toMatchObject([
          { id: removed.id, deleted_at: expect.any(Date), sync_status: 1 },
        ]);
      });

      it('removes a tag that comes deleted with a note, and softly the links other notes had to it', async () => {
        const other = await localNote({ server_id: '85' });
        const old = await localTag('旧项目', { server_id: '904' });
        await TagMap.create({ note_id: other.id, tag_id: old.id, sync_status: 0 });
        // The deleted tag arrives under a changed name, so it is found by its server id 904. The
        // tag row goes for good, while the other note's link stays as a soft-deleted row.
        await save([serverNote(84, { tags: [serverTag(904, 'trash-tag-旧项目', { deleted_at: iso() })] })]);
        expect(await TagMeta.findOne({ id: old.id }).unparanoid).toBeNull();
        expect(await linkNames((await noteOf(84))?.id ?? 0)).toEqual([]);
        expect(await TagMap.find({ note_id: other.id }).unparanoid).toMatchObject([
          { deleted_at: expect.any(Date) },
        ]);
      });
    });
  });

  it('keeps one row when two saves of one new note race, and says so', async () => {
    const record = withBody(91, { tags: [serverTag(901, 'A')] });
    // Both saves can look for note 91 before either has inserted it. The unique constraint lets
    // one insert through, and the loser logs the conflict once and leaves no second row or doubled
    // link.
    await Promise.all([bed.note.saveRecordsOneByOne([record]), bed.note.saveRecordsOneByOne([record])]);
    expect(await Note.count({ server_id: '91' })).toBe(1);
    expect(bed.logsOf('note_unique_constraint_id:server_id:91,e:')).toHaveLength(1);
    expect(await linkNames((await noteOf(91))?.id ?? 0)).toEqual(['A']);
  });

  it('redoes a page record by record when its batch fails, as when two page saves race', async () => {
    const page = [withBody(92, { tags: [serverTag(901, 'A')] }), serverNote(93)];
    // One of the two batches fails on rows the other has written. Its page is then saved again
    // record by record, which finds those rows, so the counts stay at two notes, one tag and one
    // link.
    await Promise.all([bed.note.saveRemoteDataToLocal(page), bed.note.saveRemoteDataToLocal(page)]);
    expect(bed.logsOf('note_save_page_batch_error:')).toHaveLength(1);
    expect(await Note.count()).toBe(2);
    expect(await linkNames((await noteOf(92))?.id ?? 0)).toEqual(['A']);
    expect(await TagMeta.count()).toBe(1);
  });

  describe('newNoteList', () => {
    // Records pass through the schema first, so both builders get parsed input. A field given as
    // `undefined` overrides the default and counts as left out, which differs from null, and
    // `content &&` lets a null content through as null.
    const record = (fields: Fields, content: Fields | null = {}) =>
      serverNoteInfoSchema.parse({
        id: 77,
        created_at: iso(-5000),
        updated_at: iso(),
        published_at: iso(-5000),
        deleted_at: null,
        pinned_at: null,
        status: 0,
        public: 0,
        has_image: false,
        has_bookmark: true,
        has_attachment: false,
        tags: [serverTag(901, 'A')],
        content: content && { updated_at: iso(-100), draft_version: 2, abstract: '<p>摘要</p>', ...content },
        ...fields,
      });

    it.each([
      ['a record without a body', record({})],
      ['a record with a body and its HTML', record({}, { source: BODY, html: '<p>服务器正文</p>' })],
      ['a body without the time of its content', record({}, { source: BODY, updated_at: undefined })],
      ['an empty body', record({}, { source: '', html: null })],
      ['no content', record({}, null)],
      [
        'nulls where the row holds none',
        record({ status: null, has_image: null, has_bookmark: null, has_attachment: null, public: null }),
      ],
      ['fields left out', record({ published_at: undefined, pinned_at: undefined, has_bookmark: undefined })],
      [
        'a note deleted and pinned, archived, shared',
        record({ deleted_at: iso(), pinned_at: iso(-3), status: 9, public: 1 }),
      ],
    ])('lists what the rules store for %s', (_, served) => {
      // An hour after T, so a column filled from `now` cannot be mistaken for one filled from a
      // server time.
      const now = '2024-06-01T09:00:00.000Z';
      // `newNoteList` builds the values directly in the order of `Note.insertColumns`; the other
      // side goes through the mapped object and the model. The lists are compared position by
      // position, so a column added or moved on one side alone fails here.
      expect(newNoteList(Note.insertColumns, served, 7, now)).toEqual(
        Note.insertList(newNoteValues(mapServerNote(served, 7)), now),
      );
    });
  });
});
