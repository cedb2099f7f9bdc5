// Runs every benchmark in bench/ (files named *.bench.mjs or *.bench.ts), one after another.
import { spawnSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = (await readdir(dir)).filter((file) => /\.bench\.(mjs|ts)$/.test(file)).sort();
if (files.length === 0) console.log('no benchmarks yet');
for (const file of files) {
  console.log(`\n== ${file}`);
  const runner = file.endsWith('.ts') ? ['npx', 'tsx'] : ['node'];
  const result = spawnSync(runner[0], [...runner.slice(1), `${dir}${file}`], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
}
