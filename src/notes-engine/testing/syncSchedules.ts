import fc from 'fast-check';

import { nodeHost } from '@host/node/nodeHost';
import type { NodeSqliteBackend } from '@host/node/sqliteBackend';
import { backend } from '@host/shared/types';
import type { Fault } from '@server/testing/faults';
import type { TestService } from '@server/testing/testService';

import { bone } from '@/notes-engine/db/modelRegistry';
import {
  CLIENT_TIMEOUT_MS,
  createNoteOfKind,
  editNoteBody,
  type NoteKind,
  SyncDevice,
} from '@/notes-engine/testing/syncDevice';
import {
  addFigures,
  checkDeviceAgainstService,
  emptyFigures,
  type ExpectedNote,
  noteToken,
  type SyncFigures,
} from '@/notes-engine/testing/syncInvariant';

// For tests: generated schedules of what phones meet, run against the real local service, the
// stand-in shell and real SQLite. A schedule is a list of steps: offline actions of the signed-in
// user (notes of each kind made, edited, tagged and untagged, archived, pinned, deleted, an old
// version restored, a tag renamed), faults set on the service's routes, the network going and
// coming, waits that let the push queue work, reloads of the notes tab, the app ended and
// started again over its file, and the other user signing in on the phone. At the end every
// user's phone settles online and is checked against the service.

const NOTES = '/api/modules/note/notes';
const TAGS = '/api/modules/note/tags';

/** The routes faults are set on, by what they carry. */
export const FAULT_ROUTES = {
  create: `POST ${NOTES}/NoteController/create`,
  update: `PUT ${NOTES}/NoteController/update`,
  delete: `DELETE ${NOTES}/NoteOperateController/batchDelete`,
  pin: `PUT ${NOTES}/NoteOperateController/batchPin`,
  linkCreate: `POST ${NOTES}/NoteTagController/create`,
  linkDelete: `DELETE ${NOTES}/NoteTagController/del`,
  pull: `GET ${NOTES}/NoteAppController/syncList`,
  tagCreate: `POST ${TAGS}/TagController/create`,
  tagRename: `PUT ${TAGS}/TagController/update`,
  tagPull: `GET ${TAGS}/TagAppController/syncList`,
} as const;

export type FaultRoute = keyof typeof FAULT_ROUTES;

/** The kinds of fault: a busy answer, one after the client gave up (the change made), a dropped connection, a lost answer, a short hold. */
export const FAULT_KINDS = {
  busy: { status: 503, body: { message: 'busy' } },
  late: { loseAnswer: { delayMs: CLIENT_TIMEOUT_MS * 2 } },
  dropped: { drop: true },
  lost: { loseAnswer: 'drop' },
  held: { delayMs: CLIENT_TIMEOUT_MS / 2 },
} as const satisfies Record<string, Fault>;

export type FaultKind = keyof typeof FAULT_KINDS;

export type Step =
  | { kind: 'create'; note: NoteKind }
  | { kind: 'edit'; target: number }
  | { kind: 'tag'; target: number; tag: number }
  | { kind: 'untag'; target: number; tag: number }
  | { kind: 'renameTag'; tag: number }
  | { kind: 'archive'; target: number; archive: boolean }
  | { kind: 'pin'; target: number; pin: boolean }
  | { kind: 'delete'; target: number }
  | { kind: 'restoreVersion'; target: number }
  | { kind: 'fault'; route: FaultRoute; fault: FaultKind; times: number }
  | { kind: 'online' }
  | { kind: 'offline' }
  | { kind: 'wait'; ms: number }
  | { kind: 'reload' }
  | { kind: 'restart' }
  | { kind: 'switchUser' };

const target = fc.nat({ max: 30 });
const tagIndex = fc.nat({ max: 2 });

export const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({ kind: fc.constant('create'), note: fc.constantFrom('todo', 'picture', 'file') }),
  },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('edit'), target }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('tag'), target, tag: tagIndex }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('untag'), target, tag: tagIndex }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('renameTag'), tag: tagIndex }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('archive'), target, archive: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('pin'), target, pin: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete'), target }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('restoreVersion'), target }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('fault'),
      route: fc.constantFrom(...(Object.keys(FAULT_ROUTES) as FaultRoute[])),
      fault: fc.constantFrom(...(Object.keys(FAULT_KINDS) as FaultKind[])),
      times: fc.integer({ min: 1, max: 2 }),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ kind: 'online' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'offline' as const }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('wait'), ms: fc.constantFrom(20, 80, 250) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'reload' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switchUser' as const }) },
);

export const scheduleArbitrary = (maxLength = 24): fc.Arbitrary<Step[]> =>
  fc.array(stepArbitrary, { minLength: 4, maxLength, size: 'max' });

/** What the model knows of one note: its local id, its last text and whether it is gone. */
type ModelNote = {
  key: number;
  id: number;
  version: number;
  token: string;
  status: number;
  /** Local-first: deterministic. */
  tags: Set<number>;
  /** "maybe": a server-first delete whose answer never came (the service may have done it). */
  deleted: 'no' | 'yes' | 'maybe';
};

type ModelUser = {
  device: SyncDevice;
  notes: ModelNote[];
  /** Local tag ids by index, once made. */
  tags: Map<number, number>;
  renames: number;
  isLoaded: boolean;
};

export type ScheduleResult = SyncFigures & { steps: number; faults: number; integrityFailures: number };

export const USERS = [
  { login: 'demo', userId: 1 },
  { login: 'xia', userId: 2 },
] as const;

/** Clears the service's notes and tags of the schedule's users, so the checks cover every row. */
export function clearServiceNotes(service: TestService): void {
  for (const { userId } of USERS) {
    service.db.prepare('DELETE FROM notes WHERE user_id = ?').run(userId);
    service.db.prepare('DELETE FROM note_tags WHERE user_id = ?').run(userId);
  }
}

const TOKEN = /z[0-9a-z]+u\d+x\d+v\d+/;

/** `PRAGMA integrity_check` of every database file the host holds; answers the failures. */
export async function integrityFailures(files: readonly string[]): Promise<number> {
  const { default: Database } = await import('better-sqlite3');
  const sqlite = backend(nodeHost().context, 'sqlite') as NodeSqliteBackend;
  let failures = 0;
  for (const file of files) {
    const db = new Database(sqlite.pathOf(file), { fileMustExist: true });
    try {
      const rows = db.pragma('integrity_check') as { integrity_check: string }[];
      if (rows.length !== 1 || rows[0]?.integrity_check !== 'ok') failures += 1;
    } finally {
      db.close();
    }
  }
  return failures;
}

/** Runs one schedule from a clean service and new phones; answers what the checks found. */
export async function runSchedule(
  service: TestService,
  run: string,
  steps: readonly Step[],
): Promise<ScheduleResult> {
  clearServiceNotes(service);
  service.faults.clear();
  const users: ModelUser[] = USERS.map(({ login, userId }) => ({
    device: new SyncDevice({ service, login, userId, file: `velkor_${userId}.db` }),
    notes: [],
    tags: new Map(),
    renames: 0,
    isLoaded: false,
  }));
  let current = 0;
  let faults = 0;
  const user = (): ModelUser => {
    const found = users[current];
    if (!found) throw new Error('no user');
    return found;
  };
  const deviceOf = (): SyncDevice => user().device;
  const noteAt = (index: number): ModelNote | undefined => {
    const { notes } = user();
    return notes.length === 0 ? undefined : notes[index % notes.length];
  };
  const userIdOf = () => USERS[current]?.userId ?? 0;
  const tagName = (index: number, rename = 0) =>
    `${run}u${userIdOf()}t${index}${rename > 0 ? `r${rename}` : ''}`;
  /** A live local row of the note, or undefined once it is gone here. */
  const liveRow = async (note: ModelNote) => bone.Note.findOne({ id: note.id });
  const attempt = async (action: () => Promise<unknown>): Promise<boolean> => {
    try {
      await action();
      return true;
    } catch {
      return false;
    }
  };

  const open = async (index: number) => {
    current = index;
    const entry = user();
    await entry.device.open();
    if (!entry.isLoaded) {
      // The first start of the app for this user, online.
      entry.device.setOnline(true);
      entry.isLoaded = await attempt(() => entry.device.firstLoad());
      await entry.device.idle();
      entry.device.setOnline(false);
    }
  };
  await open(0);

  for (const step of steps) {
    const device = deviceOf();
    const { engine } = device;
    switch (step.kind) {
      case 'create': {
        const key = user().notes.length + 1;
        const token = noteToken(run, userIdOf(), key, 0);
        const id = await createNoteOfKind(device, step.note, token);
        user().notes.push({ key, id, version: 0, token, status: 0, tags: new Set(), deleted: 'no' });
        break;
      }
      case 'edit': {
        const note = noteAt(step.target);
        if (!note || !(await liveRow(note))) break;
        note.version += 1;
        note.token = noteToken(run, userIdOf(), note.key, note.version);
        await editNoteBody(note.id, note.token);
        break;
      }
      case 'restoreVersion': {
        const note = noteAt(step.target);
        if (!note || !device.isOnline || !(await liveRow(note))) break;
        const listed = await engine.note
          .versionList({ id: note.id, limit: 10, offset: 0 })
          .catch(() => undefined);
        const oldest = listed?.data.filter((entry) => !entry.offline).at(-1);
        if (!oldest) break;
        const version = await engine.note
          .versionDetail({ id: Number(oldest.id), offline: false })
          .catch(() => undefined);
        const source = version && typeof version.source === 'string' ? version.source : undefined;
        const restored = source ? TOKEN.exec(source)?.[0] : undefined;
        if (!source || !restored || !(await liveRow(note))) break;
        await bone.Note.update(
          { id: note.id },
          {
            content_source: source,
            content_html: source,
            content_abstract: source,
            content_updated_at: new Date(),
            sync_status: 1,
          },
        );
        note.token = restored;
        break;
      }
      case 'tag':
      case 'untag': {
        const note = noteAt(step.target);
        if (!note || !(await liveRow(note))) break;
        let tagId = user().tags.get(step.tag);
        if (step.kind === 'tag') {
          if (tagId === undefined) {
            const made = await engine.tag.create({ name: tagName(step.tag) });
            tagId = Number(made.id);
            user().tags.set(step.tag, tagId);
          }
          if (note.tags.has(tagId)) break;
          await engine.note.addTag({ note_id: note.id, tag_id: tagId });
          note.tags.add(tagId);
        } else {
          if (tagId === undefined || !note.tags.has(tagId)) break;
          await engine.note.delTag({ note_id: note.id, tag_id: tagId });
          note.tags.delete(tagId);
        }
        break;
      }
      case 'renameTag': {
        const tagId = user().tags.get(step.tag);
        if (tagId === undefined || !device.isOnline) break;
        user().renames += 1;
        await attempt(() => engine.tag.update({ id: tagId, name: tagName(step.tag, user().renames) }));
        break;
      }
      case 'archive': {
        const note = noteAt(step.target);
        if (!note || !(await liveRow(note))) break;
        await engine.note.batchArchive({ ids: [note.id], archive: step.archive });
        note.status = step.archive ? 9 : 0;
        break;
      }
      case 'pin': {
        const note = noteAt(step.target);
        if (!note || !device.isOnline || !(await liveRow(note))) break;
        const ids = [note.id];
        await attempt(() => (step.pin ? engine.note.batchPin({ ids }) : engine.note.batchUnPin({ ids })));
        break;
      }
      case 'delete': {
        const note = noteAt(step.target);
        if (!note || note.deleted === 'yes' || !(await liveRow(note))) break;
        const row = await liveRow(note);
        // Without a network a note the service knows cannot be deleted: the screen says so.
        if (row?.server_id && !device.isOnline) break;
        const done = await attempt(() => engine.note.batchDelete({ ids: [note.id] }));
        note.deleted = done || !(await liveRow(note)) ? 'yes' : 'maybe';
        break;
      }
      case 'fault':
        service.faults.set(FAULT_ROUTES[step.route], { ...FAULT_KINDS[step.fault], times: step.times });
        faults += 1;
        break;
      case 'online':
        device.setOnline(true);
        break;
      case 'offline':
        device.setOnline(false);
        break;
      case 'wait':
        await new Promise((resolve) => setTimeout(resolve, step.ms));
        break;
      case 'reload':
        if (device.isOnline) await attempt(() => device.reload());
        break;
      case 'restart':
        await device.restart();
        break;
      case 'switchUser': {
        const next = (current + 1) % users.length;
        const isOnline = device.isOnline;
        await device.close();
        users[next]?.device.setOnline(isOnline);
        await open(next);
        break;
      }
    }
  }

  // Every phone settles online and is checked against the service.
  const figures = emptyFigures();
  const deviceOpen = deviceOf();
  await deviceOpen.close();
  for (const [index, entry] of users.entries()) {
    if (index !== 0 && !entry.isLoaded && entry.notes.length === 0) continue;
    current = index;
    await entry.device.open();
    if (!entry.isLoaded) entry.isLoaded = await attempt(() => entry.device.firstLoad());
    await entry.device.settle();
    const expected: ExpectedNote[] = [];
    for (const note of entry.notes) {
      if (note.deleted === 'maybe') continue;
      expected.push({
        key: note.key,
        token: note.deleted === 'yes' ? undefined : note.token,
        status: note.status,
      });
    }
    const others = USERS.filter((other) => other.userId !== entry.device.userId).map((other) => other.userId);
    addFigures(figures, await checkDeviceAgainstService(service, entry.device.userId, run, expected, others));
    await checkTagLinks(entry, figures);
    await entry.device.close();
  }
  const files = users.filter((entry) => entry.isLoaded).map((entry) => entry.device.options.file);
  return { ...figures, steps: steps.length, faults, integrityFailures: await integrityFailures(files) };
}

/** The links the user made or removed on the device are the links its live notes carry. */
async function checkTagLinks(entry: ModelUser, figures: SyncFigures): Promise<void> {
  for (const note of entry.notes) {
    if (note.deleted !== 'no') continue;
    const links = await bone.TagMap.find({ note_id: note.id });
    const have = new Set(links.map((link) => link.tag_id));
    const same = have.size === note.tags.size && [...note.tags].every((tag) => have.has(tag));
    if (!same) {
      figures.lost += 1;
      figures.mismatches.push(
        `note ${note.key}: links [${[...have].join()}], made [${[...note.tags].join()}]`,
      );
    }
  }
}

/** A schedule as a short text, for the report of a failing one. */
export const describeSchedule = (steps: readonly Step[]): string =>
  steps.map((step) => JSON.stringify(step)).join(',\n');
