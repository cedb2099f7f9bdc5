/*
 * Checks tag listing, creation, server merges and server-first changes through the test bed's tag
 * service, with rows written to and read back from a user database. The first group works on the
 * device alone; the later ones put canned answers or a running local service behind the same
 * calls. The open database and the bed are shared variables: the device group fills them before
 * its tests, while the others install their transport or app first and then open the database
 * themselves. Expectations look at stored rows as well as returned values, often with unparanoid
 * queries, which also see softly deleted rows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { recordingTransport } from '@/api/testing/recordingTransport';
import { SYNC_STATUS_CODE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import {
  createEngineTestBed,
  type EngineTestBed,
  openUserDatabase,
} from '@/notes-engine/testing/engineTestBed';

/**
 * A fixed base instant keeps expected dates exact: a tag sent with iso(5) must be stored with new
 * Date(T + 5).
 */
const T = Date.parse('2024-06-01T08:00:00.000Z');
const iso = (offsetMs = 0) => new Date(T + offsetMs).toISOString();

/**
 * Writes the row through the model, past the service's merge rules. The spread comes last, so a
 * test can replace ONLINE or add a server_id; without one the tag is unknown to the server.
 */
const tag = (name: string, values: Record<string, unknown> = {}) =>
  TagMeta.create({ name, sync_status: SYNC_STATUS_CODE.ONLINE, ...values });
const note = () => Note.create({ user_id: 1, status: 0, sync_status: 0, published_at: T });
const link = (noteId: number, tagId: number) =>
  TagMap.create({ note_id: noteId, tag_id: tagId, sync_status: 0 });
/**
 * A well-formed live tag as the server would send it. Overrides come last, so passing deleted_at
 * turns it into a deletion.
 */
const serverTag = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  created_at: iso(-1000),
  updated_at: iso(),
  pinned_at: null,
  deleted_at: null,
  ...fields,
});

let orm: ORM | undefined;
let bed: EngineTestBed;

async function openDatabase() {
  orm = await openUserDatabase(1);
  bed = createEngineTestBed();
}

// Closes whichever database was assigned last, so a test that switches databases midway must
// disconnect the earlier one itself. Clearing the variable keeps a later test that fails before
// opening from disconnecting the same one twice.
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

describe('TagService', () => {
  describe('on the device', () => {
    beforeEach(openDatabase);

    it('lists the tags whose name contains the text, pinned first, with their live notes counted', async () => {
      const work = await tag('Work');
      const homework = await tag('Homework', { pinned_at: T });
      await tag('Home');
      const [a, b] = [await note(), await note()];
      await link(a.id, work.id);
      await link(b.id, work.id);
      const dropped = await link(b.id, homework.id);
      await dropped.remove();
      // Homework leads although its count is 0 against 2, because pinning outranks the count. Its
      // only link was softly removed, so it no longer counts, yet the tag is still listed.
      expect(await bed.tag.index({ q: 'wo' })).toMatchObject([
        { name: 'Homework', count: 0 },
        { name: 'Work', count: 2 },
      ]);
      expect((await bed.tag.index()).map((entry) => entry.name)).toEqual(['Homework', 'Work', 'Home']);
    });

    it('answers the live tag of a name already taken, with its own id and sync state', async () => {
      const existing = await tag('读书', { server_id: '901' });
      // The requested NEED_SYNC must not reach the existing row: it is already known to the server
      // as 901, and marking it would queue a needless push.
      expect(await bed.tag.create({ name: '读书', sync_status: SYNC_STATUS_CODE.NEED_SYNC })).toMatchObject({
        id: existing.id,
        server_id: '901',
        sync_status: SYNC_STATUS_CODE.ONLINE,
      });
      expect(await TagMeta.count()).toBe(1);
      expect(await bed.tag.create({ name: '灵感', sync_status: 1 })).toMatchObject({
        name: '灵感',
        sync_status: 1,
      });
    });

    it('removes a tag deleted on the server for good and its links softly, and answers null', async () => {
      const work = await tag('Work', { server_id: '901' });
      const n = await note();
      await link(n.id, work.id);
      // The server's name for the deleted tag differs from the local one, so only server id 901
      // can lead to the row.
      expect(await bed.tag.syncTagMeta(serverTag(901, 'trash-tag-Work', { deleted_at: iso() }))).toBeNull();
      expect(await TagMeta.findOne({ id: work.id }).unparanoid).toBeNull();
      expect(await TagMap.find({ note_id: n.id }).unparanoid).toMatchObject([
        { deleted_at: expect.any(Date) },
      ]);
      // A deleted tag this device never had removes nothing.
      await tag('Keep', { server_id: '903' });
      expect(await bed.tag.syncTagMeta(serverTag(999, 'trash-tag-别的', { deleted_at: iso() }))).toBeNull();
      expect((await TagMeta.find()).map((row) => row.name)).toEqual(['Keep']);
    });

    it('merges a server tag into the offline tag of its name, and follows a rename by server id', async () => {
      // This tag has no server id, so its name is the only way to match it; the next one has an id
      // and a different name, so only 902 matches. The final count of 2 shows that neither merge
      // inserted a row.
      const offline = await tag('灵感', { sync_status: SYNC_STATUS_CODE.NEED_SYNC });
      const renamed = await tag('旧名', { server_id: '902' });
      expect(await bed.tag.syncTagMeta(serverTag(901, '灵感'))).toMatchObject({
        id: offline.id,
        server_id: '901',
        sync_status: SYNC_STATUS_CODE.ONLINE,
      });
      expect(await bed.tag.syncTagMeta(serverTag(902, '新名', { pinned_at: iso(5) }))).toMatchObject({
        id: renamed.id,
        name: '新名',
        pinned_at: new Date(T + 5),
      });
      expect(await TagMeta.count()).toBe(2);
    });

    it('logs a tag that cannot be saved and goes on, or stops there in strict mode', async () => {
      const page = [serverTag(901, 'A'), { id: 'x', name: 'broken' }, serverTag(902, 'B')];
      await bed.tag.saveRemoteDataToLocal(page);
      expect(bed.logsOf('tag_meta_save_to_local_error:malformed tag record')).toHaveLength(1);
      expect((await TagMeta.find().order('id')).map((row) => row.name)).toEqual(['A', 'B']);
      // The malformed record is at index 0, so strict mode stops with nothing before it to save,
      // and D is never reached.
      await expect(bed.tag.saveRemoteDataToLocal([{ name: 'C' }, serverTag(903, 'D')], true)).rejects.toThrow(
        /malformed tag record/,
      );
      expect(await TagMeta.count({ name: 'D' })).toBe(0);
    });
  });

  describe('changes the server makes first', () => {
    it('sets `pinned_at` to null when the pin answer carries none', async () => {
      recordingTransport({
        user: { id: 1 },
        answers: { 'PUT /api/modules/note/tags/TagController/pin': { body: { success: true } } },
      });
      await openDatabase();
      // Starts out pinned, so a null afterwards proves that the row was written and not just left
      // alone.
      const pinned = await tag('Work', { server_id: '901', pinned_at: T });
      expect(await bed.tag.pin({ id: pinned.id })).toMatchObject({ id: pinned.id, pinned_at: null });
    });

    it('keeps the row when the server refuses a rename, and fails without the server', async () => {
      const transport = recordingTransport({
        user: { id: 1 },
        answers: {
          'PUT /api/modules/note/tags/TagController/update': {
            body: { success: false, message: '已有同名标签' },
          },
          'DELETE /api/modules/note/tags/TagController/del': { status: 503, body: { message: 'busy' } },
        },
      });
      await openDatabase();
      const work = await tag('Work', { server_id: '901' });
      expect(await bed.tag.update({ id: work.id, name: 'Home' })).toEqual({ success: false });
      await expect(bed.tag.del({ id: work.id })).rejects.toMatchObject({ status: 503 });
      expect(await TagMeta.findOne({ id: work.id })).toMatchObject({ name: 'Work' });
      // The server is addressed by its own id, '901', never by the local row id.
      expect(transport.sent.map((sent) => sent.body)).toEqual([{ id: '901', name: 'Home' }, { id: '901' }]);
    });

    describe('against the local service', () => {
      let service: TestService;
      beforeAll(async () => {
        service = await startTestService();
      });
      afterAll(async () => {
        await service.close();
      });

      it('pins, renames and deletes a downloaded tag, its live links going with it', async () => {
        startAppAgainst(service, { signedInAs: 'demo' });
        await openDatabase();
        await bed.tag.saveRemoteDataToLocal(
          (await bed.ctx.noteSdk.TagAppController.initList({ updated_at: Date.now() })).data as unknown[],
          true,
        );
        const work = await TagMeta.findOne({ name: '会议' });
        if (!work) throw new Error('the seeded tag is missing');
        const n = await note();
        await link(n.id, work.id);
        // Created and then softly removed, so its deleted_at is set. Deleting the tag only takes
        // links whose deleted_at is null and passes this one by.
        const removal = await TagMap.create({ note_id: (await note()).id, tag_id: work.id, sync_status: 1 });
        await removal.remove();
        expect((await bed.tag.pin({ id: work.id })).pinned_at).toBeInstanceOf(Date);
        expect(await bed.tag.update({ id: work.id, name: '例会' })).toEqual({ success: true });
        expect(await TagMeta.findOne({ id: work.id })).toMatchObject({ name: '例会' });
        expect(await bed.tag.del({ id: work.id })).toEqual({ success: true });
        expect(await TagMeta.findOne({ id: work.id }).unparanoid).toBeNull();
        // The removal waiting for its push stays; the live link went.
        expect(await TagMap.find({ tag_id: work.id }).unparanoid).toMatchObject([{ id: removal.id }]);
        // Searching by the new name finds a row only if the rename reached the server; a numeric
        // deleted_at shows that the server keeps deleted tags as marked rows.
        const stored = service.db
          .prepare<[string], { deleted_at: number | null }>('SELECT deleted_at FROM note_tags WHERE name = ?')
          .get('例会');
        expect(stored?.deleted_at).toEqual(expect.any(Number));
      });

      // Action and method also form the route that is delayed below. The calls are arrow functions
      // because bed is not assigned until the test runs.
      it.each([
        ['pin', 'PUT', (id: number) => bed.tag.pin({ id })],
        ['update', 'PUT', (id: number) => bed.tag.update({ id, name: '换了名字' })],
        ['del', 'DELETE', (id: number) => bed.tag.del({ id })],
      ] as const)(
        'changes nothing in the next user database when %s is answered after a switch',
        async (action, method, call) => {
          startAppAgainst(service, { signedInAs: 'demo' });
          // User 2's tag is made first so that it shares its local id with user 1's tag. A late
          // write by that id would then hit the wrong person's row, which the check on equal ids
          // makes certain.
          orm = await openUserDatabase(2);
          const theirs = await tag(`别人的-${action}`, { server_id: '777' });
          await orm.disconnect();
          await openDatabase();
          const made = service.db
            .prepare('INSERT INTO note_tags (user_id, name, created_at, updated_at) VALUES (1, ?, ?, ?)')
            .run(`切换前-${action}-${Date.now()}`, T, T);
          const mine = await tag(`我的-${action}`, { server_id: String(made.lastInsertRowid) });
          expect(mine.id).toBe(theirs.id);
          // Holds the answer back for 150 ms, leaving time to change database and user while the
          // call is still waiting.
          service.faults.set(`${method} /api/modules/note/tags/TagController/${action}`, { delayMs: 150 });
          const answer = call(mine.id);
          await expect.poll(() => service.log.entries.length).toBeGreaterThan(0);
          await orm?.disconnect();
          orm = await openUserDatabase(2);
          bed.ctx.currentUser = { id: 2 };
          // The service notes the user before its request and checks again once answered, ahead of
          // any local write, so the call rejects here.
          await expect(answer).rejects.toThrow('the signed-in user changed');
          // Finding the row rules out a deletion, the name a rename, and the null pinned_at a pin.
          expect(await TagMeta.findOne({ id: theirs.id })).toMatchObject({
            name: `别人的-${action}`,
            pinned_at: null,
          });
        },
      );
    });
  });
});
