import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { bone } from '@/notes-engine/db/modelRegistry';
import { DocVersion } from '@/notes-engine/db/models/docVersion';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { planPageSave } from '@/notes-engine/offline/service/save/pagePlan';
import { saveNoteRecord } from '@/notes-engine/offline/service/save/saveRules';
import { type ServerNoteInfo, serverNoteInfoSchema } from '@/notes-engine/sdk/serverRecords';
import { createEngineTestBed, openUserDatabase } from '@/notes-engine/testing/engineTestBed';

const T = Date.parse('2024-06-01T08:00:00.000Z');
const iso = (offsetMs = 0) => new Date(T + offsetMs).toISOString();

type Fields = Record<string, unknown>;

const serverTag = (id: number, name: string, fields: Fields = {}) => ({
  id,
  name,
  created_at: iso(-9000),
  updated_at: iso(-500),
  pinned_at: null,
  deleted_at: null,
  ...fields,
});

const serverNote = (id: number, fields: Fields = {}, content: Fields = {}) => ({
  id,
  created_at: iso(-5000),
  updated_at: iso(),
  published_at: iso(-5000),
  deleted_at: null,
  pinned_at: null,
  status: 0,
  public: 0,
  has_image: false,
  has_bookmark: false,
  has_attachment: false,
  tags: [],
  content: { updated_at: iso(-100), draft_version: 1, abstract: `<p>${id}</p>`, ...content },
  ...fields,
});

const body = (text: string) => ({ source: `<!doctype tove><p>${text}</p>`, html: `<p>${text}</p>` });

/** What both saves start from: tags (one offline), notes in every state, links and versions. */
async function seedStore(): Promise<void> {
  const tag = (name: string, values: Fields = {}) =>
    TagMeta.create({ name, sync_status: SYNC_STATUS_CODE.ONLINE, ...values });
  const work = await tag('工作', { server_id: '901' });
  const home = await tag('家庭', { server_id: '902' });
  await tag('读书', { sync_status: SYNC_STATUS_CODE.NEED_SYNC });
  const old = await tag('旧项目', { server_id: '904' });
  const note = (values: Fields) =>
    Note.create({
      user_id: 1,
      status: 0,
      sync_status: 0,
      published_at: T - 5000,
      content_updated_at: T - 100,
      ...values,
    });
  const changed = await note({ server_id: '11', ...{ content_source: '<!doctype tove><p>旧</p>' } });
  const archived = await note({ server_id: '12', status: 9, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
  const deleted = await note({ server_id: '13' });
  await note({ server_id: '14', deleted_at: T - 50 });
  await TagMap.create({ note_id: changed.id, tag_id: work.id, sync_status: 0 });
  await TagMap.create({ note_id: changed.id, tag_id: home.id, sync_status: 1 });
  await TagMap.create({ note_id: archived.id, tag_id: old.id, sync_status: 0 });
  await TagMap.create({ note_id: deleted.id, tag_id: work.id, sync_status: 0 });
  await DocVersion.create({ note_id: deleted.id, source: '<!doctype tove><p>v</p>' });
}

/** New, changed, deleted, repeated and tied records, and tags renamed, merged and deleted. */
const page = [
  serverNote(11, { status: 9, tags: [serverTag(902, '家庭')] }, { updated_at: iso(-20) }),
  serverNote(12, {}, body('归档')),
  serverNote(13, { deleted_at: iso() }),
  serverNote(14, { tags: [serverTag(901, '工作（改名）')] }, body('复活')),
  serverNote(21, { tags: [serverTag(905, '读书'), serverTag(906, '新标签')] }, body('新的')),
  serverNote(22, { deleted_at: iso() }),
  serverNote(21, { tags: [serverTag(906, '新标签')] }, { ...body('又改了'), updated_at: iso(-5) }),
  serverNote(23, {
    tags: [serverTag(904, 'trash-tag-旧项目', { deleted_at: iso() }), serverTag(907, '新标签二')],
  }),
  serverNote(24, { updated_at: iso() }, body('同一时刻')),
];

/** The store's rows by their lasting identities (server ids, names), without local times and ids. */
async function snapshot() {
  const notes = await Note.find().order('server_id').unparanoid;
  const tags = await TagMeta.find().order('name').unparanoid;
  const links = await TagMap.find().unparanoid;
  const serverIdOf = (id: number) => notes.find((note) => note.id === id)?.server_id ?? `gone:${id}`;
  const nameOf = (id: number) => tags.find((tag) => tag.id === id)?.name ?? `gone:${id}`;
  return {
    notes: notes.map((note): Record<string, unknown> => {
      const { id: _noteId, created_at: _created, ...columns } = note.toJSON();
      // Server times travel in the record; only the times set here differ between runs.
      return { ...columns, updated_at: note.updated_at.getTime() < T + 60_000 ? note.updated_at : 'local' };
    }),
    tags: tags.map((tag) => {
      const { id: _tagId, created_at: _created, updated_at: _updated, ...columns } = tag.toJSON();
      return columns;
    }),
    links: links
      .map((link) => [
        serverIdOf(link.note_id),
        nameOf(link.tag_id),
        link.sync_status,
        link.deleted_at !== null,
      ])
      .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    versions: (await DocVersion.find()).map((version) => serverIdOf(version.note_id)),
  };
}

let orm: ORM | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await orm?.disconnect();
  orm = undefined;
});

/** A new user's tags, as the first download stores them before the notes. */
const firstTags = [
  serverTag(901, '工作'),
  serverTag(902, '家庭', { pinned_at: iso(-700) }),
  serverTag(903, '读书'),
];

async function storeFirstTags(): Promise<void> {
  await createEngineTestBed().tag.saveRemoteDataToLocal(firstTags, true);
}

/** Notes with and without tags and bodies, deleted ones, a tag named twice, a device's own. */
const firstPage = [
  serverNote(31, { tags: [firstTags[0], firstTags[1]] }),
  serverNote(32, {}, body('有正文')),
  serverNote(33, { deleted_at: iso(-1), tags: [firstTags[2]] }),
  serverNote(34, { tags: [firstTags[2], firstTags[0], firstTags[2]], pinned_at: iso(-3) }, body('两次')),
  serverNote(35, { tags: [firstTags[1]], local_id: 3 }, { source: '', html: null }),
  serverNote(36, { deleted_at: iso(-2), status: 9 }, body('已删')),
  serverNote(37, { content: null, has_image: true }),
].map((record) => serverNoteInfoSchema.parse(record));

/** Every row of the three tables as stored, in id order. */
async function storedRows() {
  const all = async (Model: typeof Note | typeof TagMeta | typeof TagMap) =>
    (await Model.find().order('id').unparanoid).map((row) => row.toJSON());
  return { notes: await all(Note), tags: await all(TagMeta), links: await all(TagMap) };
}

/** The page saved with the rules over the plan, or as new rows; the write it sent and the rows. */
async function savePlanned(database: number, records: readonly ServerNoteInfo[], isNewRows: boolean) {
  orm = await openUserDatabase(database);
  await storeFirstTags();
  const plan = await planPageSave(bone, { notes: records });
  if (isNewRows) {
    expect(plan.planNewNotes(records, 1)).toBe(true);
  } else {
    const deps = { userId: 1, logger: () => undefined };
    for (const record of records) await saveNoteRecord(plan.store, deps, record);
  }
  const before = nodeHost().callsOf('executeOrmRequest').length;
  await plan.commit();
  const [sent] = nodeHost()
    .callsOf('executeOrmRequest')
    .slice(before)
    .map((call) => call.params?.requests);
  const rows = await storedRows();
  await orm.disconnect();
  orm = undefined;
  return { sent, rows };
}

describe('pagePlan', () => {
  it('leaves the rows as the record-by-record save does', async () => {
    orm = await openUserDatabase(1);
    await seedStore();
    const reference = createEngineTestBed();
    await reference.note.saveRecordsOneByOne(page);
    const expected = await snapshot();
    await orm.disconnect();

    orm = await openUserDatabase(2);
    await seedStore();
    const batched = createEngineTestBed({ user: { id: 1 } });
    await batched.note.saveRemoteDataToLocal(page);
    expect(await snapshot()).toEqual(expected);
    expect(batched.removedAssetGroups).toEqual(reference.removedAssetGroups);
    expect(batched.logs).toEqual(reference.logs);
    expect(expected.notes.map((note) => note.server_id)).toEqual(['11', '12', '14', '21', '22', '23', '24']);
  });

  it('saves a page of 100 new notes with three stored tags each in a few calls', async () => {
    orm = await openUserDatabase(1);
    const names = ['工作', '读书', '旅行'];
    for (const [index, name] of names.entries()) {
      await TagMeta.create({ name, server_id: String(901 + index), sync_status: 0 });
    }
    const records = Array.from({ length: 100 }, (_, index) =>
      serverNote(
        1000 + index,
        { tags: names.map((name, tag) => serverTag(901 + tag, name)) },
        body(`第${index}条`),
      ),
    );
    const bed = createEngineTestBed();
    const before = nodeHost().callsOf('executeOrmRequest').length;
    await bed.note.saveRemoteDataToLocal(records, true);
    const calls = nodeHost().callsOf('executeOrmRequest').length - before;

    expect(calls).toBeLessThanOrEqual(10);
    expect(await Note.count()).toBe(100);
    expect(await TagMap.count()).toBe(300);
    expect(await TagMeta.count()).toBe(3);
    expect(bed.logs).toEqual([]);
  });

  describe('a batch of more notes than one lookup takes', () => {
    // 410 records: past the 400 ids one lookup names.
    const manyNotes = Array.from({ length: 410 }, (_, index) =>
      serverNote(3000 + index, { tags: [firstTags[index % 3]] }, index % 2 ? body(`第${index}条`) : {}),
    );
    const readsSent = (from: number) =>
      nodeHost()
        .callsOf('executeOrmRequest')
        .slice(from)
        .map((call) => String(call.params?.requests))
        .filter((text) => !text.includes('"bulkInsert"') && !text.includes('"update"'));

    it('in an empty table is saved with one read that names none of its notes', async () => {
      orm = await openUserDatabase(1);
      await storeFirstTags();
      const bed = createEngineTestBed();
      const before = nodeHost().callsOf('executeOrmRequest').length;
      await bed.note.saveRemoteDataToLocal(manyNotes, true);

      const reads = readsSent(before);
      expect(reads).toHaveLength(1);
      expect(reads[0]).not.toContain('"3000"');
      expect(await Note.count()).toBe(410);
      expect(await TagMap.count()).toBe(410);
      expect(bed.logs).toEqual([]);
    });

    it.each([
      ['an unpushed change', { status: 9, sync_status: SYNC_STATUS_CODE.NEED_SYNC }],
      ['a note deleted here', { deleted_at: T - 50, sync_status: SYNC_STATUS_CODE.ONLINE }],
    ])('meets the one stored note it holds, with %s, as the record-by-record save does', async (_, held) => {
      const seed = async () => {
        await storeFirstTags();
        await Note.create({ server_id: '3201', user_id: 1, ...held });
      };
      orm = await openUserDatabase(1);
      await seed();
      await createEngineTestBed().note.saveRecordsOneByOne(manyNotes, true);
      const expected = await snapshot();
      await orm.disconnect();

      orm = await openUserDatabase(2);
      await seed();
      const bed = createEngineTestBed();
      await bed.note.saveRemoteDataToLocal(manyNotes, true);
      expect(await snapshot()).toEqual(expected);
      // Met in the plan, not by a failed write redone record by record.
      expect(bed.logs).toEqual([]);
    });
  });

  describe('a batch that meets no local row', () => {
    it('is written as new rows exactly as the rules write it', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T + 3_600_000);
      const byRules = await savePlanned(1, firstPage, false);
      const asNewRows = await savePlanned(2, firstPage, true);

      expect(asNewRows.sent).toEqual(byRules.sent);
      expect(asNewRows.rows).toEqual(byRules.rows);
      const { notes, links } = asNewRows.rows;
      expect(notes.map((note) => [note.server_id, note.deleted_at !== null, note.search])).toEqual([
        ['31', false, null],
        ['32', false, '有正文'],
        ['33', true, null],
        ['34', false, '两次'],
        ['35', false, null],
        ['36', true, '已删'],
        ['37', false, null],
      ]);
      // Tags last first; a tag named twice has one link, marked with the server tag's time.
      const tagIds = new Map(asNewRows.rows.tags.map((tag) => [tag.id, tag.server_id]));
      const noteIds = new Map(notes.map((note) => [note.id, note.server_id]));
      expect(
        links.map((link) => [noteIds.get(link.note_id), tagIds.get(link.tag_id), link.sync_status]),
      ).toEqual([
        ['31', '902', 0],
        ['31', '901', 0],
        ['34', '903', 0],
        ['34', '901', 0],
        ['35', '902', 0],
      ]);
      expect(links[2]?.updated_at).toEqual(new Date(firstTags[2]?.updated_at ?? ''));
    });

    it('with one unpushed local note keeps its change, as the record-by-record save does', async () => {
      const seed = async () => {
        await storeFirstTags();
        await Note.create({
          server_id: '31',
          user_id: 1,
          status: 9,
          sync_status: SYNC_STATUS_CODE.NEED_SYNC,
        });
      };
      orm = await openUserDatabase(1);
      await seed();
      await createEngineTestBed().note.saveRecordsOneByOne(firstPage, true);
      const expected = await snapshot();
      await orm.disconnect();

      orm = await openUserDatabase(2);
      await seed();
      await createEngineTestBed().note.saveRemoteDataToLocal(firstPage, true);
      const saved = await snapshot();
      expect(saved).toEqual(expected);
      expect(saved.notes.find((note) => note.server_id === '31')).toMatchObject({
        status: 9,
        sync_status: 1,
      });
    });

    it('goes to the rules when one record meets a local row or would change a tag', async () => {
      const one = (fields: Fields) => [serverNoteInfoSchema.parse(serverNote(38, fields))];
      const cases: [string, () => Promise<ServerNoteInfo[]>][] = [
        [
          'a note with its server id',
          async () => {
            await Note.create({ server_id: '34', user_id: 1, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
            return firstPage;
          },
        ],
        [
          'a note with its local id',
          async () => {
            const own = await Note.create({ user_id: 1, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
            return [...firstPage, ...one({ local_id: own.id })];
          },
        ],
        ['a tag not stored', async () => one({ tags: [serverTag(909, '新')] })],
        ['a tag renamed', async () => one({ tags: [serverTag(901, '工作二')] })],
        ['a tag changed', async () => one({ tags: [serverTag(901, '工作', { updated_at: iso(9) })] })],
        [
          'a tag deleted',
          async () => one({ tags: [serverTag(901, 'trash-tag-工作', { deleted_at: iso() })] }),
        ],
        ['the same note twice', async () => [...firstPage, ...firstPage.slice(0, 1)]],
      ];
      for (const [index, [label, seed]] of cases.entries()) {
        orm = await openUserDatabase(10 + index);
        await storeFirstTags();
        const records = await seed();
        const plan = await planPageSave(bone, { notes: records });
        expect(plan.planNewNotes(records, 1), label).toBe(false);
        await orm.disconnect();
        orm = undefined;
      }
    });
  });
});
