import { getSizeValue } from '@/domain/size';
import { GalleryType, type GalleryTypeValue } from '@/shell/bridge/families/gallery';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import type { GalleryItem, GalleryItemInterceptor } from '@/shell/navigation/mediaRouteParams';

/** The total size as "1.5MB": whole kilobytes, else one decimal, no trailing zero. */
export function formatByteSize(bytes: number): string {
  const { value, unit } = getSizeValue(bytes);
  const digits = unit === 'KB' ? 0 : 1;
  const factor = 10 ** digits;
  return `${Math.round(value * factor) / factor}${unit}`;
}

/**
 * The picker's one ordered selection, shared by the grid and the preview: its limit, the
 * running total of the selected sizes and the original-picture mode. Items count by identity.
 */
export class GalleryItemSelector {
  private selected: GalleryItem[] = [];
  private totalBytes = 0;
  private isOriginal = false;

  constructor(
    readonly galleryType: GalleryTypeValue,
    readonly maxCount: number,
    private readonly interceptor: GalleryItemInterceptor | undefined,
    private readonly onUpdated: () => void,
  ) {}

  get length(): number {
    return this.selected.length;
  }
  /** The same list object until a removal replaces it. */
  get list(): readonly GalleryItem[] {
    return this.selected;
  }
  get isNotEmpty(): boolean {
    return this.selected.length > 0;
  }
  get isEmpty(): boolean {
    return this.selected.length === 0;
  }
  get isOriginalUploadMode(): boolean {
    return this.isOriginal;
  }
  get formatTotalSize(): string {
    return formatByteSize(this.totalBytes);
  }

  has(item: GalleryItem | undefined): boolean {
    return this.indexOf(item) >= 0;
  }

  indexOf(item: GalleryItem | undefined): number {
    return item === undefined ? -1 : this.selected.indexOf(item);
  }

  /** The selection holds `maxCount` items: the limit's toast shows. */
  private isFull(): boolean {
    if (this.selected.length < this.maxCount) return false;
    const count = this.maxCount;
    showToast(
      this.galleryType === GalleryType.video
        ? __('你最多只能选择 {count} 个视频', { count })
        : __('你最多只能选择 {count} 张图片', { count }),
    );
    return true;
  }

  /** `done` gets true only when the item was appended. */
  add(item: GalleryItem | undefined, done?: (isAdded: boolean) => void): void {
    if (item === undefined || this.isFull()) {
      done?.(false);
      return;
    }
    const append = (): void => {
      // Tested again here: an interceptor that answers later lets quick taps reach this step
      // together, and the limit must still hold.
      if (this.has(item) || this.isFull()) {
        done?.(false);
        return;
      }
      this.selected.push(item);
      this.totalBytes += item.fileSize ?? 0;
      this.onUpdated();
      done?.(true);
    };
    if (!this.interceptor) {
      append();
      return;
    }
    this.interceptor.onBeforeAdd(item, (isAllowed) => {
      if (isAllowed) append();
      else done?.(false);
    });
  }

  remove(item: GalleryItem | undefined): void {
    if (item === undefined || !this.has(item)) return;
    this.selected = this.selected.filter((selected) => selected !== item);
    this.totalBytes -= item.fileSize ?? 0;
    this.onUpdated();
  }

  updateOriginalUploadMode(isOriginal: boolean): void {
    this.isOriginal = isOriginal;
    this.onUpdated();
  }

  notifyUpdate(): void {
    this.onUpdated();
  }
}
