/*
 * Renders the group rows and joins two independent loads: the pinned links, requested here, and
 * the groups, loaded by the view model through a cached request handler. The view model merges
 * both into the list that is shown, and this component adds only the refresh spinner and the note
 * of whether the groups came from the cache. A pull, a tab refresh or a regained connection
 * reloads both sources. Pinning goes from a row's long press through an action sheet to the view
 * model, which changes the links and so the order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequest } from '@/api/hooks/useRequest';
import { webProxy } from '@/api/webProxy';
import { PRIVACY } from '@/domain/privacy';
import { GroupAvatar } from '@/home/groups/GroupAvatar';
import {
  buildGroupListRequestHandler,
  GROUPS_PAGE_SIZE,
  type PinnedGroup,
  useGroupListViewModel,
} from '@/home/groups/groupListViewModel';
import { HomeScreenTabs, useRefreshTab, useTabHeight } from '@/home/homeTabs';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { KestIcon } from '@/kit/KestIcon';
import { KestList, type KestListHandle } from '@/kit/KestList';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { useNetworkConnectedOrReachable } from '@/shell/hooks/useNetworkChanged';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

// The user's groups of the space, pinned ones first: a tap opens the group, a long press pins or
// unpins it.

function GroupRow({ group, onLongPress }: { group: PinnedGroup; onLongPress: (group: PinnedGroup) => void }) {
  const members = group.members ?? [];
  // The answer holds only the first few members, so the rest is a difference: a count of 12 with 3
  // members loaded gives "+9". A missing count makes it zero or negative, and then no pill is
  // drawn.
  const more = (group.members_count ?? 0) - members.length;
  const open = () => {
    Behavior.home.group.click('group');
    openWebPage({ url: buildUrl(`/${group.login}`), pageScene: WebPageScene.Group });
  };
  return (
    <TouchOpacityView
      key={group.login}
      testID={`group-row-${group.id}`}
      style={styles.card}
      onPress={open}
      onLongPress={() => onLongPress(group)}
    >
      <View style={styles.header}>
        <GroupAvatar group={group} size={50} />
        <View style={styles.headerTexts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {group.name}
            </Text>
            <KestIcon name={group.public === PRIVACY.private ? 'private' : 'public'} size={16} />
          </View>
          <Text style={styles.description} numberOfLines={1}>
            {group.description || __('暂无团队简介')}
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.count}>{__('共 {count} 个知识库', { count: group.books_count ?? 0 })}</Text>
        {members.length > 0 ? (
          <View style={styles.members}>
            {members.map((member, index) => (
              <View key={member.id ?? index} style={[styles.member, index > 0 ? styles.memberGap : null]}>
                <GroupAvatar group={member} size={20} style={styles.memberPicture} />
              </View>
            ))}
            {more > 0 ? (
              <View style={styles.pill} testID="group-more-members">
                <Text style={styles.pillText}>{`+${more}`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {group.is_pinned ? (
        <KestIcon name="pin-badge" size={10} wrapperStyle={styles.pin} testID="group-pinned" />
      ) : null}
    </TouchOpacityView>
  );
}

export function GroupList() {
  const listRef = useRef<KestListHandle | null>(null);
  // Set by the request handler with each result, and read when the connection returns to decide
  // whether a reload is worthwhile.
  const [fromCache, setFromCache] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const organizationId = accountManager.organizationId;
  const pins = useRequest(
    (id: number) =>
      webProxy.mine.groupQuickLinks({ offset: 0, limit: GROUPS_PAGE_SIZE, organization_id: id }),
    { immediate: true },
    organizationId,
  );
  // The state initializer keeps one handler for the life of the component. A handler built on each
  // render would give getData a new identity each time, and the effect that depends on it would
  // load again after every render.
  const [requestHandler] = useState(() => buildGroupListRequestHandler(setFromCache));
  const { state, handler } = useGroupListViewModel(
    { commonUsedGroupsList: pins.result.data, organization: { id: organizationId }, requestHandler },
    { success: (text) => showToast(text) },
  );
  const { getData, resetLoaded, togglePin } = handler;
  const requestPins = pins.request;

  // On mount nothing is loaded yet, so this call without options starts at offset 0 and may be
  // answered from the cache.
  useEffect(() => {
    void getData();
  }, [getData]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The count must be cleared before getData runs, because getData reads it at once to decide
    // whether the cache may be used.
    resetLoaded();
    // This load is not awaited, and noLoading keeps the list's loading state down while the
    // refresh spinner shows. The spinner ends with the answer for the pins.
    void getData({ offset: 0 }, { noLoading: true });
    await requestPins(organizationId);
    setRefreshing(false);
  }, [getData, resetLoaded, requestPins, organizationId]);

  // Groups that came from the network are left alone on reconnecting; only a cached list is
  // reloaded.
  useNetworkConnectedOrReachable(() => {
    if (fromCache) void refresh();
  }, [fromCache, refresh]);
  useRefreshTab(HomeScreenTabs.groups, () => {
    setRefreshing(true);
    listRef.current?.triggerPullRefresh();
  });

  const tabHeight = useTabHeight();
  // The sheet has a single action, worded as the opposite of the group's present state, so
  // onAction needs no index to know what was chosen.
  const openPinSheet = (group: PinnedGroup) =>
    showActionSheet({
      preferSlideLength: 0.3,
      actions: [group.is_pinned ? __('取消常用') : __('设为常用')],
      onAction: () => void togglePin(group),
    });
  // Waiting for the first pins as well keeps rows from appearing unpinned and then jumping to the
  // top. Once pins have arrived, a later request for them no longer hides the list, and a first
  // request that ends without data lets the groups show unpinned.
  const isLoading = state.loading || (pins.result.data === undefined && pins.result.loading);
  return (
    <KestList<PinnedGroup>
      ref={listRef}
      loading={isLoading}
      dataSource={state.groups}
      keyExtractor={(group) => String(group.id)}
      renderItem={(group) => <GroupRow group={group} onLongPress={openPinSheet} />}
      onRefresh={() => void refresh()}
      refreshing={refreshing}
      withEmptyRefresh
      noNetworkHeaderStyle={styles.offline}
      contentContainerStyle={{ paddingBottom: tabHeight }}
    />
  );
}

/**
 * Member pictures and the pill share a height of 20 and a radius of 10: a picture becomes a
 * circle, and the pill starts as one and widens with longer counts. A change to one size needs the
 * others, and the size given to GroupAvatar, to follow. The pin is positioned absolutely, so it
 * takes no room in the card's layout.
 */
const styles = KestStyleSheet.create(() => ({
  card: {
    marginBottom: 12,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 20,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '500',
    color: colorPaletteToken.TEXT_PRIMARY,
    marginRight: 4,
  },
  description: { marginTop: 4, fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
  footer: { marginTop: 11, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
  members: { flexDirection: 'row', alignItems: 'center' },
  member: {
    width: 20,
    height: 20,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.lineColor,
  },
  memberGap: { marginLeft: 6 },
  memberPicture: { borderRadius: 10 },
  pill: {
    marginLeft: 6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorPaletteToken.G800,
  },
  pillText: { fontSize: 10, fontWeight: '600', color: colorPaletteToken.WHITE },
  pin: { position: 'absolute', top: 8, right: 8 },
  offline: { marginTop: 8, marginBottom: 10 },
}));
