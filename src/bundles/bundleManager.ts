import { connectBundleAssetPath } from '@/kit/pictureTables';
import type { RouteEntry } from '@/shell/navigation/routeRecord';

// The sub-bundle manager. Until sub-bundles exist it holds none: nothing to mount, no routes.
// A mounted sub-bundle's routes join the app's one route record (`routeRecord.register` with
// what its `routers` gives, kept until it is unmounted); the router shows them from then on.
export type RegisteredBundle = {
  bundleId: string;
  version: string;
  uniqueId: string;
  isPreset?: boolean;
  locales?: Record<string, string>;
  [field: string]: unknown;
};

/** What a loaded sub-bundle offers; the developer tools' bundle offers `startDev`. */
export type BundleInstance = { startDev?: () => void; [member: string]: unknown };

export type BundleManager = {
  initialize(): Promise<void>;
  /** The sub-bundle's instance: a downloaded copy, else the built-in one; none when neither exists. */
  loadBundle(bundleId: string): Promise<BundleInstance | undefined>;
  /** The route entries of the loaded sub-bundles, in load order. */
  renderRouters(): RouteEntry[];
  /**
   * The asset folder of the loaded downloaded copy with that unique id (its install path +
   * "/assets"); nothing for a preset, a copy that is not loaded or one without an install path.
   */
  getBundleAssetPath(uniqueId: string): string | undefined;
};

export const bundleManager: BundleManager = {
  async initialize() {
    // The picture resolver places a downloaded copy's pictures under its install path.
    connectBundleAssetPath((uniqueId) => bundleManager.getBundleAssetPath(uniqueId));
  },
  async loadBundle() {
    // No sub-bundle is downloaded or built in yet.
    return undefined;
  },
  renderRouters() {
    return [];
  },
  getBundleAssetPath() {
    // No downloaded copy is ever loaded yet, so none has an install path.
    return undefined;
  },
};
