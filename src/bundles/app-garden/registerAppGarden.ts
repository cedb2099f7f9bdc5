import type { AssetTable } from '@/assets/pictures';
import { createAppGardenInstance } from '@/bundles/app-garden/gardenInstance';
import { gardenLocales } from '@/bundles/app-garden/gardenLocales';
import type { GardenInstance } from '@/bundles/appGarden';
import type { BundleManifest } from '@/bundles/bundleTypes';
import { mainExport } from '@/bundles/mainExport';

/** Registers one build of the garden sub-bundle with the app's bundle manager; every mount gives one instance. */
export function registerAppGarden(manifest: BundleManifest, assets: AssetTable): void {
  let instance: GardenInstance | undefined;
  mainExport.bundleManager.registerBundle({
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
