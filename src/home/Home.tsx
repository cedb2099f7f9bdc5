import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { KestLoading } from '@/kit/KestLoading';
import { PageContainer } from '@/kit/PageContainer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import { ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { createLogger } from '@/shell/logger';
import { goToLoginPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { networkState } from '@/shell/network/networkState';
import { startSignedInApp } from '@/shell/startup/appStarter';

const logger = createLogger('Home');

/**
 * The home screen, the router's first route: without a stored user it sends the user to the
 * login page; with one it starts the application at once and shows its content when the
 * user's database is open. Its tabs are drawn as a placeholder until they are built.
 */
export function Home({ route, navigation }: AppScreenProps<'home'>) {
  const [isReady, setReady] = useState(false);
  // Each time home shows again, the network flag is checked afresh.
  useEffect(() => navigation.addListener('focus', () => networkState.refreshState()), [navigation]);
  useEffect(() => {
    let mounted = true;
    const begin = async () => {
      const [me, organization] = await Promise.all([
        accountManager.getCachedUserInfo(),
        accountManager.getCachedOrganization(),
      ]);
      if (!mounted) return;
      if (!me?.id) {
        goToLoginPage();
        return;
      }
      startSignedInApp(me, organization).catch((error: unknown) => logger.warn('the start failed', error));
      ormManager.onReady(() => {
        if (mounted) setReady(true);
      });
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
  // Home's own portal holds the overlays that belong to it, such as the intranet alert.
  return (
    <PageContainer pageId={PageIdWithPortal.HOME}>
      <ScreenPlaceholder route={route}>
        {isReady ? (
          <View testID="home-content" />
        ) : (
          <View testID="home-loading">
            <KestLoading light />
          </View>
        )}
      </ScreenPlaceholder>
    </PageContainer>
  );
}
