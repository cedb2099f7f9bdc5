import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ChildReport, EngineChildOrder } from '@/notes-engine/testing/engineChild';
import { ORDER_VARIABLE } from '@/notes-engine/testing/engineChild';

// For tests: the notes engine bundled once into one Node module (as the tests resolve it:
// aliases, the web shim of 'react-native'), so each process starts in about a second, then run
// in child processes that a test can kill with SIGKILL at any moment.

const root = fileURLToPath(new URL('../../../', import.meta.url));

export type EngineBundle = { runner: string; dispose(): void };

/** Builds the engine's process module under node_modules/.cache, where its packages resolve. */
export async function buildEngineBundle(): Promise<EngineBundle> {
  const { build } = await import('vite');
  const outDir = join(root, 'node_modules', '.cache', `zaveo-engine-process-${process.pid}`);
  mkdirSync(outDir, { recursive: true });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'test',
    ssr: {
      resolve: { mainFields: ['module', 'main'] },
      noExternal: true,
      // Native and service-side packages load from node_modules as they are.
      external: ['better-sqlite3', 'argon2', 'fastify', 'jimp'],
    },
    build: {
      ssr: join(root, 'src/notes-engine/testing/engineChild.ts'),
      outDir,
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      copyPublicDir: false,
      rolldownOptions: { output: { entryFileNames: 'engine.mjs', format: 'es', codeSplitting: false } },
    },
  });
  const runner = join(outDir, 'run.mjs');
  writeFileSync(runner, "const { main } = await import('./engine.mjs');\nawait main();\nprocess.exit();\n");
  return { runner, dispose: () => rmSync(outDir, { recursive: true, force: true }) };
}

export type EngineProcess = {
  child: ChildProcess;
  reports: ChildReport[];
  /** Resolves with the exit code (null when killed) once the process ended. */
  ended: Promise<number | null>;
  output(): string;
};

/** Starts the engine in a process of its own with the order. */
export function startEngineProcess(bundle: EngineBundle, order: EngineChildOrder): EngineProcess {
  const child = spawn(process.execPath, [bundle.runner], {
    env: { ...process.env, [ORDER_VARIABLE]: JSON.stringify(order), NODE_ENV: 'test' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const reports: ChildReport[] = [];
  let text = '';
  let pending = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      if (line.startsWith('@@ ')) reports.push(JSON.parse(line.slice(3)) as ChildReport);
    }
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
  });
  const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, reports, ended, output: () => text };
}

/** Runs the order to its end; fails with the process's output when it did not report done. */
export async function runEngineProcess(
  bundle: EngineBundle,
  order: EngineChildOrder,
): Promise<ChildReport[]> {
  const running = startEngineProcess(bundle, order);
  const code = await running.ended;
  if (code !== 0 || !running.reports.some((entry) => entry.kind === 'done')) {
    throw new Error(`the engine process (${order.mode}) ended with ${String(code)}:\n${running.output()}`);
  }
  return running.reports;
}
