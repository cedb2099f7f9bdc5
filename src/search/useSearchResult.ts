import { useEffect, useRef, useState } from 'react';
import { debounce } from 'es-toolkit/function/debounce';

import { type SearchQuery, zsearchParams } from '@/api/records/search';
import { webProxy } from '@/api/webProxy';
import { SearchType } from '@/search/showSearch';
import { accountManager } from '@/shell/account/accountManager';
import { createLogger } from '@/shell/logger';

// The paging of one result list: a search runs 300 ms after the last change of the query or the
// page, only the newest search's answer is applied, and only hits of the current space stay.

const logger = createLogger('SearchResult');

export const SEARCH_DEBOUNCE_MS = 300;
/** A first page with this many kept hits is taken as full: there may be more. */
export const SEARCH_PAGE_SIZE = 10;

export type SearchHit = Record<string, unknown> & { id?: unknown };

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** Whether the hit belongs to the space: its record's organization, or its book's. */
function isInSpace(hit: SearchHit, organizationId: number): boolean {
  const record = recordOf(hit._record);
  const own = record?.organization_id;
  const ofBook = recordOf(record?.book)?.organization_id;
  const present = [own, ofBook].filter((id) => id !== undefined && id !== null);
  return present.length > 0 && present.some((id) => id === organizationId);
}

/** The hits to show: of the space (every hit for notes), each `id` once, the first staying. */
export function filterHits(
  hits: readonly SearchHit[],
  type: string | undefined,
  organizationId: number,
): SearchHit[] {
  const seen = new Set<unknown>();
  return hits.filter((hit) => {
    if (hit.id === undefined || hit.id === null) {
      logger.warn('a search hit without id was skipped');
      return false;
    }
    if (type !== SearchType.note && !isInSpace(hit, organizationId)) return false;
    if (seen.has(hit.id)) return false;
    seen.add(hit.id);
    return true;
  });
}

export type SearchResultState = { p: number; loading: boolean; hasMore: boolean; hits: SearchHit[] };

export function useSearchResult(query: SearchQuery) {
  const [state, setState] = useState<SearchResultState>({ p: 1, loading: true, hasMore: false, hits: [] });
  const { q, type, tab, scope } = query;
  const latest = useRef({ query: { q, type, tab, scope }, p: 1 });
  const run = useRef<(() => void) | undefined>(undefined);

  // A new query starts again from its first page, under the loading view.
  const queryKey = JSON.stringify([q, type, tab, scope]);
  const [seenKey, setSeenKey] = useState(queryKey);
  if (seenKey !== queryKey) {
    setSeenKey(queryKey);
    setState((previous) => ({ ...previous, p: 1, loading: true }));
  }

  useEffect(() => {
    let sent = 0;
    const search = debounce(() => {
      const { query: current, p } = latest.current;
      sent += 1;
      const id = sent;
      webProxy.search
        .zsearch(zsearchParams(current, p))
        .then((page) => {
          // An answer of an older search is dropped: its query or page is gone.
          if (id !== sent) return;
          const organizationId = accountManager.organization.id ?? 0;
          const answer = page.hits as SearchHit[];
          setState((previous) => {
            if (p === 1) {
              const hits = filterHits(answer, current.type, organizationId);
              return {
                p,
                loading: false,
                hits,
                hasMore: answer.length > 0 && hits.length >= SEARCH_PAGE_SIZE,
              };
            }
            const hits = filterHits([...previous.hits, ...answer], current.type, organizationId);
            return { ...previous, loading: false, hits, hasMore: answer.length > 0 && previous.hasMore };
          });
        })
        .catch((error: unknown) => {
          if (id !== sent) return;
          // The list keeps what it showed; the next change tries again.
          logger.debug('a search failed', error);
          setState((previous) => ({ ...previous, loading: false }));
        });
    }, SEARCH_DEBOUNCE_MS);
    run.current = search;
    return () => {
      search.cancel();
      // Answers that arrive after the list is gone are dropped too.
      sent += 1;
      run.current = undefined;
    };
  }, []);

  useEffect(() => {
    latest.current = { query: { q, type, tab, scope }, p: 1 };
    run.current?.();
  }, [q, type, tab, scope]);

  const loadMore = () => {
    if (!state.hasMore) return;
    const p = latest.current.p + 1;
    latest.current = { ...latest.current, p };
    setState((previous) => ({ ...previous, p }));
    run.current?.();
  };
  return { state, loadMore };
}
