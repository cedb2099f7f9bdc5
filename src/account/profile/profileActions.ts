import { createElement } from 'react';
import { Text } from 'react-native';

import { mobileLogin } from '@/account/login/mobileLogin';
import { settings } from '@/domain/settings';
import { setCurrentHomeScreen } from '@/home/gotoHomePage';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { ShareChannel, ShareContentType } from '@/shell/bridge/families/share';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { showShareResultTips } from '@/shell/interaction/showBaseError';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { goToLoginPage, openWebPage } from '@/shell/navigation/pageNavigation';
import { globalKV } from '@/shell/storage/stores';
import { appColors, fontSizes } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import type { WebPageSceneValue } from '@/webview/webPage/webPageMonitor';

const logger = createLogger('Profile');

/** How much of the screen the logout sheet asks for. */
export const LOGOUT_SHEET_LENGTH = 0.27;

export type ProfileWebPage = {
  path?: string;
  title?: string;
  withOrganizationOrigin?: boolean;
  showRightIcons?: boolean;
  pageScene?: WebPageSceneValue;
};

/** A page of the service in the web page screen, after the leave callback. */
export function goToWebPage(
  { path = '', title = '', withOrganizationOrigin = true, showRightIcons = true, pageScene }: ProfileWebPage,
  onLeave: () => void,
): void {
  const url = buildUrl(path, withOrganizationOrigin);
  onLeave();
  openWebPage({ url, title, pageScene, titleBarConfig: showRightIcons ? {} : { rightIcons: [] } });
}

/** Asks first; only the red row signs out, and the next login opens on the notes tab. */
export function logout(onLeave: () => void): void {
  Behavior.home.profile.click('logout');
  showActionSheet({
    preferSlideLength: LOGOUT_SHEET_LENGTH,
    actions: [
      createElement(
        Text,
        { style: { fontSize: fontSizes.sm, color: appColors.grey7, textAlign: 'center' } },
        __('退出后不会删除任何数据，下次登录依然可以使用本账号'),
      ),
      createElement(
        Text,
        { style: { fontSize: fontSizes.lg, color: appColors.deleteColor } },
        __('退出登录'),
      ),
    ],
    onAction: (index) => {
      if (index !== 1) return;
      void (async () => {
        await mobileLogin.logout();
        setCurrentHomeScreen(HomeScreenTabs.note);
        onLeave();
        goToLoginPage();
      })();
    },
  });
}

/** The internal editions' recommendation: shared to Huvo friends, its dot gone for good. */
export async function recommendApp(onLeave: () => void): Promise<void> {
  globalKV
    .write(StorageKeys.ALREADY_READ_APP_ACQUISITION, true)
    .catch((error: unknown) => logger.warn('the recommendation could not be marked read', error));
  onLeave();
  const result = await rctBridge.share.shareToChannel(ShareChannel.HUVO, {
    contentType: ShareContentType.url,
    title: __('下载Zaveo移动端 App'),
    description: __('构建你的数字花园'),
    url: buildUrl(settings.appPages.internalAppDownloadUrl, false),
  });
  showShareResultTips(ShareChannel.HUVO, result);
}
