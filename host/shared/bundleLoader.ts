import { backend, type HostContext } from '@host/shared/types';

// The shell's loader of downloaded sub-bundles: it runs a copy's script in the app's own script
// runtime, as a phone's runtime evaluates a split bundle, where the copy finds the main
// bundle's modules registered. Tests and the panel can make it fail, answer late or never.
export const BUNDLE_LOADER_BACKEND = 'bundleLoader';

/** The script's name inside a sub-bundle archive; its pictures lie under "assets/". */
export const SUB_BUNDLE_SCRIPT = 'index.js';

/** How the loader answers once it has run a copy's script. */
export type BundleLoaderMode = 'answer' | 'fail' | 'late' | 'never';

export const BUNDLE_LOADER_MODES: readonly BundleLoaderMode[] = ['answer', 'fail', 'late', 'never'];

export type HostBundleLoader = {
  /** Runs a copy's script; it registers itself while it runs. */
  run(script: string, filePath: string): Promise<void>;
  mode: BundleLoaderMode;
  /** How long a late answer waits, in ms. */
  lateMs: number;
  /** The message of a failure answer. */
  failMessage: string;
};

export const DEFAULT_LATE_MS = 1000;

export function createBundleLoader(run: HostBundleLoader['run']): HostBundleLoader {
  return { run, mode: 'answer', lateMs: DEFAULT_LATE_MS, failMessage: 'the shell could not load the bundle' };
}

export function bundleLoaderOf(context: HostContext): HostBundleLoader {
  return backend(context, BUNDLE_LOADER_BACKEND);
}

/** The loader of a host, for tests and the panel. */
export function bundleLoaderOfShell(shell: { context: HostContext }): HostBundleLoader {
  return bundleLoaderOf(shell.context);
}
