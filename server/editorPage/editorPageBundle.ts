import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Rollup } from 'vite';

import { aliases } from '../../vite.config.ts';

// The edit page's script, bundled from its TypeScript source with the shared packages it imports,
// once per service run and kept in memory.

export const DOC_EDITOR_SCRIPT_PATH = '/r/editor/doc_editor.js';

const entryUrl = new URL('./docEditor.ts', import.meta.url);
// Under a test runner's browser-like environment the module address is not a file address.
const ENTRY =
  entryUrl.protocol === 'file:' ? fileURLToPath(entryUrl) : resolve('server/editorPage/docEditor.ts');

let bundled: Promise<string> | undefined;

async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: aliases },
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'ZaveoDocEditor', fileName: () => 'doc_editor.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((entry) => entry.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the edit page script was not bundled');
  return chunk.code;
}

export function docEditorScript(): Promise<string> {
  bundled ??= bundle().catch((error: unknown) => {
    bundled = undefined;
    throw error;
  });
  return bundled;
}
