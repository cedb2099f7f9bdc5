/*
 * Runs the model classes against a connected ORM and checks them from three sides: the instance a
 * call returns, the row the driver reads back with plain SQL, and the requests recorded by the
 * node host. The hooks connect an ORM before each test and disconnect it afterwards, and the tests
 * then call the models' static methods directly, since connecting is what binds the classes to a
 * database. Exact counts and result lists presume that a test starts with empty tables. Cases
 * about conversion alone pass literal rows to `Note.instantiate`, so they do not depend on what a
 * column would store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { bone, models, rnBone } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { RequestCache } from '@/notes-engine/db/models/requestCache';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { ORM } from '@/notes-engine/db/orm';
import { rctBridge } from '@/shell/bridge/rctBridge';

let orm: ORM;

beforeEach(async () => {
  orm = new ORM({ models, ormBridge: rctBridge.orm, database: 'velkor_11.db' });
  await orm.connect();
});

afterEach(async () => {
  // The last test has already disconnected when this runs, so a second disconnect must go through
  // without throwing.
  await orm.disconnect();
});

/** The statements and arguments the models sent, as the shell received them. */
function sent(): { action: string; request: Record<string, unknown> }[] {
  // One bridge call carries a JSON text holding an array of requests. Flattening means an index or
  // length here counts requests, not calls, and `at(-1)` is the latest request.
  return nodeHost()
    .callsOf('executeOrmRequest')
    .flatMap(
      (call) =>
        JSON.parse(String(call.params?.requests)) as { action: string; request: Record<string, unknown> }[],
    );
}

/** Reads the stored row as the database holds it, bypassing the models. */
async function storedRow(table: string, id: number): Promise<Record<string, unknown> | undefined> {
  // A placeholder can bind a value but not a table name, so the name is spliced into the text and
  // only the id is bound. Values come back unconverted: a flag is 0 or 1 and a date is its stored
  // text.
  const result = await orm.realm.driver.query(`select * from ${table} where id = ?`, [id]);
  return result && 'rows' in result ? result.rows?.[0] : undefined;
}

/**
 * The spread comes last, so a test can override any of these values. `server_id` stays unset
 * unless given, which makes the row a local note.
 */
const note = (values: Record<string, unknown> = {}) =>
  Note.create({ user_id: 11, status: 0, sync_status: 1, ...values });

describe('database models', () => {
  it('registers the five engine models, the request cache, and all six in order for the realm', () => {
    expect(Object.keys(bone)).toEqual(['Note', 'SyncRecord', 'TagMap', 'TagMeta', 'DocVersion']);
    expect(Object.keys(rnBone)).toEqual(['RequestCache']);
    expect(models.map((Model) => Model.table)).toEqual([
      'v2_notes',
      'v2_sync_records',
      'v2_tag_maps',
      'v2_tag_metas',
      'v2_doc_versions',
      'request_caches',
    ]);
    // The ORM exposes its models in the order of the list it was given: the engine's five first,
    // then the request cache.
    expect(Object.keys(orm.bone)).toEqual([...Object.keys(bone), 'RequestCache']);
    expect(orm.connected).toBe(true);
  });

  describe('writes', () => {
    it('stores the defaults of a sync record created with only type and sync time', async () => {
      const record = await SyncRecord.create({ type: 'init_remote_note', sync_time: 1700000000000 });
      // Row and instance are checked separately, because a default that reached only the table
      // would leave the returned record without it. The numeric `sync_time` also has to come back
      // as a `Date`.
      expect(await storedRow('v2_sync_records', record.id)).toMatchObject({ status: 0, retry_times: 0 });
      expect(record).toMatchObject({ status: 0, retry_times: 0, sync_time: new Date(1700000000000) });
    });

    it('stores false flags and private for a note created with only status, user and sync state', async () => {
      const created = await note();
      expect(await storedRow('v2_notes', created.id)).toMatchObject({
        has_image: 0,
        has_bookmark: 0,
        has_attachment: 0,
        public: 0,
        user_id: 11,
      });
      // The stored zeros turn into `false` only for columns declared BOOLEAN. `public` is declared
      // INTEGER, so its 0 stays a number.
      const read = await Note.findOne(created.id);
      expect(read).toMatchObject({ has_image: false, has_bookmark: false, has_attachment: false, public: 0 });
      expect(read?.created_at).toBeInstanceOf(Date);
    });

    it('lets local notes without a server id coexist and refuses a second note with one server id', async () => {
      // SQLite treats nulls in a unique index as distinct, so the two notes without a server id do
      // not collide. The refused fourth note leaves no row behind, hence the count of 3.
      await note();
      await note();
      await note({ server_id: '88' });
      await expect(note({ server_id: '88' })).rejects.toThrow('UNIQUE constraint');
      expect(await Note.count()).toBe(3);
    });

    // All five forms name one instant: month index 4 is May, and 16:30 at +08:00 is 08:30 UTC. The
    // text without a zone must be taken as UTC, or the result would shift with the device's time
    // zone.
    it.each([
      ['a Date', new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 250))],
      ['milliseconds', Date.UTC(2024, 4, 1, 8, 30, 0, 250)],
      ['milliseconds as text', String(Date.UTC(2024, 4, 1, 8, 30, 0, 250))],
      ['ISO text with an offset', '2024-05-01T16:30:00.250+08:00'],
      ['SQLite time text (UTC)', '2024-05-01 08:30:00.250'],
    ])('stores a date given as %s in one canonical form', async (_case, value) => {
      const created = await note({ content_updated_at: value });
      expect((await storedRow('v2_notes', created.id))?.content_updated_at).toBe('2024-05-01T08:30:00.250Z');
      expect(created.content_updated_at).toEqual(new Date('2024-05-01T08:30:00.250Z'));
      // Finding the row by equality works only if a `Date` in a condition is spelled exactly as
      // the stored text is.
      expect(await Note.count({ content_updated_at: new Date('2024-05-01T08:30:00.250Z') })).toBe(1);
    });

    it('refuses a date it cannot read', async () => {
      await expect(note({ published_at: 'yesterday' })).rejects.toThrow('invalid date for "published_at"');
    });

    it('updates matching rows, refuses an empty set, and counts what changed', async () => {
      const a = await note();
      await note();
      expect(await Note.update({ id: a.id }, { status: 9 })).toBe(1);
      // The unknown key is dropped and `status` is still written. Only the second note matches,
      // because the first already moved from 0 to 9.
      expect(await Note.update({ status: 0 }, { status: 9, no_such: 1 })).toBe(1);
      await expect(Note.update({ id: a.id }, {})).rejects.toThrow('Unable to update with empty set');
      // Here the unknown key is the only one, so dropping it leaves nothing to set and the update
      // fails just as with `{}`.
      await expect(Note.update({ id: a.id }, { word_count: 3 })).rejects.toThrow(
        'Unable to update with empty set',
      );
      expect(await Note.count({ status: 9 })).toBe(2);
    });

    it('never names the link table’s declared target_id, and reads back no value for it', async () => {
      const link = await TagMap.create({ note_id: 1, tag_id: 2, target_id: 99, sync_status: 1 });
      await TagMap.update({ id: link.id }, { target_id: 5, sync_status: 0 });
      const read = await TagMap.findOne({ note_id: 1 });
      expect(read?.target_id).toBeUndefined();
      expect(read?.toJSON()).not.toHaveProperty('target_id');
      // Searching all recorded requests at once covers the insert, the update and the select, so
      // the name may appear in neither a column list nor a condition.
      expect(JSON.stringify(sent())).not.toContain('target_id');
    });

    it('writes only what changed on an instance update, and nothing when nothing changed', async () => {
      const cache = await RequestCache.create({
        organization_id: 0,
        request_group: 'g',
        request_key: 'k',
        content: '{}',
      });
      const before = sent().length;
      // Equal content is no change: the update answers 0 and sends no request, so `updated_at` is
      // not moved either.
      expect(await cache.update({ content: '{}' })).toBe(0);
      expect(sent()).toHaveLength(before);
      expect(await cache.update({ content: '{"a":1}' })).toBe(1);
      // Keys of the value set are quoted column names. The time stamp joins the changed column,
      // while the unchanged group and key stay out.
      const update = sent().at(-1)?.request;
      expect(Object.keys((update?.values as object | undefined) ?? {})).toEqual([
        '"content"',
        '"updated_at"',
      ]);
      const copy = await RequestCache.findOne({ request_key: 'k' });
      expect(copy?.content).toBe('{"a":1}');
      // This update goes through the class, so the instance in `copy` knows nothing of it and
      // keeps its old content until `reload` reads the row again.
      await RequestCache.update({ id: cache.id }, { content: 'later' });
      await copy?.reload();
      expect(copy?.content).toBe('later');
    });
  });

  describe('soft delete', () => {
    it('hides a soft-deleted row unless unparanoid, restores it, and deletes it for good with force', async () => {
      const a = await note();
      const b = await note();
      // `Note` declares `deleted_at`, so removing sets that date and keeps the row. Ordinary finds
      // and counts then leave it out, and `unparanoid` lifts that filter.
      await a.remove();
      expect((await Note.find()).map((row) => row.id)).toEqual([b.id]);
      expect((await Note.find().unparanoid).map((row) => row.id)).toEqual([a.id, b.id]);
      expect((await Note.findOne(a.id).unparanoid)?.deleted_at).toBeInstanceOf(Date);

      await a.restore();
      expect(await Note.count()).toBe(2);

      expect(await Note.remove({ id: b.id })).toBe(1);
      // The first removal has already hidden the row, so the forced one must match soft-deleted
      // rows too. Its answer of 1 shows that it did, and the unparanoid count of 0 that the row is
      // really gone.
      expect(await Note.remove({ id: b.id }, true)).toBe(1);
      expect(await Note.count({ id: b.id }).unparanoid).toBe(0);
    });

    it('deletes rows of a model without deleted_at at once', async () => {
      const record = await SyncRecord.create({ type: 'save_note', note_id: 1 });
      // `SyncRecord` declares no `deleted_at`, so there is nothing to mark and the plain `remove`
      // deletes the row without the force argument.
      expect(await record.remove()).toBe(1);
      expect(await SyncRecord.count()).toBe(0);
    });
  });

  describe('rows another writer left behind', () => {
    it('reads a value that does not convert as null with one warning, and still returns the other rows', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const good = await note({ content_abstract: 'good' });
      const bad = await note({ content_abstract: 'bad' });
      // Writing through the driver avoids the models' conversion, which would refuse the date.
      // SQLite keeps text that does not convert even in a numeric column, so both values really
      // end up in the row.
      await orm.realm.driver.query(
        "update v2_notes set status = 'abc', content_updated_at = 'someday' where id = ?",
        [bad.id],
      );
      const rows = await Note.find().order('id');
      expect(rows.map((row) => row.content_abstract)).toEqual(['good', 'bad']);
      expect(rows[1]).toMatchObject({ status: null, content_updated_at: null });
      expect(rows[0]).toMatchObject({ id: good.id, status: 0 });
      // The lines are collected before the next read, so the warnings that `findOne` causes below
      // do not count. Two are expected, one for each unreadable column of the bad row.
      const lines = warn.mock.calls.map((args) => args.map(String).join(' '));
      expect(lines.filter((line) => line.includes('v2_notes'))).toHaveLength(2);
      expect(lines.find((line) => line.includes('"status"'))).toContain(`row ${bad.id}`);
      expect(lines.find((line) => line.includes('"content_updated_at"'))).toContain(`row ${bad.id}`);
      expect((await Note.findOne({ id: bad.id }))?.status).toBeNull();
      expect(await Note.count()).toBe(2);
    });

    it('lets such a row be changed and saved again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bad = await note({ content_abstract: 'bad' });
      await orm.realm.driver.query("update v2_notes set status = 'abc' where id = ?", [bad.id]);
      const read = await Note.findOne({ id: bad.id });
      // The unreadable status was read as null, so 2 differs from it, counts as a change and
      // replaces the stray text.
      await read?.update({ status: 2, content_abstract: 'mended' });
      expect(await storedRow('v2_notes', bad.id)).toMatchObject({ status: 2, content_abstract: 'mended' });
    });
  });

  describe('queries', () => {
    it('sends the values of a list condition in order, as parameters', async () => {
      await Note.find({ id: [30, 10, 20], server_id: { $not: null } });
      const query = sent().at(-1)?.request;
      expect(query?.sql).toContain('"v2Notes"."id" in (?, ?, ?)');
      // The list keeps the caller's order and is not sorted. `$not: null` contributes no argument,
      // since a null test in SQL takes no parameter.
      expect(query?.selectionArgs).toEqual([30, 10, 20]);
    });

    // Expected names are in id order. An empty list matches nothing and its negation matches
    // everything. `$not: ['1']` gives only "two": in SQL a null `server_id` compared with a list
    // yields null, not true, so the local and archived notes drop out. In the last case the keys
    // of one record are alternatives, where they would normally all have to hold.
    it.each([
      ['a value', { status: 9 }, ['archived']],
      ['null', { server_id: null }, ['local', 'archived']],
      ['a list', { server_id: ['1', '2'] }, ['one', 'two']],
      ['an empty list', { id: [] }, []],
      ['$not null', { server_id: { $not: null } }, ['one', 'two']],
      ['$not with a list', { server_id: { $not: ['1'] } }, ['two']],
      ['$not with an empty list', { id: { $not: [] } }, ['one', 'two', 'local', 'archived']],
      ['$like', { search: { $like: '%ap%' } }, ['one', 'archived']],
      ['$or of records', { $or: [{ server_id: '2' }, { status: 9 }] }, ['two', 'archived']],
      ['$or of alternatives', { $or: { server_id: '1', search: 'local' } }, ['one', 'local']],
    ])('matches %s', async (_case, conditions, expected) => {
      await note({ server_id: '1', search: 'apple', content_abstract: 'one' });
      await note({ server_id: '2', search: 'pear', content_abstract: 'two' });
      await note({ search: 'local', content_abstract: 'local' });
      await note({ status: 9, search: 'grape', content_abstract: 'archived' });
      const rows = await Note.find(conditions).order('id');
      expect(rows.map((row) => row.content_abstract)).toEqual(expected);
    });

    it('refuses an object as a condition value', async () => {
      // Every plain object inherits a `toString`, so a lookup of operators by bare key could find
      // a function under this name. It has to be refused like any other unknown operator.
      await expect(Note.find({ id: { toString: 'x' } })).rejects.toThrow('unsupported condition toString');
    });

    it('hands a failed reading of the rows, and a failed handler, to the callers that handle failures', async () => {
      await note();
      // Each call builds a new query whose reader throws, so each check below runs its own select
      // and sees its own failure, whether it awaits the query, executes it, or passes a handler to
      // `then` or `catch`.
      const failing = () =>
        Note.spellReading('select', () => {
          throw new Error('unreadable rows');
        });
      await expect(failing()).rejects.toThrow('unreadable rows');
      await expect(failing().execute()).rejects.toThrow('unreadable rows');
      const handled = await failing().then(
        () => 'read',
        (error: unknown) => `handled: ${(error as Error).message}`,
      );
      expect(handled).toBe('handled: unreadable rows');
      expect(await failing().catch(() => 'caught')).toBe('caught');
      // A handler's own failure is its promise's, not handed to the handler of failures beside it.
      const beside = vi.fn();
      // As with a promise, the second argument of `then` handles only a failure of the query
      // itself. An error thrown by the first handler rejects the promise that `then` returned.
      await expect(
        Note.find().then(() => {
          throw new Error('handler failed');
        }, beside),
      ).rejects.toThrow('handler failed');
      expect(beside).not.toHaveBeenCalled();
      expect(await Note.find().then((rows) => rows.length)).toBe(1);
      // Without a success handler the value passes through unchanged. A missing row is a result of
      // null, not a failure, so the second handler stays unused.
      expect(await Note.findOne(-1).then(undefined, () => 'failed')).toBeNull();
    });

    it('comes back nested by table alias for a join, the joined rows under their alias', async () => {
      const tagged = await note({ content_abstract: 'tagged' });
      const plain = await note({ content_abstract: 'plain' });
      await TagMap.create({ note_id: tagged.id, tag_id: 1, sync_status: 1 });
      await TagMap.create({ note_id: tagged.id, tag_id: 2, sync_status: 1 });
      const gone = await TagMap.create({ note_id: plain.id, tag_id: 3, sync_status: 1 });
      // The removed link must be left out while joining, not by filtering the joined rows.
      // Otherwise the plain note would match only that link and vanish from the result, instead of
      // appearing with an empty tag.
      await gone.remove();

      const query = Note.find().join(TagMap, 'v2TagMaps.note_id = v2Notes.id').order('id');
      // The driver's own result still has one row per link, so the tagged note appears twice.
      // Awaiting the same query through the model below folds those rows into one note with a list
      // of links.
      const nested = await orm.realm.driver.cast(
        Note.find().join(TagMap, 'v2TagMaps.note_id = v2Notes.id').order('id'),
      );
      expect(nested).toMatchObject({
        rows: [
          { v2Notes: { id: tagged.id }, v2TagMaps: { tag_id: 1 } },
          { v2Notes: { id: tagged.id }, v2TagMaps: { tag_id: 2 } },
          { v2Notes: { id: plain.id }, v2TagMaps: { tag_id: null } },
        ],
      });
      const rows = await query;
      expect(rows.map((row) => row.id)).toEqual([tagged.id, plain.id]);
      // A note without links may have no list under the alias at all, so an absent one is read as
      // empty.
      const links = (row: Note) =>
        ((row.toJSON().v2TagMaps as { tag_id: number }[] | undefined) ?? []).map((link) => link.tag_id);
      expect(rows.map(links)).toEqual([[1, 2], []]);

      // A note without a live link has null in all columns of the joined table, so this condition
      // selects exactly the untagged notes.
      const untagged = await Note.find('v2TagMaps.note_id is NULL').join(
        TagMap,
        'v2TagMaps.note_id = v2Notes.id',
      );
      expect(untagged.map((row) => row.id)).toEqual([plain.id]);
    });

    it('counts, groups, orders and pages', async () => {
      for (const [index, tag] of [1, 1, 2, 1, 3].entries()) {
        await TagMap.create({ note_id: index + 1, tag_id: tag, sync_status: 0 });
      }
      expect(await TagMap.count()).toBe(5);
      expect(await TagMap.count({ tag_id: 1 })).toBe(3);
      // Tag 1 occurs three times and sorts first. Tags 2 and 3 tie with one each, so their order
      // is open and only their counts are checked.
      expect(await TagMap.group('tag_id').count().order('count desc')).toEqual([
        { tag_id: 1, count: 3 },
        expect.objectContaining({ count: 1 }),
        expect.objectContaining({ count: 1 }),
      ]);
      // Newest first, the tags read 3, 1, 2, 1, 1. Skipping one and taking two gives 1 and 2.
      const page = await TagMap.find().order('id', 'desc').limit(2).offset(1);
      expect(page.map((row) => row.tag_id)).toEqual([1, 2]);
      // SQLite accepts OFFSET only after a LIMIT, so an offset given alone still has to become a
      // valid statement. Skipping four of five rows leaves the last, with tag 3.
      expect((await TagMap.find().offset(4)).map((row) => row.tag_id)).toEqual([3]);
      // A row read with selected columns holds just those, so not even the id appears in its JSON.
      expect((await TagMap.select('tag_id').order('tag_id desc').limit(1))[0]?.toJSON()).toEqual({
        tag_id: 3,
      });
    });

    it('counts tags through a join, with joined columns named by alias', async () => {
      const live = await note({ status: 0 });
      const archived = await note({ status: 9 });
      await TagMeta.create({ name: 'work' });
      await TagMap.create({ note_id: live.id, tag_id: 1, sync_status: 0 });
      await TagMap.create({ note_id: archived.id, tag_id: 1, sync_status: 0 });
      // The condition names a column of the joined table by its alias. It drops the link of the
      // archived note before grouping, so tag 1 counts 1 and not 2.
      const counts = await TagMap.find({ 'v2Notes.status': 0 })
        .join(Note, 'v2Notes.id = v2TagMaps.note_id')
        .group('tag_id')
        .count();
      expect(counts).toEqual([{ tag_id: 1, count: 1 }]);
    });
  });

  describe('bulk writes', () => {
    it('writes every record in one call as one bulk insert and answers the ids in order', async () => {
      const before = nodeHost().callsOf('executeOrmRequest').length;
      const ids = await TagMeta.bulkCreate([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
      // This counts bridge calls, not the requests inside them, so three inserts sent together in
      // one call would pass here. The next check rules that out by requiring the last request to
      // be a `bulkInsert`.
      expect(nodeHost().callsOf('executeOrmRequest')).toHaveLength(before + 1);
      expect(sent().at(-1)).toMatchObject({ action: 'bulkInsert', request: { table: '"v2_tag_metas"' } });
      const stored = await TagMeta.find().order('id');
      expect(stored.map((tag) => [tag.id, tag.name])).toEqual([
        [ids[0], 'a'],
        [ids[1], 'b'],
        [ids[2], 'c'],
      ]);
      // The records carried no dates, so the bulk path has to stamp them just as `create` does.
      expect(stored[0]?.created_at).toBeInstanceOf(Date);
    });

    it('gives instances with their ids when asked, as create does', async () => {
      const [made] = await Note.bulkCreate([{ user_id: 11, status: 0, updated_at: 1700000000000 }], {
        instances: true,
      });
      expect(made?.id).toEqual(expect.any(Number));
      // A time stamp given by the caller is kept and not replaced with the current time.
      expect(made?.updated_at).toEqual(new Date(1700000000000));
      expect(made?.isNewRecord).toBe(false);
      // The instance counts as stored and knows its id, so this updates the row that the bulk
      // insert made.
      expect(await made?.update({ status: 9 })).toBe(1);
      expect((await Note.findOne(made?.id))?.status).toBe(9);
    });

    it('keeps the table default of a column some records leave out', async () => {
      // The model declares no default for this column, so the 0 expected for the middle record
      // comes from the table. Writing null for the value left out would override that default.
      await Note.bulkCreate([
        { user_id: 11, status: 0, content_draft_version: 4 },
        { user_id: 11, status: 0 },
        { user_id: 11, status: 0, content_draft_version: 5 },
      ]);
      const stored = await orm.realm.driver.query('select content_draft_version from v2_notes order by id');
      expect(stored && 'rows' in stored ? stored.rows : undefined).toEqual([
        { content_draft_version: 4 },
        { content_draft_version: 0 },
        { content_draft_version: 5 },
      ]);
    });

    it('refuses the whole batch when one row collides', async () => {
      await TagMeta.create({ name: 'taken' });
      await expect(TagMeta.bulkCreate([{ name: 'fresh' }, { name: 'taken' }])).rejects.toThrow(
        'UNIQUE constraint',
      );
      // "fresh" comes before the colliding record and would be stored if rows were written one by
      // one. The count of 1 shows that the batch is kept or refused as a whole.
      expect(await TagMeta.count()).toBe(1);
    });
  });

  describe('reading rows', () => {
    it('reads dates in any stored form, and writes back only what changed', async () => {
      const created = await note({ pinned_at: 1700000000000 });
      // The first text has no zone and is read as UTC. The second names 30 February: 2024 has 29
      // days in that month, so the date rolls over to 1 March and is not rejected.
      await orm.realm.driver.query(
        "update v2_notes set created_at = '2024-05-01 08:30:00', published_at = '2024-02-30T00:00:00.000Z' where id = ?",
        [created.id],
      );
      const read = await Note.findOne(created.id);
      expect(read?.created_at).toEqual(new Date('2024-05-01T08:30:00Z'));
      expect(read?.published_at).toEqual(new Date('2024-03-01T00:00:00.000Z'));
      expect(read?.pinned_at).toEqual(new Date(1700000000000));
      const before = sent().length;
      await read?.update({ status: 9 });
      const written = sent().slice(before);
      expect(written).toHaveLength(1);
      // The two dates in unusual form were converted on reading, yet they do not count as changes,
      // so saving the status leaves them as stored.
      expect(Object.keys(written[0]?.request.values as object).sort()).toEqual(['"status"', '"updated_at"']);
    });

    it('reads each value of a row by its column type, in the row’s order, warning for what does not read', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The row mixes forms a column may hold: numbers as text, text as a number or as UTF-8
      // bytes, and flags as 1 or '1'. `count` and `extra` are no attributes of the model and pass
      // through. An undefined value becomes null without a warning, so only "abc" and "someday"
      // give one.
      const row = {
        id: 5,
        created_at: '2024-05-01T08:30:00.000Z',
        updated_at: '2024-05-01 08:30:00',
        server_id: 12345,
        content_html: new TextEncoder().encode('hi'),
        content_abstract: 'as it is',
        status: '7',
        user_id: 'abc',
        has_image: 1,
        has_bookmark: 0,
        has_attachment: '1',
        content_draft_version: undefined,
        deleted_at: null,
        pinned_at: 1700000000000,
        published_at: 'someday',
        count: 3,
        extra: undefined,
      };
      const read = Note.instantiate(row);
      expect(Object.keys(read)).toEqual(Object.keys(row));
      expect(read.toJSON()).toEqual({
        id: 5,
        created_at: new Date('2024-05-01T08:30:00.000Z'),
        updated_at: new Date('2024-05-01T08:30:00.000Z'),
        server_id: '12345',
        content_html: 'hi',
        content_abstract: 'as it is',
        status: 7,
        user_id: null,
        has_image: true,
        has_bookmark: false,
        has_attachment: true,
        content_draft_version: null,
        deleted_at: null,
        pinned_at: new Date(1700000000000),
        published_at: null,
        count: 3,
        extra: null,
      });
      const lines = warn.mock.calls.map((args) => args.map(String).join(' '));
      expect(lines).toHaveLength(2);
      expect(lines[0]).toContain('v2_notes."user_id" of row 5: "abc" does not read as BIGINT');
      expect(lines[1]).toContain('v2_notes."published_at" of row 5: "someday" does not read as DATE');
      // Changes are measured against the converted values, not the raw row, so conversion alone
      // leaves nothing to write.
      expect(read.changes()).toEqual({});
    });

    it('reads each column by its own name whatever the columns of the row read before it', () => {
      const date = '2024-05-01T08:30:00.000Z';
      // Rows in turn: a full-width one, the same names in another order, fewer of them, more,
      // and one whose place holds another column than the row before had there.
      const rows: Record<string, unknown>[] = [
        { id: 1, created_at: date, status: '7', content_abstract: '7', has_image: 1 },
        { content_abstract: '7', status: '7', has_image: 1, created_at: date, id: 2 },
        { id: 3, created_at: date },
        { id: 4, created_at: date, status: '7', content_abstract: '7', has_image: 1, count: 2 },
        { id: 5, status: date, created_at: '7' },
      ];
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // In the last row the two columns hold each other's kind of value: date text is no integer,
      // so `status` is null, while '7' as a date means 7 milliseconds after the epoch. In the
      // first rows '7' becomes a number for `status` but stays text for `content_abstract`.
      const expected = [
        { id: 1, created_at: new Date(date), status: 7, content_abstract: '7', has_image: true },
        { content_abstract: '7', status: 7, has_image: true, created_at: new Date(date), id: 2 },
        { id: 3, created_at: new Date(date) },
        { id: 4, created_at: new Date(date), status: 7, content_abstract: '7', has_image: true, count: 2 },
        { id: 5, status: null, created_at: new Date(7) },
      ];
      // Each row read after a row of other columns, then again after itself.
      for (const order of [rows, [...rows].reverse()]) {
        // Running the list backwards as well gives a row a different predecessor, so column
        // handling carried over from the row before would show up as a wrong value.
        for (const row of order) {
          const first = Note.instantiate(row);
          const again = Note.instantiate(row);
          // The position in `rows` finds the expected value in both directions, because reversing
          // copies the array but keeps the same row objects.
          const wanted = expected[rows.indexOf(row)];
          expect(first.toJSON(), JSON.stringify(row)).toEqual(wanted);
          expect(again.toJSON(), JSON.stringify(row)).toEqual(wanted);
          expect(Object.keys(again)).toEqual(Object.keys(row));
        }
      }
      // Only the last row has an unreadable value. It is read twice in each of two directions,
      // which makes four warnings, so repeated warnings are not suppressed.
      expect(warn).toHaveBeenCalledTimes(4);
    });

    it('tells changes apart from the row as it was read, whatever was set on the instance since', async () => {
      const created = await note({ content_html: '<p>a</p>', has_image: true });
      const read = await Note.findOne(created.id);
      if (!read) throw new Error('note not read');
      expect(read.isNewRecord).toBe(false);
      const before = sent().length;
      expect(await read.update()).toBe(0);
      read.content_html = '<p>b</p>';
      read.has_image = false;
      // Without an argument, `update` saves what was assigned to the instance, comparing it with
      // the values the row had when read.
      expect(await read.update()).toBe(1);
      const written = sent().slice(before);
      expect(written).toHaveLength(1);
      expect(Object.keys(written[0]?.request.values as object).sort()).toEqual([
        '"content_html"',
        '"has_image"',
        '"updated_at"',
      ]);
      // A successful save moves the point of comparison: the paragraph just written now counts as
      // the stored value, so setting it again changes nothing.
      expect(await read.update({ content_html: '<p>b</p>' })).toBe(0);
      const again = await Note.findOne(created.id);
      expect([again?.content_html, again?.has_image]).toEqual(['<p>b</p>', false]);
    });
  });

  describe('without a database', () => {
    it('fails model requests with "database not opened!" once the realm disconnected', async () => {
      await note();
      await orm.disconnect();
      await expect(Note.find()).rejects.toThrow('database not opened!');
      await expect(note()).rejects.toThrow('database not opened!');
      // The single opening is the one from the `beforeEach` hook. A failed request must not open
      // the database again by itself.
      expect(nodeHost().callsOf('openDatabase')).toHaveLength(1);
    });
  });
});
