/*
 * Decides whether to offer an update and carries it out. A check reads the configured value,
 * validates it, compares it with the installed app and hands the dialog a function that starts the
 * update. From there control goes to the download and installer on Android, or to a link on iOS.
 * Progress and failure travel back to the dialog through the callbacks, since the dialog does not
 * wait for the update's promise. Unusable configuration counts as no update, so a bad value cannot
 * break the app's start.
 */
import { ErrorCodes } from 'bridge-protocol';

import { isRecord } from '@/domain/isRecord';
import { settings } from '@/domain/settings';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showShellConfirm } from '@/shell/interaction/shellDialogs';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';
import { schemeHandler } from '@/shell/scheme/schemeHandler';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import {
  skipMarkOf,
  type UpdateInfo,
  updateInfoSchema,
  type UpgradeCallbacks,
} from '@/shell/upgrade/upgradeDeclares';
import { showUpgradeModal } from '@/shell/upgrade/upgradeModal';
import { getAppId } from '@/shell/utils/appIdentity';
import { compareVersion } from '@/shell/utils/version';

const logger = createLogger('appUpgrade');

// The app upgrade: the newest version from the remote configuration, compared with the
// installed one, offered in the upgrade dialog. Android downloads and installs the package;
// iOS opens the App Store (public edition) or the update link (internal editions).

function parseValue(key: string, text: string | undefined): unknown {
  // A missing or blank value is the normal state without an update, so it gives no warning, unlike
  // broken JSON.
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logger.warn(`the update information of ${key} is not JSON; no update`);
    return undefined;
  }
}

function readRecord(key: string, value: unknown, isPreview: boolean): UpdateInfo | undefined {
  const parsed = updateInfoSchema.safeParse(value);
  if (!parsed.success) {
    logger.warn(`the update information of ${key} has no dotted version; no update`, value);
    return undefined;
  }
  // The flag comes last, so it wins over a field of the same name in the configured data.
  return { ...parsed.data, isPreview };
}

/** The configured update for this device, or none (a malformed value is none, with a warning). */
async function readUpdateInfo(): Promise<UpdateInfo | undefined> {
  // The iOS value is a single update record, while the Android one below holds records by brand.
  if (device.isIOS) {
    const value = parseValue(ConfigKeys.IOS_APP_UPDATE, await config.getConfig(ConfigKeys.IOS_APP_UPDATE));
    return value === undefined || value === null
      ? undefined
      : readRecord(ConfigKeys.IOS_APP_UPDATE, value, false);
  }
  // The stored preference is read only when isZaveo holds, and anything but a stored true means
  // the ordinary key.
  const isPreview =
    appStartupParams.isZaveo && (await globalKV.read(StorageKeys.ENABLE_RELEASE_PREVIEW)) === true;
  const key = isPreview ? ConfigKeys.ANDROID_APP_UPDATE_PREVIEW : ConfigKeys.ANDROID_APP_UPDATE;
  const value = parseValue(key, await config.getConfig(key));
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) {
    logger.warn(`the update information of ${key} is not a record by brand; no update`);
    return undefined;
  }
  const all = isRecord(value.all) ? value.all : undefined;
  const brand = device.deviceBrand.toLowerCase();
  // The own-property check keeps a brand name from matching something inherited by every object. A
  // brand entry that is absent or null falls back to "all"; one of a wrong type does not, and is
  // refused below.
  const entry = (brand !== '' && Object.hasOwn(value, brand) ? value[brand] : undefined) ?? value.all;
  if (entry === undefined || entry === null) return undefined;
  if (!isRecord(entry)) {
    logger.warn(`the update information of ${key} for this brand is not a record; no update`);
    return undefined;
  }
  // Only the description is borrowed from "all"; version, build and address stay those of the
  // brand. The entry is copied, so the parsed value is not changed.
  const withDescription =
    entry.description === undefined || entry.description === null || entry.description === ''
      ? { ...entry, description: all?.description }
      : entry;
  return readRecord(key, withDescription, isPreview);
}

/** Whether the update is newer than the installed app. */
export function isNewerThanInstalled(updateInfo: Pick<UpdateInfo, 'version' | 'build'>): boolean {
  const installed = device.appVersion;
  // A higher version is enough by itself, whatever its build: 2.3.1 without a build beats 2.3.0
  // with build 100.
  if (compareVersion(updateInfo.version, installed) > 0) return true;
  const build = updateInfo.build ?? 0;
  const installedBuild = Number.parseInt(device.buildNumber, 10);
  // The build counts only between identical version texts. For 2.3.0 with build 100 installed,
  // build 101 is an update, while 100 and a missing build, read as 0, are not. An installed build
  // that is not a number never leads to an offer here.
  return (
    build > 0 && updateInfo.version === installed && Number.isFinite(installedBuild) && build > installedBuild
  );
}

export async function checkAppUpdateInfo(): Promise<{
  updateInfo: UpdateInfo | undefined;
  hasUpdate: boolean;
}> {
  const updateInfo = await readUpdateInfo();
  return { updateInfo, hasUpdate: updateInfo !== undefined && isNewerThanInstalled(updateInfo) };
}

export type AppUpdateCheckOptions = { silent?: boolean; manual?: boolean };

/** True when the upgrade dialog was shown. */
export async function checkAppUpdate({
  silent = false,
  manual = false,
}: AppUpdateCheckOptions = {}): Promise<boolean> {
  const { updateInfo, hasUpdate } = await checkAppUpdateInfo();
  if (!updateInfo || !hasUpdate) {
    if (!silent) showToast(__('暂无新版本'));
    return false;
  }
  if (
    !manual &&
    (await globalKV.read(StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION)) === skipMarkOf(updateInfo)
  ) {
    return false;
  }
  const minimum = updateInfo.minSupportedVersion ?? '';
  // Being offline rules out forcing, as does an empty minimum. With 2.3.0 installed, a minimum of
  // 2.3.5 forces the upgrade and 2.3.0 does not.
  const forceUpgrade =
    networkState.isConnectedOrReachable && minimum !== '' && compareVersion(minimum, device.appVersion) > 0;
  return showUpgradeModal({
    forceUpgrade,
    updateInfo,
    manual,
    startUpdateApp: (callbacks) => {
      void updateApp(updateInfo, callbacks);
    },
  });
}

/** Starts the platform's way of updating. */
export async function updateApp(
  updateInfo: UpdateInfo | undefined,
  callbacks: UpgradeCallbacks = {},
): Promise<void> {
  if (!updateInfo) return;
  if (device.isAndroid) {
    downloadAndInstallApk(updateInfo.packageUrl ?? undefined, callbacks);
    return;
  }
  // Android has returned above, so this is the iOS path. openAppStore shows its own toast on
  // failure, so only the callback is needed here.
  if (appStartupParams.isZaveo) {
    if (await openAppStore()) callbacks.onSuccess?.();
    else callbacks.onError?.();
    return;
  }
  // Without an address nothing is opened, and this ends like a link that failed to open.
  const opened = updateInfo.packageUrl ? await schemeHandler.openScheme(updateInfo.packageUrl) : false;
  if (opened) {
    callbacks.onSuccess?.();
  } else {
    showToast(__('无法打开更新链接'));
    callbacks.onError?.();
  }
}

/** Android: downloads the installation package, then installs it. */
export function downloadAndInstallApk(packageUrl: string | undefined, callbacks?: UpgradeCallbacks): void {
  if (!packageUrl) return;
  // Returns as soon as the download is requested; the outcome arrives only through the handlers
  // below.
  rctBridge.downloadFile(
    {
      url: packageUrl,
      needProgress: callbacks !== undefined,
      targetLocation: 'apk_temp',
      notificationScene: 'installApp',
      downloadScene: 'AppUpgrade',
    },
    {
      onStart: () => showToast(__('开始下载安装包')),
      onProgress: (percent) => callbacks?.onProgress?.(percent),
      onError: (error, errorMessage) => {
        // The callback runs before the check for a cancel, so the dialog learns of that ending
        // too; only the toast is left out.
        callbacks?.onError?.(error, errorMessage);
        if (error === ErrorCodes.USER_CANCELED) return;
        showToast(
          error === ErrorCodes.NO_PERMISSION ? __('未开启存储权限，无法下载安装包') : __('安装包下载失败'),
        );
      },
      // The download is only half the way: onSuccess is kept for the finished installation, and
      // onDownloadSuccess marks this step.
      onSuccess: (filePath) => {
        callbacks?.onDownloadSuccess?.(filePath);
        void checkAndInstallApk(filePath, callbacks);
      },
    },
  );
}

async function installApk(filePath: string, callbacks?: UpgradeCallbacks): Promise<void> {
  // The shell answers with a result, and a refusal becomes both a toast and an onError with the
  // shell's code.
  const result = await rctBridge.installApp(filePath);
  if (result.success) {
    callbacks?.onSuccess?.();
    return;
  }
  showToast(result.error === ErrorCodes.NO_PERMISSION ? __('没有安装 App 的权限') : __('安装失败'));
  callbacks?.onError?.(result.error, result.errorMessage);
}

/** Installs the package, asking the user for the install permission first when it is missing. */
export async function checkAndInstallApk(filePath: string, callbacks?: UpgradeCallbacks): Promise<void> {
  if (await rctBridge.canInstallPackage()) {
    await installApk(filePath, callbacks);
    return;
  }
  showShellConfirm({
    message: __('需要开启 App 安装权限'),
    confirmText: __('去开启'),
    // The second question appears without waiting for the settings call, so it is there when the
    // user returns from the settings.
    onConfirm: () => {
      void rctBridge.openInstallSettings();
      showShellConfirm({
        message: __('确认已开启 App 安装权限'),
        confirmText: __('继续安装'),
        onConfirm: () => {
          // The permission is not checked again: if it is still missing, the installer's refusal
          // brings the toast and onError.
          void installApk(filePath, callbacks);
        },
      });
    },
  });
}

/** Opens the app's page in the store; true when it opened. */
export async function openAppStore(): Promise<boolean> {
  if (!appStartupParams.isZaveo) {
    showToast(__('无法跳转应用市场'));
    return false;
  }
  // Only an explicit true counts as a Mac; an unset value goes on to the store.
  if (device.isIOS && appStartupParams.isiOSAppOnMac === true) {
    showToast(__('Mac 上不支持跳转应用市场，请手动打开 AppStore'));
    return false;
  }
  // iOS uses a fixed address, while Android appends the app's id to the market prefix.
  const link = device.isIOS ? settings.iosAppStoreUrl : `${settings.androidMarketUrlPrefix}${getAppId()}`;
  const opened = await schemeHandler.openScheme(link);
  if (!opened) showToast(__('无法跳转应用市场'));
  return opened;
}

/** Opens the system settings: Android's own page, iOS's General page. */
export async function openRootSystemSetting(): Promise<void> {
  // The Android call is not waited for, whereas the iOS link below is.
  if (device.isAndroid) {
    rctBridge.openSystemSetting();
    return;
  }
  await schemeHandler.openScheme(settings.iosGeneralSettingsUrl);
}
