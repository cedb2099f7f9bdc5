// Picture addresses on the object storage, rewritten to ask its image service (the query parameter
// `x-oss-process`) for a resized or re-encoded picture.
import { DeviceUtil } from './deviceUtil';
import { currentPage } from './pageEnvironment';
import { toveUtilsSettings } from './toveUtilsSettings';

/** A host given as a text is compared equal; a pattern is tested against it. */
export type HostEntry = string | RegExp;

const PROCESS_PARAM = 'x-oss-process';
/** The largest picture side the image service takes, and the largest target it is asked for. */
const MAX_SOURCE_SIDE = 30000;
const MAX_TARGET_SIDE = 16384;
const MAX_TARGET_AREA = 16777216;
/** Pictures shown narrower than this are still fetched this wide, when they are wider. */
const MIN_DISPLAY_WIDTH = 300;

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The fixed entries, then the page's own host when the package loads in a page that has one. */
export function buildObjectStorageHosts(pageHost: unknown): readonly HostEntry[] {
  const hosts: HostEntry[] = [
    new RegExp(`^.+\\.${escapeRegExp(toveUtilsSettings.publicDomain)}$`, 'i'),
    ...toveUtilsSettings.objectStorageHosts,
  ];
  if (typeof pageHost === 'string' && pageHost) hosts.push(pageHost);
  return Object.freeze(hosts);
}

const DEFAULT_HOSTS = buildObjectStorageHosts(currentPage()?.location.host);

const ASSET_CDN_ADDRESS = new RegExp(`^https?://\\w+\\.${escapeRegExp(toveUtilsSettings.assetCdnDomain)}/`);

/** Whether the address lies on the maker's static-asset CDN. */
export function isAssetCdnAddress(address: string): boolean {
  return ASSET_CDN_ADDRESS.test(address);
}

function parse(address: string | URL): URL | undefined {
  if (address instanceof URL) return address;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The address with the processing step action,value added. A step for an action already there is
 * neither added twice nor replaced. Fails on a text that is not an absolute address; a parsed URL is
 * changed in place.
 */
function addImageProcess(address: string | URL, action: string, value: string): string {
  const url = typeof address === 'string' ? new URL(address) : address;
  const process = url.searchParams.get(PROCESS_PARAM);
  if (process === null) {
    url.searchParams.set(PROCESS_PARAM, `image/${action},${value}`);
  } else if (!process.includes(`/${action},`)) {
    url.searchParams.set(PROCESS_PARAM, `${process}/${action},${value}`);
  }
  return url.toString();
}

/** Whether the address's host (with its port) is in the list; an address that does not parse is not. */
function isURLInOSS(address: string, hosts: readonly HostEntry[] = DEFAULT_HOSTS): boolean {
  const host = parse(address)?.host;
  if (host === undefined) return false;
  return hosts.some((entry) => (typeof entry === 'string' ? entry === host : entry.test(host)));
}

/** Asks the image service for webp where the page takes it, and for jpg of HEIC, HEIF and webp where not. */
function tryAddWebpFormat(address: string, webpSupported: boolean, hosts?: readonly HostEntry[]): string {
  const url = parse(address);
  if (!url) return address;
  const path = url.pathname.toLowerCase();
  const isCandidate =
    isURLInOSS(address, hosts) &&
    address.startsWith('http') &&
    !path.endsWith('.svg') &&
    !path.endsWith('.gif') &&
    !(webpSupported && path.endsWith('.webp'));
  if (!isCandidate) return address;
  if (webpSupported) return addImageProcess(address, 'format', 'webp');
  if (['.heic', '.heif', '.webp'].some((suffix) => path.endsWith(suffix))) {
    return addImageProcess(address, 'format', 'jpg');
  }
  return address;
}

export type ResizeImageOptions = {
  maxWidth?: number;
  src?: string | null;
  data?: { width?: number | string | null; originWidth?: number | null; originHeight?: number | null } | null;
  ossProcessDomains?: readonly HostEntry[];
};

/**
 * The picture address with a `resize` step for the width it is shown at on this screen, or the
 * address unchanged where resizing cannot help (no sizes, off the storage, animated or vector
 * pictures, pictures already small enough or too large for the image service).
 */
function resizeImage({ maxWidth, src, data, ossProcessDomains }: ResizeImageOptions): string | undefined {
  if (!src) return undefined;
  const width = data?.width;
  const originWidth = data?.originWidth;
  const originHeight = data?.originHeight;
  if (!width || !originWidth || !originHeight || !src.startsWith('http')) return src;
  if (originWidth > MAX_SOURCE_SIDE || originHeight > MAX_SOURCE_SIDE) return src;

  let displayWidth = parseInt(String(width), 10);
  if (maxWidth !== undefined && displayWidth > maxWidth) displayWidth = maxWidth;
  if (displayWidth < MIN_DISPLAY_WIDTH && originWidth > MIN_DISPLAY_WIDTH) displayWidth = MIN_DISPLAY_WIDTH;
  const targetWidth = Math.trunc(displayWidth * DeviceUtil.getDevicePixelRatio());
  const targetHeight = (targetWidth * originHeight) / originWidth;

  const lower = src.toLowerCase();
  if (!isURLInOSS(lower, ossProcessDomains ?? DEFAULT_HOSTS)) return src;
  const isWorthResizing =
    targetWidth > 0 &&
    targetWidth * targetHeight < MAX_TARGET_AREA &&
    targetWidth < MAX_TARGET_SIDE &&
    targetHeight < MAX_TARGET_SIDE &&
    targetWidth < originWidth &&
    !isAssetCdnAddress(lower) &&
    !lower.endsWith('.gif') &&
    !lower.endsWith('.svg');
  return isWorthResizing ? addImageProcess(src, 'resize', `w_${targetWidth}`) : src;
}

export const OssUtil = Object.freeze({ addImageProcess, isURLInOSS, tryAddWebpFormat, resizeImage });
