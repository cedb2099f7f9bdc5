// The app's module registry, as a phone's script runtime keeps one: the modules of the main
// bundle that a sub-bundle built apart from it takes at run time instead of carrying its own
// copy. The root registers them before any sub-bundle runs; the build of a sub-bundle reads
// each of these names from here (scripts/buildSubBundles.ts).

export const BUNDLE_MODULES_GLOBAL = '__zaveoModules';

/** The surface of the main bundle, and the libraries whose state is the app's own. */
export const SHARED_BUNDLE_MODULES = [
  '@/bundles/mainExport',
  '@/bundles/bundleManager',
  'react',
  'react/jsx-runtime',
  'react-native',
] as const;

export type SharedBundleModule = (typeof SHARED_BUNDLE_MODULES)[number];

type Registry = Partial<Record<SharedBundleModule, unknown>>;

/** Fetches modules of the registry that the app's start does not load itself. */
export type BundleModulesLoader = () => Promise<Readonly<Registry>>;

let offeredLoader: BundleModulesLoader | undefined;
let pendingLoader: BundleModulesLoader | undefined;
let loading: Promise<void> | undefined;

function registry(): Registry {
  const holder = globalThis as unknown as Record<string, Registry | undefined>;
  holder[BUNDLE_MODULES_GLOBAL] ??= {};
  return holder[BUNDLE_MODULES_GLOBAL];
}

/** Offers the main bundle's modules to sub-bundles; a module given again replaces the first. */
export function registerBundleModules(modules: Readonly<Registry>): void {
  Object.assign(registry(), modules);
}

/**
 * Offers modules that are fetched only when a sub-bundle built apart is about to run: the main
 * bundle's start needs little of them, and such a copy's start is asynchronous already. The same
 * loader offered again changes nothing.
 */
export function registerBundleModulesLoader(loader: BundleModulesLoader): void {
  if (loader === offeredLoader) return;
  offeredLoader = loader;
  pendingLoader = loader;
  loading = undefined;
}

/**
 * Settles once every offered module is in the registry, fetching those that wait for it. It fails
 * when the fetch fails, and the next call fetches again.
 */
export function bundleModulesReady(): Promise<void> {
  const loader = pendingLoader;
  if (!loader) return loading ?? Promise.resolve();
  pendingLoader = undefined;
  const load = loader().then(registerBundleModules, (error: unknown) => {
    if (loading === load) {
      pendingLoader ??= loader;
      loading = undefined;
    }
    throw error;
  });
  loading = load;
  return load;
}

/** A registered module, or nothing. */
export function bundleModuleOf(name: SharedBundleModule): unknown {
  return registry()[name];
}
