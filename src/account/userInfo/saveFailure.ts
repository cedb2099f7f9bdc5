import { MissingTargetError } from '@/account/userInfo/util';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';

/** What the user hears when a save failed: no target, the network, a time-out, else "更新失败". */
export function showSaveFailure(error: unknown): void {
  if (error instanceof MissingTargetError) {
    showToast(__('获取用户信息失败'));
    return;
  }
  if (!showBaseError(error, __('更新失败'))) showToast(__('更新失败'));
}
