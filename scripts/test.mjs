// The project's one test command (`npm test`): every check, each as its own npm script. The
// type check, lint, the format check, the import-cycle check, the builds and the unit suite do
// not depend on each other and run at the same time (the preview's build empties dist/, where the
// phone build writes, so it follows the phone build); the end-to-end flows follow, on the
// preview's build.
// Each step's output is printed whole when it ends, so that steps do not interleave; the
// command fails when any step fails, after all have ended.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs `npm run <script>`, its output kept; resolves with whether it passed. */
function runScript(script) {
  const started = Date.now();
  console.log(`▶ ${script}`);
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (code, error) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const passed = code === 0 && !error;
      console.log(`\n━━ ${script}: ${passed ? 'passed' : 'FAILED'} in ${seconds} s ━━`);
      process.stdout.write(Buffer.concat(output));
      if (error) console.error(error);
      resolve(passed);
    };
    child.on('error', (error) => finish(1, error));
    child.on('close', (code) => finish(code));
  });
}

/** Runs the scripts one after another, stopping at the first that fails. */
async function inOrder(...scripts) {
  for (const script of scripts) if (!(await runScript(script))) return false;
  return true;
}

const started = Date.now();
const checks = await Promise.all([
  runScript('typecheck'),
  runScript('lint'),
  runScript('format'),
  runScript('check:cycles'),
  inOrder('bundle', 'build'),
  runScript('test:unit'),
]);
// The flows get the machine to themselves: they wait on real pages, services and timers, and a
// machine loaded twice over by the steps above would judge those waits, not the code.
const passed = checks.every(Boolean) && (await runScript('test:e2e:flows'));
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(`\nnpm test: ${passed ? 'passed' : 'FAILED'} in ${minutes} min`);
process.exitCode = passed ? 0 : 1;
