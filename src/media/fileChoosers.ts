import { type BridgeResult, ErrorCodes } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { androidFileTypes } from '@/media/fileTypes/android/androidFileTypes';
import { iosFileTypes } from '@/media/fileTypes/ios/iosFileTypes';
import type { UploadContext } from '@/media/uploadContext';
import { resultError, resultMessage } from '@/shell/bridge/bridgeTypes';
import type { FileInfo } from '@/shell/bridge/families/files';
import { GalleryType } from '@/shell/bridge/families/gallery';
import { IOSGalleryStatus, Permissions } from '@/shell/bridge/families/permission';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/interactive';
import type {
  GalleryItemInterceptor,
  GalleryPickerParams,
  GalleryPickResult,
} from '@/shell/navigation/mediaRouteParams';
import { rootNavigation } from '@/shell/navigation/rootNavigation';

// The ways a local file reaches the app: the shell's document chooser, the in-app gallery
// picker, the shell's own picture chooser and the camera. Each hands on picked-file records.

export type ChooserFailed = (errorCode: number, message: string) => void;

export type ChooserCallbacks = {
  onSuccess?: (files: FileInfo[]) => void;
  onFailed?: ChooserFailed;
  onCanceled?: () => void;
};

/** The gallery picker's options, with the caller's context and its failure callback. */
export type ChooseImageOptions = {
  maxCount?: number;
  withOriginalImage?: boolean;
  interceptor?: GalleryItemInterceptor;
  onSuccess: (result: GalleryPickResult) => void;
  onCanceled?: () => void;
  /** Carried along; the picker does not read it. */
  uploadContext?: UploadContext;
  onFailed?: ChooserFailed;
};

export type ChooseImageByNativeOptions = {
  maxCount?: number;
  onSuccess?: (result: GalleryPickResult) => void;
  onFailed?: ChooserFailed;
  onCanceled?: () => void;
};

/** The document chooser's accepted types on this platform. */
export function acceptedFileTypes(): readonly string[] {
  return device.isIOS ? iosFileTypes : androidFileTypes;
}

/**
 * The picked files of an answer. An entry that is no record with a path is empty (the camera
 * may answer such entries) and is left out; the others go on untouched.
 */
function pickedFiles(result: BridgeResult): FileInfo[] {
  const list = Array.isArray(result.files) ? (result.files as unknown[]) : [];
  return list.filter(
    (entry): entry is FileInfo =>
      isRecord(entry) && typeof entry.filePath === 'string' && entry.filePath !== '',
  );
}

/**
 * What a chooser or the camera answered: a cancel, the picked files, or a failure. The shell's
 * screen may have changed the status bar, so its style comes back first.
 */
function mapAnswer(result: BridgeResult, callbacks: ChooserCallbacks): void {
  restoreStatusBarStyleWhenResume();
  if (result.error === ErrorCodes.USER_CANCELED) {
    callbacks.onCanceled?.();
    return;
  }
  const files = pickedFiles(result);
  if (result.success && files.length > 0) {
    callbacks.onSuccess?.(files);
    return;
  }
  callbacks.onFailed?.(resultError(result), resultMessage(result));
}

/** One or more files from the shell's document chooser, restricted to the accepted types. */
export function chooseFile(callbacks: ChooserCallbacks): void {
  rctBridge.chooseFile({ types: [...acceptedFileTypes()] }, (result) => mapAnswer(result, callbacks));
}

/** Pictures from the shell's own chooser. */
export function chooseImageByNative({
  maxCount = 1,
  onSuccess,
  onFailed,
  onCanceled,
}: ChooseImageByNativeOptions): void {
  rctBridge.chooseImage(maxCount, (result) =>
    mapAnswer(result, {
      onSuccess: (files) => onSuccess?.({ files, ignoreCompress: false }),
      onFailed,
      onCanceled,
    }),
  );
}

/** A photo from the shell's camera, which asks for the camera permission itself. */
export function takePhoto(callbacks: ChooserCallbacks): void {
  rctBridge.takePhoto((result) => mapAnswer(result, callbacks));
}

/** Limited photo access on iOS counts as granted. */
async function hasGalleryPermission(): Promise<boolean> {
  const answer = await rctBridge.requestPermission(Permissions.gallery);
  return answer.granted === true || answer.status === IOSGalleryStatus.limited;
}

function openGalleryPicker(params: GalleryPickerParams, onFailed: ChooserFailed | undefined): void {
  void hasGalleryPermission().then((isGranted) => {
    if (isGranted) rootNavigation.navigate('galleryPicker', params);
    else onFailed?.(ErrorCodes.NO_PERMISSION, 'no permission');
  });
}

/** Pictures from the in-app gallery picker, which calls `onSuccess` and `onCanceled` itself. */
export function chooseImage(options: ChooseImageOptions): void {
  openGalleryPicker({ ...options, type: GalleryType.image }, options.onFailed);
}

/** One video from the in-app gallery picker, whatever count the caller asks for. */
export function chooseVideo(options: ChooseImageOptions): void {
  openGalleryPicker({ ...options, type: GalleryType.video, maxCount: 1 }, options.onFailed);
}
