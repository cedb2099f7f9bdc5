import { type ReactElement, type ReactNode, useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { wrapAppComponent } from '@/kit/wrapAppComponent';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useHardwareBackPress } from '@/shell/interaction/hardwareBackPress';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { goToLoginPage } from '@/shell/navigation/pageNavigation';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { getNavigationTheme } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

export type AppContainerProps = {
  children?: ReactNode;
  /** Rendered after the app portal, always mounted. */
  extraContainer?: ReactElement;
  /** The window's safe-area metrics when known at start: the first tree is drawn with them. */
  initialMetrics?: Metrics | null;
};

/** Keeps the system bars in the theme's colours. */
function applySystemBarStyles(): void {
  restoreStatusBarStyleWhenResume();
  if (device.isAndroid) void rctBridge.android_setNavigationBarStyle(!themeManager.isDarkTheme);
}

// A hardware back press that no screen or overlay took goes back one screen, and only at the
// first screen leaves the app. The navigation library's phone build does this itself; its
// browser build hears no back key. Mounted before the router, this handler is registered
// before every screen's, so it is asked last; where the library listens too, it goes back the
// same way first.
function BackNavigation() {
  useHardwareBackPress(() => {
    if (!rootNavigation.canGoBack()) return false;
    rootNavigation.goBack();
    return true;
  });
  return null;
}

function InnerRoot({ children, extraContainer }: AppContainerProps) {
  useEvent(Events.LOST_LOGIN, () => goToLoginPage());
  useEvent(Events.THEME_CHANGE, applySystemBarStyles);
  useEffect(() => restoreStatusBarStyleWhenResume(), []);
  return (
    <>
      {children}
      <PortalContainer
        type={PortalType.AppContainer}
        addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
        removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
      />
      {extraContainer}
    </>
  );
}

// A render error that no inner boundary catches replaces the router, the portal and the extra
// element with the error page; like a screen, the root announces when it is loaded and closed.
const AppRoot = wrapAppComponent(withErrorBoundary(InnerRoot));

/** The root container around the router: safe area, navigation container and app portal. */
export function AppContainer({ children, extraContainer, initialMetrics }: AppContainerProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer ref={navigationRef} theme={getNavigationTheme()}>
        <BackNavigation />
        <AppRoot extraContainer={extraContainer}>{children}</AppRoot>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
