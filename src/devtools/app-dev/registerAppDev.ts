import type { AssetTable } from '@/assets/pictures';
import type { BundleManifest } from '@/bundles/bundleTypes';
import { mainExport } from '@/bundles/mainExport';
import { devLocales } from '@/devtools/app-dev/devLocales';
import { DevRouteNames, devRouters } from '@/devtools/app-dev/devRouters';

/** What the developer sub-bundle offers once mounted. */
export type AppDevInstance = {
  /** Pushes another developer home onto the root stack. */
  startDev(): void;
};

/** Registers one build of the developer sub-bundle; every mount gives the same instance. */
export function registerAppDev(manifest: BundleManifest, assets: AssetTable): void {
  let instance: AppDevInstance | undefined;
  mainExport.bundleManager.registerBundle({
    ...manifest,
    locales: devLocales,
    assets,
    mount: () => {
      instance ??= { startDev: () => mainExport.rootNavigation.push(DevRouteNames.devHome) };
      return instance;
    },
    unmount: () => undefined,
    routers: devRouters,
  });
}
