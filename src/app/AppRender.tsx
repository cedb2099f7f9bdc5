import { lazy, Suspense, useEffect, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { application } from '@/app/application';
import { AppRouter } from '@/app/AppRouter';
import { initialSafeAreaMetrics } from '@/app/initialSafeAreaMetrics';
import { devtoolsStartRoute } from '@/devtools/devtoolsRoutes';
import type { CurrentUser } from '@/domain/account';
import { AppContainer } from '@/kit/AppContainer';
import { AssetsGroupId, assetsManager } from '@/shell/assets/assetsManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { startCheckIntranet } from '@/shell/network/intranetNetwork';
import { appPipelineManager, AppPipelineState } from '@/shell/startup/appPipelineManager';
import type { AppStartupProps } from '@/shell/startup/appStartupParams';
import { withCoverage } from '@/shell/utils/buildFacts';
import { needCacheAvatarForRequest } from '@/shell/utils/needCacheAvatarForRequest';
import { windowManager } from '@/shell/window/windowManager';

// The screenshot web view and the coverage panel are loaded when first drawn.
const ToveScreenshotWebview = lazy(async () => ({
  default: (await import('@/tove/ToveScreenshotWebview')).ToveScreenshotWebview,
}));
const CoverageView = lazy(async () => ({
  default: (await import('@/devtools/CoverageView')).CoverageView,
}));

/** Every layout of the root view tells the window manager the app's view size. */
function reportViewSize(event: LayoutChangeEvent): void {
  const { width, height } = event.nativeEvent.layout;
  windowManager.updateAppViewSize(width, height);
}

/** The user's avatar is kept as an offline asset, so that it shows offline. */
function keepAvatarOffline(me: CurrentUser | undefined): void {
  if (!needCacheAvatarForRequest()) return;
  void assetsManager.addAssetByUrl(AssetsGroupId.REQUEST_CACHE, me?.avatar_url || me?.avatar);
}

/**
 * The root render: starts the application on its first mount, and draws the app container
 * around the router, with the hidden screenshot view.
 */
export function AppRender(props: AppStartupProps) {
  // The record of the first mount: a later record from the shell starts nothing again.
  const [firstProps] = useState(props);
  // A debug shell may ask for a developer screen first; every other start begins at home.
  const [initialRouteName] = useState(devtoolsStartRoute);
  useEffect(() => {
    appPipelineManager.notifyAppPipelineState(AppPipelineState.APP_ENTRY_LOADED);
    application.initialize(firstProps);
    startCheckIntranet();
    // For the rest of the run: every user update keeps the new avatar.
    return eventManager.listen(Events.USER_INFO_UPDATED, ({ me }) => keepAvatarOffline(me));
  }, [firstProps]);
  return (
    <View style={{ flex: 1 }} testID="app-root" onLayout={reportViewSize}>
      <AppContainer
        initialMetrics={initialSafeAreaMetrics}
        extraContainer={
          <Suspense fallback={null}>
            <ToveScreenshotWebview />
          </Suspense>
        }
      >
        <AppRouter initialRouteName={initialRouteName} />
        {withCoverage ? (
          <Suspense fallback={null}>
            <CoverageView />
          </Suspense>
        ) : null}
      </AppContainer>
    </View>
  );
}
