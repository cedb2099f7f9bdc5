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

export type BundleManager = {
  initialize(): Promise<void>;
  /** The route entries of the loaded sub-bundles, in load order. */
  renderRouters(): RouteEntry[];
};

export const bundleManager: BundleManager = {
  async initialize() {
    // No sub-bundles are built yet.
  },
  renderRouters() {
    return [];
  },
};
