/*
 * Runs the push of local tags, notes and tag links against a real test server, and checks both
 * ends: the rows left in the user's local database and what the server stored or logged. One
 * server serves the whole suite, while the app's connection and the local database are set up anew
 * before each test. A test writes local rows marked as needing sync, sometimes prepares server
 * rows by direct SQL, calls the push, then reads the rows back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { createPushTestBed } from '@/notes-engine/testing/pushTestBed';

const TAG_CREATE = '/api/modules/note/tags/TagController/create';
const LINKS = '/api/modules/note/notes/NoteTagController';
const { ONLINE, NEED_SYNC } = SYNC_STATUS_CODE;

let service: TestService;
let orm: ORM | undefined;
// Nothing here clears the server's tables between tests, so names and slugs carry a timestamp to
// keep one test's rows apart from another's.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
// The user id 1 opened here has to match the one given to the push test bed and the `user_id` of
// the rows inserted on the server.
beforeEach(async () => {
  startAppAgainst(service, { signedInAs: 'demo' });
  orm = await openUserDatabase(1);
});
// The optional call covers a setup that failed before a database was opened.
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

const pusher = () => createPushTestBed({ user: { id: 1 } }).engine.services.syncToServer;

/** A note and a tag of the demo user on the server, linked there, known here. */
function serverPair(name: string) {
  const time = Date.now();
  const note = service.db
    .prepare(
      `INSERT INTO notes (user_id, slug, created_at, updated_at, content_updated_at, published_at)
       VALUES (1, ?, ?, ?, ?, ?)`,
    )
    .run(`p-${name}-${time}`, time, time, time, time);
  const tag = service.db
    .prepare('INSERT INTO note_tags (user_id, name, created_at, updated_at) VALUES (1, ?, ?, ?)')
    .run(name, time, time);
  // The ids become plain numbers because they are later compared with the numeric ids in a logged
  // request body.
  return { noteId: Number(note.lastInsertRowid), tagId: Number(tag.lastInsertRowid) };
}

describe('SyncToServer', () => {
  it('pushes the second of two offline tags when the server refuses the first', async () => {
    const first = await TagMeta.create({ name: `第一-${Date.now()}`, sync_status: NEED_SYNC });
    const second = await TagMeta.create({ name: `第二-${Date.now()}`, sync_status: NEED_SYNC });
    // The fault is spent on a single create request, so the first tag meets the 503 and the second
    // reaches the server.
    service.faults.set(`POST ${TAG_CREATE}`, { status: 503, times: 1 });
    await pusher().syncTag();
    expect(await TagMeta.findOne({ id: first.id })).toMatchObject({
      sync_status: NEED_SYNC,
      server_id: null,
    });
    const pushed = await TagMeta.findOne({ id: second.id });
    expect(pushed?.sync_status).toBe(ONLINE);
    // Reading the name back by the stored `server_id` proves that the id belongs to the second
    // tag, which the status alone would not show.
    expect(
      service.db.prepare('SELECT name FROM note_tags WHERE id = ?').get(Number(pushed?.server_id)),
    ).toEqual({
      name: second.name,
    });
  });

  it('deletes a note for good when its update is answered 404, and still fails', async () => {
    // No test inserts a server note with this id, so the update is answered 404.
    const note = await Note.create({
      user_id: 1,
      server_id: '987654',
      published_at: new Date(),
      content_source: '<!doctype tove><p>别处删了</p>',
      sync_status: NEED_SYNC,
    });
    await expect(pusher().syncNote(note.id)).rejects.toMatchObject({ status: 404 });
    // `unparanoid` also finds soft-deleted rows, so null means the row itself is gone.
    expect(await Note.findOne({ id: note.id }).unparanoid).toBeNull();
  });

  // The offset is counted from the server's `deleted_at`: -60,000 dates the local text one minute
  // before the deletion, 60,000 one minute after it.
  it.each([
    ['an older text: the delete stands', -60_000, false],
    ['a text written after the one deleted: it is kept as a note of its own', 60_000, true],
  ])(
    'answered 404 for a note deleted elsewhere, its row holding %s',
    async (_case, editedAfterMs, isKept) => {
      const time = Date.now();
      const made = service.db
        .prepare(
          `INSERT INTO notes (user_id, slug, source, created_at, updated_at, content_updated_at, published_at, deleted_at)
         VALUES (1, ?, '<!doctype tove><p>删前</p>', ?, ?, ?, ?, ?)`,
        )
        .run(`d-${time}-${editedAfterMs}`, time, time, time, time, time);
      const tag = await TagMeta.create({
        name: `删后-${time}-${editedAfterMs}`,
        server_id: '77',
        sync_status: ONLINE,
      });
      const note = await Note.create({
        user_id: 1,
        server_id: String(made.lastInsertRowid),
        published_at: new Date(time),
        content_updated_at: new Date(time + editedAfterMs),
        content_source: '<!doctype tove><p>别处删了，这里还在写</p>',
        sync_status: NEED_SYNC,
      });
      // The link starts as ONLINE, so finding NEED_SYNC at the end shows that the push reset it.
      await TagMap.create({ note_id: note.id, tag_id: tag.id, sync_status: ONLINE });
      // The call rejects in both cases, even when the note is kept.
      await expect(pusher().syncNote(note.id)).rejects.toMatchObject({ status: 404 });
      const row = await Note.findOne({ id: note.id }).unparanoid;
      if (!isKept) {
        expect(row).toBeNull();
        return;
      }
      // A new note for the push to create: no server id, published anew, its links to push.
      expect(row).toMatchObject({ server_id: null, sync_status: NEED_SYNC, deleted_at: null });
      expect(row?.published_at?.getTime()).toBeGreaterThan(time);
      expect(row?.content_source).toBe('<!doctype tove><p>别处删了，这里还在写</p>');
      // Matching against a one-element array also checks that the note still has exactly one link.
      expect(await TagMap.find({ note_id: note.id })).toMatchObject([{ sync_status: NEED_SYNC }]);
    },
  );

  it('pushes an added link, drops a removal the server does not know, and waits for tags without a server id', async () => {
    const pair = serverPair(`链接-${Date.now()}`);
    const note = await Note.create({
      user_id: 1,
      server_id: String(pair.noteId),
      published_at: new Date(),
      sync_status: ONLINE,
    });
    const tag = await TagMeta.create({
      name: `有号-${Date.now()}`,
      server_id: String(pair.tagId),
      sync_status: ONLINE,
    });
    // Without a server id for this tag, a request for its link would have no `tag_id` to send.
    const offlineTag = await TagMeta.create({ name: `无号-${Date.now()}`, sync_status: NEED_SYNC });
    const added = await TagMap.create({ note_id: note.id, tag_id: tag.id, sync_status: NEED_SYNC });
    const waiting = await TagMap.create({ note_id: note.id, tag_id: offlineTag.id, sync_status: NEED_SYNC });
    const pushQueue = pusher();
    await pushQueue.syncTagMap({ note_id: note.id });
    expect((await TagMap.findOne({ id: added.id }))?.sync_status).toBe(ONLINE);
    expect((await TagMap.findOne({ id: waiting.id }))?.sync_status).toBe(NEED_SYNC);
    // The whole list is compared, so a create request for the waiting link would fail here.
    expect(service.log.of(`${LINKS}/create`).map((entry) => entry.body)).toEqual([
      { note_id: pair.noteId, tag_id: pair.tagId },
    ]);

    // Removed here, and meanwhile removed on the server too: the 404 ends it.
    await TagMap.update({ id: added.id }, { sync_status: NEED_SYNC });
    await (await TagMap.findOne({ id: added.id }))?.remove();
    service.db.prepare('DELETE FROM note_tag_links WHERE note_id = ?').run(pair.noteId);
    await pushQueue.syncTagMap();
    // The logged 404 shows that the removal was really sent, not just dropped locally.
    expect(service.log.of(`${LINKS}/del`).at(-1)?.status).toBe(404);
    expect(await TagMap.findOne({ id: added.id }).unparanoid).toBeNull();
  });
});
