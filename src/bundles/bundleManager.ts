import type { AssetTable } from '@/assets/pictures';
import { bundleModulesReady } from '@/bundles/bundleModules';
import { bundleResourceManager } from '@/bundles/bundleResourceManager';
import type { BundleInstance, BundleManifest, RegisteredBundle } from '@/bundles/bundleTypes';
import { isRecord } from '@/domain/isRecord';
import { attachAssetsUniqueId, connectBundleAssetPath, updateOuterAssets } from '@/kit/pictureTables';
import { rctBridge } from '@/shell/bridge/rctBridge';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { updateOuterLocales } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { exceptionDevManager } from '@/shell/monitor/exceptionDevManager';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { type RouteEntry, routeRecord } from '@/shell/navigation/routeRecord';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export type { BundleInstance, BundleManifest, RegisteredBundle } from '@/bundles/bundleTypes';

const logger = createLogger('bundleManager');

/** How long a downloaded copy has to register and be installed before the preset takes over. */
export const DYNAMIC_LOAD_TIMEOUT = 3000;

export const BundleLoadErrors = {
  TIMEOUT: 'timeout',
  UNKNOWN: 'unknown error',
  MISMATCH: 'bundle mismatch',
} as const;

type LoadedBundle = {
  bundle: RegisteredBundle;
  bundleInstance: BundleInstance;
  routes: readonly RouteEntry[];
  removeRoutes?: Remover;
};

type PendingCallback = (bundle: RegisteredBundle) => void;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const manifestFields = (manifest: Pick<BundleManifest, 'uniqueId' | 'bundleId' | 'version'>) => ({
  uniqueId: manifest.uniqueId,
  bundleId: manifest.bundleId,
  version: manifest.version,
});

/** A registration the manager can work with: the manifest's texts and a `mount`. */
function isRegisteredBundle(value: unknown): value is RegisteredBundle {
  return (
    isRecord(value) &&
    typeof value.bundleId === 'string' &&
    value.bundleId !== '' &&
    typeof value.version === 'string' &&
    typeof value.uniqueId === 'string' &&
    value.uniqueId !== '' &&
    typeof value.isPreset === 'boolean' &&
    typeof value.mount === 'function'
  );
}

// The registry and loader of the sub-bundles. Each sub-bundle has a copy built into the main
// bundle (a preset) and may have newer downloaded copies; a load takes a ready downloaded copy
// first and falls back to the preset when that copy fails. A mounted copy's texts, pictures and
// screens join the app's tables and route record until another copy of its id replaces it.
export class BundleManager {
  private presetBundleMap = new Map<string, RegisteredBundle>();
  private loadedBundleMap = new Map<string, LoadedBundle>();
  private dynamicPendingCallbacks = new Map<string, PendingCallback>();
  // One native load per downloaded copy: a second load of a copy that is loading joins it.
  private dynamicLoads = new Map<string, Promise<RegisteredBundle | undefined>>();

  /** Hands the download manager its delegate and initialises it. */
  async initialize(): Promise<void> {
    // The picture resolver places a downloaded copy's pictures under its install path.
    connectBundleAssetPath((uniqueId) => this.getBundleAssetPath(uniqueId));
    bundleResourceManager.setDelegate({
      getPresetBundle: (bundleId) => this.getPresetBundle(bundleId),
      onBundleDeleted: (uniqueId) => this.unmountByUniqueId(uniqueId),
    });
    await bundleResourceManager.initialize();
  }

  registerBundle(bundle: RegisteredBundle): void {
    if (!isRegisteredBundle(bundle)) {
      logger.warn('** a sub-bundle registered without its manifest or mount; ignored');
      return;
    }
    if (bundle.isPreset) {
      if (this.getPresetBundle(bundle.bundleId)) {
        logger.warn(`** add preset bundle duplicated! ${bundle.bundleId}`);
        return;
      }
      this.presetBundleMap.set(bundle.uniqueId, bundle);
      return;
    }
    const callback = this.dynamicPendingCallbacks.get(bundle.uniqueId);
    this.dynamicPendingCallbacks.delete(bundle.uniqueId);
    if (!callback) {
      Monitor.event(MonitorEvents.register_bundle_failed, {
        uniqueId: bundle.uniqueId,
        version: bundle.version,
      });
      logger.warn(`** cannot find bundle callback: ${bundle.uniqueId}`);
      return;
    }
    attachAssetsUniqueId(bundle.uniqueId, bundle.assets);
    callback(bundle);
  }

  /** The instance of a ready downloaded copy of that id, else of its preset; nothing without either. */
  async loadBundle(bundleId: string): Promise<BundleInstance | undefined> {
    const manifest: BundleManifest | undefined =
      bundleResourceManager.getBundleInfo(bundleId) ?? this.getPresetBundle(bundleId);
    if (!manifest) return undefined;
    return this.loadBundleByUniqueId(manifest);
  }

  /** Loads and mounts that copy; a downloaded copy that fails gives way to the preset. */
  async loadBundleByUniqueId(
    manifest: Pick<BundleManifest, 'uniqueId' | 'bundleId' | 'version'>,
  ): Promise<BundleInstance | undefined> {
    const loaded = this.loadedBundleMap.get(manifest.uniqueId);
    if (loaded) return loaded.bundleInstance;
    const preset = this.presetBundleMap.get(manifest.uniqueId);
    const bundle =
      preset ?? (await this.loadDynamicBundle(manifest)) ?? this.getDowngradePresetBundle(manifest);
    if (!bundle) {
      logger.warn(`cannot find mountBundle for: ${manifest.uniqueId}, ${manifest.bundleId}`);
      return undefined;
    }
    const instance = this.mountBundleInstance(bundle);
    if (instance !== undefined) return instance;
    if (bundle.isPreset) return undefined;
    return this.mountBundleInstance(this.getDowngradePresetBundle(manifest));
  }

  getDowngradePresetBundle(
    manifest: Pick<BundleManifest, 'bundleId' | 'version'>,
  ): RegisteredBundle | undefined {
    const preset = this.getPresetBundle(manifest.bundleId);
    if (preset) {
      logger.info(`** load dynamic failed, downgrade to preset: ${manifest.version} -> ${preset.version}`);
      return preset;
    }
    logger.warn(
      `** cannot find downgrade bundle, will return error: ${manifest.bundleId} - ${manifest.version}`,
    );
    return undefined;
  }

  /**
   * Has the shell load a downloaded copy: the copy registers while its script runs, and the
   * shell answers where it installed it. The load settles once, when both have come, or fails
   * after 3000 ms; a failed copy is deleted.
   */
  loadDynamicBundle(
    manifest: Pick<BundleManifest, 'uniqueId' | 'bundleId' | 'version'>,
  ): Promise<RegisteredBundle | undefined> {
    const { uniqueId } = manifest;
    const inFlight = this.dynamicLoads.get(uniqueId);
    if (inFlight) return inFlight;
    const load = new Promise<RegisteredBundle | undefined>((resolve) => {
      const fields = manifestFields(manifest);
      const startedAt = Date.now();
      let isSettled = false;
      let registered: RegisteredBundle | undefined;
      let installPath: string | undefined;
      const callback: PendingCallback = (bundle) => {
        if (isSettled) return;
        // The shell runs whatever it finds under the id; a copy that is another build is not it.
        if (bundle.bundleId !== manifest.bundleId || bundle.version !== manifest.version) {
          fail(`${BundleLoadErrors.MISMATCH}: ${bundle.bundleId} ${bundle.version}`);
          return;
        }
        Monitor.event(MonitorEvents.load_bundle_success, { ...fields, duration: Date.now() - startedAt });
        registered = bundle;
        finish();
      };
      const timer = setTimeout(() => fail(BundleLoadErrors.TIMEOUT), DYNAMIC_LOAD_TIMEOUT);
      const finish = (): void => {
        if (isSettled || !registered) return;
        registered.installPath = installPath;
        if (!installPath) return;
        isSettled = true;
        clearTimeout(timer);
        resolve(registered);
      };
      const fail = (message: string): void => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        logger.warn(`loadDynamicBundle failed: ${uniqueId}, ${message}`);
        exceptionDevManager.addException(MonitorEvents.load_bundle_failed, message);
        Monitor.event(MonitorEvents.load_bundle_failed, { ...fields, errorMessage: message });
        if (this.dynamicPendingCallbacks.get(uniqueId) === callback)
          this.dynamicPendingCallbacks.delete(uniqueId);
        bundleResourceManager.deleteBundle(uniqueId).then(
          () => resolve(undefined),
          (error: unknown) => {
            logger.warn(`the failed copy ${uniqueId} could not be removed`, error);
            resolve(undefined);
          },
        );
      };
      this.dynamicPendingCallbacks.set(uniqueId, callback);
      const runCopy = (): void => {
        if (isSettled) return;
        rctBridge.jsbundle.loadJSBundle(uniqueId).then(
          (answer) => {
            if (isSettled) return;
            if (answer.success) {
              installPath = typeof answer.installPath === 'string' ? answer.installPath : undefined;
              finish();
              return;
            }
            const message = typeof answer.errorMessage === 'string' ? answer.errorMessage : '';
            fail(message || BundleLoadErrors.UNKNOWN);
          },
          (error: unknown) => fail(errorText(error) || BundleLoadErrors.UNKNOWN),
        );
      };
      // The copy's script takes the main bundle's modules from the registry as it runs; a module
      // that could not be fetched makes the copy's run fail, and the preset takes over.
      bundleModulesReady().then(runCopy, (error: unknown) => {
        logger.warn('the modules offered to sub-bundles could not be loaded', error);
        runCopy();
      });
    });
    this.dynamicLoads.set(uniqueId, load);
    void load.then(() => {
      if (this.dynamicLoads.get(uniqueId) === load) this.dynamicLoads.delete(uniqueId);
    });
    return load;
  }

  /**
   * Mounts a copy in place of any other copy of its id: the old one is unmounted only after the
   * new `mount` returned, and the tables, screens and event follow before this returns.
   */
  mountBundleInstance(bundle: RegisteredBundle | undefined): BundleInstance | undefined {
    if (!bundle) return undefined;
    const loaded = this.loadedBundleMap.get(bundle.uniqueId);
    if (loaded) return loaded.bundleInstance;
    const fields = { preset: bundle.isPreset ? '1' : '0', ...manifestFields(bundle) };
    let instance: BundleInstance | undefined;
    try {
      instance = bundle.mount();
    } catch (error) {
      logger.warn(`load bundle error: ${bundle.uniqueId}, ${errorText(error)}`);
      if (!bundle.isPreset) void this.deleteQuietly(bundle.uniqueId);
      Monitor.event(MonitorEvents.mount_bundle_failed, { ...fields, errorMessage: errorText(error) });
      return undefined;
    }
    if (instance === undefined || instance === null) {
      logger.warn(`load bundle error: ${bundle.uniqueId}, mount gave no instance`);
      if (!bundle.isPreset) void this.deleteQuietly(bundle.uniqueId);
      Monitor.event(MonitorEvents.mount_bundle_failed, { ...fields, errorMessage: 'no instance' });
      return undefined;
    }
    this.unmountByBundleId(bundle.bundleId);
    const entry: LoadedBundle = { bundle, bundleInstance: instance, routes: [] };
    this.loadedBundleMap.set(bundle.uniqueId, entry);
    const routes = this.routesOf(bundle);
    const removeRoutes = this.registerRoutes(bundle, routes);
    if (removeRoutes) Object.assign(entry, { routes, removeRoutes });
    this.handleBundleUpdated(bundle);
    Monitor.event(MonitorEvents.mount_bundle_success, fields);
    return instance;
  }

  /** Rebuilds the merged text and picture tables from every mounted copy, then tells the app. */
  handleBundleUpdated(bundle: RegisteredBundle): void {
    const mounted = [...this.loadedBundleMap.values()].map((entry) => entry.bundle);
    updateOuterLocales(mounted.map((entry) => entry.locales));
    updateOuterAssets(mounted.map((entry): AssetTable | undefined => entry.assets));
    eventManager.notify(Events.BUNDLE_LOAD_CHANGED, bundle);
  }

  unmountByBundleId(bundleId: string): void {
    for (const [uniqueId, entry] of [...this.loadedBundleMap]) {
      if (entry.bundle.bundleId === bundleId) this.unmountByUniqueId(uniqueId);
    }
  }

  unmountByUniqueId(uniqueId: string): void {
    const entry = this.loadedBundleMap.get(uniqueId);
    if (!entry) return;
    this.loadedBundleMap.delete(uniqueId);
    entry.removeRoutes?.();
    try {
      entry.bundle.unmount?.();
    } catch (error) {
      logger.warn(`unmount bundle error: ${entry.bundle.bundleId}`, error);
    }
  }

  /** The screens of every mounted copy, in mounting order. */
  renderRouters(): RouteEntry[] {
    return [...this.loadedBundleMap.values()].flatMap((entry) => entry.routes);
  }

  getPresetBundles(): RegisteredBundle[] {
    return [...this.presetBundleMap.values()];
  }

  getPresetBundle(bundleId: string): RegisteredBundle | undefined {
    for (const preset of this.presetBundleMap.values()) if (preset.bundleId === bundleId) return preset;
    return undefined;
  }

  /** The mounted copies, in mounting order. */
  getLoadedBundles(): RegisteredBundle[] {
    return [...this.loadedBundleMap.values()].map((entry) => entry.bundle);
  }

  isPresetBundle(uniqueId: string): boolean {
    return this.presetBundleMap.has(uniqueId);
  }

  isBundleLoaded(uniqueId: string): boolean {
    return this.loadedBundleMap.has(uniqueId);
  }

  /** A mounted downloaded copy's picture folder; nothing for a preset or a copy not mounted. */
  getBundleAssetPath(uniqueId: string): string | undefined {
    const entry = this.loadedBundleMap.get(uniqueId);
    if (!entry || entry.bundle.isPreset || !entry.bundle.installPath) return undefined;
    return `${entry.bundle.installPath}/assets`;
  }

  removeDynamicPendingCallback(uniqueId: string): void {
    this.dynamicPendingCallbacks.delete(uniqueId);
  }

  reset(): void {
    for (const entry of this.loadedBundleMap.values()) entry.removeRoutes?.();
    this.presetBundleMap.clear();
    this.loadedBundleMap.clear();
    this.dynamicPendingCallbacks.clear();
    this.dynamicLoads.clear();
    bundleResourceManager.reset();
  }

  /** A copy's screens; a `routers` that throws or gives no list gives that copy none. */
  private routesOf(bundle: RegisteredBundle): readonly RouteEntry[] {
    if (!bundle.routers) return [];
    try {
      const routes: unknown = bundle.routers();
      if (routes === undefined || routes === null) return [];
      if (!Array.isArray(routes)) {
        logger.warn(`the screens of ${bundle.bundleId} are no list; it has none`);
        return [];
      }
      return routes as readonly RouteEntry[];
    } catch (error) {
      logger.warn(`the screens of ${bundle.bundleId} could not be made; it has none`, error);
      return [];
    }
  }

  private registerRoutes(bundle: RegisteredBundle, routes: readonly RouteEntry[]): Remover | undefined {
    if (routes.length === 0) return undefined;
    try {
      return routeRecord.register(routes);
    } catch (error) {
      logger.warn(`the screens of ${bundle.bundleId} clash with others; it has none`, error);
      return undefined;
    }
  }

  private async deleteQuietly(uniqueId: string): Promise<void> {
    try {
      await bundleResourceManager.deleteBundle(uniqueId);
    } catch (error) {
      logger.warn(`the failed copy ${uniqueId} could not be removed`, error);
    }
  }
}

export const bundleManager = new BundleManager();

joinResetRegistry('bundleManager', () => bundleManager.reset());
