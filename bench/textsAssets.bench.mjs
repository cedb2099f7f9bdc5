// The text function and the picture resolver, each beside plain record lookups of the same keys.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/textsAssets.ts');
