// Tove-to-HTML with sanitising over a thousand notes, and our sanitiser beside sanitize-html on the
// same HTML. sanitize-html is a package of bench/ only: installed here on the first run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { runInVite } from './viteRunner.mjs';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
if (!existsSync(`${benchDir}node_modules/sanitize-html/package.json`)) {
  console.log('installing the benchmark packages (bench/package.json)');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: benchDir, stdio: 'inherit' });
  if (install.status !== 0) process.exit(1);
}

await runInVite('/bench/toveHtml.ts');
