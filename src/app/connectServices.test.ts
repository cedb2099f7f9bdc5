import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// A lower layer reaches a higher one only through a function the composition root calls. One
// that nothing calls leaves its layer on its stand-ins, which a user meets as a dead button.

const SRC = join(process.cwd(), 'src');

function productionModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : productionModules(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const modules = productionModules(SRC).map((path) => ({
  path: relative(SRC, path),
  text: readFileSync(path, 'utf8'),
}));

describe('connectServices', () => {
  it('leaves no seam of the layers that no production module calls', () => {
    const seams = modules.flatMap(({ path, text }) =>
      [...text.matchAll(/export (?:function|const) ((?:configure|connect)[A-Z][A-Za-z]+)/g)].map(
        ([, name]) => ({ path, name: name ?? '' }),
      ),
    );
    expect(seams.length).toBeGreaterThan(5);
    const uncalled = seams.filter(
      ({ path, name }) =>
        !modules.some((module) => module.path !== path && new RegExp(`\\b${name}\\s*\\(`).test(module.text)),
    );
    expect(uncalled).toEqual([]);
  });

  it('leaves no stand-in that waits for a piece to come', () => {
    // The text tables hold the interface's own words, which may say "not yet" to a user.
    const waiting = modules.filter(
      ({ path, text }) =>
        !path.startsWith('assets/') && /is not available yet|not (?:built|joined) yet/.test(text),
    );
    expect(waiting.map(({ path }) => path)).toEqual([]);
  });
});
