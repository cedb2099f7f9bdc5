/*
 * Runs the engine's facades against a test service and a real per-user database. One service
 * serves the whole file, while each test signs in afresh and opens its database through engineFor,
 * which leaves it in the shared orm variable for afterEach to disconnect. Most tests write rows
 * straight through the models and read them back through a facade.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { createPushTestBed } from '@/notes-engine/testing/pushTestBed';

const DAY = 24 * 3600 * 1000;
/**
 * A fixed moment that note times are counted from, so the order of notes rests on offsets such as
 * T - DAY and not on when the test runs.
 */
const T = Date.parse('2024-06-01T08:00:00.000Z');

let service: TestService;
let orm: ORM | undefined;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  startAppAgainst(service, { signedInAs: 'demo' });
});
afterEach(async () => {
  // The optional call covers a test that failed before its database was open.
  await orm?.disconnect();
  orm = undefined;
});

/**
 * With downloaded set to false no success record is written, which is the state of a user whose
 * first download has not happened yet.
 */
async function engineFor(userId: number, { downloaded = true } = {}) {
  orm = await openUserDatabase(userId);
  const bed = createPushTestBed({ user: { id: userId }, isOnline: false });
  // The first download is done: the facades read the local store alone.
  if (downloaded)
    await SyncRecord.create({ type: SYNC_TYPE.init_remote_note, status: SYNC_RECORD_STATUS.success });
  return bed.engine;
}

/**
 * The given values are spread last, so they win over the defaults: the push test passes
 * sync_status 1 in place of 0.
 */
const local = (values: Record<string, unknown>) =>
  Note.create({
    user_id: 1,
    status: 0,
    sync_status: 0,
    content_source: '<!doctype tove><p>x</p>',
    ...values,
  });

const list = {
  offset: 0,
  limit: 20,
  status: 0,
  with_pinned_notes: true,
  include_body: true,
  filter_type: 'all',
};

describe('NoteOfflineEngine', () => {
  it("shows a new user's first page from the server before anything was downloaded", async () => {
    const engine = await engineFor(1, { downloaded: false });
    const page = await engine.note.find(list);
    const seeded = service.db
      .prepare(
        'SELECT COUNT(*) AS n FROM notes WHERE user_id = 1 AND deleted_at IS NULL AND published_at IS NOT NULL',
      )
      .get() as { n: number };
    // Pinned notes come on top of the page limit of 20. With 30 seeded notes and 2 pinned, min(30,
    // 22) expects 22 in all; with 5 seeded and 2 pinned, min(5, 22) expects 5.
    expect(page.notes.length + (page.pin_notes?.length ?? 0)).toBe(
      Math.min(seeded.n, 20 + (page.pin_notes?.length ?? 0)),
    );
    // An empty page would satisfy the every() check below, so it is ruled out first.
    expect(page.notes.length).toBeGreaterThan(0);
    expect(page.notes.every((note) => note.server_id && note.offline === false)).toBe(true);
  });

  it('lists pinned notes apart on the first page only, and orders by the publish time when asked', async () => {
    const engine = await engineFor(1);
    const pinned = await local({
      pinned_at: new Date(T),
      published_at: new Date(T),
      content_updated_at: new Date(T),
    });
    // The two unpinned notes rank in opposite ways: this one has the later content update (T
    // against T - 3 days), the next one the later publish time (T - 1 day against T - 2 days).
    // Each order asked for therefore gives a different list.
    const older = await local({ published_at: new Date(T - 2 * DAY), content_updated_at: new Date(T) });
    const newer = await local({ published_at: new Date(T - DAY), content_updated_at: new Date(T - 3 * DAY) });
    const first = await engine.note.find(list);
    expect(first.pin_notes?.map((note) => note.id)).toEqual([pinned.id]);
    expect(first.notes.map((note) => note.id)).toEqual([older.id, newer.id]);
    const later = await engine.note.find({ ...list, offset: 20 });
    expect(later.pin_notes).toBeUndefined();
    const byPublish = await engine.note.find({ ...list, order: 'first_published_at' });
    expect(byPublish.notes.map((note) => note.id)).toEqual([newer.id, older.id]);
    // The search screen asks without the pinned list: all in one.
    const search = await engine.note.find({ offset: 0, limit: 15, q: '' });
    // Both sides are sorted, so only membership is checked here, not the order of the search
    // result.
    expect(search.notes.map((note) => note.id).sort()).toEqual([pinned.id, older.id, newer.id].sort());
  });

  it('answers one note, soft-deleted too, and null for a missing id', async () => {
    const engine = await engineFor(1);
    const gone = await local({ published_at: new Date(T) });
    await gone.remove();
    expect(await engine.note.findOne({ id: gone.id })).toMatchObject({ id: gone.id, tags: [] });
    expect(await engine.note.findOne({ id: 424242 })).toBeNull();
  });

  it('lists tags pinned first, finds a name already there, and searches only tags that carry notes', async () => {
    const engine = await engineFor(1);
    // The stamp keeps the tag names apart from those of other runs, so counting by name finds only
    // this test's rows.
    const stamp = Date.now();
    const used = await engine.tag.create({ name: `常用-${stamp}` });
    const pinned = await TagMeta.create({ name: `置顶-${stamp}`, pinned_at: new Date(T), sync_status: 0 });
    const again = await engine.tag.create({ name: `常用-${stamp}` });
    expect(again.id).toBe(used.id);
    expect(await TagMeta.count({ name: `常用-${stamp}` })).toBe(1);
    expect((await TagMeta.findOne({ id: Number(used.id) }))?.sync_status).toBe(SYNC_STATUS_CODE.NEED_SYNC);
    const note = await local({ published_at: new Date(T) });
    await TagMap.create({ note_id: note.id, tag_id: Number(used.id), sync_status: 0 });
    await TagMap.create({ note_id: note.id, tag_id: pinned.id, sync_status: 0 });
    // This tag gets no TagMap row: search must leave it out, while countByTag still lists it with
    // a count of 0.
    await TagMeta.create({ name: `空的-${stamp}`, sync_status: 0 });
    const index = await engine.tag.index({});
    expect(index.data[0]?.id).toBe(pinned.id);
    expect(index.data[0]).not.toHaveProperty('count');
    expect(await engine.tag.search({ q: `空的-${stamp}` })).toEqual([]);
    expect((await engine.tag.search({ q: `常用-${stamp}` })).map((tag) => [tag.id, tag.count])).toEqual([
      [used.id, 1],
    ]);
    const counted = await engine.note.countByTag({ with_all_note: true, with_no_tag_note: true, status: 0 });
    expect(counted.data.find((tag) => tag.name === `空的-${stamp}`)?.count).toBe(0);
    // One note carries two tags, yet it counts once in allCount, and having tags it adds nothing
    // to noTagCount.
    expect(counted).toMatchObject({ allCount: 1, noTagCount: 0 });
  });

  it('starts the push queue without waiting for its run', async () => {
    const engine = await engineFor(1);
    engine.services.taskQueue.networkChange(true);
    await local({ published_at: new Date(T), sync_status: 1 });
    // Holds one create request back for 300 ms, so the run is still under way when start()
    // resolves. If start() waited for the run, isRunning could already be false at the check.
    service.faults.set('POST /api/modules/note/notes/NoteController/create', { delayMs: 300, times: 1 });
    await engine.taskQueue.start();
    expect(engine.services.taskQueue.isRunning).toBe(true);
  });

  it('makes the next note of the user it was handed, by id alone', async () => {
    const engine = await engineFor(7);
    engine.updateUserInfo({ id: 7 });
    const made = await engine.note.createLocalNoteWithAsl({ asl: '<p>七号</p>' });
    expect(made.user_id).toBe(7);
    // The tag service had no part in making the note; it knows the user because updateUserInfo
    // passes it to each facade and service.
    expect(engine.services.tag.ctx.currentUser.id).toBe(7);
  });
});
