import { describe, expect, it } from 'vitest';

import { type ChunkGraph, startChunkNamer } from './startChunks';

const nm = (path: string): string => `/app/node_modules/${path}`;
const ENTRY = '/app/host/browser/main.tsx';
const SHELL = '/app/host/browser/startShell.ts';
const SHIM = '/app/src/platform/react-native.web.ts';

// A page like the preview's: the entry imports the shell's start, then the app; libraries that
// reach the 'react-native' shim or our modules, and one only a dynamic import reaches.
const imports: Record<string, string[]> = {
  [ENTRY]: [SHELL, '/app/src/index.ts'],
  [SHELL]: ['/app/host/shared/nativeShell.ts', nm('zod/index.js')],
  '/app/host/shared/nativeShell.ts': [SHIM, '/app/src/domain/settings.ts'],
  [SHIM]: [nm('react-native-web/dist/index.js')],
  [nm('react-native-web/dist/index.js')]: [nm('react-dom/index.js'), nm('styleq/dist/styleq.js')],
  [nm('react-dom/index.js')]: [nm('react/index.js'), nm('scheduler/index.js')],
  [nm('zod/index.js')]: [nm('zod/v4/core.js')],
  [nm('zod/v4/core.js')]: [nm('zod/index.js')],
  '/app/src/index.ts': [
    '/app/src/domain/settings.ts',
    nm('@react-navigation/core/index.js'),
    nm('@react-community/netinfo/index.js'),
    nm('svg/a.js'),
  ],
  [nm('@react-navigation/core/index.js')]: [nm('react/index.js')],
  [nm('@react-community/netinfo/index.js')]: [SHIM],
  // A cycle among a library's modules, one of which reaches the shim.
  [nm('svg/a.js')]: [nm('svg/b.js'), nm('svg/touch.js')],
  [nm('svg/b.js')]: [nm('svg/a.js')],
  [nm('svg/touch.js')]: [SHIM],
  '/app/src/lazyScreen.tsx': [nm('lottie/index.js')],
};
const graph: ChunkGraph = {
  getModuleInfo: (id) =>
    id in imports || Object.values(imports).some((list) => list.includes(id))
      ? { importedIds: imports[id] ?? [] }
      : null,
};

describe('startChunkNamer', () => {
  it.each([
    [nm('react-dom/index.js'), 'vendor'],
    [nm('react-native-web/dist/index.js'), 'vendor'],
    [nm('scheduler/index.js'), 'vendor'],
    // Its imports stay among the libraries (a cycle among them included), so it may run first.
    [nm('zod/v4/core.js'), 'libs'],
    [nm('@react-navigation/core/index.js'), 'libs'],
    // What react-native-web imports goes with it.
    [nm('styleq/dist/styleq.js'), 'vendor'],
    // It reads the shell's modules through the shim: it must run after the shell has started.
    [nm('@react-community/netinfo/index.js'), 'start'],
    // The same, through another module of a cycle, whichever is asked first.
    [nm('svg/b.js'), 'start'],
    [nm('svg/a.js'), 'start'],
    [SHIM, 'shell'],
    ['/app/src/domain/settings.ts', 'shell'],
    ['/app/src/index.ts', 'start'],
    [ENTRY, null],
    ['/app/src/lazyScreen.tsx', null],
    [nm('lottie/index.js'), null],
  ])('%s goes into %s', (id, part) => {
    expect(startChunkNamer(ENTRY, SHELL)(id, graph)).toBe(part);
  });

  it('leaves the chunking to the bundler in a build without the page entry', () => {
    const name = startChunkNamer('/app/bench/blankPage/blankPage.tsx', SHELL);
    expect(name(nm('react-dom/index.js'), graph)).toBeNull();
    expect(name('/app/src/index.ts', graph)).toBeNull();
  });

  it('puts every part after the parts it imports, so the parts run in the one-script order', () => {
    const name = startChunkNamer(ENTRY, SHELL);
    const order = ['vendor', 'libs', 'shell', 'start'];
    for (const [id, children] of Object.entries(imports)) {
      const part = name(id, graph);
      if (part === null) continue;
      for (const child of children) {
        const childPart = name(child, graph);
        expect(childPart, `${id} imports ${child}`).not.toBeNull();
        expect(order.indexOf(childPart as string), `${id} imports ${child}`).toBeLessThanOrEqual(
          order.indexOf(part),
        );
      }
    }
  });
});
