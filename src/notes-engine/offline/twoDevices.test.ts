import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { bone } from '@/notes-engine/db/modelRegistry';
import { createNoteOfKind, editNoteBody, SyncDevice } from '@/notes-engine/testing/syncDevice';
import {
  checkDeviceAgainstService,
  type ExpectedNote,
  noteToken,
  printFigures,
} from '@/notes-engine/testing/syncInvariant';

// Two phones of one user edit the same notes offline, one also deletes what the other edits,
// then they sync one after the other, in either order. The later push wins, as the push sends
// a note's whole state; the text it replaces stays among the service's versions of the note; a
// note one phone deleted while the other went on writing it lives on as a note of its own with
// the later text; and after a pull both phones hold the same notes as the service.

const RUNS = Number(process.env.ZAVEO_SYNC_DEVICE_RUNS ?? 8);
const SEED = Number(process.env.ZAVEO_SYNC_DEVICE_SEED ?? 4242);
const SHARED = 3;

type DeviceName = 'a' | 'b';
type Action =
  | { kind: 'edit'; note: number }
  | { kind: 'archive'; note: number; archive: boolean }
  | { kind: 'delete'; note: number }
  | { kind: 'create' };

const actionArbitrary: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('edit'), note: fc.nat({ max: SHARED - 1 }) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('archive'),
      note: fc.nat({ max: SHARED - 1 }),
      archive: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete'), note: fc.nat({ max: SHARED - 1 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'create' as const }) },
);

type Scenario = { a: Action[]; b: Action[]; first: DeviceName };

const scenarioArbitrary: fc.Arbitrary<Scenario> = fc.record({
  a: fc.array(actionArbitrary, { maxLength: 5 }),
  b: fc.array(actionArbitrary, { maxLength: 5 }),
  first: fc.constantFrom<DeviceName>('a', 'b'),
});

let service: TestService;
let runs = 0;
const figures = {
  'scenarios run': 0,
  'notes edited on both': 0,
  'edits of deleted notes': 0,
  lost: 0,
  duplicated: 0,
  'not converged': 0,
};

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
  printFigures('two devices', figures);
});

/** What one phone did to one shared note, offline. */
type Touch = { token?: string; status?: number; deleted: boolean };

async function runScenario(scenario: Scenario): Promise<string[]> {
  startAppAgainst(service, { signedInAs: 'demo' });
  service.db.exec('DELETE FROM notes WHERE user_id = 1; DELETE FROM note_tags WHERE user_id = 1;');
  runs += 1;
  const run = `${Date.now().toString(36)}d${runs}`;
  const devices = {
    a: new SyncDevice({ service, login: 'demo', userId: 1, file: 'velkor_1_a.db', clientTimeoutMs: 5000 }),
    b: new SyncDevice({ service, login: 'demo', userId: 1, file: 'velkor_1_b.db', clientTimeoutMs: 5000 }),
  };
  const problems: string[] = [];

  // The shared notes: made on A, pushed, downloaded by B. Local ids differ per phone, so each
  // is known by its server id.
  const shared: { serverId: string; token: string }[] = [];
  await devices.a.open();
  devices.a.setOnline(true);
  await devices.a.firstLoad();
  for (let key = 1; key <= SHARED; key += 1) {
    const token = noteToken(run, 1, key, 0);
    await createNoteOfKind(devices.a, 'todo', token);
    shared.push({ serverId: '', token });
  }
  await devices.a.settle();
  for (const [index, note] of shared.entries()) {
    const row = await bone.Note.findOne({ content_source: { $like: `%${note.token}%` } });
    note.serverId = row?.server_id ?? '';
    if (!note.serverId) problems.push(`shared note ${index} was not pushed`);
  }
  await devices.a.close();
  await devices.b.open();
  devices.b.setOnline(true);
  await devices.b.firstLoad();
  await devices.b.settle();
  devices.b.setOnline(false);
  await devices.b.close();

  // Offline, one phone after the other.
  const touches: Record<DeviceName, Map<number, Touch>> = { a: new Map(), b: new Map() };
  const created: { device: DeviceName; token: string; key: number }[] = [];
  const written: { device: DeviceName; note: number; token: string }[] = [];
  let nextKey = SHARED + 1;
  let version = 0;
  for (const name of ['a', 'b'] as const) {
    const device = devices[name];
    await device.open();
    for (const action of scenario[name]) {
      if (action.kind === 'create') {
        const key = nextKey;
        nextKey += 1;
        const token = noteToken(run, 1, key, 0);
        await createNoteOfKind(device, 'todo', token);
        created.push({ device: name, token, key });
        continue;
      }
      const serverId = shared[action.note]?.serverId ?? '';
      const row = await bone.Note.findOne({ server_id: serverId });
      const touch = touches[name].get(action.note) ?? { deleted: false };
      // A delete needs the service: it is done when the phone is next online.
      if (!row || touch.deleted) continue;
      if (action.kind === 'edit') {
        version += 1;
        touch.token = noteToken(run, 1, action.note + 1, version);
        await editNoteBody(row.id, touch.token);
        written.push({ device: name, note: action.note, token: touch.token });
      } else if (action.kind === 'archive') {
        await device.engine.note.batchArchive({ ids: [row.id], archive: action.archive });
        touch.status = action.archive ? 9 : 0;
      } else {
        touch.deleted = true;
      }
      touches[name].set(action.note, touch);
    }
    await device.close();
  }

  // Online, one after the other: deletes first (they go to the service at once), then the push.
  const order: DeviceName[] = scenario.first === 'a' ? ['a', 'b'] : ['b', 'a'];
  for (const name of order) {
    const device = devices[name];
    await device.open();
    for (const [note, touch] of touches[name]) {
      if (!touch.deleted) continue;
      const row = await bone.Note.findOne({ server_id: shared[note]?.serverId ?? '' });
      if (row) await device.engine.note.batchDelete({ ids: [row.id] }).catch(() => undefined);
    }
    await device.settle();
    await device.close();
  }

  // What the rules leave, note by note.
  const [first, second] = order as [DeviceName, DeviceName];
  const expected: ExpectedNote[] = created.map(({ key, token }) => ({ key, token, status: 0 }));
  for (let note = 0; note < SHARED; note += 1) {
    const early = touches[first].get(note);
    const late = touches[second].get(note);
    const key = note + 1;
    if (early?.token && late?.token) figures['notes edited on both'] += 1;
    if (late?.deleted || (early?.deleted && !late?.token)) {
      expected.push({ key, token: undefined });
    } else if (early?.deleted) {
      // Deleted first, edited on the other phone: the edit lives on as a note of its own.
      figures['edits of deleted notes'] += 1;
      expected.push({ key, token: late?.token, status: late?.status ?? 0 });
    } else {
      // The later push sends the note's whole state; a phone that did not touch it sends nothing.
      const pushedLast = late ?? early;
      expected.push({
        key,
        token: pushedLast?.token ?? shared[note]?.token,
        status: pushedLast?.status ?? 0,
      });
    }
  }

  // Both phones pull once more and agree with the service, and with each other.
  const states: string[] = [];
  for (const name of ['a', 'b'] as const) {
    const device = devices[name];
    await device.open();
    await device.settle();
    const result = await checkDeviceAgainstService(service, 1, run, expected);
    figures.lost += result.lost;
    figures.duplicated += result.duplicated;
    problems.push(...result.mismatches.map((text) => `phone ${name}: ${text}`));
    const notes = await bone.Note.find({ published_at: { $not: null } }).order('server_id');
    states.push(notes.map((row) => `${row.server_id}:${row.status}:${row.content_source}`).join('\n'));
    await device.close();
  }
  if (states[0] !== states[1]) {
    figures['not converged'] += 1;
    problems.push('the phones hold different notes');
  }

  // No phone's last text of a note vanishes: it is a note's text or one of its versions on the
  // service, unless that phone itself deleted the note. (A text the same phone replaced before
  // it was ever pushed is that phone's own change.)
  for (const entry of written) {
    const touch = touches[entry.device].get(entry.note);
    if (touch?.deleted || touch?.token !== entry.token) continue;
    const pattern = `%${entry.token}%`;
    const traces =
      service.db.prepare('SELECT id FROM notes WHERE user_id = 1 AND source LIKE ?').all(pattern).length +
      service.db.prepare('SELECT id FROM note_versions WHERE user_id = 1 AND source LIKE ?').all(pattern)
        .length;
    if (traces === 0) {
      figures.lost += 1;
      problems.push(`the text ${entry.token} of phone ${entry.device} left no trace`);
    }
  }
  figures['scenarios run'] += 1;
  return problems;
}

describe('two phones of one user', () => {
  it.each<[string, Scenario]>([
    [
      'the same note edited on both, A first',
      { a: [{ kind: 'edit', note: 0 }], b: [{ kind: 'edit', note: 0 }], first: 'a' },
    ],
    [
      'the same note edited on both, B first',
      { a: [{ kind: 'edit', note: 0 }], b: [{ kind: 'edit', note: 0 }], first: 'b' },
    ],
    [
      'different notes edited, a note made on each',
      {
        a: [{ kind: 'edit', note: 0 }, { kind: 'create' }],
        b: [{ kind: 'edit', note: 1 }, { kind: 'create' }],
        first: 'b',
      },
    ],
    [
      'A deletes what B edits, A first: the edit lives on',
      { a: [{ kind: 'delete', note: 0 }], b: [{ kind: 'edit', note: 0 }], first: 'a' },
    ],
    [
      'A deletes what B edits, B first: the edit is pushed, then the delete',
      { a: [{ kind: 'delete', note: 0 }], b: [{ kind: 'edit', note: 0 }], first: 'b' },
    ],
    [
      'A archives what B edits, B last: the later push wins',
      { a: [{ kind: 'archive', note: 2, archive: true }], b: [{ kind: 'edit', note: 2 }], first: 'a' },
    ],
  ])('%s', async (_name, scenario) => {
    expect(await runScenario(scenario)).toEqual([]);
  });

  it(
    'generated edits, archives, deletes and new notes on both, synced in either order',
    { timeout: 60_000 + RUNS * 15_000 },
    async () => {
      await fc.assert(
        fc.asyncProperty(scenarioArbitrary, async (scenario) => {
          const problems = await runScenario(scenario);
          if (problems.length > 0) throw new Error(`${problems.join('\n')}\n${JSON.stringify(scenario)}`);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
  );
});
