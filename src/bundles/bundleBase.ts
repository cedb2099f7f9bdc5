import type { BundleManifest } from '@/bundles/bundleTypes';
import { calcMd5 } from '@/shell/startup/globalSetup';

const UNIQUE_ID_LENGTH = 16;

/** The identity of a build: the first 16 hex digits of the MD5 of "<bundleId>-<version>". */
export function buildUniqueId(bundleId: string, version: string): string {
  return calcMd5(`${bundleId}-${version}`).slice(0, UNIQUE_ID_LENGTH);
}

/** The manifest of a copy built into the main bundle: its id from its name and version. */
export function buildBundleManifest<Manifest extends { bundleId: string; version: string }>(
  manifest: Manifest,
): Manifest & BundleManifest {
  return Object.assign(manifest, {
    uniqueId: buildUniqueId(manifest.bundleId, manifest.version),
    isPreset: true,
  });
}
