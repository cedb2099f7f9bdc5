import { ErrorCodes } from 'bridge-protocol';

import { ShareChannel, type ShareChannelValue } from '@/shell/bridge/families/share';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

function transportError(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { _error?: unknown })._error : undefined;
}

/**
 * The common ending of a failed server call: the fixed text for a network error or a time-out,
 * else the caller's message. Answers whether the user was told. A cancel by the user is not a
 * failure: nothing is shown, and the answer is true so that no caller adds a text of its own.
 */
export function showBaseError(error?: unknown, message?: string): boolean {
  const code = transportError(error);
  if (code === ErrorCodes.USER_CANCELED) return true;
  if (code === ErrorCodes.NETWORK_ERROR) {
    showToast(__('网络异常，请检查网络设置'));
    return true;
  }
  if (code === ErrorCodes.TIMEOUT) {
    showToast(__('访问超时，请检查网络或稍后再试'));
    return true;
  }
  if (message) {
    showToast(message);
    return true;
  }
  return false;
}

export type ShareResult = { success?: boolean; error?: number; [field: string]: unknown };

const APP_NAMES: Partial<Record<ShareChannelValue, string>> = {
  [ShareChannel.WEIXIN]: '微信',
  [ShareChannel.WEIXIN_TIMELINE]: '微信',
  [ShareChannel.HUVO]: 'Huvo',
};

/** Tells the user how a share went; a cancel by the user says nothing. */
export function showShareResultTips(channel: ShareChannelValue, result: ShareResult): void {
  if (result.success === true) {
    showToast(__('分享成功'));
    return;
  }
  switch (result.error) {
    case ErrorCodes.USER_CANCELED:
      return;
    case ErrorCodes.UNSUPPORTED: {
      const name = APP_NAMES[channel];
      showToast(name ? __('{name}未安装或版本太旧', { name: __(name) }) : __('该渠道暂无法分享'));
      return;
    }
    case ErrorCodes.SHARE_IMAGE_OVERSIZE:
      showToast(__('分享的图片大小超过限制'));
      return;
    default:
      showToast(__('分享失败'));
  }
}
