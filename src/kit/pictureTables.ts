import type { AssetDescriptor } from 'bridge-protocol';

import { builtInAssets } from '@/assets/builtInAssets';
import { type AssetTable, type AssetValue, isAssetDescriptor } from '@/assets/pictures';
import { isEnLanguage } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { themeManager } from '@/shell/theme/themeManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The picture resolver: a picture name gives the picture for the current theme and language,
// from the merged tables of the mounted sub-bundles (the outer table) first, then from the
// built-in table. The bundle manager feeds the outer table after every mount.

const logger = createLogger('pictureTables');

/** A value a table may hold: a resource number or a record (a picture's address or descriptor). */
function isAssetValue(value: unknown): value is AssetValue {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

const DARK = '.dark';
const LIGHT = '.light';

/** A table's entry for a name: nothing for an absent name or an entry of no picture kind. */
function entryOf(table: AssetTable, name: string): AssetValue | undefined {
  if (!Object.hasOwn(table, name)) return undefined;
  const value: unknown = table[name];
  if (isAssetValue(value)) return value;
  logger.warn(`skipped picture "${name}": a ${kindOf(value)} is no picture`);
  return undefined;
}

/**
 * The variant of a name in one table: a ".dark" name is taken as it stands, else its plain
 * name; a ".light" name is its plain name; any other name is tried with ".en.dark" and ".dark"
 * (dark theme) or ".en" (light theme) where they apply, then as it stands.
 */
export function getAssetUriInternal(table: AssetTable, name: string): AssetValue | undefined {
  if (name.endsWith(DARK)) return entryOf(table, name) ?? entryOf(table, name.slice(0, -DARK.length));
  if (name.endsWith(LIGHT)) return entryOf(table, name.slice(0, -LIGHT.length));
  // Pictures are resolved at every render: the variants are tried one by one, without a list.
  const english = isEnLanguage();
  if (themeManager.isDarkTheme) {
    return (
      (english ? entryOf(table, `${name}.en.dark`) : undefined) ??
      entryOf(table, `${name}${DARK}`) ??
      entryOf(table, name)
    );
  }
  return (english ? entryOf(table, `${name}.en`) : undefined) ?? entryOf(table, name);
}

// The merged picture tables of the mounted sub-bundles; replaced whole, never edited.
let outerAssets: AssetTable = {};
let hasOuterAssets = false;

// Where a loaded sub-bundle's files lie, from the bundle manager (a higher layer, so it hands
// the question over instead of being imported).
let bundleAssetPath: (bundleUniqueId: string) => string | undefined = () => undefined;

/** Lets the resolver ask the bundle manager for a loaded sub-bundle's asset folder. */
export function connectBundleAssetPath(
  getBundleAssetPath: (bundleUniqueId: string) => string | undefined,
): void {
  bundleAssetPath = getBundleAssetPath;
}

/**
 * Replaces the outer table by the entries of the given tables in list order, skipping absent
 * ones: a later table wins on a name that two hold.
 */
export function updateOuterAssets(tables: readonly (AssetTable | null | undefined)[]): void {
  const merged: Record<string, AssetValue> = {};
  for (const table of tables) {
    if (typeof table !== 'object' || table === null) continue;
    for (const [name, value] of Object.entries(table)) {
      if (isAssetValue(value)) merged[name] = value;
      else logger.warn(`skipped picture "${name}" of a sub-bundle: a ${kindOf(value)} is no picture`);
    }
  }
  outerAssets = merged;
  hasOuterAssets = Object.keys(merged).length > 0;
}

/**
 * Tags every record of a downloaded sub-bundle's table with the copy's unique id, in place, so
 * its files are looked for where that copy is installed. Raster pictures stay as they are.
 */
export function attachAssetsUniqueId(uniqueId: string, table: AssetTable | null | undefined): void {
  if (typeof table !== 'object' || table === null) return;
  for (const value of Object.values(table)) {
    if (isAssetDescriptor(value)) value.bundleUniqueId = uniqueId;
  }
}

/** A path that stays inside the folder it is joined to: relative, no scheme, no "..". */
function isInsideFolder(uri: string): boolean {
  if (uri.startsWith('/') || uri.startsWith('\\')) return false;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(uri)) return false;
  return !uri.split(/[\\/]/).includes('..');
}

/** A tagged descriptor under its loaded copy's folder; nothing when the copy is gone. */
function underInstallPath(descriptor: AssetDescriptor, bundleUniqueId: string): AssetDescriptor | undefined {
  const path = bundleAssetPath(bundleUniqueId);
  if (!path) return undefined;
  // A downloaded copy names its files relative to its own folder; anything else would reach
  // files of the app or of another copy.
  if (!isInsideFolder(descriptor.uri)) {
    logger.warn(`picture "${descriptor.uri}" of sub-bundle ${bundleUniqueId} lies outside its folder`);
    return undefined;
  }
  return { ...descriptor, uri: `file://${path}/${descriptor.uri}` };
}

/**
 * The picture for a name in the current theme and language: the outer table's variant when it
 * has one (a downloaded copy's descriptor placed under its install path), else the built-in
 * table's; nothing when neither knows the name.
 */
export function getAssetUri(name: string): AssetValue | undefined {
  if (typeof name !== 'string') return undefined;
  const outer = hasOuterAssets ? getAssetUriInternal(outerAssets, name) : undefined;
  if (outer !== undefined) {
    if (!isAssetDescriptor(outer) || !outer.bundleUniqueId) return outer;
    const placed = underInstallPath(outer, outer.bundleUniqueId);
    if (placed) return placed;
  }
  return getAssetUriInternal(builtInAssets, name);
}

/** For tests: no sub-bundle tables and no bundle manager to ask. */
export function resetPicturesForTests(): void {
  outerAssets = {};
  hasOuterAssets = false;
  bundleAssetPath = () => undefined;
}

joinResetRegistry('pictureTables', resetPicturesForTests);
