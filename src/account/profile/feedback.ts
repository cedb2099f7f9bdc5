import { showConfirm } from '@/kit/interactiveOverlays';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import { checkAppUpdateInfo, updateApp } from '@/shell/upgrade/appUpgrade';
import { showUpgradeModal } from '@/shell/upgrade/upgradeModal';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

const logger = createLogger('feedback');

/** The beta marker of the system information; the same in every language. */
const BETA_MARKER = '内测版';

async function isBetaBuild(): Promise<boolean> {
  if (!appStartupParams.isZaveo) return false;
  if (device.isAndroid) return (await globalKV.read(StorageKeys.ENABLE_RELEASE_PREVIEW)) === true;
  return appStartupParams.originalParams?.isTestflight === true;
}

/** The facts a report needs, joined by "/": beta marker, version, language, system, device, user. */
export async function systemInfoText(): Promise<string> {
  const parts = [
    (await isBetaBuild()) ? BETA_MARKER : '',
    `${device.appVersion}.${device.buildNumber}`,
    appStartupParams.currentLanguageCode ?? '',
    device.isIOS ? 'iOS' : 'Android',
    device.systemVersion,
    device.isAndroid ? device.deviceBrand : '',
    device.deviceModel,
    accountManager.userId === 0 ? '' : String(accountManager.userId),
  ];
  return parts.filter((part) => part !== '').join('/');
}

/** The service's feedback form, its body written with the system information; always on the environment origin. */
export async function openFeedbackPage(): Promise<void> {
  const body = __('系统信息：{systemInfo}，请详细描述你的问题：', { systemInfo: await systemInfoText() });
  openWebPage({
    url: buildUrl(`/feedbacks/new?body=${encodeURIComponent(body)}`, false),
    title: __('反馈'),
    pageScene: WebPageScene.Feedback,
  });
}

/** Before a report, offers a pending update; otherwise opens the feedback form. */
export async function gotoFeedbackPage(_event?: unknown): Promise<void> {
  let update: Awaited<ReturnType<typeof checkAppUpdateInfo>> | undefined;
  try {
    update = await checkAppUpdateInfo();
  } catch (error) {
    logger.warn('the update check failed; the feedback form opens', error);
  }
  const updateInfo = update?.updateInfo;
  if (!update?.hasUpdate || !updateInfo?.version) {
    await openFeedbackPage();
    return;
  }
  const { version } = updateInfo;
  showConfirm({
    title: __('升级提醒'),
    message: __('检测到有最新 {version} 版本的 App，及时更新至最新版本可避免遇到一些问题或 Bug', { version }),
    cancelText: __('暂不升级'),
    confirmText: __('现在升级'),
    onConfirm: () => {
      if (device.isIOS) {
        void updateApp(updateInfo, { onError: () => void openFeedbackPage() });
        return;
      }
      showUpgradeModal({
        forceUpgrade: false,
        updateInfo,
        manual: true,
        title: __('升级新版本 {version}', { version }),
        startUpdateApp: (callbacks) => void updateApp(updateInfo, callbacks),
      });
    },
  });
}
