import { ErrorCodes } from 'bridge-protocol';

import { twoWayMap } from '@/domain/twoWayMap';
import { showGlobalLoading, showGlobalWarning } from '@/kit/LoadingOverlay';
import { chooseImage, takePhoto } from '@/media/fileChoosers';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { uploadFile } from '@/media/uploadFile';
import type { FileInfo } from '@/shell/bridge/families/files';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { buildUrl } from '@/shell/utils/url';

// Two short flows for the screens: a new avatar (pick or shoot, crop square, upload) and text
// recognition (pick or shoot, frame, recognise). After a cancel or a failure their promise
// stays pending, so the caller's continuation never runs.

/** Where the picture comes from; any value other than `camera` means the gallery picker. */
export const PickerType = twoWayMap({ picker: 0, camera: 1 });

export const AVATAR_UPLOAD_PATH = '/api/upload/avatar';

/** The first picked or shot picture; a failure shows its toast, a cancel shows nothing. */
function pickPicture(type: number, onPicked: (file: FileInfo) => void): void {
  if (type === PickerType.camera) {
    takePhoto({
      onSuccess: ([file]) => {
        if (file) onPicked(file);
      },
      onFailed: () => showToast(__('拍照失败')),
    });
    return;
  }
  chooseImage({
    maxCount: 1,
    withOriginalImage: false,
    uploadContext: buildUploadContextForUser(),
    onSuccess: ({ files: [file] }) => {
      if (file) onPicked(file);
    },
    onFailed: () => showToast(__('选取照片失败')),
  });
}

function avatarUploadUrl(): string | undefined {
  try {
    return buildUrl(AVATAR_UPLOAD_PATH);
  } catch {
    return undefined;
  }
}

/** Uploads the cropped square as the avatar; resolves with its address. */
function uploadAvatar(filePath: string, resolve: (url: string) => void): void {
  const loading = showGlobalLoading(__('正在上传'));
  const fail = (errorCode: number): void => {
    loading.dismiss();
    if (errorCode === ErrorCodes.NETWORK_ERROR) showGlobalWarning(__('网络异常'));
    else showToast(__('上传头像失败'));
  };
  const url = avatarUploadUrl();
  if (url === undefined) {
    fail(ErrorCodes.UNKNOWN);
    return;
  }
  uploadFile({
    url,
    filePath,
    fileName: `${Date.now()}.jpg`,
    mimeType: 'image/jpeg',
    ocr: false,
    uploadContext: buildUploadContextForUser(),
    onSuccess: ({ fileUrl }) => {
      resolve(fileUrl);
      loading.dismiss();
    },
    onError: (error) => fail(error.error),
  });
}

/** A new avatar: the picture is cropped to a square and uploaded; the avatar's address. */
export function openPickerAndUpload(type: number): Promise<string> {
  return new Promise((resolve) => {
    pickPicture(type, (file) =>
      rootNavigation.push('imageCropper', {
        imageUrl: file.filePath ?? '',
        onResult: (croppedPath: string) => uploadAvatar(croppedPath, resolve),
      }),
    );
  });
}

/** Only the capitals A to Z become small letters; accented and other letters stay as they are. */
export function lowerAsciiCapitals(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The text of a framed part of a picture, recognised on the device. */
export function openPickerAndOcr(type: number, needConfirm = true): Promise<string> {
  return new Promise((resolve) => {
    pickPicture(type, (file) =>
      rootNavigation.push('imageCropperV2', {
        imageFileInfo: file,
        needConfirm,
        onResult: (text: string) => resolve(lowerAsciiCapitals(text)),
      }),
    );
  });
}
