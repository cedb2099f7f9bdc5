import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { homeBackHandler } from '@/home/homeBackHandler';
import { updateStatusBarStyle } from '@/home/homeStatusBar';
import { HomeUsage, type HomeUsageValue, isAppAlreadyUsed, readHomeUsageInfo } from '@/home/homeUsage';
import { KestLoading } from '@/kit/KestLoading';
import { PageContainer } from '@/kit/PageContainer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { goToLoginPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { networkState } from '@/shell/network/networkState';
import { startSignedInApp } from '@/shell/startup/appStarter';
import { globalKV } from '@/shell/storage/stores';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('Home');

// The home screen with its tabs loads while home reads the stored user: a start that goes to the
// login page never waits for it, and a signed-in one draws the loading view in the meantime.
const loadHomeScreen = () => import('@/home/HomeScreen');
const HomeScreen = lazy(async () => ({ default: (await loadHomeScreen()).HomeScreen }));

type Started = { usage: HomeUsageValue; defaultScreen: string | undefined };

/**
 * The home page, the router's first route: without a stored user it sends the user to the login
 * page; with one it starts the application at once and shows the home screen when the user's
 * database is open (or its opening has failed).
 */
export function Home({ route, navigation }: AppScreenProps<'home'>) {
  const [started, setStarted] = useState<Started | undefined>(undefined);
  const [isReady, setReady] = useState(false);
  const rerender = useForceUpdate();
  useEvent(Events.ORGANIZATION_SWITCHED, rerender);
  // Each time home shows again, the network flag is checked afresh.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        networkState.refreshState();
        updateStatusBarStyle();
      }),
    [navigation],
  );
  useEffect(() => {
    restoreStatusBarStyleWhenResume();
    homeBackHandler.initialize();
    let mounted = true;
    const begin = async () => {
      const [me, tab, organization] = await Promise.all([
        accountManager.getCachedUserInfo(),
        globalKV.get(StorageKeys.CURRENT_HOME_SCREEN),
        accountManager.getCachedOrganization(),
      ]);
      if (!mounted) return;
      // Without a user the login page follows at once; the space's usage record is for home.
      if (!me?.id) {
        goToLoginPage();
        return;
      }
      const usageInfo = await readHomeUsageInfo(organization?.id ?? 0);
      if (!mounted) return;
      // Fetched while the user's database opens.
      loadHomeScreen().catch(() => undefined); // a failure shows when the screen draws
      setStarted({
        usage: { ...usageInfo, appAlreadyUsed: isAppAlreadyUsed(me.created_at) },
        defaultScreen: tab,
      });
      ormManager.onReady(() => {
        if (mounted) setReady(true);
      });
      startSignedInApp(me, organization).catch((error: unknown) => logger.warn('the start failed', error));
    };
    begin().catch((error: unknown) => {
      // An unreadable store is read as no user: the login page, not an empty home.
      logger.warn('reading the stored user failed', error);
      if (mounted) goToLoginPage();
    });
    return () => {
      mounted = false;
    };
  }, []);
  // Home's own portal holds the overlays that belong to it: the drawer, the note editor, alerts.
  return (
    <PageContainer pageId={PageIdWithPortal.HOME}>
      <View style={styles.page} testID={`screen-${route.name}`}>
        {isReady && started ? (
          <Suspense fallback={<HomeLoading />}>
            <HomeUsage.Provider value={started.usage}>
              <HomeScreen defaultScreen={started.defaultScreen} tagId={route.params?.tagId ?? null} />
            </HomeUsage.Provider>
          </Suspense>
        ) : (
          <HomeLoading />
        )}
      </View>
    </PageContainer>
  );
}

function HomeLoading() {
  return (
    <View testID="home-loading" style={styles.loading}>
      <KestLoading light />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.noteBkgColor },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
