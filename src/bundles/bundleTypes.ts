import type { AssetTable } from '@/assets/pictures';
import type { RouteEntry } from '@/shell/navigation/routeRecord';

/** The identity of one build of a sub-bundle. */
export type BundleManifest = {
  /** The sub-bundle's name: "app-dev", "app-share", "app-garden". */
  bundleId: string;
  /** The dotted version of this build. */
  version: string;
  /**
   * The build's identity: `buildUniqueId(bundleId, version)`, or for a downloaded copy the id
   * it was downloaded under.
   */
  uniqueId: string;
  /** True for a copy built into the main bundle, false for a downloaded one. */
  isPreset: boolean;
};

/** What a sub-bundle offers once mounted: a record of operations, one shape per sub-bundle. */
export type BundleInstance = object;

/** What a sub-bundle's entry hands to `registerBundle`. */
export type RegisteredBundle<Instance extends BundleInstance = BundleInstance> = BundleManifest & {
  /** Its English rows: Chinese source text to English, keyed as the main table is. */
  locales?: Readonly<Record<string, string>>;
  /** Its pictures, named as in the main picture table. */
  assets?: AssetTable;
  /** Makes (or gives again) the sub-bundle's instance; may throw. */
  mount: () => Instance;
  unmount?: () => void;
  /** Its extra screens for the app's stack. */
  routers?: () => readonly RouteEntry[] | null | undefined;
  /** Where the shell installed a downloaded copy; absent on presets. */
  installPath?: string;
};
