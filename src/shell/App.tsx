/*
 * Mounts the app's root: the start-up record is stored and the theme decided while App first
 * renders, then a start screen and the container for overlay elements are drawn below it. The
 * edition and locale are read back from the stored record and handed down, so they stay fixed for
 * the life of the mount. The start screen redraws through its theme hook, and its demo buttons
 * open overlays whose callbacks write one shared outcome text.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showActionSheet, showConfirm } from '@/shell/interaction/interactive';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';
import { colorPaletteToken, fontSizes, KestStyleSheet, resetAppColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTip } from '@/kit/KestTip';
import { showLoadingView } from '@/kit/LoadingOverlay';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';

/** The theme is decided from the start-up record before anything renders. */
function startTheme(props: AppStartupProps): void {
  // The manager gets the device's theme and the user's choice separately, and resetAppColors as
  // the step to run before a later change.
  const first = themeManager.initialize({
    systemTheme: props.systemTheme,
    appTheme: props.appTheme,
    onBeforeThemeChange: resetAppColors,
  });
  // With a false answer both steps are skipped, so the status bar handling is not set up again by
  // another mount.
  if (first) {
    restoreStatusBarStyleWhenResume();
    resetAppColors();
  }
}

// The root component the native shell mounts with the start-up record as its properties.
export function App(props: AppStartupProps) {
  // A state initializer runs during the first render, before the children; an effect would come
  // after they had already drawn. The record is stored first because the edition and locale are
  // read from it: zaveoType "ferno" with appLanguage "en" gives "ferno" and "en-us".
  const [started] = useState(() => {
    appStartupParams.setStartupParams(props);
    startTheme(props);
    return { edition: appStartupParams.zaveoType, locale: appStartupParams.currentLocale };
  });
  return (
    <SafeAreaProvider>
      <StartScreen edition={started.edition} locale={started.locale} />
      <PortalContainer
        type={PortalType.AppContainer}
        addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
        removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
      />
    </SafeAreaProvider>
  );
}

// Stands in for the router until the screens arrive; drawn with the kit in the theme's colours.
function StartScreen({ edition, locale }: { edition: string; locale: string }) {
  // The edition and locale do not change after the mount, so a theme change reaches this screen
  // through the hook and not through its properties.
  useAutoReloadTheme();
  return (
    <View style={styles.root} testID="app-root">
      <TopSafeArea backgroundColor={colorPaletteToken.BG_PRIMARY} />
      <View style={styles.content}>
        <KestIcon name="info" size={32} testID="app-icon" />
        <Text style={styles.title}>{__('Zaveo')}</Text>
        <Text style={styles.caption} testID="app-edition">
          {edition}
        </Text>
        <Text style={styles.caption} testID="app-locale">
          {locale}
        </Text>
        <KestTip message={themeManager.isDarkTheme ? __('深色模式') : __('浅色模式')} style={styles.tip} />
        <KestButton testID="app-button" title={__('开始使用')} style={styles.button} />
        <OverlayDemo />
      </View>
    </View>
  );
}

const DEMO_CHECK_MS = 300;

// Shows the overlays in the preview until the screens that use them arrive.
function OverlayDemo() {
  // Holds the result of the last overlay; each callback overwrites it.
  const [outcome, setOutcome] = useState('');
  const openConfirm = (): void => {
    showConfirm({
      title: __('删除文档'),
      message: __('删除后可在[回收站](/recycles)找回。'),
      confirmText: __('删除'),
      // Answers after a short check, as a confirm that asks the service does.
      onConfirm: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // The outcome is set before the promise resolves, so the text is already requested
            // when the confirm learns that its work is done.
            setOutcome(__('已删除'));
            resolve();
          }, DEMO_CHECK_MS),
        ),
      onCancel: () => setOutcome(__('已取消')),
    });
  };
  const openSheet = (): void => {
    const actions = [__('拍照'), __('从相册选择')];
    showActionSheet({
      actions,
      // The index points into the same list the sheet was given: 1 is the second action, and an
      // index outside the list gives an empty text.
      onAction: (index) => setOutcome(actions[index] ?? ''),
      onCloseWithoutAction: () => setOutcome(__('未选择')),
    });
  };
  const openLoading = (): void => {
    showLoadingView(__('正在加载'), undefined, undefined, {
      cancelable: true,
      canceledOnTouchOutside: true,
      onDismiss: () => setOutcome(__('加载已关闭')),
    });
  };
  return (
    <View style={styles.demo}>
      <KestButton
        testID="demo-confirm"
        title={__('确认框')}
        style={styles.demoButton}
        onPress={openConfirm}
      />
      <KestButton
        testID="demo-action-sheet"
        title={__('操作菜单')}
        style={styles.demoButton}
        onPress={openSheet}
      />
      <KestButton
        testID="demo-loading"
        title={__('加载中')}
        style={styles.demoButton}
        onPress={openLoading}
      />
      <Text style={styles.caption} testID="demo-outcome">
        {outcome}
      </Text>
    </View>
  );
}

/**
 * A plain object would read the colour tokens when the module loads, before startTheme has run;
 * with a function the sheet decides when they are read.
 */
const styles = KestStyleSheet.create(() => ({
  root: { flex: 1, alignSelf: 'stretch', backgroundColor: colorPaletteToken.BG_PRIMARY },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: fontSizes.xl, color: colorPaletteToken.TEXT_PRIMARY },
  caption: { marginTop: 4, fontSize: fontSizes.normal, color: colorPaletteToken.TEXT_CAPTION },
  tip: { marginTop: 16, alignSelf: 'stretch' },
  button: { marginTop: 16, minWidth: 200 },
  demo: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  demoButton: { margin: 4, minWidth: 96 },
}));
