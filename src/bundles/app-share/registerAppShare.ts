import type { AssetTable } from '@/assets/pictures';
import { appShareBundleInstance } from '@/bundles/app-share/shareInstance';
import { shareLocales } from '@/bundles/app-share/shareLocales';
import type { AppShareInstance } from '@/bundles/app-share/shareTypes';
import { bundleManager } from '@/bundles/bundleManager';
import type { BundleManifest } from '@/bundles/bundleTypes';

/**
 * Registers one build of the share sub-bundle with the app's bundle manager: the copy built
 * into the main bundle, or a copy built apart and downloaded, each with its own pictures.
 */
export function registerAppShare(manifest: BundleManifest, assets: AssetTable): void {
  bundleManager.registerBundle({
    ...manifest,
    locales: shareLocales,
    assets,
    // Every mount of this build gives the one instance of its module.
    mount: (): AppShareInstance => appShareBundleInstance,
    unmount: () => undefined,
  });
}
