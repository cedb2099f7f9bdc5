/*
 * Runs the editor's upload flows: a chooser hands over files, onBeforeUpload sees them, a single
 * picture may pass through the cropper, and an uploader sends the result and reports to the
 * caller's callbacks. Picked and taken pictures meet in uploadImage, which settles the compression
 * and the offline or online route. Videos go up in parts, other files directly or in parts
 * depending on their size. Nothing here can be awaited: outcomes arrive through the callbacks, or
 * as a toast when a chooser or the cropper fails.
 */
import { editorToolCommands } from 'editor-toolbar';

import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { type CroppedImage, isCropCancelled, openCropper } from '@/editor/imageCropPicker';
import type {
  EditorUploadCallbacks,
  FileResult,
  ImageResult,
  VideoResult,
} from '@/editor/uploader/callbacks';
import { chooseFile, chooseImage, chooseVideo, takePhoto } from '@/media/fileChoosers';
import { FileUploader } from '@/media/FileUploader';
import {
  defaultImageCompressOptions,
  type ImageCompressOptions,
  ImageCompressor,
  noCompressOptions,
} from '@/media/imageCompressor';
import { ImageUploader, type OfflineDelegate } from '@/media/ImageUploader';
import { attachmentAfterUpload, videoAfterUpload } from '@/media/ossAfterUpload';
import { OssMultipartFileUploader } from '@/media/OssMultipartFileUploader';
import { OssFileType, type OssFileTypeValue } from '@/media/ossUpload';
import type { UploadContext } from '@/media/uploadContext';
import type { FileInfo } from '@/shell/bridge/families/files';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { reportJSException } from '@/shell/monitor/exceptionHandler';
import { lightColorPaletteToken } from '@/shell/theme/theme';
import { compareVersion } from '@/shell/utils/version';

// The uploads the editor starts: pick or take pictures (cropping a single one), a video or a
// file, upload them (or keep pictures offline for a note) and hand each result on as an editor
// command through the callbacks.

/** The most pictures one pick takes. */
export const MAX_PICK_COUNT = 10;
/** Below this a file is uploaded directly, from it on in parts. */
export const DIRECT_UPLOAD_LIMIT = 10485760;
/**
 * The keyboard delay for a new code block on iOS up to and including 14.0.
 */
export const CODE_BLOCK_FOCUS_OLD_IOS_MS = 800;

/**
 * Receives the files as the chooser gave them, before any cropping; a cancelled or failed pick
 * does not call it.
 */
export type BeforeUpload = (files: FileInfo[]) => void;

/**
 * The offlineDelegate decides the route: when it is present the pictures are kept locally, and
 * uploadContext and timeout go unused.
 */
export type UploadImageTarget = {
  uploadContext: UploadContext;
  offlineDelegate?: OfflineDelegate;
  timeout?: number;
  compressOptions?: ImageCompressOptions;
};

export function uploadImage(
  { files, ignoreCompress }: { files: readonly FileInfo[]; ignoreCompress: boolean },
  { uploadContext, offlineDelegate, timeout, compressOptions }: UploadImageTarget,
  callbacks: EditorUploadCallbacks<ImageResult>,
): void {
  // The user's wish to skip compression wins over compressOptions, which in turn win over the
  // defaults.
  const options = ignoreCompress ? noCompressOptions : (compressOptions ?? defaultImageCompressOptions);
  const uploader = new ImageUploader(new ImageCompressor(options));
  if (offlineDelegate) uploader.addToOffline({ files, offlineDelegate, callbacks });
  else uploader.uploadToOnline({ files, callbacks, uploadContext, timeout });
}

/** The picked picture with the cropped copy's path and size. */
function croppedFile(file: FileInfo, cropped: CroppedImage, path: string): FileInfo {
  // Fields not replaced here, such as the file name, stay those of the picked picture. The crop
  // rectangle goes before the reported size: a rectangle of 800 by 600 yields 800 by 600 whatever
  // width and height say.
  return {
    ...file,
    filePath: path,
    width: cropped.cropRect?.width ?? cropped.width,
    height: cropped.cropRect?.height ?? cropped.height,
  };
}

/** A cropper failure as it goes to the monitor: its kind, never its text (which may name files). */
function cropFailure(error: unknown): Error {
  // A TypeError gives "TypeError", a thrown string gives "string".
  const name = error instanceof Error ? error.name : typeof error;
  return new Error(`the image cropper failed (${name})`);
}

type PickOptions = {
  uploadContext: UploadContext;
  maxCount?: number;
  onBeforeUpload?: BeforeUpload;
  offlineDelegate?: OfflineDelegate;
};

export function chooseAndUploadImage(
  { uploadContext, maxCount = MAX_PICK_COUNT, onBeforeUpload, offlineDelegate }: PickOptions,
  callbacks: EditorUploadCallbacks<ImageResult>,
): void {
  const target = { uploadContext, offlineDelegate };
  chooseImage({
    maxCount,
    uploadContext,
    onCanceled: callbacks.onCanceled,
    onFailed: () => showToast(__('图片选取失败')),
    onSuccess: ({ files, ignoreCompress }) => {
      // Runs before the cropper opens, so it has already happened when the user backs out of
      // cropping.
      onBeforeUpload?.(files);
      const [only] = files;
      // Only one lone picture with a path can be cropped. Several pictures, or one without a path,
      // go on with the compression choice made in the picker.
      if (files.length !== 1 || !only?.filePath) {
        uploadImage({ files, ignoreCompress }, target, callbacks);
        return;
      }
      // Both handlers go to the same then, so the second one hears only of openCropper failing, a
      // shell without a cropper included. An exception thrown while starting the upload would not
      // show the cropper toast.
      openCropper({
        path: only.filePath,
        freeStyleCropEnabled: true,
        mediaType: 'photo',
        cropperChooseText: __('下一步'),
        cropperChooseColor: lightColorPaletteToken.GREEN6,
        cropperCancelText: __('取消'),
        ...(device.isIOS ? { width: only.width, height: only.height } : {}),
      }).then(
        (cropped) => {
          // openCropper turns a missing, empty or non-string path into undefined, so this check
          // covers all three.
          if (!cropped.path) return;
          uploadImage(
            { files: [croppedFile(only, cropped, cropped.path)], ignoreCompress: true },
            target,
            callbacks,
          );
        },
        (error: unknown) => {
          // Backing out ends the flow quietly; any other failure says so, as the photo flow does.
          if (!isCropCancelled(error)) showToast(__('打开裁剪器失败'));
        },
      );
    },
  });
}

/**
 * Differs from the picking flow in that only Android opens the cropper; elsewhere the photo is
 * uploaded as taken, with the default compression.
 */
export function takePhotoAndUploadImage(
  { uploadContext, onBeforeUpload, offlineDelegate }: Omit<PickOptions, 'maxCount'>,
  callbacks: EditorUploadCallbacks<ImageResult>,
): void {
  const target = { uploadContext, offlineDelegate };
  takePhoto({
    onCanceled: callbacks.onCanceled,
    onFailed: () => showToast(__('拍照失败')),
    onSuccess: (files) => {
      onBeforeUpload?.(files);
      const [only] = files;
      if (!device.isAndroid || files.length !== 1 || !only?.filePath) {
        uploadImage({ files, ignoreCompress: false }, target, callbacks);
        return;
      }
      openCropper({ path: only.filePath, freeStyleCropEnabled: true, mediaType: 'photo' }).then(
        (cropped) => {
          if (!cropped.path) {
            reportJSException({
              event: '拍照-裁剪后 图片路径为空',
              error: new Error('the cropped photo has no path'),
              isFatal: true,
              monitor: true,
            });
            return;
          }
          uploadImage(
            { files: [croppedFile(only, cropped, cropped.path)], ignoreCompress: true },
            target,
            callbacks,
          );
        },
        (error: unknown) => {
          // Must come before the toast and the report, or each user who backs out would be
          // recorded as a fatal error.
          if (isCropCancelled(error)) return;
          showToast(__('打开裁剪器失败'));
          reportJSException({
            event: '拍照-打开裁剪器失败',
            error: cropFailure(error),
            isFatal: true,
            monitor: true,
          });
        },
      );
    },
  });
}

/**
 * Takes the first video of the pick and sends it in parts whatever its size.
 */
export function chooseAndMultipartUploadVideo({
  uploadType,
  uploadContext,
  callback,
  onBeforeUpload,
}: {
  uploadType: OssFileTypeValue;
  uploadContext: UploadContext;
  callback: EditorUploadCallbacks<VideoResult>;
  onBeforeUpload?: BeforeUpload;
}): void {
  chooseVideo({
    uploadContext,
    onCanceled: callback.onCanceled,
    onFailed: () => showToast(__('文件选取失败')),
    onSuccess: ({ files }) => {
      const [file] = files;
      // An empty pick ends here, before onBeforeUpload could be given an undefined file.
      if (!file) return;
      onBeforeUpload?.([file]);
      // The after-upload step is bound to this file and its owner now, and the uploader gets it
      // along with the callbacks.
      new OssMultipartFileUploader(uploadType, uploadContext).uploadMultipart({
        file,
        callback,
        afterUploadCallback: videoAfterUpload(file, uploadContext.attachmentInfo),
      });
    },
  });
}

export function chooseAndUploadFile({
  uploadContext,
  callback,
  onBeforeUpload,
}: {
  uploadContext: UploadContext;
  callback: EditorUploadCallbacks<FileResult>;
  onBeforeUpload?: BeforeUpload;
}): void {
  chooseFile({
    onCanceled: callback.onCanceled,
    onFailed: () => showToast(__('附件选取失败')),
    onSuccess: (files) => {
      const [file] = files;
      if (!file) return;
      onBeforeUpload?.([file]);
      const size = file.fileSize;
      // A missing or zero size counts as small. With a known size, 10485759 bytes still go
      // directly and 10485760 go in parts.
      if (!size || size < DIRECT_UPLOAD_LIMIT) {
        new FileUploader(uploadContext).uploadFile(file, callback);
        return;
      }
      new OssMultipartFileUploader(OssFileType.attachment, uploadContext).uploadMultipart({
        file,
        callback,
        afterUploadCallback: attachmentAfterUpload(file, uploadContext.attachmentInfo),
      });
    },
  });
}

/** A code block takes the focus itself; old iOS systems need a moment before the keyboard. */
export function insertCodeBlock(context: EditorToolsContext): void {
  context.applyChange(editorToolCommands.insertCard('codeblock', '', true));
  // The bound is inclusive: 13.7 and 14.0 wait 800 ms, 14.1 does not wait. The platform is tested
  // first, so an Android version number is never compared with an iOS one.
  const isOldIOS = device.isIOS && compareVersion(device.systemVersion, '14.0') <= 0;
  context.focusKeyboard(isOldIOS ? CODE_BLOCK_FOCUS_OLD_IOS_MS : 0, true);
}
