import { createRequire } from 'node:module';

import type { Jimp as JimpClass } from 'jimp';

// jimp takes a third of a second to load, and every test installs the Node host while few of
// them draw, cut or capture a picture: it loads at its first use. Synchronously, so that the
// first picture takes no more turns of the event loop than a later one (tests settle pictures
// under fake timers).
const require = createRequire(import.meta.url);
let loaded: typeof JimpClass | undefined;

/** The jimp picture class. */
export function jimp(): typeof JimpClass {
  loaded ??= (require('jimp') as { Jimp: typeof JimpClass }).Jimp;
  return loaded;
}
