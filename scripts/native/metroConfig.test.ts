// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadConfig } from 'metro';
import type { ConfigT } from 'metro-config';
import type { CustomResolutionContext, Resolution } from 'metro-resolver';
import { beforeAll, describe, expect, it } from 'vitest';

import { resolveModuleAlias } from '../../moduleAliases.js';
import { nodeBuiltinMarkerFile } from './bundleAudit.ts';

/**
 * The URL of a folder ends in a slash; it is cut because the expected paths below add their own.
 */
const root = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');

let config: ConfigT;

beforeAll(async () => {
  // Loading the project's real config is asynchronous, so it happens once here, before any case
  // calls `resolve`.
  config = await loadConfig({ config: join(root, 'metro.config.js') });
});

/** Resolves as Metro would, with Metro's own resolution replaced by one that knows `known`. */
function resolve(moduleName: string, known: (name: string) => boolean = () => true): Resolution {
  const resolveRequest = config.resolver.resolveRequest;
  if (!resolveRequest) throw new Error('metro.config.js sets no resolver');
  // Only `resolveRequest` exists on this context, and the cast hides that. A resolver in the
  // config that read another field would get undefined here.
  const context = {
    resolveRequest: (_context: CustomResolutionContext, name: string): Resolution => {
      if (!known(name)) throw new Error(`Unable to resolve module ${name}`);
      // Echoing the name shows who resolved it: an unchanged name was handed on as is, an absolute
      // path was mapped first.
      return { type: 'sourceFile', filePath: name };
    },
  } as unknown as CustomResolutionContext;
  return resolveRequest(context, moduleName, 'android');
}

/**
 * Other kinds of resolution become a label in parentheses, so a mismatch shows up in the
 * assertion.
 */
const fileOf = (resolution: Resolution): string =>
  resolution.type === 'sourceFile' ? resolution.filePath : `(${resolution.type})`;

describe('metro.config.js', () => {
  it.each([
    ['@/kit/KestButton', `${root}/src/kit/KestButton`],
    ['@host/shared/types', `${root}/host/shared/types`],
    ['kestui', `${root}/packages/kestui/index.ts`],
    ['tove-utils/toveUtilsSettings', `${root}/packages/tove-utils/toveUtilsSettings.ts`],
    ['kysely/dist/esm/kysely.js', `${root}/node_modules/kysely/dist/esm/kysely.js`],
    // Everything else is Metro's: react-native stays the real package on a phone.
    ['react-native', 'react-native'],
    ['tove-utils/loadModule', 'tove-utils/loadModule'],
  ])('resolves %s as the preview build names it', (name, file) => {
    // With the default `known` every name resolves, so this checks the mapping and not that the
    // files exist.
    expect(fileOf(resolve(name))).toBe(file);
  });

  it('turns a Node built-in nothing else resolves into a module the audit refuses', () => {
    for (const name of ['fs', 'node:fs/promises']) {
      const file = fileOf(resolve(name, () => false));
      // Sharing `nodeBuiltinMarkerFile` with the audit ties both sides to one folder and naming
      // scheme; `node:fs/promises` must end up at `fs_promises.js`.
      expect(file).toBe(join(root, nodeBuiltinMarkerFile(name)));
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, 'utf8')).toMatch(/^throw new Error/);
    }
    // A library's own copy of a built-in's name still wins.
    expect(fileOf(resolve('events'))).toBe('events');
    // A failed name that is no built-in must keep its error, or a missing dependency would go
    // unnoticed until the bundle runs.
    expect(() => resolve('left-pad', () => false)).toThrow('Unable to resolve module left-pad');
  });

  it("agrees with tsconfig.json's paths, which the type checker reads instead", () => {
    // `JSON.parse` accepts neither comments nor trailing commas, so `tsconfig.json` must stay
    // plain JSON.
    const { compilerOptions } = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as {
      compilerOptions: { paths: Record<string, [string]> };
    };
    for (const [name, [target]] of Object.entries(compilerOptions.paths)) {
      // The same sample fills the `*` on both sides; a pattern without one is compared as it
      // stands.
      const sample = (pattern: string) => pattern.replace('*', 'sample/module.js');
      expect(resolveModuleAlias(sample(name)), name).toBe(join(root, sample(target)));
    }
  });
});
