/*
 * Draws a paged list of selected documents under the recommended gardens. Pages come straight from
 * `fetchSelectionsPage`, with no request cache between. The mount effect, the pull to refresh and
 * the load-more handler all go through `fetchPage`, which stores a page and records its offset. As
 * in the follow feed, a generation number separates requests made before a reload from those made
 * after it.
 */
import { useEffect, useRef, useState } from 'react';

import { DocViewer } from '@/bundles/app-garden/components/cards';
import { Recommend } from '@/bundles/app-garden/components/Recommend';
import { EventSkeleton } from '@/bundles/app-garden/components/skeletons';
import { FEED_PAGE_SIZE, fetchSelectionsPage } from '@/bundles/app-garden/gardenApi';
import { useGardenServices } from '@/bundles/app-garden/gardenContext';
import type { GardenEvent } from '@/bundles/app-garden/gardenEvent';
import { GardenVisitLogType } from '@/bundles/app-garden/gardenVisitLogReport';
import { mainExport } from '@/bundles/mainExport';
import { useTabHeight } from '@/home/homeTabs';
import { createLogger } from '@/shell/logger';

const logger = createLogger('garden');

/** The editor's choice: pages of selections under the recommended gardens. */
export function Headlines() {
  const { KestList } = mainExport;
  const { gardenVisitLogReport } = useGardenServices();
  const tabHeight = useTabHeight();
  // Undefined until the first page arrives, which keeps "not known yet" apart from an empty list.
  const [dataSource, setDataSource] = useState<GardenEvent[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const shown = useRef<GardenEvent[]>([]);
  const generation = useRef(0);
  // One page below zero means nothing is loaded, so the next load-more would ask for offset 0.
  const loadedOffset = useRef(-FEED_PAGE_SIZE);
  const inFlight = useRef<number | undefined>(undefined);
  const isMounted = mainExport.useIsMounted();

  const fetchPage = (offset: number) => {
    const asked = generation.current;
    inFlight.current = offset;
    // The failure handler is the second argument of `then`, so it turns a rejected request into a
    // logged one and `finally` runs either way.
    fetchSelectionsPage(offset)
      .then(
        (page) => {
          if (!isMounted() || asked !== generation.current) return;
          // Offset 0 replaces the list, any other offset appends. After pages 0 and 10, a reload's
          // answer leaves just the new first page.
          shown.current = offset === 0 ? page.data : [...shown.current, ...page.data];
          setDataSource(shown.current);
          // Moved only on success, so a failed page at 20 leaves 10 here and the next load-more
          // asks for 20 again.
          loadedOffset.current = offset;
          setHasMore(page.hasMore);
        },
        (failure: unknown) => logger.warn("a page of the editor's choice failed", failure),
      )
      .finally(() => {
        // A request from before a reload must not end the spinner of the new one. The offset alone
        // can't tell them apart, since both may have asked for 0.
        if (!isMounted() || asked !== generation.current) return;
        // Also after a failure: the list shown stays and the next pull asks again.
        if (inFlight.current === offset) inFlight.current = undefined;
        setLoading(false);
        setRefreshing(false);
      });
  };

  useEffect(() => {
    fetchPage(0);
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => {
    // Raised before `fetchPage` captures it. A page still in flight doesn't hold the reload back;
    // its answer is dropped on arrival.
    generation.current += 1;
    loadedOffset.current = -FEED_PAGE_SIZE;
    setRefreshing(true);
    fetchPage(0);
  };

  return (
    <KestList<GardenEvent>
      loading={loading}
      loadingView={<EventSkeleton />}
      headerView={<Recommend />}
      dataSource={dataSource}
      keyExtractor={(event) => String(event.id)}
      renderItem={(event) => <DocViewer {...event} />}
      hasMore={hasMore}
      loadingMoreText={__('查看更多')}
      onLoadMore={() => {
        if (hasMore && inFlight.current === undefined) fetchPage(loadedOffset.current + FEED_PAGE_SIZE);
      }}
      refreshing={refreshing}
      onRefresh={reload}
      withEmptyRefresh
      onScroll={() => gardenVisitLogReport.log({ type: GardenVisitLogType.recommendListScroll })}
      emptyViewProps={{ icon: 'notification-empty' }}
      contentContainerStyle={{ paddingBottom: tabHeight }}
    />
  );
}
