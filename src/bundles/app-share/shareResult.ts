import { ErrorCodes } from 'bridge-protocol';

import { mainExport } from '@/bundles/mainExport';
import { ShareChannel, type ShareChannelValue, type ShareContent } from '@/shell/bridge/families/share';
import { createLogger } from '@/shell/logger';

// One share on one channel, and the toast that tells how it went. Copy link of a link copies
// in the app; every other share is the shell's.

const logger = createLogger('appShare');

type ShareAnswer = { success?: boolean; error?: number };

/** The app a channel shares to, by its name in the current language. */
function appNameOf(channel: ShareChannelValue): string | undefined {
  if (channel === ShareChannel.WEIXIN || channel === ShareChannel.WEIXIN_TIMELINE) return __('微信');
  return channel === ShareChannel.HUVO ? __('Huvo') : undefined;
}

/** Tells the user how a share went; a cancel by the user says nothing. */
export function showShareResultTips(channel: ShareChannelValue, result: ShareAnswer): void {
  const { showToast } = mainExport;
  if (result.success === true) {
    showToast(__('分享成功'));
    return;
  }
  switch (result.error) {
    case ErrorCodes.USER_CANCELED:
      return;
    case ErrorCodes.UNSUPPORTED: {
      const name = appNameOf(channel);
      showToast(name ? __('{name}未安装或版本太旧', { name }) : __('该渠道暂无法分享'));
      return;
    }
    case ErrorCodes.SHARE_IMAGE_OVERSIZE:
      showToast(__('分享的图片大小超过限制'));
      return;
    default:
      showToast(__('分享失败'));
  }
}

/** Puts the link on the clipboard; false when there was nothing to copy or the shell refused. */
async function copyLink(text: string): Promise<boolean> {
  if (!text) return false;
  try {
    return await mainExport.rctBridge.setClipboardContent({ text });
  } catch (error) {
    logger.warn('the link could not be copied', error);
    return false;
  }
}

/**
 * Shares the content on the channel and tells the user: true for a success, false for a
 * failure, nothing for a cancel by the user.
 */
export async function shareOnChannel(
  channel: ShareChannelValue,
  content: ShareContent,
): Promise<boolean | undefined> {
  if (channel === ShareChannel.COPY_LINK && content.contentType === 'url') {
    // A copy of nothing, or one the clipboard refused, is no success.
    if (!(await copyLink(content.copyLinkContent || content.url || ''))) {
      mainExport.showToast(__('分享失败'));
      return false;
    }
    mainExport.showToast(__('复制链接成功，快去分享吧！'));
    return true;
  }
  const result = await mainExport.rctBridge.share.shareToChannel(channel, content);
  showShareResultTips(channel, result);
  if (result.success) return true;
  return result.error === ErrorCodes.USER_CANCELED ? undefined : false;
}
