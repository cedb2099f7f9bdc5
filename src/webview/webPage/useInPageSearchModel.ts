import { useCallback, useEffect, useMemo, useState } from 'react';
import { debounce } from 'es-toolkit/function/debounce';

import type { InPageSearchModel } from '@/kit/WebSearchBar';
import type { VireoWebViewHandle } from '@/webview/VireoWebView';

export const IN_PAGE_SEARCH_DEBOUNCE_MS = 500;

export type FindResultCallback = (current: number, matchCount: number, finished: boolean) => void;

type Found = { current: number; matchCount: number; finished: boolean };

const NOTHING_FOUND: Found = { current: -1, matchCount: 0, finished: false };

/**
 * The web page screen's search state: the query goes to the page's native find 500 ms after the
 * last keystroke, and the page's reports come back through the returned result callback.
 */
export function useInPageSearchModel(
  handle: VireoWebViewHandle | null | undefined,
): [FindResultCallback, InPageSearchModel] {
  const [found, setFound] = useState<Found>(NOTHING_FOUND);
  const onResult = useCallback<FindResultCallback>((current, matchCount, finished) => {
    setFound({ current, matchCount, finished });
  }, []);
  // A handle that came or changed gets its own debounced search; one made without a handle
  // searches nothing.
  const search = useMemo(
    () =>
      debounce((text: string) => {
        handle?.findAllAsync(text);
      }, IN_PAGE_SEARCH_DEBOUNCE_MS),
    [handle],
  );
  useEffect(() => () => search.cancel(), [search]);
  const model = useMemo<InPageSearchModel>(
    () => ({
      onQueryChange: (text: string) => search(text),
      ...found,
      onFindNext: handle ? (forward: boolean) => handle.findNext(forward) : undefined,
    }),
    [found, handle, search],
  );
  return [onResult, model];
}
