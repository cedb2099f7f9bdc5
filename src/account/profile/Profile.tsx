import { ScrollView, View } from 'react-native';

import { ProfileContent, type ProfileContentProps } from '@/account/profile/ProfileContent';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { KestImage } from '@/kit/KestImage';
import { accountManager } from '@/shell/account/accountManager';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { notificationManager } from '@/shell/notification/notificationManager';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type ProfileProps = Partial<Omit<ProfileContentProps, 'me'>> & Record<string, unknown>;

/**
 * The profile page the home screen's drawer shows: a background picture behind the scrolling
 * content. Each drawing asks for fresh unread counts; the manager runs one fetch at a time.
 */
function ProfilePage(props: ProfileProps) {
  const forceUpdate = useForceUpdate();
  useEvent(Events.USER_INFO_UPDATED, forceUpdate);
  useEvent(Events.THEME_CHANGE, forceUpdate);
  // Signed out (the drawer may still be drawn while the login page comes), there is nobody to
  // show and no counts to ask for.
  if (!accountManager.isLogin) return null;
  notificationManager.refreshUnreadInfo();
  return (
    <View style={styles.page} testID="profile-page">
      <KestImage name="profile-bkg" resizeMode="stretch" style={styles.background} />
      <ScrollView showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false}>
        <ProfileContent {...props} me={accountManager.me} />
      </ScrollView>
    </View>
  );
}

export const Profile = withErrorBoundary(ProfilePage, { noTitleBar: true });

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: 330 },
}));
