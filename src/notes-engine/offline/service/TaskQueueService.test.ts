/*
 * Drives the push queue against a running test service and a database opened for the user, and
 * checks what reaches the server, what stays in the local rows and which events the screens hear.
 * One service serves the whole suite, while each test signs in again and opens user 1's database.
 * A test seeds rows, sets faults on the service, starts the queue and waits for the bed to be idle
 * before it reads the results. Request counts are exact, so they rely on the log holding only the
 * current test's requests. Held requests and uploads freeze a run at a chosen step, so a stop, an
 * edit or a change of user can happen there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { RETRY_FIRST_MS, RETRY_MAX_MS } from '@/notes-engine/offline/service/TaskQueueService';
import { createToveByImageUrl, withoutToveDoctype } from '@/notes-engine/records/docAslParser';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { createPushTestBed, type PushTestBedOptions } from '@/notes-engine/testing/pushTestBed';

const NOTES = '/api/modules/note/notes';
const CREATE = `${NOTES}/NoteController/create`;
const UPDATE = `${NOTES}/NoteController/update`;
const LINK = `${NOTES}/NoteTagController/create`;
const TAG_CREATE = '/api/modules/note/tags/TagController/create';
/**
 * A fixed, non-null publish time: the queue picks only notes whose `published_at` is set.
 */
const T = Date.parse('2024-06-01T08:00:00.000Z');

let service: TestService;
/**
 * Tests that switch users assign the new connection here, so the cleanup closes whichever database
 * is open last.
 */
let orm: ORM | undefined;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  startAppAgainst(service, { signedInAs: 'demo' });
  orm = await openUserDatabase(1);
});
afterEach(async () => {
  // Comes before the disconnect, so a test that failed under fake timers leaves them neither to
  // the cleanup nor to the next test.
  vi.useRealTimers();
  await orm?.disconnect();
  orm = undefined;
});

/**
 * The options are spread last, so a test can override even the default user.
 */
const bedOf = (options: PushTestBedOptions = {}) => createPushTestBed({ user: { id: 1 }, ...options });

/** A server note of the demo user, stored locally as pushed; `edit` marks a local change. */
async function serverNote(text: string, edit?: string) {
  const time = Date.now();
  // Written straight into the service's database, so the seeding adds no request to the log the
  // tests count.
  const made = service.db
    .prepare(
      `INSERT INTO notes (user_id, slug, source, html, abstract, created_at, updated_at, content_updated_at, published_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(`s-${time}-${Math.random()}`, text, text, text, time, time, time, time);
  // With a `server_id` the push skips the create and goes to the update. Without `edit` the row is
  // already ONLINE and no run picks it.
  return Note.create({
    user_id: 1,
    server_id: String(made.lastInsertRowid),
    status: 0,
    published_at: T,
    content_updated_at: T,
    content_source: edit ?? text,
    content_html: edit ?? text,
    content_abstract: edit ?? text,
    sync_status: edit ? SYNC_STATUS_CODE.NEED_SYNC : SYNC_STATUS_CODE.ONLINE,
  });
}

/**
 * A null id becomes 0, and a lookup without a row gives undefined instead of throwing, so a note
 * that never got a server id fails the comparison, not the query.
 */
const serverBody = (id: string | null) =>
  service.db.prepare<[number], { source: string }>('SELECT source FROM notes WHERE id = ?').get(Number(id))
    ?.source;

const paths = () => service.log.entries.map((entry) => entry.path);

/** A request hold a test lifts itself: the request is in flight until then, however slow the run. */
function gate(): { held: Promise<void>; release: () => void } {
  // The empty function is only a start value. The promise runs its executor at once, so `release`
  // is already the real resolver when it is returned.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

describe('TaskQueueService', () => {
  it('runs idle: the events in order, then the pending links, and a start meanwhile only says it is busy', async () => {
    const bed = bedOf();
    const note = await serverNote('<!doctype tove><p>有标签</p>');
    const tag = await TagMeta.create({ name: `读书-${Date.now()}`, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
    await TagMap.create({ note_id: note.id, tag_id: tag.id, sync_status: SYNC_STATUS_CODE.NEED_SYNC });
    const { held, release } = gate();
    // Holding the link request keeps the run in its last step: the end events are out, but the run
    // still counts as running.
    service.faults.set(`POST ${LINK}`, { until: held, times: 1 });
    const run = bed.queue.start();
    await vi.waitFor(() => expect(service.log.of(LINK)).toHaveLength(1), { timeout: 5000 });
    const before = bed.stateTypes();
    await bed.queue.start();
    expect(bed.queue.isRunning).toBe(true);
    // The second `start` finds a run in progress, sends the start events and returns without any
    // work of its own.
    expect(bed.stateTypes().slice(before.length)).toEqual(['record_changed', 'start']);
    release();
    await run;
    await bed.idle();
    // "end" comes before the link is answered, because an idle run announces its end first and
    // then pushes deletes and leftover links.
    expect(before).toEqual(['record_changed', 'start', 'record_changed', 'end']);
    expect(paths()).toEqual([TAG_CREATE, LINK]);
    expect((await TagMap.findOne({ note_id: note.id }))?.sync_status).toBe(SYNC_STATUS_CODE.ONLINE);
  });

  it('creates a never-pushed note, uploads its pictures newest first, then updates it with their online addresses and pushes its links', async () => {
    const uploads: { at: number; line: string }[] = [];
    const bed = bedOf({
      // Notes how many requests were logged when the upload began, which places it between two
      // requests later.
      onUpload: (call) => uploads.push({ at: service.log.entries.length, line: `upload ${call.filePath}` }),
    });
    const older = 'file:///sdcard/older.png';
    const newer = 'file:///sdcard/newer.png';
    const asl =
      withoutToveDoctype(createToveByImageUrl(older, 10, 10)) +
      withoutToveDoctype(createToveByImageUrl(newer, 20, 20));
    const made = await bed.engine.note.createLocalNoteWithAsl({ asl });
    const noteId = Number(made.id);
    // With `false` the task is only stored, so the single `start` below drives the whole sequence.
    await bed.queue.addTask(
      { type: SYNC_TYPE.upload_image, note_id: noteId, local_img_url: older, extra_data: 'older.png' },
      false,
    );
    await bed.queue.addTask(
      { type: SYNC_TYPE.upload_image, note_id: noteId, local_img_url: newer, extra_data: 'newer.png' },
      false,
    );
    const tag = await bed.engine.tag.create({ name: `图片-${Date.now()}` });
    await bed.engine.note.addTag({ note_id: noteId, tag_id: Number(tag.id) });
    await bed.queue.start();
    await bed.idle();
    const timeline: string[] = [];
    service.log.entries.forEach((entry, index) => {
      // An upload is listed before the request whose index equals its `at`. With the tag and the
      // note created, the log holds 2 entries, so both uploads get 2 and land before entry 2, the
      // update.
      timeline.push(
        ...uploads.filter((upload) => upload.at === index).map((upload) => upload.line),
        entry.path,
      );
    });
    expect(timeline).toEqual([TAG_CREATE, CREATE, `upload ${newer}`, `upload ${older}`, UPDATE, LINK]);
    expect(service.log.of(CREATE)[0]?.body).toMatchObject({ local_id: noteId, status: 0 });
    const stored = await Note.findOne({ id: noteId });
    expect(stored?.sync_status).toBe(SYNC_STATUS_CODE.ONLINE);
    const sent = String(serverBody(stored?.server_id ?? null));
    expect(sent).toContain('cdn.zaveo.test');
    expect(sent).not.toContain('sdcard');
    // Pictures are attached by the note's server id, which is why the create has to come before
    // the uploads.
    expect(bed.uploads.every((call) => call.attachableId === stored?.server_id)).toBe(true);
  });

  it('never pushes a draft but lists it as waiting, and marks a note whose push failed', async () => {
    const bed = bedOf();
    const draft = await bed.engine.note.createDraft();
    const failing = await bed.engine.note.createLocalNoteWithAsl({ asl: '<p>推不上去</p>' });
    service.faults.set(`POST ${CREATE}`, { status: 503 });
    await bed.queue.start();
    // `start` resolves after the first failed create. The further tries come from the retry timer,
    // so the test waits for the count in the database.
    await vi.waitFor(async () =>
      expect(await SyncRecord.count({ type: SYNC_TYPE.save_note, retry_times: 3 })).toBe(1),
    );
    await bed.idle();
    const last = bed.states.filter((state) => state.type === 'record_changed').at(-1);
    const byId = new Map(last?.data?.map((note) => [note.id, note]));
    // The waiting list filters on the sync status alone, while the choice of the next note also
    // asks for a publish time and a live status. So a draft is listed but not sent, and has no
    // failure mark.
    expect(byId.get(draft.id)).toMatchObject({ sync_fail: false, offline: true });
    expect(byId.get(failing.id)).toMatchObject({ sync_fail: true });
    // Created thrice, never the draft.
    expect(service.log.of(CREATE)).toHaveLength(3);
  });

  it('sends a note that fails every time three times, gives it up, and pushes the others', async () => {
    const bed = bedOf();
    const failing = await bed.engine.note.createLocalNoteWithAsl({ asl: '<p>总是失败的正文</p>' });
    const other = await serverNote('<!doctype tove><p>旧的</p>', '<!doctype tove><p>新的</p>');
    service.faults.set(`POST ${CREATE}`, { status: 503, body: { message: 'busy' } });
    await bed.queue.start();
    await vi.waitFor(async () => expect((await Note.findOne({ id: other.id }))?.sync_status).toBe(0));
    await bed.idle();
    // The first failure creates the mark at 0. The second and third tries raise it to 1 and 2 and
    // still send; the fourth reaches 3 and returns without a request.
    expect(service.log.of(CREATE)).toHaveLength(3);
    // The early return at the limit skips the removal of the mark, and the mark is what keeps the
    // note out of later runs.
    const mark = await SyncRecord.findOne({ type: SYNC_TYPE.save_note, note_id: failing.id });
    expect(mark).toMatchObject({ retry_times: 3, status: SYNC_RECORD_STATUS.error });
    expect(serverBody(other.server_id)).toBe('<!doctype tove><p>新的</p>');
    // The log names actions and ids, never a note's body.
    expect(bed.logs.join('\n')).toContain(`pubStart:${failing.id}`);
    expect(bed.logs.join('\n')).not.toContain('总是失败的正文');
    // Actions are joined with "^" when the end events go out, so each part of such a line must
    // start with an action name and a colon.
    expect(
      bed.logs.every((line) => !line.includes('^') || line.split('^').every((part) => /^\w+:/.test(part))),
    ).toBe(true);
  });

  it('stops a push held during an upload before the update, and pushes it after a restart', async () => {
    let release: () => void = () => undefined;
    const bed = bedOf({
      uploadImage: async () => {
        // The upload stays open until the test releases it, which keeps the push between its
        // picture step and its update.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return { url: 'https://cdn.zaveo.test/attachments/1/held.png' };
      },
    });
    const note = await serverNote('<!doctype tove><p>原文</p>', '<!doctype tove><p>改了</p>');
    await SyncRecord.create({
      type: SYNC_TYPE.upload_image,
      note_id: note.id,
      local_img_url: 'file:///held.png',
    });
    // Not awaited: the run cannot finish before `release` is called further down.
    void bed.queue.start();
    await vi.waitFor(() => expect(bed.uploads).toHaveLength(1));
    // `stop` cancels nothing in flight. It sets a flag that the push reads again after the
    // pictures and before the update.
    await bed.engine.taskQueue.stop();
    release();
    await bed.idle();
    expect(service.log.of(UPDATE)).toHaveLength(0);
    // The hold leaves the push as a thrown error, so the note gets a failure mark. A fresh mark
    // starts at 0, so the hold uses up no try.
    expect(await SyncRecord.findOne({ type: SYNC_TYPE.save_note, note_id: note.id })).toMatchObject({
      status: SYNC_RECORD_STATUS.error,
      retry_times: 0,
    });
    expect(bed.stateTypes().at(-1)).toBe('end');
    // `restart` only lifts the hold and resets given-up pictures; the run needs its own `start`.
    await bed.engine.taskQueue.restart();
    await bed.engine.taskQueue.start();
    await bed.idle();
    expect(service.log.of(UPDATE)).toHaveLength(1);
    // A push that gets through removes the mark it found at its beginning.
    expect(await SyncRecord.findOne({ type: SYNC_TYPE.save_note, note_id: note.id })).toBeNull();
    // Each end event hands over the log and empties it, so these actions may arrive in separate
    // lines; joining them with "^" gives the same sequence either way.
    expect(bed.logs.join('^')).toContain('stop:^startErr:stop^restart:');
  });

  it('gives up a picture that fails twice and lists it as failed after its next pass', async () => {
    const bed = bedOf({
      uploadImage: () => Promise.reject(new Error('upload refused')),
    });
    const note = await serverNote('<!doctype tove><p>x</p>', '<!doctype tove><p>y</p>');
    await SyncRecord.create({
      type: SYNC_TYPE.upload_image,
      note_id: note.id,
      local_img_url: 'file:///bad.png',
    });
    await bed.queue.start();
    await bed.idle();
    // The count rises before each attempt: 1 and 2 upload and fail, 3 ends the pass without
    // calling the uploader.
    expect(bed.uploads).toHaveLength(2);
    const record = await SyncRecord.findOne({ type: SYNC_TYPE.upload_image });
    // At this point the count is at the limit but the status is still `init`, so the failed list,
    // which filters on `error`, does not hold the picture yet.
    expect(record).toMatchObject({ status: SYNC_RECORD_STATUS.init, retry_times: 3 });
    // The note itself went with the local address.
    expect(service.log.of(UPDATE)).toHaveLength(1);
    await bed.queue.uploadImage(note.id);
    expect((await bed.engine.taskQueue.getSyncImageFailList()).map((failed) => failed.local_img_url)).toEqual(
      ['file:///bad.png'],
    );
    expect(bed.logs.join('^')).toContain('uploadErr:upload refused');
  });

  it('offline sends only the end events; back online it runs', async () => {
    const bed = bedOf({ isOnline: false });
    await serverNote('<!doctype tove><p>a</p>', '<!doctype tove><p>b</p>');
    await bed.queue.start();
    // Offline, `start` awaits the end events before it resolves, so no wait is needed here.
    expect(bed.stateTypes()).toEqual(['record_changed', 'end']);
    expect(service.log.entries).toHaveLength(0);
    // Coming back online starts a run by itself.
    bed.setOnline(true);
    await bed.idle();
    expect(service.log.of(UPDATE)).toHaveLength(1);
    bed.setOnline(false);
    await vi.waitFor(() => expect(bed.stateTypes().at(-1)).toBe('end'));
  });

  it('marks a note pushed only when it was not edited while its update was on its way', async () => {
    const bed = bedOf();
    const note = await serverNote('<!doctype tove><p>一</p>', '<!doctype tove><p>二</p>');
    const { held, release } = gate();
    // Holds only the first update; the second one must pass freely.
    service.faults.set(`PUT ${UPDATE}`, { until: held, times: 1 });
    void bed.queue.start();
    await vi.waitFor(() => expect(service.log.of(UPDATE)).toHaveLength(1), { timeout: 5000 });
    // The note editor page stores an edit meanwhile.
    await Note.update({ id: note.id }, { content_source: '<!doctype tove><p>三</p>', sync_status: 1 });
    release();
    await bed.idle();
    // The first update carries 二. The edit leaves the note pending, so the run that follows a
    // successful push picks it again and sends 三.
    expect(service.log.of(UPDATE)).toHaveLength(2);
    expect(serverBody(note.server_id)).toBe('<!doctype tove><p>三</p>');
    expect((await Note.findOne({ id: note.id }))?.sync_status).toBe(SYNC_STATUS_CODE.ONLINE);
  });

  it('ends a run whose user changed: nothing more is sent or written into the new database', async () => {
    const bed = bedOf();
    const made = await bed.engine.note.createLocalNoteWithAsl({ asl: '<p>旧用户的小记</p>' });
    const { held, release } = gate();
    service.faults.set(`POST ${CREATE}`, { until: held, times: 1 });
    void bed.queue.start();
    await vi.waitFor(() => expect(service.log.of(CREATE)).toHaveLength(1), { timeout: 5000 });
    // Logout and another user: the models now reach user 2's database.
    await orm?.disconnect();
    // The switch happens while the create is held, so its answer arrives when the models already
    // write to user 2's database.
    orm = await openUserDatabase(2);
    // This makes the old run's work stale: its next check throws, and the run ends without end
    // events or a retry.
    bed.engine.updateUserInfo({ id: 2 });
    release();
    // Something that must not happen gives nothing to wait for, so a fixed pause lets a late write
    // or request show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await bed.idle();
    // The create is left out because it was sent before the switch.
    expect(paths().filter((path) => path !== CREATE)).toEqual([]);
    expect(await SyncRecord.count()).toBe(0);
    expect(await Note.count({ id: made.id })).toBe(0);
  });

  it("writes nothing into the next user's database when the push fails after the switch", async () => {
    // The next user has a note of the same local id.
    await orm?.disconnect();
    orm = await openUserDatabase(2);
    const theirs = await Note.create({ user_id: 2, status: 0, published_at: T, sync_status: 0 });
    await orm.disconnect();
    orm = await openUserDatabase(1);
    const bed = bedOf();
    const mine = await bed.engine.note.createLocalNoteWithAsl({ asl: '<p>换用户前推送失败</p>' });
    // A precondition of the test: only with equal ids could a failure mark meant for user 1's note
    // name a note of user 2.
    expect(Number(mine.id)).toBe(theirs.id);
    const { held, release } = gate();
    // Held first, then answered with 503, so the failure itself arrives after the switch. It is an
    // ordinary error, not a stale one, and the push has to check the user before it writes the
    // mark.
    service.faults.set(`POST ${CREATE}`, { until: held, status: 503, body: { message: 'busy' }, times: 1 });
    void bed.queue.start();
    await vi.waitFor(() => expect(service.log.of(CREATE)).toHaveLength(1), { timeout: 5000 });
    await orm.disconnect();
    orm = await openUserDatabase(2);
    bed.engine.updateUserInfo({ id: 2 });
    release();
    await vi.waitFor(() => expect(service.log.of(CREATE)[0]?.status).toBe(503));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bed.idle();
    expect(await SyncRecord.count()).toBe(0);
    expect(await Note.count()).toBe(1);
  });

  it('tries a failing run again after a delay doubling to five minutes, not offline, reset by a success', async () => {
    // Only these two are faked; other timers and promises stay real, so the database work inside a
    // run can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Uses the queue's real delays. After 256 s the doubled 512 s is cut to the 300 s maximum.
    const bed = bedOf({ retryDelayMs: { first: RETRY_FIRST_MS, max: RETRY_MAX_MS } });
    const { syncToServer } = bed.engine.services;
    let runs = 0;
    let isFailing = true;
    // Bound to its object, so the replacement below can still call the real method.
    const syncTag = syncToServer.syncTag.bind(syncToServer);
    // Every run that gets past the start checks begins with this step, so its calls count the
    // runs, and throwing here fails a run before any note is chosen.
    syncToServer.syncTag = async (work) => {
      runs += 1;
      if (isFailing) throw new Error('the database is locked');
      return syncTag(work);
    };
    await bed.queue.start();
    // Sixty steps of 10 s make ten minutes. Small steps let a failed run finish and set its next
    // timer before the clock moves on.
    for (let step = 0; step < 60; step += 1) await vi.advanceTimersByTimeAsync(10_000);
    // 1, 2, 4 ... 256 s, then every 300 s: eleven runs in ten minutes.
    expect(runs).toBeGreaterThanOrEqual(9);
    expect(runs).toBeLessThanOrEqual(12);
    // Offline nothing is tried.
    bed.setOnline(false);
    const offline = runs;
    // Four times the longest delay, so a retry timer that survived going offline would have fired.
    await vi.advanceTimersByTimeAsync(20 * 60 * 1000);
    expect(runs).toBe(offline);
    // A success resets the delay: the next failure waits one second again.
    isFailing = false;
    bed.setOnline(true);
    await vi.advanceTimersByTimeAsync(100);
    isFailing = true;
    const afterSuccess = runs;
    await bed.queue.start();
    await vi.advanceTimersByTimeAsync(1100);
    // The failed `start` is one run and the retry after 1000 ms the second. The next would wait
    // 2000 ms more, outside the 1100 ms advanced.
    expect(runs - afterSuccess).toBe(2);
  }, 30_000);
});
