// The project's own module names, described once: the preview's and the tests' build
// (vite.config.ts) and the phone's (metro.config.js) both read this list. tsconfig.json's
// "paths" repeat it for the type checker, which reads no script.
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Not `new URL('.', import.meta.url)`: a test's page environment replaces URL with its own.
const root = `${dirname(fileURLToPath(import.meta.url))}/`;

/** The app's folders under a prefix: `@/` is src/; the stand-in shell and service have theirs. */
const folderAliases = [
  { find: /^@\//, replacement: `${root}src/` },
  { find: /^@host\//, replacement: `${root}host/` },
  { find: /^@server\//, replacement: `${root}server/` },
];

// The maker's shared packages are imported by package name: packages/<name>/index.ts. A package
// that has deployment values keeps them in one settings module, <name>/<module>Settings, which the
// app's settings module reads.
function packageAliases() {
  const folder = `${root}packages`;
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(`${folder}/${entry.name}/index.ts`))
    .flatMap((entry) => [
      { find: new RegExp(`^${entry.name}$`), replacement: `${folder}/${entry.name}/index.ts` },
      {
        find: new RegExp(`^${entry.name}/([A-Za-z]+Settings)$`),
        replacement: `${folder}/${entry.name}/$1.ts`,
      },
    ]);
}

// The SQL compiler's package names only its root in its exports, and the root brings every part
// of it, its file migration provider (an import() of a computed path) among them: a bundler that
// does not drop unused modules, as Metro does not, carries it all. The ORM imports the parts it
// uses by their files, under their own path.
const kyselyModules = {
  find: /^kysely\/dist\/esm\//,
  replacement: `${join(dirname(createRequire(import.meta.url).resolve('kysely')), '..', 'esm')}/`,
};

/**
 * Each alias as a pattern and its replacement (absolute, `$1` for the captured part), in the
 * order they are tried; the first that matches wins.
 */
export const moduleAliases = [...folderAliases, ...packageAliases(), kyselyModules];

/** The path a module name stands for, or null when no alias names it. */
export function resolveModuleAlias(name) {
  const alias = moduleAliases.find((entry) => entry.find.test(name));
  return alias ? name.replace(alias.find, alias.replacement) : null;
}
