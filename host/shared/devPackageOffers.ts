// The remote configuration values that offer the local service's demo packages
// ("/dev/packages/"): a script-bundle list naming one build, and an app update record. The host
// panel writes them; tests build them the same way.

/** One entry of the service's package listing. */
export type ListedPackage = {
  id: string;
  /** `native-subbundle`: a phone's build of a sub-bundle, which the preview does not run. */
  kind: 'jsbundle' | 'apk' | 'subbundle' | 'native-subbundle' | 'vireo';
  /** The sub-bundle a sub-bundle build is of. */
  bundleId?: string;
  /** The phone platform a native sub-bundle build is for. */
  platform?: 'android' | 'ios';
  fileName: string;
  version: string;
  sha256: string;
  size: number;
};

export const DEV_PACKAGES_PATH = '/dev/packages/';

export type BundleOfferOptions = {
  reloadPolicy: 'nextStartup' | 'confirmReload' | 'forceReload';
  /** Name a digest the archive does not have, as a tampered download would show. */
  wrongDigest?: boolean;
  /** `confirmReload`: ms since the epoch after which the restart is forced. */
  foreReloadTimestamp?: number;
};

const flipped = (sha256: string): string => `${sha256.startsWith('0') ? '1' : '0'}${sha256.slice(1)}`;

/** The `*_jsbundle_resources` value naming one build for the app version it was made for. */
export function bundleOfferValue(listed: ListedPackage, origin: string, options: BundleOfferOptions): string {
  return JSON.stringify({
    packages: [
      {
        uniqueId: listed.id,
        url: `${origin}${DEV_PACKAGES_PATH}${listed.fileName}`,
        versionInfo: { minVersion: listed.version, maxVersion: listed.version },
        buildTimestamp: Date.UTC(2025, 0, 1),
        reloadPolicy: options.reloadPolicy,
        ...(options.foreReloadTimestamp === undefined
          ? {}
          : { foreReloadTimestamp: options.foreReloadTimestamp }),
        sha256: options.wrongDigest === true ? flipped(listed.sha256) : listed.sha256,
      },
    ],
  });
}

export type SubBundleOfferOptions = {
  /** Name a digest the archive does not have, as a tampered download would show. */
  wrongDigest?: boolean;
};

/** The `*_sub_bundle_resources` value naming the listed sub-bundle builds, each with its digest. */
export function subBundleOfferValue(
  listed: readonly ListedPackage[],
  origin: string,
  options: SubBundleOfferOptions = {},
): string {
  return JSON.stringify({
    packages: listed
      .filter((entry) => entry.kind === 'subbundle' && entry.bundleId !== undefined)
      .map((entry) => ({
        uniqueId: entry.id,
        bundleId: entry.bundleId,
        version: entry.version,
        url: `${origin}${DEV_PACKAGES_PATH}${entry.fileName}`,
        buildTimestamp: Date.UTC(2025, 0, 1),
        sha256: options.wrongDigest === true ? flipped(entry.sha256) : entry.sha256,
      })),
  });
}

/** The `android_app_update` value offering the installation package to every brand. */
export function androidUpdateOfferValue(
  listed: ListedPackage,
  origin: string,
  minSupportedVersion?: string,
): string {
  return JSON.stringify({
    all: {
      version: listed.version,
      build: 0,
      description: `Zaveo ${listed.version}`,
      packageUrl: `${origin}${DEV_PACKAGES_PATH}${listed.fileName}`,
      ...(minSupportedVersion ? { minSupportedVersion } : {}),
    },
  });
}

/** The `ios_app_update` value offering the same version. */
export function iosUpdateOfferValue(listed: ListedPackage, minSupportedVersion?: string): string {
  return JSON.stringify({
    version: listed.version,
    build: 0,
    description: `Zaveo ${listed.version}`,
    ...(minSupportedVersion ? { minSupportedVersion } : {}),
  });
}

export function isListedPackage(value: unknown): value is ListedPackage {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    (entry.kind === 'jsbundle' ||
      entry.kind === 'apk' ||
      entry.kind === 'subbundle' ||
      entry.kind === 'native-subbundle' ||
      entry.kind === 'vireo') &&
    (entry.bundleId === undefined || typeof entry.bundleId === 'string') &&
    typeof entry.fileName === 'string' &&
    typeof entry.version === 'string' &&
    typeof entry.sha256 === 'string' &&
    typeof entry.size === 'number'
  );
}
