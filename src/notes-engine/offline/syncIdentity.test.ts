import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { createNoteOfKind, editNoteBody, type NoteKind, SyncDevice } from '@/notes-engine/testing/syncDevice';
import { checkDeviceAgainstService, noteKeyOf, noteToken } from '@/notes-engine/testing/syncInvariant';

// A note whose create reached the service while its answer never reached the phone (a lost
// answer, a time-out after the write, the app ended while the create was on its way) keeps one
// identity on both sides: the pull knows it by the id the phone sent, the push answer that names
// a server id another row holds joins the two rows, and a delete of such a note reaches the
// service. The schedules below are the ones that lost notes before.

const NOTES = '/api/modules/note/notes';
const CREATE = `${NOTES}/NoteController/create`;
const TAG_CREATE = '/api/modules/note/tags/TagController/create';
const KINDS: NoteKind[] = ['todo', 'picture', 'file'];
/** Long enough for a held answer to come back on a busy machine; a lost one is never waited for. */
const TIMEOUT_MS = 3000;
const HOLD_MS = 300;

let service: TestService;
let device: SyncDevice;
let run = '';
let runs = 0;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  startAppAgainst(service, { signedInAs: 'demo' });
  // Only this test's notes on the service, so the checks cover every row the user has.
  service.db.exec('DELETE FROM notes WHERE user_id = 1; DELETE FROM note_tags WHERE user_id = 1;');
  runs += 1;
  run = `${Date.now().toString(36)}r${runs}`;
  device = new SyncDevice({
    service,
    login: 'demo',
    userId: 1,
    file: 'velkor_1.db',
    clientTimeoutMs: TIMEOUT_MS,
  });
  await device.open();
  device.setOnline(true);
  await device.firstLoad();
  await device.idle();
  device.setOnline(false);
});
afterEach(async () => {
  service.faults.clear();
  await device.close();
});

const token = (key: number, version = 0) => noteToken(run, 1, key, version);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const serviceCopies = (key: number) =>
  service.db
    .prepare<[string], { id: number; deleted_at: number | null }>(
      'SELECT id, deleted_at FROM notes WHERE user_id = 1 AND source LIKE ?',
    )
    .all(`%${noteKeyOf(run, 1, key)}%`);

async function expectAgreed(expected: Parameters<typeof checkDeviceAgainstService>[3]) {
  const figures = await checkDeviceAgainstService(service, 1, run, expected);
  expect(figures.mismatches).toEqual([]);
  expect(await SyncRecord.count({ type: SYNC_TYPE.save_note })).toBe(0);
}

/**
 * Goes online until the note's create reaches the service, which holds it back a little, and
 * ends the app meanwhile: the create is made on the service after the app that sent it is gone.
 */
async function endAppWhileCreateIsHeld() {
  service.faults.set(`POST ${CREATE}`, { delayMs: HOLD_MS, times: 1 });
  device.setOnline(true);
  await expect.poll(() => service.log.of(CREATE).length).toBe(1);
  await device.restart();
  device.setOnline(false);
}

describe('a note whose create answer was lost', () => {
  it.each(KINDS)(
    'a %s note made offline, the app ended while its create is held: one note, with the later edit',
    async (kind) => {
      const id = await createNoteOfKind(device, kind, token(1));
      await endAppWhileCreateIsHeld();
      await editNoteBody(id, token(1, 1));
      await expect.poll(() => serviceCopies(1)).toHaveLength(1);
      // Back online, the list's pull comes before the push.
      await device.engine.note.loadRemoteData();
      await device.settle();
      expect(await Note.find({ id }).count()).toBe(1);
      expect(serviceCopies(1)).toHaveLength(1);
      await expectAgreed([{ key: 1, token: token(1, 1) }]);
    },
  );

  it('the answer lost twice and the list reloaded during the push: one row, pushed once', async () => {
    await device.close();
    device = new SyncDevice({
      service,
      login: 'demo',
      userId: 1,
      file: 'velkor_1.db',
      clientTimeoutMs: TIMEOUT_MS,
      retryDelayMs: { first: 300, max: 300 },
    });
    await device.open();
    const id = await createNoteOfKind(device, 'todo', token(1));
    service.faults.set(`POST ${CREATE}`, { loseAnswer: 'drop', times: 2 });
    device.setOnline(true);
    await expect.poll(() => service.log.of(CREATE).length).toBe(1);
    // The pull meets the note the service made before the push hears of it.
    await device.reload();
    await device.settle();
    expect(await Note.count()).toBe(1);
    expect((await Note.findOne({ id }))?.server_id).toBe(String(serviceCopies(1)[0]?.id));
    await expectAgreed([{ key: 1, token: token(1) }]);
  });

  it.each(KINDS)('a %s note deleted offline after its create was held: gone on both sides', async (kind) => {
    const id = await createNoteOfKind(device, kind, token(1));
    await endAppWhileCreateIsHeld();
    await device.engine.note.batchDelete({ ids: [id] });
    expect(await Note.count({ id })).toBe(0);
    await expect.poll(() => serviceCopies(1)).toEqual([{ id: expect.any(Number), deleted_at: null }]);
    await device.settle();
    expect(serviceCopies(1)).toEqual([{ id: expect.any(Number), deleted_at: expect.any(Number) }]);
    // The pull keeps what the service deleted as a soft-deleted row at most: no list shows it.
    expect(await Note.count()).toBe(0);
    await expectAgreed([{ key: 1, token: undefined }]);
    // Nothing brings it back.
    await device.reload();
    await device.idle();
    expect(await Note.count()).toBe(0);
    expect(await SyncRecord.count()).toBeGreaterThan(0);
    expect(await SyncRecord.count({ type: SYNC_TYPE.refresh_note_id })).toBe(0);
  });

  it('a note deleted while its create is on its way is deleted on the service once it is made', async () => {
    const id = await createNoteOfKind(device, 'todo', token(1));
    service.faults.set(`POST ${CREATE}`, { delayMs: HOLD_MS, times: 1 });
    device.setOnline(true);
    await expect.poll(() => service.log.of(CREATE).length).toBe(1);
    await device.engine.note.batchDelete({ ids: [id] });
    await device.idle();
    await device.settle();
    expect(serviceCopies(1).map((copy) => copy.deleted_at !== null)).toEqual([true]);
    await expectAgreed([{ key: 1, token: undefined }]);
  });

  it('a note never sent is deleted on the device alone', async () => {
    const id = await createNoteOfKind(device, 'todo', token(1));
    await device.engine.note.batchDelete({ ids: [id] });
    await device.settle();
    expect(service.log.of(CREATE)).toHaveLength(0);
    expect(serviceCopies(1)).toEqual([]);
  });
});

describe('a stuck note, as earlier versions left it: two rows of one note', () => {
  /** The device's own row, never given its server id, and the pulled copy holding it. */
  async function stuckNote(isCopyEdited: boolean) {
    const id = await createNoteOfKind(device, 'todo', token(1));
    const own = await Note.findOne({ id });
    if (!own?.published_at) throw new Error('no note');
    const serverNote = await device.engine.ctx.noteSdk.NoteController.create({
      html: own.content_html ?? '',
      source: own.content_source ?? '',
      abstract: own.content_abstract ?? '',
      status: 0,
      first_published_at: own.published_at.getTime(),
      content_updated_at: own.content_updated_at?.getTime() ?? 0,
      local_id: id,
    });
    const copy = await Note.create({
      user_id: 1,
      server_id: String(serverNote.id),
      status: 0,
      published_at: own.published_at,
      content_updated_at: own.content_updated_at,
      content_source: own.content_source,
      content_html: own.content_html,
      content_abstract: own.content_abstract,
      sync_status: SYNC_STATUS_CODE.ONLINE,
    });
    const tag = await TagMeta.create({ name: `${run}-标签`, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
    await TagMap.create({ note_id: copy.id, tag_id: tag.id, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
    // The device's edits: on its own row, then, later, on the copy the list showed after a reload.
    await editNoteBody(id, token(1, 1));
    if (isCopyEdited) {
      await sleep(5);
      await editNoteBody(copy.id, token(1, 2));
    }
    await SyncRecord.create({
      type: SYNC_TYPE.save_note,
      note_id: id,
      status: SYNC_RECORD_STATUS.error,
      retry_times: 3,
    });
    return { id, copyId: copy.id, tag: tag.name };
  }

  it.each([
    { isCopyEdited: false, wins: 1 },
    { isCopyEdited: true, wins: 2 },
  ])(
    'is one note again after the next reload, the newest text pushed ($wins)',
    async ({ isCopyEdited, wins }) => {
      const { id, copyId, tag } = await stuckNote(isCopyEdited);
      await device.settle();
      expect(await Note.find().unparanoid.count()).toBe(1);
      expect(await Note.count({ id: copyId })).toBe(0);
      await expectAgreed([{ key: 1, token: token(1, wins), tags: [tag] }]);
      expect((await Note.findOne({ id }))?.sync_status).toBe(SYNC_STATUS_CODE.ONLINE);
    },
  );
});

describe('a tag made offline whose create answer was lost', () => {
  it('is made once and keeps its links', async () => {
    const id = await createNoteOfKind(device, 'todo', token(1));
    const tag = await device.engine.tag.create({ name: `${run}-读书` });
    await device.engine.note.addTag({ note_id: id, tag_id: Number(tag.id) });
    service.faults.set(`POST ${TAG_CREATE}`, { loseAnswer: 'drop', times: 2 });
    device.setOnline(true);
    await expect.poll(() => service.log.of(TAG_CREATE).length).toBeGreaterThanOrEqual(1);
    await device.reload();
    await device.settle();
    const named = service.db
      .prepare('SELECT id FROM note_tags WHERE user_id = 1 AND name = ?')
      .all(`${run}-读书`);
    expect(named).toHaveLength(1);
    expect(await TagMeta.count()).toBe(1);
    await expectAgreed([{ key: 1, token: token(1), tags: [`${run}-读书`] }]);
  });

  it('the service keeping its name in another form: the push answer joins the pulled row', async () => {
    const id = await createNoteOfKind(device, 'todo', token(1));
    // The service trims names, so the pull brings this tag as a row of another name.
    const tag = await device.engine.tag.create({ name: ` ${run}-旅行` });
    await device.engine.note.addTag({ note_id: id, tag_id: Number(tag.id) });
    service.faults.set(`POST ${TAG_CREATE}`, { loseAnswer: 'drop', times: 1 });
    device.setOnline(true);
    await expect.poll(() => service.log.of(TAG_CREATE).length).toBeGreaterThanOrEqual(1);
    await device.reload();
    await device.settle();
    expect((await TagMeta.find()).map((row) => row.name)).toEqual([`${run}-旅行`]);
    await expectAgreed([{ key: 1, token: token(1), tags: [`${run}-旅行`] }]);
  });
});
