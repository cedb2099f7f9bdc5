/*
 * Runs a chain that starts at an action menu and ends at a callback: pick or shoot one image, crop
 * it, upload it, write its address to the book, then report. The chosen path enters through `run`,
 * and a step that yields nothing ends the chain before the book is changed. Upload and save
 * failures are shown to the user here, as a warning for a lost network and a toast otherwise, so
 * the caller hears back through `onUpdated` on success and gets no failure signal.
 */
import { ErrorCodes } from 'bridge-protocol';

import { webProxy } from '@/api/webProxy';
import { showRichActionMenu } from '@/editor/showRichActionMenu';
import { showGlobalLoading, showGlobalWarning } from '@/kit/LoadingOverlay';
import { chooseImage, takePhoto } from '@/media/fileChoosers';
import { openCropper } from '@/media/imageCropPicker';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { uploadFile } from '@/media/uploadFile';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { lightColorPaletteToken } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

// A new cover for a book: a picture from the album or the camera, framed to 330 × 164, uploaded
// as the user's picture and set as the cover. The new address reaches `onUpdated` only once the
// service has taken it.

const logger = createLogger('updateBookCover');

export const COVER_WIDTH = 330;
/**
 * About 2:1 (330 / 164 ≈ 2.01), close to the 66 × 33 slot in which a shelf tile draws the cover,
 * so scaling it to fill that slot trims next to nothing.
 */
export const COVER_HEIGHT = 164;

const isNetworkFailure = (code: unknown): boolean => code === ErrorCodes.NETWORK_ERROR;

/**
 * Turns the callback upload into a promise. A reported failure resolves to undefined after its
 * message has been shown, so the caller must just stop and not show a second one.
 */
function uploadCover(filePath: string): Promise<string | undefined> {
  const loading = showGlobalLoading(__('正在上传'));
  return new Promise((resolve) => {
    uploadFile({
      url: buildUrl('/api/upload/attach', true),
      filePath,
      fileName: `${Date.now()}.jpg`,
      mimeType: 'image/jpeg',
      ocr: false,
      uploadContext: buildUploadContextForUser(),
      onSuccess: ({ fileUrl }) => {
        loading.dismiss();
        resolve(fileUrl);
      },
      onError: (failure) => {
        loading.dismiss();
        if (isNetworkFailure(failure.error)) showGlobalWarning(__('网络异常'));
        else showToast(__('封面修改失败'));
        resolve(undefined);
      },
    });
  });
}

async function cropUploadAndSet(
  bookId: number,
  filePath: string | undefined,
  onUpdated: (cover: string) => void,
) {
  // The choosers pass `files[0]?.filePath`, so an empty selection arrives as undefined and ends
  // here without a message.
  if (!filePath) return;
  const cropped = await openCropper({
    path: filePath,
    mediaType: 'photo',
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    cropping: true,
    cropperChooseText: __('下一步'),
    cropperChooseColor: lightColorPaletteToken.GREEN6,
    cropperCancelText: __('取消'),
  });
  // A cancelled crop ends the change quietly.
  if (!cropped) return;
  const cover = await uploadCover(cropped.path);
  if (!cover) return;
  try {
    await webProxy.books.update({ id: bookId, cover });
  } catch (error) {
    logger.warn('the cover was not taken', error);
    // A caught value can be anything, so its shape is checked before `_error` is read: a thrown
    // string or null gives an undefined code and gets the general message.
    const code =
      typeof error === 'object' && error !== null ? (error as { _error?: unknown })._error : undefined;
    if (isNetworkFailure(code)) showGlobalWarning(__('网络异常'));
    else showToast(__('封面修改失败'));
    // Without this return a refused cover would still show the success toast and reach
    // `onUpdated`.
    return;
  }
  showToast(__('封面修改成功'));
  onUpdated(cover);
}

export function updateBookCover(bookId: number, onUpdated: (cover: string) => void = () => undefined): void {
  const run = (filePath: string | undefined) => {
    // The chooser callbacks do not wait for the promise, so its rejection has to end here. This
    // takes what the steps do not handle themselves, such as a cropper that rejects, and only logs
    // it.
    cropUploadAndSet(bookId, filePath, onUpdated).catch((error: unknown) =>
      logger.warn('the cover change stopped', error),
    );
  };
  showRichActionMenu({
    menuGroups: [
      {
        menus: [
          {
            action: 'select-image',
            title: __('从相册选择'),
            iconName: 'icon-select-image',
            iconPosition: 'right',
          },
          { action: 'photograph', title: __('拍照'), iconName: 'icon-photograph', iconPosition: 'right' },
        ],
      },
      { menus: [{ action: 'cancel', title: __('取消') }] },
    ],
    // The 'cancel' action matches neither branch, so nothing happens for it.
    onAction: (action) => {
      if (action === 'select-image') {
        chooseImage({
          maxCount: 1,
          withOriginalImage: true,
          uploadContext: buildUploadContextForUser(),
          onSuccess: ({ files }) => run(files[0]?.filePath),
          onFailed: () => showToast(__('选取照片失败')),
        });
      } else if (action === 'photograph') {
        takePhoto({
          onSuccess: (files) => run(files[0]?.filePath),
          onFailed: () => showToast(__('拍照失败')),
        });
      }
    },
  });
}
