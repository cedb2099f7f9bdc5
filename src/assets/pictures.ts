import { type AssetDescriptor, AssetType } from 'bridge-protocol';

import emptyListDark from '@/assets/pictures/empty-list.dark.png';
import emptyListEn from '@/assets/pictures/empty-list.en.png';
import emptyList from '@/assets/pictures/empty-list.png';
import emptyOutlineDark from '@/assets/pictures/empty-outline.dark.png';
import emptyOutline from '@/assets/pictures/empty-outline.png';
import linearGradientLineLeft from '@/assets/pictures/linear-gradient-line-left.png';
import linearGradientLineRight from '@/assets/pictures/linear-gradient-line-right.png';
import loadingOval from '@/assets/pictures/loading-oval.png';
import loadingOvalLight from '@/assets/pictures/loading-oval-light.png';
import networkErrorDark from '@/assets/pictures/network-error.dark.png';
import networkError from '@/assets/pictures/network-error.png';
import pullRefreshLoading from '@/assets/pictures/pull-refresh-loading.png';
import tipAlertLight from '@/assets/pictures/tip-alert-light.png';

/** A picture packed with the app, as the platform image takes it. */
export type PictureResource = number | { uri: string };
/** What a picture name resolves to. */
export type AssetSource = PictureResource | AssetDescriptor;

// The bundler hands a packed picture over as a resource number on a phone and as an address
// on the web.
function picture(resource: string | number): PictureResource {
  return typeof resource === 'number' ? resource : { uri: resource };
}

const svg = (name: string): AssetDescriptor => ({ uri: `svg/${name}.svg`, type: AssetType.svg });

// Built-in pictures and SVGs by name; ".dark" and ".en" names are the theme and language
// variants that getAssetUri prefers.
export const builtInAssets: Readonly<Record<string, AssetSource>> = {
  'empty-list': picture(emptyList),
  'empty-list.dark': picture(emptyListDark),
  'empty-list.en': picture(emptyListEn),
  'empty-outline': picture(emptyOutline),
  'empty-outline.dark': picture(emptyOutlineDark),
  'network-error': picture(networkError),
  'network-error.dark': picture(networkErrorDark),
  'linear-gradient-line-left': picture(linearGradientLineLeft),
  'linear-gradient-line-right': picture(linearGradientLineRight),
  'loading-oval': picture(loadingOval),
  'loading-oval-light': picture(loadingOvalLight),
  'pull-refresh-loading': picture(pullRefreshLoading),
  'tip-alert-light': picture(tipAlertLight),
  ...Object.fromEntries(
    [
      'pin-open-up',
      'warning',
      'warning.dark',
      'info',
      'info.dark',
      'warning-black',
      'note-filter-delete',
      'clear-input',
      'clear-input.dark',
      'radio-checked',
      'radio-unchecked',
      'radio-check',
      'settings-more',
      'settings-more.dark',
      'title-back',
      'title-back.dark',
    ].map((name) => [name, svg(name)]),
  ),
};

/** The assets a mounted sub-bundle brings: names to descriptors relative to its asset folder. */
export type OuterAssetTable = {
  bundleUniqueId: string;
  /** Where the shell installed the bundle's assets. */
  assetsPath: string;
  assets: Readonly<Record<string, AssetDescriptor>>;
};

export function isAssetDescriptor(source: unknown): source is AssetDescriptor {
  return (
    typeof source === 'object' &&
    source !== null &&
    typeof (source as AssetDescriptor).uri === 'string' &&
    typeof (source as AssetDescriptor).type === 'string'
  );
}
