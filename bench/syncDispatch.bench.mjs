// The server-message dispatcher on an AI writing stream, beside the raw JSON parses it does.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/syncDispatch.ts');
