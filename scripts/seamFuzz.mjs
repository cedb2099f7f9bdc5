// The longer run of the seam fuzz tests: the shell's actions, the service's routes and the page
// bridge, each with many more generated inputs than the unit suite gives them, one file after
// another. Prints every test's figures again at the end.
//
//   node scripts/seamFuzz.mjs [scale] [seed]
//
// `scale` multiplies each test's number of inputs (10 unless given); `seed` replaces the fixed
// seed. SEAM_FUZZ_RUNS, when set, gives every test that many inputs per action, route or request;
// SEAM_FUZZ_TRACE=<file> writes each shell action's input there before it is sent (an input that
// crashes the process leaves no other report).
import { spawn } from 'node:child_process';

const FILES = [
  'host/actions/actionTable.fuzz.test.ts',
  'server/routes/routes.fuzz.test.ts',
  'src/webview/pageBridge.fuzz.test.tsx',
];

const [scale = '10', seed] = process.argv.slice(2);
const env = { ...process.env, SEAM_FUZZ_SCALE: scale };
if (seed !== undefined) env.SEAM_FUZZ_SEED = seed;

const figures = [];
let failed = false;
for (const file of FILES) {
  const code = await new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', file], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    let rest = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const at = line.indexOf('[seam fuzz]');
        if (at >= 0) figures.push(line.slice(at));
      }
    });
    child.on('close', resolve);
  });
  if (code !== 0) failed = true;
}
console.log(`\n== seam fuzz, scale ${scale}${seed === undefined ? '' : `, seed ${seed}`}`);
for (const line of figures) console.log(line);
if (failed) {
  console.log('some seam fuzz test failed: its minimal input is in the report above');
  process.exitCode = 1;
}
