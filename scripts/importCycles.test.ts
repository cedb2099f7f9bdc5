// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';

import { findImportCycles, findProjectCycles, isProductionModule } from './importCycles.ts';

/**
 * Set by tree() and read by names(), so each test can make one tree at a time: a second call would
 * lose track of the first folder.
 */
let root: string | undefined;

/** A small tree of modules: path to source text. */
function tree(files: Record<string, string>): string[] {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
  return Object.entries(files).map(([path, text]) => {
    const full = join(root ?? '', path);
    // Recursive creation also accepts a folder that is already there, as when two files share
    // "orm".
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, text);
    return full;
  });
}

const options: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
};
/**
 * The extra 1 drops the separator after the root, leaving "a/manager.ts".
 */
const names = (files: string[]) => files.map((file) => file.slice((root ?? '').length + 1));

describe('importCycles', () => {
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  it('finds a cycle closed by a lazy import, and one of types between two folders', () => {
    // The second pair holds only type imports, yet it counts because its files sit in different
    // folders.
    const files = tree({
      'a/manager.ts': "export const load = async () => (await import('../b/service.ts')).call;",
      'b/service.ts': "import { load } from '../a/manager.ts';\nexport const call = load;",
      'c/route.ts': "import type { Props } from '../d/screen.ts';\nexport type Params = Props;",
      'd/screen.ts': "import type { Params } from '../c/route.ts';\nexport type Props = { p: Params };",
    });
    // Files are sorted within a group, and here the groups follow the order of the tree's entries.
    expect(findImportCycles(files, options).map((cycle) => names(cycle.files))).toEqual([
      ['a/manager.ts', 'b/service.ts'],
      ['c/route.ts', 'd/screen.ts'],
    ]);
  });

  it('lets two files of one folder name each other only by type', () => {
    // Without the type import only bone to spell remains, which closes no cycle, so the group is
    // dropped.
    const files = tree({
      'orm/bone.ts': "import { Spell } from './spell.ts';\nexport class Bone { spell = new Spell(); }",
      'orm/spell.ts': "import type { Bone } from './bone.ts';\nexport class Spell { model?: Bone; }",
    });
    expect(findImportCycles(files, options)).toEqual([]);
  });

  it('leaves tests and test helpers out, and finds no cycle among the production modules', () => {
    expect(['src/a.ts', 'src/a.test.ts', 'src/api/testing/x.ts'].map(isProductionModule)).toEqual([
      true,
      false,
      false,
    ]);
    // Comparing paths rather than a count makes a failure show the modules that form the cycle.
    expect(findProjectCycles(join(import.meta.dirname, '..')).map((cycle) => cycle.path)).toEqual([]);
    // It parses every production module of the project.
  }, 30000);
});
