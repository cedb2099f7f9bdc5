import type { BundleManifest } from '@/bundles/bundleTypes';
import { mainExport } from '@/bundles/mainExport';

// A sub-bundle for tests, built apart from the main bundle like a downloaded copy: its instance
// shows the main bundle's instances as the copy sees them through the surface.
export function registerProbeBundle(manifest: BundleManifest): void {
  const { bundleManager, accountManager, eventManager } = mainExport;
  bundleManager.registerBundle({
    ...manifest,
    locales: {},
    assets: {},
    mount: () => ({ bundleManager, accountManager, eventManager, version: manifest.version }),
    unmount: () => undefined,
  });
}
