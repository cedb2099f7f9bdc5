/*
 * Shows the hits for a query as a list of cards that loads further pages on demand.
 * `useSearchResult` supplies the hits and the loading state, and each hit is drawn by `SearchItem`
 * with the same query, so titles are marked with the text searched for.
 */
import { View } from 'react-native';

import type { SearchQuery } from '@/api/records/search';
import { EmptyView } from '@/kit/EmptyView';
import { KestList } from '@/kit/KestList';
import { LoadingView } from '@/kit/LoadingView';
import { SearchItem } from '@/search/SearchItem';
import { type SearchHit, useSearchResult } from '@/search/useSearchResult';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// One result list of the search screen: the service's pages for one query, as cards.

export type SearchResultProps = {
  /**
   * `q` is required here because `SearchItem` needs it to mark titles and to report clicks.
   */
  query: SearchQuery & { q: string };
  showBelong?: boolean;
  /** Taken for the notes tab's sake; the service's lists do not use it. */
  tagList?: unknown;
};

export function SearchResult({ query, showBelong = false }: SearchResultProps) {
  const { state, loadMore } = useSearchResult(query);
  // Stands after the hook call, so the hook runs on every render. While loading, the whole list is
  // replaced, not just covered.
  if (state.loading) {
    return (
      <View style={styles.loading} testID="search-result-loading">
        <LoadingView />
      </View>
    );
  }
  return (
    <KestList<SearchHit>
      dataSource={state.hits}
      keyExtractor={(hit) => String(hit.id)}
      renderItem={(hit) => <SearchItem item={hit} query={query} showBelong={showBelong} />}
      headerView={state.hits.length > 0 ? <View style={styles.header} /> : undefined}
      hasMore={state.hasMore}
      onLoadMore={loadMore}
      loadingMoreText={__('加载中...')}
      onScroll={() => {
        void rctBridge.hideKeyboard();
      }}
      emptyView={<EmptyView icon="search-empty" subTitle={__('请重新键入关键词搜索')} />}
    />
  );
}

const styles = KestStyleSheet.create(() => ({
  loading: { flex: 1, backgroundColor: appColors.pageBackground },
  header: { height: 16 },
}));
