/*
 * Shows one group of notifications as a paged list, with the data, refresh and paging supplied by
 * the view model hook. The screen itself adds only a short loading phase for refreshes that start
 * from an empty list. Both a tap on the empty view and the network's return go through that same
 * path, while pulling the list calls the hook's refresh directly.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/kit/EmptyView';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { KestList } from '@/kit/KestList';
import { SettingFrame } from '@/kit/SettingFrame';
import { NotificationItem } from '@/search/notification/NotificationItem';
import type { NotificationRecord } from '@/search/notification/notificationUtils';
import { type NotificationListParams, useViewModel } from '@/search/notification/useNotificationViewModel';
import { useNetworkConnectedOrReachable } from '@/shell/hooks/useNetworkChanged';
import { __ } from '@/shell/i18n/i18n';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// One group of the user's notifications, opened from the profile's entries.

const EMPTY_TAP_LOADING_MS = 500;

function NotificationListScreen({ route }: AppScreenProps<'notificationList'>) {
  // The cast checks nothing at run time and the params may be absent, so the title is tested for
  // being a string before it is used.
  const params = (route.params ?? {}) as NotificationListParams;
  const { state, onRefresh, loadMore } = useViewModel(params);
  const [isTapLoading, setTapLoading] = useState(false);
  // Turns the loading state on at once and starts the real refresh only after 500 ms, so a tap
  // gets a visible answer even when the request ends almost immediately.
  const refreshFromEmpty = () => {
    setTapLoading(true);
    setTimeout(() => {
      // Both calls run in one timer callback, so the tap's own flag is dropped just as the refresh
      // begins and the hook's loading state can take over.
      setTapLoading(false);
      onRefresh();
    }, EMPTY_TAP_LOADING_MS);
  };
  // The callback reads the list length and the loading flag, so both are passed as its
  // dependencies. A list that already has rows is left alone, and so is a load under way.
  useNetworkConnectedOrReachable(() => {
    if (state.list.length === 0 && !state.loading) refreshFromEmpty();
  }, [state.list.length, state.loading]);
  const lines = params.groupType === 'system' ? 3 : 1;
  // For an empty list this is -1, which matches no row. With a single row, index 0 is both first
  // and last, so that card gets all four rounded corners and no separator.
  const last = state.list.length - 1;
  return (
    <View style={styles.screen} testID="screen-notificationList">
      <SettingFrame
        title={typeof params.title === 'string' ? params.title : ''}
        containerStyle={styles.frame}
      >
        <KestList<NotificationRecord>
          loading={state.loading || isTapLoading}
          refreshing={state.refreshing}
          onRefresh={onRefresh}
          dataSource={state.list}
          keyExtractor={(item) => String(item.id)}
          renderItem={(item, index) => (
            <View
              style={[
                styles.card,
                index === 0 && styles.first,
                index === last && styles.last,
                index > 0 && styles.separated,
              ]}
            >
              <NotificationItem data={item} detailNumberOfLines={lines} />
            </View>
          )}
          hasMore={state.hasMore}
          onLoadMore={loadMore}
          onEndReachedThreshold={0.2}
          loadingMoreText={__('加载中...')}
          footerView={state.hasMore ? undefined : <View />}
          noNetworkHeader
          emptyView={<EmptyView icon="notification-empty" onPress={refreshFromEmpty} />}
          contentContainerStyle={styles.content}
        />
      </SettingFrame>
    </View>
  );
}

const NotificationListWithBoundary = withErrorBoundary(NotificationListScreen);

export function NotificationList(props: AppScreenProps<'notificationList'>) {
  return <NotificationListWithBoundary {...props} />;
}

const styles = KestStyleSheet.create(() => ({
  screen: { flex: 1 },
  frame: { padding: 0 },
  content: { padding: 12, paddingBottom: 34 },
  card: { backgroundColor: appColors.cardBgColor },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  separated: { borderTopWidth: 0.5, borderTopColor: appColors.lineColor },
}));
