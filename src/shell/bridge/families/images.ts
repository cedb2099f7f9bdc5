import type { BridgeActionParams, BridgeResult, CallBridge } from 'bridge-protocol';

import { twoWayMap } from '@/domain/twoWayMap';
import { answerTo, field, requestResult, successOf } from '@/shell/bridge/bridgeAnswers';
import type { PickerCallback } from '@/shell/bridge/families/files';

export const CompressImageLevel = twoWayMap({ NOT_COMPRESS: 0, LOW: 1, MIDDLE: 2, HIGH: 3 });
export const CompressFormat = twoWayMap({ JPEG: 0, PNG: 1 });

export type CompressImageOptions = {
  fileName?: string;
  needCompress?: boolean;
  filePath: string;
  imageMaxSize?: number;
  format?: number;
  level?: number;
};

export type MergeImagesOptions = { imageList: { type: 'base64'; content: string }[] };

export type GalleryMediaType = 'image' | 'video';
export type SaveToGalleryOptions = {
  type: GalleryMediaType;
  filePath?: string;
  fileUrl?: string;
  fileBase64?: string;
  fileName?: string;
  mimeType?: string;
};

export type CropImageOptions = { filePath: string; x: number; y: number; width: number; height: number };

export function createImagesFamily(call: CallBridge) {
  const saveToGallery = (options: SaveToGalleryOptions): Promise<boolean> =>
    successOf(call, 'saveToGallery', { ...options });
  return {
    /** At most `count` pictures, one when not given. */
    chooseImage(count: number | undefined, callback: PickerCallback): void {
      answerTo(call, 'chooseImage', { count: count ?? 1 }, callback);
    },
    takePhoto(callback: PickerCallback): void {
      answerTo(call, 'takePhoto', {}, callback);
    },
    /** `file` with the result's path, or `useOriginalFile` true to keep the input. */
    compressImage(options: CompressImageOptions, callback: (result: BridgeResult) => void): void {
      answerTo(call, 'compressImage', { ...options }, callback);
    },
    /** `filePath` of one long image made of the pictures, empty on failure. */
    mergeImages(options: MergeImagesOptions): Promise<BridgeResult> {
      return requestResult(call, 'mergeImages', { ...options });
    },
    saveToGallery,
    saveImageToGallery(
      options: Omit<SaveToGalleryOptions, 'type'> & { type?: GalleryMediaType },
    ): Promise<boolean> {
      return saveToGallery({ ...options, type: 'image' });
    },
    saveVideoToGallery(
      options: Omit<SaveToGalleryOptions, 'type'> & { type?: GalleryMediaType },
    ): Promise<boolean> {
      return saveToGallery({ ...options, type: 'video' });
    },
    /** The cropped image's path (device pixels in); nothing means the crop failed. */
    async cropImage(options: CropImageOptions): Promise<string | undefined> {
      return field.text(await requestResult(call, 'cropImage', { ...options }), 'filePath');
    },
    /** The platform's crop picker: the cut file's answer, a cancel or a failure as it came. */
    openCropper(options: BridgeActionParams<'openCropper'>): Promise<BridgeResult> {
      return requestResult(call, 'openCropper', { ...options });
    },
  };
}
