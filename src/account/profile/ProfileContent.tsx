import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  isOpenableTarget,
  type ProfileExtraMenuItem,
  refreshProfileExtraItems,
} from '@/account/profile/extraItems';
import { gotoFeedbackPage } from '@/account/profile/feedback';
import { goToWebPage, logout, recommendApp } from '@/account/profile/profileActions';
import { UserInfo } from '@/account/profile/UserInfo';
import type { NotificationGroupKey } from '@/api/records/notifications';
import type { CurrentUser } from '@/domain/account';
import type { UnreadInfo } from '@/domain/unreadInfo';
import { badgeManager } from '@/home/badge/badgeManager';
import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { KestBadge } from '@/kit/KestBadge';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { markReadAndJump } from '@/search/markReadAndJump';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { Events } from '@/shell/events/events';
import { useAppToForeground } from '@/shell/hooks/useAppState';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { usePageOnResume } from '@/shell/hooks/usePageLifecycle';
import { __, isEnLanguage } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { notificationManager } from '@/shell/notification/notificationManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { getAppName } from '@/shell/utils/appIdentity';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';
import { TitleBarIconAction } from '@/webview/webPageActions';

const logger = createLogger('Profile');

export type ProfileContentProps = {
  me: CurrentUser;
  /** Called just before an entry leads elsewhere. */
  onContentAction?: () => void;
};

const shortcuts: readonly { icon: string; caption: string; group: NotificationGroupKey }[] = [
  { icon: 'notification-like', caption: '收到的赞', group: 'like' },
  { icon: 'notification-follow', caption: '新的关注', group: 'follow' },
  { icon: 'notification-mention', caption: '@和评论', group: 'mention' },
  { icon: 'notification-action', caption: '协作消息', group: 'action' },
];

const click = (name: string) => Behavior.home.profile.click(name);

/** "99+" above 99. */
const countText = (count: number): string => (count > 99 ? '99+' : String(count));

/**
 * The rows of the first group: groups, garden and browse, for the personal space. Their titles
 * are the texts before translation, translated where the group is drawn.
 */
function personalRows(me: CurrentUser): SettingItem[] {
  const inOrganization = accountManager.inOrganization;
  const groupCount = accountManager.groupsInfo.length;
  return [
    {
      title: '知识小组',
      prefixIcon: 'icon-drawer-group',
      hidden: !appStartupParams.isZaveo || inOrganization || groupCount === 0,
      rightItem: <Text style={styles.groupCount}>{countText(groupCount)}</Text>,
      onClick: () => {
        click('group');
        rootNavigation.push('groups');
      },
    },
    {
      title: '我的花园',
      prefixIcon: 'icon-drawer-garden',
      hidden: inOrganization,
      onClick: () => {
        click('garden');
        openWebPage({
          pageScene: WebPageScene.Profile,
          url: buildUrl(`/${me.login ?? ''}`),
          forceBack: true,
          forceRightIcons: [{ action: TitleBarIconAction.shareMyGarden, iconName: 'title-more' }],
        });
      },
    },
    {
      title: '逛逛',
      prefixIcon: 'icon-drawer-visit',
      hidden: inOrganization,
      onClick: () => {
        click('visit');
        rootNavigation.push('visit', {});
      },
    },
  ];
}

/** The configured extra entries, one row each, before the fixed entries of the third group. */
function renderExtraMenuItems(
  extraItems: readonly ProfileExtraMenuItem[],
  { forceUpdate, onLeave }: { forceUpdate: () => void; onLeave: () => void },
): SettingItem[] {
  const profileBadges = badgeManager.profile;
  return extraItems.map((item, index) => {
    const title = isEnLanguage() && item.title_en ? item.title_en : item.title;
    return {
      title: title || `#${index + 1}`,
      prefixIcon: item.prefixIcon,
      hasBadge: profileBadges.isExtraItemHasBadge(item.badgeKey),
      onClick: () => {
        if (item.badgeKey) {
          profileBadges
            .handleExtraItemClicked(item.badgeKey)
            .catch((error: unknown) => logger.warn('the tapped flag could not be stored', error));
          // The dot goes at once, also before the badge manager announces changes.
          forceUpdate();
        }
        if (!isOpenableTarget(item.targetUrl)) return;
        const configuredTitle = item.titleBarConfig?.title;
        onLeave();
        openWebPage({
          title: typeof configuredTitle === 'string' ? configuredTitle : title,
          forceUseTitle: true,
          url: item.targetUrl,
          titleBarConfig: item.titleBarConfig,
        });
      },
    };
  });
}

/** The notification shortcuts: four cells in one card, each with its unread count. */
function renderNotificationItems(unread: UnreadInfo, onLeave: () => void) {
  return (
    <View style={[styles.card, styles.shortcuts]} testID="profile-shortcuts">
      {shortcuts.map(({ icon, caption, group }) => (
        // Each cell is the touch target itself, so the four share the card's width equally.
        <TouchWithoutFeedbackView
          key={group}
          testID={`profile-shortcut-${group}`}
          style={styles.shortcut}
          onPress={() => {
            onLeave();
            markReadAndJump(__(caption), group);
          }}
        >
          <KestBadge count={unread[group] ?? 0} badgeStyle={styles.shortcutBadge}>
            <KestIcon name={icon} size={24} />
          </KestBadge>
          <Text style={styles.caption}>{__(caption)}</Text>
        </TouchWithoutFeedbackView>
      ))}
    </View>
  );
}

/** The signed-in user's corner: who they are, what waits, and every personal place. */
export function ProfileContent({ me, onContentAction }: ProfileContentProps) {
  const forceUpdate = useForceUpdate();
  const isMounted = useMountedState();
  const insets = useSafeAreaInsets();
  const [hasOrganization, setHasOrganization] = useState(me.hasOrganization === true);
  const [extraItems, setExtraItems] = useState<ProfileExtraMenuItem[]>([]);
  // No dot until the stored flag has been read, so none flickers.
  const [isRecommendRead, setRecommendRead] = useState(true);
  const onLeave = () => onContentAction?.();
  const organizationId = accountManager.organizationId;

  useEffect(() => {
    refreshProfileExtraItems()
      .then((items) => {
        if (isMounted()) setExtraItems(items);
      })
      .catch((error: unknown) => logger.warn('the extra entries could not be read', error));
    globalKV
      .read(StorageKeys.ALREADY_READ_APP_ACQUISITION)
      .then((isRead) => {
        if (isMounted()) setRecommendRead(isRead === true);
      })
      .catch((error: unknown) => logger.warn('the recommendation flag could not be read', error));
  }, [isMounted]);

  useEvent(Events.BADGE_UPDATED, forceUpdate);
  useEvent(Events.NOTIFICATION_UNREAD_UPDATED, forceUpdate);
  useEvent(Events.USER_INFO_UPDATED, ({ me: next }) => {
    setHasOrganization(next?.hasOrganization === true);
    forceUpdate();
  });
  // The user is refreshed when the drawer opens, when home shows again and back from the background.
  usePageOnResume(() => void accountManager.refreshUserInfo());
  useAppToForeground(() => void accountManager.refreshUserInfo());

  // A language switch leaves the drawer open: what it shows is drawn again in the new language.
  useEvent(Events.LANGUAGE_CHANGE, forceUpdate);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- taken again only when the space changes
  const personalGroup = useMemo(() => personalRows(me), [organizationId]);
  // The rows stay as they were taken; only their titles follow the language of each render.
  const groupOne = personalGroup.map((row) => ({ ...row, title: __(row.title) }));

  const unread = notificationManager.unreadInfo;

  const extraRows = renderExtraMenuItems(extraItems, { forceUpdate, onLeave });

  const appName = getAppName();
  const groupThree: SettingItem[] = [
    ...extraRows,
    {
      title: __('设置'),
      prefixIcon: 'profile-settings',
      onClick: () => {
        click('settings');
        onLeave();
        rootNavigation.push('settings');
      },
    },
    {
      title: __('反馈与帮助'),
      prefixIcon: 'profile-help',
      onClick: () => {
        click('feedback');
        onLeave();
        void gotoFeedbackPage();
      },
    },
    {
      title: __('空间切换'),
      prefixIcon: 'profile-org-switch',
      hidden: !appStartupParams.isZaveo || !hasOrganization,
      onClick: () => {
        rootNavigation.push('switchOrganization');
        onLeave();
        click('switchorg');
      },
    },
    {
      title: __('关于{app}', { app: appName }),
      prefixIcon: 'profile-info',
      onClick: () => {
        click('about');
        onLeave();
        rootNavigation.push('aboutZaveo');
      },
    },
  ];

  const groupTwo: SettingItem[] = [
    {
      title: __('收藏'),
      prefixIcon: 'profile-collections',
      onClick: () => {
        click('collections');
        goToWebPage(
          {
            path: '/dashboard/collections',
            title: __('我的收藏'),
            showRightIcons: false,
            pageScene: WebPageScene.Collections,
          },
          onLeave,
        );
      },
    },
    {
      title: __('回收站'),
      prefixIcon: 'profile-recycles',
      onClick: () => {
        click('recycles');
        goToWebPage(
          {
            path: '/dashboard/recycles',
            title: __('回收站'),
            showRightIcons: false,
            pageScene: WebPageScene.Recycles,
          },
          onLeave,
        );
      },
    },
    {
      title: __('系统通知'),
      prefixIcon: 'profile-system-notification',
      hasBadge: (unread.system ?? 0) > 0,
      onClick: () => {
        click('notification-system');
        onLeave();
        markReadAndJump(__('系统通知'), 'system');
      },
    },
  ];

  const bottomSpace = 16 + (device.isIOS ? insets.bottom : 0);
  const { statusBarHeight } = deviceGeometry;
  return (
    <View style={[styles.content, { paddingBottom: bottomSpace }]} testID="profile-content">
      <UserInfo
        me={me}
        onAction={onContentAction}
        style={{ marginTop: statusBarHeight > 0 ? 16 + statusBarHeight : 40 }}
      />
      {renderNotificationItems(unread, onLeave)}
      <ItemGroup itemInfos={groupOne} style={styles.group} />
      <ItemGroup itemInfos={groupTwo} style={styles.group} />
      <ItemGroup itemInfos={groupThree} style={styles.group} />
      {appStartupParams.isZaveo ? null : (
        <ItemGroup
          style={styles.groupFour}
          itemInfos={[
            {
              title: __('推荐Zaveo App 给Huvo好友'),
              hasBadge: !isRecommendRead,
              onClick: () => {
                setRecommendRead(true);
                void recommendApp(onLeave);
              },
            },
          ]}
        />
      )}
      <TouchOpacityView style={styles.logout} testID="profile-logout" onPress={() => logout(onLeave)}>
        <Text style={styles.logoutText}>{__('退出登录')}</Text>
      </TouchOpacityView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  content: { paddingHorizontal: 16 },
  card: { borderRadius: 8, backgroundColor: appColors.cardBgColor },
  shortcuts: { flexDirection: 'row', marginTop: 12, paddingVertical: 16 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutBadge: { left: 14 },
  caption: { marginTop: 6, fontSize: 12, textAlign: 'center', color: appColors.textColor },
  group: { marginTop: 12 },
  groupFour: { marginTop: 16 },
  groupCount: { color: appColors.grey7, fontSize: 14 },
  logout: {
    marginTop: 12,
    height: 52,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.cardBgColor,
  },
  logoutText: { fontSize: 16, color: appColors.deleteColor },
}));
