// The long run of the sync's no-loss tests: many more generated schedules, kills of the engine
// and two-phone scenarios than `npm test` runs, each file with its own seed, one after another.
// Prints each file's figures and exits non-zero when any check failed.
//
//   node scripts/syncScheduleRun.mjs [--schedules 300] [--kills 12] [--devices 60] [--seed 1]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    schedules: { type: 'string', default: '300' },
    kills: { type: 'string', default: '12' },
    devices: { type: 'string', default: '60' },
    seed: { type: 'string', default: String(Date.now() % 1_000_000) },
  },
});

const runs = [
  ['src/notes-engine/offline/syncSchedules.test.ts', 'ZAVEO_SYNC_SCHEDULE', values.schedules],
  ['src/notes-engine/offline/processKill.test.ts', 'ZAVEO_SYNC_KILL', values.kills],
  ['src/notes-engine/offline/twoDevices.test.ts', 'ZAVEO_SYNC_DEVICE', values.devices],
];

console.log(`seed ${values.seed}`);
let failed = false;
for (const [file, prefix, count] of runs) {
  const started = Date.now();
  const result = spawnSync('npx', ['vitest', 'run', file], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, [`${prefix}_RUNS`]: count, [`${prefix}_SEED`]: values.seed },
    maxBuffer: 512 * 1024 * 1024,
  });
  // eslint-disable-next-line no-control-regex -- the runner's colours
  const output = `${result.stdout}\n${result.stderr}`.replace(/\u001b\[[0-9;]*m/g, '');
  // The figures lines, and the report of a failing test.
  const figures = output.split('\n').filter((line) => /^[a-z][a-z ]+: [a-z ]+ \d/.test(line));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\n${file} (${count} runs, ${seconds} s): ${result.status === 0 ? 'passed' : 'FAILED'}`);
  for (const line of figures) console.log(`  ${line}`);
  if (result.status !== 0) {
    failed = true;
    const report = output.slice(output.indexOf('Failed Tests'));
    console.log(report.slice(0, 6000));
  }
}
process.exitCode = failed ? 1 : 0;
