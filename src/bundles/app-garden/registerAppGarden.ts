import type { AssetTable } from '@/assets/pictures';
import { createAppGardenInstance } from '@/bundles/app-garden/gardenInstance';
import { gardenLocales } from '@/bundles/app-garden/gardenLocales';
import type { GardenInstance } from '@/bundles/appGarden';
import { bundleManager } from '@/bundles/bundleManager';
import type { BundleManifest } from '@/bundles/bundleTypes';

/** Registers one build of the garden sub-bundle with the app's bundle manager; every mount gives one instance. */
export function registerAppGarden(manifest: BundleManifest, assets: AssetTable): void {
  let instance: GardenInstance | undefined;
  bundleManager.registerBundle({
    ...manifest,
    locales: gardenLocales,
    assets,
    mount: () => {
      instance ??= createAppGardenInstance();
      return instance;
    },
    unmount: () => undefined,
  });
}
