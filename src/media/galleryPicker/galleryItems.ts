import { fixFileName } from '@/media/fileNames';
import type { CameraRollEntry } from '@/shell/bridge/families/cameraRoll';
import type { FileInfo } from '@/shell/bridge/families/files';
import { GalleryType, type GalleryTypeValue } from '@/shell/bridge/families/gallery';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import type { GalleryItem } from '@/shell/navigation/mediaRouteParams';

// The gallery picker's items: made from the camera roll's entries, named, sized for thumbnails
// and handed on as picked files.

/** One album; its record is made once per picker and changed in place as pages arrive. */
export type GalleryGroup = {
  groupName: string;
  /** Shown instead of `groupName` (the Android camera album). */
  displayGroupName?: string;
  /** The facility's count, replaced by the loaded items once the last page is read. */
  count: number;
  list: GalleryItem[];
  isAllAlbum?: boolean;
  endCursor?: string;
  noMore?: boolean;
  coverFilePath?: string;
};

/** The shorter side at `size`, the ratio kept; nothing unless both sides exceed it. */
export function calcImageSize(
  width: number | undefined,
  height: number | undefined,
  size: number,
): { width: number; height: number } | undefined {
  if (width === undefined || height === undefined || !(width > size) || !(height > size)) return undefined;
  const ratio = width / height;
  return ratio > 1 ? { width: size * ratio, height: size } : { width: size, height: size / ratio };
}

/**
 * The address the shell draws a thumbnail from: the item's path with `width` and `height` to
 * decode at, and `video_thumbnail` for a video's poster frame. Nothing is escaped.
 */
export function generateGalleryItemImageUrl(item: GalleryItem, size?: number): string {
  const pairs: string[] = [];
  const scaled = size === undefined ? undefined : calcImageSize(item.width, item.height, size);
  if (scaled) pairs.push(`width=${scaled.width}`, `height=${scaled.height}`);
  if (item.video) pairs.push('video_thumbnail=true');
  return pairs.length === 0 ? item.filePath : `${item.filePath}?${pairs.join('&')}`;
}

/** The picked items as picked files, in the same order. */
export function convertFileInfo(items: readonly GalleryItem[]): FileInfo[] {
  return items.map((item) => ({
    fileName: item.fileName,
    fileSize: item.fileSize,
    filePath: item.filePath,
    mimeType: item.mimeType,
    width: item.width,
    height: item.height,
  }));
}

export function formatFinishBtnText(count: number): string {
  return count > 0 ? `${__('完成')} (${count})` : __('完成');
}

const numberOrUndefined = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** An item from a camera-roll entry; on Android every item gets a name with an extension. */
export function convertItem(entry: CameraRollEntry, type: GalleryTypeValue): GalleryItem {
  const isVideo = type === GalleryType.video;
  const image = entry.image;
  const rawName = image.filename ?? undefined;
  const mimeType = device.isAndroid ? (entry.type ?? undefined) : undefined;
  const named = device.isAndroid ? fixFileName(rawName, mimeType) : rawName;
  const fileName = named ? named : `${Date.now()}${isVideo ? '.mp4' : '.jpeg'}`;
  const item: GalleryItem = {
    video: isVideo,
    fileName,
    filePath: image.uri,
  };
  const fileSize = numberOrUndefined(image.fileSize);
  const width = numberOrUndefined(image.width);
  const height = numberOrUndefined(image.height);
  if (fileSize !== undefined) item.fileSize = fileSize;
  if (width !== undefined) item.width = width;
  if (height !== undefined) item.height = height;
  if (isVideo) {
    const duration = numberOrUndefined(image.playableDuration);
    if (duration !== undefined) item.duration = duration;
  }
  if (mimeType) item.mimeType = mimeType;
  return item;
}
