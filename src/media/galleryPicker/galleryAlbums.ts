import {
  convertItem,
  type GalleryGroup,
  generateGalleryItemImageUrl,
} from '@/media/galleryPicker/galleryItems';
import type { CameraRollAssetType, CameraRollInclude } from '@/shell/bridge/families/cameraRoll';
import { GalleryType, type GalleryTypeValue } from '@/shell/bridge/families/gallery';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';

// The albums of one picker and their pages, read through the camera roll one page at a time.

/** 13 rows of the 4-column grid. */
export const GALLERY_PAGE_SIZE = 52;
export const COVER_SIZE = 60;
const CAMERA_TITLES = new Set(['camera', '相机', '相册']);

const assetTypeOf = (type: GalleryTypeValue): CameraRollAssetType =>
  type === GalleryType.video ? 'Videos' : 'Photos';

/** An album holds all its items: its last page was read, or it has as many as it counts. */
export function isGroupComplete(group: GalleryGroup): boolean {
  return group.noMore === true || group.list.length >= group.count;
}

export class GalleryAlbums {
  private isReading = false;

  constructor(readonly galleryType: GalleryTypeValue) {}

  /** The albums in display order: all items, the Android camera album, the others. */
  async readGroups(): Promise<GalleryGroup[]> {
    const [albums, total] = await Promise.all([
      rctBridge.cameraRoll.getAlbums(assetTypeOf(this.galleryType)),
      rctBridge.getGalleryItemCount(this.galleryType),
    ]);
    const groups: GalleryGroup[] = albums
      .filter((album) => album.count > 0)
      .map((album) => ({ groupName: album.title, count: album.count, list: [] }));
    if (device.isAndroid) {
      const at = groups.findIndex((group) => CAMERA_TITLES.has(group.groupName.toLowerCase()));
      const camera = groups[at];
      if (camera) {
        camera.displayGroupName = __('相册');
        groups.splice(at, 1);
        groups.unshift(camera);
      }
    }
    if (total > 0) {
      groups.unshift({
        groupName: this.galleryType === GalleryType.video ? __('全部视频') : __('最近项目'),
        count: total,
        list: [],
        isAllAlbum: true,
      });
    }
    return groups;
  }

  /** One album after the other, the first entry of each becomes its cover; failures are skipped. */
  async readCovers(groups: readonly GalleryGroup[]): Promise<void> {
    for (const group of groups) {
      try {
        const page = await rctBridge.cameraRoll.getPhotos({
          first: 1,
          assetType: assetTypeOf(this.galleryType),
          ...(group.isAllAlbum ? {} : { groupName: group.groupName }),
          include: ['filename', 'imageSize'],
        });
        const [entry] = page.entries;
        if (entry) {
          group.coverFilePath = generateGalleryItemImageUrl(convertItem(entry, this.galleryType), COVER_SIZE);
        }
      } catch {
        // An album without a cover shows its placeholder.
      }
    }
  }

  /**
   * The next page of an album. Nothing when it is complete or another read is running (one read
   * at a time in the whole picker; a request meanwhile is dropped). A failure leaves the album
   * as it was and is thrown on.
   */
  async readNextPage(group: GalleryGroup): Promise<boolean> {
    if (isGroupComplete(group) || this.isReading) return false;
    this.isReading = true;
    try {
      const include: CameraRollInclude[] = ['filename', 'fileSize', 'imageSize'];
      if (this.galleryType === GalleryType.video) include.push('playableDuration');
      const page = await rctBridge.cameraRoll.getPhotos({
        first: GALLERY_PAGE_SIZE,
        ...(group.list.length > 0 && group.endCursor ? { after: group.endCursor } : {}),
        assetType: assetTypeOf(this.galleryType),
        ...(group.isAllAlbum ? {} : { groupName: group.groupName }),
        include,
      });
      group.noMore = page.entries.length === 0 || !page.hasNextPage;
      group.endCursor = page.endCursor;
      for (const entry of page.entries) group.list.push(convertItem(entry, this.galleryType));
      if (group.noMore) group.count = group.list.length;
      return true;
    } finally {
      this.isReading = false;
    }
  }
}
