/*
 * Draws the follow feed and keeps its paging state. `fetchPage` is the one way pages come in: the
 * mount effect, `loadMore`, `reload` and its own skipping of empty pages all call it, and its
 * callbacks write the list, the offset reached and the flags. Refs hold what those callbacks must
 * read at its latest value, state holds what is drawn. A request remembers the generation it began
 * in, and `reload` raises that number to cut off earlier answers.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import { EventItem } from '@/bundles/app-garden/components/EventItem';
import { Follows, type FollowsHandle } from '@/bundles/app-garden/components/Follows';
import { EventSkeleton } from '@/bundles/app-garden/components/skeletons';
import { FEED_PAGE_SIZE, fetchFeedPage } from '@/bundles/app-garden/gardenApi';
import { useGardenServices } from '@/bundles/app-garden/gardenContext';
import {
  deduplication,
  type GardenEvent,
  type GardenPage,
  parseGardenEvents,
} from '@/bundles/app-garden/gardenEvent';
import { GardenVisitLogType } from '@/bundles/app-garden/gardenVisitLogReport';
import { mainExport } from '@/bundles/mainExport';
import { useTabHeight } from '@/home/homeTabs';
import { createLogger } from '@/shell/logger';

const logger = createLogger('garden');

/** Empty pages that still promise more, in a row, before the feed stops asking. */
export const MAX_EMPTY_PAGES = 10;

/**
 * Two entries per event, the actor's avatar and the subject's cover. `||` lets an empty string
 * fall through to the next choice, so an entry may be undefined.
 */
const imagesOf = (page: GardenPage): (string | undefined)[] =>
  page.data.flatMap((event) => [
    event.actor?.avatar_url || event.actor?.avatar,
    event.subject.cover || event.subject.custom_cover || undefined,
  ]);

/**
 * The follow feed's pages: 10 at a time from the request cache then the network, de-duplicated
 * as they join. A reload drops the answers of requests made before it; a failed page is asked
 * again by the next load-more.
 */
export function useGardenFeed(onReload?: () => void) {
  const { RequestCacheGroup, needCacheAvatarForRequest } = mainExport;
  const [dataSource, setDataSource] = useState<GardenEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  // The same list as `dataSource`, readable by callbacks that were created in an earlier render.
  const shown = useRef<GardenEvent[]>([]);
  const generation = useRef(0);
  // Offset of the last page the network answered. It starts one page below zero, so the next page
  // is -10 + 10 = 0 when the sizes are 10.
  const loadedOffset = useRef(-FEED_PAGE_SIZE);
  // Offset being asked for, undefined when idle. Zero is a real offset, so compare with undefined
  // and don't test for truth.
  const inFlight = useRef<number | undefined>(undefined);
  const emptyRun = useRef(0);
  const isFromCache = useRef(false);
  const isMounted = mainExport.useIsMounted();

  const show = (list: GardenEvent[]) => {
    shown.current = list;
    setDataSource(list);
  };

  const fetchPage = (offset: number) => {
    const asked = generation.current;
    // Guards the callbacks: after unmounting or a reload, an old answer must touch neither the
    // list nor the flags.
    const isCurrent = () => isMounted() && asked === generation.current;
    inFlight.current = offset;
    void requestWithHandler<GardenPage>(RequestCacheGroup.VISIT_GARDEN_LIST, {
      request: () => fetchFeedPage(offset),
      withCache: offset === 0 && shown.current.length === 0,
      cacheKeyData: { limit: FEED_PAGE_SIZE, offset },
      getCacheImageUrls: (page) => (needCacheAvatarForRequest() ? imagesOf(page) : []),
      onResult: (page, fromCache) => {
        if (!isCurrent()) return;
        // A stored page is read as leniently as a fresh one.
        const data = fromCache ? parseGardenEvents(page.data) : page.data;
        // A page can lose all its records and still promise more. An empty stored page is passed
        // over; an empty fresh one counts as loaded and the next offset is asked at once.
        if (page.hasMore && data.length === 0) {
          if (fromCache) return;
          loadedOffset.current = offset;
          emptyRun.current += 1;
          // With fresh empty pages from offset 0 on, the run reaches 10 at offset 90 and no page
          // at 100 is asked.
          if (emptyRun.current >= MAX_EMPTY_PAGES) {
            logger.warn(`the garden feed gave ${MAX_EMPTY_PAGES} empty pages in a row; it stops asking`);
            setHasMore(false);
            return;
          }
          fetchPage(offset + FEED_PAGE_SIZE);
          return;
        }
        emptyRun.current = 0;
        // The first page replaces the list, later ones join its end. `shown` is read here, when
        // the answer arrives, not when the request was made.
        if (offset === 0) {
          show(deduplication(data));
          isFromCache.current = fromCache;
        } else {
          show(deduplication([...shown.current, ...data]));
        }
        // A stored page doesn't move the offset. If the network then fails, the next load-more
        // asks for offset 0 again, not 10.
        if (!fromCache) loadedOffset.current = offset;
        setHasMore(page.hasMore === true);
        setLoading(false);
        setRefreshing(false);
      },
      onError: (failure) => logger.warn('a garden feed page failed', failure),
      onFinally: (fromCache) => {
        if (!isCurrent()) return;
        // The comparison matters after an empty page: `onResult` has by then set the next offset,
        // and that newer mark must stay.
        if (!fromCache && inFlight.current === offset) inFlight.current = undefined;
        setLoading(false);
        setRefreshing(false);
      },
    });
  };

  // The generation must rise before `fetchPage` reads it, or the new request would count as old.
  // The shown list stays in place until the new first page arrives.
  const reload = () => {
    generation.current += 1;
    emptyRun.current = 0;
    loadedOffset.current = -FEED_PAGE_SIZE;
    setRefreshing(true);
    onReload?.();
    fetchPage(0);
  };

  const loadMore = () => {
    if (!hasMore || inFlight.current !== undefined) return;
    fetchPage(loadedOffset.current + FEED_PAGE_SIZE);
  };

  useEffect(() => {
    fetchPage(0);
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a list whose first page came from the cache is asked for again; a fresh one is left
  // alone.
  mainExport.useNetworkConnectedOrReachable(() => {
    if (isFromCache.current) reload();
  });

  return { dataSource, loading, refreshing, hasMore, loadMore, reload };
}

/** The follow feed under the row of followed users. */
export function Event() {
  const { KestList } = mainExport;
  const { gardenVisitLogReport } = useGardenServices();
  const tabHeight = useTabHeight();
  const follows = useRef<FollowsHandle>(null);
  const { dataSource, loading, refreshing, hasMore, loadMore, reload } = useGardenFeed(() =>
    follows.current?.refresh(),
  );
  return (
    <KestList<GardenEvent>
      loading={loading}
      loadingView={<EventSkeleton />}
      headerView={
        <View style={styles.header}>
          <Follows ref={follows} />
        </View>
      }
      dataSource={dataSource}
      keyExtractor={(event) => String(event.id)}
      renderItem={(event) => <EventItem {...event} />}
      hasMore={hasMore}
      loadingMoreText={__('加载中...')}
      onLoadMore={loadMore}
      refreshing={refreshing}
      onRefresh={reload}
      withEmptyRefresh
      onScroll={() => gardenVisitLogReport.log({ type: GardenVisitLogType.fllowListScroll })}
      emptyViewProps={{ icon: 'notification-empty' }}
      contentContainerStyle={{ paddingBottom: tabHeight }}
    />
  );
}

const styles = mainExport.KestStyleSheet.create(() => ({ header: { marginBottom: 16 } }));
