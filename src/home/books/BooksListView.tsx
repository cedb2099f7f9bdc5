/*
 * Shows the books view model as a list and keeps no state of its own. Rows, loading flags and
 * paging come from the model's `state`; refreshing and reaching for more go to its `handler`,
 * which is expected to change that state in turn. Row presses go to the model's functions
 * unchanged. `booksEmptyViewProps` words the empty list, telling a failed load from a filter that
 * matches nothing.
 */
import { Text, View } from 'react-native';

import { BookItem } from '@/home/books/BookItem';
import { showBooksFilter } from '@/home/books/showBooksFilter';
import type { PinnedBook } from '@/home/books/sortBooksWithCommonUsed';
import type { BooksViewModel } from '@/home/books/useBooksViewModel';
import { KestImage } from '@/kit/KestImage';
import { KestList } from '@/kit/KestList';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The books tab as a list on one card, under the entry to all documents.

/** Rows kept mounted around the visible ones: screens above and below. */
export const BOOKS_WINDOW_SIZE = 5;

/**
 * Any error on the books result counts as a network error. The link to the filter is then
 * withheld, since other conditions would not mend a failed load; without an error it opens the
 * filter for this same model. `onPress` is handed through for callers that want one, and the list
 * view passes none.
 */
export function booksEmptyViewProps(model: BooksViewModel, onPress?: () => void) {
  const isNetworkError = model.state.booksResult.error !== undefined;
  return {
    title: __('暂无相应知识库'),
    subTitle: __('更改筛选条件'),
    onSubTitlePress: isNetworkError ? undefined : () => showBooksFilter(model),
    isNetworkError,
    onPress,
  };
}

/**
 * Leads to the 'recent' page and not to a book, so it needs nothing from the model and stands in
 * the list's header, outside the sorted rows.
 */
function AllDocsEntry() {
  const open = safePress(() => rootNavigation.navigate('recent'));
  return (
    <TouchOpacityView testID="books-all-docs" style={styles.entry} onPress={() => open()}>
      <KestImage name="icon-all-docs" style={styles.entryIcon} />
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle} numberOfLines={1}>
          {__('全部文档')}
        </Text>
        <Text style={styles.entrySub} numberOfLines={1}>
          {__('可查看「编辑/浏览/收藏过」的全部文档')}
        </Text>
      </View>
    </TouchOpacityView>
  );
}

/**
 * The props object is the view model itself, which is why it can be handed on whole to
 * `booksEmptyViewProps`. A wrapper that drops members would break the filter link as well as the
 * list.
 */
export function BooksListView(model: BooksViewModel) {
  const { state, handler, refs, showBooksActionSheet, onPressBook } = model;
  return (
    <View style={styles.page} testID="books-list-view">
      <View style={styles.card}>
        <KestList<PinnedBook>
          // The list's handle goes to the list; nothing reads it during the render.
          // eslint-disable-next-line react-hooks/refs
          ref={refs.listRef}
          loading={state.isLoadingFirst}
          dataSource={state.sortedBooks}
          keyExtractor={(book) => String(book.id)}
          renderItem={(book) => (
            <BookItem book={book} onBookPress={onPressBook} onMore={showBooksActionSheet} />
          )}
          headerView={<AllDocsEntry />}
          onRefresh={() => void handler.reload()}
          refreshing={state.isRefreshing}
          withEmptyRefresh
          hasMore={state.hasMore}
          onLoadMore={() => void handler.loadMoreBooks()}
          loadingMoreText={__('加载中...')}
          emptyViewProps={booksEmptyViewProps(model)}
          windowSize={BOOKS_WINDOW_SIZE}
        />
      </View>
    </View>
  );
}

/**
 * The entry repeats the measures of a `BookItem` row: 88 high, side margins of 16, a 48 icon and a
 * gap of 12, so its text starts at 76 from the card's edge (16 + 48 + 12) like the book names
 * below. Change them together. The card hides overflow so that rows do not show past its rounded
 * corners.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  card: {
    flex: 1,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
    overflow: 'hidden',
  },
  entry: { height: 88, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  entryIcon: { width: 48, height: 48, marginRight: 12 },
  entryTexts: { flex: 1 },
  entryTitle: { fontSize: 16, fontWeight: '500', color: colorPaletteToken.TEXT_PRIMARY },
  entrySub: { marginTop: 4, fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
}));
