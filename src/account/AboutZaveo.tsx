/*
 * Shows the logo, name and version of the running edition, a group of rows for app-level actions
 * and a link to the terms. Start-up parameters, the device and the account decide which rows are
 * hidden, each time the screen renders. One update check starts on mount, and its answer does no
 * more than add the `去更新` button to the version row. Tapping the row itself starts a separate
 * check that reports back to the user.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { bundleManager } from '@/bundles/bundleManager';
import { settings } from '@/domain/settings';
import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { KestIcon } from '@/kit/KestIcon';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { zaveoPrivacyTermsUrl } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { AppBuildEnv, appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';
import { checkAppUpdate, checkAppUpdateInfo, openAppStore, updateApp } from '@/shell/upgrade/appUpgrade';
import type { UpdateInfo } from '@/shell/upgrade/upgradeDeclares';
import { getAppName } from '@/shell/utils/appIdentity';
import { buildUrl } from '@/shell/utils/url';

const logger = createLogger('AboutZaveo');

/**
 * An edition that is neither the public one nor Orbi gets the Ferno logo, so a further edition
 * would need its own branch here.
 */
function logoName(): string {
  if (appStartupParams.isZaveo) return 'zaveo-logo-shadow';
  return appStartupParams.isOrbiZaveo ? 'zaveo-logo-orbi-shadow' : 'zaveo-logo-ferno-shadow';
}

/** Test and pre-release builds, debug apps and the configured administrators see the developer tools. */
function showsDeveloperRow(): boolean {
  // One matching condition is enough. The administrator check makes the row available in a
  // production build too.
  const env = appStartupParams.appBuildEnv;
  return (
    appStartupParams.isDebugApp === true ||
    accountManager.isAdmin ||
    env === AppBuildEnv.test ||
    env === AppBuildEnv.pre
  );
}

/** The developer tools' bundle opens its home through `startDev`. */
function hasStartDev(instance: object | undefined): instance is { startDev: () => void } {
  // The optional chaining lets an undefined instance fail the test instead of throwing, so the
  // caller needs no check of its own.
  return typeof (instance as { startDev?: unknown } | undefined)?.startDev === 'function';
}

/**
 * The bundle is requested when the row is tapped, not when the screen opens. If the loaded
 * instance has no `startDev`, the tap does nothing.
 */
async function openDeveloperTools(): Promise<void> {
  const instance = await bundleManager.loadBundle('app-dev');
  if (hasStartDev(instance)) instance.startDev();
}

/** Which app and version runs, and the entries around the app itself. */
export function AboutZaveo(_props: AppScreenProps<'aboutZaveo'>) {
  // Undefined until the check answers, and it stays so when the check fails. Both cases render
  // like "no newer version", without the button.
  const [update, setUpdate] = useState<{ updateInfo: UpdateInfo | undefined; hasUpdate: boolean }>();
  const isMounted = useMountedState();

  useEffect(() => {
    checkAppUpdateInfo()
      .then((answer) => {
        // The answer may arrive after the user has left the screen, and it is dropped then.
        if (isMounted()) setUpdate(answer);
      })
      .catch((error: unknown) => logger.warn('the update check failed', error));
  }, [isMounted]);

  const isPublic = appStartupParams.isZaveo;
  // Built anew on each render, so the arriving `update` shows up in the version row. The order
  // here is the order on screen, and a row that does not apply stays in the array with `hidden`
  // set.
  const rows: SettingItem[] = [
    { title: __('去评分'), hidden: !isPublic, onClick: () => void openAppStore() },
    {
      title: __('版本更新'),
      rightItem: update?.hasUpdate ? (
        <Text
          testID="about-update-now"
          style={styles.updateNow}
          onPress={() => void updateApp(update.updateInfo)}
          suppressHighlighting
        >
          {__('去更新')}
        </Text>
      ) : undefined,
      // Does not reuse `update` but asks again. As a manual, non-silent check it also answers when
      // there is nothing new, with the toast `暂无新版本`.
      onClick: () => void checkAppUpdate({ silent: false, manual: true }),
    },
    {
      title: __('发布日志'),
      // The public edition and the internal ones keep separate release logs, and the address is
      // built at the moment of the tap.
      onClick: () =>
        openWebPage({
          url: buildUrl(
            isPublic ? settings.appPages.publicReleaseLogUrl : settings.appPages.internalReleaseLogUrl,
            false,
          ),
          pageScene: 'book',
        }),
    },
    {
      title: __('加入内测版计划'),
      hidden: !(isPublic && device.isAndroid),
      // The beta page is offered for the public edition on Android alone; both conditions must
      // hold.
      onClick: () => rootNavigation.navigate('releasePreview'),
    },
    { title: __('开发者'), hidden: !showsDeveloperRow(), onClick: () => void openDeveloperTools() },
  ];

  const appName = getAppName();
  // Serves as the link text and as the title of the page it opens, so the two stay the same.
  const terms = __('Zaveo服务协议和隐私权政策');
  return (
    <View testID="screen-aboutZaveo" style={screenStyle}>
      <SettingFrame title={__('关于{app}', { app: appName })}>
        <View style={styles.logoFrame}>
          <KestIcon name={logoName()} size={160} style={styles.logo} />
        </View>
        <Text style={styles.appName}>{appName}</Text>
        <Text style={styles.version} testID="about-version">
          {`Version ${device.appVersion} (${device.buildNumber})`}
        </Text>
        <ItemGroup itemInfos={rows} style={styles.card} />
        <View style={styles.space} />
        <TouchOpacityView
          testID="about-terms"
          onPress={() => openWebPage({ title: terms, url: buildUrl(zaveoPrivacyTermsUrl, false) })}
        >
          <Text style={styles.terms}>{terms}</Text>
        </TouchOpacityView>
      </SettingFrame>
    </View>
  );
}

/**
 * `logoFrame` is 128 high around an icon of size 160 and clips what overflows; as the icon is
 * centred, 16 go at the top and 16 at the bottom. `space` takes up the free height and so pushes
 * the terms link to the lower edge.
 */
const styles = KestStyleSheet.create(() => ({
  logoFrame: { height: 128, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { borderRadius: 12 },
  appName: { textAlign: 'center', fontSize: 18, fontWeight: fontWeights.bold, color: appColors.titleColor },
  version: { textAlign: 'center', marginTop: 4, fontSize: 13, color: appColors.grey7 },
  card: { marginTop: 24 },
  updateNow: { color: appColors.linkColor, fontSize: 14 },
  space: { flex: 1 },
  terms: { textAlign: 'center', color: appColors.linkColor, fontSize: 13, marginBottom: 24 },
}));

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
