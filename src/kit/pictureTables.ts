import { type AssetSource, builtInAssets, type OuterAssetTable } from '@/assets/pictures';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { themeManager } from '@/shell/theme/themeManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// Picture names resolved for the kit's images, icons and SVGs: the built-in table of the
// assets and the tables of the mounted sub-bundles, in the current theme and language.

/** The variants of a name to try, best first. */
function variantNames(name: string): string[] {
  if (name.endsWith('.dark') || name.endsWith('.light')) return [name];
  const english = appStartupParams.currentLanguageCode === 'en';
  if (themeManager.isDarkTheme) return [...(english ? [`${name}.en.dark`] : []), `${name}.dark`, name];
  return [...(english ? [`${name}.en`] : []), name];
}

class PictureTables {
  private outer: readonly OuterAssetTable[] = [];

  /** The bundle manager hands over the tables of every mounted sub-bundle after a mount. */
  updateOuterAssets(tables: readonly OuterAssetTable[]): void {
    this.outer = tables;
  }

  lookup(name: string): AssetSource | undefined {
    for (const table of this.outer) {
      const found = Object.hasOwn(table.assets, name) ? table.assets[name] : undefined;
      if (found) {
        const base = table.assetsPath.replace(/\/+$/, '');
        const uri = found.uri.startsWith('file://') ? found.uri : `file://${base}/${found.uri}`;
        return { ...found, uri, bundleUniqueId: table.bundleUniqueId };
      }
    }
    return Object.hasOwn(builtInAssets, name) ? builtInAssets[name] : undefined;
  }

  resetForTests(): void {
    this.outer = [];
  }
}

export const pictureTables = new PictureTables();

joinResetRegistry('pictureTables', () => pictureTables.resetForTests());

/**
 * A picture name's resource or descriptor in the current theme and language: in the dark
 * theme name + ".en.dark" (English only), then name + ".dark"; in the light theme name +
 * ".en" (English only); else the name. Nothing when no table holds it.
 */
export function getAssetUri(name: string): AssetSource | undefined {
  for (const candidate of variantNames(name)) {
    const found = pictureTables.lookup(candidate);
    if (found !== undefined) return found;
  }
  return undefined;
}
