// The request cache's first paint and saves through the user's database, against raw better-sqlite3.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/requestCache.ts');
