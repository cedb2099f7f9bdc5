import type { AssetTable } from '@/assets/pictures';
import { rasterAssets } from '@/assets/rasterAssets';
import { appVectorAssets, sharedVectorAssets } from '@/assets/vectorAssets';

// The built-in picture table, built once: the vector pictures shared with the web client, then
// the app's own pictures (raster and vector) over them, so that the app's own win on a name both
// hold ("book-icon-topic" and "book-icon-zaveo" are raster pictures, not shared descriptors).
export const builtInAssets: AssetTable = Object.freeze({
  ...sharedVectorAssets,
  ...rasterAssets,
  ...appVectorAssets,
});
