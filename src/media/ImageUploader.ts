import { showGlobalLoading } from '@/kit/LoadingOverlay';
import type { ImageCompressor } from '@/media/imageCompressor';
import type { UploadCallbacks, UploadContext } from '@/media/uploadContext';
import {
  compressedOrSame,
  type ImageUploadResult,
  showUploadFailedTips,
  uploadImage,
} from '@/media/uploadImage';
import { assetsManager } from '@/shell/assets/assetsManager';
import type { FileInfo } from '@/shell/bridge/families/files';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

/** The online batch's deadline of each picture. */
export const BATCH_IMAGE_TIMEOUT_MS = 15000;

// The overlay of a batch is a fixed 110 by 110 box.
const LOADING_BOX = { width: 110, height: 110 };

/** Where the offline batch stores its pictures, and what it tells the editor. */
export type OfflineDelegate = {
  /** "note_" and the note id, or the time for a note not created yet. */
  groupId: string;
  onOfflineAssetAdded?: (file: FileInfo, url: string) => void;
  onOfflineAssetAddFailed?: (file: FileInfo) => void;
};

/** What the offline batch hands on for each stored picture. */
export type OfflineImageResult = { url: string; filename: string | undefined; size: number | undefined };

export type UploadToOnlineOptions = {
  files: readonly FileInfo[];
  callbacks: UploadCallbacks<ImageUploadResult>;
  uploadContext: UploadContext;
  timeout?: number;
};

export type AddToOfflineOptions = {
  files: readonly FileInfo[];
  offlineDelegate: OfflineDelegate;
  callbacks: UploadCallbacks<OfflineImageResult>;
};

type Step = (file: FileInfo, index: number, next: () => void) => void;

/** A batch of pictures, one after another, under one overlay from the start to `onFinish`. */
function runBatch(
  files: readonly FileInfo[],
  textAt: (index: number) => string,
  onFinish: (() => void) | undefined,
  step: Step,
): void {
  const loading = showGlobalLoading(textAt(1), LOADING_BOX);
  const runFrom = (position: number): void => {
    const file = files[position];
    if (file === undefined) {
      loading.dismiss();
      onFinish?.();
      return;
    }
    loading.updateText(textAt(position + 1));
    let hasMovedOn = false;
    // A caller that calls resumeNext twice does not skip a picture.
    const next = (): void => {
      if (hasMovedOn) return;
      hasMovedOn = true;
      runFrom(position + 1);
    };
    step(file, position + 1, next);
  };
  runFrom(0);
}

/** Uploads a batch of pictures online, or stores them for a note that is offline. */
export class ImageUploader {
  constructor(private readonly compressor?: ImageCompressor) {}

  uploadToOnline({ files, callbacks, uploadContext, timeout }: UploadToOnlineOptions): void {
    const count = files.length;
    const step: Step = (file, index, next) =>
      uploadImage({
        file,
        compressor: this.compressor,
        uploadContext,
        timeout: timeout ?? BATCH_IMAGE_TIMEOUT_MS,
        onSuccess: (result) => callbacks.onUploaded(result, { resumeNext: next }),
        onFailed: (error) => {
          showUploadFailedTips({
            error,
            prefixMessage: count > 1 ? __('第 {index} 张图片上传失败', { index }) : undefined,
          });
          next();
          return true;
        },
      });
    const textAt = (index: number): string =>
      count <= 1 ? __('正在上传') : __('上传中 {value}', { value: `${index}/${count}` });
    runBatch(files, textAt, callbacks.onFinish, step);
  }

  addToOffline({ files, offlineDelegate, callbacks }: AddToOfflineOptions): void {
    const count = files.length;
    const step: Step = (file, index, next) => {
      void (async () => {
        const target = await compressedOrSame(file, this.compressor);
        const url = await assetsManager.addAssetByFile(offlineDelegate.groupId, {
          fileName: target.fileName,
          filePath: target.filePath ?? '',
          mimeType: target.mimeType,
        });
        if (url) {
          callbacks.onUploaded({ url, filename: file.fileName, size: file.fileSize }, { resumeNext: next });
          offlineDelegate.onOfflineAssetAdded?.(file, url);
          return;
        }
        next();
        offlineDelegate.onOfflineAssetAddFailed?.(file);
        showToast(count > 1 ? __('第 {index} 张图片处理失败', { index }) : __('图片处理失败'));
      })();
    };
    const textAt = (index: number): string =>
      count <= 1 ? __('正在处理') : __('处理中 {value}', { value: `${index}/${count}` });
    runBatch(files, textAt, callbacks.onFinish, step);
  }
}
