import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Rollup } from 'vite';

import { aliases } from '../../vite.config.ts';

// The editor pages' scripts, bundled from their TypeScript sources with the shared packages they
// import, once per service run and kept in memory.

export const DOC_EDITOR_SCRIPT_PATH = '/r/editor/doc_editor.js';
export const NOTE_BLOCKS_SCRIPT_PATH = '/r/editor/note_blocks.js';

function entryOf(file: string): string {
  const entryUrl = new URL(`./${file}`, import.meta.url);
  // Under a test runner's browser-like environment the module address is not a file address.
  return entryUrl.protocol === 'file:' ? fileURLToPath(entryUrl) : resolve(`server/editorPage/${file}`);
}

async function bundle(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: aliases },
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry, formats: ['iife'], name, fileName: () => 'page.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((entry) => entry.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`the page script ${name} was not bundled`);
  return chunk.code;
}

/** One page script, bundled on first use; a failed bundling is tried again next time. */
function bundled(file: string, name: string): () => Promise<string> {
  let script: Promise<string> | undefined;
  return () => {
    script ??= bundle(entryOf(file), name).catch((error: unknown) => {
      script = undefined;
      throw error;
    });
    return script;
  };
}

export const docEditorScript = bundled('docEditor.ts', 'ZaveoDocEditor');
/** The note editor page's insert commands. */
export const noteBlocksScript = bundled('noteBlocks.ts', 'ZaveoNoteBlocks');
