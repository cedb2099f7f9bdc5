// The notes engine's first full download and its local search, against raw better-sqlite3.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/notesEngine.ts');
