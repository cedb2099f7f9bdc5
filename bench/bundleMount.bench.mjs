// The table rebuild after each sub-bundle mount beside a plain merge of the same tables.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/bundleMount.ts');
