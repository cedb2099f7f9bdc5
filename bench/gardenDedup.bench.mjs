// The follow feed's de-duplication over 100 pages beside one pass with a set.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/gardenDedup.ts');
