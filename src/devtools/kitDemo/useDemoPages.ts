/*
 * First load, refresh and next page all go through one load function, which fetches a page and
 * then replaces or extends the rows. What the screen shows is state, while the page counter and
 * the busy flag are refs, because load must read their current values without being recreated.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type DemoRow, fetchDemoPage } from '@/devtools/kitDemo/demoRows';
import { useMountedState } from '@/shell/hooks/useMountedState';

/** The state of a paged list over the demo source: first load, refresh and next pages. */
export function useDemoPages(total: number) {
  const [rows, setRows] = useState<DemoRow[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [refreshCount, setRefreshCount] = useState(0);
  const nextPage = useRef(0);
  const isFetching = useRef(false);
  const isMounted = useMountedState();

  const load = useCallback(
    async (fromStart: boolean) => {
      // A next-page call made while a fetch runs is dropped, since both would read the same
      // nextPage and append the same rows twice. Starting over is let through.
      if (isFetching.current && !fromStart) return;
      isFetching.current = true;
      const page = fromStart ? 0 : nextPage.current;
      const answer = await fetchDemoPage(page, total);
      if (!isMounted()) return;
      isFetching.current = false;
      nextPage.current = page + 1;
      setRows((shown) => (fromStart ? answer.rows : [...shown, ...answer.rows]));
      setHasMore(answer.hasMore);
    },
    [total, isMounted],
  );

  useEffect(() => {
    void load(true).then(() => setLoading(false));
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshCount((count) => count + 1);
    setRefreshing(true);
    void load(true).then(() => setRefreshing(false));
  }, [load]);

  const loadMore = useCallback(() => {
    void load(false);
  }, [load]);

  return { rows, isLoading, isRefreshing, hasMore, refreshCount, refresh, loadMore };
}
