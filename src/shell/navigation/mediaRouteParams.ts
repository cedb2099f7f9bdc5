import type { FileInfo } from '@/shell/bridge/families/files';
import type { GalleryTypeValue } from '@/shell/bridge/families/gallery';

// What the media routes take: the gallery picker and the three croppers. Their callers (the
// choosers and picture flows of src/media) and their screens share these records; they live
// with the route vocabulary because the route table types every screen's parameters.

/** One picture or video as the gallery picker holds it; compared by identity, never by path. */
export type GalleryItem = {
  /** True when the picker's kind is video. */
  video: boolean;
  fileName: string;
  fileSize?: number;
  width?: number;
  height?: number;
  /** Playable duration in seconds (videos only). */
  duration?: number;
  /** The camera roll's local address of the item. */
  filePath: string;
  /** On Android the camera roll's MIME type; absent elsewhere. */
  mimeType?: string;
};

/** Asked before an item joins the selection; `next` may be called at once or later. */
export type GalleryItemInterceptor = {
  onBeforeAdd(item: GalleryItem, next: (allowed: boolean) => void): void;
};

/** What the picker hands to its caller: the picked files in selection order. */
export type GalleryPickResult = {
  files: FileInfo[];
  /** The user asked for the pictures uncompressed (always false for videos). */
  ignoreCompress: boolean;
};

/** The gallery picker's parameters; further fields a caller passes are ignored. */
export type GalleryPickerParams = {
  type?: GalleryTypeValue;
  maxCount?: number;
  withOriginalImage?: boolean;
  interceptor?: GalleryItemInterceptor;
  onSuccess: (result: GalleryPickResult) => void;
  /** The user closed the picker with its close icon. */
  onCanceled?: () => void;
  [further: string]: unknown;
};

/** The square cropper: the picture's address and where its cropped file goes. */
export type ImageCropperParams = {
  imageUrl: string;
  onResult: (filePath: string) => void;
  onCanceled?: () => void;
};

/** The free-frame cropper that recognises the text inside the frame. */
export type ImageCropperV2Params = {
  imageFileInfo: FileInfo;
  /** Show the result before it is delivered (default true). */
  needConfirm?: boolean;
  /** The recognised lines joined by line breaks; never empty, at most once. */
  onResult: (text: string) => void;
  onCanceled?: () => void;
};

/** The free-frame cropper: `changed` tells a new cut-out from the given file. */
export type ImageCropperV3Params = {
  imageFileInfo: FileInfo;
  onResult: (filePath: string, changed: boolean) => void;
  onCanceled?: () => void;
};
