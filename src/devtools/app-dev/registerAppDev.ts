import type { AssetTable } from '@/assets/pictures';
import { bundleManager } from '@/bundles/bundleManager';
import type { BundleManifest } from '@/bundles/bundleTypes';
import { devLocales } from '@/devtools/app-dev/devLocales';
import { DevRouteNames, devRouters } from '@/devtools/app-dev/devRouters';

/** What the developer sub-bundle offers once mounted. */
export type AppDevInstance = {
  /** Pushes another developer home onto the root stack. */
  startDev(): void;
};

/** The root stack is the main bundle's, reached through its surface, which is fetched on first use. */
function startDev(): void {
  void import('@/bundles/mainExport').then(({ mainExport }) =>
    mainExport.rootNavigation.push(DevRouteNames.devHome),
  );
}

/** Registers one build of the developer sub-bundle; every mount gives the same instance. */
export function registerAppDev(manifest: BundleManifest, assets: AssetTable): void {
  let instance: AppDevInstance | undefined;
  bundleManager.registerBundle({
    ...manifest,
    locales: devLocales,
    assets,
    mount: () => {
      instance ??= { startDev };
      return instance;
    },
    unmount: () => undefined,
    routers: devRouters,
  });
}
