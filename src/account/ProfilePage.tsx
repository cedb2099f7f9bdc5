/*
 * Shows the signed-in user's avatar and name with up to two links, one to switch organization and
 * one to the groups. Account data is read straight from `accountManager` during render, not from
 * React state. The mount effect therefore refreshes the extra data and then forces one more render
 * to pick up what changed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { refreshProfileExtraItems } from '@/account/profileExtraItems';
import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { KestAvatar } from '@/kit/KestAvatar';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { notificationManager } from '@/shell/notification/notificationManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The profile in the home drawer: who is signed in, and the ways to the other spaces and to the
// user's groups.

export type ProfilePageProps = { dismiss?: () => void };

export function ProfilePage({ dismiss }: ProfilePageProps) {
  // The count is never read. Raising it, say from 0 to 1, exists only to make React render again
  // and read `accountManager` afresh.
  const [, setItemsLoaded] = useState(0);
  const { me } = accountManager;
  useEffect(() => {
    notificationManager.refreshUnreadInfo();
    // Local to this run of the effect: a refresh that finishes after unmount finds it false and
    // leaves the state alone. A refresh that fails is ignored, and the page keeps what it already
    // shows.
    let isMounted = true;
    refreshProfileExtraItems()
      .then(() => {
        if (isMounted) setItemsLoaded((count) => count + 1);
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);

  const open = (route: 'switchOrganization' | 'groups') => {
    // The host is dismissed before navigation starts; `dismiss` is optional, so the page also
    // works where there is nothing to close.
    dismiss?.();
    rootNavigation.navigate(route);
  };
  const isPublic = appStartupParams.isZaveo;
  // A link that does not apply stays in the list as undefined instead of being filtered out. The
  // groups link needs at least one group and a user who is currently outside an organization,
  // while the switch link needs only `hasOrganization`.
  const items: (SettingItem | undefined)[] = [
    isPublic && me.hasOrganization
      ? { title: __('切换空间'), onClick: () => open('switchOrganization') }
      : undefined,
    isPublic && !accountManager.inOrganization && accountManager.groupsInfo.length > 0
      ? { title: __('知识小组'), onClick: () => open('groups') }
      : undefined,
  ];
  return (
    <View style={styles.page} testID="profile-page">
      <TopSafeArea />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <KestAvatar size={48} borderRadius={24} src={me.avatar_url ?? me.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {me.name ?? me.login ?? ''}
          </Text>
        </View>
        <ItemGroup itemInfos={items} />
      </ScrollView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  name: { marginLeft: 12, fontSize: 18, fontWeight: '600', color: colorPaletteToken.TEXT_PRIMARY, flex: 1 },
}));
