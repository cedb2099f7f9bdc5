// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { insertLink, insertNote, insertTag } from '@server/notes/noteSeed';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { bone, models } from '@/notes-engine/db/modelRegistry';
import { ORM } from '@/notes-engine/db/orm';
import { type NoteSdk, noteSdk } from '@/notes-engine/sdk/noteSdk';
import { createPushTestBed, type PushTestBed } from '@/notes-engine/testing/pushTestBed';
import { accountManager } from '@/shell/account/accountManager';
import type { ExecuteOrmRequestParams, OrmBridge } from '@/shell/bridge/families/orm';
import { rctBridge } from '@/shell/bridge/rctBridge';

// A phone signed in afresh opens a long note with tags while its first download or a later
// pull runs, and appends words and a tag; the note editor's page stores the note at any moment,
// and the push may send it meanwhile. Each case lands the edit at one step of the sync: while a
// page of the list is on its way (with and without its push answered before the page arrives),
// and between the save's read of the rows and its write. Afterwards the user opens the note
// again at once and types two more words: the device and then the service hold every word and
// every tag.

const LINES = 3000;
const TAGS = ['long-a', 'long-b', 'long-c', 'long-d'];

let service: TestService;
let longNoteId = 0;
let originalBody = '';
let files = 0;

/** A step that runs once, when the call it waits for has been answered. */
type Hook = { when: string; run: () => Promise<void>; isDone?: boolean };
let hooks: Hook[] = [];

async function runHooks(name: string): Promise<void> {
  for (const hook of hooks) {
    if (hook.isDone || hook.when !== name) continue;
    hook.isDone = true;
    await hook.run();
  }
}

/** The controllers, each answer held until the hooks waiting for it have run. */
function hookedSdk(): NoteSdk {
  const hooked: Record<string, Record<string, unknown>> = {};
  for (const [controller, actions] of Object.entries(noteSdk)) {
    const own: Record<string, unknown> = {};
    for (const [action, call] of Object.entries(actions as Record<string, (...args: never[]) => unknown>)) {
      own[action] = async (...args: never[]) => {
        const answer = await call(...args);
        await runHooks(`${controller}.${action}`);
        return answer;
      };
    }
    hooked[controller] = own;
  }
  return hooked as unknown as NoteSdk;
}

// The read with which a save of notes begins: the next ids and the rows the records are.
const NOTE_SAVE_READ = 'note save read';
const isNoteSaveRead = (requests: string): boolean =>
  requests.includes('sqlite_sequence') && requests.includes('\\"v2Notes\\".\\"id\\" as');

/** The shell's database calls, each answer held until the hooks waiting for it have run. */
const hookedOrm: OrmBridge = {
  ...rctBridge.orm,
  async executeOrmRequest(identifier: string, params: ExecuteOrmRequestParams) {
    const answer = await rctBridge.orm.executeOrmRequest(identifier, params);
    if (isNoteSaveRead(JSON.stringify(params.requests))) await runHooks(NOTE_SAVE_READ);
    return answer;
  },
};

beforeAll(async () => {
  service = await startTestService();
  service.db.exec('DELETE FROM notes WHERE user_id = 1; DELETE FROM note_tags WHERE user_id = 1;');
  service.seedManyNotes('demo', { notes: 60, tags: 6 });
  const at = Date.now() - 60_000;
  originalBody = `<!doctype tove>${Array.from({ length: LINES }, (_, line) => `<p>line ${line + 1}</p>`).join('')}`;
  longNoteId = insertNote(service.db, { user_id: 1, source: originalBody, created_at: at, updated_at: at });
  for (const [index, name] of TAGS.entries()) {
    const tag = insertTag(service.db, { user_id: 1, name, created_at: at + index, updated_at: at + index });
    insertLink(service.db, longNoteId, tag, at + index);
  }
}, 60_000);
afterAll(async () => {
  await service?.close();
});

/** A fresh phone: its own new database file, signed in. */
async function freshDevice(): Promise<{ bed: PushTestBed; orm: ORM }> {
  files += 1;
  startAppAgainst(service, { signedInAs: 'demo' });
  accountManager.setCurrentForTests({ id: 1, login: 'demo' });
  const orm = new ORM({ models, ormBridge: hookedOrm, database: `velkor_1_race_${files}.db` });
  await orm.connect();
  return { bed: createPushTestBed({ user: { id: 1 }, isOnline: true, noteSdk: hookedSdk() }), orm };
}

/** What the note editor's page stores: the body it opened with and the words typed after it. */
async function typeWords(noteId: number, opened: string, words: string): Promise<void> {
  const source = `${opened}<p>${words}</p>`;
  await bone.Note.update(
    { id: noteId },
    {
      content_source: source,
      content_html: source,
      content_abstract: source,
      content_updated_at: new Date(),
      sync_status: 1,
    },
  );
}

async function addNewTag(bed: PushTestBed, noteId: number, name: string): Promise<void> {
  const tag = await bed.engine.tag.create({ name });
  if (!tag) throw new Error(`tag ${name} was not made`);
  await bed.engine.note.addTag({ note_id: noteId, tag_id: Number(tag.id) });
}

async function push(bed: PushTestBed): Promise<void> {
  await bed.queue.restart();
  await bed.queue.start();
  await bed.idle();
}

async function localNote(noteId: number) {
  const row = await bone.Note.findOne({ id: noteId }).unparanoid;
  const links = await bone.TagMap.find({ note_id: noteId });
  const tags = await bone.TagMeta.find({ id: links.map((link) => link.tag_id) });
  return { source: row?.content_source ?? '', tags: tags.map((tag) => tag.name).sort() };
}

function serviceNote() {
  const { source } = service.db.prepare('SELECT source FROM notes WHERE id = ?').get(longNoteId) as {
    source: string;
  };
  const tags = service.db
    .prepare(
      `SELECT t.name FROM note_tag_links l JOIN note_tags t ON t.id = l.tag_id AND t.deleted_at IS NULL
       WHERE l.note_id = ? ORDER BY t.name`,
    )
    .all(longNoteId) as { name: string }[];
  return { source, tags: tags.map((tag) => tag.name) };
}

type Edit = { bed: PushTestBed; noteId: number; opened: string; tag: string };

/** The first two words and a new tag, stored as the page stores them; `andPush` sends them too. */
const edit =
  (andPush: boolean) =>
  async ({ bed, noteId, opened, tag }: Edit): Promise<void> => {
    await typeWords(noteId, opened, 'alpha beta');
    await addNewTag(bed, noteId, tag);
    if (andPush) await push(bed);
  };

const cases: {
  name: string;
  sync: 'first download' | 'pull';
  when: string;
  step: (edit: Edit) => Promise<void>;
  /** The note changed on another device before the pull. */
  isChangedElsewhere?: boolean;
}[] = [
  {
    name: 'edited while the download page with the note is on its way',
    sync: 'first download',
    when: 'NoteAppController.initList',
    step: edit(false),
  },
  {
    name: 'edited and pushed while the download page with the note is on its way',
    sync: 'first download',
    when: 'NoteAppController.initList',
    step: edit(true),
  },
  {
    name: "edited between the download save's read and its write",
    sync: 'first download',
    when: NOTE_SAVE_READ,
    step: edit(false),
  },
  {
    name: 'edited and pushed while the pull page with the note is on its way',
    sync: 'pull',
    when: 'NoteAppController.syncList',
    step: edit(true),
  },
  {
    name: "edited between the pull save's read and its write, the note changed elsewhere",
    sync: 'pull',
    when: NOTE_SAVE_READ,
    step: edit(false),
    isChangedElsewhere: true,
  },
];

describe('a note edited while the sync runs loses nothing', () => {
  it.each(cases)('$sync: $name', async ({ sync, when, step, isChangedElsewhere }) => {
    const at = Date.now() - 50_000;
    service.db
      .prepare('UPDATE notes SET source = ?, updated_at = ?, content_updated_at = ? WHERE id = ?')
      .run(originalBody, at, at, longNoteId);
    service.db.exec(
      `DELETE FROM note_tag_links WHERE note_id = ${longNoteId}
       AND tag_id IN (SELECT id FROM note_tags WHERE name LIKE 'new-%')`,
    );
    hooks = [];
    const { bed, orm } = await freshDevice();
    try {
      // The notes tab's first page stores the note; the user opens it from there.
      await bed.engine.note.find({ offset: 0, limit: 20, order: 'content_updated_at', status: 0 });
      const opened = await bone.Note.findOne({ server_id: String(longNoteId) });
      if (!opened?.content_source) throw new Error('the first page did not store the long note');
      const noteId = opened.id;
      const tag = `new-${files}`;
      if (sync === 'pull') {
        await bed.engine.services.syncRecord.initApp();
        const changedAt = Date.now() + 5;
        if (isChangedElsewhere) {
          service.db
            .prepare(
              `UPDATE notes SET source = source || '<p>written elsewhere</p>', content_updated_at = ?,
               updated_at = ? WHERE id = ?`,
            )
            .run(changedAt - 1000, changedAt, longNoteId);
        } else {
          service.db.prepare('UPDATE notes SET updated_at = ? WHERE id = ?').run(changedAt, longNoteId);
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      hooks = [{ when, run: () => step({ bed, noteId, opened: opened.content_source ?? '', tag }) }];
      if (sync === 'first download') await bed.engine.services.syncRecord.initApp();
      else await bed.engine.note.loadRemoteData();
      expect(hooks.every((hook) => hook.isDone)).toBe(true);
      hooks = [];

      const afterSync = await localNote(noteId);
      expect(afterSync.source).toContain('<p>alpha beta</p>');
      expect(afterSync.tags).toEqual([...TAGS, tag].sort());

      // Opened again at once: the page opens what the device holds and two more words follow.
      await typeWords(noteId, afterSync.source, 'gamma delta');
      for (let round = 0; round < 3; round += 1) {
        await bed.engine.note.loadRemoteData();
        await push(bed);
      }
      const final = await localNote(noteId);
      const onService = serviceNote();
      for (const held of [final, onService]) {
        expect(held.source).toContain('<p>line 3000</p><p>alpha beta</p><p>gamma delta</p>');
        expect(held.tags).toEqual([...TAGS, tag].sort());
      }
    } finally {
      hooks = [];
      bed.queue.resetForTests();
      await orm.disconnect();
    }
  });
});

describe('the sync meets what the service deleted', () => {
  it('keeps an edit stored between the pull save’s read and its removal of the note the service deleted', async () => {
    hooks = [];
    const at = Date.now() - 40_000;
    const doomedId = insertNote(service.db, {
      user_id: 1,
      source: '<!doctype tove><p>to be deleted elsewhere</p>',
      created_at: at,
      updated_at: at,
    });
    const { bed, orm } = await freshDevice();
    try {
      await bed.engine.services.syncRecord.initApp();
      const stored = await bone.Note.findOne({ server_id: String(doomedId) });
      if (!stored?.content_source) throw new Error('the first download did not store the note');
      // Another device deletes the note; this one goes on writing in it while the pull saves.
      const deletedAt = Date.now();
      service.db
        .prepare('UPDATE notes SET deleted_at = ?, updated_at = ? WHERE id = ?')
        .run(deletedAt, deletedAt, doomedId);
      await new Promise((resolve) => setTimeout(resolve, 10));
      hooks = [
        { when: NOTE_SAVE_READ, run: () => typeWords(stored.id, stored.content_source ?? '', 'written on') },
      ];
      await bed.engine.note.loadRemoteData();
      expect(hooks.every((hook) => hook.isDone)).toBe(true);
      hooks = [];

      const kept = await bone.Note.findOne({ id: stored.id });
      expect(kept?.content_source).toContain('<p>written on</p>');
      // Pushed, the edit becomes a note of its own on the service, as when the pull sees it.
      for (let round = 0; round < 3; round += 1) {
        await push(bed);
        await bed.engine.note.loadRemoteData();
      }
      const onService = service.db
        .prepare(
          "SELECT id FROM notes WHERE user_id = 1 AND deleted_at IS NULL AND source LIKE '%written on%'",
        )
        .all() as { id: number }[];
      expect(onService).toHaveLength(1);
      expect(onService[0]?.id).not.toBe(doomedId);
      const local = await bone.Note.find({ server_id: String(onService[0]?.id) });
      expect(local.map((row) => row.content_source)).toEqual([expect.stringContaining('<p>written on</p>')]);
    } finally {
      hooks = [];
      bed.queue.resetForTests();
      await orm.disconnect();
    }
  });

  it('keeps a live tag whose name a tag deleted before it had, when the first download meets both', async () => {
    hooks = [];
    const at = Date.now() - 30_000;
    // "旅途" was deleted, then made again and put on a note.
    const oldTag = insertTag(service.db, { user_id: 1, name: '旅途', created_at: at, updated_at: at });
    service.db
      .prepare('UPDATE note_tags SET deleted_at = ?, updated_at = ? WHERE id = ?')
      .run(at + 1000, at + 1000, oldTag);
    const newTag = insertTag(service.db, {
      user_id: 1,
      name: '旅途',
      created_at: at + 2000,
      updated_at: at + 2000,
    });
    const noteId = insertNote(service.db, {
      user_id: 1,
      source: '<!doctype tove><p>on the road</p>',
      created_at: at + 3000,
      updated_at: at + 3000,
    });
    insertLink(service.db, noteId, newTag, at + 3000);
    const { bed, orm } = await freshDevice();
    try {
      await bed.engine.services.syncRecord.initApp();
      const named = await bone.TagMeta.find({ name: '旅途' });
      expect(named.map((tag) => tag.server_id)).toEqual([String(newTag)]);
      const note = await bone.Note.findOne({ server_id: String(noteId) });
      expect((await localNote(note?.id ?? 0)).tags).toEqual(['旅途']);
    } finally {
      hooks = [];
      bed.queue.resetForTests();
      await orm.disconnect();
    }
  });
});
