import { ASSETS_URL_PREFIX } from 'bridge-protocol';

import { filesOf } from '@host/shared/fileStore';
import { tableOf } from '@host/shared/shellTables';
import type { HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

// What the shell's image views load from the phone itself: a file of the app's folders (a path
// or a file:// address), a file of the offline asset store (content://<id>/<name>), and gallery
// addresses that ask for a scaled copy (`width`, `height`) or a video's poster frame
// (`video_thumbnail=true`). Anything else is no local picture; a path outside the app's folders
// reads as missing.

export type LocalPicture = {
  bytes: Uint8Array;
  mimeType: string;
  /** The size to draw at, when the address asks for a scaled copy. */
  width?: number;
  height?: number;
  /** The address asks for the poster frame of a video. */
  isVideoThumbnail: boolean;
};

const CONTENT_SCHEME = 'content://';

/**
 * Whether the shell loads the address from the phone rather than the network: a file:// or
 * content:// address, or a path inside the app's folders. Other paths (the bundle's own
 * pictures, served by the page's origin) are left to the image view.
 */
export function isLocalPictureAddress(context: HostContext, uri: string): boolean {
  if (uri.startsWith('file://') || uri.startsWith(CONTENT_SCHEME)) return true;
  if (!uri.startsWith('/')) return false;
  const at = uri.search(/[?#]/);
  return filesOf(context).resolve(at < 0 ? uri : uri.slice(0, at)) !== undefined;
}

/** The picture's type from its first bytes; JPEG when nothing matches. */
export function sniffPictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) return 'video/mp4';
  return 'image/jpeg';
}

function positive(value: string | null): number | undefined {
  if (value === null) return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

function assetFileOf(context: HostContext, address: string): string | undefined {
  const [id] = address.slice(CONTENT_SCHEME.length).split('/');
  if (!id) return undefined;
  let uniqueId: string;
  try {
    uniqueId = decodeURIComponent(id);
  } catch {
    return undefined;
  }
  const text = tableOf(context, 'assets').get(uniqueId);
  if (text === undefined) return undefined;
  try {
    const asset: unknown = JSON.parse(text);
    return isRecord(asset) && typeof asset.localFilePath === 'string' ? asset.localFilePath : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bytes of a file the shell names: a path of the app's folders, a file:// address, or an
 * offline asset by its asset or content:// address. Nothing for anything else.
 */
export function readShellFile(context: HostContext, address: string): Uint8Array | undefined {
  const local = address.startsWith(ASSETS_URL_PREFIX)
    ? `${CONTENT_SCHEME}${address.slice(ASSETS_URL_PREFIX.length)}`
    : address;
  return readLocalPicture(context, local)?.bytes;
}

export function readLocalPicture(context: HostContext, uri: string): LocalPicture | undefined {
  if (!isLocalPictureAddress(context, uri)) return undefined;
  const at = uri.indexOf('?');
  const address = at < 0 ? uri : uri.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : uri.slice(at + 1));
  const filePath = address.startsWith(CONTENT_SCHEME) ? assetFileOf(context, address) : address;
  if (filePath === undefined) return undefined;
  const bytes = filesOf(context).read(filePath);
  if (!bytes) return undefined;
  const width = positive(query.get('width'));
  const height = positive(query.get('height'));
  return {
    bytes,
    mimeType: sniffPictureType(bytes),
    ...(width !== undefined && height !== undefined ? { width, height } : {}),
    isVideoThumbnail: query.get('video_thumbnail') === 'true',
  };
}
