import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { CurrentUser } from '@/domain/account';
import { KestAvatar } from '@/kit/KestAvatar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

export type UserInfoProps = {
  me: CurrentUser;
  /** Called just before the header leads elsewhere. */
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The avatar's picture: the user's own, else the default one of the current theme. */
export function avatarOf(me: CurrentUser): string {
  return me.avatar_url || me.avatar || accountManager.getDefaultAvatar();
}

/** The top of the profile: who the user is, and outside organizations whom they follow and who follows them. */
export function UserInfo({ me, onAction, style }: UserInfoProps) {
  const { width } = useAppViewSize();
  const textWidth = { maxWidth: Math.max(0, width - 146) };

  const openUserInfo = () => {
    onAction?.();
    rootNavigation.push('userInfoSettings');
  };
  const openProfileUrl = (path: string) => {
    // The space may have changed since the row was drawn.
    if (accountManager.inOrganization) return;
    onAction?.();
    openWebPage({ pageScene: WebPageScene.Profile, url: buildUrl(path) });
  };
  const login = me.login ?? '';
  return (
    <View style={[styles.header, style]} testID="profile-user-info">
      <TouchOpacityView style={styles.identity} onPress={openUserInfo} testID="profile-identity">
        <KestAvatar src={avatarOf(me)} size={56} borderRadius={28} matchOfflineAssets style={styles.avatar} />
        <View style={styles.names}>
          <Text style={[styles.name, textWidth]} numberOfLines={1} testID="profile-name">
            {me.name ?? ''}
          </Text>
          <Text style={[styles.description, textWidth]} numberOfLines={1} testID="profile-description">
            {me.description ?? ''}
          </Text>
        </View>
      </TouchOpacityView>
      {accountManager.inOrganization ? null : (
        <View style={styles.follows} testID="profile-follows">
          <TouchOpacityView
            style={styles.follow}
            testID="profile-following"
            onPress={() => openProfileUrl(`/${login}?tab=following`)}
          >
            <Text style={styles.count}>{me.following_count ?? ''}</Text>
            <Text style={styles.followText}>{__('关注')}</Text>
          </TouchOpacityView>
          <View style={styles.divider} />
          <TouchOpacityView
            style={styles.follow}
            testID="profile-followers"
            onPress={() => openProfileUrl(`/${login}?tab=followers`)}
          >
            <Text style={styles.count}>{me.followers_count ?? ''}</Text>
            <Text style={styles.followText}>{__('粉丝')}</Text>
          </TouchOpacityView>
        </View>
      )}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  header: { marginTop: 16, width: '100%' },
  identity: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { borderWidth: StyleSheet.hairlineWidth, borderColor: appColors.borderColor },
  names: { marginLeft: 12, justifyContent: 'flex-end' },
  name: { fontSize: 18, fontWeight: fontWeights.medium, lineHeight: 26, color: appColors.titleColor },
  description: { marginTop: 2, fontSize: 14, lineHeight: 22, color: appColors.grey7 },
  follows: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  follow: { flexDirection: 'row', alignItems: 'baseline' },
  count: { fontSize: 16, fontWeight: fontWeights.medium, color: appColors.titleColor },
  followText: { marginLeft: 4, fontSize: 14, color: appColors.grey7 },
  divider: { width: 1, height: 14, marginHorizontal: 11, backgroundColor: appColors.lineColor },
}));
