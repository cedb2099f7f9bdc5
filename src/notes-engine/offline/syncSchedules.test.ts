import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { printFigures } from '@/notes-engine/testing/syncInvariant';
import {
  describeSchedule,
  runSchedule,
  scheduleArbitrary,
  type ScheduleResult,
  type Step,
} from '@/notes-engine/testing/syncSchedules';

// Generated schedules of offline actions and faults over the real local service, the stand-in
// shell and real SQLite: whatever the schedule, once the phones settle online the service holds
// exactly what each phone holds, every note once with its last text, nothing of one user with
// the other, no note left marked failed, and the database files whole. A fixed seed and a few
// runs here; `node scripts/syncScheduleRun.mjs` runs many more. A schedule that fails shrinks to
// a short one, which is kept as a plain test below.

const RUNS = Number(process.env.ZAVEO_SYNC_SCHEDULE_RUNS ?? 16);
const SEED = Number(process.env.ZAVEO_SYNC_SCHEDULE_SEED ?? 20_260_601);

let service: TestService;
const totals = {
  'schedules run': 0,
  steps: 0,
  'faults injected': 0,
  lost: 0,
  duplicated: 0,
  'cross-user': 0,
  'failed entries': 0,
  'integrity failures': 0,
};

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
  printFigures('sync schedules', totals);
});

let runs = 0;
async function runOnce(steps: readonly Step[]): Promise<ScheduleResult> {
  startAppAgainst(service, { signedInAs: 'demo' });
  runs += 1;
  const result = await runSchedule(service, `${Date.now().toString(36)}s${runs}`, steps);
  totals['schedules run'] += 1;
  totals.steps += result.steps;
  totals['faults injected'] += result.faults;
  totals.lost += result.lost;
  totals.duplicated += result.duplicated;
  totals['cross-user'] += result.crossUser;
  totals['failed entries'] += result.failedEntries;
  totals['integrity failures'] += result.integrityFailures;
  return result;
}

const isClean = (result: ScheduleResult) => result.mismatches.length === 0 && result.integrityFailures === 0;

describe('generated sync schedules', () => {
  it(
    'end with the service and every phone in agreement, nothing lost or duplicated',
    { timeout: Math.max(60_000, RUNS * 20_000) },
    async () => {
      await fc.assert(
        fc.asyncProperty(scheduleArbitrary(), async (steps) => {
          const result = await runOnce(steps);
          if (!isClean(result)) {
            throw new Error(`${result.mismatches.join('\n')}\nschedule:\n${describeSchedule(steps)}`);
          }
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
  );
});

// Minimal schedules the generator found, each of which lost or duplicated a note before.
const FOUND: [string, Step[]][] = [
  [
    // Found without the fault (the pull meeting the note between its create and the answer);
    // the late answer makes the meeting certain.
    'a to-do note made online, its create answered late, the list reloaded meanwhile',
    [
      { kind: 'online' },
      { kind: 'fault', route: 'create', fault: 'late', times: 1 },
      { kind: 'create', note: 'todo' },
      { kind: 'wait', ms: 80 },
      { kind: 'reload' },
    ],
  ],
  [
    'a picture note made online, then deleted offline while its create is on its way',
    [
      { kind: 'online' },
      { kind: 'create', note: 'picture' },
      { kind: 'offline' },
      { kind: 'delete', target: 0 },
    ],
  ],
];

describe('schedules the generator found', () => {
  it.each(FOUND)('%s', async (_name, steps) => {
    const result = await runOnce(steps);
    expect(result.mismatches).toEqual([]);
    expect(result.integrityFailures).toBe(0);
  });
});
