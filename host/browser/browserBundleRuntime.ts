import { createBundleLoader, type HostBundleLoader } from '@host/shared/bundleLoader';

/** Runs a sub-bundle's script in the page, as a module loaded from its own blob address. */
export function createBrowserBundleLoader(): HostBundleLoader {
  return createBundleLoader(async (script, filePath) => {
    const blob = new Blob([`${script}\n//# sourceURL=${filePath}`], { type: 'text/javascript' });
    const address = URL.createObjectURL(blob);
    try {
      await import(/* @vite-ignore */ address);
    } finally {
      URL.revokeObjectURL(address);
    }
  });
}
