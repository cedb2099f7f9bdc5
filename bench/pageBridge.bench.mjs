// The page bridge: a message to a page run in its own window and a request back, beside the raw
// JSON text work of the same record.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/pageBridge.ts');
