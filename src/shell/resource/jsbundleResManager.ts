import { z } from 'zod';

import { ResourceType } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showShellAlert, showShellConfirm } from '@/shell/interaction/shellDialogs';
import { createLogger } from '@/shell/logger';
import {
  BaseResourceManager,
  type ResourceBridge,
  SHA256_PATTERN,
} from '@/shell/resource/baseResourceManager';
import { isTrustedPackageUrl } from '@/shell/resource/trustedPackageUrl';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { matchVersion } from '@/shell/utils/version';

const logger = createLogger('jsbundleResManager');

export const JSBundleReloadPolicy = {
  nextStartup: 'nextStartup',
  confirmReload: 'confirmReload',
  forceReload: 'forceReload',
} as const;
export type JSBundleReloadPolicyValue = (typeof JSBundleReloadPolicy)[keyof typeof JSBundleReloadPolicy];

const versionInfoSchema = z.lazy(() =>
  z.looseObject({
    minVersion: z.string().nullish(),
    maxVersion: z.string().nullish(),
  }),
);

/** One build of the main script bundle in the remote list. */
const jsBundlePackageSchema = z.lazy(() =>
  z.looseObject({
    uniqueId: z.string().min(1),
    url: z.string().min(1),
    versionInfo: versionInfoSchema,
    buildTimestamp: z.number().int().nullish(),
    reloadPolicy: z.string().nullish(),
    // The key is spelled so in the list.
    foreReloadTimestamp: z.number().nullish(),
    /** The archive's SHA-256, lower-case hex; a build without it is never used. */
    sha256: z.string().nullish(),
  }),
);

export type JSBundlePackage = z.infer<typeof jsBundlePackageSchema>;

export const JSBUNDLE_TAR_FILE_NAMES = {
  android: 'zaveo-jsbundle-android.tar',
  ios: 'zaveo-jsbundle-ios.tar',
} as const;

/**
 * The packages of the remote list's value: none for an absent value or list; undefined, with a
 * warning, for a value of another shape, which must not be taken for an empty list. A package
 * of another shape is skipped with a warning.
 */
export function readJSBundlePackages(text: string | undefined): JSBundlePackage[] | undefined {
  if (text === undefined || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.warn('the script-bundle list is not JSON; the check is skipped');
    return undefined;
  }
  if (value === null) return [];
  if (!isRecord(value)) {
    logger.warn('the script-bundle list is not a record; the check is skipped');
    return undefined;
  }
  const { packages } = value;
  if (packages === undefined || packages === null) return [];
  if (!Array.isArray(packages)) {
    logger.warn('the script-bundle list has no list of packages; the check is skipped');
    return undefined;
  }
  const read: JSBundlePackage[] = [];
  for (const entry of packages as unknown[]) {
    const parsed = jsBundlePackageSchema.safeParse(entry);
    if (parsed.success) read.push(parsed.data);
    else logger.warn('a script-bundle package of another shape is skipped', entry);
  }
  return read;
}

// Updates of the main script bundle: the build the remote list names for this app version is
// downloaded silently, checked against the list's digest, set for start-up and, by its reload
// policy, offered or forced as a restart.
export class JSBundleResourceManager extends BaseResourceManager {
  readonly resourceType = ResourceType.RNJSBundle;

  constructor(bridge?: ResourceBridge) {
    super(bridge);
  }

  static buildExtraData(pkg: JSBundlePackage): {
    versionInfo: JSBundlePackage['versionInfo'];
    reloadPolicy?: string | null;
  } {
    return { versionInfo: pkg.versionInfo, reloadPolicy: pkg.reloadPolicy };
  }

  getTarFileName(): string {
    return device.isIOS ? JSBUNDLE_TAR_FILE_NAMES.ios : JSBUNDLE_TAR_FILE_NAMES.android;
  }

  /** The start-up check; any failure ends it silently. */
  async loadResourceForStartup(): Promise<void> {
    try {
      const key = device.isIOS ? ConfigKeys.IOS_JSBUNDLE_RESOURCES : ConfigKeys.ANDROID_JSBUNDLE_RESOURCES;
      const packages = readJSBundlePackages(await config.getConfig(key));
      if (packages === undefined) return;
      const matched = packages.find((pkg) => matchVersion(pkg.versionInfo));
      const running = appStartupParams.jsBundleUniqueId;
      if (!matched) {
        await this.setStartupJSBundle(undefined);
        if (!running) await this.removeByType(ResourceType.RNJSBundle);
        return;
      }
      if (matched.uniqueId === running) return;
      await this.downloadResourcesAndUse(matched);
    } catch (error) {
      logger.warn('the script-bundle check failed', error);
    }
  }

  async downloadResourcesAndUse(pkg: JSBundlePackage): Promise<void> {
    const { uniqueId } = pkg;
    const sha256 = pkg.sha256 ?? '';
    if (!SHA256_PATTERN.test(sha256)) {
      logger.warn(`script bundle ${uniqueId} names no SHA-256 of its archive; it is not used`);
      return;
    }
    const kept = await this.queryResource(uniqueId);
    if (kept) {
      if (!(await this.verifyDigest(kept, sha256))) {
        this.reportDigestMismatch(uniqueId);
        return;
      }
      // Downloaded at an earlier start: it runs from the next one, without a dialog.
      await this.setStartupJSBundle(uniqueId);
      return;
    }
    if (!isTrustedPackageUrl(pkg.url)) {
      logger.warn(`script bundle ${uniqueId} is not at an https address; it is not downloaded`);
      return;
    }
    this.downloadResource(
      {
        uniqueId,
        url: pkg.url,
        tarFileName: this.getTarFileName(),
        extraData: JSON.stringify(JSBundleResourceManager.buildExtraData(pkg)),
        silent: true,
        buildTimestamp: pkg.buildTimestamp ?? undefined,
        sha256,
      },
      {
        // A failure is only reported; the next start tries again.
        onSuccess: () => {
          void this.setStartupJSBundle(
            uniqueId,
            pkg.reloadPolicy ?? undefined,
            pkg.foreReloadTimestamp ?? undefined,
          );
        },
      },
    );
  }

  async setStartupJSBundle(uniqueId?: string, reloadPolicy?: string, forceTime?: number): Promise<void> {
    const isSet = await rctBridge.jsbundle.setStartupJSBundle(uniqueId);
    if (!isSet || !uniqueId) return;
    const message = __('发现新版本，立即重启更新');
    const restart = (): true => {
      void rctBridge.restartApp();
      // The app goes away; the alert stays until it does.
      return true;
    };
    const showForcedAlert = (): void => {
      showShellAlert({ message, onConfirm: restart });
    };
    switch (reloadPolicy) {
      case JSBundleReloadPolicy.confirmReload:
        if (forceTime !== undefined && Date.now() > forceTime) showForcedAlert();
        else showShellConfirm({ message, onConfirm: restart });
        return;
      case JSBundleReloadPolicy.forceReload:
        showForcedAlert();
        return;
      default:
    }
  }
}

export const jsbundleResManager = new JSBundleResourceManager();
