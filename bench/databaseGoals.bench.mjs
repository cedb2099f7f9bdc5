// The local database's bulk write, LIKE query and reads by key against raw better-sqlite3.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/databaseGoals.ts');
