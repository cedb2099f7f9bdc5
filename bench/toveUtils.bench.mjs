// The Tove utilities' document meta, file hashing and parameter serialiser, each beside a baseline.
import { runInVite } from './viteRunner.mjs';

await runInVite('/bench/toveUtils.ts');
