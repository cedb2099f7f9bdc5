import { ASSETS_URL_PREFIX } from 'bridge-protocol';

import { isNetworkUrl } from '@/shell/utils/url';

// The addresses of the offline asset store: the shell names its files under ASSETS_URL_PREFIX,
// and image views load them as "content://" addresses.

const CONTENT_SCHEME = 'content://';

/** Whether the address names a file of the offline asset store. */
export function isAssetsUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && url.startsWith(ASSETS_URL_PREFIX);
}

/** An asset address as an image view loads it; any other value unchanged. */
export function convertAssetUri<T extends string | null | undefined>(uri: T): T | string {
  return isAssetsUrl(uri) ? `${CONTENT_SCHEME}${uri.slice(ASSETS_URL_PREFIX.length)}` : uri;
}

/** An http or https address of a file online; an asset address (although https) is none. */
export function isOnlineFileUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && isNetworkUrl(url) && !isAssetsUrl(url);
}
