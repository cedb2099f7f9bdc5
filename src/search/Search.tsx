/*
 * Keeps the text in the field apart from the query being answered, and chooses the body from the
 * query alone. Typing, submitting and tapping a history entry all change the query through one
 * helper, which replaces only its text. The type, tab and scope come from the route's options and
 * stay fixed here. The note tags are loaded beside this and handed to whichever result view is
 * shown.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { SearchHistoryEntry } from '@/api/records/search';
import { webProxy } from '@/api/webProxy';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { PageContainer } from '@/kit/PageContainer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { SearchHistory } from '@/search/SearchHistory';
import { SearchInput } from '@/search/SearchInput';
import { SearchResult } from '@/search/SearchResult';
import { SearchTabs } from '@/search/SearchTabs';
import type { SearchOptions } from '@/search/showSearch';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The search screen: the history until something is searched, then the tabs by kind or one
// fixed result list. Clearing the field keeps the last results; the search key on an empty field
// brings the history back.

const logger = createLogger('Search');

export type SearchQueryState = { q: string; type: string; tab: string; scope: string };

/**
 * Only a non-string falls back; an empty string is kept as given.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** The query a screen opened with these options starts from. */
export function initialQuery(options: SearchOptions): SearchQueryState {
  return {
    q: '',
    type: textOr(options.type, 'content'),
    tab: textOr(options.tab, 'public'),
    scope: textOr(options.scope, '/'),
  };
}

/**
 * Accepts absent params, and turns a missing, null or non-object value into empty options, so
 * later reads need no guards. The null test is needed because typeof null is also "object".
 */
function optionsOf(params: unknown): SearchOptions {
  const options = (params as { searchOptions?: unknown } | undefined)?.searchOptions;
  return typeof options === 'object' && options !== null ? options : {};
}

/**
 * A failed load gives an empty list, so the history block stays hidden instead of showing an
 * error.
 */
const loadHistory = async (): Promise<SearchHistoryEntry[]> => {
  try {
    return await webProxy.searchHistory.find({});
  } catch {
    return [];
  }
};

/**
 * Unlike the load, a failure here is passed on: the history's confirm dialog relies on the
 * rejection to stay open.
 */
const clearHistory = () => webProxy.searchHistory.destroy({});

function SearchScreen({ route }: AppScreenProps<'search'>) {
  // Read once, so the options keep one identity for the life of the screen. The effect below
  // depends on them and would otherwise run again after each render.
  const [options] = useState(() => optionsOf(route.params));
  const includeTypes = options.includeTypes === true;
  // An explicit false is respected; only null or undefined falls back to whether the tabs are
  // shown.
  const showBelong = options.showBelong ?? includeTypes;
  const [text, setText] = useState('');
  const [query, setQuery] = useState(() => initialQuery(options));
  const [tagList, setTagList] = useState<readonly TagInfo[]>([]);
  // Remembers that the exposure was reported, so a second run of the effect does not report it
  // twice.
  const exposed = useRef(false);

  useEffect(() => {
    let isMounted = true;
    noteOfflineApi.tag
      .index({})
      .then((answer: { data?: unknown }) => {
        // An answer that arrives after unmount, or whose data is not an array, is dropped and the
        // list stays empty.
        if (isMounted && Array.isArray(answer.data)) setTagList(answer.data);
      })
      .catch((error: unknown) => logger.debug('the note tags could not be loaded', error));
    if (!includeTypes && !exposed.current) {
      exposed.current = true;
      Behavior.search.expose('index', { type: options.type, scope: options.scope, tab: options.tab });
    }
    return () => {
      isMounted = false;
    };
  }, [includeTypes, options]);

  // Returning the previous object for an unchanged text lets React skip the update. Submitting
  // "tea" after typing it therefore leaves the query object as it was.
  const search = (q: string) => setQuery((previous) => (previous.q === q ? previous : { ...previous, q }));

  let body;
  // The history is unmounted while results are shown, so coming back to an empty query mounts it
  // afresh and loads the list again.
  if (!query.q) {
    body = (
      <SearchHistory
        onGetHistory={loadHistory}
        onClearHistory={clearHistory}
        onItemClick={(entry) => {
          // Setting the text this way does not go through the field's change handler, so the query
          // has to be set as well.
          setText(entry);
          search(entry);
        }}
      />
    );
  } else if (includeTypes) {
    body = <SearchTabs query={query} showBelong={showBelong} defaultTab={query.type} tagList={tagList} />;
  } else {
    body = <SearchResult query={query} showBelong={showBelong} tagList={tagList} />;
  }

  return (
    <View style={styles.page} testID="screen-search">
      {/* The portal spans the whole screen: the note editor placed in it covers the field too. */}
      <PageContainer pageId={PageIdWithPortal.SEARCH}>
        <TopSafeArea />
        <SearchInput
          q={text}
          style={styles.input}
          onChangeText={(next) => {
            // The field's text follows each edit, but only a non-empty one reaches the query.
            // After "tea" is erased, text is "" while the query still holds "tea".
            setText(next);
            // An emptied field keeps the last results on screen.
            if (next) search(next);
          }}
          onSubmitEditing={() => search(text)}
          onCancel={() => {
            search('');
            rootNavigation.goBack();
          }}
        />
        <View style={styles.body}>{body}</View>
      </PageContainer>
    </View>
  );
}

/**
 * Wrapped once at module level: wrapping during a render would make a new component type each time
 * and lose the screen's state.
 */
const SearchWithBoundary = withErrorBoundary(SearchScreen);

export function Search(props: AppScreenProps<'search'>) {
  return <SearchWithBoundary {...props} />;
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  input: { marginHorizontal: 12, marginVertical: 8 },
  body: { flex: 1 },
}));
