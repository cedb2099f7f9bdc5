import { device } from '@/shell/device/device';

// Version texts such as "5.3.0", compared part by part as numbers.

function versionNumber(part: string | undefined): number | undefined {
  if (part === undefined || part.trim() === '') return undefined;
  const value = Number(part);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * 0 for identical texts; else the first part whose numbers differ decides (−1 or 1); a part
 * that is not a number, or missing in b, decides nothing. Undecided: 1 when a has more parts.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  if (a === b) return 0;
  const partsA = a.trim().split('.');
  const partsB = b.trim().split('.');
  for (const [index, part] of partsA.entries()) {
    const left = versionNumber(part);
    const right = versionNumber(partsB[index]);
    if (left === undefined || right === undefined || left === right) continue;
    return left < right ? -1 : 1;
  }
  return partsA.length > partsB.length ? 1 : -1;
}

export type VersionInfo = { minVersion?: string | null; maxVersion?: string | null };

/** Whether the app version lies within the bounds; an absent or empty bound sets no limit. */
export function matchVersion(
  versionInfo: VersionInfo | null | undefined,
  appVersion = device.appVersion,
): boolean {
  if (!versionInfo) return false;
  const { minVersion, maxVersion } = versionInfo;
  if (minVersion && compareVersion(appVersion, minVersion) < 0) return false;
  if (maxVersion && compareVersion(appVersion, maxVersion) > 0) return false;
  return true;
}
