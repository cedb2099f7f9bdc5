/*
 * Runs the engine's note, tag and queue services in this process against a test service and one
 * database file. While offline, each edit is made and its expected text, status or tag names are
 * noted under the local note id. Then faults are set per route, the device goes online until the
 * queue is idle, and goes offline for further edits. At the end the device's rows, the service's
 * rows and the notes taken along the way are compared. The database must be open before an engine
 * is built and used, also after the restart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { Fault } from '@server/testing/faults';
import { startTestService, type TestService } from '@server/testing/testService';

import type { ApiEnvelope, KestFetchOptions } from '@/api/kestFetch';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { type NoteSdk, noteSdk } from '@/notes-engine/sdk/noteSdk';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { createPushTestBed, type PushTestBed } from '@/notes-engine/testing/pushTestBed';

// Forty offline edits pushed through a service that fails in every way a phone meets: busy
// answers, answers that come after the client gave up (the change made all the same), dropped
// connections, a create whose answer is lost, and the app ended in the middle of a push with a
// new engine finishing over the same file. Afterwards the service holds exactly what the device
// holds: every note once, its last text, nothing deleted offline, no removed link.

const CLIENT_TIMEOUT_MS = 250;
const NOTES = '/api/modules/note/notes';
const CREATE = `${NOTES}/NoteController/create`;
const UPDATE = `${NOTES}/NoteController/update`;
const LINK = `${NOTES}/NoteTagController`;
const TAG_CREATE = '/api/modules/note/tags/TagController/create';

/**
 * With `never` as the parameter type, controller methods of any parameter type fit this signature.
 */
type Call = (params: never, options?: KestFetchOptions) => Promise<ApiEnvelope>;

/** Every controller call with the short time-out of a phone on a bad network. */
function impatient(sdk: NoteSdk): NoteSdk {
  // Builds a controller with the same method names. The caller's options are spread last, so its
  // own time-out wins: a call without options gets 250 ms, one with `timeout: 1000` keeps 1000.
  // The cast restores the key names that `Object.fromEntries` loses.
  const wrap = <C extends Record<string, Call>>(controller: C): C =>
    Object.fromEntries(
      Object.entries(controller).map(([name, call]) => [
        name,
        (params: never, options: KestFetchOptions = {}) =>
          call(params, { timeout: CLIENT_TIMEOUT_MS, ...options }),
      ]),
    ) as C;
  return {
    NoteAppController: wrap(sdk.NoteAppController),
    NoteController: wrap(sdk.NoteController),
    NoteOperateController: wrap(sdk.NoteOperateController),
    NoteTagController: wrap(sdk.NoteTagController),
    NoteContentController: wrap(sdk.NoteContentController),
    TagAppController: wrap(sdk.TagAppController),
    TagController: wrap(sdk.TagController),
  };
}

let service: TestService;
let orm: ORM | undefined;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
afterEach(async () => {
  // Runs after a failed test too, and does nothing when no database was opened.
  await orm?.disconnect();
  orm = undefined;
});

/**
 * Part of every text and name, so the searches at the end find only what this run made.
 */
const stamp = Date.now();
/**
 * A function, because the test needs a second engine after the restart. Each bed starts offline,
 * so edits pile up, and the short retry delays let repeated failures pass well within the wait for
 * idle.
 */
const bedOf = () =>
  createPushTestBed({
    user: { id: 1 },
    isOnline: false,
    noteSdk: impatient(noteSdk),
    retryDelayMs: { first: 5, max: 40 },
  });

/** A note already on the server and on the device, in step. */
async function pushedNote(text: string) {
  const time = Date.now();
  const source = `<!doctype tove><p>${text}</p>`;
  // Written straight into the service's database, without a request. `local_id` stays null, which
  // keeps these notes out of the count of created notes at the end.
  const made = service.db
    .prepare(
      `INSERT INTO notes (user_id, slug, source, html, abstract, created_at, updated_at, content_updated_at, published_at)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(`f-${text}-${time}`, source, source, source, time, time, time, time);
  return Note.create({
    user_id: 1,
    server_id: String(made.lastInsertRowid),
    status: 0,
    published_at: new Date(time),
    content_updated_at: new Date(time),
    content_source: source,
    content_html: source,
    content_abstract: source,
    sync_status: SYNC_STATUS_CODE.ONLINE,
  });
}

/** A body edit as the note editor page stores it: the content columns, marked for the push. */
async function editBody(noteId: number, text: string) {
  const source = `<!doctype tove><p>${text}</p>`;
  // Text and mark are stored in one update, so the new text is never on the device without being
  // due for the push.
  await Note.update(
    { id: noteId },
    {
      content_source: source,
      content_html: source,
      content_abstract: source,
      content_updated_at: new Date(),
      sync_status: SYNC_STATUS_CODE.NEED_SYNC,
    },
  );
}

/** Sets faults, pushes until idle, and checks every fault was met. */
async function pushThrough(bed: PushTestBed, faults: Record<string, Fault>) {
  // The faults must be in place before the device goes online, as the push can start at once.
  for (const [route, fault] of Object.entries(faults)) service.faults.set(route, fault);
  const before = service.log.entries.length;
  bed.setOnline(true);
  await bed.idle(20_000);
  // Only entries logged since the start of this push count. Without this check a fault whose route
  // was never called would let the test pass without having tried anything.
  const met = new Set(service.log.entries.slice(before).map((entry) => entry.fault));
  for (const route of Object.keys(faults)) expect(met, `the fault ${route} was met`).toContain(route);
  service.faults.clear();
  // Offline again, so the next edits wait for the next push.
  bed.setOnline(false);
}

describe('the push under faults', () => {
  it('loses and duplicates nothing of forty offline edits', { timeout: 60_000 }, async () => {
    startAppAgainst(service, { signedInAs: 'demo' });
    orm = await openUserDatabase(1);
    let bed = bedOf();
    const { note, tag, taskQueue } = bed.engine;
    const edits: string[] = [];
    // Keyed by local id; a later edit of the same note replaces the text, so only the last one is
    // expected. A note without an entry in the status map is expected to have status 0.
    const expectedText = new Map<number, string>();
    const expectedStatus = new Map<number, number>();
    const deletedTexts: string[] = [];

    // ---- the edits, all offline ----
    const onServer: Note[] = [];
    for (let index = 0; index < 4; index += 1) onServer.push(await pushedNote(`在线-${stamp}-${index}`));
    // Filled in order: indexes 0 to 5 are text notes, 6 to 9 pictures and 10 to 12 files. The
    // picks below rely on this.
    const created: number[] = [];
    for (let index = 0; index < 6; index += 1) {
      const text = `待办-${stamp}-${index}`;
      const made = await note.createLocalNoteWithAsl({ asl: `<p>${text}</p>` });
      created.push(Number(made.id));
      expectedText.set(Number(made.id), text);
      edits.push(`todo ${index}`);
    }
    for (let index = 0; index < 4; index += 1) {
      const url = `file:///sdcard/${stamp}-${index}.png`;
      const made = await note.createLocalNoteWithImage({ image_url: url, width: 10, height: 10 });
      // The last argument, false, adds the upload without starting a run.
      await taskQueue.addTask(
        {
          type: SYNC_TYPE.upload_image,
          note_id: Number(made.id),
          local_img_url: url,
          extra_data: `${index}.png`,
        },
        false,
      );
      created.push(Number(made.id));
      // The note starts with a device file path, so the check looks for the host of an uploaded
      // picture instead of a fixed text.
      expectedText.set(Number(made.id), 'cdn.zaveo.test');
      edits.push(`picture ${index}`);
    }
    for (let index = 0; index < 3; index += 1) {
      const made = await note.createLocalNoteWithFile({
        url: `https://cdn.zaveo.test/${stamp}-${index}.pdf`,
        ext: 'pdf',
        size: 10,
        name: `${index}.pdf`,
      });
      created.push(Number(made.id));
      expectedText.set(Number(made.id), `${stamp}-${index}.pdf`);
      edits.push(`file ${index}`);
    }
    for (const [index, row] of onServer.entries()) {
      const text = `改过-${stamp}-${index}`;
      await editBody(row.id, text);
      expectedText.set(row.id, text);
      edits.push(`edit pushed ${index}`);
    }
    // These notes have not been pushed yet, so the service must end up with the edited text and
    // not the one they were created with.
    for (const [index, id] of created.slice(0, 4).entries()) {
      const text = `新建后改过-${stamp}-${index}`;
      await editBody(id, text);
      expectedText.set(id, text);
      edits.push(`edit new ${index}`);
    }
    // Two text notes, the first picture and one note already on the service. The next loop takes
    // back the first and the last of them, so two stay archived.
    for (const id of [...created.slice(4, 7), onServer[0]?.id ?? 0]) {
      await note.batchArchive({ ids: [id], archive: true });
      expectedStatus.set(id, 9);
      edits.push(`archive ${id}`);
    }
    for (const id of [created[4] ?? 0, onServer[0]?.id ?? 0]) {
      await note.batchArchive({ ids: [id], archive: false });
      expectedStatus.set(id, 0);
      edits.push(`unarchive ${id}`);
    }
    const tags: TagInfo[] = [];
    for (let index = 0; index < 4; index += 1) {
      tags.push(await tag.create({ name: `标签-${stamp}-${index}` }));
      edits.push(`tag ${index}`);
    }
    // Tag names expected per note. Removing the last one leaves an empty set, which later demands
    // that the service has no link either.
    const links = new Map<number, Set<string>>();
    const link = async (noteId: number, tagIndex: number) => {
      const chosen = tags[tagIndex];
      await note.addTag({ note_id: noteId, tag_id: Number(chosen?.id) });
      links.set(noteId, new Set([...(links.get(noteId) ?? []), String(chosen?.name)]));
      edits.push(`link ${noteId} ${tagIndex}`);
    };
    const unlink = async (noteId: number, tagIndex: number) => {
      const chosen = tags[tagIndex];
      await note.delTag({ note_id: noteId, tag_id: Number(chosen?.id) });
      links.get(noteId)?.delete(String(chosen?.name));
      edits.push(`unlink ${noteId} ${tagIndex}`);
    };
    // After the three removals, `created[0]` keeps tag 0, `created[5]` tag 2 and `onServer[1]` tag
    // 3; `onServer[2]` and `created[9]` keep none.
    await link(created[0] ?? 0, 0);
    await link(created[0] ?? 0, 1);
    await link(created[5] ?? 0, 2);
    await link(onServer[1]?.id ?? 0, 3);
    await link(onServer[2]?.id ?? 0, 0);
    await link(created[9] ?? 0, 1);
    await unlink(created[0] ?? 0, 1);
    await unlink(onServer[2]?.id ?? 0, 0);
    await unlink(created[9] ?? 0, 1);
    // Created and deleted before any push, so these texts must not appear on the service at all.
    for (let index = 0; index < 3; index += 1) {
      const text = `删掉的-${stamp}-${index}`;
      const made = await note.createLocalNoteWithAsl({ asl: `<p>${text}</p>` });
      await note.batchDelete({ ids: [Number(made.id)] });
      deletedTexts.push(text);
      edits.push(`deleted offline ${index}`);
    }
    // The list holds 43 entries: 13 new notes, 8 body edits, 6 archive changes, 4 tags, 9 link
    // changes and 3 deletions.
    expect(edits.length).toBeGreaterThanOrEqual(40);

    // ---- the push, through one kind of fault after another ----
    await pushThrough(bed, {
      [`POST ${CREATE}`]: { status: 503, body: { message: 'busy' }, times: 2 },
      [`POST ${TAG_CREATE}`]: { status: 503, times: 1 },
    });
    // More edits arrive between the pushes, while the device is offline again.
    await editBody(created[1] ?? 0, `又改了-${stamp}`);
    expectedText.set(created[1] ?? 0, `又改了-${stamp}`);
    await editBody(onServer[3]?.id ?? 0, `再改-${stamp}`);
    expectedText.set(onServer[3]?.id ?? 0, `再改-${stamp}`);
    // The answer comes after 750 ms while the client waits 250, so the service has already made a
    // change that the device takes for failed and sends again.
    await pushThrough(bed, {
      // Applied by the service, answered after the client gave up.
      [`PUT ${UPDATE}`]: { loseAnswer: { delayMs: CLIENT_TIMEOUT_MS * 3 }, times: 2 },
    });
    // A new note and a new link give the next push something to send on both routes that get a
    // fault.
    const late = await note.createLocalNoteWithAsl({ asl: `<p>晚到的-${stamp}</p>` });
    expectedText.set(Number(late.id), `晚到的-${stamp}`);
    await link(Number(late.id), 2);
    await pushThrough(bed, {
      // The note is made, its answer lost: the next try finds it.
      [`POST ${CREATE}`]: { loseAnswer: 'drop', times: 1 },
      [`POST ${LINK}/create`]: { drop: true, times: 1 },
    });
    // The last edits before the restart cover an update, a removed link and a create, so the new
    // engine may find each kind unfinished.
    await editBody(onServer[1]?.id ?? 0, `重启前-${stamp}`);
    expectedText.set(onServer[1]?.id ?? 0, `重启前-${stamp}`);
    await unlink(onServer[1]?.id ?? 0, 3);
    const last = await note.createLocalNoteWithAsl({ asl: `<p>重启后才推完-${stamp}</p>` });
    expectedText.set(Number(last.id), `重启后才推完-${stamp}`);

    // The app is ended in the middle of a push; a new engine over the same file finishes.
    service.faults.set(`POST ${CREATE}`, { delayMs: 300, times: 1 });
    service.faults.set(`DELETE ${LINK}/del`, { status: 503, times: 1 });
    bed.setOnline(true);
    // Waits until the create has reached the service, so the engine is ended while that call is
    // under way.
    await expect.poll(() => service.log.of(CREATE).at(-1)?.fault).toBe(`POST ${CREATE}`);
    // The queue is reset before its database is closed, and the new engine is built only after the
    // file is open again.
    bed.queue.resetForTests();
    await orm.disconnect();
    orm = await openUserDatabase(1);
    bed = bedOf();
    // No new faults are given, but the two set above still apply until this call clears them.
    await pushThrough(bed, {});
    // Longer than the 300 ms delay, so the old engine's create has had time to finish before the
    // last push looks for leftovers.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await pushThrough(bed, {});

    // ---- the service holds exactly what the device holds ----
    expect(await Note.count({ sync_status: SYNC_STATUS_CODE.NEED_SYNC })).toBe(0);
    expect(await TagMeta.count({ sync_status: SYNC_STATUS_CODE.NEED_SYNC })).toBe(0);
    expect(await TagMap.find({ sync_status: SYNC_STATUS_CODE.NEED_SYNC }).unparanoid.count()).toBe(0);
    // Nineteen notes are expected: 13 created at first, 4 from the service and 2 added between the
    // pushes. A differing count means the device lost one.
    const rows = await Note.find({ id: [...expectedText.keys()] });
    expect(rows).toHaveLength(expectedText.size);
    // Reads the row even if it is deleted, so that the check of `deleted_at` below can see it.
    const server = (id: string | null) =>
      service.db
        .prepare<[number], { id: number; source: string; status: number; deleted_at: number | null }>(
          'SELECT id, source, status, deleted_at FROM notes WHERE id = ?',
        )
        .get(Number(id));
    for (const row of rows) {
      expect(row.server_id, `note ${row.id} reached the service`).toBeTruthy();
      const stored = server(row.server_id);
      // Equality alone would also hold if both sides had kept the same old text, so the next line
      // looks for the last edit.
      expect(stored?.source).toBe(row.content_source);
      expect(stored?.source).toContain(expectedText.get(row.id));
      expect(stored?.status).toBe(expectedStatus.get(row.id) ?? 0);
      expect(stored?.deleted_at).toBeNull();
      const names = service.db
        .prepare<[number], { name: string }>(
          'SELECT t.name FROM note_tag_links l JOIN note_tags t ON t.id = l.tag_id WHERE l.note_id = ? ORDER BY t.name',
        )
        .all(stored?.id ?? 0)
        .map((tagRow) => tagRow.name);
      expect(names, `links of note ${row.id}`).toEqual([...(links.get(row.id) ?? [])].sort());
    }
    // The service keeps the device's id with each created note, so a create repeated after a lost
    // answer would show up as a count of 2.
    const made = service.db
      .prepare<[], { local_id: number; n: number }>(
        'SELECT local_id, COUNT(*) AS n FROM notes WHERE user_id = 1 AND local_id IS NOT NULL GROUP BY local_id',
      )
      .all();
    expect(made.filter((entry) => entry.n > 1)).toEqual([]);
    const createdHere = [...expectedText.keys()].filter((id) => !onServer.some((row) => row.id === id));
    // Compared as numbers, because the default sort goes by text and would put 10 before 9.
    expect(made.map((entry) => entry.local_id).sort((a, b) => a - b)).toEqual(
      createdHere.sort((a, b) => a - b),
    );
    // The search has no condition on `deleted_at`, so a note that was sent and then deleted on the
    // service would fail here too.
    for (const text of deletedTexts) {
      expect(service.db.prepare('SELECT id FROM notes WHERE source LIKE ?').all(`%${text}%`)).toEqual([]);
    }
    // The names are compared as lists, not sets, so a tag created twice makes the test fail.
    const serverTags = service.db
      .prepare<[string], { name: string }>(
        'SELECT name FROM note_tags WHERE name LIKE ? AND deleted_at IS NULL',
      )
      .all(`标签-${stamp}-%`);
    expect(serverTags.map((tagRow) => tagRow.name).sort()).toEqual(
      tags.map((made) => String(made.name)).sort(),
    );
  });
});
