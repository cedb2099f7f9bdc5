import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';
import { colorPaletteToken, fontSizes, KestStyleSheet, resetAppColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTip } from '@/kit/KestTip';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';

/** The theme is decided from the start-up record before anything renders. */
function startTheme(props: AppStartupProps): void {
  const first = themeManager.initialize({
    systemTheme: props.systemTheme,
    appTheme: props.appTheme,
    onBeforeThemeChange: resetAppColors,
  });
  if (first) {
    restoreStatusBarStyleWhenResume();
    resetAppColors();
  }
}

// The root component the native shell mounts with the start-up record as its properties.
export function App(props: AppStartupProps) {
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
      </View>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  root: { flex: 1, alignSelf: 'stretch', backgroundColor: colorPaletteToken.BG_PRIMARY },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: fontSizes.xl, color: colorPaletteToken.TEXT_PRIMARY },
  caption: { marginTop: 4, fontSize: fontSizes.normal, color: colorPaletteToken.TEXT_CAPTION },
  tip: { marginTop: 16, alignSelf: 'stretch' },
  button: { marginTop: 16, minWidth: 200 },
}));
