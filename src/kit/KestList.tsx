import {
  cloneElement,
  type ComponentRef,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { PullToRefreshHandle } from '@/kit/AndroidPullToRefreshControl';
import { DEFAULT_FOOTER_VERT_MARGIN, DefaultFooter } from '@/kit/DefaultFooter';
import { EmptyView, type EmptyViewProps } from '@/kit/EmptyView';
import { KestListAdapter } from '@/kit/KestListAdapter';
import { KestTip } from '@/kit/KestTip';
import { LoadingView } from '@/kit/LoadingView';
import { LoadMoreView } from '@/kit/LoadMoreView';
import { useThemeScrollBarForFlatList } from '@/kit/useThemeScrollBar';
import { device } from '@/shell/device/device';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { useMutable } from '@/shell/hooks/useMutable';
import { useNetworkStateChanged } from '@/shell/hooks/useNetworkChanged';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';
import { themeManager } from '@/shell/theme/themeManager';

const logger = createLogger('KestList');

/** How long the retry shows the loading view before it asks for a refresh. */
export const RETRY_DELAY_MS = 500;
/** How long a programmatic refresh waits for the scroll to the top. */
export const TRIGGER_AFTER_SCROLL_MS = 200;
/** A scroll offset up to this counts as the top. */
const TOP_SLACK = 10;
/** The end footer's own height (10) and its two margins. */
const FOOTER_HEIGHT = 10 + 2 * DEFAULT_FOOTER_VERT_MARGIN;

export type KestListHandle = {
  scrollToTop(): void;
  /** Starts a refresh as if the user had pulled. */
  triggerPullRefresh(): void;
  scrollToOffset(offset: number): void;
};

export type KestListProps<T> = {
  loading?: boolean;
  loadingView?: ReactNode;
  loadingStyle?: StyleProp<ViewStyle>;
  /** The rows; absent or empty is the empty state. */
  dataSource?: readonly T[] | null;
  renderItem: (row: T, index: number) => ReactElement | null;
  keyExtractor?: (row: T, index: number) => string;
  numColumns?: number;
  headerView?: ReactNode;
  /** Replaces the default end-of-list footer. */
  footerView?: ReactNode;
  emptyView?: ReactNode;
  /** Laid over the default empty view's tap handler. */
  emptyViewProps?: EmptyViewProps;
  /** The empty state can be pulled to refresh (on Android it always can). */
  withEmptyRefresh?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  hasMore?: boolean;
  onLoadMore?: () => void;
  loadingMoreText?: ReactNode;
  onEndReachedThreshold?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  noNetworkHeader?: boolean;
  noNetworkHeaderStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  haveTab?: boolean;
  /** How many screens of rows stay mounted around the visible ones (the platform's default when absent). */
  windowSize?: number;
  initialNumToRender?: number;
};

type ScrollViewInstance = ComponentRef<typeof ScrollView>;

/**
 * The list's scroll view inside the refresh control, as Android lays out a scroll view that has
 * a refresh control: the control is the outer view and the scroll view its content. The list's
 * own reference still reaches the scroll view.
 */
const RefreshScrollView = forwardRef<ScrollViewInstance, ScrollViewProps & { control: ReactElement }>(
  function RefreshScrollView({ control, ...props }, ref) {
    return cloneElement(control, undefined, <ScrollView {...props} ref={ref} />);
  },
);

type Measured = {
  contentWidth: number;
  contentHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
};

/** The end footer shows only under content that, with the footer, reaches past the list's view. */
function isLongerThanItsView(m: Measured): boolean {
  return m.contentHeight > 0 && m.height > 0 && m.contentHeight + FOOTER_HEIGHT > m.height + m.y;
}

function rowsOf<T>(dataSource: unknown): readonly T[] {
  return Array.isArray(dataSource) ? (dataSource as readonly T[]) : [];
}

function KestListInner<T>(
  {
    loading = false,
    loadingView,
    loadingStyle,
    dataSource,
    renderItem,
    keyExtractor,
    numColumns = 1,
    headerView,
    footerView,
    emptyView,
    emptyViewProps,
    withEmptyRefresh = false,
    onRefresh,
    refreshing = false,
    hasMore = false,
    onLoadMore,
    loadingMoreText,
    onEndReachedThreshold = 0.2,
    onScroll,
    noNetworkHeader = false,
    noNetworkHeaderStyle,
    contentContainerStyle,
    haveTab = true,
    windowSize,
    initialNumToRender,
  }: KestListProps<T>,
  ref: Ref<KestListHandle>,
) {
  // The loading flag follows the property, and the retry also sets it for a while.
  const [loadingFlag, setLoadingFlag] = useState({ from: loading, isOn: loading });
  if (loadingFlag.from !== loading) setLoadingFlag({ from: loading, isOn: loading });
  const isLoading = loadingFlag.from === loading ? loadingFlag.isOn : loading;

  const [isOnline, setOnline] = useState(networkState.isConnectedOrReachable);
  const isAtTop = useRef(true);
  // Updated without a new render; the footer rule reads them at the next one.
  const measured = useRef<Measured>({ contentWidth: 0, contentHeight: 0, x: 0, y: 0, width: 0, height: 0 });
  const list = useRef<FlatList<T> | null>(null);
  const control = useRef<PullToRefreshHandle | null>(null);
  const isMounted = useMountedState();
  const latestOnRefresh = useMutable(onRefresh);

  const rows = rowsOf<T>(dataSource);
  const isEmpty = rows.length === 0;

  useEffect(() => {
    // A list of rows is expected; anything else is drawn as the empty state.
    if (dataSource != null && !Array.isArray(dataSource))
      logger.warn('dataSource is not a list; the list shows its empty state', dataSource);
  }, [dataSource]);

  const retry = useCallback(() => {
    if (loading) return;
    setLoadingFlag({ from: loading, isOn: true });
    setTimeout(() => {
      if (!isMounted()) return;
      latestOnRefresh.current?.();
      setLoadingFlag({ from: loading, isOn: false });
    }, RETRY_DELAY_MS);
  }, [loading, isMounted, latestOnRefresh]);

  useNetworkStateChanged(
    (isNowOnline) => {
      if (!isOnline && isNowOnline && isEmpty) retry();
      setOnline(isNowOnline);
    },
    [isOnline, isEmpty, retry],
  );

  useThemeScrollBarForFlatList(list);

  const scrollToTop = () => {
    list.current?.scrollToIndex({ index: 0, animated: true });
    isAtTop.current = true;
  };
  useImperativeHandle(ref, () => ({
    scrollToTop,
    triggerPullRefresh: () => {
      if (isAtTop.current) {
        control.current?.triggerPullRefresh();
        return;
      }
      scrollToTop();
      setTimeout(() => control.current?.triggerPullRefresh(), TRIGGER_AFTER_SCROLL_MS);
    },
    scrollToOffset: (offset) => list.current?.scrollToOffset({ offset }),
  }));

  if (isLoading) return <>{loadingView ?? <LoadingView style={loadingStyle} />}</>;

  const refreshDisabled = onRefresh === undefined || (isEmpty && !withEmptyRefresh);

  if (isEmpty) {
    const content = emptyView ?? <EmptyView onPress={retry} {...emptyViewProps} />;
    // On Android the empty state sits in the refresh view too, and can be pulled with a handler.
    // The adapter hands the reference on as the control's ref; it reads nothing of it.
    if (device.isAndroid) {
      // eslint-disable-next-line react-hooks/refs
      return KestListAdapter.createRefreshControl(control, refreshing, onRefresh, content);
    }
    return (
      <>{KestListAdapter.wrapContentWithRefresh(control, refreshDisabled, refreshing, onRefresh, content)}</>
    );
  }

  const setTop = (offsetY: number) => {
    isAtTop.current = offsetY <= TOP_SLACK;
    control.current?.onScrollToTop(isAtTop.current);
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setTop(event.nativeEvent.contentOffset.y);
    if (device.isIOS) control.current?.restoreHeader();
    onScroll?.(event);
  };

  let footer: ReactNode = null;
  if (hasMore) {
    footer = typeof loadingMoreText === 'string' ? <LoadMoreView text={loadingMoreText} /> : loadingMoreText;
  } else {
    // Read, by design, as last measured: a new size alone does not draw the list again.
    // eslint-disable-next-line react-hooks/refs
    const isLongerThanView = isLongerThanItsView(measured.current);
    footer = (
      <View style={isLongerThanView ? null : { display: 'none' }}>
        {footerView ?? <DefaultFooter haveTab={haveTab} />}
      </View>
    );
  }

  // eslint-disable-next-line react-hooks/refs
  const refreshControl = KestListAdapter.createRefreshControl(control, refreshing, onRefresh);
  const isDark = themeManager.isDarkTheme;
  const list$ = (
    <FlatList<T>
      key={`columns-${numColumns}`}
      testID="flat-list"
      ref={list}
      style={{ flex: 1 }}
      renderScrollComponent={(props) => <RefreshScrollView {...props} control={refreshControl} />}
      bounces={device.isIOS}
      bouncesZoom={false}
      alwaysBounceVertical={false}
      scrollToOverflowEnabled={false}
      fadingEdgeLength={0}
      overScrollMode="never"
      indicatorStyle={isDark ? 'white' : 'black'}
      scrollEventThrottle={16}
      data={rows}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      windowSize={windowSize}
      initialNumToRender={initialNumToRender}
      contentContainerStyle={contentContainerStyle}
      onEndReachedThreshold={onEndReachedThreshold}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={
        <>
          {!isOnline && !noNetworkHeader ? (
            <KestTip
              type="error"
              icon="tip-alert-light"
              message={__('网络未连接，数据可能不是最新的')}
              style={[{ marginHorizontal: 12, marginTop: 12, marginBottom: -4 }, noNetworkHeaderStyle]}
            />
          ) : null}
          {headerView}
        </>
      }
      ListFooterComponent={footer ? <>{footer}</> : undefined}
      onEndReached={hasMore && onLoadMore ? () => onLoadMore() : undefined}
      onContentSizeChange={(width, height) => {
        measured.current.contentWidth = width;
        measured.current.contentHeight = height;
      }}
      onLayout={(event) => Object.assign(measured.current, event.nativeEvent.layout)}
      onScroll={handleScroll}
      onScrollToTop={() => setTop(0)}
    />
  );
  return (
    <>{KestListAdapter.wrapContentWithRefresh(control, refreshDisabled, refreshing, onRefresh, list$)}</>
  );
}

/** The app's one list of paged rows, with its loading, empty, offline and end states. */
export const KestList = forwardRef(KestListInner) as <T>(
  props: KestListProps<T> & { ref?: Ref<KestListHandle> },
) => ReactNode;
