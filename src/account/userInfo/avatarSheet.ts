/*
 * Offers the choices for the user's picture and carries out the one tapped. For a new picture, the
 * address from the picker's upload goes to `updateAvatar`, which writes it through
 * `saveProfileChange` and then runs the caller's refresh. Saving to the album takes the current
 * address from `accountManager` and leaves the profile as it is.
 */
import { showSaveFailure } from '@/account/userInfo/saveFailure';
import { saveProfileChange } from '@/account/userInfo/util';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { openPickerAndUpload, PickerType } from '@/media/pictureFlows';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';

const logger = createLogger('avatarSheet');

export const AVATAR_SHEET_LENGTH = 0.34;

export async function updateAvatar(
  id: number | undefined,
  address: string,
  onUpdated: () => unknown,
): Promise<void> {
  try {
    await saveProfileChange(id, { avatar_url: address, avatar: address });
  } catch (error) {
    logger.warn('the avatar could not be saved', error);
    // Returning here keeps the success toast and the refresh from following a failed save.
    showSaveFailure(error);
    return;
  }
  showToast(__('更新成功'));
  await onUpdated();
}

async function saveToAlbum(): Promise<void> {
  const address = accountManager.me.avatar_url;
  // An empty or absent address skips the bridge and counts as not saved, so the user reads "保存失败".
  const isSaved = address ? await rctBridge.saveImageToGallery({ fileUrl: address }) : false;
  showToast(isSaved ? __('图片已保存至相册') : __('保存失败'));
}

/** The avatar's choices: a new picture from the album or the camera, or the current one saved. */
export function showAvatarActionSheet(id: number | undefined, onUpdated: () => unknown): void {
  const pickAndSave = (type: number) => {
    // A pick, crop or upload that does not complete never settles: nothing is saved then.
    void openPickerAndUpload(type).then((address) => updateAvatar(id, address, onUpdated));
  };
  showActionSheet({
    preferSlideLength: AVATAR_SHEET_LENGTH,
    actions: [__('从相册选择'), __('拍照'), __('保存图片')],
    // The index follows the order of `actions` above, so both must change together.
    onAction: (index) => {
      if (index === 0) pickAndSave(PickerType.picker);
      else if (index === 1) pickAndSave(PickerType.camera);
      else if (index === 2) void saveToAlbum();
    },
  });
}
