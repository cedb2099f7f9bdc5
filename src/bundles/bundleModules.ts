// The app's module registry, as a phone's script runtime keeps one: the modules of the main
// bundle that a sub-bundle built apart from it takes at run time instead of carrying its own
// copy. The root registers them before any sub-bundle runs; the build of a sub-bundle reads
// each of these names from here (scripts/buildSubBundles.ts).

export const BUNDLE_MODULES_GLOBAL = '__zaveoModules';

/** The surface of the main bundle, and the libraries whose state is the app's own. */
export const SHARED_BUNDLE_MODULES = [
  '@/bundles/mainExport',
  'react',
  'react/jsx-runtime',
  'react-native',
] as const;

export type SharedBundleModule = (typeof SHARED_BUNDLE_MODULES)[number];

type Registry = Partial<Record<SharedBundleModule, unknown>>;

function registry(): Registry {
  const holder = globalThis as unknown as Record<string, Registry | undefined>;
  holder[BUNDLE_MODULES_GLOBAL] ??= {};
  return holder[BUNDLE_MODULES_GLOBAL];
}

/** Offers the main bundle's modules to sub-bundles; a module given again replaces the first. */
export function registerBundleModules(modules: Readonly<Record<SharedBundleModule, unknown>>): void {
  Object.assign(registry(), modules);
}

/** A registered module, or nothing. */
export function bundleModuleOf(name: SharedBundleModule): unknown {
  return registry()[name];
}
