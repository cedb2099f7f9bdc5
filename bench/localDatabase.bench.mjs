// The per-user database through the models and the bridge, against raw better-sqlite3.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/localDatabase.ts');
