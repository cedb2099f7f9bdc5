// The phone build: Metro with React Native's own configuration (`npm run bundle`, see
// scripts/native/bundle.ts). The project's module names come from the description the preview's
// build reads too (moduleAliases.js).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { builtinModules, isBuiltin } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

import { resolveModuleAlias } from './moduleAliases.js';

const root = dirname(fileURLToPath(import.meta.url));

// Metro keys its transform cache on the transformer, not on the project's Babel configuration:
// a changed configuration must not reuse what the old one made.
const cacheVersion = createHash('sha256')
  .update(readFileSync(join(root, 'babel.config.js')))
  .digest('hex')
  .slice(0, 16);

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// What the file map need not crawl: build output, the service's data, test output.
const blockList = ['dist', 'coverage', 'e2e/out', 'server/data', '.git'].map(
  (folder) => new RegExp(`^${escaped(join(root, folder))}[\\\\/]`),
);

// A phone has no Node built-ins. An import of one that nothing else resolves becomes a module
// named for it, which throws if it runs; the bundle audit refuses any such module by its folder
// (scripts/native/bundleAudit.ts), so the build fails naming the modules that led there instead
// of stopping at the first library that asked for one.
const NODE_BUILTIN_MARKERS = join(root, '.tmp', 'native', 'node-builtins');

function nodeBuiltinMarker(name) {
  const bare = name.replace(/^node:/, '');
  const file = join(NODE_BUILTIN_MARKERS, `${bare.replace(/\//g, '_')}.js`);
  if (!existsSync(file)) {
    mkdirSync(NODE_BUILTIN_MARKERS, { recursive: true });
    writeFileSync(
      file,
      `throw new Error(${JSON.stringify(`Node's "${bare}" module does not exist on a phone`)});\n`,
    );
  }
  return file;
}

// The markers exist before Metro lists the project's files: it bundles only files it has listed.
for (const name of builtinModules) if (!name.startsWith('_')) nodeBuiltinMarker(name);

export default mergeConfig(getDefaultConfig(root), {
  projectRoot: root,
  cacheVersion,
  resolver: {
    blockList,
    useWatchman: false,
    resolveRequest(context, moduleName, platform) {
      try {
        return context.resolveRequest(context, resolveModuleAlias(moduleName) ?? moduleName, platform);
      } catch (error) {
        if (isBuiltin(moduleName)) return { type: 'sourceFile', filePath: nodeBuiltinMarker(moduleName) };
        throw error;
      }
    },
  },
});
