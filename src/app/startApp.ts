import { UIManager } from 'react-native';

import { webProxy } from '@/api/webProxy';
import { application } from '@/app/application';
import { registerMainRoutes } from '@/app/appRoutes';
import { connectServices } from '@/app/connectServices';
import { devtoolsRoutes, devtoolsStartRoute } from '@/devtools/devtoolsRoutes';
import { renderWithErrorBoundary, setErrorBoundaryMonitor } from '@/kit/ErrorBoundary';
import { configureKitServices } from '@/kit/kitServices';
import { configureModalContentBoundary } from '@/kit/modalContentBoundary';
import { registerTitleIconHandlers } from '@/kit/TitleIcons';
import { convertAssetUri, isAssetsUrl } from '@/shell/assets/assetUrls';
import { offlineImageCacheProvider } from '@/shell/cache/offlineImageCacheProvider';
import { device } from '@/shell/device/device';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { setupExceptionHandler } from '@/shell/monitor/exceptionHandler';
import { configureMonitor, Monitor } from '@/shell/monitor/monitor';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { routeRecord } from '@/shell/navigation/routeRecord';
import { registerAppStarter } from '@/shell/startup/appStarter';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';
import { resetAppColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { titleIconHandlersOnFirstPress } from '@/webview/titleIconHandlersOnFirstPress';

let isStarted = false;

joinResetRegistry('startApp', () => {
  isStarted = false;
});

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

// Reports are posted from the first start of the script run on. A test reset drops the poster
// and it is not wired again, so a test posts reports only when it registers a poster itself:
// a later test's start would otherwise post the routine reports of the database it closes when
// it ends, and they would reach the next test's service.
let areReportsConfigured = false;

/** Reports go to the service's log, naming the route the user was on. */
function configureReports(): void {
  if (areReportsConfigured) return;
  areReportsConfigured = true;
  configureMonitor({
    postErrorReport: (report) => webProxy.mobileApp.logsError(report),
    currentRouteName: () => rootNavigation.currentRouteName,
  });
}

/** The UI layer's one-time set-up, before the root render first draws. */
function setUpUiLayer(): void {
  if (device.isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  configureReports();
  setupExceptionHandler();
  setErrorBoundaryMonitor({
    reportError: (report) => Monitor.reportError(report),
    reportEvent: (eventId, data) => Monitor.event(eventId, data),
  });
  configureKitServices({
    openWebPage: (params) => openWebPage(params),
    // Pictures draw their offline copies from the asset store.
    isAssetsUrl,
    convertAssetUri,
    getOfflineImage: (url) => offlineImageCacheProvider.getCache(url),
  });
  // A render error inside an overlay stays inside its frame: the error body, without title bar.
  configureModalContentBoundary((content) => renderWithErrorBoundary(content, { noTitleBar: true }));
  // Title-bar icons act on every screen, so their table is in place before the first one draws;
  // each handler's module is fetched at the first press.
  registerTitleIconHandlers(titleIconHandlersOnFirstPress);
}

/**
 * The app's start, run once per script run by the root component's first render with the
 * start-up record: connects the layers, lets the home screen start the signed-in app, sets up
 * the UI layer, stores the record (so the first
 * texts are in the user's language), registers the routes and starts the theme. A later record
 * from the shell starts nothing again.
 */
export function startApp(props: AppStartupProps): void {
  if (isStarted) return;
  isStarted = true;
  connectServices();
  // The home screen starts the signed-in app once it has read the stored user.
  registerAppStarter((me, organization) => application.start(me, organization));
  setUpUiLayer();
  appStartupParams.setStartupParams(props);
  registerMainRoutes();
  // The demo screens exist only in a debug shell that asks to open one first (the preview).
  if (devtoolsStartRoute() !== undefined) routeRecord.register(devtoolsRoutes);
  startTheme(props);
}
