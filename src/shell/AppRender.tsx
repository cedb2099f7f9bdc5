import { lazy, Suspense, useEffect, useState } from 'react';
import { UIManager, View, type LayoutChangeEvent } from 'react-native';
import { webProxy } from '@/api/webProxy';
import { application } from '@/shell/application/application';
import { AppPipelineState, appPipelineManager } from '@/shell/application/appPipelineManager';
import { device } from '@/shell/device/device';
import { setupExceptionHandler } from '@/shell/monitor/exceptionHandler';
import { configureMonitor, Monitor } from '@/shell/monitor/monitor';
import { startCheckIntranet } from '@/shell/network/intranetNetwork';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { AppRouter } from '@/shell/router/AppRouter';
import type { AppStartupProps } from '@/shell/startup/appStartupParams';
import { withCoverage } from '@/shell/utils/buildFacts';
import { windowManager } from '@/shell/window/windowManager';
import { AppContainer } from '@/kit/AppContainer';
import { renderWithErrorBoundary, setErrorBoundaryMonitor } from '@/kit/ErrorBoundary';
import { configureKitServices } from '@/kit/kitServices';
import { configureModalContentBoundary } from '@/kit/modalContentBoundary';
import { rootNavigation } from '@/kit/rootNavigation';

// The screenshot web view and the coverage panel belong to subsystems above the shell; they are
// taken lazily rather than by an import cycle.
const ToveScreenshotWebview = lazy(async () => ({
  default: (await import('@/tove/ToveScreenshotWebview')).ToveScreenshotWebview,
}));
const CoverageView = lazy(async () => ({
  default: (await import('@/devtools/CoverageView')).CoverageView,
}));

// Once, when the module loads (during the first render of App).
if (device.isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);
// Reports go to the service's log, naming the route the user was on.
configureMonitor({
  postErrorReport: (report) => webProxy.mobileApp.logsError(report),
  currentRouteName: () => rootNavigation.currentRouteName,
});
setupExceptionHandler();
setErrorBoundaryMonitor({
  reportError: (report) => Monitor.reportError(report),
  reportEvent: (eventId, data) => Monitor.event(eventId, data),
});
configureKitServices({ openWebPage: (params) => openWebPage(params) });
// A render error inside an overlay stays inside its frame: the error body, without title bar.
configureModalContentBoundary((content) => renderWithErrorBoundary(content, { noTitleBar: true }));

/** Every layout of the root view tells the window manager the app's view size. */
function reportViewSize(event: LayoutChangeEvent): void {
  const { width, height } = event.nativeEvent.layout;
  windowManager.updateAppViewSize(width, height);
}

/**
 * The root render: starts the application on its first mount, and draws the app container
 * around the router, with the hidden screenshot view.
 */
export function AppRender(props: AppStartupProps) {
  // The record of the first mount: a later record from the shell starts nothing again.
  const [firstProps] = useState(props);
  useEffect(() => {
    appPipelineManager.notifyAppPipelineState(AppPipelineState.APP_ENTRY_LOADED);
    application.initialize(firstProps);
    startCheckIntranet();
  }, [firstProps]);
  return (
    <View style={{ flex: 1 }} testID="app-root" onLayout={reportViewSize}>
      <AppContainer
        extraContainer={
          <Suspense fallback={null}>
            <ToveScreenshotWebview />
          </Suspense>
        }
      >
        <AppRouter />
        {withCoverage ? (
          <Suspense fallback={null}>
            <CoverageView />
          </Suspense>
        ) : null}
      </AppContainer>
    </View>
  );
}
