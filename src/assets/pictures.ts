import type { AssetDescriptor } from 'bridge-protocol';

// What picture tables hold. The tables themselves are data (builtInAssets.ts and the tables of
// sub-bundles); the kit's resolver picks a name's variant from them (src/kit/pictureTables.ts).

/**
 * A raster picture as the platform image takes it: a resource number on a phone, a record with
 * an address on the web. It has no `type`.
 */
export type PictureResource = number | { uri: string };
/** What a picture name gives: a raster picture or a vector picture's descriptor. */
export type AssetValue = PictureResource | AssetDescriptor;
/** A picture table: picture name to picture. */
export type AssetTable = Readonly<Record<string, AssetValue>>;

/** A record that names its kind: a vector picture's descriptor (or an image record). */
export function isAssetDescriptor(value: unknown): value is AssetDescriptor {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uri?: unknown }).uri === 'string' &&
    typeof (value as { type?: unknown }).type === 'string'
  );
}
