import { z } from 'zod';

import { type ResourceRecord, ResourceType } from 'bridge-protocol';

import type { BundleManifest } from '@/bundles/bundleTypes';
import { isRecord } from '@/domain/isRecord';
import { appStateManager } from '@/shell/appState/appStateManager';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';
import {
  BaseResourceManager,
  type ResourceBridge,
  SHA256_PATTERN,
} from '@/shell/resource/baseResourceManager';
import { isTrustedPackageUrl } from '@/shell/resource/trustedPackageUrl';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { compareVersion, matchVersion } from '@/shell/utils/version';

const logger = createLogger('bundleResourceManager');

/** The archive name every sub-bundle download is kept under. */
export const SUB_BUNDLE_TAR_FILE_NAME = 'zaveo-bundle.tar';

export const BundleCheckTimes = {
  /** From `initialize` to the first check. */
  FIRST_CHECK_DELAY: 5000,
  /** The least time between two checks. */
  CHECK_INTERVAL: 300000,
} as const;

const versionInfoSchema = z.lazy(() =>
  z.looseObject({
    minVersion: z.string().nullish(),
    maxVersion: z.string().nullish(),
  }),
);

/** One build in the remote list of sub-bundle builds. */
const subBundlePackageSchema = z.lazy(() =>
  z.looseObject({
    uniqueId: z.string().min(1),
    bundleId: z.string().min(1),
    version: z.string().min(1),
    url: z.string().min(1),
    buildTimestamp: z.number().nullish(),
    versionInfo: versionInfoSchema.nullish(),
    /** The archive's SHA-256 in lower-case hex; a build without it is never downloaded. */
    sha256: z.string().nullish(),
  }),
);

export type SubBundlePackage = z.infer<typeof subBundlePackageSchema>;

/** A downloaded copy that is on the device and may be loaded. */
export type ReadyBundle = BundleManifest & { isPreset: false };

export type BundleResourceDelegate = {
  getPresetBundle(bundleId: string): BundleManifest | undefined;
  onBundleDeleted(uniqueId: string): void;
};

/**
 * The packages of a remote value: nothing when it is absent, not a record or names no list; a
 * package of another shape is skipped with a warning naming it, and the others stand.
 */
export function readSubBundlePackages(value: unknown): SubBundlePackage[] | undefined {
  if (!isRecord(value)) return undefined;
  const { packages } = value;
  if (!Array.isArray(packages)) return undefined;
  const read: SubBundlePackage[] = [];
  for (const entry of packages as unknown[]) {
    const parsed = subBundlePackageSchema.safeParse(entry);
    if (parsed.success) read.push(parsed.data);
    else {
      const name = isRecord(entry) && typeof entry.uniqueId === 'string' ? entry.uniqueId : String(entry);
      logger.warn(`sub-bundle package ${name} is of another shape; it is skipped`);
    }
  }
  return read;
}

/** What a copy's extra data says of it; an empty record for text that is empty or not JSON. */
function extraDataOf(record: ResourceRecord): Record<string, unknown> {
  if (record.extraData === '') return {};
  try {
    const value: unknown = JSON.parse(record.extraData);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

const digestOf = (pkg: SubBundlePackage): string | undefined =>
  typeof pkg.sha256 === 'string' && SHA256_PATTERN.test(pkg.sha256) ? pkg.sha256 : undefined;

// Newer builds of the sub-bundles: the remote list names them, the shell downloads them in the
// background, and the copies on the device that the list still wants are ready for the bundle
// manager to load. Every build names its archive's digest; a copy is used only with that digest.
export class BundleResourceManager extends BaseResourceManager {
  readonly resourceType = ResourceType.SubRNJSBundle;

  private readyBundles = new Map<string, ReadyBundle>();
  // Copies a developer downloaded by hand in this run: not ready until they are accepted. At the
  // next start the clean-up keeps one only when the remote list names it with its digest.
  private heldCopies = new Set<string>();
  private prevCheckTimestamp = 0;
  private delegate: BundleResourceDelegate | undefined;
  private isInitialized = false;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private removeForegroundListener: Remover | undefined;

  constructor(bridge?: ResourceBridge) {
    super(bridge);
  }

  setDelegate(delegate: BundleResourceDelegate): void {
    this.delegate = delegate;
  }

  /** Clean-up, the ready list, then a check after 5000 ms and one at every return to the foreground. */
  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      void this.checkAndDownload();
    }, BundleCheckTimes.FIRST_CHECK_DELAY);
    this.removeForegroundListener = appStateManager.listen({
      onForeground: () => void this.checkAndDownload(true),
    });
    try {
      await this.clearUselessBundles();
    } catch (error) {
      logger.warn('the clean-up of downloaded sub-bundles failed', error);
    }
    await this.refreshLocalReadyList();
  }

  /** Forgets the ready copies, the check time and the delegate; the check and listener stay. */
  reset(): void {
    this.readyBundles = new Map();
    this.heldCopies = new Set();
    this.prevCheckTimestamp = 0;
    this.delegate = undefined;
  }

  resetForTests(): void {
    this.reset();
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
    this.removeForegroundListener?.();
    this.removeForegroundListener = undefined;
    this.isInitialized = false;
  }

  /** The first ready copy of that sub-bundle, in the order the copies became ready. */
  getBundleInfo(bundleId: string): ReadyBundle | undefined {
    for (const ready of this.readyBundles.values()) if (ready.bundleId === bundleId) return ready;
    return undefined;
  }

  /** The ready copies, in order. */
  getReadyBundles(): ReadyBundle[] {
    return [...this.readyBundles.values()];
  }

  /** Forgets a copy, has the bundle manager unmount it, then removes it from the device. */
  async deleteBundle(uniqueId: string): Promise<void> {
    this.readyBundles.delete(uniqueId);
    this.delegate?.onBundleDeleted(uniqueId);
    await this.removeByUniqueIds([uniqueId]);
  }

  /** The remote list of this platform, or nothing when it is missing or not JSON. */
  async getConfig(): Promise<unknown> {
    const key = device.isIOS ? ConfigKeys.IOS_SUB_BUNDLE_RESOURCES : ConfigKeys.ANDROID_SUB_BUNDLE_RESOURCES;
    return config.getObject(key);
  }

  private async readPackages(): Promise<SubBundlePackage[]> {
    return readSubBundlePackages(await this.getConfig()) ?? [];
  }

  /**
   * Removes the copies the remote list no longer wants: unlisted, ignored, or whose bytes do
   * not have the digest their package names. Without a list every copy goes.
   */
  async clearUselessBundles(): Promise<void> {
    const packages = await this.readPackages();
    if (packages.length === 0) {
      await this.removeByType(ResourceType.SubRNJSBundle);
      return;
    }
    const byUniqueId = new Map(packages.map((pkg) => [pkg.uniqueId, pkg]));
    const copies = await this.queryListByType(ResourceType.SubRNJSBundle);
    const useless = copies
      .filter((copy) => {
        const pkg = byUniqueId.get(copy.uniqueId);
        if (!pkg || this.checkNeedIgnorePackage(pkg)) return true;
        const sha256 = digestOf(pkg);
        if (sha256 !== undefined && copy.resourceSha256.toLowerCase() === sha256) return false;
        logger.warn(`sub-bundle ${copy.uniqueId} does not have the digest its package names; removed`);
        return true;
      })
      .map((copy) => copy.uniqueId);
    await this.removeByUniqueIds(useless);
  }

  /** Rebuilds the ready list from the copies on the device that say what they are. */
  async refreshLocalReadyList(): Promise<void> {
    const copies = await this.queryListByType(ResourceType.SubRNJSBundle);
    const ready = new Map<string, ReadyBundle>();
    for (const copy of copies) {
      const { bundleId, version } = extraDataOf(copy);
      if (typeof bundleId !== 'string' || bundleId === '' || typeof version !== 'string' || version === '')
        continue;
      if (this.heldCopies.has(copy.uniqueId)) continue;
      ready.set(copy.uniqueId, { uniqueId: copy.uniqueId, bundleId, version, isPreset: false });
    }
    this.readyBundles = ready;
  }

  /** Keeps a copy downloaded by hand out of the ready list until `acceptCopy`. */
  holdCopy(uniqueId: string): void {
    this.heldCopies.add(uniqueId);
  }

  isHeldCopy(uniqueId: string): boolean {
    return this.heldCopies.has(uniqueId);
  }

  /**
   * Makes a copy ready (a held one included) ahead of the other copies of its sub-bundle, so
   * that the next load of that sub-bundle takes it; false when the device has no such copy.
   */
  async acceptCopy(uniqueId: string): Promise<boolean> {
    this.heldCopies.delete(uniqueId);
    await this.refreshLocalReadyList();
    const accepted = this.readyBundles.get(uniqueId);
    if (!accepted) return false;
    this.readyBundles = new Map([
      [uniqueId, accepted],
      ...[...this.readyBundles].filter(([id]) => id !== uniqueId),
    ]);
    return true;
  }

  /**
   * Whether a package is not to be used: outside its app-version window, or not newer than the
   * preset of its sub-bundle (or that very preset).
   */
  checkNeedIgnorePackage(pkg: SubBundlePackage): boolean {
    if (pkg.versionInfo && !matchVersion(pkg.versionInfo)) return true;
    const preset = this.delegate?.getPresetBundle(pkg.bundleId);
    if (!preset) return false;
    return preset.uniqueId === pkg.uniqueId || compareVersion(preset.version, pkg.version) >= 0;
  }

  /**
   * One check: online, at most once per 300000 ms, download the listed builds that are to be
   * used and are not on the device yet.
   */
  async checkAndDownload(refresh = false): Promise<void> {
    if (!networkState.isConnectedOrReachable) return;
    const now = Date.now();
    if (now - this.prevCheckTimestamp < BundleCheckTimes.CHECK_INTERVAL) return;
    this.prevCheckTimestamp = now;
    const packages = await this.readPackages();
    if (packages.length === 0) return;
    if (refresh) await this.refreshLocalReadyList();
    const wanted = packages.filter(
      (pkg) => !this.checkNeedIgnorePackage(pkg) && !this.readyBundles.has(pkg.uniqueId),
    );
    this.downloadPackages(wanted);
  }

  /**
   * Starts one silent download per package without waiting. Code runs in the app, so a build
   * is fetched only from an https address and only when it names its archive's digest; the
   * kept copy must have that digest, or it is removed and never ready.
   */
  downloadPackages(packages: readonly SubBundlePackage[]): void {
    for (const pkg of packages) {
      const sha256 = digestOf(pkg);
      if (sha256 === undefined) {
        logger.warn(`sub-bundle package ${pkg.uniqueId} names no SHA-256 of its archive; not downloaded`);
        continue;
      }
      if (!isTrustedPackageUrl(pkg.url)) {
        logger.warn(`sub-bundle package ${pkg.uniqueId} is not at an https address; not downloaded`);
        continue;
      }
      const ready: ReadyBundle = {
        uniqueId: pkg.uniqueId,
        bundleId: pkg.bundleId,
        version: pkg.version,
        isPreset: false,
      };
      this.downloadResource(
        {
          uniqueId: pkg.uniqueId,
          url: pkg.url,
          tarFileName: SUB_BUNDLE_TAR_FILE_NAME,
          extraData: JSON.stringify({ bundleId: pkg.bundleId, version: pkg.version, sha256 }),
          silent: true,
          buildTimestamp: pkg.buildTimestamp ?? undefined,
          sha256,
        },
        {
          onSuccess: () => {
            this.readyBundles.set(pkg.uniqueId, ready);
          },
        },
      );
    }
  }
}

export const bundleResourceManager = new BundleResourceManager();

joinResetRegistry('bundleResourceManager', () => bundleResourceManager.resetForTests());
