import { View } from 'react-native';

import { BOOKS_WINDOW_SIZE, booksEmptyViewProps } from '@/home/books/BooksListView';
import { BookStackItem } from '@/home/books/BookStackItem';
import { RecentDocHeader } from '@/home/books/RecentDocHeader';
import type { PinnedBook } from '@/home/books/sortBooksWithCommonUsed';
import type { BooksViewModel } from '@/home/books/useBooksViewModel';
import { shelfColumns, useWindowWidth } from '@/home/shelfLayout';
import { EmptyView } from '@/kit/EmptyView';
import { KestList } from '@/kit/KestList';
import { useRows } from '@/shell/hooks/useRows';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The books tab as a bookshelf: rows of tiles on one card, under the recent documents' card.
// The card is drawn piece by piece, one piece per row, so that the list can keep only the rows
// near the screen mounted however many books there are.

type ShelfRow = { key: string; books: readonly PinnedBook[]; isFirst: boolean; isLast: boolean };

const EMPTY_ROW: ShelfRow = { key: 'empty', books: [], isFirst: true, isLast: true };

export function BooksStackView(model: BooksViewModel) {
  const { state, handler, refs, showBooksActionSheet, onPressBook } = model;
  const { columns, margin } = shelfColumns(useWindowWidth());
  const groups = useRows(state.sortedBooks, columns);
  const rows: ShelfRow[] =
    groups.length === 0
      ? [EMPTY_ROW]
      : groups.map((books, index) => ({
          key: books.map((book) => book.id).join('-'),
          books,
          isFirst: index === 0,
          isLast: index === groups.length - 1,
        }));
  return (
    <View style={styles.page} testID="books-stack-view">
      <KestList<ShelfRow>
        // The list's handle goes to the list; nothing reads it during the render.
        // eslint-disable-next-line react-hooks/refs
        ref={refs.listRef}
        loading={state.isLoadingFirst}
        dataSource={rows}
        keyExtractor={(row, index) => `${index}-${row.key}`}
        headerView={<RecentDocHeader />}
        contentContainerStyle={styles.content}
        onRefresh={() => void handler.reload()}
        refreshing={state.isRefreshing}
        hasMore={state.hasMore}
        onLoadMore={() => void handler.loadMoreBooks()}
        loadingMoreText={__('加载中...')}
        windowSize={BOOKS_WINDOW_SIZE}
        renderItem={(row) => (
          <View
            testID={row === EMPTY_ROW ? 'books-shelf-empty' : 'books-shelf-row'}
            style={[styles.piece, row.isFirst ? styles.top : null, row.isLast ? styles.bottom : null]}
          >
            {row === EMPTY_ROW ? (
              // Only the pull refreshes the shelf; a tap on its empty view does not.
              <EmptyView {...booksEmptyViewProps(model)} style={styles.empty} />
            ) : (
              <View style={styles.row}>
                {row.books.map((book) => (
                  <BookStackItem
                    key={book.id}
                    book={book}
                    selected={false}
                    onBookPress={onPressBook}
                    onMore={showBooksActionSheet}
                    touchableOpacityStyle={{ marginHorizontal: margin, marginVertical: 12 }}
                  />
                ))}
              </View>
            )}
          </View>
        )}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  content: { paddingBottom: 96 },
  piece: { marginHorizontal: 12, paddingHorizontal: 10, backgroundColor: appColors.cardBgColor },
  top: { marginTop: 10, paddingTop: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bottom: { paddingBottom: 8, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  row: { flexDirection: 'row' },
  empty: { marginTop: 100 },
}));
