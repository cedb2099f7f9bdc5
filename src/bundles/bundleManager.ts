import type { ReactElement } from 'react';

// The sub-bundle manager. Until sub-bundles exist it holds none: nothing to mount, no routes.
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
  renderRouters(): ReactElement[];
};

export const bundleManager: BundleManager = {
  async initialize() {
    // No sub-bundles are built yet.
  },
  renderRouters() {
    return [];
  },
};
