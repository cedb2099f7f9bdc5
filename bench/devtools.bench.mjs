// The key-value screen's key order and a coverage save, each beside its plain baseline.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/devtools.ts');
