/*
 * Lists the user's books together with the commonly used ones and runs a create or a move with the
 * one tapped, as the route's `type` says. The view-model hook holds two requests, reloads both on
 * focus and on a change of the search text, and joins their results into one sorted list. The
 * search text lives in a ref as well as in state: the request and its cache key read the ref, so
 * it has to be set before the reload. The component draws what the hook returns.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { throttle } from 'es-toolkit/function/throttle';

import { useListRequest } from '@/api/hooks/useListRequest';
import { useRequest } from '@/api/hooks/useRequest';
import type { Book } from '@/api/records/book';
import { webProxy } from '@/api/webProxy';
import { BookItem } from '@/home/books/BookItem';
import { type PinnedBook, sortBooksWithCommonUsed } from '@/home/books/sortBooksWithCommonUsed';
import { createDoc } from '@/home/createDoc';
import { moveCatalogNode, moveDoc } from '@/home/moveDoc';
import { KestList } from '@/kit/KestList';
import { SettingFrame } from '@/kit/SettingFrame';
import { SearchInput } from '@/search/SearchInput';
import { __ } from '@/shell/i18n/i18n';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The book a document is created in or moved to. A tap chooses; the operation then opens its
// result in this page's place.

export const SELECT_BOOK_PAGE_SIZE = 20;
/** From this many loadable books on, the search field is shown, and it stays. */
export const SEARCH_FROM_BOOKS = 6;
/** Taps closer than this start one operation. */
export const CONFIRM_THROTTLE_MS = 1000;

type Params = AppScreenProps<'selectBook'>['route']['params'];

/**
 * Route params may carry an id as text: `'12'` gives 12, while `''`, `'abc'` and `NaN` give
 * undefined. The empty string is kept away from `Number`, which would turn it into 0.
 */
const idOf = (value: unknown): number | undefined => {
  const id = typeof value === 'string' && value !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
};

export function useSelectBookViewModel(params: Params) {
  const [query, setQueryState] = useState('');
  const queryRef = useRef('');
  const commonUsed = useRequest(() => webProxy.mine.commonUsed({}), { cacheKey: 'mine.common_used' });
  const list = useListRequest<Book>(
    ({ offset, pageSize }) =>
      webProxy.mine.books({
        offset,
        limit: pageSize,
        q: queryRef.current,
        type: ['Book'],
        filterByAbility: 'create_doc',
      }),
    // Only the unfiltered list is stored: an answer to a search must never stand in for it.
    { pageSize: SELECT_BOOK_PAGE_SIZE, cacheKey: () => (queryRef.current === '' ? 'mineBooks' : undefined) },
  );
  const loaded = list.result.data?.length ?? 0;
  const [maxBooksLength, setMaxBooksLength] = useState(0);
  // Keeps the highest count seen, so a search that narrows 8 books to 2 leaves it at 8 and the
  // search field stays. Setting state during render is allowed here because the condition turns
  // false on the next pass; without it the render would loop.
  if (loaded > maxBooksLength) setMaxBooksLength(loaded);

  const requestCommonUsed = commonUsed.request;
  const reloadList = list.reload;
  // Starts both requests side by side. Its identity matters: the focus effect depends on it and
  // runs again whenever it changes.
  const reload = useCallback(async () => {
    await Promise.all([requestCommonUsed(), reloadList()]);
  }, [requestCommonUsed, reloadList]);
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  const setQuery = useCallback(
    (text: string) => {
      // The ref comes first because the state value changes at the next render, while the reload
      // below builds its request from the ref.
      queryRef.current = text;
      setQueryState(text);
      void reload();
    },
    [reload],
  );

  const type = params?.type;
  const request = useMemo(() => params?.params ?? {}, [params]);
  // A move has a source book, which goes to the sort as its third argument; a create passes an
  // empty list there.
  const fromBookId = type === 'moveDoc' || type === 'moveCatalogNode' ? idOf(request.fromBookId) : undefined;
  const sortedBooks = useMemo(
    () =>
      sortBooksWithCommonUsed(
        list.result.data ?? [],
        commonUsed.result.data?.books ?? [],
        fromBookId === undefined ? [] : [fromBookId],
      ),
    [list.result.data, commonUsed.result.data, fromBookId],
  );
  // The state initializer makes the throttled function once, so its timing survives re-renders; it
  // keeps the `type` and `request` of the first render. With the leading edge alone, a tap at 0 ms
  // acts and one at 400 ms is dropped, not run later.
  const [handleConfirm] = useState(() =>
    throttle(
      (bookId: number) => {
        // Starts the operation without waiting for it. With a `type` other than these three, a tap
        // does nothing.
        if (type === 'create') void createDoc({ ...request, bookId }, { jump: 'replace' });
        else if (type === 'moveDoc') void moveDoc({ ...request, toBookId: bookId }, { jump: 'replace' });
        else if (type === 'moveCatalogNode')
          void moveCatalogNode({ ...request, toBookId: bookId }, { jump: 'replace' });
      },
      CONFIRM_THROTTLE_MS,
      { edges: ['leading'] },
    ),
  );
  return {
    state: {
      ...list,
      query,
      commonUsed: commonUsed.result,
      booksResult: list.result,
      sortedBooks,
      maxBooksLength,
    },
    setQuery,
    handleConfirm,
    handler: { loadMoreBooks: list.loadMore, fetchCommonUsed: requestCommonUsed, reload },
    queryRef,
  };
}

export function SelectBook({ route }: AppScreenProps<'selectBook'>) {
  const { state, setQuery, handleConfirm, handler } = useSelectBookViewModel(route.params);
  // A pending search shows the list as loading even when it still holds books of the previous
  // text. A reload on focus with an empty query does not set this.
  const isSearching = state.query !== '' && state.result.loading;
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame title={__('选择知识库')} containerStyle={styles.frame}>
        {state.maxBooksLength >= SEARCH_FROM_BOOKS ? (
          <SearchInput
            q={state.query}
            autoFocus={false}
            placeHolder={__('请输入知识库名称进行搜索')}
            onChangeText={setQuery}
          />
        ) : null}
        <View style={styles.card}>
          <KestList<PinnedBook>
            loading={state.isLoadingFirst || isSearching}
            dataSource={state.sortedBooks}
            keyExtractor={(book) => String(book.id)}
            renderItem={(book) => <BookItem book={book} onBookPress={(chosen) => handleConfirm(chosen.id)} />}
            hasMore={state.hasMore}
            onLoadMore={() => void handler.loadMoreBooks()}
            loadingMoreText={__('加载中...')}
            emptyViewProps={{ title: __('暂无内容'), subTitle: '', onPress: () => undefined }}
          />
        </View>
      </SettingFrame>
    </View>
  );
}

/**
 * Hiding the overflow clips the first and last rows to the card's rounded corners.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  frame: { flex: 1 },
  card: {
    flex: 1,
    marginTop: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: appColors.cardBgColor,
  },
}));
